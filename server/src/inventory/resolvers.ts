/*
 * Connects the GraphQL inventory fields to the functions that answer them, with no logic of its
 * own: wrappers drop the parent value and pass the context first, while listInventoryTransactions
 * is wired in directly and so must accept GraphQL's own order of parent, arguments, context.
 */
import type { Resolvers } from '../generated/graphql.js';
import { invBatchById, invBatches, updateInvBatch } from './batches.js';
import { invTransactionReport, listInventoryTransactions, lowStockItems, stockCountOfMenuItem, stockDetailsOfProduct, stockMovementHistory } from './reads.js';
import { createInventoryTransaction, insertBulkInventoryTransactions } from './writes.js';

/**
 * Keys are the schema's field names, by which GraphQL finds a resolver; the functions behind them
 * can be renamed freely.
 */
export const inventoryResolvers: Resolvers = {
  Query: {
    getInvBatches: (_, args, ctx) => invBatches(ctx, args.storeId, args.filter, args.search),
    getInvBatchById: (_, args, ctx) => invBatchById(ctx, args.id),
    fetchLowStockItems: (_, args, ctx) => lowStockItems(ctx, args),
    getStockDetailsByProductId: (_, args, ctx) => stockDetailsOfProduct(ctx, args),
    getInvTransactionReport: (_, args, ctx) => invTransactionReport(ctx, args),
    getStockCountByMenuId: (_, args, ctx) => stockCountOfMenuItem(ctx, args),
    getInventoryTransactions: listInventoryTransactions,
    getStockMovementHistory: (_, args, ctx) => stockMovementHistory(ctx, args),
  },
  Mutation: {
    // Returning the call's result lets GraphQL await a promise and report a throw as this field's
    // error.
    updateInvBatch: (_, args, ctx) => updateInvBatch(ctx, args.id, args.input),
    createInventoryTransaction: (_, args, ctx) => createInventoryTransaction(ctx, args.input),
    insertBulkInventoryTransactions: (_, args, ctx) => insertBulkInventoryTransactions(ctx, args.input),
  },
};


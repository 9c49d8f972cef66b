/*
 * Connects the sales queries to the functions that answer them, handing each its arguments and the
 * request context. Two figures go through pooledRead instead, registered under their own query
 * names. The order field resolvers are spread in beside Query, and they work on the records
 * listOrders and getOrderById return.
 */
import type { Resolvers } from '../generated/graphql.js';
import { pooledRead } from '../reports/pool/read-pool.js';
import { saleReport, topMenuItemsAndCategories } from './figures.js';
import { countOrders, getCheckById, getLogs, getOrderById, listOrders, orderFieldResolvers } from './orders.js';

export const salesResolvers: Resolvers = {
  Query: {
    listOrders: (_, args, ctx) => listOrders(ctx, args.filters, args.page, args.limit),
    countOrders: (_, args, ctx) => countOrders(ctx, args.filters),
    getOrderById: (_, args, ctx) => getOrderById(ctx, args.orderId),
    // The dashboard's figures run on the read pool, as the reports do.
    getSaleReportByAccount: pooledRead('getSaleReportByAccount', saleReport),
    getTopMenuItemsAndCategories: pooledRead('getTopMenuItemsAndCategories', topMenuItemsAndCategories),
    getLogs: (_, args, ctx) => getLogs(ctx, args.id),
    getCheckById: (_, args, ctx) => getCheckById(ctx, args.checkId),
  },
  ...orderFieldResolvers,
};

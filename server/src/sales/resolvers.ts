import type { Context } from '../shared/context.js';
import { saleReport, topMenuItemsAndCategories } from './figures.js';
import { countOrders, getCheckById, getLogs, getOrderById, listOrders, orderFieldResolvers, type OrderFilters } from './orders.js';

export const salesResolvers = {
  Query: {
    listOrders: (_: unknown, args: { filters?: OrderFilters | null; page?: number | null; limit?: number | null }, ctx: Context) =>
      listOrders(ctx, args.filters, args.page, args.limit),
    countOrders: (_: unknown, args: { filters?: OrderFilters | null }, ctx: Context) => countOrders(ctx, args.filters),
    getOrderById: (_: unknown, args: { orderId: string }, ctx: Context) => getOrderById(ctx, args.orderId),
    getSaleReportByAccount: (_: unknown, args: Parameters<typeof saleReport>[1], ctx: Context) => saleReport(ctx, args),
    getTopMenuItemsAndCategories: (_: unknown, args: Parameters<typeof topMenuItemsAndCategories>[1], ctx: Context) => topMenuItemsAndCategories(ctx, args),
    getLogs: (_: unknown, args: { id: string }, ctx: Context) => getLogs(ctx, args.id),
    getCheckById: (_: unknown, args: { checkId: string }, ctx: Context) => getCheckById(ctx, args.checkId),
  },
  ...orderFieldResolvers,
};

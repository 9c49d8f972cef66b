import type { Resolvers } from '../generated/graphql.js';
import { pooledRead } from '../reports/pool/read-pool.js';
import { inventoryAging } from './aging.js';
import { cogsReport } from './cogs.js';

// Inventory reports sum a period, so they run on the read pool.
export const invReportResolvers: Resolvers = {
  Query: {
    getCOGSReport: pooledRead('getCOGSReport', cogsReport),
    getInventoryAging: pooledRead('getInventoryAging', (ctx, args) => inventoryAging(ctx, args)),
  },
};

/*
 * Hands the log query to the report read pool, with productLogs doing the read.
 */
import type { Resolvers } from '../generated/graphql.js';
import { pooledRead } from '../reports/pool/read-pool.js';
import { productLogs } from './reads.js';

export const activityLogResolvers: Resolvers = {
  Query: {
    getProductLogs: pooledRead('getProductLogs', productLogs),
  },
};

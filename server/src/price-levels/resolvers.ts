import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { statement } from '../shared/statements.js';
import { priceLevelRecord, type PriceLevelRow } from './records.js';
import { createPriceLevel, deletePriceLevel, ownLevel, updatePriceLevel } from './writes.js';

export const priceLevelResolvers: Resolvers = {
  Query: {
    getPriceLevels: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM price_levels WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as PriceLevelRow[];
      return rows.map(priceLevelRecord);
    },
    getPriceLevelById: (_, args, ctx) => priceLevelRecord(ownLevel(ctx, args.id)),
  },
  Mutation: {
    createPriceLevel: (_, args, ctx) => priceLevelRecord(createPriceLevel(ctx, args.input)),
    updatePriceLevel: (_, args, ctx) => priceLevelRecord(updatePriceLevel(ctx, args.id, args.input)),
    deletePriceLevel: (_, args, ctx) => deletePriceLevel(ctx, args.id),
  },
};

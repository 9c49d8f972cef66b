import type { Resolvers } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import { statement } from '../shared/statements.js';
import { appSettingRecord, type AppSettingRow } from './records.js';
import { upsertAppSetting } from './writes.js';

export const posSettingResolvers: Resolvers = {
  Query: {
    getAppSettings: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      const row = statement(ctx.db, 'SELECT * FROM app_settings WHERE store_id = ?').get(args.storeId) as AppSettingRow | undefined;
      return row ? appSettingRecord(ctx.db, row) : null;
    },
  },
  Mutation: {
    upsertAppSetting: (_, args, ctx) => upsertAppSetting(ctx, args.input),
  },
};

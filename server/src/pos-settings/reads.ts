/*
 * Looks up the one settings row of a location, after the access check on that location, and
 * answers null when nothing has been saved for it yet.
 */
import type { QueryGetAppSettingsArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { appSettingRecord, type AppSettingRow } from './records.js';

export function appSettings(ctx: Context, args: QueryGetAppSettingsArgs) {
  requireStoreAccess(ctx, args.storeId);
  const row = statement(ctx.db, 'SELECT * FROM app_settings WHERE store_id = ?').get(args.storeId) as AppSettingRow | undefined;
  return row ? appSettingRecord(ctx.db, row) : null;
}

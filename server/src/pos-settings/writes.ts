/*
 * Saves point-of-sale settings as a partial update of one row per location. A request passes the
 * store access and administrator tests, has its order number prefix cleaned, goes through check
 * and reaches saveAppSetting. That lays the sent fields over the stored row, writes the row back
 * and returns the API record. An undefined field keeps its stored value and null clears it, but a
 * null group is left untouched.
 */
import type { AppSettingInput } from '../generated/graphql.js';
import type { Db } from '../db/database.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { forbidden } from '../shared/errors.js';
import { cleanText, integer, oneOf } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { appSettingRecord, type AppSettingRow, type Group, GROUPS } from './records.js';

export const POS_SETTINGS_ADMIN_ONLY = 'Only the account owner or an administrator can change point-of-sale settings';

/** The general page's log-off time is in minutes: at most a day. */
const LOG_OFF_MAX_MINUTES = 1440;

/** Refuses the first value a terminal could not use. */
function check(input: AppSettingInput): void {
  // Null passes here and in the tests below, because it is how a client clears a stored value.
  if (input.dateFormat !== undefined && input.dateFormat !== null && !['1', '2', '3'].includes(input.dateFormat)) throw invalid('Unknown date format', 'dateFormat');
  if (input.timeFormat !== undefined && input.timeFormat !== null && !['1', '2'].includes(input.timeFormat)) throw invalid('Unknown time format', 'timeFormat');
  const n = input.orderNumber;
  // Two-digit hours on a 24-hour clock: 04:00 and 23:59 pass, 4:00 and 24:00 do not.
  if (n?.resetTime !== undefined && n.resetTime !== null && !/^([01]\d|2[0-3]):[0-5]\d$/.test(n.resetTime)) throw invalid('The reset time must be HH:mm', 'orderNumber.resetTime');
  // Length is measured on the prefix as cleaned by upsertAppSetting, which is the text that gets
  // stored.
  if (typeof n?.prefix === 'string' && n.prefix.length > 10) throw invalid('The order number prefix is too long (at most 10 characters)', 'orderNumber.prefix');
  if (n?.padding !== undefined && n.padding !== null) integer(n.padding, { field: 'orderNumber.padding', label: 'Padding', min: 1, max: 30 });
  const general = input.general;
  if (general?.isLogOffTime !== undefined && general.isLogOffTime !== null) integer(general.isLogOffTime, { field: 'general.isLogOffTime', label: 'Auto Log Off', min: 0, max: LOG_OFF_MAX_MINUTES });
  if (general?.checkOwner !== undefined && general.checkOwner !== null) oneOf(general.checkOwner, ['1', '2'], { field: 'general.checkOwner', label: 'Check Owner', names: ['Check Creater', 'Check Closer'] });
  const logout = input.security?.autoLogoutTime;
  // This limit is in seconds, unlike the general page's log-off time in minutes; both allow up to
  // one day. Zero passes and becomes null in saveAppSetting.
  if (logout !== undefined && logout !== null && (logout < 0 || logout > 86400)) throw invalid('The automatic log-off time must be from 0 to 86400 seconds', 'security.autoLogoutTime');
}

export function upsertAppSetting(ctx: Context, input: AppSettingInput) {
  const viewer = requireStoreAccess(ctx, input.storeId);
  // Store access is enough to read these settings; changing them also takes an administrator.
  if (!viewer.isAdmin) throw forbidden(POS_SETTINGS_ADMIN_ONLY);
  // The prefix is printed on every ticket: kept without hidden characters (a cleared one stays empty text).
  const prefix = input.orderNumber?.prefix;
  // Builds a copy, so the caller's input stays unchanged. A null or undefined prefix skips the
  // cleaning and keeps its own meaning of clear or leave alone.
  const cleaned = typeof prefix === 'string' ? { ...input, orderNumber: { ...input.orderNumber, prefix: cleanText(prefix, { field: 'prefix', label: 'Order number prefix' }) ?? '' } } : input;
  check(cleaned);
  return saveAppSetting(ctx.db, viewer.accountId, cleaned);
}

/** Saves checked settings of a location of the account; the demo seed uses this. */
export function saveAppSetting(db: Db, accountId: string, input: AppSettingInput, at = nowIso()) {
  // Reading the row first is what makes the save partial: the statement below writes the setting
  // columns together, so unsent ones must already hold their stored values.
  const stored = statement(db, 'SELECT * FROM app_settings WHERE store_id = ?').get(input.storeId) as AppSettingRow | undefined;
  const row: AppSettingRow = stored ?? {
    id: newId(), account_id: accountId, store_id: input.storeId, date_format: null, time_format: null, allow_price_override: null,
    order_sequence_type: 'SEQUENTIAL', order_number: null, cash_management: null, printer: null, security: null, general: null,
  };
  if (input.dateFormat !== undefined) row.date_format = input.dateFormat;
  if (input.timeFormat !== undefined) row.time_format = input.timeFormat;
  // Three states are kept: null for unset, 1 for allowed and 0 for refused.
  if (input.allowPriceOverride !== undefined) row.allow_price_override = input.allowPriceOverride === null ? null : input.allowPriceOverride ? 1 : 0;
  for (const [key, column, fields] of GROUPS) {
    const sent = input[key] as Group | null | undefined;
    // An omitted or null group is skipped, so a group is cleared only field by field.
    if (!sent) continue;
    const merged = parseJson<Group>(row[column], {});
    // Only the fields listed in GROUPS are copied. With autoLogoutTime 60 and requirePasscode
    // false stored, sending just autoLogoutTime 0 gives autoLogoutTime null and leaves
    // requirePasscode false. The zero rule is for this field alone: a general.isLogOffTime of 0 is
    // stored as 0.
    for (const field of fields) if (sent[field] !== undefined) merged[field] = field === 'autoLogoutTime' && sent[field] === 0 ? null : sent[field];
    row[column] = JSON.stringify(merged);
  }
  statement(
    db,
    `INSERT INTO app_settings (id, account_id, store_id, date_format, time_format, allow_price_override, order_sequence_type, order_number, cash_management, printer, security, general, created_at, updated_at)
     VALUES (@id, @account_id, @store_id, @date_format, @time_format, @allow_price_override, @order_sequence_type, @order_number, @cash_management, @printer, @security, @general, @at, @at)
     ON CONFLICT(store_id) DO UPDATE SET date_format = excluded.date_format, time_format = excluded.time_format, allow_price_override = excluded.allow_price_override,
       order_number = excluded.order_number, cash_management = excluded.cash_management, printer = excluded.printer, security = excluded.security, general = excluded.general,
       updated_at = excluded.updated_at`,
  ).run({ ...row, at });
  // The row in memory already holds the merged values, so it is converted without a second read.
  return appSettingRecord(db, row);
}


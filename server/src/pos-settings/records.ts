/*
 * Describes a stored settings row and turns it into the API's shape. GROUPS pairs each group's API
 * name with its JSON column and accepted fields. The save in writes.ts walks that list, while
 * appSettingRecord names the groups by hand, so a new group has to be added in both places.
 */
import type { Db } from '../db/database.js';
import { parseJson } from '../shared/sql.js';
import { valueStatement } from '../shared/statements.js';

export interface AppSettingRow {
  id: string;
  account_id: string;
  store_id: string;
  date_format: string | null;
  time_format: string | null;
  allow_price_override: number | null;
  order_sequence_type: string;
  order_number: string | null;
  cash_management: string | null;
  printer: string | null;
  security: string | null;
  general: string | null;
}

export type Group = Record<string, unknown>;
export const GROUPS = [
  ['orderNumber', 'order_number', ['resetEnabled', 'resetTime', 'prefix', 'padding']],
  ['cashManagement', 'cash_management', ['requireTillOpen', 'setTillOnLogin']],
  ['printer', 'printer', ['alwaysPrintReceipt']],
  ['security', 'security', ['requirePasscode', 'passcodeAfterEachSale', 'autoLogoutTime']],
  ['general', 'general', ['isLogOffTime', 'checkOwner', 'isResetCheckNo', 'isAgeRestrict', 'storeCustomer', 'isAutoSync']],
] as const;

export function appSettingRecord(db: Db, row: AppSettingRow) {
  // Inventory tracking belongs to the account, not the location, so it is read from the account's
  // JSON on each call; anything but a stored true gives false.
  const settings = parseJson<{ inventory?: { enableInventory?: boolean } }>(valueStatement(db, 'SELECT settings FROM accounts WHERE id = ?').get(row.account_id), {});
  // A null column stays null, so a client can tell a group that was never saved from one saved
  // with few fields.
  const group = (json: string | null) => (json === null ? null : parseJson<Group>(json, {}));
  return {
    _id: row.id,
    storeId: row.store_id,
    dateFormat: row.date_format,
    timeFormat: row.time_format,
    allowPriceOverride: row.allow_price_override === null ? null : row.allow_price_override === 1,
    orderSequenceType: row.order_sequence_type,
    trackInventory: settings.inventory?.enableInventory === true,
    orderNumber: group(row.order_number),
    cashManagement: group(row.cash_management),
    printer: group(row.printer),
    security: group(row.security),
    general: group(row.general),
  };
}


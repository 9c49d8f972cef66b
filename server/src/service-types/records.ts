/*
 * Holds the row shapes of service types and their price level links, their mapping to API records,
 * and the inserts shared by the seed and the API writes. Nothing here checks permissions or
 * ownership, so callers do that first.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * The table's CHECK lists the same codes: one added only here would pass the type checker and fail
 * on insert.
 */
export const SERVICE_TYPE_CODES = ['QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP'] as const;
export type ServiceTypeCode = (typeof SERVICE_TYPE_CODES)[number];

export interface ServiceTypeRow {
  id: string;
  account_id: string;
  code: string;
  name: string;
  is_default: number;
  is_active: number;
  sort_order: number;
}

export interface ServiceTypePriceLevelRow {
  id: string;
  account_id: string;
  service_type_id: string;
  price_level_id: string;
  is_default: number;
  seq: number;
}

export function serviceTypeRecord(r: ServiceTypeRow) {
  return { id: r.id, accountId: r.account_id, code: r.code, name: r.name, isDefault: toBool(r.is_default), isActive: toBool(r.is_active) };
}

export function serviceTypePriceLevelRecord(r: ServiceTypePriceLevelRow) {
  return { id: r.id, serviceTypeId: r.service_type_id, priceLevelId: r.price_level_id, isDefault: toBool(r.is_default) };
}

export function createServiceType(
  db: Db,
  accountId: string,
  opts: { code: ServiceTypeCode; name: string; isDefault?: boolean; isActive?: boolean; sortOrder?: number; at?: string },
): string {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  // An absent isActive means active and an absent isDefault means not default. A second active row
  // with the same account and code violates the partial unique index and throws.
  statement(db, 'INSERT INTO service_types (id, account_id, code, name, is_default, is_active, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    id, accountId, opts.code, opts.name, opts.isDefault ? 1 : 0, opts.isActive === false ? 0 : 1, opts.sortOrder ?? 0, at, at,
  );
  return id;
}

/** Replaces every link of a service type with the levels given, in their order (the seed and the writes). */
export function replaceServiceTypePriceLevels(db: Db, accountId: string, serviceTypeId: string, links: readonly { priceLevelId: string; isDefault: boolean }[]): void {
  // The old links go first, since a level that is kept would otherwise break UNIQUE
  // (service_type_id, price_level_id). Callers supply the transaction that keeps the delete and
  // the inserts together.
  statement(db, 'DELETE FROM service_type_price_levels WHERE service_type_id = ?').run(serviceTypeId);
  const insert = statement(db, 'INSERT INTO service_type_price_levels (id, account_id, service_type_id, price_level_id, is_default, seq) VALUES (?, ?, ?, ?, ?, ?)');
  // The position becomes seq, so three links get 0, 1 and 2. Link ids are new after each save.
  links.forEach((link, seq) => insert.run(newId(), accountId, serviceTypeId, link.priceLevelId, link.isDefault ? 1 : 0, seq));
}

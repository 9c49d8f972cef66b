import type { Db } from '../db/database.js';
import type { Unit } from '../generated/graphql.js';
import { setStockLevel } from '../inventory/records.js';
import { newId } from '../shared/ids.js';
import { toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface UnitRow {
  id: string;
  account_id: string | null;
  name: string;
  short_name: string;
  category: string;
  unit_precision: string;
  is_built_in: number;
  is_default: number;
  active: number;
}

/** A unit as answered; its conversions are read by their own field, for the caller's account. */
export type UnitRecord = Omit<Unit, 'unit_conversion'>;

export function unitRecord(row: UnitRow): UnitRecord {
  return {
    _id: row.id,
    name: row.name,
    category: row.category,
    unit_precision: row.unit_precision,
    short_name: row.short_name,
    isBuiltIn: toBool(row.is_built_in),
    isDefault: toBool(row.is_default),
    active: toBool(row.active),
  };
}

// The writes of units, conversions and stock counts that have no screen of their own yet; the demo
// seed and the test fixtures use them.

export function insertUnit(db: Db, accountId: string, unit: { name: string; short: string; category: 'Weight' | 'Volume' | 'Custom'; precision: string }, at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO units (id, account_id, name, short_name, category, unit_precision, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    unit.name,
    unit.short,
    unit.category,
    unit.precision,
    at,
    at,
  );
  return id;
}

/** `rate` is how many `to` units make one `from` unit, as exact decimal text. */
export function insertConversion(db: Db, accountId: string, from: string, to: string, rate: string, at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO unit_conversions (id, account_id, from_unit_id, to_unit_id, conversion_rate, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    from,
    to,
    rate,
    at,
  );
  return id;
}

/** Sets the count of one variant at one location, as exact decimal text, by a stock movement. */
export function setStock(db: Db, accountId: string, storeId: string, variantId: string, count: string, at = new Date().toISOString()): void {
  setStockLevel(db, accountId, storeId, variantId, count, Date.parse(at));
}

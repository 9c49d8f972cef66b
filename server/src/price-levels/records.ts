/*
 * Holds the price level row type, its allowed values, the conversion to the API's record and the
 * plain insert that createPriceLevel and the seed both use. The insert makes the id and returns
 * it, so callers can read the row back or attach item prices to it.
 */
import type { Db } from '../db/database.js';
import type { PriceLevel } from '../generated/graphql.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

/**
 * These lists serve twice: as the values that input is checked against, and as the source of the
 * union types below.
 */
export const LEVEL_TYPES = ['SERVICE', 'ENVIRONMENT', 'TIME', 'CUSTOMER'] as const;
export const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;
export type LevelType = (typeof LEVEL_TYPES)[number];
export type Priority = (typeof PRIORITIES)[number];

export interface PriceLevelRow {
  id: string;
  account_id: string;
  name: string;
  level_type: LevelType;
  priority: Priority;
  created_at: string;
  updated_at: string;
}

export function priceLevelRecord(row: PriceLevelRow): PriceLevel {
  return {
    id: row.id,
    accountId: row.account_id,
    name: row.name,
    levelType: row.level_type,
    priority: row.priority,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** A level written as it is (the seed and the fixtures); the checks live in the resolvers. */
export function insertPriceLevel(db: Db, accountId: string, name: string, levelType: LevelType, priority: Priority = 'MEDIUM', at = new Date().toISOString()): string {
  const id = newId();
  statement(db, 'INSERT INTO price_levels (id, account_id, name, level_type, priority, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    name,
    levelType,
    priority,
    at,
    at,
  );
  return id;
}

/*
 * Inserts discount rows directly and fills in their rule columns in a second step, without the
 * viewer checks, input validation or change log found in writes.ts. createDiscount returns the new
 * row's id, and setDiscountRules takes that id to update the same row. Rule columns left out of
 * the second call keep what the row already holds.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export interface DiscountDraft {
  name: string;
  applyType: 'PERCENTAGE' | 'FIXED';
  /** Percentage or amount as decimal text. */
  value: string;
  discountType?: 'CHECK' | 'ITEM';
  isAuto?: boolean;
  active?: boolean;
  at?: string;
}

export function createDiscount(db: Db, accountId: string, draft: DiscountDraft): string {
  const id = newId();
  const at = draft.at ?? new Date().toISOString();
  // The two flags default in opposite directions: a missing isAuto is stored as 0, while active
  // becomes 0 only on an explicit false.
  statement(
    db,
    'INSERT INTO discounts (id, account_id, name, apply_type, value, discount_type, is_auto, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, accountId, draft.name, draft.applyType, draft.value, draft.discountType ?? 'CHECK', draft.isAuto ? 1 : 0, draft.active === false ? 0 : 1, at, at);
  return id;
}

/** The rule columns a seeded discount sets beyond its amount; names are the table's own columns. */
export interface DiscountRuleColumns {
  purchase_rule?: 'NONE' | 'PRODUCTS' | 'QUANTITY' | 'CUSTOMERS';
  item_ids?: string;
  customer_ids?: string;
  is_min_spend?: 0 | 1;
  min_subtotal?: string;
  assigned_locations?: string;
  require_passcode?: 0 | 1;
  start_date?: string;
  end_date?: string;
  hours?: string;
}

const RULE_COLUMNS: readonly (keyof DiscountRuleColumns)[] = ['purchase_rule', 'item_ids', 'customer_ids', 'is_min_spend', 'min_subtotal', 'assigned_locations', 'require_passcode', 'start_date', 'end_date', 'hours'];

export function setDiscountRules(db: Db, id: string, rules: DiscountRuleColumns): void {
  // Only undefined is skipped, so an empty string or 0 is still written.
  const columns = RULE_COLUMNS.filter((c) => rules[c] !== undefined);
  // Without a column the SET clause would be empty and the SQL invalid.
  if (!columns.length) return;
  // Column names come from the fixed list above, values are bound.
  db.prepare(`UPDATE discounts SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...columns.map((c) => rules[c]), id);
}

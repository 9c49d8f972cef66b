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
  statement(
    db,
    'INSERT INTO discounts (id, account_id, name, apply_type, value, discount_type, is_auto, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, accountId, draft.name, draft.applyType, draft.value, draft.discountType ?? 'CHECK', draft.isAuto ? 1 : 0, draft.active === false ? 0 : 1, at, at);
  return id;
}

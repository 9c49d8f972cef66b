/*
 * Inserts a tax from a draft and fills in defaults for absent fields. It neither validates the
 * draft nor logs the change, so the caller must pass a rate that already keeps the stated range
 * and text form.
 */
import type { Db } from '../db/database.js';
import type { AssignedLocations } from '../shared/context.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export interface TaxDraft {
  name: string;
  /** Percentage as decimal text, above 0 and at most 100. */
  rate: string;
  type?: 'EXCLUSIVE' | 'INCLUSIVE';
  /** Items the tax applies to; all items when absent. */
  specificItems?: string[];
  applyToCustomAmounts?: boolean;
  assignedLocations?: AssignedLocations;
  active?: boolean;
  /**
   * Becomes both created_at and updated_at; the current time when absent.
   */
  at?: string;
}

export function createTax(db: Db, accountId: string, draft: TaxDraft): string {
  const id = newId();
  const at = draft.at ?? new Date().toISOString();
  // An empty specificItems array still counts as given: it stores apply_to_all_items as 0 with no
  // items. Only an absent one means all items.
  statement(
    db,
    `INSERT INTO taxes (id, account_id, name, rate, type, apply_to_all_items, specific_items, apply_to_custom_amounts, assigned_locations, active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, accountId, draft.name, draft.rate, draft.type ?? 'EXCLUSIVE', draft.specificItems ? 0 : 1, JSON.stringify(draft.specificItems ?? []),
    draft.applyToCustomAmounts ? 1 : 0, JSON.stringify(draft.assignedLocations ?? { type: 'ALL', specificLocations: [] }), draft.active === false ? 0 : 1, at, at,
  );
  return id;
}

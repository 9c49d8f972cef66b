import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export type PaymentKind = 'CASH' | 'CARD' | 'GIFT_CARD' | 'OTHER';

export function createPaymentType(db: Db, accountId: string, opts: { name: string; kind: PaymentKind; sortOrder?: number; active?: boolean; at?: string }): string {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  statement(db, 'INSERT INTO payment_types (id, account_id, name, kind, sort_order, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    id, accountId, opts.name, opts.kind, opts.sortOrder ?? 0, opts.active === false ? 0 : 1, at, at,
  );
  return id;
}

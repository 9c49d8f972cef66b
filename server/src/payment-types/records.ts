/*
 * Defines the stored payment type row, its mapping to the API shape and its insert. A tender is
 * classified twice: type_name is what the screens show, kind is the coarser value used for
 * grouping. Two lookup tables convert between them, and both the seed and the create mutation
 * insert through createPaymentType.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export type PaymentKind = 'CASH' | 'CARD' | 'GIFT_CARD' | 'OTHER';

/** The kinds the payment type screens offer, in their order, with the kind orders and reports group by. */
export const PAYMENT_TYPE_NAMES = ['Cash', 'UPI', 'Side CC', 'Gift Card', 'Other'] as const;
export type PaymentTypeName = (typeof PAYMENT_TYPE_NAMES)[number];
export const KIND_OF_TYPE: Record<PaymentTypeName, PaymentKind> = { Cash: 'CASH', UPI: 'OTHER', 'Side CC': 'CARD', 'Gift Card': 'GIFT_CARD', Other: 'OTHER' };
/**
 * Not a full inverse of KIND_OF_TYPE: UPI and Other both map to OTHER, and OTHER maps back to
 * Other, so a UPI tender is recognisable only by its type_name.
 */
const TYPE_OF_KIND: Record<PaymentKind, PaymentTypeName> = { CASH: 'Cash', CARD: 'Side CC', GIFT_CARD: 'Gift Card', OTHER: 'Other' };

export interface PaymentTypeRow {
  id: string;
  account_id: string;
  name: string;
  kind: PaymentKind;
  type_name: string | null;
  description: string;
  upi_id: string | null;
  sort_order: number;
  active: number;
}

export const paymentTypeRecord = (row: PaymentTypeRow) => ({
  _id: row.id,
  name: row.name,
  description: row.description,
  type: row.type_name ?? TYPE_OF_KIND[row.kind],
  upiId: row.upi_id ?? '',
  active: row.active === 1,
});

/**
 * typeName and kind are stored as given, so the caller must pass a matching pair; without
 * typeName, CARD is stored as Side CC.
 */
export function createPaymentType(
  db: Db,
  accountId: string,
  opts: { name: string; kind: PaymentKind; typeName?: PaymentTypeName; description?: string; upiId?: string | null; sortOrder?: number; active?: boolean; at?: string },
): string {
  const id = newId();
  const at = opts.at ?? new Date().toISOString();
  statement(
    db,
    'INSERT INTO payment_types (id, account_id, name, kind, type_name, description, upi_id, sort_order, active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, accountId, opts.name, opts.kind, opts.typeName ?? TYPE_OF_KIND[opts.kind], opts.description ?? '', opts.upiId ?? null, opts.sortOrder ?? 0, opts.active === false ? 0 : 1, at, at);
  return id;
}

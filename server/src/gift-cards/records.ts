/*
 * Shapes card rows for the API and holds the shared steps that put value on a card or take it off.
 * Issuing inserts the card and passes its first value to changeGiftCardBalance, which writes the
 * transaction row and the stored balance as a pair. Neither step checks access, validates amounts
 * or opens a transaction, so that is left to the caller.
 */
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export interface GiftCardRow {
  id: string;
  account_id: string;
  store_id: string;
  number: string;
  balance_cents: number;
  original_cents: number;
  expiry_ms: number | null;
  active: number;
  created_at: string;
  updated_at: string;
}

export type GiftCardTransactionType = 'Recharge' | 'Redeem' | 'Adjustment';

/**
 * Amounts leave as units, not cents: 7550 becomes 75.5. setExpiration is derived from the expiry,
 * so the two cannot disagree.
 */
export function giftCardRecord(row: GiftCardRow) {
  return {
    _id: row.id,
    number: row.number,
    balance: row.balance_cents / 100,
    setExpiration: row.expiry_ms !== null,
    expiry: row.expiry_ms,
    storeId: row.store_id,
    active: row.active === 1,
  };
}

/** Issues a card with its first value, written as its first transaction. Run inside a transaction. */
export function issueGiftCard(
  db: Db,
  card: { accountId: string; storeId: string; number: string; balanceCents: number; expiryMs: number | null },
  by: { userId: string | null; at: number },
): string {
  const id = newId();
  const at = new Date(by.at).toISOString();
  // The balance is inserted as 0 although original_cents already holds the full value. The
  // recharge below raises it, so a card of 5000 gets a first transaction from 0 to 5000; inserting
  // 5000 here would count the value twice.
  statement(
    db,
    'INSERT INTO gift_cards (id, account_id, store_id, number, balance_cents, original_cents, expiry_ms, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)',
  ).run(id, card.accountId, card.storeId, card.number, card.balanceCents, card.expiryMs, at, at);
  // A card issued with no value gets no transaction row.
  if (card.balanceCents > 0) changeGiftCardBalance(db, id, card.balanceCents, { type: 'Recharge', userId: by.userId, at: by.at });
  return id;
}

/**
 * Moves a card's balance by `amountCents` (negative takes off) and writes the transaction with the
 * balance before and after. Run inside a transaction.
 */
export function changeGiftCardBalance(
  db: Db,
  cardId: string,
  amountCents: number,
  by: { type: GiftCardTransactionType; userId: string | null; at: number; orderId?: string | null },
): number {
  // The balance is read here rather than passed in, so each transaction continues from the stored
  // one. The card must exist, as the row is used unchecked.
  const card = statement(db, 'SELECT account_id, store_id, balance_cents FROM gift_cards WHERE id = ?').get(cardId) as Pick<GiftCardRow, 'account_id' | 'store_id' | 'balance_cents'>;
  // No lower bound is applied: 5000 with -1200 gives 3800, and the caller must see to it that a
  // larger deduction is covered.
  const after = card.balance_cents + amountCents;
  statement(
    db,
    `INSERT INTO gift_card_transactions (id, account_id, store_id, gift_card_id, type, amount_cents, balance_before_cents, balance_after_cents, order_id, user_id, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), card.account_id, card.store_id, cardId, by.type, amountCents, card.balance_cents, after, by.orderId ?? null, by.userId, by.at);
  statement(db, 'UPDATE gift_cards SET balance_cents = ?, updated_at = ? WHERE id = ?').run(after, new Date(by.at).toISOString(), cardId);
  return after;
}

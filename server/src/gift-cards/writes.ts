// Every write of the gift-cards domain: issuing a card and changing its number, balance or expiry.
import type { GiftCardInput } from '../generated/graphql.js';
import { requireOwnRow, requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { toScaled } from '../shared/decimal.js';
import { calendarDate, cleanText, money } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { changeGiftCardBalance, giftCardRecord, type GiftCardRow, issueGiftCard } from './records.js';

// Gift cards are set up on the catalogue settings pages: their numbers and balances, read or
// written, need the catalogue's key.
export const GIFT_CARD_KEY = INVENTORY_EDIT_KEY;
/**
 * In cents, so 100,000.00 in units.
 */
const MAX_BALANCE_CENTS = 100_000_00;

/**
 * Returns the cleaned card number, or throws on the first rule it breaks. It stays text, so
 * leading zeros survive. exceptId is the card being edited, which may keep its own number.
 */
function number(ctx: Context, accountId: string, value: unknown, exceptId: string): string {
  const text = cleanText(value, { field: 'number', label: 'Gift card number' }) ?? '';
  if (!text) throw invalid('Gift card number is required', 'number');
  if (text.length < 7) throw invalid('Gift card number must contain at least 7 characters', 'number');
  if (!/^\d+$/.test(text)) throw invalid('Gift card number must contain only numbers', 'number');
  if (text.length > 32) throw invalid('Gift card number is too long (at most 32 digits)', 'number');
  // Looks across the whole account, inactive cards included, to match the table's UNIQUE
  // (account_id, number). A duplicate is thus reported against the field instead of surfacing as a
  // constraint failure.
  if (valueStatement(ctx.db, 'SELECT 1 FROM gift_cards WHERE account_id = ? AND number = ? AND id != ?').get(accountId, text, exceptId)) {
    throw invalid('A gift card with this number already exists', 'number');
  }
  return text;
}

/**
 * Turns an amount in units into whole cents, 25.5 into 2550. The checks up front give each kind of
 * bad value its own message before money() has its say.
 */
function balanceCents(value: unknown): number {
  if (value === null || value === undefined) throw invalid('Initial Value is required', 'balance');
  // Numeric strings, NaN and infinities all end as null here and are refused as not a number.
  // Otherwise cents is a bigint, hence the 0n and BigInt comparisons below.
  const cents = typeof value === 'number' && Number.isFinite(value) ? toScaled(value, 2) : null;
  if (cents === null) throw invalid('Initial Value must be a number', 'balance');
  if (cents < 0n) throw invalid('Initial Value cannot be negative', 'balance');
  if (cents > BigInt(MAX_BALANCE_CENTS)) throw invalid('Initial Value is too large', 'balance');
  // More decimals than cents are refused, never rounded.
  return Number(toScaled(money(value, { field: 'balance', label: 'Initial Value', max: MAX_BALANCE_CENTS / 100 }), 2));
}

/**
 * Null means the card does not expire. setExpiration false wins over a date sent along with it.
 */
function expiryMs(input: GiftCardInput): number | null {
  if (input.setExpiration === false || input.expiry === null || input.expiry === undefined || input.expiry === '') return null;
  return Date.parse(calendarDate(input.expiry, { field: 'expiry', label: 'Expiration Date' })!);
}

/**
 * Loads a card for reading or updating. Store access is checked second because the store is known
 * only from the row.
 */
export function ownCard(ctx: Context, id: unknown): GiftCardRow {
  const row = requireOwnRow<GiftCardRow>(ctx, 'gift_cards', id, 'Gift card');
  requireStoreAccess(ctx, row.store_id);
  return row;
}

/**
 * All input is validated before the transaction opens, so refused input writes nothing. The
 * transaction then keeps the card and its first recharge together.
 */
export function createGiftCard(ctx: Context, input: GiftCardInput) {
  const viewer = requireKey(ctx, GIFT_CARD_KEY);
  requireStoreAccess(ctx, input.storeId);
  const values = { number: number(ctx, viewer.accountId, input.number, ''), balanceCents: balanceCents(input.balance), expiryMs: expiryMs(input) };
  const id = ctx.db.transaction(() =>
    issueGiftCard(ctx.db, { accountId: viewer.accountId, storeId: input.storeId!, ...values }, { userId: viewer.userId, at: Date.now() }),
  )();
  return ok('Gift card created successfully', { _id: id });
}

/**
 * Fields left undefined keep their stored values. The balance sent is the new total, not a
 * difference to add.
 */
export function updateGiftCard(ctx: Context, id: string, input: GiftCardInput) {
  const viewer = requireKey(ctx, GIFT_CARD_KEY);
  const row = ownCard(ctx, id);
  // Naming the card's own store is accepted; any other is refused, after the access check on it.
  if (input.storeId && input.storeId !== row.store_id) {
    requireStoreAccess(ctx, input.storeId);
    throw invalid('A gift card stays at its location', 'storeId');
  }
  const cardNumber = input.number === undefined || input.number === null ? row.number : number(ctx, viewer.accountId, input.number, row.id);
  // Unlike the number, a null balance does not mean unchanged: balanceCents refuses it.
  const balance = input.balance === undefined ? row.balance_cents : balanceCents(input.balance);
  const expiry = input.expiry === undefined && input.setExpiration === undefined ? row.expiry_ms : expiryMs(input);
  ctx.db.transaction(() => {
    // The difference picks the type: 5000 to 7500 is a Recharge of 2500, 7500 to 6000 an
    // Adjustment of -1500. An equal balance writes no transaction.
    const change = balance - row.balance_cents;
    if (change !== 0) changeGiftCardBalance(ctx.db, row.id, change, { type: change > 0 ? 'Recharge' : 'Adjustment', userId: viewer.userId, at: Date.now() });
    // Leaves balance_cents out, as changeGiftCardBalance has already stored it.
    statement(ctx.db, 'UPDATE gift_cards SET number = ?, expiry_ms = ?, updated_at = ? WHERE id = ?').run(cardNumber, expiry, nowIso(), row.id);
  })();
  // Read again because row still holds the values from before the update.
  return giftCardRecord(statement(ctx.db, 'SELECT * FROM gift_cards WHERE id = ?').get(row.id) as GiftCardRow);
}

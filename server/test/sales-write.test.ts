/*
 * Writes orders through orderWriter for an account with two taxes and compares the resulting cents
 * with figures worked out by hand. Most cases go through one table that maps a draft to its seven
 * totals; the refund is also read back from the database, where its signs can be seen. The last
 * cases test the rounding on its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createPaymentType } from '../src/payment-types/records.js';
import { orderWriter, roundDiv, type OrderDraft, type WrittenOrder } from '../src/sales/write.js';
import { createAccount } from '../src/seed/core-seed.js';
import { createTax } from '../src/taxes/records.js';
import { testApp } from './helpers.js';

// The figures a terminal's order is written with, worked out by hand.

describe('writing an order', () => {
  let app: App;
  // Store and time are the same for every case, so the type keeps a draft from setting them.
  let write: (draft: Omit<OrderDraft, 'storeId' | 'createdAt'>) => WrittenOrder;
  let card: string;

  beforeAll(async () => {
    app = await testApp();
    const account = await createAccount(app.db, { businessName: 'Sums Cafe', ownerEmail: 'sums@example.com', password: 'Sums-Password-1', stores: [{ name: 'Only' }] });
    // Both taxes are switched on for custom amounts because the lines in these tests name no
    // catalogue item and would otherwise go untaxed. VAT sits inside the price; City Tax names no
    // type and is added on top.
    createTax(app.db, account.accountId, { name: 'VAT', rate: '20', type: 'INCLUSIVE', applyToCustomAmounts: true });
    createTax(app.db, account.accountId, { name: 'City Tax', rate: '8.875', applyToCustomAmounts: true });
    card = createPaymentType(app.db, account.accountId, { name: 'Card', kind: 'CARD' });
    const writer = orderWriter(app.db, account.accountId);
    // The draft is spread last, over the fixed store and time.
    write = (draft) => writer.order({ storeId: account.storeIds[0], createdAt: '2026-03-01T12:00:00Z', ...draft });
  });
  afterAll(() => app.close());

  const figures = (o: WrittenOrder) => ({ gross: o.grossCents, discount: o.discountCents, subtotal: o.subtotalCents, tax: o.taxCents, total: o.totalCents, paid: o.paidCents, tip: o.tipCents });

  // `taxes: []` frees a line from the account's taxes, so that discounts, voids and splits can be
  // checked alone. In the taxed case the tax of 307 is 200 + 107, but only the 107 is added to the
  // price: 1200 + 107 = 1307.
  it.each<[string, Omit<OrderDraft, 'storeId' | 'createdAt'>, ReturnType<typeof figures>]>([
    // 12.00 holds 2.00 of VAT (12 x 20/120); city tax 8.875% of 12.00 = 1.065 -> 1.07 on top.
    ['an inclusive tax stays in the price, an exclusive one comes on top', { lines: [{ name: 'Tea', priceCents: 1200 }] }, { gross: 1200, discount: 0, subtotal: 1200, tax: 307, total: 1307, paid: 1307, tip: 0 }],
    // 10% of 3 x 3.33 = 0.999 -> 1.00, shared 0.33 / 0.33 / 0.34 over three equal lines.
    [
      'a check discount is shared out exactly',
      { lines: [{ name: 'A', priceCents: 333, taxes: [] }, { name: 'B', priceCents: 333, taxes: [] }, { name: 'C', priceCents: 333, taxes: [] }], checkDiscount: { name: 'Ten', percent: 10 } },
      { gross: 999, discount: 100, subtotal: 899, tax: 0, total: 899, paid: 899, tip: 0 },
    ],
    ['an amount off never takes the bill below zero', { lines: [{ name: 'A', priceCents: 300, taxes: [] }], checkDiscount: { name: 'Five off', amountCents: 500 } }, { gross: 300, discount: 300, subtotal: 0, tax: 0, total: 0, paid: 0, tip: 0 }],
    [
      'a voided line counts for nothing, its modifiers neither',
      { lines: [{ name: 'A', priceCents: 500, taxes: [] }, { name: 'B', priceCents: 900, taxes: [], voidReason: 'Wrong', modifiers: [{ name: 'Extra', priceCents: 100 }] }] },
      { gross: 500, discount: 0, subtotal: 500, tax: 0, total: 500, paid: 500, tip: 0 },
    ],
    [
      'a split bill and a tip on one half',
      { lines: [{ name: 'A', priceCents: 2001, taxes: [] }], payments: [{ paymentTypeId: null, name: 'Card', share: 0.5, tipPercent: 18 }, { name: 'Cash' }] },
      // Half of 20.01 is 10.005 -> 10.01 (half away from zero); the rest 10.00; 18% of 10.01 = 1.8018 -> 1.80.
      { gross: 2001, discount: 0, subtotal: 2001, tax: 0, total: 2001, paid: 2001, tip: 180 },
    ],
    [
      'an open check has nothing paid',
      { status: 'OPEN', lines: [{ name: 'A', priceCents: 700, taxes: [] }] },
      { gross: 700, discount: 0, subtotal: 700, tax: 0, total: 700, paid: 0, tip: 0 },
    ],
  ])('%s', (_label, draft, expected) => {
    // A draft with neither payments nor a status gets one card payment, which covers the whole
    // total. One with a status gets none, and so the open check shows 0 paid.
    expect(figures(write({ payments: draft.payments ?? (draft.status ? undefined : [{ paymentTypeId: card }]), ...draft }))).toEqual(expected);
  });

  it('writes a refund with every amount negative', () => {
    // The draft gives the price as a positive 1200 and the writer turns the sign. The amounts
    // mirror the sale of the same tea above, 1307 becoming -1307.
    const refund = write({ kind: 'REFUND', lines: [{ name: 'Tea', priceCents: 1200 }] });
    const row = app.db.prepare('SELECT gross_cents, subtotal_cents, tax_cents, total_cents, paid_cents FROM orders WHERE id = ?').get(refund.id);
    expect(row).toEqual({ gross_cents: -1200, subtotal_cents: -1200, tax_cents: -307, total_cents: -1307, paid_cents: -1307 });
    // The draft names no payment, yet the refund has payment rows, and they are negative as well.
    expect(app.db.prepare('SELECT SUM(amount_cents) FROM order_payments WHERE order_id = ?').pluck().get(refund.id)).toBe(-1307);
  });

  // -5 / 2 is the case that matters: Math.round(-2.5) gives -2, and a refund would then differ by
  // a cent from the sale it reverses.
  it.each([
    [5, 2, 3],
    [-5, 2, -3],
    [4, 2, 2],
    [1, 3, 0],
  ])('rounds %i / %i half away from zero to %i', (a, b, expected) => {
    expect(roundDiv(a, b)).toBe(expected);
  });
});

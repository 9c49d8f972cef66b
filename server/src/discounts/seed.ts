/*
 * Seeds the demo account's discounts in two steps: one inserts a fixed list of plain discounts,
 * the other adds discounts tied to menu items, customers and stores, plus an open check discount.
 * Both date their rows back from ctx.now instead of reading the clock. The second step looks up
 * menu items and customers in the database, so it finds only those inserted before it runs.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { newId } from '../shared/ids.js';
import { createDiscount, type DiscountDraft, setDiscountRules } from './records.js';

export const DEMO_DISCOUNTS: DiscountDraft[] = [
  { name: 'Happy Hour', applyType: 'PERCENTAGE', value: '15', discountType: 'CHECK' },
  { name: 'Loyalty $5 Off', applyType: 'FIXED', value: '5.00', discountType: 'CHECK' },
  { name: 'Staff Meal', applyType: 'PERCENTAGE', value: '50', discountType: 'CHECK' },
  { name: 'Dessert on Us', applyType: 'PERCENTAGE', value: '100', discountType: 'ITEM' },
];

export const discountSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 197 * 86400000).toISOString();
  for (const draft of DEMO_DISCOUNTS) createDiscount(ctx.db, ctx.accountId, { ...draft, at });
};

const DAY = 86400000;

/**
 * The discounts whose rules name the demo's items, regulars and locations, and the open check
 * discount. Runs after the customers, whom one rule names; it draws no random numbers, so the
 * sales seeded after it stay as they are.
 */
export const discountRuleSeed: SeedStep = (ctx) => {
  const { db, accountId, now } = ctx;
  const at = new Date(now.getTime() - 40 * DAY).toISOString();
  // Of several menu items with the same name the one with the lowest rowid is taken, which keeps
  // the choice repeatable.
  const itemId = (name: string) =>
    (db.prepare("SELECT id FROM menu_items WHERE account_id = ? AND name = ? AND type = 'menu' ORDER BY rowid LIMIT 1").get(accountId, name) as { id: string } | undefined)?.id;
  // A name that finds no menu item is dropped, so the rule may list fewer items instead of the
  // seed failing.
  const items = ['Latte', 'New York Cheesecake'].map(itemId).filter((id): id is string => !!id);
  const regulars = (db.prepare('SELECT id FROM customers WHERE account_id = ? AND active = 1 ORDER BY created_at, rowid LIMIT 2').all(accountId) as { id: string }[]).map((c) => c.id);
  // Date.UTC carries days outside the month over: on 20 January an offset of -30 gives day -10,
  // which is 21 December at midnight UTC.
  const day = (offset: number) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset)).toISOString();

  // isAuto is set by hand to agree with the purchase rule stored next, because createDiscount does
  // not derive one from the other.
  const coffeeAndCake = createDiscount(db, accountId, { name: 'Coffee & Cake Hour', applyType: 'PERCENTAGE', value: '20', discountType: 'ITEM', isAuto: true, at });
  setDiscountRules(db, coffeeAndCake, {
    purchase_rule: 'PRODUCTS',
    item_ids: JSON.stringify(items),
    is_min_spend: 1,
    min_subtotal: '12.00',
    assigned_locations: JSON.stringify({ type: 'SPECIFIC', specificLocations: ctx.storeIds.slice(0, 2) }),
    require_passcode: 1,
    start_date: day(-30),
    end_date: day(60),
    hours: JSON.stringify([0, 1, 2, 3, 4].map((key) => ({ key, hours: [{ start: '03:00', end: '05:00', sPeriod: 'PM', ePeriod: 'PM' }] }))),
  });
  const regularsThanks = createDiscount(db, accountId, { name: 'Regulars Thank You', applyType: 'FIXED', value: '3.00', isAuto: true, at });
  setDiscountRules(db, regularsThanks, { purchase_rule: 'CUSTOMERS', customer_ids: JSON.stringify(regulars) });
  createDiscount(db, accountId, { name: 'Spring Opening 25%', applyType: 'PERCENTAGE', value: '25', active: false, at });

  // The ranges are stored as { min, max } JSON text, the form rangeOf writes and openCheckRecord
  // parses.
  db.prepare(
    `INSERT INTO open_check_discounts (id, account_id, name, percentage_range, amount_range, safety_limit, after_tax, attach_customer, active, created_at, updated_at)
     VALUES (?, ?, 'Open Check', ?, ?, '25.00', 0, 0, 1, ?, ?)`,
  ).run(newId(), accountId, JSON.stringify({ min: 5, max: 20 }), JSON.stringify({ min: 1, max: 10 }), at, at);
};

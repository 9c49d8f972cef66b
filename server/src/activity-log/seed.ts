// A dozen catalogue changes over the last weeks, as their writers would have logged them: the
// manager's price changes, a new category, a discount and a tax updated, the location login's own
// changes at its location, one of another location, and an import's entry made without a user.
import type { SeedStep } from '../shared/seed-step.js';
import { type LogAuthor, type ProductLogEntry, writeProductLogs } from '../shared/product-log.js';

const DAY = 86400000;

/**
 * Looks up the records it needs, describes each entry as days ago, author and change, and writes
 * them all in one transaction. The items, category, discount, tax and users must be in the
 * database before it runs, since it finds them by query and creates none of them.
 */
export const activityLogSeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  // Gives undefined when no row matches, which the test before the first author relies on.
  const one = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).get(...params) as T | undefined;
  const userOf = (email: string) => one<{ id: string; store_id: string | null; assigned_locations: string | null }>('SELECT id, store_id, assigned_locations FROM users WHERE account_id = ? AND email = ?', accountId, email);
  const items = db
    .prepare("SELECT id, name, price FROM menu_items WHERE account_id = ? AND active = 1 AND type = 'menu' ORDER BY created_at, name LIMIT 5")
    .all(accountId) as { id: string; name: string; price: string }[];
  // The newest active category, since an entry below logs its creation.
  const category = one<{ id: string; name: string; color: string | null }>('SELECT id, name, color FROM categories WHERE account_id = ? AND active = 1 ORDER BY created_at DESC, name LIMIT 1', accountId);
  const discount = one<{ id: string; name: string; value: string }>("SELECT id, name, value FROM discounts WHERE account_id = ? AND name = 'Happy Hour'", accountId);
  const tax = one<{ id: string; name: string; rate: string }>("SELECT id, name, rate FROM taxes WHERE account_id = ? AND name = 'Sales Tax'", accountId);
  const manager = userOf('manager@example.com');
  const location = one<{ id: string; store_id: string | null }>("SELECT id, store_id FROM users WHERE account_id = ? AND kind = 'LOCATION' ORDER BY created_at LIMIT 1", accountId);
  // All or nothing: with fewer than five items or any record missing, no entry is written. Past
  // this line the five items can be destructured and the records used without null checks.
  if (items.length < 5 || !category || !discount || !tax || !manager || !location) return;

  // An author's storeId decides who sees the entry: null shows it under every location, an id only
  // where that location is among those chosen.
  const owner: LogAuthor = { accountId, storeId: null, userId: ctx.ownerId };
  const byManager: LogAuthor = { accountId, storeId: null, userId: manager.id };
  const atLocation: LogAuthor = { accountId, storeId: location.store_id, userId: location.id };
  // The manager once worked from another location's terminal: that entry is its location's alone.
  const elsewhere: LogAuthor = { accountId, storeId: ctx.storeIds.find((id) => id !== location.store_id) ?? null, userId: manager.id };
  const noUser: LogAuthor = { accountId, storeId: null, userId: null };
  // Prices are text, so the sums are done in whole cents. Rounding is needed because 1.15 times
  // 100 comes out just under 115 in floating point.
  const cents = (text: string) => Math.round(Number(text) * 100);
  const money = (c: number) => (c / 100).toFixed(2);
  const [first, second, third, fourth, fifth] = items as [(typeof items)[number], (typeof items)[number], (typeof items)[number], (typeof items)[number], (typeof items)[number]];
  // Counts back from the item's present price in steps of 50 cents. For an item at 12.00,
  // stepsBack 2 logs 11.00 to 11.50 and stepsBack 1 logs 11.50 to 12.00, so the later entry ends
  // at the price the item has now.
  const price = (item: (typeof items)[number], stepsBack: number): ProductLogEntry => ({
    type: 'MENU',
    action: 'UPDATE',
    recordId: item.id,
    changes: { price: { old: money(cents(item.price) - 50 * stepsBack), new: money(cents(item.price) - 50 * (stepsBack - 1)) } },
  });
  // Oldest first, the number being days before ctx.now. Keep each item's entries in this order, or
  // its history contradicts itself: a price's step 2 comes before its step 1, and the fourth item
  // is switched off, then on again, which matches the active state it was picked by.
  const steps: [number, LogAuthor, ProductLogEntry][] = [
    [25, owner, { type: 'TAX', action: 'UPDATE', recordId: tax.id, changes: { rate: { old: '8', new: tax.rate } } }],
    [21, noUser, { type: 'MENU', action: 'CREATE', recordId: fifth.id, changes: { name: { new: fifth.name }, price: { new: fifth.price } } }],
    [18, byManager, price(first, 2)],
    [16, owner, { type: 'CATEGORY', action: 'CREATE', recordId: category.id, changes: { name: { new: category.name } } }],
    [14, elsewhere, price(second, 2)],
    [12, atLocation, { type: 'MENU', action: 'UPDATE', recordId: third.id, changes: { description: { old: null, new: `House ${third.name.toLowerCase()}` } } }],
    [10, owner, { type: 'DISCOUNT', action: 'UPDATE', recordId: discount.id, changes: { value: { old: '10', new: discount.value } } }],
    [8, byManager, price(first, 1)],
    [6, atLocation, { type: 'MENU', action: 'UPDATE', recordId: fourth.id, changes: { active: { old: true, new: false } } }],
    [5, atLocation, { type: 'MENU', action: 'UPDATE', recordId: fourth.id, changes: { active: { old: false, new: true } } }],
    [3, byManager, price(second, 1)],
    [2, owner, { type: 'CATEGORY', action: 'UPDATE', recordId: category.id, changes: { color: { old: null, new: category.color ?? '#4f8a5b' } } }],
  ];
  // One transaction around the loop, so a failing entry leaves none of the earlier ones behind.
  // The call at the end is what runs it.
  db.transaction(() => {
    for (const [daysAgo, author, entry] of steps) {
      // Five more hours are taken off besides the days: with now at 12:00 on the 30th, an entry 2
      // days ago is stamped 07:00 on the 28th.
      const at = new Date(ctx.now.getTime() - daysAgo * DAY - 5 * 3600000).toISOString();
      // One call for each entry, as author and time differ from one to the next.
      writeProductLogs(db, author, [entry], at);
    }
  })();
};

// Inventory aging over a hand-counted store: Riverside's Tee M received 10 at 4.00 (100 days ago)
// and 10 at 5.00 (45 days ago), 15 sold (the first batch and 5 of the second), 3 brought back at
// 4.00 (5 days ago), 2 written off (from the second batch): 3 at 5.00 aged 45 days and 3 at 4.00
// aged 5 days remain. Whole Milk: 4 at 1.50, 120 days old, past its expiry day. Tee S sold 2 with
// no stock at all. Main Street holds 5 Tee M at 4.00 from yesterday.
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { scaledStock, stockWriter } from '../src/inventory/records.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Writes a short history of stock movements straight into the database, then checks the aging
 * report that the API draws from it. The setup runs once for the whole group, which works because
 * the tests only read. Movements are dated back from a single moment, and ages, buckets, values
 * and risks all follow from which batches still hold units. Later tests ask for the same report
 * with other location lists and with a login tied to one location.
 */
const AGING = `query ($l: [ID!]) { getInventoryAging(locationIds: $l) {
  totalInventoryValue totalOnHand avgAgeDays oldestStockDays totalRiskInventoryValue totalExpiredInventoryValue totalExpiredQty
  items { item variants { variant onHand buckets { age0To30 age31To60 age61To90 age90Plus } oldestAge inventoryValue risk } } } }`;
/**
 * Sent with each request here. The expiry day in the setup is worked out in the same zone, so both
 * sides agree on which day is yesterday.
 */
const ZONE = { 'x-client-timezone': 'America/New_York' };
const DAY = 86_400_000;

describe('the inventory aging', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    const now = Date.now();
    // The extra minute sets each moment clear of the exact day boundary, so ago(45) is 45 full
    // days and a little more.
    const ago = (days: number) => now - days * DAY - 60_000;
    const units = (n: number) => scaledStock(n)!;
    const stock = stockWriter(app.db, f.accountId);
    const { main, riverside } = f.stores;
    const teeM = { storeId: riverside, variantId: c.variants.teeM };
    // A calendar day in New York, not in UTC: near midnight the two can differ, and the milk might
    // then not be past its day.
    const yesterday = DateTime.fromMillis(now, { zone: 'America/New_York' }).minus({ days: 1 }).toISODate();
    // The trailing call runs the transaction at once, and an error in any write undoes them all.
    // The order of the writes matters, since units out are taken from the batches that exist by
    // then.
    app.db.transaction(() => {
      // The catalogue's opening stock is left out, so every figure here comes from the story above.
      for (const table of ['inventory_batch_consumptions', 'inventory_batches', 'stock_levels']) app.db.prepare(`DELETE FROM ${table} WHERE account_id = ?`).run(f.accountId);
      stock.write({ ...teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '4.00', at: ago(100) });
      stock.write({ ...teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '5.00', at: ago(45) });
      // Takes all 10 at 4.00 and 5 of those at 5.00, which leaves 5 units in the second batch.
      stock.write({ ...teeM, transactionType: 'OUT', quantity: units(15), sourceType: 'SALE', at: ago(10) });
      // The return opens a batch of its own with its own date, so these units count as 5 days old
      // and not as 100.
      stock.write({ ...teeM, transactionType: 'IN', quantity: units(3), sourceType: 'RETURN', unitCost: '4.00', at: ago(5) });
      // The 5.00 batch is older than the returned one, so it gives these 2 units and drops from 5
      // to 3.
      stock.write({ ...teeM, transactionType: 'OUT', quantity: units(2), sourceType: 'WASTAGE', at: ago(2) });
      stock.write({ storeId: riverside, variantId: c.variants.wholeMilk, transactionType: 'IN', quantity: units(4), sourceType: 'PURCHASE', unitCost: '1.50', expiryDate: yesterday, at: ago(120) });
      stock.write({ storeId: riverside, variantId: c.variants.teeS, transactionType: 'OUT', quantity: units(2), sourceType: 'SALE', at: ago(1) });
      stock.write({ storeId: main, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(5), sourceType: 'PURCHASE', unitCost: '4.00', at: ago(1) });
    })();
  });
  afterAll(() => app.close());

  const report = (vars: Record<string, unknown>, token = f.owner.token) => as(app, token, ZONE).data(AGING, vars);

  it('ages the remaining batches by receipt and values them at their costs', async () => {
    const answer = await report({ l: [f.stores.riverside] });
    const none = { age0To30: 0, age31To60: 0, age61To90: 0, age90Plus: 0 };
    // Tee M is worth 3 × 5.00 + 3 × 4.00 = 27. Tee S has no batch behind its -2, so it has no age
    // and no value, but it still lowers the total on hand: 6 - 2 + 4 = 8.
    expect(answer.items).toEqual([
      {
        item: 'Tee',
        variants: [
          { variant: 'M', onHand: 6, buckets: { ...none, age0To30: 3, age31To60: 3 }, oldestAge: 45, inventoryValue: 27, risk: 'SLOW' },
          { variant: 'S', onHand: -2, buckets: none, oldestAge: null, inventoryValue: 0, risk: 'FRESH' },
        ],
      },
      { item: 'Whole Milk', variants: [{ variant: '', onHand: 4, buckets: { ...none, age90Plus: 4 }, oldestAge: 120, inventoryValue: 6, risk: 'EXPIRED' }] },
    ]);
    // (45 × 3 + 5 × 3 + 120 × 4) ÷ 10 batch units = 63 days.
    expect(answer).toMatchObject({ totalInventoryValue: 33, totalOnHand: 8, avgAgeDays: 63, oldestStockDays: 120, totalRiskInventoryValue: 6, totalExpiredInventoryValue: 6, totalExpiredQty: 4 });
  });

  // Main Street adds 5 units at 4.00, so the totals go from 33 to 53 in value and from 8 to 13 on
  // hand. An empty list must mean the same as none, not an empty report.
  it.each([
    ['no location list', {}, 53, 13],
    ['an empty list', { l: [] }, 53, 13],
    ['Main Street alone', { l: ['main'] }, 20, 5],
  ])('covers every location the caller sees for %s', async (_label, vars, value, onHand) => {
    // The table is built before beforeAll has run, when f has no value yet, so it holds the word
    // 'main' and the real id is filled in here.
    const l = (vars as { l?: string[] }).l?.map((s) => (s === 'main' ? f.stores.main : s));
    expect(await report(l ? { l } : {})).toMatchObject({ totalInventoryValue: value, totalOnHand: onHand });
  });

  it("shows Main Street's login only its own location", async () => {
    expect(errorCode(await as(app, f.location.token, ZONE).run(AGING, { l: [f.stores.riverside] }))).toBe('FORBIDDEN');
    expect((await report({}, f.location.token)).totalOnHand).toBe(5);
  });
});

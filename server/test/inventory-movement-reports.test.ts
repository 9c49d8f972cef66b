// The movement, projected profit and supplier sales reports over a hand-counted day at Riverside
// (12 June 2026, New York): Tee M received 10 at 4.00 and 10 at 5.00, 15 sold at 8.00 (10 from the
// first batch, 5 from the second: 65.00), 3 brought back, 2 written off; Whole Milk sold twice at
// 3.00 with no movement (8 on hand, catalogue cost 1.20, Dairy Co); an Espresso at 3.00 (no stock,
// no supplier); Mug 2 on hand at 4.00 (price 12); a Tee M sale that was voided.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { movementFigures } from '../src/inv-reports/movement.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { JUNE_12, riversideDay, ZONE } from './domains/riverside-stock-day.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Checks three stock reports through the API against one day of sales and movements, then checks
 * the function behind the movement figures on its own. The first group loads the catalogue and the
 * day at Riverside once, and its tests only read. The second group needs no app: it passes plain
 * numbers to movementFigures, which makes it the place to pin down limits and rounding. Totals
 * expected from the API depend on the fixture's day, so they change together with it.
 */
const MOVEMENT = `query ($l: [ID!], $d: DateFilterInput) { getInventorySellThrough(locationIds: $l, dateFilter: $d) {
  avgSellThrough totalUnitsSold totalUnitsOnHand items { item unitsSold unitsOnHand variants { variant unitsSold unitsOnHand sellThrough dailyRate daysOfSupply health warning } } } }`;
const PROJECTED = `query ($l: [ID!]) { getProjectedProfit(locationIds: $l) { inventoryValue projectedRevenue projectedProfit profitMargin
  items { itemName inventoryValue projectedProfit variants { variantName onHand unitCost price inventoryValue projectedProfit marginPercent costingMethod } } } }`;
const SUPPLIERS = `query ($d: DateFilterInput!, $s: ID) { getSupplierSalesReport(dateFilter: $d, storeId: $s) {
  summary { totalRevenue totalCost totalProfit } suppliers { supplier { _id name } revenue cost profit margin qty_sold } } }`;
describe('the stock reports', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    // Runs after the catalogue because it builds on that catalogue's ids.
    riversideDay(app, f, c);
  });
  afterAll(() => app.close());

  // The default token is read at each call, so it is there by the time a test asks. Another login
  // can be passed as the third argument.
  const ask = (query: string, vars: Record<string, unknown>, token = f.owner.token) => as(app, token, ZONE).data(query, vars);

  it('compares each variant sold with what is left, at Riverside over the day', async () => {
    const answer = await ask(MOVEMENT, { l: [f.stores.riverside], d: JUNE_12 });
    // Sell-through is units sold over units sold plus units left: 12 ÷ 18 = 66.67 for Tee M and 2
    // ÷ 10 = 20 for Whole Milk. Days of supply divide what is left by the daily rate, 6 ÷ 12 =
    // 0.5, and stay null when nothing sold.
    expect(answer.items).toEqual([
      { item: 'Mug', unitsSold: 0, unitsOnHand: 2, variants: [{ variant: '', unitsSold: 0, unitsOnHand: 2, sellThrough: 0, dailyRate: 0, daysOfSupply: null, health: 'dead_stock', warning: null }] },
      // 15 sold, 3 back: 12 against 20 in, 15 out, 3 back and 2 written off (6 left).
      { item: 'Tee', unitsSold: 12, unitsOnHand: 6, variants: [{ variant: 'M', unitsSold: 12, unitsOnHand: 6, sellThrough: 66.67, dailyRate: 12, daysOfSupply: 0.5, health: 'fast_moving', warning: null }] },
      { item: 'Whole Milk', unitsSold: 2, unitsOnHand: 8, variants: [{ variant: '', unitsSold: 2, unitsOnHand: 8, sellThrough: 20, dailyRate: 2, daysOfSupply: 4, health: 'watch', warning: null }] },
    ]);
    // The mean of 0, 66.67 and 20.
    expect(answer).toMatchObject({ avgSellThrough: 28.89, totalUnitsSold: 14, totalUnitsOnHand: 16 });
  });

  it.each([
    ['no location list', {}],
    ['an empty list', { l: [] }],
  ])('covers every location the caller sees for %s', async (_label, vars) => {
    // Whole Milk is counted over both locations before its rate is taken: 2 ÷ (2 + 18) = 10. The
    // mean over the six variants is then (66.67 + 10) ÷ 6 = 12.78, the other four being 0.
    const answer = await ask(MOVEMENT, { d: JUNE_12, ...vars });
    // Main Street adds Whole Milk 10, Oat Milk 3, Coffee Beans 2, Mug 4 and Tee S 5, none sold.
    expect(answer).toMatchObject({ totalUnitsSold: 14, totalUnitsOnHand: 40, avgSellThrough: 12.78 });
    expect(answer.items.map((i: { item: string }) => i.item)).toEqual(['Coffee Beans', 'Mug', 'Oat Milk', 'Tee', 'Whole Milk']);
    // The items are in order of name but the variants are not: S comes before M.
    expect(answer.items[3].variants.map((v: { variant: string; health: string }) => [v.variant, v.health])).toEqual([['S', 'dead_stock'], ['M', 'fast_moving']]);
  });

  it('prices what is left at Riverside at the batches still holding it and at the selling price', async () => {
    const answer = await ask(PROJECTED, { l: [f.stores.riverside] });
    // Projected profit is selling price times units left, less their cost. For Mug that is 2 × 12
    // - 8 = 16, and 16 ÷ 24 gives 66.67 percent. The totals come from sums, 97 ÷ 144 = 67.36, and
    // not from averaging the two margins.
    expect(answer.items).toEqual([
      { itemName: 'Mug', inventoryValue: 8, projectedProfit: 16, variants: [{ variantName: '', onHand: 2, unitCost: 4, price: 12, inventoryValue: 8, projectedProfit: 16, marginPercent: 66.67, costingMethod: 'FIFO' }] },
      // 3 left of the 5.00 batch and the 3 returned at 8.00: 39.00 for 6.
      { itemName: 'Tee', inventoryValue: 39, projectedProfit: 81, variants: [{ variantName: 'M', onHand: 6, unitCost: 6.5, price: 20, inventoryValue: 39, projectedProfit: 81, marginPercent: 67.5, costingMethod: 'FIFO' }] },
    ]);
    expect(answer).toMatchObject({ inventoryValue: 47, projectedRevenue: 144, projectedProfit: 97, profitMargin: 67.36 });
  });

  it('sums the goods sold by their catalogue supplier, leaving out goods without one', async () => {
    const answer = await ask(SUPPLIERS, { s: f.stores.riverside, d: JUNE_12 });
    // Only the supplier's name is kept for the comparison. Tee M brings 12 × 8.00 = 96 and costs
    // 12 of the 15 units taken for 65.00, which is 52.
    expect(answer.suppliers.map((r: { supplier: { name: string } }) => ({ ...r, supplier: r.supplier.name }))).toEqual([
      { supplier: 'Supplies Co', revenue: 96, cost: 52, profit: 44, margin: 45.83, qty_sold: 12 },
      { supplier: 'Dairy Co', revenue: 6, cost: 2.4, profit: 3.6, margin: 60, qty_sold: 2 },
    ]);
    expect(answer.summary).toEqual({ totalRevenue: 102, totalCost: 54.4, totalProfit: 47.6 });
    // The total is the same without a location, because Main Street adds nothing to this report,
    // as the next check shows.
    expect((await ask(SUPPLIERS, { d: JUNE_12 })).summary.totalRevenue).toBe(102);
    expect(await ask(SUPPLIERS, { s: f.stores.main, d: JUNE_12 })).toEqual({ summary: { totalRevenue: 0, totalCost: 0, totalProfit: 0 }, suppliers: [] });
  });

  it("shows Main Street's login only its own location", async () => {
    // One report takes a single location id and the other two a list, so each is asked for
    // Riverside in its own way. The const assertion keeps every query paired with its variables as
    // a tuple.
    for (const [query, vars] of [
      [MOVEMENT, { l: [f.stores.riverside], d: JUNE_12 }],
      [PROJECTED, { l: [f.stores.riverside] }],
      [SUPPLIERS, { s: f.stores.riverside, d: JUNE_12 }],
    ] as const) {
      expect(errorCode(await as(app, f.location.token, ZONE).run(query, vars))).toBe('FORBIDDEN');
    }
    // The same login without a location list gets Main Street's 24 units and not the 40 that the
    // owner sees.
    expect((await ask(MOVEMENT, { d: JUNE_12 }, f.location.token)).totalUnitsOnHand).toBe(24);
    expect((await ask(PROJECTED, {}, f.location.token)).items.map((i: { itemName: string }) => i.itemName)).toEqual(['Mug', 'Tee']);
  });
});

describe('the movement figures of one variant', () => {
  // The rows with 10 sold and 20 left over 30 days show the rounding: the rate reads 0.333, but
  // the supply is 60 days because it comes from the unrounded rate; 20 ÷ 0.333 would be 60.06.
  // Equal sell-through can still mean different health, as 10 percent with 90 days of supply is
  // slow moving.
  it.each([
    // sold, on hand, days → sell-through, daily rate, days of supply, health, warning
    [12, 6, 1, 66.67, 12, 0.5, 'fast_moving', null],
    [2, 8, 1, 20, 2, 4, 'watch', null],
    [0, 5, 30, 0, 0, null, 'dead_stock', null],
    [0, 0, 30, 0, 0, null, 'watch', null],
    [5, -3, 1, 100, 5, 0, 'INVENTORY_ISSUE', 'NEGATIVE_INVENTORY'],
    [4, 0, 2, 100, 2, 0, 'fast_moving', 'OUT_OF_STOCK'],
    [10, 20, 30, 33.33, 0.333, 60, 'healthy', null],
    [5, 45, 10, 10, 0.5, 90, 'slow_moving', null],
    [3, 100, 30, 2.91, 0.1, 1000, 'overstock', null],
    [2, 8, 4, 20, 0.5, 16, 'watch', null],
    [-2, 8, 1, 0, 0, null, 'dead_stock', null],
  ])('%s sold, %s on hand over %s days', (sold, onHand, days, sellThrough, dailyRate, daysOfSupply, health, warning) => {
    // Stock below zero counts as none for the rates, so 5 sold with -3 on hand gives 100 percent
    // and 0 days. More returns than sales, as in -2 sold, gives zeros and no days of supply.
    // Nothing sold is dead stock only while units are left; with none left it is 'watch'.
    expect(movementFigures(sold, onHand, days)).toEqual({ sellThrough, dailyRate, daysOfSupply, health, warning });
  });
});

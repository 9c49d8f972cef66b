// The inventory reports over a hand-counted day at Riverside (12 June 2026, New York): Tee M
// received 10 at 4.00 and 10 at 5.00, 15 sold at 8.00 (10 from the first batch, 5 from the
// second: 65.00), 3 brought back, 2 written off; Whole Milk sold twice at 3.00 with no movement
// (catalogue cost 1.20); an Espresso at 3.00 with no cost at all; a Tee M sale at Main Street.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { scaledStock, stockWriter } from '../src/inventory/records.js';
import { orderWriter } from '../src/sales/write.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) {
  totalCOGS totalRevenue profit profitMargin items { item variant quantitySold unitCost revenue totalCOGS profit marginPercent costingMethod } } }`;
const JUNE_12 = { type: 'SD', startDate: '12-06-2026', endDate: '12-06-2026' };
const ZONE = { 'x-client-timezone': 'America/New_York' };

function riversideDay(app: App, f: AccountFixture, c: Catalogue) {
  const db = app.db;
  const a = f.accountId;
  const { main, riverside } = f.stores;
  const stock = stockWriter(db, a);
  const units = (n: number) => scaledStock(n)!;
  const at = (time: string) => localTime(`2026-06-12 ${time}`);
  const orders = orderWriter(db, a);
  const teeM = { itemId: c.items.tee, variantId: c.variants.teeM, name: 'Tee (M)', priceCents: 800 };
  db.transaction(() => {
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '4.00', at: at('08:00') });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(10), sourceType: 'PURCHASE', unitCost: '5.00', at: at('08:30') });
    const sale = orders.order({ storeId: riverside, createdAt: at('10:00'), orderNumber: 'RS-1', lines: [{ ...teeM, quantity: 15 }] });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'OUT', quantity: units(15), sourceType: 'SALE', sourceId: sale.id, at: at('10:00') });
    const back = orders.order({ storeId: riverside, createdAt: at('11:00'), kind: 'REFUND', parentOrderId: sale.id, orderNumber: 'RS-R1', lines: [{ ...teeM, quantity: 3 }] });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'IN', quantity: units(3), sourceType: 'RETURN', sourceId: back.id, at: at('11:00') });
    stock.write({ storeId: riverside, variantId: c.variants.teeM, transactionType: 'OUT', quantity: units(2), sourceType: 'WASTAGE', at: at('12:00') });
    orders.order({ storeId: riverside, createdAt: at('13:00'), orderNumber: 'RS-2', lines: [{ itemId: c.items.wholeMilk, name: 'Whole Milk', priceCents: 300, quantity: 2 }, { itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
    orders.order({ storeId: riverside, createdAt: at('14:00'), status: 'VOIDED', voidReason: 'Test', orderNumber: 'RS-3', lines: [{ ...teeM, quantity: 4 }] });
    orders.order({ storeId: main, createdAt: at('15:00'), orderNumber: 'MS-1', lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }] });
  })();
}

describe('the cost of goods sold', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    riversideDay(app, f, c);
  });
  afterAll(() => app.close());

  const report = (vars: Record<string, unknown>, token = f.owner.token) => as(app, token, ZONE).data(COGS, { d: JUNE_12, ...vars });

  it('costs the batches taken oldest first, the catalogue cost without a movement, and nothing without a cost', async () => {
    const answer = await report({ l: [f.stores.riverside], a: f.accountId });
    expect(answer.items).toEqual([
      { item: 'Espresso', variant: '', quantitySold: 1, unitCost: 0, revenue: 3, totalCOGS: 0, profit: 3, marginPercent: 100, costingMethod: 'ESTIMATED' },
      // 65.00 for 15 taken, 12 kept by the customers: 52.00.
      { item: 'Tee', variant: 'M', quantitySold: 12, unitCost: 4.3333, revenue: 96, totalCOGS: 52, profit: 44, marginPercent: 45.83, costingMethod: 'FIFO' },
      { item: 'Whole Milk', variant: '', quantitySold: 2, unitCost: 1.2, revenue: 6, totalCOGS: 2.4, profit: 3.6, marginPercent: 60, costingMethod: 'ESTIMATED' },
    ]);
    expect(answer).toMatchObject({ totalCOGS: 54.4, totalRevenue: 105, profit: 50.6, profitMargin: 48.19 });
  });

  it.each([
    ['no location list', {}, 108],
    ['an empty list', { l: [] }, 108],
    ['Main Street alone', { l: ['main'] }, 3],
  ])('covers every location the caller sees for %s', async (_label, vars, revenue) => {
    const l = (vars as { l?: string[] }).l?.map((s) => (s === 'main' ? f.stores.main : s));
    expect((await report(l ? { l } : {})).totalRevenue).toBe(revenue);
  });

  it('counts nothing on another day', async () => {
    expect(await report({ l: [f.stores.riverside], d: { type: 'SD', startDate: '13-06-2026' } })).toEqual({ totalCOGS: 0, totalRevenue: 0, profit: 0, profitMargin: 0, items: [] });
  });

  it("shows Main Street's login only its own location", async () => {
    const answer = await as(app, f.location.token, ZONE).run(COGS, { d: JUNE_12, l: [f.stores.riverside] });
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect((await report({}, f.location.token)).totalRevenue).toBe(3);
  });
});

// The inventory reports over a hand-counted day at Riverside (12 June 2026, New York): Tee M
// received 10 at 4.00 and 10 at 5.00, 15 sold at 8.00 (10 from the first batch, 5 from the
// second: 65.00), 3 brought back, 2 written off; Whole Milk sold twice at 3.00 with no movement
// (catalogue cost 1.20); an Espresso at 3.00 with no cost at all; a Tee M sale at Main Street.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { JUNE_12, riversideDay, ZONE } from './domains/riverside-stock-day.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

const COGS = `query ($l: [ID!], $d: DateFilterInput!, $a: ID) { getCOGSReport(locationIds: $l, dateFilter: $d, accountId: $a) {
  totalCOGS totalRevenue profit profitMargin items { item variant quantitySold unitCost revenue totalCOGS profit marginPercent costingMethod } } }`;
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

// The sales summary's rows beyond the order figures: gift card sales by day and location, and the
// figures the stand-in never records, answered as 0.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { changeGiftCardBalance } from '../src/gift-cards/records.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { mainStreetStaffAndSettings } from './domains/staff.fixtures.js';
import { as, testApp } from './helpers.js';

const SUMMARY = `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) {
  summary { dateRange { start } grossSales { serviceCharges { total } } deferredSales { total } giftCardSales { total } cashRounding { total } } } }`;
/**
 * Dates are written day first, so this is 9 to 11 June 2026, both ends included. The answer holds
 * one bucket for each of the three days.
 */
const JUNE_9_TO_11 = { type: 'DR', startDate: '09-06-2026', endDate: '11-06-2026' };

describe('sales summary gift card sales', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    await twoLocationsOneVoid(app, f, c);
    const { giftCard } = await mainStreetStaffAndSettings(app, f);
    // Amounts are in cents, the answer's totals are not: 2000 + 550 on 10 June is expected as
    // 25.5, and 1000 on 11 June as 10. The recharges at 23:45 and 00:15 sit either side of local
    // midnight. In UTC both fall on 11 June, so buckets cut by UTC days would give 20 and 15.5
    // instead.
    app.db.transaction(() => {
      changeGiftCardBalance(app.db, giftCard, 2000, { type: 'Recharge', userId: f.cashier.id, at: localTime('2026-06-10 09:30') });
      changeGiftCardBalance(app.db, giftCard, 550, { type: 'Recharge', userId: f.cashier.id, at: localTime('2026-06-10 23:45') });
      // A redemption is no sale of a gift card.
      changeGiftCardBalance(app.db, giftCard, -700, { type: 'Redeem', userId: f.cashier.id, at: localTime('2026-06-10 12:00') });
      changeGiftCardBalance(app.db, giftCard, 1000, { type: 'Recharge', userId: f.cashier.id, at: localTime('2026-06-11 00:15') });
    })();
  });
  afterAll(() => app.close());

  // Keeps the buckets in the order answered, so an expected array also checks that the days come
  // in date order.
  const days = async (storeIds: string[]) =>
    ((await as(app, f.owner.token).data(SUMMARY, { d: JUNE_9_TO_11, s: storeIds })).summary as Record<string, { total: number }>[]).map((b) => b['giftCardSales']!.total);

  // The locations are given as functions because this table is built before beforeAll has set `f`.
  // Reading `f.stores` here directly would fail. The sales belong to Main Street, so adding
  // Riverside changes nothing and Riverside alone has zeros.
  it.each([
    ['both locations', () => [f.stores.main, f.stores.riverside], [0, 25.5, 10]],
    ['the location that sold them', () => [f.stores.main], [0, 25.5, 10]],
    ['another location', () => [f.stores.riverside], [0, 0, 0]],
  ])('counts the recharges of each local day at %s', async (_label, stores, expected) => {
    expect(await days(stores())).toEqual(expected);
  });

  it('answers service charges, deferred sales and cash rounding as 0', async () => {
    const [bucket] = (await as(app, f.owner.token).data(SUMMARY, { d: JUNE_9_TO_11, s: [f.stores.main] })).summary;
    expect([bucket.grossSales.serviceCharges.total, bucket.deferredSales.total, bucket.cashRounding.total]).toEqual([0, 0, 0]);
  });
});

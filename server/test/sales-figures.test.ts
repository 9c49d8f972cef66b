// The dashboard's figures of one hand-counted day (twoLocationsOneVoid in fixtures.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { HOUR_LABELS } from '../src/shared/date-filter.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * `status` is a plain String here, so GraphQL itself accepts any text for it and an unknown status
 * has to be refused by the server's own check.
 */
const REPORT = `query GetSaleReportByAccount($accountId: ID!, $dateFilter: DateFilterInput!, $storeIds: [ID], $status: String) {
  getSaleReportByAccount(accountId: $accountId, dateFilter: $dateFilter, storeIds: $storeIds, status: $status) {
    hourlySales { hour amount }
    salesReport { discount gross paid tax netSale customer returns returnTotal }
    summary { name customer paid discount tax netSale gross returns returnTotal storeId }
  }
}`;

const TOP = `query GetTopMenuItemsAndCategories($accountId: ID!, $storeIds: [ID!], $dateFilter: DateFilterInput!, $limit: Int!) {
  getTopMenuItemsAndCategories(accountId: $accountId storeIds: $storeIds dateFilter: $dateFilter statuses: [COMPLETED] limit: $limit) {
    topMenuItems { item { _id name sku type category_id { _id name } unitId { _id name } } itemsSold grossSale variants { name itemsSold grossSale attributes { optionGroupId { _id name } optionValueId { _id name } } } }
    topCategories { category { _id name parent { _id name } } itemsSold grossSale }
  }
}`;

const JUNE_10 = { type: 'SD', startDate: '10-06-2026', endDate: '' };

/** The hourly answer as {label: amount} for the hours that sold something. */
const busyHours = (hourly: { hour: string; amount: number }[]) => Object.fromEntries(hourly.filter((h) => h.amount !== 0).map((h) => [h.hour, h.amount]));

describe('dashboard figures of a hand-counted day', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    // The inner await finishes first, so the catalogue exists before the orders that sell from it
    // are written.
    await twoLocationsOneVoid(app, f, await smallCatalogue(app, f));
  });
  afterAll(() => app.close());

  // The caller's variables are spread last, so a test can replace the COMPLETED status. The
  // token's default is read at each call, after beforeAll has set `f`. `run` hands back the errors
  // with the data, which the refusal checks rely on.
  const report = (variables: Record<string, unknown>, headers: Record<string, string> = {}, token = f.owner.token) =>
    as(app, token, headers).run(REPORT, { accountId: f.accountId, status: 'COMPLETED', ...variables });

  it('totals completed sales, leaving out the voided order and line, with the refund as a return', async () => {
    const answer = await report({ dateFilter: JUNE_10 });
    expect(answer.errors).toBeUndefined();
    const sales = answer.data!['getSaleReportByAccount'];
    // Net is gross less discount and returns: 47.5 - 1.5 - 3 = 43. Tax is a tenth of that, 4.3,
    // and paid is the two together, 47.3. The refund counts under returns and not as a customer.
    expect(sales.salesReport).toEqual({ gross: 47.5, discount: 1.5, netSale: 43, tax: 4.3, paid: 47.3, customer: 4, returns: 1, returnTotal: 3 });
    // The rows add up to the totals above: gross 35.5 + 12 = 47.5 and paid 34.1 + 13.2 = 47.3. The
    // refund lowers the net of Main Street alone.
    expect(sales.summary).toEqual([
      { name: 'Main Street', storeId: f.stores.main, customer: 3, gross: 35.5, discount: 1.5, netSale: 31, tax: 3.1, paid: 34.1, returns: 1, returnTotal: 3 },
      { name: 'Riverside', storeId: f.stores.riverside, customer: 1, gross: 12, discount: 0, netSale: 12, tax: 1.2, paid: 13.2, returns: 0, returnTotal: 0 },
    ]);
  });

  it('answers the 24 hour labels with net sales by local hour, adding up to the net total', async () => {
    const sales = (await report({ dateFilter: JUNE_10 })).data!['getSaleReportByAccount'];
    expect(sales.hourlySales.map((h: { hour: string }) => h.hour)).toEqual(HOUR_LABELS);
    // The check above compares the answer with the server's own constant, so these two pin the
    // constant itself, at midnight and around noon where 12-hour labels are easy to get wrong.
    expect(HOUR_LABELS.slice(0, 3)).toEqual(['12AM', '1AM', '2AM']);
    expect(HOUR_LABELS.slice(11, 14)).toEqual(['11AM', '12PM', '1PM']);
    // The refund stands as a negative amount in the hour it was made. The hours add up to the net
    // total: 26.5 + 13.5 - 3 + 6 = 43.
    expect(busyHours(sales.hourlySales)).toEqual({ '12PM': 26.5, '7PM': 13.5, '8PM': -3, '11PM': 6 });
  });

  // UTC is four hours ahead of the account's zone in June, so the 8PM refund lands at 12AM and the
  // 11PM sale at 3AM on 11 June. That day then has one customer and one return. In the account's
  // own zone 11 June has no sales, which the last row shows.
  it.each([
    ['the browser zone UTC moves the late orders to the next day', { 'x-client-timezone': 'UTC' }, '11-06-2026', { customer: 1, gross: 6, returns: 1 }, { '12AM': -3, '3AM': 6 }],
    ['an unknown browser zone falls back to the account zone', { 'x-client-timezone': 'Mars/Olympus' }, '10-06-2026', { customer: 4, gross: 47.5, returns: 1 }, { '12PM': 26.5, '7PM': 13.5, '8PM': -3, '11PM': 6 }],
    ['no browser zone uses the account zone', {}, '11-06-2026', { customer: 0, gross: 0, returns: 0 }, {}],
  ])('%s', async (_label, headers, day, totals, hours) => {
    const sales = (await report({ dateFilter: { type: 'SD', startDate: day } }, headers)).data!['getSaleReportByAccount'];
    expect(sales.salesReport).toMatchObject(totals);
    expect(busyHours(sales.hourlySales)).toEqual(hours);
  });

  it('reads one location when asked, and only its own for a login that sees one', async () => {
    const river = (await report({ dateFilter: JUNE_10, storeIds: [f.stores.riverside] })).data!['getSaleReportByAccount'];
    expect(river.salesReport).toMatchObject({ customer: 1, gross: 12 });
    expect(river.summary.map((s: { name: string }) => s.name)).toEqual(['Riverside']);
    // With no locations named, the cashier's answer is narrowed to Main Street without an error.
    // Naming Riverside outright, as below, is refused instead of being dropped from the list.
    const own = (await report({ dateFilter: JUNE_10 }, {}, f.cashier.token)).data!['getSaleReportByAccount'];
    expect(own.summary.map((s: { name: string }) => s.name)).toEqual(['Main Street']);
    expect(own.salesReport).toMatchObject({ customer: 3, gross: 35.5 });
    expect(errorCode(await report({ dateFilter: JUNE_10, storeIds: [f.stores.riverside] }, {}, f.cashier.token))).toBe('FORBIDDEN');
  });

  it('figures another status only when asked for it, and refuses an unknown one', async () => {
    // The voided order's 10 appears here and is no part of the 47.5 of completed sales.
    const voided = (await report({ dateFilter: JUNE_10, status: 'VOIDED' })).data!['getSaleReportByAccount'];
    expect(voided.salesReport).toMatchObject({ customer: 1, gross: 10 });
    expect(errorCode(await report({ dateFilter: JUNE_10, status: 'DONE' }))).toBe('BAD_USER_INPUT');
  });

  it('answers an empty hourly list and zero totals for days without sales', async () => {
    const sales = (await report({ dateFilter: { type: 'DR', startDate: '01-01-2026', endDate: '02-01-2026' } })).data!['getSaleReportByAccount'];
    // A period without sales gives an empty list, not 24 hours of zero, while the totals are still
    // present as zeros and not null.
    expect(sales.hourlySales).toEqual([]);
    expect(sales.salesReport).toEqual({ gross: 0, discount: 0, netSale: 0, tax: 0, paid: 0, customer: 0, returns: 0, returnTotal: 0 });
  });

  it('ranks best sellers by gross sales, modifiers included and voids and refunds left out', async () => {
    const answer = await as(app, f.owner.token).run(TOP, { accountId: f.accountId, dateFilter: JUNE_10, limit: 5 });
    expect(answer.errors).toBeUndefined();
    const top = answer.data!['getTopMenuItemsAndCategories'];
    // The four gross figures add up to the day's 47.5, so neither the refund nor the check
    // discount is taken off here. Espresso and House Red tie at 9, and the test expects Espresso,
    // with more sold, first.
    expect(top.topMenuItems.map((t: any) => [t.item.name, t.itemsSold, t.grossSale, t.item.category_id.name])).toEqual([
      ['Affogato', 3, 18, 'Food'],
      ['Latte', 2, 11.5, 'Coffee'],
      ['Espresso', 3, 9, 'Coffee'],
      ['House Red', 1, 9, 'Wine'],
    ]);
    // Index 1 is the Latte. Both were Large, so the one variant carries the item's full 2 sold and
    // 11.5. Its option value id is generated, so any string will do.
    expect(top.topMenuItems[1].variants).toEqual([{ name: 'Large', itemsSold: 2, grossSale: 11.5, attributes: [{ optionGroupId: null, optionValueId: { _id: expect.any(String), name: 'Large' } }] }]);
    // Coffee is Latte and Espresso together, 11.5 + 9 = 20.5, which puts it above Food although
    // Affogato leads the items. Sales stay with the item's own category: Drinks shows up as a
    // parent and has no row of its own.
    expect(top.topCategories.map((t: any) => [t.category.name, t.itemsSold, t.grossSale, t.category.parent?.name ?? null])).toEqual([
      ['Coffee', 5, 20.5, 'Drinks'],
      ['Food', 3, 18, null],
      ['Wine', 1, 9, 'Drinks'],
    ]);
    // The ranking is made within the chosen location before the limit cuts it, so Riverside's best
    // seller is Espresso and not the account's Affogato.
    const one = (await as(app, f.owner.token).data(TOP, { accountId: f.accountId, storeIds: [f.stores.riverside], dateFilter: JUNE_10, limit: 1 })) as any;
    expect(one.topMenuItems.map((t: any) => t.item.name)).toEqual(['Espresso']);
  });
});

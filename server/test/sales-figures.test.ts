import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { HOUR_LABELS } from '../src/shared/date-filter.js';
import { errorCode, signIn } from './helpers.js';
import { FIXTURE_PASSWORD, call, fixtureApp, type Fixture } from './sales-fixtures.js';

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
  let fx: Fixture;

  beforeAll(async () => {
    ({ app, fx } = await fixtureApp());
  });
  afterAll(() => app.close());

  const report = (variables: Record<string, unknown>, headers: Record<string, string> = {}, token = fx.owner.token) =>
    call(app, token, REPORT, { accountId: fx.accountId, status: 'COMPLETED', ...variables }, headers);

  it('totals completed sales, leaving out the voided order and line, with the refund as a return', async () => {
    const answer = await report({ dateFilter: JUNE_10 });
    expect(answer.errors).toBeUndefined();
    const sales = answer.data!['getSaleReportByAccount'];
    expect(sales.salesReport).toEqual({ gross: 61.5, discount: 1.6, netSale: 57.4, tax: 5.74, paid: 63.14, customer: 4, returns: 1, returnTotal: 2.5 });
    expect(sales.summary).toEqual([
      { name: 'North', storeId: fx.north, customer: 3, gross: 48.5, discount: 1.6, netSale: 44.4, tax: 4.44, paid: 48.84, returns: 1, returnTotal: 2.5 },
      { name: 'South', storeId: fx.south, customer: 1, gross: 13, discount: 0, netSale: 13, tax: 1.3, paid: 14.3, returns: 0, returnTotal: 0 },
    ]);
  });

  it('answers the 24 hour labels with net sales by local hour, adding up to the net total', async () => {
    const sales = (await report({ dateFilter: JUNE_10 })).data!['getSaleReportByAccount'];
    expect(sales.hourlySales.map((h: { hour: string }) => h.hour)).toEqual(HOUR_LABELS);
    expect(HOUR_LABELS.slice(0, 3)).toEqual(['12AM', '1AM', '2AM']);
    expect(HOUR_LABELS.slice(11, 14)).toEqual(['11AM', '12PM', '1PM']);
    expect(busyHours(sales.hourlySales)).toEqual({ '12PM': 41.5, '7PM': 14.4, '8PM': -2.5, '11PM': 4 });
  });

  it.each([
    ['the browser zone UTC moves the late orders to the next day', { 'x-client-timezone': 'UTC' }, '11-06-2026', { customer: 2, gross: 20, returns: 1 }, { '2AM': 14.4, '3AM': -2.5, '6AM': 4 }],
    ['an unknown browser zone falls back to the account zone', { 'x-client-timezone': 'Mars/Olympus' }, '10-06-2026', { customer: 4, gross: 61.5, returns: 1 }, { '12PM': 41.5, '7PM': 14.4, '8PM': -2.5, '11PM': 4 }],
    ['no browser zone uses the account zone', {}, '11-06-2026', { customer: 0, gross: 0, returns: 0 }, {}],
  ])('%s', async (_label, headers, day, totals, hours) => {
    const sales = (await report({ dateFilter: { type: 'SD', startDate: day } }, headers)).data!['getSaleReportByAccount'];
    expect(sales.salesReport).toMatchObject(totals);
    expect(busyHours(sales.hourlySales)).toEqual(hours);
  });

  it('reads one location when asked, and only its own for a login that sees one', async () => {
    const south = (await report({ dateFilter: JUNE_10, storeIds: [fx.south] })).data!['getSaleReportByAccount'];
    expect(south.salesReport).toMatchObject({ customer: 1, gross: 13 });
    expect(south.summary.map((s: { name: string }) => s.name)).toEqual(['South']);
    const cashier = await signIn(app, `cashier.${'fixture-owner@example.com'}`, FIXTURE_PASSWORD);
    const own = (await report({ dateFilter: JUNE_10 }, {}, cashier.token)).data!['getSaleReportByAccount'];
    expect(own.summary.map((s: { name: string }) => s.name)).toEqual(['North']);
    expect(own.salesReport).toMatchObject({ customer: 3, gross: 48.5 });
    expect(errorCode(await report({ dateFilter: JUNE_10, storeIds: [fx.south] }, {}, cashier.token))).toBe('FORBIDDEN');
  });

  it('figures another status only when asked for it, and refuses an unknown one', async () => {
    const voided = (await report({ dateFilter: JUNE_10, status: 'VOIDED' })).data!['getSaleReportByAccount'];
    expect(voided.salesReport).toMatchObject({ customer: 1, gross: 12 });
    expect(errorCode(await report({ dateFilter: JUNE_10, status: 'DONE' }))).toBe('BAD_USER_INPUT');
  });

  it('answers an empty hourly list and zero totals for a day without sales', async () => {
    const sales = (await report({ dateFilter: { type: 'DR', startDate: '01-01-2026', endDate: '02-01-2026' } })).data!['getSaleReportByAccount'];
    expect(sales.hourlySales).toEqual([]);
    expect(sales.salesReport).toEqual({ gross: 0, discount: 0, netSale: 0, tax: 0, paid: 0, customer: 0, returns: 0, returnTotal: 0 });
  });

  it('ranks best sellers by gross sales, modifiers included and voids left out', async () => {
    const answer = await call(app, fx.owner.token, TOP, { accountId: fx.accountId, dateFilter: JUNE_10, limit: 5 });
    expect(answer.errors).toBeUndefined();
    const top = answer.data!['getTopMenuItemsAndCategories'];
    expect(top.topMenuItems.map((t: any) => [t.item.name, t.itemsSold, t.grossSale, t.item.category_id.name, t.item.type])).toEqual([
      ['Burger', 3, 38, 'Mains', 'menu'],
      ['Fries', 4, 16, 'Sides', 'menu'],
      ['Soda', 3, 7.5, 'Drinks', 'menu'],
    ]);
    expect(top.topCategories.map((t: any) => [t.category.name, t.itemsSold, t.grossSale, t.category.parent])).toEqual([
      ['Mains', 3, 38, null],
      ['Sides', 4, 16, null],
      ['Drinks', 3, 7.5, null],
    ]);
    const two = (await call(app, fx.owner.token, TOP, { accountId: fx.accountId, storeIds: [fx.south], dateFilter: JUNE_10, limit: 1 })).data!['getTopMenuItemsAndCategories'];
    expect(two.topMenuItems.map((t: any) => t.item.name)).toEqual(['Fries']);
  });
});

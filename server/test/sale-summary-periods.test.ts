// The sales summary cuts its period into days, weeks (Sunday to Saturday) or months by its length,
// in the local days of the request's zone, and refuses a period of more than ten years; the
// figures added over the buckets are those of the days.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { orderWriter } from '../src/sales/write.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { type Api, as, testApp } from './helpers.js';
import { dailyBuckets, summedFigures, SUMMARY_FIGURES, type SummaryAnswer } from './sale-summary-sums.js';

const range = (startDate: string, endDate: string) => ({ type: 'DR', startDate, endDate });

describe('sales summary periods', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let api: Api;
  const both = () => [f.stores.main, f.stores.riverside];
  const ask = async (d: Record<string, string>): Promise<SummaryAnswer> => api.data(SUMMARY_FIGURES, { d, s: both() });
  const days = (answer: SummaryAnswer) => answer.summary.map((b) => [b.dateRange.start.slice(0, 10), b.dateRange.end.slice(0, 10)]);
  const gross = (answer: SummaryAnswer) => answer.summary.map((b) => b.grossSales.total);

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    const { paymentTypes } = await twoLocationsOneVoid(app, f, c);
    // An Espresso (3.00) either side of a week's end and of a month's end, in New York time: the
    // Saturday's sale is Sunday in UTC, the 30 June one is July in UTC.
    const writer = orderWriter(app.db, f.accountId);
    for (const at of ['2026-06-13 23:30', '2026-06-14 00:15', '2026-06-30 23:30', '2026-07-01 00:30']) {
      writer.order({
        storeId: f.stores.main, createdAt: localTime(at), employeeId: f.cashier.id, orderType: 'TAKEAWAY',
        lines: [{ itemId: c.items.espresso, name: 'Espresso', priceCents: 300 }], payments: [{ paymentTypeId: paymentTypes.cash }],
      });
    }
    api = as(app, f.owner.token);
  });
  afterAll(() => app.close());

  it.each([
    ['31 days', range('01-06-2026', '01-07-2026'), 'DAY', 31],
    ['32 days', range('01-06-2026', '02-07-2026'), 'WEEK', 5],
    ['184 days', range('01-01-2026', '03-07-2026'), 'WEEK', 27],
    ['185 days', range('01-01-2026', '04-07-2026'), 'MONTH', 7],
    ['a year', range('01-01-2025', '31-12-2025'), 'MONTH', 12],
    ['ten years', range('01-01-2016', '31-12-2025'), 'MONTH', 120],
  ])('answers %s by %s', async (_label, d, period, count) => {
    const answer = await ask(d);
    expect(answer.period).toBe(period);
    expect(answer.summary).toHaveLength(count);
  });

  it('cuts weeks Sunday to Saturday and months by the calendar, the first and last clipped to the period', async () => {
    const weeks = await ask(range('01-06-2026', '02-07-2026'));
    expect(days(weeks)).toEqual([
      ['2026-06-01', '2026-06-06'],
      ['2026-06-07', '2026-06-13'],
      ['2026-06-14', '2026-06-20'],
      ['2026-06-21', '2026-06-27'],
      ['2026-06-28', '2026-07-02'],
    ]);
    // 10 June's 47.50 and Saturday night's Espresso in one week, Sunday's in the next.
    expect(gross(weeks)).toEqual([0, 50.5, 3, 0, 6]);
    const months = await ask(range('15-05-2026', '20-11-2026'));
    expect(days(months)[0]).toEqual(['2026-05-15', '2026-05-31']);
    expect(days(months)[6]).toEqual(['2026-11-01', '2026-11-20']);
    expect(gross(months).slice(0, 3)).toEqual([0, 56.5, 3]);
  });

  it('adds up, over weeks and months alike, to the figures of the days, to the cent', async () => {
    const daily = summedFigures(await dailyBuckets(api, both(), '2026-05-15', '2026-11-20'));
    expect(daily['grossSales.total']).toBe(5950);
    expect(summedFigures((await ask(range('01-06-2026', '02-07-2026'))).summary)).toEqual(daily);
    expect(summedFigures((await ask(range('15-05-2026', '20-11-2026'))).summary)).toEqual(daily);
    expect(summedFigures((await ask({ type: '' })).summary)).toEqual(daily);
  });

  it.each([
    ['ten years and a day', range('01-01-2016', '01-01-2026')],
    ['1977 to 2075', range('01-01-1977', '31-12-2075')],
  ])('refuses %s, naming the limit', async (_label, d) => {
    const answer = await api.run(SUMMARY_FIGURES, { d, s: both() });
    expect(answer.errors?.[0]?.message).toBe('The sales summary covers at most 10 years: choose a shorter period');
    expect(answer.errors?.[0]?.extensions?.['code']).toBe('BAD_USER_INPUT');
  });
});

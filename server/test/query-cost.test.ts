// What a page of items costs the database: a fixed number of statements whatever the page's
// length (related rows are read by set), none of them prepared again on the next request.
import { parse } from 'graphql';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { createItem } from '../src/items/writes.js';
import { openDatabase } from '../src/db/database.js';
import { LONGEST_PERIOD_DAYS, operationCost, PERIOD_DAY_COST } from '../src/http/query-cost.js';
import { storeMediaImage } from '../src/media/writes.js';
import { storageRoot } from '../src/media/storage.js';
import { buildSchema } from '../src/schema.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { as, contextFor, testConfig } from './helpers.js';

// The fields the item library reads: every reference of an item and of its variants.
const PAGE = `query ($a: ID!, $limit: Int) { getProductItems(accountId: $a, limit: $limit, sort: "ZA") {
  items { _id name image { _id url thumbnailUrl } taxes { _id name } category_id { _id name parent { name } } unitId { name } purchaseUnitId { name }
    menuOptions { price optionValueId { name } } attributes { optionId { name optionValues { name } } optionValues { name } }
    options { _id sku unit { short_name } attributes { optionValueId { name } optionGroupId { name } } menuItemId { name } } }
  pagination { totalItems }
} }`;

describe('the cost of a page of items', () => {
  let app: App;
  let corner: AccountFixture;
  // The database callback and the prepare wrapper below add to these two counters, and cost() sets
  // them back to 0 before its request.
  let executed = 0;
  let prepared = 0;

  beforeAll(async () => {
    // better-sqlite3 calls verbose once for a statement it executes, so this counts executions,
    // including a cached statement that runs again without being prepared.
    app = createApp(testConfig(), openDatabase(':memory:', { verbose: () => void (executed += 1) }));
    corner = await oneAccountTwoLocations(app);
    const catalogue = await smallCatalogue(app, corner);
    const ctx = contextFor(app, corner.owner.id);
    // More of the same kinds, so a long page holds every kind of reference many times.
    const picture = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#2a9d8f' } }).png().toBuffer();
    const image = await storeMediaImage(app.db, storageRoot(app.config), corner.accountId, picture, 'extra.png');
    // These 30 items join the 9 of the small catalogue, which gives the 39 the test asks for;
    // changing either number means changing that limit too.
    for (let n = 0; n < 30; n++) {
      createItem(ctx, {
        input: {
          name: `Extra ${n}`, type: 'retail', price: '2', imageId: image._id, category_id: catalogue.categories.coffee, unitId: catalogue.units.caseOf6,
          options: [{ name: 'S', sku: `EXTRA-${n}`, attributes: [{ optionGroupId: catalogue.optionGroups.size, optionValueId: catalogue.optionValues.sizeS }] }],
        },
      });
    }
    // The original is bound and kept before it is replaced: the wrapper has to call it, and a
    // better-sqlite3 method needs its database as this. Wrapping comes after the seeding, though
    // cost() clears the counters anyway.
    const prepare = app.db.prepare.bind(app.db);
    app.db.prepare = ((sql: string) => ((prepared += 1), prepare(sql))) as typeof app.db.prepare;
  });
  afterAll(() => app.close());

  async function cost(limit: number) {
    // The counters are shared by the whole suite, so two calls of cost() must not overlap; the
    // test awaits them one after the other.
    executed = 0;
    prepared = 0;
    const answer = await as(app, corner.owner.token).run(PAGE, { a: corner.accountId, limit });
    expect(answer.errors).toBeUndefined();
    // A page shorter than its limit would make the comparison of lengths meaningless, so a full
    // page is required before the counts are returned.
    expect(answer.data?.['getProductItems'].items).toHaveLength(limit);
    return { executed, prepared };
  }

  it('runs the same statements for 8 items as for all 39, and prepares none the second time', async () => {
    // From Z to A the first 8 (Tee, Soup of the Day, Prosecco, Mug, Latte, House Red, Extra 9, Extra 8)
    // already hold every kind of reference.
    await cost(39);
    // The call before this one, whose result is dropped, lets the statements be prepared once.
    // Only from here on must the prepared count be 0.
    const long = await cost(39);
    const short = await cost(8);
    // If related rows were read item by item, 39 items would run more statements than 8 and the
    // two executed counts would differ.
    expect(long).toEqual({ executed: short.executed, prepared: 0 });
    // Equality alone would also accept a count that is fixed but large, so the count itself has a
    // ceiling.
    expect(short.executed).toBeLessThan(20);
  });
});

// What an import costs the database: the rows its statements read grow with the rows it imports,
// not with their square (each row is checked against sets read once per request).
describe('the cost of an import', () => {
  // Imports count rows into a fresh in-memory database and returns how many rows its statements
  // read, so that two sizes can be compared without sharing data.
  async function rowsReadImporting(count: number): Promise<number> {
    let read = 0;
    const db = openDatabase(':memory:');
    const prepare = db.prepare.bind(db);
    // The wrapper is in place before createApp() runs, so that statements prepared at start-up and
    // kept for later requests are counted as well.
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      const all = statement.all.bind(statement);
      const get = statement.get.bind(statement);
      // The method is replaced on this one statement object. The bound original does the reading,
      // and its result is handed back unchanged.
      statement.all = ((...args: unknown[]) => {
        const rows = all(...args);
        read += rows.length;
        return rows;
      }) as typeof statement.all;
      statement.get = ((...args: unknown[]) => {
        const row = get(...args);
        // get() returns undefined when no row matches, and such a lookup counts as zero rows read.
        if (row !== undefined) read += 1;
        return row;
      }) as typeof statement.get;
      return statement;
    }) as typeof db.prepare;
    const app = createApp(testConfig(), db);
    const corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    // Names and SKUs differ from row to row, for the item and its option alike, so no row repeats
    // another one's. Category, unit and size are the same throughout.
    const rows = Array.from({ length: count }, (_, n) => ({
      name: `Row ${n}`, type: 'retail', price: '1', sku: `ROW-${n}`, category: 'Food', unit: 'ea',
      options: [{ name: 'S', sku: `ROW-${n}-S`, attributes: { Size: 'S' } }],
    }));
    // Building the app and the catalogue has read rows through the same wrapper; without this
    // reset they would blur the ratio between the two sizes.
    read = 0;
    const answer = await as(app, corner.owner.token).data(`mutation ($rows: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $rows, accountId: $a) { valid message } }`, {
      rows,
      a: corner.accountId,
    });
    // An import that was refused could read few rows and still give a good ratio, so the full
    // success message is required.
    expect(answer).toEqual({ valid: true, message: `${count} items imported successfully` });
    app.close();
    return read;
  }

  it('reads about twice the rows for twice the sheet', async () => {
    const small = await rowsReadImporting(150);
    const large = await rowsReadImporting(300);
    // Reads that grow with the rows give about 2 for 300 against 150, and a fixed part only lowers
    // that. Reads that grow with the square would approach 300² / 150² = 4, well over the bound.
    expect(large / small).toBeLessThan(2.2);
  });
});

// What a report costs before it runs: the days its periods cover, a year at most.
describe('the cost of a period', () => {
  const schema = buildSchema();
  // Prices the parsed query against the schema and its variables; no app or database is needed
  // here.
  const cost = (query: string, variables: Record<string, unknown>) => operationCost(schema, parse(query), null, variables);
  const EMPLOYEES = `query ($d: DateFilterInput) { getEmployeeReport(dateFilter: $d) { summary { totalOrders } } }`;
  const GIFT_CARDS = `query ($d: DateFilterInput) { getGiftCardTransactionReport(filter: { dateFilter: $d }) { summary { totalRecharge } } }`;
  const TRENDS = `query ($d: DateFilterInput!, $e: DateFilterInput!) { getSalesTrends(fromDateRange: $d, toDateRange: $e, storeIds: []) { fromPeriod { dateRange { startDate } } } }`;
  const CLOCK = `query ($d: DateFilterInput!) { getClockRecords(storeId: "x", dateFilter: $d) { _id } }`;
  // The part of the cost that does not depend on the period: the price with one-day periods, less
  // one day for each period. TRENDS takes two periods, so two days come off.
  const fields = (query: string) => cost(query, { d: { type: 'T' }, e: { type: 'T' } }) - PERIOD_DAY_COST * (query === TRENDS ? 2 : 1);

  // Ranges include both ends, so 1 to 10 June is 10 days. Where no length can be worked out (an
  // empty type, no filter, 31 February), the longest period is charged, which is also the cap for
  // the three years.
  it.each([
    ['today', EMPLOYEES, { d: { type: 'T' } }, 1],
    ['last week', EMPLOYEES, { d: { type: 'LW' } }, 7],
    ['ten days of June', EMPLOYEES, { d: { type: 'DR', startDate: '01-06-2026', endDate: '10-06-2026' } }, 10],
    ['three years, counted as one', EMPLOYEES, { d: { type: 'DR', startDate: '01-01-2024', endDate: '31-12-2026' } }, LONGEST_PERIOD_DAYS],
    ['no limit (an empty type)', EMPLOYEES, { d: { type: '' } }, LONGEST_PERIOD_DAYS],
    ['a period not sent', EMPLOYEES, {}, LONGEST_PERIOD_DAYS],
    ['a date that is not one', EMPLOYEES, { d: { type: 'SD', startDate: '31-02-2026' } }, LONGEST_PERIOD_DAYS],
    ["the last 7 days, inside the gift card report's filter", GIFT_CARDS, { d: { type: 'L7D' } }, 7],
    ['two periods side by side, added up', TRENDS, { d: { type: 'T' }, e: { type: 'LW' } }, 8],
  ])('counts %s', (_label, query, variables, days) => {
    // For last week the query costs its fields plus 7 days, and taking the fields away leaves 7 *
    // PERIOD_DAY_COST. For the two trends periods 1 + 7 leaves 8.
    expect(cost(query, variables) - fields(query)).toBe(days * PERIOD_DAY_COST);
  });

  it('leaves a list of records to its page size', () => {
    // Two different period types must give the same price, which shows that the days are not
    // charged for this field.
    expect(cost(CLOCK, { d: { type: 'TY' } })).toBe(cost(CLOCK, { d: { type: 'T' } }));
  });
});

// Reports read on worker threads, each with its own read-only connection to the database file:
// the same answers (and refusals) as read on the server's thread, and one login's reads one at a time.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { LoginQueue, MAX_WAITING } from '../src/reports/pool/login-queue.js';
import { ReadPool } from '../src/reports/pool/read-pool.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { contextFor, gql, testConfig } from './helpers.js';
// @ts-expect-error plain ES module of the codegen scripts
import { appDocuments } from '../../scripts/codegen/documents.mjs';

/**
 * The sales of twoLocationsOneVoid have to fall on this day: a test below expects the items sold
 * on it to be above 0.
 */
const JUNE_10 = { type: 'SD', startDate: '10-06-2026' };
/**
 * The refusal is matched by its full message and code, both when the pool is called directly and
 * when it comes back as a GraphQL error.
 */
const TRY_AGAIN = { message: 'This login is still waiting for earlier reports: try again in a moment.', extensions: { code: 'TOO_MANY_REQUESTS' } };
/**
 * Sent with the requests to both servers, so that a difference between their answers cannot come
 * from the time zone.
 */
const ZONE = { 'x-client-timezone': 'America/New_York' };

/** Label, document, variables, and the error code expected (none: figures). */
const READS: [string, string, (c: AccountFixture) => Record<string, unknown>, string?][] = [
  [
    'the sales summary',
    `query ($d: DateFilterInput!, $s: [ID!]!) { getOrderSaleSummary(dateFilter: $d, storeIds: $s) {
      summary { dateRange { start end } grossSales { total transactions } netSales { total } taxes { total } paymentsCollected { total paymentBreakdown { method amount } } }
      lineChartData { label value } } }`,
    (c) => ({ d: JUNE_10, s: [c.stores.main, c.stores.riverside] }),
  ],
  [
    'the category report',
    `query ($a: ID, $d: DateFilterInput!) { getCategoryReport(accountId: $a, dateFilter: $d) {
      summary { totalItemsSold totalGrossSale averageSale itemCount } categories { category { name } itemsSold grossSale subcategories { category { name } grossSale } }
      topFiveCategoryHourlySales { name series { name value } } } }`,
    (c) => ({ a: c.accountId, d: JUNE_10 }),
  ],
  [
    "the dashboard's top items",
    `query ($a: ID!, $d: DateFilterInput!) { getTopMenuItemsAndCategories(accountId: $a, dateFilter: $d, limit: 5) {
      topMenuItems { item { name } itemsSold grossSale variants { name itemsSold } } topCategories { category { name } grossSale } } }`,
    (c) => ({ a: c.accountId, d: JUNE_10 }),
  ],
  [
    "a location's stock movements",
    `query ($s: [ID!]!, $d: DateFilterInput!) { getInventoryTransactions(location_ids: $s, dateFilter: $d) {
      _id transaction_type source_type quantity quantity_before quantity_after created_at source_reference user_id { first_name }
      product_id { _id name sku menuItemId { name } attributes { optionValueId { name } } } } }`,
    (c) => ({ s: [c.stores.main], d: { type: '' } }),
  ],
  ['the item report in JSON', `query ($s: ID, $d: DateFilterInput!) { menuItemReport(storeId: $s, dateFilter: $d, limit: 5) }`, (c) => ({ s: c.stores.main, d: JUNE_10 })],
  ['a period that is not a date', `query ($a: ID, $d: DateFilterInput!) { getCategoryReport(accountId: $a, dateFilter: $d) { summary { itemCount } } }`, (c) => ({ a: c.accountId, d: { type: 'SD', startDate: '31-02-2026' } }), 'BAD_USER_INPUT'],
];

describe('reports read on worker threads', () => {
  let threaded: App;
  let local: App;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  beforeAll(async () => {
    const config = testConfig();
    const file = join(config.dataDir, 'tavrenix.db');
    // The database has to be a file: a worker opens its own connection, and a plain in-memory
    // SQLite database is visible only to the connection that created it.
    threaded = createApp(config, openDatabase(file), { readWorkers: 2 });
    corner = await oneAccountTwoLocations(threaded);
    other = await secondAccount(threaded);
    // The sales are written through the threaded server only; the local one finds them through the
    // shared file.
    await twoLocationsOneVoid(threaded, corner, await smallCatalogue(threaded, corner));
    // A second server on the same file, reading on its own thread.
    local = createApp(config, openDatabase(file), { readWorkers: 0 });
  });
  afterAll(() => {
    threaded.close();
    local.close();
  });

  it('reads on workers from a database file, and here from one in memory or without workers', () => {
    expect(threaded.reads.threaded).toBe(true);
    expect(local.reads.threaded).toBe(false);
  });

  it.each(READS)('answers %s as the server thread does', async (_label, query, variables, code) => {
    // Promise.all keeps the order of its input, so "there" is the answer of the threaded server
    // and "here" that of the local one, whichever comes first.
    const [there, here] = await Promise.all([threaded, local].map((app) => gql(app, query, variables(corner), corner.owner.token, undefined, ZONE)));
    // The whole answers are compared, errors included, so an error that crosses from a worker must
    // arrive looking the same as one raised on the server's thread.
    expect(there).toEqual(here);
    // Two servers failing in the same way would pass the comparison above, so the outcome itself
    // is checked too: the code where the row names one, no errors otherwise.
    if (code) expect(here.errors?.[0]?.extensions?.code).toBe(code);
    else expect(here.errors).toBeUndefined();
  });

  // The cases are functions because this table is built before beforeAll has run, when the
  // accounts and their tokens do not exist yet. The variables in READS are functions for the same
  // reason.
  it.each([
    ['another account', () => ({ token: other.owner.token, variables: { a: corner.accountId, d: JUNE_10 } })],
    ['a login without the report key', () => ({ token: corner.cashier.token, variables: { a: corner.accountId, d: JUNE_10 } })],
  ])('refuses %s as the server thread does', async (_label, who) => {
    const { token, variables } = who();
    // The category report, picked by its position in READS. The busy-workers test further down
    // does the same, so reordering that table changes what both of them send.
    const query = READS[1]![1];
    const [there, here] = await Promise.all([threaded, local].map((app) => gql(app, query, variables, token, undefined, ZONE)));
    // Checked before the comparison, so that two equal answers with figures in them cannot pass
    // for a refusal.
    expect(there.errors?.[0]?.extensions?.code).toMatch(/FORBIDDEN/);
    expect(there).toEqual(here);
  });

  it('sees sales written after its workers read', async () => {
    // No account is passed, so the login's token is what ties the report to its account.
    const query = `query ($d: DateFilterInput!) { getCategoryReport(dateFilter: $d) { summary { itemsSold: totalItemsSold } } }`;
    // A new account starts without sales, which is what makes the first count 0, whatever the
    // other tests have written to this file.
    const late = await oneAccountTwoLocations(threaded, 'late.test');
    const sold = async () => (await gql(threaded, query, { d: JUNE_10 }, late.owner.token, undefined, ZONE)).data?.['getCategoryReport'].summary.itemsSold;
    // This read makes a worker use its connection before the sales are written. A worker that held
    // on to the state it saw then would go on answering 0 below.
    expect(await sold()).toBe(0);
    await twoLocationsOneVoid(threaded, late, await smallCatalogue(threaded, late));
    const onItsThread = await gql(local, query, { d: JUNE_10 }, late.owner.token, undefined, ZONE);
    expect(await sold()).toBe(onItsThread.data?.['getCategoryReport'].summary.itemsSold);
    // Needed beside the comparison, since 0 on both servers would also be equal.
    expect(await sold()).toBeGreaterThan(0);
  });
});

describe("one login's reads", () => {
  /** A read that ends when told to, noting when it starts. */
  function gate(log: string[], name: string) {
    // The Promise constructor runs its callback at once, so open is set before gate() returns; the
    // exclamation mark tells TypeScript so, as it cannot see it.
    let open!: () => void;
    const done = new Promise<void>((resolve) => (open = resolve));
    return {
      open: () => open(),
      // The start is logged when the queue calls read(), not when the read is queued, so the log
      // shows whose turn has come.
      read: async () => {
        log.push(`start ${name}`);
        await done;
        log.push(`end ${name}`);
        return name;
      },
    };
  }
  // setImmediate fires after the pending promise callbacks have run, so by then the queue has
  // started whatever it can and the log may be checked.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it("run one at a time in the order asked, while another login's run beside them", async () => {
    const queue = new LoginQueue();
    const log: string[] = [];
    const [a1, a2, b1] = [gate(log, 'a1'), gate(log, 'a2'), gate(log, 'b1')];
    const answers = [queue.run('a', a1.read), queue.run('a', a2.read), queue.run('b', b1.read)];
    await settle();
    // a2 was asked for before b1 but has not started: it waits for a1 of the same login, while b1
    // waits for nobody.
    expect(log).toEqual(['start a1', 'start b1']);
    a1.open();
    await settle();
    // Ending a1 is enough to start a2. b1 is still open, which shows that the two logins do not
    // wait for each other.
    expect(log).toEqual(['start a1', 'start b1', 'end a1', 'start a2']);
    a2.open();
    b1.open();
    expect(await Promise.all(answers)).toEqual(['a1', 'a2', 'b1']);
  });

  it('are refused with "try again" past the reads that may wait, and a refused or failed read frees its turn', async () => {
    const queue = new LoginQueue();
    const log: string[] = [];
    const first = gate(log, 'first');
    const running = queue.run('a', first.read);
    // One read is already running, so these fill the waiting places exactly. The first of them
    // fails on its turn and the others return their index.
    const waiting = Array.from({ length: MAX_WAITING }, (_, i) => queue.run('a', async () => (i === 0 ? Promise.reject(new Error('failed')) : i)));
    // The place past the limit is refused straight away, while the first read is still held, so
    // the caller does not have to wait to be told.
    await expect(queue.run('a', async () => 'late')).rejects.toMatchObject({ message: expect.stringMatching(/try again/), extensions: { code: 'TOO_MANY_REQUESTS' } });
    // Neither the running read nor the refused one counts as waiting.
    expect(queue.waitingOf('a')).toBe(MAX_WAITING);
    first.open();
    await running;
    await expect(waiting[0]).rejects.toThrow('failed');
    // The reads behind the failed one still get their turns and give 1 up to MAX_WAITING - 1.
    expect(await Promise.all(waiting.slice(1))).toEqual(Array.from({ length: MAX_WAITING - 1 }, (_, i) => i + 1));
    // With the queue empty again, the same login is accepted as before.
    expect(await queue.run('a', async () => 'after')).toBe('after');
  });
});

describe('a held pool', () => {
  it('refuses a read that found no free worker in time, and answers the one holding the worker when it ends', async () => {
    const config = testConfig();
    const file = join(config.dataDir, 'tavrenix.db');
    // Seeding uses neither read workers nor a write thread and is closed before the lock is taken,
    // so that its own connection does not compete for the file.
    const seeding = createApp(config, openDatabase(file), { readWorkers: 0, writeThread: false });
    const corner = await oneAccountTwoLocations(seeding);
    const other = await secondAccount(seeding);
    // The first and third contexts belong to the same login and the second to another. The second
    // read is therefore not queued behind the first by login; what it lacks is a worker.
    const [first, second, third] = [corner.owner.id, other.owner.id, corner.owner.id].map((id) => contextFor(seeding, id));
    seeding.close();
    // A connection holding the file's lock until it closes: the one worker's read waits for it.
    const hold = new Database(file);
    hold.pragma('locking_mode = EXCLUSIVE');
    // The transaction is never committed, so closing the connection rolls it back and the table
    // does not stay in the file.
    hold.exec('BEGIN EXCLUSIVE; CREATE TABLE held (x);');
    // One worker, and a bound of 50 ms on the wait for a free one.
    const pool = new ReadPool(hold, 1, 50);
    try {
      const args = { dateFilter: JUNE_10 };
      const log: string[] = [];
      // Asks the pool directly and logs the outcome in the order it comes. The context's own
      // database was closed with the seeding server, so it is replaced; an error is logged and
      // then rejected again for the caller to check.
      const ask = (label: string, ctx: typeof first) =>
        pool.run('getCategoryReport', args, { ...ctx!, db: hold }).then(
          (answer) => (log.push(`${label} answered`), answer),
          (error: Error) => (log.push(`${label} refused`), Promise.reject(error)),
        );
      // Left without await on purpose of order: this read has to occupy the worker before the
      // second one is asked for, and it cannot end until the lock goes.
      const holding = ask('first', first);
      await expect(ask('second', second)).rejects.toMatchObject(TRY_AGAIN);
      // The first read is still pending although it has waited as long as the second. The bound
      // limits the wait for a worker, not the time a read takes once it has one.
      expect(log).toEqual(['second refused']);
      hold.close();
      // Only accounts were seeded, no sales, so a report with an item count of 0 is the right
      // answer.
      expect(await holding).toMatchObject({ summary: { itemCount: 0 } });
      // This runs after hold is closed, so the answer must come from the worker's own connection.
      // It also shows that both the worker and the login's turn are free again.
      await ask('third', third);
      expect(log).toEqual(['second refused', 'first answered', 'third answered']);
    } finally {
      // If an expectation failed early, the lock is still held. It is released before the pool is
      // closed, so that a worker waiting for it can finish.
      if (hold.open) hold.close();
      await pool.close();
    }
  });

  it('lets a read wait past its bound for a worker still loading its code', async () => {
    const config = testConfig();
    const file = join(config.dataDir, 'tavrenix.db');
    const seeding = createApp(config, openDatabase(file), { readWorkers: 0, writeThread: false });
    const ctx = contextFor(seeding, (await oneAccountTwoLocations(seeding)).owner.id);
    // A bound of 1 ms: the worker takes far longer to load.
    const pool = new ReadPool(seeding.db, 1, 1);
    try {
      // If loading counted towards the bound, this read would be refused after 1 ms instead of
      // answered.
      expect(await pool.run('getCategoryReport', { dateFilter: JUNE_10 }, ctx)).toMatchObject({ summary: { itemCount: 0 } });
    } finally {
      // The pool was given the seeding server's connection, so the pool is closed first.
      await pool.close();
      seeding.close();
    }
  });
});

/**
 * Two levels up from server/test is the folder that also holds scripts, from which the app's
 * documents are collected.
 */
const root = new URL('../..', import.meta.url).pathname;
const documents = appDocuments(root) as { file: string; name: string; text: string }[];
/**
 * A name that is not among the documents makes this throw, so a renamed query stops the test
 * instead of being sent as undefined.
 */
const documentNamed = (name: string) => documents.find((d) => d.name === name)!.text;

/** What the dashboard's first load (five reads at once) and the sales summary send for an owner. */
function pageReads(c: AccountFixture): [string, string, Record<string, unknown>][] {
  const storeIds = [c.stores.main, c.stores.riverside];
  const today = { type: 'T', startDate: '10-06-2026', endDate: '10-06-2026' };
  const prior = { type: 'DR', startDate: '09-06-2026', endDate: '09-06-2026' };
  // The inner tuples hold the root field, the document's name and the variables; the map replaces
  // the name by the document's text. The field is kept to find the figures in the answer. The
  // first two reads share a document and differ only in their day.
  return [
    ['getSaleReportByAccount', 'GetSaleReportByAccount', { accountId: c.accountId, dateFilter: today, storeIds, status: 'COMPLETED' }],
    ['getSaleReportByAccount', 'GetSaleReportByAccount', { accountId: c.accountId, dateFilter: prior, storeIds, status: 'COMPLETED' }],
    ['getTopMenuItemsAndCategories', 'GetTopMenuItemsAndCategories', { accountId: c.accountId, dateFilter: today, storeIds, limit: 5 }],
    ['getEmployeeSalesReport', 'EmployeeSalesReport', { accountId: c.accountId, dateFilter: today, storeIds, status: 'COMPLETED' }],
    ['getPaymentReport', 'GetPaymentReport', { accountId: c.accountId, dateFilter: today, storeIds }],
    ['getOrderSaleSummary', 'GetOrderSaleSummary', { dateFilter: { type: 'DR', startDate: '01-06-2026', endDate: '30-06-2026' }, storeIds }],
  ].map(([root, name, variables]) => [root as string, documentNamed(name as string), variables as Record<string, unknown>]);
}

describe("a page's reads while the workers are busy with another login's", () => {
  it('answers every read the dashboard and the sales summary send at once, however long they wait behind each other', async () => {
    const config = testConfig();
    const app = createApp(config, openDatabase(join(config.dataDir, 'tavrenix.db')), { readWorkers: 2 });
    try {
      const corner = await oneAccountTwoLocations(app);
      await twoLocationsOneVoid(app, corner, await smallCatalogue(app, corner));
      const other = await secondAccount(app);
      const third = await secondAccount(app, 'third.test');
      const report = (token: string, accountId: string) => gql(app, READS[1]![1], { a: accountId, d: JUNE_10 }, token, undefined, ZONE);

      // Each worker stops before its first read: one of the other login's, one of the page's.
      const holding = app.reads.holdReads(2);
      // Reads of one login run one at a time, so these three take a single worker and two of them
      // wait, which leaves the second worker to the page.
      const theirs = Array.from({ length: 3 }, () => report(other.owner.token, other.accountId));
      const page = pageReads(corner);
      // Six reads leave at once for one login: one gets a worker and five queue behind it, so
      // MAX_WAITING has to leave room for five.
      const ours = page.map(([, query, variables]) => gql(app, query, variables, corner.owner.token, undefined, ZONE));
      // The hold was asked for before any read was sent and is awaited after them, so both workers
      // are taken when the third login asks.
      const release = await holding;
      // A read finding no free worker within its bound is still refused.
      expect((await report(third.owner.token, third.accountId)).errors).toEqual([expect.objectContaining(TRY_AGAIN)]);
      // Released only after the third login's refusal, which depends on both workers being busy.
      release();

      const answers = await Promise.all(ours);
      answers.forEach((answer, i) => {
        expect(answer.errors).toBeUndefined();
        // The answers are in the order of page, so the index finds the root field that belongs to
        // each one.
        expect(answer.data?.[page[i]![0]]).toBeTruthy();
      });
      // The other login's queued reads must come through as well, not only the page's.
      for (const answer of await Promise.all(theirs)) expect(answer.errors).toBeUndefined();
    } finally {
      app.close();
    }
  });
});

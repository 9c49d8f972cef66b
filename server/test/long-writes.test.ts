// Requests that could hold up every other caller: bulk imports and edits past their row limit and
// GraphQL bodies past their size are refused before they are read; a long import or bulk edit runs
// on the write thread, so a session check sent meanwhile is answered while it runs, and it still
// stores all of its rows or none of them, even when the server is killed in the middle of it (the
// item import and the customer import, at several points of each).
import { spawn } from 'node:child_process';
import { request as httpRequest, type Server } from 'node:http';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { databaseFile } from '../src/db/faults.js';
import { MAX_GRAPHQL_BODY_BYTES } from '../src/http/graphql-body.js';
import { MAX_BULK_ROWS } from '../src/items/bulk.js';
import { type AccountFixture, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { CREATE_CATEGORY, gql, LOGIN_DOCUMENT, TEST_PASSWORD, testApp, testConfig } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Two levels above server/test, the root of the repository. The spawned server uses it as its
 * working directory, and the path server/src/main.ts is resolved against it.
 */
const ROOT = new URL('../..', import.meta.url).pathname;
const INSERT = `mutation ($m: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;
const UPDATE = `mutation ($m: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;
const CHECK = `query ($u: ID!) { validateSession(userId: $u) { valid } }`;
const CUSTOMERS = `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid message inserted } }`;

/**
 * Prices go round from 1.50 to 9.50: row 0 costs 1.50, row 8 costs 9.50 and row 9 costs 1.50
 * again. All end in .50, so the 9.25 set by the bulk edit test cannot be an imported price.
 */
const newRows = (tag: string, count: number) => Array.from({ length: count }, (_, n) => ({ name: `${tag} ${n}`, price: `${1 + (n % 9)}.50`, category: 'Food', sku: `${tag}-${n}` }));
/**
 * Joined without quoting, so the fields must hold no comma. The header takes the first line, which
 * puts the row at index n on line n + 2 of the file.
 */
const csvOf = (rows: { name: string; price: string; category: string; sku: string }[]) =>
  ['Name,Price,Category,SKU', ...rows.map((r) => [r.name, r.price, r.category, r.sku].join(','))].join('\n');

/**
 * The space before the wildcard keeps prefixes apart: Killed1 does not count items of a prefix
 * that merely begins with Killed1.
 */
const itemsNamed = (db: Database.Database, accountId: string, prefix: string) =>
  db.prepare('SELECT COUNT(*) FROM menu_items WHERE account_id = ? AND name LIKE ?').pluck().get(accountId, `${prefix} %`) as number;
/** The goal is under 100 ms (the bench times it from a client of its own); room here for a busy machine. */
const HELD_AT_MOST_MS = 250;

/**
 * Resolves once another connection holds the database's write lock (a long write is committing),
 * or once `until` settles, whichever comes first.
 */
function writeLockTaken(file: string, everyMs = 5, until?: Promise<unknown>): Promise<void> {
  // With a timeout of 0 a busy lock fails at once. A longer wait would block this thread, which in
  // some tests is also the thread the server runs on.
  const probe = new Database(file, { timeout: 0 });
  return new Promise((resolve) => {
    // Can be called twice, by a failed probe and by until settling. The check on open keeps the
    // connection from being used after its close, and a second resolve has no effect.
    const done = () => {
      clearInterval(watch);
      if (probe.open) probe.close();
      resolve();
    };
    const watch = setInterval(() => {
      try {
        // BEGIN IMMEDIATE asks for the write lock straight away. When it succeeds nobody else
        // holds the lock, and the rollback gives it back at once so that the probe does not itself
        // hold up the write being watched.
        probe.exec('BEGIN IMMEDIATE');
        probe.exec('ROLLBACK');
      } catch {
        done();
      }
    }, everyMs);
    // Ends the watch when the write finishes between two probes. Without it a short commit could
    // go unseen and the probing would go on for ever.
    void until?.finally(done);
  });
}

/** Rows of every table: what a refused write must leave as it was. */
const rowCounts = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]).map((t) => [t, db.prepare(`SELECT COUNT(*) FROM "${t}"`).pluck().get()]);
const logsOf = (db: Database.Database, accountId: string) => db.prepare('SELECT COUNT(*) FROM product_logs WHERE account_id = ?').pluck().get(accountId) as number;
/** Log entries of the items named `<prefix> n`, by action. */
const logsNamed = (db: Database.Database, prefix: string, action: string) =>
  db.prepare('SELECT COUNT(*) FROM product_logs l JOIN menu_items i ON i.id = l.record_id WHERE i.name LIKE ? AND l.action = ?').pluck().get(`${prefix} %`, action) as number;
/** A write of 5,000 rows takes seconds, longer on a busy machine. */
const LONG = 120_000;

/**
 * address() may also give a string or null by its type; the check narrows it to the object that
 * carries the port chosen by the system.
 */
function baseOf(server: Server): string {
  const address = server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

async function upload(base: string, token: string, text: string): Promise<{ status: number; body: Record<string, any> }> {
  const form = new FormData();
  form.append('menuitem-bulk-upload', new Blob([text]), 'items.csv');
  const response = await fetch(`${base}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

async function post(base: string, token: string, query: string, variables: Record<string, unknown>) {
  const response = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, any>; errors?: unknown[] };
}

describe('the row limit of bulk imports and edits', () => {
  let app: App;
  let corner: AccountFixture;
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
  });
  afterAll(() => app.close());

  // The word imported or updated goes into the expected message. The rows of the edit all name an
  // item that does not exist, yet the limit is what gets reported, so the rows are counted before
  // their ids are looked up.
  it.each([
    ['bulkInsertMenuItems', INSERT, 'imported', () => newRows('Over', MAX_BULK_ROWS + 1)],
    ['bulkUpdateMenuItems', UPDATE, 'updated', () => Array.from({ length: MAX_BULK_ROWS + 1 }, () => ({ id: 'x', price: '1.00' }))],
  ])('refuses %s past the limit of rows, naming it, and stores nothing', async (root, query, done, rows) => {
    const before = databaseRows(app);
    const answer = await gql(app, query, { m: rows(), a: corner.accountId }, corner.owner.token);
    expect(answer.data?.[root]).toEqual({
      valid: false,
      message: `At most ${MAX_BULK_ROWS} items can be ${done} at once; this request holds ${MAX_BULK_ROWS + 1}. Split it into smaller ones.`,
      failedItems: null,
    });
    expect(databaseRows(app)).toEqual(before);
  });

  // The other side of the boundary: MAX_BULK_ROWS itself is accepted, and one more is refused
  // above.
  it('still takes a request of exactly the limit', async () => {
    const answer = await gql(app, INSERT, { m: newRows('Limit', MAX_BULK_ROWS), a: corner.accountId }, corner.owner.token);
    expect(answer.data?.['bulkInsertMenuItems']).toEqual({ valid: true, message: `${MAX_BULK_ROWS} items imported successfully`, failedItems: [] });
  }, LONG);
});

describe('the size limit of a GraphQL request body', () => {
  let app: App;
  let server: Server;
  let corner: AccountFixture;
  // The name alone is as long as the whole limit, one byte per letter, so the JSON around it takes
  // the body just past it.
  const big = () => JSON.stringify({ query: INSERT, variables: { m: [{ name: 'x'.repeat(MAX_GRAPHQL_BODY_BYTES) }], a: 'a' } });
  // The same answer is expected over HTTP, with or without a declared length, and from an
  // in-process request.
  const refusal = {
    errors: [{ message: 'A GraphQL request may be at most 5 MB. Send fewer rows at a time.', extensions: { code: 'PAYLOAD_TOO_LARGE', limit: MAX_GRAPHQL_BODY_BYTES } }],
  };
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    server = await app.listen(0);
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  /** Sends the body over HTTP, with its length declared or in chunks without one. */
  const send = (body: string, chunked: boolean) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      // The length is counted in bytes, not characters. When the header is left out, Node sends
      // the body with chunked transfer encoding, so the server cannot know the size before it
      // reads.
      const headers = { 'content-type': 'application/json', authorization: `Bearer ${corner.owner.token}`, ...(chunked ? {} : { 'content-length': String(Buffer.byteLength(body)) }) };
      const req = httpRequest(`${baseOf(server)}/graphql`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      // Pieces of 65,536 characters each; slice stops at the end of the body, so the last one may
      // be shorter.
      if (chunked) for (let at = 0; at < body.length; at += 64 * 1024) req.write(body.slice(at, at + 64 * 1024));
      else req.write(body);
      req.end();
    });

  it.each([
    ['with its length declared', false],
    ['sent in chunks without a length', true],
  ])('answers 413 naming the limit to a body over 5 MB %s, and stores nothing', async (_label, chunked) => {
    // Compares the contents of the tables and not just their row counts, so a changed row would be
    // noticed too.
    const before = databaseRows(app);
    const answer = await send(big(), chunked);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual(refusal);
    expect(databaseRows(app)).toEqual(before);
  });

  it('answers 413 to an in-process request over 5 MB, and a body under the limit as before', async () => {
    // Sent without an authorization header and still answered 413, so the size is judged before
    // the caller's session matters.
    const response = await app.fetch(new Request('http://test.local/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body: big() }));
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual(refusal);
    // A small body in chunks is accepted, which shows that a missing length is no ground for
    // refusal by itself.
    const answer = await send(JSON.stringify({ query: CHECK, variables: { u: corner.owner.id } }), true);
    expect(JSON.parse(answer.text)).toEqual({ data: { validateSession: { valid: true } } });
  });
});

describe('long writes on the write thread', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  beforeAll(async () => {
    const config = testConfig();
    app = createApp(config, openDatabase(databaseFile(config.dataDir)), { readWorkers: 0 });
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    server = await app.listen(0);
    base = baseOf(server);
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  /**
   * Runs the write while one more client sends the session check, one after another. The server
   * runs on this thread, so the longest delay of its event loop meanwhile is how long the write
   * held the thread that answers everyone.
   */
  async function beside<T>(write: () => Promise<T>): Promise<{ answer: T; ms: number; held: number; checks: number }> {
    // Shared by the two loops: the session checks go on for as long as it is true.
    let writing = true;
    let checks = 0;
    // Starts at once and runs alongside the write. A check begins only after the one before was
    // answered and 5 ms have passed, so a server that stops answering shows up as a low number of
    // checks.
    const checking = (async () => {
      while (writing) {
        const answer = await post(base, corner.owner.token, CHECK, { u: corner.owner.id });
        expect(answer.data?.['validateSession']).toEqual({ valid: true });
        checks += 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    // Samples the event loop about every 5 ms and records how late it comes round, which is the
    // time some piece of work kept the thread to itself.
    const loop = monitorEventLoopDelay({ resolution: 5 });
    loop.enable();
    const started = performance.now();
    // The flag is cleared in finally, so the checks stop even when the write fails.
    const answer = await write().finally(() => (writing = false));
    const ms = performance.now() - started;
    loop.disable();
    // Lets the last check finish, so that none runs on into the next test, and brings up here a
    // failed expectation from inside the loop.
    await checking;
    // The recorded delays are in nanoseconds, so dividing by a million gives the milliseconds that
    // HELD_AT_MOST_MS is compared with.
    return { answer, ms, held: loop.max / 1e6, checks };
  }

  // Both ways in are tried because their answers have different shapes. The tags keep names and
  // SKUs of the two imports apart, and the bulk edit test below goes on to use the items tagged
  // Sent.
  it.each([
    [
      'an import of 5,000 rows through the Bulk Upload route',
      'Routed',
      async (rows: ReturnType<typeof newRows>) => (await upload(base, corner.owner.token, csvOf(rows))).body,
      { valid: true, message: '5000 items uploaded', responses: { insertedCount: 5000, existingRecords: [] } },
    ],
    [
      'an import of 5,000 rows through the mutation',
      'Sent',
      async (rows: ReturnType<typeof newRows>) => (await post(base, corner.owner.token, INSERT, { m: rows, a: corner.accountId })).data?.['bulkInsertMenuItems'],
      { valid: true, message: '5000 items imported successfully', failedItems: [] },
    ],
  ])('answers a session check while %s runs, and stores every row with its log entry', async (_label, tag, write, expected) => {
    const run = await beside(() => write(newRows(tag, MAX_BULK_ROWS)));
    expect(run.answer).toEqual(expected);
    expect(itemsNamed(app.db, corner.accountId, tag)).toBe(MAX_BULK_ROWS);
    // The entries are joined to the items by record id, so this counts the log entries of these
    // imported items and not of others.
    expect(logsNamed(app.db, tag, 'CREATE')).toBe(MAX_BULK_ROWS);
    // On the server's own thread the check waited for the whole import.
    expect(run.checks).toBeGreaterThan(3);
    // Many checks answered is not enough by itself: one long stall in between would still leave
    // several. The longest delay rules that out.
    expect(run.held).toBeLessThan(HELD_AT_MOST_MS);
  }, LONG);

  it('answers a session check while a bulk edit of 5,000 items runs, and stores every change with its log entry', async () => {
    // Uses the 5,000 items the import through the mutation stored above, so this test cannot pass
    // without it; the length check makes that plain before anything is sent.
    const ids = app.db.prepare(`SELECT id FROM menu_items WHERE account_id = ? AND name LIKE 'Sent %'`).pluck().all(corner.accountId) as string[];
    expect(ids).toHaveLength(MAX_BULK_ROWS);
    const run = await beside(async () => (await post(base, corner.owner.token, UPDATE, { m: ids.map((id) => ({ id, price: '9.25' })), a: corner.accountId })).data?.['bulkUpdateMenuItems']);
    expect(run.answer).toEqual({ valid: true, message: '5000 items updated successfully', failedItems: [] });
    // No imported price is 9.25, so each item counted here was changed by this edit.
    expect(app.db.prepare(`SELECT COUNT(*) FROM menu_items WHERE account_id = ? AND name LIKE 'Sent %' AND price = '9.25'`).pluck().get(corner.accountId)).toBe(MAX_BULK_ROWS);
    expect(logsNamed(app.db, 'Sent', 'UPDATE')).toBe(MAX_BULK_ROWS);
    expect(run.checks).toBeGreaterThan(3);
    expect(run.held).toBeLessThan(HELD_AT_MOST_MS);
  }, LONG);

  it('lets a mutation sent during a long import wait for it without holding the thread', async () => {
    // Kept outside the callback because beside() returns one answer, the import's, and the
    // category's has to be checked as well.
    let saved: unknown;
    const run = await beside(async () => {
      // The watch begins before the import is sent, so the moment it takes the lock cannot slip by
      // during the sending.
      const writing = writeLockTaken(databaseFile(app.config.dataDir));
      const imported = post(base, corner.owner.token, INSERT, { m: newRows('Waited', MAX_BULK_ROWS), a: corner.accountId });
      await writing;
      // Sent once the lock was seen taken, so it has to wait for the commit. Waiting must not
      // block the server's thread, which the longest delay checks at the end.
      saved = (await post(base, corner.owner.token, CREATE_CATEGORY, { input: { name: 'Sent Meanwhile' } })).data?.['createCategory'];
      return (await imported).data?.['bulkInsertMenuItems'];
    });
    expect(run.answer).toMatchObject({ valid: true });
    expect(saved).toMatchObject({ valid: true });
    expect(app.db.prepare(`SELECT COUNT(*) FROM categories WHERE account_id = ? AND name = 'Sent Meanwhile'`).pluck().get(corner.accountId)).toBe(1);
    expect(run.held).toBeLessThan(HELD_AT_MOST_MS);
  }, LONG);

  it('stores nothing of a 5,000-row file whose last row is refused, naming the row', async () => {
    const rows = newRows('Refused', MAX_BULK_ROWS);
    // The worst case for storing nothing: the 4,999 rows before it are good, and the problem comes
    // at the very end. With the header as row 1, index 4,999 is row 5001 of the file.
    rows[MAX_BULK_ROWS - 1]!.price = 'two';
    // Counts rows in each table instead of comparing contents, which is enough to show that no row
    // was added.
    const before = rowCounts(app.db);
    const answer = await upload(base, corner.owner.token, csvOf(rows));
    expect(answer).toEqual({
      status: 422,
      body: { valid: false, code: 'BAD_USER_INPUT', message: 'The file was not imported: 1 row has a problem.', errors: [{ row: MAX_BULK_ROWS + 1, field: 'price', message: 'Price must be a number of 0 or more' }] },
    });
    expect(rowCounts(app.db)).toEqual(before);
  }, LONG);

  it("answers a bulk edit naming an item that is none of the account's as the server thread does", async () => {
    const sent = [{ id: 'not-an-item', price: '1.00' }];
    const answer = await post(base, corner.owner.token, UPDATE, { m: sent, a: corner.accountId });
    // A second app takes the same request through gql() and its answer serves as the expected one.
    // The whole answers are compared, so message, code and the shape of data must all agree.
    const here = await testApp();
    const own = await oneAccountTwoLocations(here);
    expect(answer).toEqual(await gql(here, UPDATE, { m: sent, a: own.accountId }, own.owner.token));
    here.close();
  });

  it('answers a spreadsheet that cannot be read, read on the write thread, as the server thread does', async () => {
    // A few leading bytes and 600 bytes of 7, sent under an .xls name. It is refused as a file
    // that cannot be read, with 415, where a readable file with a bad row gets 422.
    const damaged = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...new Array<number>(600).fill(7)]);
    const form = new FormData();
    form.append('menuitem-bulk-upload', new Blob([damaged]), 'items.xls');
    const response = await fetch(`${base}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${corner.owner.token}` } });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ valid: false, message: 'The spreadsheet could not be read. It may be damaged.', code: 'UNSUPPORTED_MEDIA_TYPE' });
  });
});

describe('a server killed in the middle of an import', () => {
  // One data directory for all the starts in this group, so a restarted server opens the very
  // database the killed one left behind.
  const dataDir = testConfig().dataDir;
  // No report threads: the rounds read nothing through them, and each holds some 90 MB.
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIR: join(ROOT, 'no-app'), DEMO_PASSWORD: TEST_PASSWORD, PASSWORD_HASH_COST: '16384', READ_WORKERS: '0' };
  // Returns at once with three things to wait on or act on: the process, its address once it
  // listens, and its end.
  const start = () => {
    // The child is the Node process that runs the server, with no shell or wrapper in between, so
    // a kill signal reaches the server directly.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const base = new Promise<string>((resolve, reject) => {
      // Gathers both output streams. The address line may arrive in pieces, so the whole text so
      // far is searched each time, and it is also what the error shows if the server does not
      // start.
      let out = '';
      child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Port 0 leaves the choice to the system, so the printed line is how the test learns the
        // address. The capture stops before the slash after the port, leaving a base that paths
        // can be appended to.
        const found = /Tavrenix back office: (http:\/\/[^/\s]+)\//.exec(out);
        if (found) resolve(found[1]!);
      });
      // Without this a server that fails at start would leave the test waiting until its timeout.
      // Once the address is known the rejection has no effect, so a later kill does no harm.
      child.once('exit', (code) => reject(new Error(`the server ended (${code}) before it listened: ${out}`)));
    });
    // Listens for the exit from the start, so an end that comes before anyone awaits it is not
    // missed.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    return { child, base, ended };
  };
  const sessionOf = async (base: string) => {
    const response = await fetch(`${base}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: LOGIN_DOCUMENT, variables: { email: 'owner@example.com', password: TEST_PASSWORD }, operationName: 'Login' }),
    });
    const login = ((await response.json()) as { data: { login: { token: string; account: { _id: string }; user: { _id: string } } } }).data.login;
    return { token: login.token, accountId: login.account._id, userId: login.user._id };
  };
  // Opens a read-only connection of its own for each question and closes it even when the query
  // throws, so the rounds read what is in the file and leave no connection open across a restart.
  const reading = <T>(read: (db: Database.Database, accountId: string) => T): T => {
    const db = new Database(databaseFile(dataDir), { readonly: true });
    try {
      return read(db, db.prepare(`SELECT account_id FROM users WHERE email = 'owner@example.com'`).pluck().get() as string);
    } finally {
      db.close();
    }
  };

  // The first start seeds the demo account; each round kills the server and starts it again.
  let server: ReturnType<typeof start>;
  let base: string;
  let session: Awaited<ReturnType<typeof sessionOf>>;
  // A whole demo seed: about 13 s alone, several times that on a busy machine.
  beforeAll(async () => {
    // The order matters: the address is known only after the start, and signing in needs the
    // address. The session is then kept for all rounds, whatever server is running.
    server = start();
    base = await server.base;
    session = await sessionOf(base);
  }, 240_000);
  afterAll(async () => {
    // Stops whichever server the last round started, since killedDuring() replaces this variable.
    server.child.kill('SIGTERM');
    await server.ended;
  });

  let warmed = 0;
  /** A first long write on a started server: its write thread has loaded the code. */
  const warm = async () => {
    // The number rises with every call, giving each one a new e-mail and phone number: 7000000000,
    // then 7000000001. A repeat would be an existing customer and not the one insertion expected
    // here.
    const one = { first_name: 'Warm', email: `warm${warmed}@guests.test`, phone_number: `70000000${String(warmed++).padStart(2, '0')}` };
    expect((await post(base, session.token, CUSTOMERS, { a: session.accountId, c: [one] })).data?.['bulkInsertCustomers']).toMatchObject({ inserted: 1 });
  };

  /**
   * Sends the import, kills the server at `at` (once the import holds the write lock, or that many
   * ms after sending), starts it again and answers whether the import was answered before the kill.
   */
  async function killedDuring(send: (base: string) => Promise<unknown>, at: 'lock' | number): Promise<boolean> {
    // Each round has a freshly started server, so loading the code must be over before the timing
    // counts.
    await warm();
    let answered = false;
    // Both outcomes are handled: an answer sets the flag, and the connection broken by the kill is
    // swallowed, so awaiting this later does not throw.
    const sent = send(base).then(
      () => (answered = true),
      () => false,
    );
    // Probes every millisecond to catch the commit early, and passes the request along so that an
    // import finished before the lock was seen does not leave the round waiting.
    await (at === 'lock' ? writeLockTaken(databaseFile(dataDir), 1, sent) : new Promise((resolve) => setTimeout(resolve, at)));
    // SIGKILL cannot be caught, so the server has no chance to finish, roll back or close the
    // database.
    server.child.kill('SIGKILL');
    // The old process must be gone before the new one opens the same database.
    await server.ended;
    // Waits until the request has settled, so the flag is final: an answer may have reached this
    // side just before the kill.
    await sent;
    // Replaces the shared server and its address, so the next round and the cleanup work with the
    // new process.
    server = start();
    base = await server.base;
    // The token from before the kill is still accepted, which also shows the restarted server can
    // read its database.
    expect((await post(base, session.token, CHECK, { u: session.userId })).data?.['validateSession']).toEqual({ valid: true });
    return answered;
  }

  it('holds, after a restart, the whole file of items or none of it', async () => {
    // One round kills at the moment of the commit, the other 300 ms after sending. The position
    // gives each round a tag of its own, Killed0 and Killed1, so their items are counted apart.
    for (const [round, at] of (['lock', 300] as const).entries()) {
      const tag = `Killed${round}`;
      const logsBefore = reading(logsOf);
      const rows = newRows(tag, MAX_BULK_ROWS).map((r) => ({ ...r, category: '' }));
      const answered = await killedDuring((base) => upload(base, session.token, csvOf(rows)), at);
      const items = reading((db, accountId) => itemsNamed(db, accountId, tag));
      // An answered import must be there in full. Without an answer both 0 and 5,000 are right,
      // because the kill may fall after the commit but before the reply; any number in between
      // means a part was stored.
      expect(answered ? [MAX_BULK_ROWS] : [0, MAX_BULK_ROWS]).toContain(items);
      // The log entries went with the items, or not at all.
      expect(reading(logsOf) - logsBefore).toBe(items);
    }
  }, 240_000);

  it('holds, after a restart, every customer of an import or none, in every round', async () => {
    const customersOf = (round: number) =>
      Array.from({ length: MAX_BULK_ROWS }, (_, n) => ({ first_name: `Killed${round} ${n}`, email: `killed${round}.${n}@guests.test`, phone_number: `8${round}${String(n).padStart(8, '0')}` }));
    const send = (round: number) => (base: string) => post(base, session.token, CUSTOMERS, { a: session.accountId, c: customersOf(round) });
    // Counts by the round's first-name prefix, which leaves out the customers named Warm that come
    // before each kill.
    const stored = (round: number) =>
      reading((db, accountId) => db.prepare('SELECT COUNT(*) FROM customers WHERE account_id = ? AND first_name LIKE ?').pluck().get(accountId, `Killed${round} %`) as number);
    // A round that is not killed gives the import's length, to kill the others at points along it.
    await warm();
    // Timed after the warm-up, so the length holds the import and not the loading of code, and the
    // fractions below fall where they are meant to.
    const started = performance.now();
    expect((await send(0)(base)).data?.['bulkInsertCustomers']).toMatchObject({ valid: true, inserted: MAX_BULK_ROWS });
    const length = performance.now() - started;
    expect(stored(0)).toBe(MAX_BULK_ROWS);
    // If the whole import took 2,000 ms, the kills come at the commit and at 500, 1,000 and 1,600
    // ms. Round 0 was the complete one, so these are rounds 1 to 4.
    for (const [index, at] of (['lock', 0.25 * length, 0.5 * length, 0.8 * length] as const).entries()) {
      const round = index + 1;
      const answered = await killedDuring(send(round), at);
      // The same rule as for the items: all rows if the answer came, otherwise all or none.
      expect(answered ? [MAX_BULK_ROWS] : [0, MAX_BULK_ROWS]).toContain(stored(round));
    }
  }, 240_000);
});

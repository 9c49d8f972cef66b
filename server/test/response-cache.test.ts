// The response cache of heavy list answers: kept for one caller and one question, ended by any
// write (a mutation by anyone, a plain HTTP write, a row changed by this or another connection)
// and by time; never an answer with errors, never a mutation's, never one for a token that fails
// its check.
import type { Server } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { createCategory } from '../src/categories/writes.js';
import { createItem } from '../src/items/writes.js';
import { createLogin } from '../src/seed/core-seed.js';
import { openDatabase } from '../src/db/database.js';
import { CACHE_TTL_MS, LARGE_PAGE } from '../src/http/response-cache.js';
import { signToken } from '../src/shared/jwt.js';
import { statement } from '../src/shared/statements.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { contextFor, CREATE_ITEM, errorCode, gql, type GqlAnswer, testConfig, tokenFor } from './helpers.js';

// The generic products list's question: every active item, A to Z.
const LIST = `query ($a: ID!, $limit: Int, $categoryIds: [ID]) { getProductItems(accountId: $a, limit: $limit, active: true, sort: "AZ", categoryIds: $categoryIds) {
  items { _id name price assignedLocations { type specificLocations } category_id { name } unitId { name } options { name unit { name } } }
} }`;
/**
 * unitCost needs a key of its own. A login without it gets a FORBIDDEN error, which makes this
 * query the way to a partial answer in the tests below.
 */
const LIST_WITH_COSTS = `query ($a: ID!, $limit: Int) { getProductItems(accountId: $a, limit: $limit, active: true) { items { name unitCost } } }`;

type Items = { name: string; assignedLocations: { type: string; specificLocations: string[] } }[];
/**
 * An answer without data reads as an empty list, so a test that expects items to be absent has to
 * make sure the request itself succeeded.
 */
const itemsOf = (answer: GqlAnswer) => (answer.data?.['getProductItems']?.items ?? []) as Items;
const named = (answer: GqlAnswer, name: string) => itemsOf(answer).find((i) => i.name === name);

describe('the response cache', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;
  // Raised by the database's verbose callback for each statement run, whoever runs it. Tests set
  // it to zero right before the read they want to measure.
  let executed = 0;
  // The cache's clock, in milliseconds. It moves only when a test moves it, so no entry runs out
  // by itself during the other tests.
  let now = 1_000_000;
  let file: string;
  // Gives each category of the other account a new name, as the test that creates them asks twice.
  let foreignCategories = 0;
  /** A second login with the manager's role and locations: everything alike but the user. */
  let twin: string;

  beforeAll(async () => {
    const config = testConfig();
    // A database in a real file, because one test opens a second connection to it and commits from
    // there.
    file = join(config.dataDir, 'tavrenix.db');
    // Any answer of the list qualifies here by its size; the page asked for must still be long.
    app = createApp(config, openDatabase(file, { verbose: () => void (executed += 1) }), { responseCache: { minBytes: 0, clock: { now: () => now } } });
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    other = await secondAccount(app);
    // No password is needed: the twin never signs in and gets its token straight from tokenFor.
    const twinId = await createLogin(app.db, {
      accountId: corner.accountId, kind: 'EMPLOYEE', email: 'twin@corner.test', password: null, firstName: 'Twin', roleId: corner.roles.manager, inviteStatus: 'ACCEPTED',
    });
    twin = await tokenFor(app, twinId);
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });
  // The app is shared by all the tests, so the cache is emptied before each one. The exact sizes
  // they expect rely on that; items and clock time do carry over.
  beforeEach(() => app.responseCache.invalidate());

  // The default page of 1000 is long enough to be kept. vars come last, so a test can ask for a
  // shorter page or add categories.
  const read = (token: string, query = LIST, vars: Record<string, unknown> = {}) => gql(app, query, { a: corner.accountId, limit: 1000, ...vars }, token);
  const names = async (token: string) => itemsOf(await read(token)).map((i) => i.name);
  /** Statements a read runs: a kept answer runs only the caller's (token, user, role, locations). */
  async function statementsOf(token: string, query = LIST) {
    // The count belongs to this read alone only while nothing else uses the database, so it must
    // not run beside another request.
    executed = 0;
    const answer = await read(token, query);
    return { answer, executed };
  }
  /** The owner's token for the same user and session version, signed otherwise: the same cache key. */
  async function ownerToken(secret: string, ttlSeconds: number) {
    // The current version is read from the row, so the token differs from the owner's real one in
    // nothing but its secret or lifetime.
    const { session_version: ver } = statement(app.db, 'SELECT session_version FROM users WHERE id = ?').get(corner.owner.id) as { session_version: number };
    // A negative lifetime gives a token that has already expired: -60 puts its end a minute in the
    // past.
    return signToken({ sub: corner.owner.id, acc: corner.accountId, kind: 'OWNER', ver }, secret, ttlSeconds);
  }
  function uploadItems(csv: string) {
    const form = new FormData();
    form.append('menuitem-bulk-upload', new Blob([new TextEncoder().encode(csv)]), 'items.csv');
    // No content-type is set, because fetch adds the multipart one together with the boundary it
    // has chosen.
    return fetch(`${base}/menuitem/bulkUpload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${corner.owner.token}`, 'x-application-type': 'back-office' },
    });
  }

  it('answers a repeated question from the kept bytes, without reading the list again', async () => {
    const first = await statementsOf(corner.owner.token);
    const again = await statementsOf(corner.owner.token);
    expect(app.responseCache.size).toBe(1);
    expect(again.answer).toEqual(first.answer);
    // Four or more statements fewer on the second read. Together with the upper bound of four
    // below, this shows that the list was not queried again.
    expect(first.executed).toBeGreaterThan(again.executed + 3);
    expect(again.executed).toBeLessThanOrEqual(4);
    // Sent directly to the app, as the headers of the response are needed here. Query and
    // variables equal those of read(), so this third request falls on the same entry.
    const kept = await app.fetch(
      new Request('http://test.local/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${corner.owner.token}` },
        body: JSON.stringify({ query: LIST, variables: { a: corner.accountId, limit: 1000 } }),
      }),
    );
    // A kept answer must still tell browsers and proxies not to store it; a copy held there would
    // outlive the writes that end the entry here.
    expect(kept.headers.get('cache-control')).toBe('no-store');
    expect(kept.headers.get('content-type')).toMatch(/^application\/(graphql-response\+)?json/);
  });

  it('takes the usual path for a short page: nothing kept, no statement more', async () => {
    // One below the threshold, the longest page that is still not kept.
    await read(corner.owner.token, LIST, { limit: LARGE_PAGE - 1 });
    await read(corner.owner.token, LIST, { limit: 15 });
    expect(app.responseCache.size).toBe(0);
  });

  // Each write comes after the owner's list was kept; the next read must show it.
  it.each<[string, () => Promise<string>]>([
    [
      "a mutation of another login of the account",
      async () => {
        // The write comes from the manager while the kept answer is the owner's, so clearing only
        // the writer's own entries would not be enough.
        const created = await gql(app, CREATE_ITEM, { input: { name: 'Flat White', type: 'menu', price: '4' } }, corner.manager.token);
        expect(created.data?.['createMasterItem'].valid).toBe(true);
        return 'Flat White';
      },
    ],
    [
      'a plain HTTP upload of items',
      async () => {
        expect((await uploadItems('Name,Price\nBabka,6')).status).toBe(200);
        return 'Babka';
      },
    ],
    [
      'a row written without a request (a seed, a fixture)',
      async () => {
        // Calls the write function directly, on the app's own connection and without a request, so
        // nothing tied to request handling can notice it.
        createItem(contextFor(app, corner.owner.id), { input: { name: 'Cortado', type: 'menu', price: '3.5' } });
        return 'Cortado';
      },
    ],
    [
      'a commit of another connection (a reset from the command line)',
      async () => {
        // The app's connection takes no part in this commit, so the change has to be noticed from
        // the database itself. The connection is closed even when the update throws.
        const outside = new Database(file);
        try {
          outside.prepare("UPDATE menu_items SET name = 'Affogato Doppio' WHERE name = 'Affogato' AND account_id = ?").run(corner.accountId);
        } finally {
          outside.close();
        }
        return 'Affogato Doppio';
      },
    ],
  ])('shows %s on the next read', async (_, write) => {
    const before = await names(corner.owner.token);
    expect(app.responseCache.size).toBe(1);
    const name = await write();
    // The name must be new. If an earlier test had already added it, the last check would pass on
    // a stale answer.
    expect(before).not.toContain(name);
    expect(await names(corner.owner.token)).toContain(name);
  });

  // Writes that change no row still end every kept answer, of every account.
  it.each<[string, () => Promise<void>]>([
    [
      'a mutation of another account, changing nothing the second time',
      async () => {
        const tag = `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id name } }`;
        const input = { name: 'Seasonal', accountId: other.accountId };
        // The first round creates the tag and the second finds it there. Both must succeed, so
        // that the cache is ended by an accepted mutation and not by a failed one.
        for (let n = 0; n < 2; n++) expect(errorCode(await gql(app, tag, { input }, other.owner.token))).toBeUndefined();
      },
    ],
    ['a refused plain HTTP write', async () => expect((await fetch(`${base}/media`, { method: 'POST' })).status).toBe(401)],
    ['a refused upload of items', async () => expect((await uploadItems('Price\n6')).status).not.toBe(200)],
  ])('ends every kept answer on %s, and keeps no answer of the write', async (_, write) => {
    await read(corner.owner.token);
    expect(app.responseCache.size).toBe(1);
    await write();
    // Zero covers both claims: the owner's entry is gone, and the write's own answer has not taken
    // its place.
    expect(app.responseCache.size).toBe(0);
  });

  // Each caller comes after the owner's answer to the same question was kept.
  it.each<{ caller: string; token: () => Promise<string>; query?: string; check: (answer: GqlAnswer) => void }>([
    { caller: 'the owner of another account', token: async () => other.owner.token, check: (a) => expect(errorCode(a)).toBe('FORBIDDEN') },
    {
      caller: 'a location login, which sees its own location of an item offered at some',
      // Creating the item ends the owner's kept answer, so the owner reads again. That puts an
      // entry showing both locations in the cache just before the location login asks.
      token: async () => {
        createItem(contextFor(app, corner.owner.id), {
          input: { name: 'Riverside Special', type: 'menu', price: '8', assignedLocations: { type: 'SPECIFIC', specificLocations: [corner.stores.main, corner.stores.riverside] } },
        });
        const owners = await read(corner.owner.token);
        expect(named(owners, 'Riverside Special')?.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [corner.stores.main, corner.stores.riverside] });
        return corner.location.token;
      },
      // Only the main store may appear; seeing riverside as well would mean the owner's entry had
      // been served.
      check: (a) => expect(named(a, 'Riverside Special')?.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [corner.stores.main] }),
    },
    { caller: 'a cashier without the key of cost figures', token: async () => corner.cashier.token, query: LIST_WITH_COSTS, check: (a) => expect(errorCode(a)).toBe('FORBIDDEN') },
    { caller: 'an expired token of the same user and session', token: () => ownerToken(app.config.jwtSecret, -60), check: (a) => expect(errorCode(a)).toBe('UNAUTHENTICATED') },
    { caller: 'a token of the same claims signed with another secret', token: () => ownerToken('another-secret-another-secret-another', 3600), check: (a) => expect(errorCode(a)).toBe('UNAUTHENTICATED') },
    {
      caller: "a token of an ended session, while its user's new session has an entry",
      // Raising the version ends the old session. The read with a fresh token then stores an entry
      // for the same user, so the ended token would be answered if the key were the user alone.
      token: async () => {
        const ended = corner.reporter.token;
        app.db.prepare('UPDATE users SET session_version = session_version + 1 WHERE id = ?').run(corner.reporter.id);
        const fresh = await read(await tokenFor(app, corner.reporter.id));
        expect(errorCode(fresh)).toBeUndefined();
        return ended;
      },
      check: (a) => expect(errorCode(a)).toBe('UNAUTHENTICATED'),
    },
  ])('answers $caller its own answer, never a kept one of someone else', async ({ token, query = LIST, check }) => {
    const owners = await read(corner.owner.token, query);
    expect(errorCode(owners)).toBeUndefined();
    const caller = await token();
    const kept = app.responseCache.size;
    // Without an entry at this moment the test would prove nothing: a caller cannot be given a
    // kept answer when there is none.
    expect(kept).toBeGreaterThan(0);
    const answer = await read(caller, query);
    check(answer);
    // A refused caller has no list here at all, which also counts as different from the owner's.
    expect(answer.data?.['getProductItems']).not.toEqual(owners.data?.['getProductItems']);
  });

  it('keeps an answer for each login of the account, however alike', async () => {
    const owners = await read(corner.owner.token);
    const managers = await read(corner.manager.token);
    expect(managers).toEqual(owners);
    // Two entries for two equal answers: entries are told apart by caller, not by content.
    expect(app.responseCache.size).toBe(2);
    executed = 0;
    expect(await read(twin)).toEqual(managers);
    expect(app.responseCache.size).toBe(3);
    // More than four statements means that the twin's list was really read, although the manager's
    // entry held the same bytes.
    expect(executed).toBeGreaterThan(4);
  });

  it.each<[string, () => Promise<GqlAnswer>]>([
    ['a partial answer: items without the cost figures the login may not see', () => read(corner.cashier.token, LIST_WITH_COSTS)],
    [
      'a refusal of a category of another account',
      () => read(corner.owner.token, LIST, { categoryIds: [createCategory(contextFor(app, other.owner.id), { name: `Elsewhere ${(foreignCategories += 1)}` })['_id']] }),
    ],
  ])('keeps no answer with errors: %s', async (_, ask) => {
    // Asked twice, because an answer wrongly kept the first time would come back on the second.
    for (let n = 0; n < 2; n++) expect(errorCode(await ask())).toBe('FORBIDDEN');
    expect(app.responseCache.size).toBe(0);
  });

  it('ends an entry when its time is up', async () => {
    await read(corner.owner.token);
    // One millisecond before the end the entry must still answer.
    now += CACHE_TTL_MS - 1;
    expect((await statementsOf(corner.owner.token)).executed).toBeLessThanOrEqual(4);
    // Now one millisecond past the limit, counted from when the entry was stored. The hit just
    // before must not have extended its life, or this read would still be served from it.
    now += 2;
    expect((await statementsOf(corner.owner.token)).executed).toBeGreaterThan(4);
  });
});

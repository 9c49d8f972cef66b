// The response cache of heavy list answers: kept for one caller and one question, ended by any
// write (a mutation by anyone, a plain HTTP write, a row changed by this or another connection)
// and by time; never an answer with errors, never a mutation's.
import type { Server } from 'node:http';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { createCategory } from '../src/catalogue/categories.js';
import { createItem } from '../src/catalogue/items.js';
import { openDatabase } from '../src/db/database.js';
import { CACHE_TTL_MS, LARGE_PAGE } from '../src/http/response-cache.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { contextFor, CREATE_ITEM, errorCode, gql, testConfig } from './helpers.js';

// The generic products list's question: every active item, A to Z.
const LIST = `query ($a: ID!, $limit: Int, $categoryIds: [ID]) { getProductItems(accountId: $a, limit: $limit, active: true, sort: "AZ", categoryIds: $categoryIds) {
  items { _id name price assignedLocations { type specificLocations } category_id { name } unitId { name } options { name unit { name } } }
} }`;
const LIST_WITH_COSTS = `query ($a: ID!, $limit: Int) { getProductItems(accountId: $a, limit: $limit, active: true) { items { name unitCost } } }`;

describe('the response cache', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;
  let executed = 0;
  let now = 1_000_000;
  let file: string;

  beforeAll(async () => {
    const config = testConfig();
    file = join(config.dataDir, 'tavrenix.db');
    // Any answer of the list qualifies here by its size; the page asked for must still be long.
    app = createApp(config, openDatabase(file, { verbose: () => void (executed += 1) }), { responseCache: { minBytes: 0, clock: { now: () => now } } });
    corner = await oneAccountTwoLocations(app);
    await smallCatalogue(app, corner);
    other = await secondAccount(app);
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });
  beforeEach(() => app.responseCache.invalidate());

  const read = (token: string, query = LIST, vars: Record<string, unknown> = {}) => gql(app, query, { a: corner.accountId, limit: 1000, ...vars }, token);
  const names = async (token: string) => ((await read(token)).data!['getProductItems'].items as { name: string }[]).map((i) => i.name);
  /** Statements a read runs: a kept answer runs only the caller's (token, user, role, locations). */
  async function statementsOf(token: string, query = LIST) {
    executed = 0;
    const answer = await read(token, query);
    return { answer, executed };
  }

  it('answers a repeated question from the kept bytes, without reading the list again', async () => {
    const first = await statementsOf(corner.owner.token);
    const again = await statementsOf(corner.owner.token);
    expect(app.responseCache.size).toBe(1);
    expect(again.answer).toEqual(first.answer);
    expect(first.executed).toBeGreaterThan(again.executed + 3);
    expect(again.executed).toBeLessThanOrEqual(4);
  });

  it('takes the usual path for a short page: nothing kept, no statement more', async () => {
    await read(corner.owner.token, LIST, { limit: LARGE_PAGE - 1 });
    await read(corner.owner.token, LIST, { limit: 15 });
    expect(app.responseCache.size).toBe(0);
  });

  it("shows another login's write of the same account at once", async () => {
    expect(await names(corner.owner.token)).not.toContain('Flat White');
    const created = await gql(app, CREATE_ITEM, { input: { name: 'Flat White', type: 'menu', price: '4' } }, corner.manager.token);
    expect(created.data?.['createMasterItem'].valid).toBe(true);
    expect(await names(corner.owner.token)).toContain('Flat White');
  });

  it('ends every kept answer on any mutation, also one that changes nothing, and keeps no mutation answer', async () => {
    await read(corner.owner.token);
    expect(app.responseCache.size).toBe(1);
    const tag = `mutation ($input: ProductTagInput!) { createProductTag(input: $input) { _id name } }`;
    const input = { name: 'Seasonal', accountId: other.accountId };
    for (let n = 0; n < 2; n++) expect(errorCode(await gql(app, tag, { input }, other.owner.token))).toBeUndefined();
    expect(app.responseCache.size).toBe(0);
  });

  it('shows rows written without a request (a seed, a fixture) and rows another connection commits (a reset from the command line)', async () => {
    await names(corner.owner.token);
    createItem(contextFor(app, corner.owner.id), { input: { name: 'Cortado', type: 'menu', price: '3.5' } });
    expect(await names(corner.owner.token)).toContain('Cortado');
    const outside = new Database(file);
    try {
      outside.prepare("UPDATE menu_items SET name = 'Cortado Doble' WHERE name = 'Cortado' AND account_id = ?").run(corner.accountId);
    } finally {
      outside.close();
    }
    expect(await names(corner.owner.token)).toContain('Cortado Doble');
  });

  it('ends the kept answers on a plain HTTP write, and shows what the bulk upload stored', async () => {
    await names(corner.owner.token);
    const refused = await fetch(`${base}/media`, { method: 'POST' });
    expect(refused.status).toBe(401);
    expect(app.responseCache.size).toBe(0);
    await names(corner.owner.token);
    const form = new FormData();
    form.append('menuitem-bulk-upload', new Blob([new TextEncoder().encode('Name,Price\nBabka,6')]), 'items.csv');
    const upload = await fetch(`${base}/menuitem/bulkUpload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${corner.owner.token}`, 'x-application-type': 'back-office' },
    });
    expect(upload.status).toBe(200);
    expect(await names(corner.owner.token)).toContain('Babka');
  });

  it("never answers another account or another login from someone else's entry", async () => {
    const owners = await read(corner.owner.token);
    expect(errorCode(await read(other.owner.token))).toBe('FORBIDDEN');
    // A location login sees its own location of an item offered at some locations only.
    const own = await read(corner.location.token);
    const soup = (answer: typeof owners) => (answer.data!['getProductItems'].items as { name: string; assignedLocations: unknown }[]).find((i) => i.name === 'Soup of the Day');
    expect(soup(own)).toEqual(soup(owners));
    createItem(contextFor(app, corner.owner.id), {
      input: { name: 'Riverside Special', type: 'menu', price: '8', assignedLocations: { type: 'SPECIFIC', specificLocations: [corner.stores.main, corner.stores.riverside] } },
    });
    const ownersNow = await read(corner.owner.token);
    const ownNow = await read(corner.location.token);
    const special = (answer: typeof owners) => (answer.data!['getProductItems'].items as { name: string; assignedLocations: unknown }[]).find((i) => i.name === 'Riverside Special');
    expect(special(ownersNow)?.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [corner.stores.main, corner.stores.riverside] });
    expect(special(ownNow)?.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [corner.stores.main] });
    expect(app.responseCache.size).toBe(2);
    // The cashier lacks the key of cost figures: the owner's kept answer with them is not the cashier's.
    expect(errorCode(await read(corner.owner.token, LIST_WITH_COSTS))).toBeUndefined();
    expect(errorCode(await read(corner.cashier.token, LIST_WITH_COSTS))).toBe('FORBIDDEN');
  });

  it('never answers a token of an ended session from the entry of its user', async () => {
    await read(corner.reporter.token);
    expect(app.responseCache.size).toBe(1);
    app.db.prepare('UPDATE users SET session_version = session_version + 1 WHERE id = ?').run(corner.reporter.id);
    expect(errorCode(await read(corner.reporter.token))).toBe('UNAUTHENTICATED');
  });

  it('keeps no answer with errors', async () => {
    expect(errorCode(await read(corner.cashier.token, LIST_WITH_COSTS))).toBe('FORBIDDEN');
    const foreign = createCategory(contextFor(app, other.owner.id), { name: 'Elsewhere Specials' })['_id'];
    expect(errorCode(await read(corner.owner.token, LIST, { categoryIds: [foreign] }))).toBe('FORBIDDEN');
    expect(app.responseCache.size).toBe(0);
  });

  it('ends an entry when its time is up', async () => {
    await read(corner.owner.token);
    now += CACHE_TTL_MS - 1;
    expect((await statementsOf(corner.owner.token)).executed).toBeLessThanOrEqual(4);
    now += 2;
    expect((await statementsOf(corner.owner.token)).executed).toBeGreaterThan(4);
  });
});

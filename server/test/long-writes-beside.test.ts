// Long writes beside everyone else's: while an import is still running (held on the write thread
// once its rows are read, checked and staged), other accounts' writes, its own account's small
// writes and sign-ins are answered, and sign-ins even while it holds the write lock; an account has
// at most one long write running and one waiting; and a write stored meanwhile that the staged rows
// clash with makes the import check them again.
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { databaseFile } from '../src/db/faults.js';
import { LONG_WRITES_WAITING, stagedTally } from '../src/db/write-thread.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { CREATE_CATEGORY, CREATE_ITEM, LOGIN_DOCUMENT, TEST_PASSWORD, testConfig, UPDATE_ITEM } from './helpers.js';

const INSERT = `mutation ($m: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;
const UPDATE = `mutation ($m: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;
const CUSTOMERS = `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid message inserted existing inactive } }`;
const RESERVE = `mutation ($a: ID!, $p: String) { reserveNextSKU(accountId: $a, productName: $p) { sku } }`;
const CREATE_CUSTOMER = `mutation ($input: CustomerInput!) { createCustomer(input: $input) }`;
const CHECK = `query ($u: ID!) { validateSession(userId: $u) { valid } }`;

/**
 * For the tag Held this gives the names Held 0, Held 1 and so on with the SKUs Held-0, Held-1. The
 * space after the tag matters: the counting queries below look for it.
 */
const newRows = (tag: string, count: number) => Array.from({ length: count }, (_, n) => ({ name: `${tag} ${n}`, price: '2.50', category: 'Food', sku: `${tag}-${n}` }));
/**
 * Shared by all calls of newCustomers, so no phone number is given out twice in this file,
 * whatever the tag.
 */
let phones = 5550000000;
const newCustomers = (tag: string, count: number) =>
  Array.from({ length: count }, (_, n) => ({ first_name: `${tag} ${n}`, email: `${tag.toLowerCase()}${n}@guests.test`, phone_number: String(phones++) }));
const ROWS = 300;
/**
 * Used inside objectContaining: the error may carry further properties such as a path, but its
 * extensions must hold this code and nothing else.
 */
const tooMany = { message: LONG_WRITES_WAITING, extensions: { code: 'TOO_MANY_REQUESTS' } };

describe('long writes beside other callers', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  beforeAll(async () => {
    const config = testConfig();
    app = createApp(config, openDatabase(databaseFile(config.dataDir)), { readWorkers: 0 });
    corner = await oneAccountTwoLocations(app);
    other = await secondAccount(app);
    await smallCatalogue(app, corner);
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });
  // A long write left waiting by one test would take a place in the next and change what is
  // refused there, so each test must start with none.
  beforeEach(() => {
    expect(app.writes.waiting).toBe(0);
  });

  // An empty token leaves the authorization header out, as a sign-in needs. An undefined
  // operationName is dropped by JSON.stringify. The HTTP status is not looked at, so refusals come
  // back as errors for the test to check.
  async function post(token: string, query: string, variables: Record<string, unknown>, operationName?: string) {
    const response = await fetch(`${base}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query, variables, operationName }),
    });
    return (await response.json()) as { data?: Record<string, any> | null; errors?: { message: string; extensions?: Record<string, unknown> }[] };
  }

  async function upload(token: string, rows: ReturnType<typeof newRows>) {
    const form = new FormData();
    // Fields are joined with plain commas and no quoting, so a tag must not hold a comma, a quote
    // or a line break.
    form.append('menuitem-bulk-upload', new Blob([['Name,Price,Category,SKU', ...rows.map((r) => [r.name, r.price, r.category, r.sku].join(','))].join('\n')]), 'items.csv');
    const response = await fetch(`${base}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    // The status is returned with the body because the upload route tells of a refusal by status
    // too, such as 429 for too many long writes.
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  /** Sends the long write, and resolves once it is held before its last transaction. */
  async function held<T>(write: () => Promise<T>): Promise<{ answer: Promise<T>; release: () => void }> {
    // The hold has to be asked for before the write is sent; asked afterwards, it could come too
    // late to stop a quick write.
    const holding = app.writes.holdBeforeCommit();
    const answer = write();
    // The answer is handed back inside an object on purpose. An async function that returned the
    // promise itself would wait for it to settle, and it cannot settle until the caller has called
    // release, so the test would hang.
    return { answer, release: await holding };
  }

  /** Resolves once this many long writes wait behind the one running. */
  async function waitingAre(count: number): Promise<void> {
    // Waits for the exact number and has no limit of its own; the test's timeout ends it if the
    // number is never reached. Callers send one write at a time and wait after each, so the count
    // is not jumped over.
    while (app.writes.waiting !== count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  // Counts through the app's own connection, which sees committed rows only. That is why it gives
  // 0 for an import whose rows are staged but not yet stored.
  const items = (accountId: string, tag: string) =>
    app.db.prepare('SELECT COUNT(*) FROM menu_items WHERE account_id = ? AND name LIKE ?').pluck().get(accountId, `${tag} %`) as number;
  // Finds an item the first test of this file imported, so the cases that use it depend on that
  // test having run. It is called when the case runs, since no such item exists while the table of
  // cases is built.
  const heldItem = (name: string) => app.db.prepare('SELECT id FROM menu_items WHERE account_id = ? AND name = ?').pluck().get(corner.accountId, name) as string;
  const customers = (accountId: string, tag: string) =>
    app.db.prepare('SELECT COUNT(*) FROM customers WHERE account_id = ? AND first_name LIKE ?').pluck().get(accountId, `${tag} %`) as number;

  it("answers another account's write, a write of its own account and sign-ins while an import is still running", async () => {
    let done = false;
    // The flag is set inside the write itself, so it turns true as soon as the import is answered,
    // whether or not the test is awaiting it by then.
    const running = await held(async () => {
      const answer = await post(corner.owner.token, INSERT, { m: newRows('Held', ROWS), a: corner.accountId });
      done = true;
      return answer;
    });
    expect((await post(other.owner.token, RESERVE, { a: other.accountId, p: 'Linen Napkin' })).data?.['reserveNextSKU']).toMatchObject({ sku: expect.any(String) });
    expect((await post(corner.owner.token, CREATE_CATEGORY, { input: { name: 'Sent Beside' } })).data?.['createCategory']).toMatchObject({ valid: true });
    for (const email of [other.owner.email, corner.owner.email]) {
      expect((await post('', LOGIN_DOCUMENT, { email, password: TEST_PASSWORD }, 'Login')).data?.['login']).toMatchObject({ valid: true });
    }
    // Everything above was awaited to its answer, so a flag still false here shows those answers
    // came before the import's and not after it.
    expect(done).toBe(false);
    // Staged rows do not count as items yet: none can be seen until the last transaction commits.
    expect(items(corner.accountId, 'Held')).toBe(0);
    running.release();
    expect((await running.answer).data?.['bulkInsertMenuItems']).toEqual({ valid: true, message: `${ROWS} items imported successfully`, failedItems: [] });
    expect(items(corner.accountId, 'Held')).toBe(ROWS);
  });

  it('answers a sign-in and a session check while an import holds the write lock, and a small write once it is given back', async () => {
    // With inCommit the import stops later than in held(): inside its last transaction, with the
    // write lock taken. Other connections can still read then but cannot write.
    const holding = app.writes.holdBeforeCommit({ inCommit: true });
    const importing = post(corner.owner.token, INSERT, { m: newRows('Locked', ROWS), a: corner.accountId });
    const release = await holding;
    let reserved = false;
    // Not awaited, since this write cannot finish while the lock is held. The comma expression
    // records that the answer came and then passes it on.
    const reserving = post(other.owner.token, RESERVE, { a: other.accountId, p: 'Linen Napkin' }).then((answer) => ((reserved = true), answer));
    expect((await post('', LOGIN_DOCUMENT, { email: other.owner.email, password: TEST_PASSWORD }, 'Login')).data?.['login']).toMatchObject({ valid: true });
    expect((await post(other.owner.token, CHECK, { u: other.owner.id })).data?.['validateSession']).toEqual({ valid: true });
    // Two full round trips have been answered since the reservation was sent, and it is still
    // waiting for the lock.
    expect(reserved).toBe(false);
    // The release must come before the reservation is awaited; the other way round, each would
    // wait for the other.
    release();
    expect((await reserving).data?.['reserveNextSKU']).toMatchObject({ sku: expect.any(String) });
    expect((await importing).data?.['bulkInsertMenuItems']).toMatchObject({ valid: true });
    expect(items(corner.accountId, 'Locked')).toBe(ROWS);
  });

  it('refuses a third long write of one account, of any kind, while two run or wait, and takes another account’s', async () => {
    const first = await held(() => post(corner.owner.token, INSERT, { m: newRows('First', ROWS), a: corner.accountId }));
    // Takes the account's one waiting place. It is a customer import behind an item import, so the
    // places are shared between kinds of long write.
    const second = post(corner.owner.token, CUSTOMERS, { a: corner.accountId, c: newCustomers('Second', ROWS) });
    // Makes sure the second write has its place before more are sent; otherwise a later one could
    // take it and the wrong request would be refused.
    await waitingAre(1);
    const theirs = post(other.owner.token, CUSTOMERS, { a: other.accountId, c: newCustomers('Theirs', 3) });
    // The count covers all accounts, here one waiting for each, while the limit is per account:
    // the other account's import is queued although the first account has no place left.
    await waitingAre(2);

    const refusedInsert = await post(corner.owner.token, INSERT, { m: newRows('Third', 3), a: corner.accountId });
    expect(refusedInsert.errors).toEqual([expect.objectContaining(tooMany)]);
    // Two existing items for an edit that must be refused. Its price of 7.00 serves as the mark:
    // after the queue has drained, neither of them may have it.
    const ids = app.db.prepare(`SELECT id FROM menu_items WHERE account_id = ? LIMIT 2`).pluck().all(corner.accountId) as string[];
    expect((await post(corner.owner.token, UPDATE, { m: ids.map((id) => ({ id, price: '7.00' })), a: corner.accountId })).errors).toEqual([expect.objectContaining(tooMany)]);
    expect((await post(corner.owner.token, CUSTOMERS, { a: corner.accountId, c: newCustomers('Third', 3) })).errors).toEqual([expect.objectContaining(tooMany)]);
    // The same limit reaches the upload route as a status 429 with a plain body, where the
    // mutations give a GraphQL error.
    expect(await upload(corner.owner.token, newRows('Third', 3))).toEqual({ status: 429, body: { valid: false, message: LONG_WRITES_WAITING, code: 'TOO_MANY_REQUESTS' } });

    // Nothing moves until this release. The first import then commits and the two waiting writes
    // get their turn.
    first.release();
    expect((await first.answer).data?.['bulkInsertMenuItems']).toMatchObject({ valid: true });
    expect((await second).data?.['bulkInsertCustomers']).toMatchObject({ valid: true, inserted: ROWS });
    expect((await theirs).data?.['bulkInsertCustomers']).toMatchObject({ valid: true, inserted: 3 });
    expect([items(corner.accountId, 'First'), customers(corner.accountId, 'Second'), customers(other.accountId, 'Theirs')]).toEqual([ROWS, ROWS, 3]);
    // The refused item mutation and the refused upload both used the tag Third, as did the refused
    // customer import, so these two counts cover three of the four refusals; the price check below
    // covers the edit.
    expect([items(corner.accountId, 'Third'), customers(corner.accountId, 'Third')]).toEqual([0, 0]);
    expect(app.db.prepare(`SELECT COUNT(*) FROM menu_items WHERE id IN (?, ?) AND price = '7.00'`).pluck().get(...ids)).toBe(0);
    // The refused ones took no place: the next is taken.
    expect((await post(corner.owner.token, INSERT, { m: newRows('Later', 3), a: corner.accountId })).data?.['bulkInsertMenuItems']).toMatchObject({ valid: true });
  });

  // Each case gives a label, the name its kind of write is tallied under and the write itself. For
  // the upload that name is importSheet, not a mutation's name. The writes are functions so that
  // they run after the setup.
  it.each<[string, string, () => Promise<Record<string, any> | undefined>]>([
    ['the item import', 'bulkInsertMenuItems', async () => (await post(corner.owner.token, INSERT, { m: newRows('Staged Once', 20), a: corner.accountId })).data?.['bulkInsertMenuItems']],
    [
      'the bulk edit',
      'bulkUpdateMenuItems',
      async () => {
        // Takes the five items with the lowest rowids. The edit gives them SKUs no other row here
        // uses, so no clash can force a second check.
        const ids = app.db.prepare('SELECT id FROM menu_items WHERE account_id = ? ORDER BY rowid LIMIT 5').pluck().all(corner.accountId) as string[];
        const rows = ids.map((id, n) => ({ id, price: '6.25', sku: `EDITED-ONCE-${n}` }));
        return (await post(corner.owner.token, UPDATE, { m: rows, a: corner.accountId })).data?.['bulkUpdateMenuItems'];
      },
    ],
    ['the spreadsheet upload', 'importSheet', async () => (await upload(corner.owner.token, newRows('Uploaded Once', 20))).body],
    ['the customer import', 'bulkInsertCustomers', async () => (await post(corner.owner.token, CUSTOMERS, { a: corner.accountId, c: newCustomers('Once', 20) })).data?.['bulkInsertCustomers']],
  ])('stores %s from its first stage, with no fallback', async (_label, name, write) => {
    const before = stagedTally(name);
    expect(await write()).toMatchObject({ valid: true });
    // The tally keeps counting across tests, so the difference is compared: firstStage is one
    // higher and the other counts are unchanged, which they would not be if the write had been
    // counted under another outcome as well.
    expect(stagedTally(name)).toEqual({ ...before, firstStage: before.firstStage + 1 });
  });

  it('gives a hold up at once, naming its point, when the long write ends without stopping there, and when none is asked', async () => {
    // A bulk edit naming no item of the account is refused before it stages a row.
    const holding = app.writes.holdBeforeCommit({ inCommit: true });
    const refused = post(corner.owner.token, UPDATE, { m: [{ id: 'no-such-item', price: '1.00' }], a: corner.accountId });
    // The hold is awaited first and fails as soon as the write has ended, without running into its
    // time limit. The message names the inCommit point, unlike the one expected further down.
    await expect(holding).rejects.toThrow('No long write stopped inside its last transaction, holding the write lock: one ended without stopping there');
    expect((await refused).errors).toEqual([expect.objectContaining({ message: 'Menu item not found', extensions: { code: 'NOT_FOUND' } })]);

    // Only these two timers are faked, so five seconds can pass at once. It has to happen before
    // the hold is asked for, or its time limit would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const idle = app.writes.holdBeforeCommit();
      // The expectation is attached before the clock moves. If the hold failed first, its
      // rejection would have no handler and would be reported as unhandled.
      const givenUp = expect(idle).rejects.toThrow('No long write stopped before its last transaction takes the write lock: none was asked within 5 s');
      await vi.advanceTimersByTimeAsync(5000);
      await givenUp;
    } finally {
      // In finally, so that a failure above does not leave later tests with a stopped clock;
      // waitingAre() relies on setTimeout.
      vi.useRealTimers();
    }
    // The hold given up stops no later write.
    expect((await post(corner.owner.token, INSERT, { m: newRows('After Hold', 2), a: corner.accountId })).data?.['bulkInsertMenuItems']).toMatchObject({ valid: true });
  });

  // What another write stores while the import waits with its staged rows: the import reads and
  // checks its rows again, as if it had started after that write.
  it.each<[string, () => Promise<unknown>, () => Promise<{ data?: Record<string, any> | null }>, (answer: any) => void]>([
    [
      'an item named as an imported row',
      () => post(corner.owner.token, INSERT, { m: newRows('Clash', 3), a: corner.accountId }),
      () => post(corner.owner.token, CREATE_ITEM, { input: { name: 'Clash 1', type: 'menu', price: '1' } }),
      (answer) => {
        // Of Clash 0, 1 and 2 the second lost its name to the item created meanwhile, so two are
        // imported and one is refused.
        expect(answer.data.bulkInsertMenuItems).toMatchObject({ valid: false, message: '2 items imported, 1 could not be imported' });
        expect(answer.data.bulkInsertMenuItems.failedItems).toEqual([expect.objectContaining({ name: 'Clash 1', field: 'name', error: 'An item with this name already exists' })]);
      },
    ],
    [
      'an item holding the SKU of an imported row',
      () => post(corner.owner.token, INSERT, { m: newRows('Coded', 3), a: corner.accountId }),
      () => post(corner.owner.token, CREATE_ITEM, { input: { name: 'Holds Coded-2', type: 'menu', price: '1', sku: 'Coded-2' } }),
      (answer) => {
        // The refusal gives the SKU in capitals although both the row and the item were sent with
        // Coded-2.
        expect(answer.data.bulkInsertMenuItems.failedItems).toEqual([expect.objectContaining({ name: 'Coded 2', field: 'sku', error: 'SKU CODED-2 is already used by Holds Coded-2' })]);
      },
    ],
    [
      'an item named as a bulk edit renames one',
      () => post(corner.owner.token, UPDATE, { m: [{ id: heldItem('Held 7'), name: 'Raced Name' }, { id: heldItem('Held 8'), price: '6.25' }], a: corner.accountId }),
      () => post(corner.owner.token, CREATE_ITEM, { input: { name: 'Raced Name', type: 'menu', price: '1' } }),
      (answer) => {
        expect(answer.data.bulkUpdateMenuItems).toMatchObject({ valid: false, message: '1 item updated, 1 could not be updated' });
        expect(answer.data.bulkUpdateMenuItems.failedItems).toEqual([expect.objectContaining({ name: 'Raced Name', field: 'name', error: 'An item named "Raced Name" already exists' })]);
        // Held 7 keeps its name because its rename lost to the new item, Held 8 gets its price,
        // and the Raced Name at 1.00 is the item created meanwhile, not a renamed one.
        expect(app.db.prepare(`SELECT name, price FROM menu_items WHERE account_id = ? AND name IN ('Held 7', 'Held 8', 'Raced Name') ORDER BY name`).all(corner.accountId)).toEqual([
          { name: 'Held 7', price: '2.50' },
          { name: 'Held 8', price: '6.25' },
          { name: 'Raced Name', price: '1.00' },
        ]);
      },
    ],
    [
      'a customer of the e-mail of an imported one',
      () => post(corner.owner.token, CUSTOMERS, { a: corner.accountId, c: newCustomers('Guest', 3) }),
      () => post(corner.owner.token, CREATE_CUSTOMER, { input: { accountId: corner.accountId, first_name: 'Early', email: 'guest1@guests.test', phone_number: '5035550199' } }),
      (answer) => expect(answer.data.bulkInsertCustomers).toEqual({ valid: true, message: '2 inserted, 1 already existed', inserted: 2, existing: 1, inactive: 0 }),
    ],
  ])('checks the rows of an import again when %s is stored meanwhile', async (_label, importing, meanwhile, expected) => {
    // The import has already checked its rows when it is held, so the clash stored next is one its
    // first check could not have seen.
    const running = await held(importing);
    // The write in between must succeed; if it were refused there would be no clash and the case
    // would prove nothing.
    expect(Object.values((await meanwhile()).data ?? {})[0]).toMatchObject({ valid: true });
    running.release();
    expected(await running.answer);
  });

  it('imports holding the write lock throughout once its staged rows were found stale twice', async () => {
    const first = await held(() => post(corner.owner.token, INSERT, { m: newRows('Twice', 3), a: corner.accountId }));
    await post(corner.owner.token, CREATE_ITEM, { input: { name: 'Twice 0', type: 'menu', price: '1' } });
    first.release();
    // Asked for in the same turn as the release above, so it is in place when the import comes
    // back to this point after checking its rows a second time.
    const again = await app.writes.holdBeforeCommit();
    // The second clash makes the rows stale once more. No further hold is asked for, so the third
    // attempt runs through.
    await post(corner.owner.token, CREATE_ITEM, { input: { name: 'Twice 1', type: 'menu', price: '1' } });
    again();
    const answer = (await first.answer).data?.['bulkInsertMenuItems'];
    // Of Twice 0, 1 and 2 the first two were taken while the import waited, one in each hold,
    // which leaves Twice 2 alone to import.
    expect(answer).toMatchObject({ valid: false, message: '1 item imported, 2 could not be imported' });
    expect(answer.failedItems.map((r: { name: string }) => r.name)).toEqual(['Twice 0', 'Twice 1']);
    // Two of these three come from the createMasterItem calls above and one from the import.
    expect(items(corner.accountId, 'Twice')).toBe(3);
  });

  it('edits an item changed while the bulk edit waited from what it holds now, logging that as the old value', async () => {
    // Another item left by the first test of this file, imported there at 2.50.
    const [id] = app.db.prepare(`SELECT id FROM menu_items WHERE account_id = ? AND name = 'Held 5'`).pluck().all(corner.accountId) as string[];
    const running = await held(() => post(corner.owner.token, UPDATE, { m: [{ id, price: '4.75' }], a: corner.accountId }));
    // Changes both name and price while the bulk edit, which sends a price only, already has its
    // row staged.
    const saved = await post(corner.owner.token, UPDATE_ITEM, { id, input: { name: 'Held 5 Renamed', price: '3.00' } });
    expect(saved.data?.['updateMenuItem']).toMatchObject({ valid: true });
    running.release();
    expect((await running.answer).data?.['bulkUpdateMenuItems']).toEqual({ valid: true, message: '1 item updated successfully', failedItems: [] });
    // The new name survives because the bulk edit did not send one, and the price is the bulk
    // edit's because it was stored last.
    expect(app.db.prepare('SELECT name, price FROM menu_items WHERE id = ?').get(id)).toEqual({ name: 'Held 5 Renamed', price: '4.75' });
    // The save in between logged an update of the same item. The newest entry is wanted, and rowid
    // settles the order when both fall in the same millisecond.
    const logged = app.db.prepare(`SELECT changes FROM product_logs WHERE record_id = ? AND action = 'UPDATE' ORDER BY created_ms DESC, rowid DESC LIMIT 1`).pluck().get(id) as string;
    // The old value is 3.00, from the save in between, and not the 2.50 the item was imported
    // with.
    expect(JSON.parse(logged)).toEqual({ price: { old: '3.00', new: '4.75' } });
  });
});

// Keyed writes: a login of the same account whose role lacks the write's key (the cashier, without
// INVENTORY_VIEW and no administrator) asks with good values and its own account's ids, and gets
// FORBIDDEN with nothing changed. Each domain keeps its rows in domains/<domain>.rows.ts
// (`keyedWrites`, `openToEveryLogin`, `keyedReads`, `locationWrites`); a new mutation fails this
// test until its domain has a row for it (or it is public).
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { buildSchema } from 'graphql';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { domains } from '../src/domains.js';
import { schemaSdl } from '../src/schema.js';
import { INVENTORY_EDIT_KEY } from '../src/shared/permissions.js';
import { draftAndSentOrders } from './domains/purchase-orders.fixtures.js';
import { keyedReadRows, keyedWriteRows, locationWriteRows, openToEveryLogin, plainReadRoutes, plainWriteRows } from './domains/index.js';
import { kitchenProfileTwoPrinters, type PrintingSetup } from './domains/printing.fixtures.js';
import type { PlainRouteIds } from './domains/rows.js';
import { mainStreetStaffAndSettings, type StaffAndSettings } from './domains/staff.fixtures.js';
import { taxesAndDiscounts, type TaxesAndDiscounts } from './domains/taxes.fixtures.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { EMPLOYEE_READER_ONLY } from '../src/staff/employees.js';
import { updateEmployee } from '../src/staff/writes.js';
import { storageRoot } from '../src/media/storage.js';
import { storeMediaImage } from '../src/media/writes.js';
import sharp from 'sharp';
import { as, contextFor, CREATE_ITEM, errorCode, gql, testApp, tokenFor, UPDATE_ITEM } from './helpers.js';
import { accountView, databaseRows } from './unchanged.js';

describe('a login without the key of a write', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let p: PrintingSetup;
  let st: StaffAndSettings;
  let t: TaxesAndDiscounts;

  // The order matters: each later fixture builds on the account, and several on the catalogue,
  // made before it. The app is shared by the whole group, which suits the refused writes because
  // they must leave nothing behind.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    p = kitchenProfileTwoPrinters(app, f, c);
    st = await mainStreetStaffAndSettings(app, f);
    t = taxesAndDiscounts(app, f, c);
    draftAndSentOrders(app, f, c);
  });
  afterAll(() => app.close());

  it('has a row for every mutation that needs a session', () => {
    const publicFields = new Set(domains.flatMap((d) => d.publicFields ?? []));
    // The names come from the schema itself, not from a list kept by hand, so a newly added
    // mutation shows up here without anyone registering it.
    const mutations = Object.keys(buildSchema(schemaSdl()).getMutationType()?.getFields() ?? {}).filter((name) => !publicFields.has(name));
    // ENDS_ITS_OWN_SESSION is declared further down the file. Using it is fine inside this
    // callback, which runs after the whole module has loaded; at the level of the describe body it
    // would throw, as the constant would not be initialised yet.
    const covered = new Set([...keyedWriteRows.map((r) => r.field), ...Object.keys(openToEveryLogin), ...Object.keys(ENDS_ITS_OWN_SESSION)]);
    // Comparing the uncovered names with an empty list, and not just counting them, makes a
    // failure print which mutations still need a row.
    expect(mutations.filter((name) => !covered.has(name))).toEqual([]);
  });

  // These calls are allowed to write to the shared account. The refusal tests below therefore take
  // their own snapshot for each row and do not rely on the fixture's first state.
  it.each(Object.entries(openToEveryLogin))('lets the cashier call %s (open to every login)', async (_field, open) => {
    const answer = await as(app, f.cashier.token).run(open.query, open.vars(f, c, p, st, t));
    expect(answer.errors).toBeUndefined();
  });

  it('asks as a login whose role lacks every key of the table', () => {
    const viewer = (r: { as?: 'reporter' }) => contextFor(app, f[r.as ?? 'cashier'].id).viewer;
    // Checks the table's own precondition. If the asking role held the key of a row, a refusal
    // there could not be put down to the missing key. Rows may name the reporter as the asker; the
    // others use the cashier.
    expect(keyedWriteRows.filter((r) => viewer(r)?.permissionKeys.includes(r.key))).toEqual([]);
    expect(keyedWriteRows.some((r) => viewer(r)?.isAdmin)).toBe(false);
  });

  // Each row becomes a pair, so that %s prints the field name while the whole row still reaches
  // the test. The `as const` keeps the pair typed as a tuple and not as an array of either.
  it.each(keyedWriteRows.map((r) => [r.field, r] as const))('refuses %s with FORBIDDEN and changes nothing', async (_label, r) => {
    // Two snapshots: the database rows and the account's view. They are taken before the call and
    // compared after it, so a write that happened before its permission check would be caught even
    // though the answer says FORBIDDEN.
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const answer = await as(app, f[r.as ?? 'cashier'].token).run(r.query, r.vars(f, c, p, st, t));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    // The message names the missing key unless the row brings its own text. This also tells a
    // refusal for the expected key from a FORBIDDEN raised for some other reason.
    expect(answer.errors?.[0]?.message).toBe(r.message ?? `You need the ${r.key} permission for this`);
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });
});

describe('a login without the key of a read', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
  });
  afterAll(() => app.close());

  // The vars are built inside the test, from f and c, because the rows are listed at collection
  // time, before beforeAll has made any ids.
  it.each(keyedReadRows.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN', async (_label, r) => {
    const answer = await as(app, f[r.as ?? 'cashier'].token).run(r.query, r.vars(f, c));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    // A row without a key of its own is expected to name the inventory edit key.
    expect(answer.errors?.[0]?.message).toBe(`You need the ${r.key ?? INVENTORY_EDIT_KEY} permission for this`);
    // Applies only to rows that carry a key: each top-level field must then be null. When there is
    // no data at all, the list of values is empty and the check holds as well.
    if (r.key) expect(Object.values(answer.data ?? {}).every((v) => v === null)).toBe(true);
    // No figure comes back beside the refusal.
    expect(JSON.stringify(answer.data ?? null)).not.toMatch(/"(accountNumber|unitCost|supplierPrice|stockCount|totalStockValue|count)":(?!null)/);
  });

  // The counterpart of the refusals: the same queries and variables succeed for Main Street's
  // login. This rules out that a row is refused merely because its query or ids are wrong.
  it.each(keyedReadRows.map((r) => [r.label, r] as const))('answers %s to a login with the key', async (_label, r) => {
    const answer = await as(app, f.location.token).run(r.query, r.vars(f, c));
    expect(answer.errors).toBeUndefined();
  });

  it('still lets the cashier read the names of the catalogue', async () => {
    const answer = await as(app, f.cashier.token).run(`query ($a: ID!) { getProductItems(accountId: $a, sort: "AZ") { items { name price } } }`, { a: f.accountId });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.['getProductItems'].items.map((i: { name: string }) => i.name)).toContain('Latte');
  });
});

// A login bound to locations (Main Street's own login, which holds the catalogue key) writes the
// rows of the locations it sees, never those of the others (each domain's `locationWrites`).
describe('a login bound to one location', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;

  // Unlike the groups above, these tests make writes that succeed, so each gets a fresh app and
  // afterEach closes it again.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    draftAndSentOrders(app, f, c);
  });
  afterEach(() => app.close());

  const DETAILS = `query ($id: ID!) { getProductItemById(masterItemId: $id) {
    masterItem { assignedLocations { type specificLocations } invSettings { locationId reorderPoint } options { _id invSettings { locationId reorderPoint } } }
    priceOverrides { storeId price_override }
  } }`;
  // The same read under different tokens is what these tests turn on: the location's token shows
  // what that login may see, the owner's shows what is stored for both locations.
  const details = (token: string, id: string) => as(app, token).data(DETAILS, { id });

  // This login does hold the catalogue key, so the refusals here come from the location the row
  // aims at. Only the code is checked, as the rows give no message.
  it.each(locationWriteRows.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN and changes nothing', async (_label, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const answer = await as(app, f.location.token).run(r.query, r.vars(f, c));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });

  it("reads and replaces only its own location's prices: an empty list keeps the others'", async () => {
    // Latte already has a price at Riverside, 4.75, as the owner's read below shows. The
    // location's login gets an empty list, not a hint that another price exists.
    expect((await details(f.location.token, c.items.latte)).priceOverrides).toEqual([]);
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '4.60' }] });
    // The empty list clears the 4.60 just set for Main Street and nothing more. If the list
    // replaced all overrides, Riverside's 4.75 would be lost by a login that cannot even see it.
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [] });
    expect((await details(f.owner.token, c.items.latte)).priceOverrides).toEqual([{ storeId: f.stores.riverside, price_override: '4.75' }]);
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.latte, input: {}, priceOverrides: [{ storeId: f.stores.main, price_override: '4.60' }] });
    expect((await details(f.location.token, c.items.latte)).priceOverrides).toEqual([{ storeId: f.stores.main, price_override: '4.60' }]);
    // Two overrides: Main Street's 4.60, written a second time, next to Riverside's 4.75.
    expect((await details(f.owner.token, c.items.latte)).priceOverrides).toHaveLength(2);
  });

  it("reads and replaces only its own location's stock settings, of the item and of its variants", async () => {
    const both = [{ locationId: f.stores.main, reorderPoint: 1 }, { locationId: f.stores.riverside, reorderPoint: 2 }];
    // The owner sets both locations on the item and on variant S, so the filtering can be checked
    // at the two levels separately. M is sent along without settings.
    await as(app, f.owner.token).data(UPDATE_ITEM, { id: c.items.tee, input: { invSettings: both, options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: both }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } });
    const seen = await details(f.location.token, c.items.tee);
    expect(seen.masterItem.invSettings).toEqual([{ locationId: f.stores.main, reorderPoint: 1 }]);
    expect(seen.masterItem.options[0].invSettings).toEqual([{ locationId: f.stores.main, reorderPoint: 1 }]);

    const mine = [{ locationId: f.stores.main, reorderPoint: 7 }];
    // The location's login sends only its own entry, at both levels, as it would after reading the
    // filtered lists. Riverside's entry is absent from the request and still has to survive.
    expect(
      await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.tee, input: { invSettings: mine, options: [{ id: c.variants.teeS, name: 'S', sku: 'TEE-S', invSettings: mine }, { id: c.variants.teeM, name: 'M', sku: 'TEE-M' }] } }),
    ).toMatchObject({ valid: true });
    const stored = await details(f.owner.token, c.items.tee);
    // Riverside's untouched 2 comes first and Main Street's new 7 after it. The comparison is
    // sensitive to order, so a merge that put the new entry first would fail here.
    const kept = [{ locationId: f.stores.riverside, reorderPoint: 2 }, { locationId: f.stores.main, reorderPoint: 7 }];
    expect(stored.masterItem.invSettings).toEqual(kept);
    expect(stored.masterItem.options[0].invSettings).toEqual(kept);
  });

  it('offers what it creates at its own location, and keeps the other locations of what it changes', async () => {
    // The request says ALL, but the item ends up at Main Street only. For a login bound to one
    // location, ALL reaches no further than what it sees.
    const created = await as(app, f.location.token).data(CREATE_ITEM, { input: { name: 'Counter Special', price: '3', assignedLocations: { type: 'ALL' } } });
    expect((await details(f.owner.token, created._id)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.main] });

    await as(app, f.owner.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main, f.stores.riverside] } } });
    // The item is at both locations, yet this login reads only its own id. Sending that shortened
    // list back must not take the item away from Riverside.
    expect((await details(f.location.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.main] });
    // Its form sends "ALL" when its one location is ticked, and an empty list when it is not.
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'ALL' } } });
    // Riverside is kept and Main Street is in, which makes both of the account's locations. The
    // owner reads that as ALL with an empty list, not as two ids.
    expect((await details(f.owner.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'ALL', specificLocations: [] });
    // Sent while the item is offered everywhere, the empty list takes away Main Street alone. What
    // remains is a specific list with Riverside in it, so the stored ALL has to turn into named
    // locations.
    await as(app, f.location.token).data(UPDATE_ITEM, { id: c.items.soup, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [] } } });
    expect((await details(f.owner.token, c.items.soup)).masterItem.assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [f.stores.riverside] });
  });
});

// ---- Plain HTTP routes (uploads, deletions, imports): the key of the catalogue writes they serve ----

describe('a login without the key of a plain HTTP write', () => {
  let app: App;
  let server: Server;
  let f: AccountFixture;
  let c: Catalogue;
  let ids: PlainRouteIds;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    // A real PNG, 8 by 8 pixels and made in memory, so that storing it works on true image data
    // without a file kept beside the tests. Its id gives the routes an existing image to aim at.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#ff8800' } }).png().toBuffer();
    const image = await storeMediaImage(app.db, storageRoot(app.config), f.accountId, png, 'logo.png');
    // Port 0 lets the system pick a free port, so parallel test files do not collide. The routes
    // are reached over real HTTP, which is why the chosen port has to be read back from the
    // server.
    server = await app.listen(0);
    const address = server.address();
    // Node types the address as an object, a string or null, hence the narrowing before the port
    // is read.
    ids = { base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, f, image: image._id };
  });
  // The server stops taking requests before the app behind it is closed.
  afterAll(() => {
    server.close();
    app.close();
  });

  it('has a row for every plain HTTP route', () => {
    const routes = domains.flatMap((d) => d.routes ?? []).map((route) => route.name);
    // Without this line an empty list of routes would pass the check below, having compared
    // nothing.
    expect(routes.length).toBeGreaterThan(0);
    const covered = new Set([...Object.keys(plainWriteRows), ...Object.keys(plainReadRoutes)]);
    expect(routes.filter((name) => !covered.has(name))).toEqual([]);
  });

  // The cashier (a role of its own) and the reports-only login both lack the catalogue key.
  const CASES = Object.entries(plainWriteRows).flatMap(([, r]) => (['cashier', 'reporter'] as const).map((who) => [r.label, who, r] as const));

  // Each write route runs twice, once for the cashier and once for the reporter, since both roles
  // lack its key in their own way.
  it.each(CASES)('refuses %s from the %s with FORBIDDEN and changes nothing', async (_label, who, r) => {
    const before = { rows: databaseRows(app), view: await accountView(app, f, c) };
    const response = await r.send(f[who].token, ids);
    // A plain route has no GraphQL error list, so the refusal shows in the HTTP status as well as
    // in the JSON body. The body keeps the same code and the same wording as the mutations.
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ valid: false, code: 'FORBIDDEN', message: r.message ?? `You need the ${r.key} permission for this` });
    expect(databaseRows(app)).toEqual(before.rows);
    expect(await accountView(app, f, c)).toEqual(before.view);
  });
});

// ---- Sensitive reads: gift card numbers and balances, and the private fields of employees ----

const SENSITIVE_READS: { label: string; query: string; vars: (f: AccountFixture, st: StaffAndSettings) => Record<string, unknown> }[] = [
  { label: "a location's gift cards", query: `query ($s: ID!) { getGiftCards(storeId: $s) { number balance } }`, vars: (f) => ({ s: f.stores.main }) },
  { label: 'a gift card', query: `query ($id: ID!) { getGiftCardById(id: $id) { number balance } }`, vars: (_f, st) => ({ id: st.giftCard }) },
];

/**
 * The word FIELD is swapped for one field before the query is sent. Asking for one at a time shows
 * which field is answered, nulled or refused; several in one query would blur that.
 */
const PICKERS = `query ($a: ID!) { getEmployee(accountId: $a) { _id first_name last_name empCode FIELD } }`;
const CLOCKED = `query ($s: ID!, $d: DateFilterInput!) { getClockRecords(storeId: $s, dateFilter: $d) { employeeId { _id first_name FIELD } } }`;
/** Fields of an employee that the pickers do not show: null without the employee screens' key. */
const PRIVATE_FIELDS = ['email', 'phone_number', 'dob', 'doj', 'line1', 'line2', 'city', 'state', 'country', 'zipcode', 'gender', 'inviteStatus'];
/** Fields that cannot be null: refused without the key. */
const REFUSED_FIELDS = ['hasPin', 'role { permissionKeys }', 'role { trueCount }', 'role { employees { _id } }'];

describe('a login without the key of a sensitive read', () => {
  let app: App;
  let f: AccountFixture;
  let st: StaffAndSettings;
  const D = { type: 'SD', startDate: '10-06-2026' };

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    st = await mainStreetStaffAndSettings(app, f);
    // Fills in optional details of the cashier. Without them the fields would be null for
    // everybody, and the check that the manager does read a value could not tell hidden from
    // empty.
    const cashierDetails = {
      phone_number: '5035550142', dob: '1994-04-02', doj: '2025-01-15', line1: '12 Elm Street', line2: 'Flat 3', city: 'Portland', state: 'OR', country: 'US', zipcode: '97204', gender: 'F',
    };
    // Called directly with the owner's context, so the setup does not depend on the mutation or
    // its own permission checks over GraphQL.
    updateEmployee(contextFor(app, f.owner.id), f.cashier.id, cashierDetails);
  });
  afterAll(() => app.close());

  it.each(SENSITIVE_READS.map((r) => [r.label, r] as const))('refuses %s with FORBIDDEN, answering no number', async (_label, r) => {
    const answer = await as(app, f.cashier.token).run(r.query, r.vars(f, st));
    expect(errorCode(answer)).toBe('FORBIDDEN');
    expect(answer.errors?.[0]?.message).toBe(`You need the ${INVENTORY_EDIT_KEY} permission for this`);
    // The refusal must leave no partial answer: each top-level field is null, so neither number
    // nor balance comes along. The line after it runs the same read as Main Street's login, which
    // holds the key, and expects no errors.
    expect(Object.values(answer.data ?? {}).every((v) => v === null)).toBe(true);
    expect((await as(app, f.location.token).run(r.query, r.vars(f, st))).errors).toBeUndefined();
  });

  // These fields can be null, so the pickers keep working for a login without the key and simply
  // show nothing there. The fields of the next table cannot be null and raise an error instead.
  it.each(PRIVATE_FIELDS)("answers the pickers without the employee's %s, and no clock record at all", async (field) => {
    const pickers = await as(app, f.cashier.token).run(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(pickers.errors).toBeUndefined();
    const listed = pickers.data?.['getEmployee'] as Record<string, unknown>[];
    // Makes sure the list has people in it. On an empty list the null check that follows would
    // hold without testing anything.
    expect(listed.map((e) => e['first_name'])).toContain('cashier');
    expect(listed.map((e) => e[field])).toEqual(listed.map(() => null));
    // Clock records are payroll data: a login without an employee key reads none of them.
    const clocked = await as(app, f.cashier.token).run(CLOCKED.replace('FIELD', field), { s: f.stores.main, d: D });
    expect(errorCode(clocked)).toBe('FORBIDDEN');
    // The data may be missing altogether or hold a null for this field; both count as no records
    // returned.
    expect(clocked.data?.['getClockRecords'] ?? null).toBeNull();

    // The employee screens' key reads it.
    const full = await as(app, f.manager.token).data(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(full.find((e: any) => e._id === f.cashier.id)[field]).not.toBeNull();
  });

  it.each(REFUSED_FIELDS)('refuses the pickers %s with FORBIDDEN', async (field) => {
    const answer = await as(app, f.cashier.token).run(PICKERS.replace('FIELD', field), { a: f.accountId });
    expect(errorCode(answer)).toBe('FORBIDDEN');
    // The message is the employee reader's own text, not the usual one that names a permission
    // key.
    expect(answer.errors?.[0]?.message).toBe(EMPLOYEE_READER_ONLY);
    // An error on a field that cannot be null removes the object around it, so the value must not
    // turn up anywhere in the answer. The manager's read that follows shows the query itself is
    // valid.
    expect(JSON.stringify(answer.data)).not.toMatch(/"(hasPin|permissionKeys|trueCount|employees)":(?!null)/);
    expect((await as(app, f.manager.token).run(PICKERS.replace('FIELD', field), { a: f.accountId })).errors).toBeUndefined();
  });

  it("answers the app's picker document to the cashier with names, codes and role titles", async () => {
    // Reads the document the app really sends, resolved from this test's own folder, so a field
    // added there that the cashier may not read fails here. The operation is picked by its name
    // when it is sent.
    const document = readFileSync(new URL('../../src/app/services/users.graphql', import.meta.url), 'utf8');
    const answer = await gql(app, document, { accountId: f.accountId }, f.cashier.token, 'GetEmployee');
    expect(answer.errors).toBeUndefined();
    const cashier = (answer.data?.['getEmployee'] as any[]).find((e) => e._id === f.cashier.id);
    // The email is null without failing the document, and the role's title is readable although
    // its permission keys are refused above. Both together let the picker work for a login without
    // the employee key.
    expect(cashier).toMatchObject({ first_name: 'cashier', email: null, role: { title: 'Cashier' }, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } });
  });
});

// ---- Sign-out: open to every login; it ends the token it is sent with, so it gets a token of its own ----

const ENDS_ITS_OWN_SESSION: Record<string, { query: string; reason: string }> = {
  logout: { query: `mutation { logout }`, reason: 'ends the session of the token it is sent with, and changes nothing else' },
};

describe('a login ending its own session', () => {
  let app: App;
  let f: AccountFixture;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
  });
  afterAll(() => app.close());

  it.each(Object.entries(ENDS_ITS_OWN_SESSION))('lets the cashier call %s, changing nothing of the account', async (_field, open) => {
    const c = await smallCatalogue(app, f);
    const before = await accountView(app, f, c);
    // A second session for the same cashier. Signing out with the fixture's token would end the
    // session that the last read of this test still needs.
    const own = await tokenFor(app, f.cashier.id);
    expect((await as(app, own).run(open.query)).errors).toBeUndefined();
    // The same token a second time: UNAUTHENTICATED shows that the session is really over and that
    // the first answer was not just a polite success.
    expect(errorCode(await as(app, own).run(open.query))).toBe('UNAUTHENTICATED');
    // The cashier's other token goes on working, so signing out ends one session and not all those
    // of the user.
    expect((await as(app, f.cashier.token).run(`query ($id: ID!) { getStoreById(id: $id) { _id } }`, { id: f.stores.main })).errors).toBeUndefined();
    expect(await accountView(app, f, c)).toEqual(before);
  });
});

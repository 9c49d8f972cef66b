// Service types and the price levels their orders take: codes held by one active type, one
// default, links replaced whole; a level's deletion takes its links.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { serviceTypeMigrations } from '../src/service-types/migrations.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { twoLocationsOneVoid } from './domains/sales.fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

const TYPES = `query ($a: ID!, $active: Boolean) { getServiceTypes(accountId: $a, isActive: $active) { id code name isDefault isActive } }`;
const TYPE = `query ($id: ID!) { getServiceTypeById(id: $id) { id code name isDefault isActive } }`;
const CREATE = `mutation ($input: CreateServiceTypeInput!) { createServiceType(input: $input) { id code name isDefault isActive } }`;
const UPDATE = `mutation ($id: ID!, $input: UpdateServiceTypeInput!) { updateServiceType(id: $id, input: $input) { id code name isDefault isActive } }`;
const ACTIVE = `mutation ($id: ID!, $on: Boolean!) { setServiceTypeActiveStatus(id: $id, isActive: $on) { id isActive } }`;
const LINKS = `query ($id: ID!) { getPriceLevelsByServiceType(serviceTypeId: $id) { serviceTypeId priceLevelId isDefault } }`;
const SAVE_LINKS = `mutation ($input: SaveServiceTypePriceLevelInput!) { saveServiceTypePriceLevels(input: $input) }`;
const CREATE_LEVEL = `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`;

describe('service types', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;

  // One app and one set of fixtures serve the whole block, and the tests run in order on what
  // earlier ones stored. A type left active keeps its code taken for the tests after it, so a new
  // test has to pick a free code or deactivate what it made.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  // Gives the names of the types marked default. It returns a list and not one name, so that an
  // old default left uncleared shows up as a second entry. Null for $active asks for no particular
  // active state.
  const defaults = async () => (await api.data(TYPES, { a: corner.accountId, active: null })).filter((t: any) => t.isDefault).map((t: any) => t.name);

  it('creates a type active and not default unless told, and keeps its code when renamed', async () => {
    // The spaces and lower case are deliberate: ' qsr ' is stored as 'QSR' and '  Counter ' as
    // 'Counter', so the code is trimmed and upper-cased while the name is only trimmed.
    const counter = await api.data(CREATE, { input: { accountId: corner.accountId, code: ' qsr ', name: '  Counter ' } });
    expect(counter).toMatchObject({ code: 'QSR', name: 'Counter', isDefault: false, isActive: true });
    // Only the name is sent, so the code in the answer has to come from the stored row. The read
    // by id after it shows that the rename was stored and not just echoed.
    const renamed = await api.data(UPDATE, { id: counter.id, input: { name: 'Quick Counter' } });
    expect(renamed).toMatchObject({ code: 'QSR', name: 'Quick Counter' });
    expect(await api.data(TYPE, { id: counter.id })).toEqual(renamed);
  });

  // A refused creation must store nothing. The blank name is sent with the code PICKUP, which the
  // test of the single default creates later; a row left here would hold that code and make that
  // creation fail.
  it.each([
    ['a blank name', { code: 'PICKUP', name: '   ' }, 'Service type name is required'],
    ['a code outside the list', { code: 'DRIVE_THRU', name: 'Drive' }, 'Service type code must be'],
    ['a code an active type holds', { code: 'DINE_IN', name: 'Eat In' }, 'The active service type "Dine-in" already uses the code DINE_IN'],
  ])('refuses %s', async (_label, input, message) => {
    const answer = await api.run(CREATE, { input: { accountId: corner.accountId, ...input } });
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0]?.message).toContain(message);
  });

  it('lets a code that only an inactive type holds be used again, and refuses reactivating the old one while the new is active', async () => {
    const first = await api.data(CREATE, { input: { accountId: corner.accountId, code: 'DELIVERY', name: 'Delivery' } });
    // The first type has to be inactive before the second is created, as two active types may not
    // share DELIVERY. From here on both rows exist with the same code, one inactive and one
    // active.
    await api.data(ACTIVE, { id: first.id, on: false });
    const second = await api.data(CREATE, { input: { accountId: corner.accountId, code: 'DELIVERY', name: 'Courier' } });
    expect(second).toMatchObject({ code: 'DELIVERY', isActive: true });

    // The message names the type that holds the code, Courier, and not the one being reactivated.
    const refused = await api.run(ACTIVE, { id: first.id, on: true });
    expect(errorCode(refused)).toBe('BAD_USER_INPUT');
    expect(refused.errors?.[0]?.message).toBe('The active service type "Courier" already uses the code DELIVERY; deactivate it before reactivating this one');
    // Reads the type back, since an error in the answer alone would not show that the row stayed
    // inactive.
    expect((await api.data(TYPE, { id: first.id })).isActive).toBe(false);

    // With the holder out of the way, the same reactivation that was refused above goes through,
    // so the refusal rested on the active holder and not on the old type itself.
    await api.data(ACTIVE, { id: second.id, on: false });
    expect(await api.data(ACTIVE, { id: first.id, on: true })).toMatchObject({ isActive: true });
  });

  it('keeps one default: marking a type default, by creation or update, clears the others', async () => {
    // The default moves from Dine-in to Takeaway by an update, then to Pickup by a creation. Each
    // check compares the whole list, so it covers both the new mark and the clearing of the old
    // one. The types made by earlier tests were created without isDefault, which is why Dine-in
    // still stands alone here.
    expect(await defaults()).toEqual(['Dine-in']);
    await api.data(UPDATE, { id: catalogue.serviceTypes.takeaway, input: { isDefault: true } });
    expect(await defaults()).toEqual(['Takeaway']);
    await api.data(CREATE, { input: { accountId: corner.accountId, code: 'PICKUP', name: 'Pickup', isDefault: true } });
    expect(await defaults()).toEqual(['Pickup']);
  });

  describe('price levels of a type', () => {
    const links = async (id: string) => api.data(LINKS, { id });

    // The three saves build on each other: two links, then one, then none. The second leaves out
    // lateNight and makes happyHour the default; a save that merged would keep lateNight's link
    // beside it. The comparison is sensitive to order, so the first save also checks that
    // lateNight, sent first, is read first.
    it('replaces every link in the order sent, and [] removes them', async () => {
      const { lateNight, happyHour } = catalogue.priceLevels;
      const takeaway = catalogue.serviceTypes.takeaway;
      expect(await links(takeaway)).toEqual([]);
      const mappings = [{ priceLevelId: lateNight, isDefault: true }, { priceLevelId: happyHour, isDefault: false }];
      expect(await api.data(SAVE_LINKS, { input: { serviceTypeId: takeaway, mappings } })).toBe(true);
      expect(await links(takeaway)).toEqual([
        { serviceTypeId: takeaway, priceLevelId: lateNight, isDefault: true },
        { serviceTypeId: takeaway, priceLevelId: happyHour, isDefault: false },
      ]);
      expect(await api.data(SAVE_LINKS, { input: { serviceTypeId: takeaway, mappings: [{ priceLevelId: happyHour, isDefault: true }] } })).toBe(true);
      expect(await links(takeaway)).toEqual([{ serviceTypeId: takeaway, priceLevelId: happyHour, isDefault: true }]);
      expect(await api.data(SAVE_LINKS, { input: { serviceTypeId: takeaway, mappings: [] } })).toBe(true);
      expect(await links(takeaway)).toEqual([]);
    });

    // The mappings are functions of the catalogue because this table is built while the tests are
    // being collected, before beforeAll has filled the catalogue. In the second case just one of
    // the two entries is marked default, so the refusal comes from the repeated level and not from
    // a second default.
    it.each([
      ['two defaults', (c: Catalogue) => [{ priceLevelId: c.priceLevels.lateNight, isDefault: true }, { priceLevelId: c.priceLevels.happyHour, isDefault: true }], 'BAD_USER_INPUT'],
      ['a level twice', (c: Catalogue) => [{ priceLevelId: c.priceLevels.lateNight, isDefault: true }, { priceLevelId: c.priceLevels.lateNight }], 'BAD_USER_INPUT'],
      ['an unknown level', () => [{ priceLevelId: 'no-such-level', isDefault: true }], 'NOT_FOUND'],
    ])('refuses %s and keeps the stored links', async (_label, mappings, code) => {
      const dineIn = catalogue.serviceTypes.dineIn;
      // The links are read beforehand instead of being written out, so the check holds whatever
      // the fixture or an earlier test stored for this type. A save that deleted the old links
      // before it checked the new ones, without undoing that, would fail here.
      const before = await links(dineIn);
      expect(errorCode(await api.run(SAVE_LINKS, { input: { serviceTypeId: dineIn, mappings: mappings(catalogue) } }))).toBe(code);
      expect(await links(dineIn)).toEqual(before);
    });

    it("refuses another account's level on an own type", async () => {
      const other = await secondAccount(app);
      // The level is made with the other owner's token so that it really exists. That sets this
      // case apart from the unknown id above: an existing level of another account answers
      // FORBIDDEN, an id that matches nothing answers NOT_FOUND.
      const theirs = await as(app, other.owner.token).data(CREATE_LEVEL, { input: { accountId: other.accountId, name: 'Theirs', levelType: 'TIME' } });
      const answer = await api.run(SAVE_LINKS, { input: { serviceTypeId: catalogue.serviceTypes.dineIn, mappings: [{ priceLevelId: theirs.id, isDefault: true }] } });
      expect(errorCode(answer)).toBe('FORBIDDEN');
    });

    it("removes a deleted level's links and keeps the others", async () => {
      const level = await api.data(CREATE_LEVEL, { input: { accountId: corner.accountId, name: 'Brunch', levelType: 'TIME' } });
      const dineIn = catalogue.serviceTypes.dineIn;
      // This save replaces whatever dineIn had, which gives a known start of two links. After the
      // deletion happyHour must remain with its default mark untouched.
      const mappings = [{ priceLevelId: catalogue.priceLevels.happyHour, isDefault: true }, { priceLevelId: level.id, isDefault: false }];
      await api.data(SAVE_LINKS, { input: { serviceTypeId: dineIn, mappings } });
      expect(await api.data(`mutation ($id: ID!) { deletePriceLevel(id: $id) }`, { id: level.id })).toBe(true);
      expect(await links(dineIn)).toEqual([{ serviceTypeId: dineIn, priceLevelId: catalogue.priceLevels.happyHour, isDefault: true }]);
    });
  });
});

describe('the migration freeing the codes of inactive types', () => {
  // Uses an app of its own, so the SQL run by hand here cannot disturb the tests above. The sales
  // fixture supplies the orders that refer to service types.
  it('keeps every type under its id, with the orders that name them', async () => {
    const app = await testApp();
    const corner = await oneAccountTwoLocations(app);
    const catalogue = await smallCatalogue(app, corner);
    await twoLocationsOneVoid(app, corner, catalogue);
    const db = app.db;
    // Written straight to the table so that every order of the account names a type; the rebuild
    // then has references it could break.
    db.prepare('UPDATE orders SET service_type_id = ? WHERE account_id = ?').run(catalogue.serviceTypes.dineIn, corner.accountId);
    const before = db.prepare('SELECT * FROM service_types ORDER BY id').all();
    const orders = db.prepare('SELECT COUNT(*) FROM orders WHERE service_type_id IS NOT NULL').pluck().get() as number;
    // Guards the later comparison: with no orders naming a type, the join would count 0 against 0
    // and prove nothing.
    expect(orders).toBeGreaterThan(0);
    // The step is looked up by its id and run as SQL text, so renaming it, or turning its up into
    // a function, breaks this test.
    const rebuild = serviceTypeMigrations.find((m) => m.id === '0731_service_types_active_code')!.up as string;
    // db.transaction returns a function, hence the second pair of brackets. The whole script takes
    // effect or none of it does.
    db.transaction(() => db.exec(rebuild))();
    expect(db.prepare('SELECT * FROM service_types ORDER BY id').all()).toEqual(before);
    // An inner join drops an order whose type no longer exists, so an equal count means that each
    // reference still finds its row.
    expect(db.prepare('SELECT COUNT(*) FROM orders o JOIN service_types t ON t.id = o.service_type_id').pluck().get()).toBe(orders);
    // SQLite returns one row for each broken reference in the whole database, so an empty list
    // covers the other tables too.
    expect(db.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
    app.close();
  });
});

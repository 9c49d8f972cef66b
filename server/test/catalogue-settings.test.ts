// Units, serving sizes, price levels and departments: the writes the catalogue's shared editors send.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { BUILT_IN_UNIT_IDS } from '../src/units/built-in.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, CREATE_ITEM, errorCode, testApp } from './helpers.js';

/**
 * Sends GraphQL documents directly to the in-process server and checks both the answer to a write
 * and what a later read shows. The constants hold the operations that several tests share, and
 * one-off mutations are written inside their test. Most calls go out with the owner's token; the
 * last test uses a cashier's to check access. The account, its two locations and the catalogue are
 * created once, so units, levels and departments pile up from test to test, and assertions on
 * whole lists count on the present order.
 */
const CREATE_UNIT = `mutation ($input: UnitInput!, $conv: [createUnitConversionInput!]!) {
  createUnit(input: $input, unit_conversion: $conv) { valid message unit { _id name category short_name unit_precision } }
}`;
/**
 * The conversion input differs from the one for creating: an entry may carry the _id of a stored
 * conversion, which is how the server tells a changed conversion from a new one.
 */
const UPDATE_UNIT = `mutation ($id: ID!, $input: UnitInput!, $conv: [updateUnitConversionInput!]!) { updateUnit(id: $id, input: $input, unit_conversion: $conv) { valid message } }`;
const UNIT = `query ($id: ID!) { getUnitById(id: $id) { _id name short_name category unit_precision isBuiltIn active unit_conversion { _id to_unit { _id name } conversion_rate } } }`;
/**
 * Leaving out status gives the active units; false gives the deactivated ones.
 */
const UNITS = `query ($a: ID, $status: Boolean) { getUnits(account_id: $a, status: $status) { _id name } }`;
const DEACTIVATE = `mutation ($id: ID!) { deleteUnit(id: $id) { valid message } }`;
const REACTIVATE = `mutation ($id: ID!) { reactivateUnit(id: $id) { valid message } }`;

const LEVELS = `query ($a: ID!) { getPriceLevels(accountId: $a) { id name levelType priority accountId createdAt updatedAt } }`;
const CREATE_LEVEL = `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id name levelType priority } }`;
const UPDATE_LEVEL = `mutation ($id: ID!, $input: UpdatePriceLevelInput!) { updatePriceLevel(id: $id, input: $input) { id name levelType priority } }`;
const ITEM_LEVELS = `query ($id: ID!) { getProductItemById(masterItemId: $id) { priceLevelPrices { priceLevelId price } } }`;

const DEPARTMENTS = `query ($s: ID!, $active: Boolean, $sort: String) { getDepartmentsWithCategories(storeId: $s, active: $active, sort: $sort) { _id name categories { _id name } } }`;
const DEPARTMENT = `query ($id: ID!) { getDepartmentById(id: $id) { _id name description storeId categories { _id } } }`;
/**
 * The mutation has no selection of fields, so the server decides what the answer holds. The tests
 * read valid, message and _id from it.
 */
const CREATE_DEPARTMENT = `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`;
const LINK = `mutation ($c: [ID!]!, $d: ID!) { linkDepartmentForCategory(categories: $c, departmentId: $d) }`;

/**
 * The sort is fixed to "AZ" inside the document, so the lists compared below are in order of name
 * and not of creation.
 */
const SIZES = `query ($s: ID!, $active: Boolean) { getServingSizes(storeId: $s, active: $active, sort: "AZ") { _id name description measurements { unitId { name } conversionFactor } } }`;

describe('catalogue settings', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;
  let a: string;

  // Runs once for all the groups below. The values are assigned here, after vitest has already
  // collected the tests, so corner and catalogue cannot be used in the row tables of it.each;
  // imported constants such as the built-in unit ids can.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    a = corner.accountId;
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  describe('units', () => {
    it('creates a unit with its conversions and reads it back for editing', async () => {
      // One crate is 4 cases of 6 or 24 single pieces, so the two rates agree with each other. The
      // read below expects the conversions in the order sent.
      const created = await api.data(CREATE_UNIT, {
        input: { name: 'Crate', short_name: 'crt', category: 'Custom', unit_precision: '', account_id: a },
        conv: [{ to_unit: catalogue.units.caseOf6, conversion_rate: 4 }, { to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 24 }],
      });
      expect(created).toMatchObject({ valid: true, message: 'Unit created successfully', unit: { name: 'Crate', short_name: 'crt', category: 'Custom', unit_precision: '' } });
      const unit = await api.data(UNIT, { id: created.unit._id });
      expect(unit.unit_conversion.map((c: any) => [c.to_unit.name, c.conversion_rate])).toEqual([
        ['Case of 6', 4],
        ['Each', 24],
      ]);
    });

    // Each row breaks one rule and gives the exact message. Names are compared without regard to
    // case, against built-in units and the account's own alike, and the message repeats the name
    // as typed. The precision runs from 0 to 5, so 6 is the first value too high, and a rate must
    // be above 0, so 0 itself is refused.
    it.each([
      ['no name', { name: '', category: 'Custom' }, [], 'Unit name is required'],
      ['a name of blanks', { name: '   ', category: 'Custom' }, [], 'Unit name is required'],
      ['no category', { name: 'Tray' }, [], 'Unit category is required'],
      ['an unknown category', { name: 'Tray', category: 'Length' }, [], 'Unit category must be Weight, Volume or Custom'],
      ['a precision of 6', { name: 'Tray', category: 'Custom', unit_precision: '6' }, [], 'Unit precision must be a number of decimals from 0 to 5'],
      ["a built-in unit's name in other letters", { name: 'kilogram', category: 'Weight' }, [], 'A unit named "kilogram" already exists'],
      ["one of the account's names", { name: 'case of 6', category: 'Custom' }, [], 'A unit named "case of 6" already exists'],
      ['a rate of 0', { name: 'Tray', category: 'Custom' }, [{ to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 0 }], 'A conversion rate must be a number greater than 0'],
      [
        'two rates to one unit',
        { name: 'Tray', category: 'Custom' },
        [
          { to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 2 },
          { to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 3 },
        ],
        'A unit can have only one conversion to each other unit',
      ],
    ])('refuses %s with its message and stores nothing', async (_label, input, conv, message) => {
      // The list is read before and after, because a refusal must leave nothing half stored.
      // Comparing with the earlier reading, not with fixed names, lets the rows run after tests
      // that added units.
      const before = await api.data(UNITS, { a });
      // A refused unit is an ordinary answer with valid false and no unit, not a GraphQL error.
      // Price levels, further down, refuse in the other way.
      expect(await api.data(CREATE_UNIT, { input, conv })).toEqual({ valid: false, message, unit: null });
      expect(await api.data(UNITS, { a })).toEqual(before);
    });

    it("replaces a unit's fields and conversions, keeping the id of a conversion sent back", async () => {
      const created = await api.data(CREATE_UNIT, { input: { name: 'Pallet', category: 'Custom' }, conv: [{ to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 100 }] });
      const loaded = await api.data(UNIT, { id: created.unit._id });
      const kept = loaded.unit_conversion[0];
      // The list sent is the complete new set. The first entry brings the stored _id and goes from
      // 100 to 120.5 in place; the second has none and becomes a new conversion.
      const answer = await api.data(UPDATE_UNIT, {
        id: created.unit._id,
        input: { name: 'Euro Pallet', short_name: 'plt', category: 'Custom', unit_precision: '2' },
        conv: [{ _id: kept._id, to_unit: BUILT_IN_UNIT_IDS.ea, conversion_rate: 120.5 }, { to_unit: catalogue.units.caseOf6, conversion_rate: 20 }],
      });
      expect(answer).toEqual({ valid: true, message: 'Unit updated successfully' });
      const unit = await api.data(UNIT, { id: created.unit._id });
      expect(unit).toMatchObject({ name: 'Euro Pallet', short_name: 'plt', unit_precision: '2' });
      // Comparing ids gives true for the conversion sent back and false for the added one.
      // Deleting and recreating both would give the same names and rates but fail here.
      expect(unit.unit_conversion.map((c: any) => [c._id === kept._id, c.to_unit.name, c.conversion_rate])).toEqual([
        [true, 'Each', 120.5],
        [false, 'Case of 6', 20],
      ]);
    });

    it.each([
      ['refuses a new symbol', { symbol: 'kilo' }, { valid: false, message: 'A built-in unit keeps its name, symbol, category and precision' }],
      ['keeps its fields and takes new conversions', { symbol: 'kg' }, { valid: true, message: 'Unit updated successfully' }],
    ])('a built-in unit %s', async (_label, { symbol }, expected) => {
      // Remembers the conversions as they stand, since a refused update must leave them alone too
      // and not just the protected fields. The refused row runs first, so it still sees the
      // fixture's state.
      const before = (await api.data(UNIT, { id: BUILT_IN_UNIT_IDS.kg })).unit_conversion.map((c: any) => c.to_unit.name);
      const answer = await api.data(UPDATE_UNIT, {
        id: BUILT_IN_UNIT_IDS.kg,
        input: { name: 'Kilogram', short_name: symbol, category: 'Weight', unit_precision: '3' },
        conv: [{ to_unit: BUILT_IN_UNIT_IDS.g, conversion_rate: 1000 }],
      });
      expect(answer).toEqual(expected);
      const unit = await api.data(UNIT, { id: BUILT_IN_UNIT_IDS.kg });
      expect(unit).toMatchObject({ name: 'Kilogram', short_name: 'kg', isBuiltIn: true });
      // When the update is accepted, Gram is the one conversion left, because the list sent
      // replaces the old one. From here on the kilogram keeps just that conversion for the other
      // tests in this file.
      expect(unit.unit_conversion.map((c: any) => c.to_unit.name)).toEqual(expected.valid ? ['Gram'] : before);
    });

    it('deactivates and reactivates a unit of its own, and moves it between the two lists', async () => {
      const { unit } = await api.data(CREATE_UNIT, { input: { name: 'Basket', category: 'Custom' }, conv: [] });
      expect(await api.data(DEACTIVATE, { id: unit._id })).toEqual({ valid: true, message: 'Unit marked as inactive' });
      expect((await api.data(UNITS, { a })).map((u: any) => u.name)).not.toContain('Basket');
      // The exact match holds because no other unit is inactive at this point. The next test
      // leaves one deactivated, so the order of the two matters.
      expect((await api.data(UNITS, { a, status: false })).map((u: any) => u.name)).toEqual(['Basket']);
      expect(await api.data(REACTIVATE, { id: unit._id })).toEqual({ valid: true, message: 'Unit reactivated successfully' });
      expect((await api.data(UNITS, { a })).map((u: any) => u.name)).toContain('Basket');
      expect(await api.data(UNITS, { a, status: false })).toEqual([]);
    });

    it('will not reactivate a unit whose name an active unit took meanwhile', async () => {
      const { unit } = await api.data(CREATE_UNIT, { input: { name: 'Sack', category: 'Custom' }, conv: [] });
      await api.data(DEACTIVATE, { id: unit._id });
      // A deactivated unit gives up its name, so 'sack' can be created while 'Sack' is inactive.
      // The clash shows up at reactivation, where names are again compared without case and the
      // message uses the name of the unit being brought back.
      await api.data(CREATE_UNIT, { input: { name: 'sack', category: 'Weight' }, conv: [] });
      expect(await api.data(REACTIVATE, { id: unit._id })).toEqual({ valid: false, message: 'An active unit named "Sack" already exists' });
    });

    it.each([
      ['deactivated', DEACTIVATE],
      ['reactivated', REACTIVATE],
    ])('a built-in unit cannot be %s', async (action, mutation) => {
      expect(await api.data(mutation, { id: BUILT_IN_UNIT_IDS.ea })).toEqual({ valid: false, message: `Built-in units cannot be ${action}` });
    });
  });

  describe('serving sizes', () => {
    it('creates, changes and deactivates one of a location', async () => {
      const created = await api.data(`mutation ($input: ServingSizeInput!) { createServingSize(input: $input) }`, {
        input: { name: 'Pint', description: 'A pint glass', storeId: corner.stores.main, measurements: [{ unitId: BUILT_IN_UNIT_IDS.ml, conversionFactor: 473 }] },
      });
      expect(created).toMatchObject({ valid: true });
      // The input carries a full measurement list, and the new factor takes the place of the old
      // one: 568 is read back, with no second entry for 473.
      await api.data(`mutation ($id: ID!, $input: ServingSizeInput!) { updateServingSize(id: $id, input: $input) { _id } }`, {
        id: created._id,
        input: { name: 'Imperial Pint', storeId: corner.stores.main, measurements: [{ unitId: BUILT_IN_UNIT_IDS.ml, conversionFactor: 568 }] },
      });
      const sizes = await api.data(SIZES, { s: corner.stores.main });
      expect(sizes.map((s: any) => [s.name, s.measurements[0]?.unitId.name, s.measurements[0]?.conversionFactor])).toEqual([
        ['Cup', 'Litre', 0.25],
        ['Imperial Pint', 'Millilitre', 568],
      ]);
      // Deleting moves the serving size to the inactive list, where it can still be read under its
      // latest name.
      await api.data(`mutation ($id: ID!) { deleteServingSize(id: $id) }`, { id: created._id });
      expect((await api.data(SIZES, { s: corner.stores.main, active: false })).map((s: any) => s.name)).toEqual(['Imperial Pint']);
      // Serving sizes belong to one location, so the account's other location has none.
      expect(await api.data(SIZES, { s: corner.stores.riverside })).toEqual([]);
    });
  });

  describe('price levels', () => {
    it('creates a level with the default priority, changes only the fields sent, and lists in creation order', async () => {
      // The name is sent with blanks around it and the type in small letters; the server trims the
      // one and puts the other in capitals. No priority is sent, so MEDIUM is filled in.
      const created = await api.data(CREATE_LEVEL, { input: { accountId: a, name: ' Brunch ', levelType: 'time' } });
      expect(created).toMatchObject({ name: 'Brunch', levelType: 'TIME', priority: 'MEDIUM' });
      expect(await api.data(UPDATE_LEVEL, { id: created.id, input: { priority: 'low' } })).toMatchObject({ name: 'Brunch', levelType: 'TIME', priority: 'LOW' });
      const levels = await api.data(LEVELS, { a });
      // Brunch would come first by name, so its place at the end shows that the list follows
      // creation. The list is complete, so another test that leaves a level behind would have to
      // come later.
      expect(levels.map((l: any) => l.name)).toEqual(['Happy Hour', 'Late Night', 'Brunch']);
      expect(levels[2]).toMatchObject({ accountId: a, createdAt: expect.any(String), updatedAt: expect.any(String) });
    });

    it.each([
      ['no name', { name: '  ', levelType: 'TIME' }, 'Price level name is required'],
      ['an unknown type', { name: 'Lunch', levelType: 'SEASON' }, 'Price level type must be Service, Environment, Time or Customer'],
      ['an unknown priority', { name: 'Lunch', levelType: 'TIME', priority: 'URGENT' }, 'Priority must be Low, Medium or High'],
      ['a name the account has', { name: 'happy hour', levelType: 'TIME' }, 'A price level named "happy hour" already exists'],
    ])('refuses %s', async (_label, input, message) => {
      // Uses run instead of data because the refusal arrives as a GraphQL error, and both its code
      // and its message have to be looked at.
      const answer = await api.run(CREATE_LEVEL, { input: { accountId: a, ...input } });
      expect(errorCode(answer)).toBe('BAD_USER_INPUT');
      expect(answer.errors?.[0]?.message).toBe(message);
    });

    it('deletes a level together with the item prices kept under it', async () => {
      const level = await api.data(CREATE_LEVEL, { input: { accountId: a, name: 'Staff', levelType: 'CUSTOMER' } });
      const item = await api.data(CREATE_ITEM, { input: { name: 'Staff Meal', price: '8' }, itemPriceLevels: [{ priceLevelId: level.id, price: '4' }] });
      // The price was sent as '4' and reads back as '4.00', so prices are put into two-decimal
      // form on the way.
      expect((await api.data(ITEM_LEVELS, { id: item._id })).priceLevelPrices).toEqual([{ priceLevelId: level.id, price: '4.00' }]);
      expect(await api.data(`mutation ($id: ID!) { deletePriceLevel(id: $id) }`, { id: level.id })).toBe(true);
      // The item itself is still readable after the level is gone; just its price under that level
      // has been removed with it.
      expect((await api.data(ITEM_LEVELS, { id: item._id })).priceLevelPrices).toEqual([]);
      expect((await api.data(LEVELS, { a })).map((l: any) => l.name)).not.toContain('Staff');
    });
  });

  describe('departments', () => {
    it('creates a department of a location and links categories in the order sent, replacing the earlier ones', async () => {
      const created = await api.data(CREATE_DEPARTMENT, { input: { name: 'Kitchen', description: 'Hot line', storeId: corner.stores.main } });
      expect(created).toMatchObject({ valid: true, message: 'Department added successfully' });
      const { food, wine, coffee } = catalogue.categories;
      expect(await api.data(LINK, { c: [food, wine], d: created._id })).toMatchObject({ valid: true, message: '2 categories linked to Kitchen' });
      // The second call replaces the first: food drops out, wine stays and moves to the front, and
      // coffee is added, in the order given.
      await api.data(LINK, { c: [wine, coffee], d: created._id });
      expect(await api.data(DEPARTMENT, { id: created._id })).toEqual({
        _id: created._id,
        name: 'Kitchen',
        description: 'Hot line',
        storeId: corner.stores.main,
        categories: [{ _id: wine }, { _id: coffee }],
      });
      const listed = await api.data(DEPARTMENTS, { s: corner.stores.main, sort: 'AZ' });
      // Coffee is listed under both Bar and Kitchen, so linking a category to one department does
      // not take it away from another.
      expect(listed.map((d: any) => [d.name, d.categories.map((c: any) => c.name)])).toEqual([
        ['Bar', ['Drinks', 'Coffee']],
        ['Kitchen', ['Wine', 'Coffee']],
      ]);
      expect(await api.data(DEPARTMENTS, { s: corner.stores.riverside })).toEqual([]);
    });

    // The third column is a flag and not a store id, because the rows are built before beforeAll
    // has filled corner; the test turns the flag into an id when it runs. The last row differs
    // from the existing Bar just in case, which is enough to refuse it.
    it.each([
      ['without a location', 'Pastry', false, 'Choose a location for the department'],
      ['without a name', ' ', true, 'Department name is required'],
      ['with a name the location has', 'bar', true, 'A department named "bar" already exists at this location'],
    ])('refuses a department %s', async (_label, name, atMain, message) => {
      const input = { name, storeId: atMain ? corner.stores.main : undefined };
      expect(await api.data(CREATE_DEPARTMENT, { input })).toEqual({ valid: false, message });
    });

    it('deactivates a department: it moves to the inactive list', async () => {
      // Uses the riverside location, which has no departments until now, so the active list can be
      // expected to be empty again after the delete. The earlier check that riverside has none
      // must stay ahead of this test.
      const created = await api.data(CREATE_DEPARTMENT, { input: { name: 'Bakery', storeId: corner.stores.riverside } });
      expect(await api.data(`mutation ($id: ID!) { deleteDepartment(id: $id) }`, { id: created._id })).toBe(true);
      expect(await api.data(DEPARTMENTS, { s: corner.stores.riverside })).toEqual([]);
      expect((await api.data(DEPARTMENTS, { s: corner.stores.riverside, active: false })).map((d: any) => d.name)).toEqual(['Bakery']);
    });

    it("keeps a location's departments from a login that does not see the location", async () => {
      const cashier = as(app, corner.cashier.token);
      expect((await cashier.data(DEPARTMENTS, { s: corner.stores.main })).map((d: any) => d.name)).toContain('Bar');
      // The cashier first reads the main location successfully, which shows that the token works.
      // The other location must then answer with FORBIDDEN, since an empty list would look like a
      // location without departments.
      expect(errorCode(await cashier.run(DEPARTMENTS, { s: corner.stores.riverside }))).toBe('FORBIDDEN');
    });
  });
});

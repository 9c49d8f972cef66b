// Menus of a location: ordered categories, renames, deactivation and the checks on what is sent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { type Api, as, errorCode, testApp } from './helpers.js';

/**
 * Categories are read by name in the order the server keeps them, so a list comparison also checks
 * their order. Both $active and $sort may be left out; the Patio test does so and gets only the
 * active menu back.
 */
const MENUS = `query ($s: ID!, $active: Boolean, $sort: String) { getAllTabs(storeId: $s, active: $active, sort: $sort) { name categories { name } } }`;
const MENU = `query ($id: ID!) { getTabById(id: $id) { _id name storeId active categories { _id } } }`;
const CREATE = `mutation ($n: String!, $c: [ID]!, $s: ID!) { createTab(name: $n, categories: $c, storeId: $s) }`;
const UPDATE = `mutation ($id: ID!, $n: String!, $c: [ID]!) { updateTab(id: $id, name: $n, categories: $c) }`;
const DELETE = `mutation ($id: ID!) { deleteTab(id: $id) }`;

describe('menus', () => {
  let app: App;
  let corner: AccountFixture;
  let catalogue: Catalogue;
  let api: Api;

  // One app serves every test of this block, so menus made by one test are still there for the
  // next. The first test compares the whole list of the main location, so a menu added there
  // earlier would break it.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    api = as(app, corner.owner.token);
  });
  afterAll(() => app.close());

  it('creates a menu with its categories in the order sent, then replaces its name and order', async () => {
    const { food, wine, coffee } = catalogue.categories;
    // The order wine, food, coffee is neither alphabetical nor the catalogue's, so reading it back
    // unchanged shows that the sent order is stored.
    const created = await api.data(CREATE, { n: '  Supper  ', c: [wine, food, coffee], s: corner.stores.main });
    expect(created).toMatchObject({ valid: true, message: 'Menu added successfully' });
    expect(await api.data(MENU, { id: created._id })).toEqual({
      _id: created._id,
      name: 'Supper',
      storeId: corner.stores.main,
      active: true,
      categories: [{ _id: wine }, { _id: food }, { _id: coffee }],
    });
    // Food is left out and coffee moves ahead of wine: the sent list replaces the stored one
    // instead of being merged into it.
    expect(await api.data(UPDATE, { id: created._id, n: 'Late Supper', c: [coffee, wine] })).toMatchObject({ valid: true, message: 'Menu updated successfully' });
    const listed = await api.data(MENUS, { s: corner.stores.main, sort: 'AZ' });
    expect(listed).toEqual([
      { name: 'Late Supper', categories: [{ name: 'Coffee' }, { name: 'Wine' }] },
      { name: 'Lunch', categories: [{ name: 'Food' }, { name: 'Drinks' }] },
    ]);
  });

  it('deactivates a menu: it moves to the inactive list and can still be renamed there', async () => {
    const created = await api.data(CREATE, { n: 'Patio', c: [], s: corner.stores.riverside });
    expect(await api.data(DELETE, { id: created._id })).toBe(true);
    expect((await api.data(MENUS, { s: corner.stores.riverside })).map((m: any) => m.name)).toEqual(['Brunch']);
    // The update changes name and categories but does not reactivate the menu, which is why the
    // next query still finds it with active: false.
    await api.data(UPDATE, { id: created._id, n: 'Terrace', c: [catalogue.categories.drinks] });
    expect(await api.data(MENUS, { s: corner.stores.riverside, active: false })).toEqual([{ name: 'Terrace', categories: [{ name: 'Drinks' }] }]);
  });

  it('refuses a menu whose name is blank', async () => {
    // A blank name is refused inside a normal answer, while the location checks below come back as
    // errors with a code.
    expect(await api.data(CREATE, { n: ' ', c: [], s: corner.stores.main })).toEqual({ valid: false, message: 'Menu name is required' });
  });

  it('refuses a menu without a location, or at a location the login does not see', async () => {
    expect(errorCode(await api.run(CREATE, { n: 'Nowhere', c: [], s: '' }))).toBe('NOT_FOUND');
    const location = as(app, corner.location.token);
    expect(errorCode(await location.run(MENUS, { s: corner.stores.riverside }))).toBe('FORBIDDEN');
    // The same login can read its own location, so the FORBIDDEN above comes from the store asked
    // for and not from the login. Earlier tests leave other menus here, hence toContain.
    expect((await location.data(MENUS, { s: corner.stores.main })).map((m: any) => m.name)).toContain('Lunch');
  });
});

/*
 * Pins down how the store menu decides what is open, what is marked and what its elements are
 * called. The cases run from normalising a route, through the matching tests and the choice of
 * pane and group, to element ids and the store chip. Several matchers look alike but treat
 * queries, segment boundaries and empty routes differently, and the tables record those
 * differences. Some cases use the real defaultModules, so a change to that menu can alter their
 * results.
 */
import { defaultModules } from '../navigation/menu-module';
import {
  buildSubmenuContext,
  displayStoreName,
  extractRouteKey,
  getSubmenuItemId,
  isChildRouteActive,
  isFlatEntryActive,
  isLinkActive,
  isParentRouteActive,
  matchingSubmenuGroup,
  normalizeRoute,
  paneHoldsUrl,
  pathOnlyForMenuMatch,
  submenuEntryForUrl,
  topEntryId,
} from './menu-routes';

describe('menu routes', () => {
  it.each([
    ['/store/settings/printers', true],
    ['/store/products/coursing?x=1', true],
    ['/store/pos/settings/till', true],
    ['/store/products/items', false],
    ['/store/pos/settings', false],
  ])('the settings pane, which lists pages under other prefixes too, stays open on %s: %s', (url, stays) => {
    // Two of the children lie outside /store/settings, so they hold the pane by their own routes.
    // The URL /store/pos/settings does not, because it lies above the till page rather than at or
    // below it.
    const pane = buildSubmenuContext({
      key: 'settings', name: 'Settings', route: '/store/settings', icon: 'settings', order: 9, isActive: true,
      children: [
        { key: 'printers', name: 'Printers', route: '/store/settings/printers', icon: 'document', order: 1, isActive: true },
        { key: 'coursing', name: 'Coursing', route: '/store/products/coursing', icon: 'document', order: 2, isActive: true },
        { key: 'till', name: 'Till Settings', route: '/store/pos/settings/till', icon: 'document', order: 3, isActive: true },
      ],
    });
    expect(paneHoldsUrl(pane, url)).toBe(stays);
  });

  // Only a leading slash is added: "orders" becomes "/orders", not "/store/orders".
  it.each([
    ['', '/'],
    [null, '/'],
    ['/store/orders', '/store/orders'],
    ['store/orders', '/store/orders'],
    ['orders', '/orders'],
  ])('normalizeRoute(%j) is %s', (route, expected) => {
    expect(normalizeRoute(route)).toBe(expected);
  });

  // The query and fragment go first and the trailing slashes after them, but a lone "/" is kept.
  it.each([
    ['', '/'],
    ['/store/items?x=1#y', '/store/items'],
    ['/store/items#y', '/store/items'],
    ['/store/items///', '/store/items'],
    ['/', '/'],
  ])('pathOnlyForMenuMatch(%j) is %s', (path, expected) => {
    expect(pathOnlyForMenuMatch(path)).toBe(expected);
  });

  // The archive case shows the slash boundary: "items-archive" begins with the same text as
  // "items" yet is another page. A parent URL does not activate its child, and an empty route is
  // active nowhere.
  it.each([
    ['/store/products/items', '/store/products/items', true],
    ['/store/products/items', '/store/products/items/42', true],
    ['/store/products/items', '/store/products/items?x=1', true],
    ['/store/products/items/', '/store/products/items', true],
    ['/store/products/items', '/store/products/items-archive', false],
    ['/store/products/items', '/store/products', false],
    ['', '/store', false],
  ])('page %s is the active child on %s: %s', (route, url, expected) => {
    expect(isChildRouteActive(route, url)).toBe(expected);
  });

  // The two tests part on /store/products-old: as plain text it begins with /store/products, but
  // its second segment "products-old" is not equal to "products". Matrix parameters such as
  // ";view=1" are cut from a segment before the comparison.
  it.each([
    ['/store/dashboard', '/store/dashboard?x=1', true, true],
    ['/store/products', '/store/products-old', false, true],
    ['/store/products', '/store/products/items', true, true],
    ['/store/dashboard', '/store', false, false],
    ['/store/orders', '/store/orders;view=1', true, true],
  ])('link %s on %s: router test %s, text test %s', (route, url, link, text) => {
    expect(isLinkActive(route, url)).toBe(link);
    expect(isParentRouteActive(route, url)).toBe(text);
  });

  // The URL must lie below the entry's route, so /store/products itself opens no pane. The query
  // is not removed here: "stocks?tab=1" neither equals the stocks route nor continues it with a
  // slash, which gives null.
  it.each([
    ['/store/products/items', 'products'],
    ['/store/products/items/42', 'products'],
    ['/store/products/anything', 'products'], // the settings group leads to /store/products itself
    ['/store/products', null],
    ['/store/inventory/stocks', 'inventory'],
    ['/store/inventory/stocks?tab=1', null],
    ['/store/inventory/unknown', null],
    ['/store/dashboard', null],
  ])('%s opens the pane of %j', (url, key) => {
    // A missing entry yields undefined through the optional access, so it is turned into the null
    // the table expects.
    expect(submenuEntryForUrl(defaultModules, url)?.key ?? null).toBe(key);
  });

  it('opens the group that holds the page, and changes nothing for a plain page or another page', () => {
    const pane = buildSubmenuContext(defaultModules.find((m) => m.key === 'products')!);
    expect(pane.parentRoute).toBe('/store/products');
    // Mapping empties a group's route because a group is no page of its own; only its children
    // carry links.
    expect(pane.children.find((c) => c.key === 'settings')).toMatchObject({ route: '', children: [{ name: 'Item Defaults' }, { name: 'Inventory' }] });
    // The group is found through its Inventory child and returned by its name, not its key. A
    // plain page that matches ends the search with undefined, the same result as no match at all.
    expect(matchingSubmenuGroup(pane, '/store/products/inventory')).toBe('Settings');
    expect(matchingSubmenuGroup(pane, '/store/products/items')).toBeUndefined();
    expect(matchingSubmenuGroup(pane, '/store/inventory/stocks')).toBeUndefined();
  });

  // Ids keep letters and digits only, so "stocks?tab=1" becomes "stockstab1". After a trailing
  // slash there is no last part, so the whole route is used and gives "storeproducts"; "---" loses
  // everything and falls back to "item".
  it.each([
    ['/store/products', '/store/products/modifier-groups', 'sideBar_products_modifiergroups'],
    ['/store/inventory', '/store/inventory/stocks?tab=1', 'sideBar_inventory_stockstab1'],
    ['', '', 'sideBar_item_item'],
    ['/store/products/', '/---', 'sideBar_storeproducts_item'],
  ])('the pane link of %s and %s is %s', (parent, route, id) => {
    expect(getSubmenuItemId(parent, route)).toBe(id);
  });

  it('names top-level entries by key, else by the last part of their route', () => {
    expect(topEntryId({ key: 'products', route: '/store/products' })).toBe('sideBar_products');
    expect(topEntryId({ key: '', route: '/store/orders' })).toBe('sideBar_orders');
    // The billing entry has a fixed id that follows neither its key nor its route.
    expect(topEntryId({ key: 'billing', route: '/store/billing' })).toBe('sideBar_pos');
    expect(extractRouteKey('plain')).toBe('plain');
  });

  // Names are trimmed before they are tested, so one made of spaces counts as missing and the next
  // choice applies.
  it.each([
    [{ name: '  Harbour Kitchen ' }, 'HARBOUR KITCHEN'],
    [{ account_name: 'Harbor & Vine' }, 'HARBOR & VINE'],
    [{ name: '   ' }, 'STORE'],
    [{}, 'STORE'],
    [null, 'STORE'],
  ])('the store chip of %j reads %s', (record, expected) => {
    expect(displayStoreName(record)).toBe(expected);
  });

  // An account login prefers the business name: the saved one, then the record's account_name,
  // then its own name. Any other login puts its own name first, so "Main Street" wins over a saved
  // business name and the latter serves only when no own name exists.
  it.each([
    ['an owner, the name saved since sign-in', { isAccount: true, name: 'Harbor & Vine', account_name: 'Harbor & Vine' }, 'Harbour Kitchen', 'HARBOUR KITCHEN'],
    ['an owner after a reload, the record kept fresh', { isAccount: true, name: 'Harbor & Vine', account_name: 'Harbour Kitchen' }, null, 'HARBOUR KITCHEN'],
    ['an owner with no account name, the sign-in name', { isAccount: true, name: 'Harbor & Vine' }, '  ', 'HARBOR & VINE'],
    ['a location login, its own name', { isAccount: false, name: 'Main Street', account_name: 'Harbor & Vine' }, 'Harbour Kitchen', 'MAIN STREET'],
    ['a login without a name, the saved name', { isAccount: false, account_name: 'Harbor & Vine' }, 'Harbour Kitchen', 'HARBOUR KITCHEN'],
  ])('the store chip of %s', (_label, record, saved, expected) => {
    expect(displayStoreName(record, saved)).toBe(expected);
  });

  // The overview link /store/settings shares its prefix with its siblings. At
  // /store/settings/general both match, but general has the longer path (23 characters against 15)
  // and takes the mark. At device-code no sibling matches, so the overview keeps it.
  const pane = [{ route: '/store/settings' }, { route: '/store/settings/general' }, { route: '/store/settings/printers' }];
  it.each([
    ['/store/settings', '/store/settings', true],
    ['/store/settings', '/store/settings/general', false],
    ['/store/settings/general', '/store/settings/general', true],
    ['/store/settings', '/store/settings/device-code', true],
    ['/store/settings/printers', '/store/settings/printers/profile', true],
    ['/store/settings', '/store/settings/printers/profile', false],
    ['/store/settings/general', '/store/dashboard', false],
  ])('marks the pane link %s at %s: %s (the closest link wins)', (route, url, active) => {
    expect(isFlatEntryActive(route, pane, url)).toBe(active);
  });
});

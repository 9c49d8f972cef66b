/*
 * Checks the two cuts made to the menu tree: withAvailablePages by the pages that exist,
 * withOpenPages by what a login may open. Small trees built with the page helper pin down the
 * rules for groups, and the built-in tree is run against the real page set. Results are compared
 * as nested keys, which show both what stays and where it sits.
 */
import { AVAILABLE_PAGES, pagePath, withAvailablePages, withOpenPages } from './available-pages';
import { opensPath } from '../../core/permissions/page-permissions';
import { type MenuModule, defaultModules } from './menu-module';

const page = (key: string, route: string, children?: MenuModule[]): MenuModule => ({
  key, name: key, route, icon: 'document', order: 0, isActive: true, ...(children ? { children } : {}),
});
/**
 * A leaf becomes its bare key and an entry with children becomes a pair, such as ['products',
 * ['items']]. An entry left with an empty children array would show as ['reports', []], so the
 * bare 'reports' expected below also proves that the field is gone.
 */
const keysOf = (tree: readonly MenuModule[]): unknown[] => tree.map((m) => (m.children ? [m.key, keysOf(m.children)] : m.key));

describe('withAvailablePages', () => {
  // The settings entry here is nested under products. Only top-level entries get the built-in
  // settings pages added, so this one keeps just its own children.
  const tree = [
    page('dashboard', '/store/dashboard'),
    page('orders', '/store/orders'),
    page('products', '/store/products', [
      page('items', '/store/products/items?view=all'),
      page('units', '/store/products/units/'),
      page('settings', '/store/products', [page('itemDefaults', '/store/products/item-defaults'), page('productInventory', '/store/products/inventory')]),
    ]),
    page('reports', '/store/reports', [page('sales', '/store/reports/sales')]),
    page('billing', '/store/billing'),
  ];

  // Groups survive through their children: "/store/products" is in none of these sets, yet
  // products stays when one page below it does. Reports loses its only child and stays because its
  // own path is listed. The last case has no pages at all, so billing depends on posApp alone.
  it.each([
    ['only the dashboard', ['/store/dashboard'], false, ['dashboard']],
    ['a page below a group, by its path alone', ['/store/products/items'], false, [['products', ['items']]]],
    ['a trailing slash of the route', ['/store/products/units'], false, [['products', ['units']]]],
    ['a page two levels down', ['/store/products/inventory'], false, [['products', [['settings', ['productInventory']]]]]],
    ['an entry whose children are all gone, as a page of its own', ['/store/reports'], false, ['reports']],
    ['the point-of-sale entry, once the app has an address', [], true, ['billing']],
  ])('keeps %s', (_label, pages, posApp, expected) => {
    expect(keysOf(withAvailablePages(tree, { pages: new Set(pages), posApp }))).toEqual(expected);
  });

  it('offers today no built-in entry whose page is missing', () => {
    const shown = withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });
    const walk = (list: readonly MenuModule[]): string[] => list.flatMap((m) => (m.children ? walk(m.children) : [pagePath(m.route)]));
    // A group's own path need not be available, so the walk collects leaves only. An empty list
    // would pass this check as well, which the dashboard expectation below rules out.
    expect(walk(shown).every((path) => AVAILABLE_PAGES.has(path))).toBe(true);
    expect(shown.map((m) => m.key)).toContain('dashboard');
  });
});

describe('pagePath', () => {
  it.each([
    ['/store/orders?id=1', '/store/orders'],
    ['/store/orders#top', '/store/orders'],
    ['/store/orders//', '/store/orders'],
    ['/', '/'],
  ])('%s is %s', (route, expected) => {
    expect(pagePath(route)).toBe(expected);
  });
});

describe('the settings pages', () => {
  const shown = () => withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });

  it('are what the settings entry of the built-in tree leads to', () => {
    const settings = shown().find((m) => m.key === 'settings');
    expect(settings?.children?.map((c) => [c.name, c.route])).toEqual([
      ['Store settings', '/store/settings'],
      ['Account information', '/store/settings/general'],
      ['Printer profiles', '/store/settings/printer-profiles'],
      ['Printer templates', '/store/settings/printer-templates'],
      ['Printers', '/store/settings/printers'],
      ['Service types', '/store/settings/service-types'],
      ['Price levels', '/store/settings/price-levels'],
      ['Service-type pricing', '/store/settings/service-type-pricing'],
    ]);
  });

  it('follow the pages a tree gives its settings entry, without repeating one', () => {
    // The general entry has another key than the built-in accountInformation page and a trailing
    // slash, but the same path, so the built-in one is not added again. The payments path is not
    // in AVAILABLE_PAGES and has to be added to the set, or the cut would remove it.
    const tree = [page('settings', '/store/settings', [page('general', '/store/settings/general/'), page('payments', '/store/settings/payments')])];
    const all = new Set([...AVAILABLE_PAGES, '/store/settings/payments']);
    expect(keysOf(withAvailablePages(tree, { pages: all, posApp: false }))).toEqual([['settings', ['general', 'payments', 'storeSettings', 'printerProfiles', 'printerTemplates', 'printers', 'serviceTypes', 'priceLevels', 'serviceTypePricing']]]);
  });
});

describe('withOpenPages', () => {
  const tree = [
    page('dashboard', '/store/dashboard'),
    page('products', '/store/products', [page('modifiers', '/store/products/modifiers'), page('settings', '/store/products', [page('itemDefaults', '/store/products/item-defaults')])]),
    page('inventory', '/store/inventory', [page('vendors', '/store/inventory/vendors')]),
    page('payments', '/store/settings/payments'),
    page('settings', '/store/settings', [page('general', '/store/settings/general')]),
    page('billing', '/store/billing'),
  ];
  // Products and inventory paths need INVENTORY_VIEW, a path ending in "/payments" needs
  // PAYMENT_TAKE, and other paths open without a key.
  const opened = (keys: string[]) => keysOf(withOpenPages(tree, (path) => !path.startsWith('/store/products') && !path.startsWith('/store/inventory') ? !path.endsWith('/payments') || keys.includes('PAYMENT_TAKE') : keys.includes('INVENTORY_VIEW')));

  // Without keys, products and inventory disappear whole, because neither their children nor their
  // own paths open. Billing stays in each case without its path being asked about.
  it.each([
    ['no keys', [], ['dashboard', ['settings', ['general']], 'billing']],
    ['the catalogue and stock key', ['INVENTORY_VIEW'], ['dashboard', ['products', ['modifiers', ['settings', ['itemDefaults']]]], ['inventory', ['vendors']], ['settings', ['general']], 'billing']],
    ['the payments key', ['PAYMENT_TAKE'], ['dashboard', 'payments', ['settings', ['general']], 'billing']],
  ])('with %s keeps only what opens', (_label, keys, expected) => {
    expect(opened(keys)).toEqual(expected);
  });

  it('leaves a reports-only login the dashboard, the orders, the reports and the settings pages of the built-in tree', () => {
    const shown = withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });
    // The settings pages come from the first cut; withOpenPages adds none and only removes.
    const reportsOnly = withOpenPages(shown, (path) => opensPath(path, (key) => key === 'REPORT_VIEW_SALES'));
    expect(keysOf(reportsOnly)).toEqual(['dashboard', 'sales', 'reports', ['settings', ['storeSettings', 'accountInformation', 'printerProfiles', 'printerTemplates', 'printers', 'serviceTypes', 'priceLevels', 'serviceTypePricing']]]);
  });
});

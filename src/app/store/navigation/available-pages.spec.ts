import { AVAILABLE_PAGES, pagePath, withAvailablePages } from './available-pages';
import { type MenuModule, defaultModules } from './menu-module';

const page = (key: string, route: string, children?: MenuModule[]): MenuModule => ({
  key, name: key, route, icon: 'document', order: 0, isActive: true, ...(children ? { children } : {}),
});
const keysOf = (tree: readonly MenuModule[]): unknown[] => tree.map((m) => (m.children ? [m.key, keysOf(m.children)] : m.key));

describe('withAvailablePages', () => {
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

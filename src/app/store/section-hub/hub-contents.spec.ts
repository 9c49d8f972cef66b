/*
 * Checks how a navigation tree becomes the contents of a hub, first with small trees made here,
 * then with the built-in tree, and last with the tree that `withAvailablePages` returns. The
 * expected lists are written out in full and in order, so renaming, moving or adding a page in the
 * built-in tree can fail these cases until the lists follow.
 */
import { AVAILABLE_PAGES, withAvailablePages } from '../navigation/available-pages';
import { type MenuModule, defaultModules } from '../navigation/menu-module';
import { hubContents, toOutlineIcon } from './hub-contents';

/**
 * Derives the name and route from the key, so 'stock' becomes 'STOCK' at '/store/stock'. `extra`
 * is spread last and can override each of them.
 */
const entry = (key: string, extra: Partial<MenuModule> = {}): MenuModule => ({ key, name: key.toUpperCase(), route: `/store/${key}`, icon: 'document', order: 0, isActive: true, ...extra });

describe('hubContents', () => {
  it('lists a section\'s pages as rows, then its groups, whatever their order', () => {
    // One child for each rule. 'settings' has children and becomes a group, although it stands
    // before the row 'items'. 'blank' has neither children nor a route and disappears. 'defaults'
    // is listed by its own route, and 'deeper' below it is dropped because groups go one level
    // down.
    const tree = [
      entry('products', {
        children: [
          entry('settings', { order: 1, children: [entry('defaults', { children: [entry('deeper')] }), entry('stock')] }),
          entry('items', { order: 2 }),
          entry('blank', { route: '' }),
        ],
      }),
    ];
    expect(hubContents('products', tree)).toEqual({
      title: 'PRODUCTS',
      items: [{ id: 'items', title: 'ITEMS', route: '/store/items' }],
      groups: [
        {
          id: 'settings',
          title: 'SETTINGS',
          children: [
            { id: 'defaults', title: 'DEFAULTS', route: '/store/defaults' },
            { id: 'stock', title: 'STOCK', route: '/store/stock' },
          ],
        },
      ],
    });
  });

  it('titles a section missing from the tree after its name, with nothing in it', () => {
    // A section that is found takes its entry's name; one that is not found takes the section text
    // with a capital, so 'reports' gives 'Reports'.
    expect(hubContents('reports', [entry('products')])).toEqual({ title: 'Reports', items: [], groups: [] });
  });

  it('lists in "More" the top-level entries that the bottom bar does not reach, settings leading to its hub', () => {
    // Nine entries, of which three may remain: the four excluded keys, the empty key and 'billing'
    // all fall away. 'receipt' gains "-outline" while 'cube-sharp' stays as it is, and the route
    // given to 'settings' must be ignored in favour of the hub's.
    const tree = [
      entry('dashboard'), entry('products'), entry('reports'), entry('inventory'), entry(''), entry('billing'),
      entry('orders', { icon: 'receipt' }),
      entry('shop', { icon: 'cube-sharp' }),
      entry('settings', { icon: 'settings-outline', route: '/store/elsewhere' }),
    ];
    expect(hubContents('more', tree)).toEqual({
      title: 'More',
      items: [
        { id: 'orders', title: 'ORDERS', icon: 'receipt-outline', route: '/store/orders' },
        { id: 'shop', title: 'SHOP', icon: 'cube-sharp', route: '/store/shop' },
        { id: 'settings', title: 'SETTINGS', icon: 'settings-outline', route: '/store/section/settings' },
      ],
      groups: [],
    });
  });

  it.each([
    ['products', ['Items', 'Categories', 'Modifiers', 'modifier Groups', 'Discounts', 'Option Groups', 'Units', 'Ingredients', 'Image library'], ['Settings']],
    ['inventory', ['Stock Overview', 'Purchase Orders', 'Vendors', 'Transfer'], []],
    ['reports', [], []],
    ['settings', [], []],
    ['more', ['Orders', 'Customers', 'Employees', 'Data Management', 'Settings'], []],
  ])('with the built-in tree, the %s hub lists %j and groups %j', (section, rows, groups) => {
    // Titles are compared exactly as the tree spells them, including the small letter in 'modifier
    // Groups'. 'reports' and 'settings' list nothing here; the last case shows the settings hub
    // filled once the available pages are applied.
    const contents = hubContents(section, defaultModules);
    expect(contents.items.map((r) => r.title)).toEqual(rows);
    expect(contents.groups.map((g) => g.title)).toEqual(groups);
  });

  it.each([
    ['home', 'home-outline'],
    ['receipt-outline', 'receipt-outline'],
    ['cube-sharp', 'cube-sharp'],
    ['', 'document-outline'],
    [null, 'document-outline'],
  ])('toOutlineIcon(%j) is %s', (icon, expected) => {
    // An empty name and null both fall back to the document icon, while a name that already has a
    // suffix must not gain a second one.
    expect(toOutlineIcon(icon)).toBe(expected);
  });

  it('with the tree the app shows, reaches the settings pages from "More" through the settings hub', () => {
    const shown = withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });
    // The id is the entry's key and need not match its title or route: 'sales' is shown as Orders
    // and leads to '/store/orders'.
    expect(hubContents('more', shown).items).toEqual([
      { id: 'sales', title: 'Orders', icon: 'receipt-outline', route: '/store/orders' },
      { id: 'customers', title: 'Customers', icon: 'people-outline', route: '/store/customers' },
      { id: 'employees', title: 'Employees', icon: 'person-outline', route: '/store/employees' },
      { id: 'dataManagement', title: 'Data Management', icon: 'cloud-upload-outline', route: '/store/data-management' },
      { id: 'settings', title: 'Settings', icon: 'settings-outline', route: '/store/section/settings' },
    ]);
    // The first page listed is '/store/settings' itself, which is why "More" has to lead to
    // '/store/section/settings': otherwise it would open that one page and pass over the rest.
    expect(hubContents('settings', shown).items.map((r) => r.route)).toEqual([
      '/store/settings',
      '/store/settings/general',
      '/store/settings/printer-profiles',
      '/store/settings/printer-templates',
      '/store/settings/printers',
      '/store/settings/service-types',
      '/store/settings/price-levels',
      '/store/settings/service-type-pricing',
    ]);
  });
});

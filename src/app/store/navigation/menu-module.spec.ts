/*
 * Checks tree normalisation from the inside out: a single route, then one entry with its children,
 * then a whole list with the products entry completed, and last the built-in tree. Raw records go
 * in, and the results are mostly compared by their keys in order, which shows both what was
 * dropped and how it was sorted. The business type is read on each call, so the list tests sign in
 * before they normalise. The built-in tree is different: it is computed once, when the tested
 * module is imported, before any test signs in.
 */
import { signInAs } from '../../services/testing/fake-apollo';
import { BUILT_IN_MODULES } from './built-in-modules';
import { type MenuModule, defaultModules, normalizeModule, normalizeModuleRoute, normalizeModules } from './menu-module';

/**
 * An undefined list counts as empty, so an entry without children compares as [] instead of
 * throwing.
 */
const keys = (list: readonly MenuModule[] | undefined) => (list ?? []).map((m) => m.key);
const products = (list: MenuModule[]) => list.find((m) => m.key === 'products')!;
const childKeys = (entry: MenuModule | undefined) => keys(entry?.children);

describe('normalizeModuleRoute', () => {
  // Trimming comes before the prefix checks, so blanks alone count as empty. 'store' and
  // 'storefront' lack the "store/" prefix and are treated as bare names, while a route that begins
  // with "/" is kept even when it lies outside /store.
  it.each([
    ['', '/store/dashboard'],
    ['   ', '/store/dashboard'],
    [null, '/store/dashboard'],
    [undefined, '/store/dashboard'],
    ['orders', '/store/orders'],
    ['store/orders', '/store/orders'],
    ['  store/orders  ', '/store/orders'],
    ['/inventory/stocks', '/inventory/stocks'],
    ['storefront', '/store/storefront'],
    ['store', '/store/store'],
  ])('%j becomes %s', (route, expected) => {
    expect(normalizeModuleRoute(route)).toBe(expected);
  });
});

describe('normalizeModule', () => {
  // The text 'orders' is truthy, so it is the object check that rejects it, not the check for a
  // missing entry.
  it.each([
    ['missing', null],
    ['not a record', 'orders'],
    ['inactive', { key: 'a', isActive: false }],
  ])('removes an entry that is %s', (_label, entry) => {
    expect(normalizeModule(entry)).toBeNull();
  });

  // 'abc' becomes NaN and then 0; an empty string skips the number conversion and ends at 0 too.
  // Order must be finite, because a NaN in the comparison would leave the sort without a usable
  // result.
  it.each([
    ['an order in text', { order: '3' }, { order: 3 }],
    ['an order that is no number', { order: 'abc' }, { order: 0 }],
    ['no order', {}, { order: 0 }],
    ['an empty order', { order: '' }, { order: 0 }],
    ['no key, name or icon', {}, { key: '', name: '', icon: 'document' }],
    ['an empty icon', { icon: '' }, { icon: 'document' }],
    ['a key sent as a number', { key: 7 }, { key: '7' }],
    ['isActive missing', { isActive: undefined }, { isActive: true }],
    ['isActive null', { isActive: null }, { isActive: true }],
  ])('reads %s', (_label, entry, expected) => {
    // The row is spread after the route, and toMatchObject compares just the fields the row names.
    expect(normalizeModule({ route: 'x', ...entry })).toMatchObject(expected);
  });

  it('keeps only active children, sorted by order with ties in arrival order, and drops an emptied list', () => {
    // The inactive child goes first; the rest have orders 3, 1 (from text), 3 and 0 (none given).
    // Sorted, that is none, first, late, tie, with the two 3s staying as they arrived.
    const entry = normalizeModule({
      key: 'p',
      children: [
        { key: 'late', order: 3 },
        { key: 'off', order: 1, isActive: false },
        { key: 'first', order: '1' },
        { key: 'tie', order: 3 },
        { key: 'none' },
      ],
    });
    expect(childKeys(entry!)).toEqual(['none', 'first', 'late', 'tie']);
    // The field is left off altogether, not set to [], so a caller can test for its presence
    // alone.
    expect(normalizeModule({ key: 'q', children: [{ key: 'off', isActive: false }] })).not.toHaveProperty('children');
    expect(normalizeModule({ key: 'r', children: [] })).not.toHaveProperty('children');
  });

  it('normalises grandchildren like children', () => {
    // The inner pair arrives as b, a. Order '1' is read as 1 and puts a ahead of b's 2, and the
    // route ' a ' is trimmed before it gets its prefix.
    const entry = normalizeModule({ key: 'inv', children: [{ key: 'g', children: [{ key: 'b', route: 'b', order: 2 }, { key: 'a', route: ' a ', order: '1' }] }] });
    expect(entry!.children![0].children).toEqual([
      { key: 'a', name: '', route: '/store/a', icon: 'document', order: 1, isActive: true },
      { key: 'b', name: '', route: '/store/b', icon: 'document', order: 2, isActive: true },
    ]);
  });

  it('leaves the records it was given as they were', () => {
    const sent = { key: 'x', route: 'orders', children: [{ key: 'y', order: '2' }] };
    // The deep copy is taken before the call, so a change to the nested child would show as well.
    // Sorting is no danger to the input, since it runs on the new array made by map and filter.
    const copy = structuredClone(sent);
    normalizeModule(sent);
    expect(sent).toEqual(copy);
  });
});

describe('normalizeModules', () => {
  // Signing in before each test gives it a non-retail account again, even after a test that
  // switched to retail.
  beforeEach(() => signInAs({ businessType: 'RESTAURANT' }));

  // An object that wraps a list is not unwrapped; the argument itself has to be the array.
  it.each([null, undefined, 'modules', { modules: [] }, 3])('gives an empty list for %j', (input) => {
    expect(normalizeModules(input)).toEqual([]);
  });

  // An empty outcome stays empty: the built-in tree is not put in its place here.
  it('gives an empty list when every top entry is inactive', () => {
    expect(normalizeModules([{ key: 'a', isActive: false }, { key: 'b', isActive: false }])).toEqual([]);
  });

  it('sorts the top level by order, keeping the arrival order of equal ones', () => {
    expect(keys(normalizeModules([{ key: 'c', order: 3 }, { key: 'a', order: '1' }, { key: 'b', order: 3 }, { key: 'z' }]))).toEqual(['z', 'a', 'c', 'b']);
  });

  // Without a business type the account counts as not retail and keeps item defaults; 'Retail' is
  // lowercased before the comparison.
  it.each([
    ['a restaurant', 'RESTAURANT', ['itemDefaults', 'productInventory']],
    ['a retail account, in any letter case', 'Retail', ['productInventory']],
    ['a record without a business type', undefined, ['itemDefaults', 'productInventory']],
  ])('gives a products entry without settings a settings group after its last child, with the image library before it: %s', (_label, businessType, settingsChildren) => {
    signInAs({ businessType });
    // Settings is completed first and takes the last child's order plus one, 6 + 1 = 7. The image
    // library then takes that same 7 and is inserted before settings; the stable sort keeps the
    // pair in that order.
    const [entry] = normalizeModules([{ key: 'products', route: 'store/products', children: [{ key: 'item', route: 'items', order: 4 }, { key: 'menu', route: 'menus', order: 6 }] }]);
    expect(childKeys(entry)).toEqual(['item', 'menu', 'imageLibrary', 'settings']);
    const [library, settings] = entry.children!.slice(2);
    expect(library).toEqual({ key: 'imageLibrary', name: 'Image library', route: '/store/products/image-library', icon: 'images', order: 7, isActive: true });
    expect(settings).toMatchObject({ key: 'settings', name: 'Settings', route: '/store/products', icon: 'settings', order: 7 });
    expect(childKeys(settings)).toEqual(settingsChildren);
  });

  it('gives a products entry without children its settings group and image library, both ordered 1', () => {
    // With no last child to count from, settings starts at 1, and the library copies that number.
    const entry = products(normalizeModules([{ key: 'products' }]));
    expect(entry.children!.map((c) => [c.key, c.order])).toEqual([
      ['imageLibrary', 1],
      ['settings', 1],
    ]);
  });

  it('fills a settings child without children, found by its name in any case', () => {
    // The key 'setup' does not match, but the lowercased name does, so this child is filled and no
    // second settings group is added. It is looked up by key because an image library is inserted
    // before it.
    const entry = products(normalizeModules([{ key: 'products', children: [{ key: 'setup', name: 'SETTINGS', route: 'x', order: 2 }] }]));
    expect(childKeys(entry.children!.find((c) => c.key === 'setup'))).toEqual(['itemDefaults', 'productInventory']);
  });

  it('keeps the children of a settings child, and for a retail account leaves out item defaults by key or route', () => {
    // Each of the first two children meets one half of the retail filter: the first has the key
    // but another route, the second has the route, query included, under another key. None has an
    // order, so they stay as they arrived.
    const tree = [
      {
        key: 'products',
        children: [
          {
            key: 'cfg',
            name: 'Settings',
            order: 1,
            children: [
              { key: 'itemDefaults', route: 'store/products/defaults' },
              { key: 'other', route: 'store/products/item-defaults?x=1' },
              { key: 'coursing', route: 'store/products/coursing' },
            ],
          },
        ],
      },
    ];
    expect(childKeys(products(normalizeModules(tree)).children!.find((c) => c.key === 'cfg'))).toEqual(['itemDefaults', 'other', 'coursing']);
    // The same tree can be normalised again, since the first run left it unchanged; the new
    // business type takes effect on the next call.
    signInAs({ businessType: 'retail' });
    expect(childKeys(products(normalizeModules(tree)).children!.find((c) => c.key === 'cfg'))).toEqual(['coursing']);
  });

  it.each([
    ['its key', { key: 'imageLibrary', route: 'store/products/pictures' }],
    ['its name', { key: 'pics', name: 'Image Library', route: 'store/products/pictures' }],
    ['its route', { key: 'pics', name: 'Pictures', route: 'store/products/image-library' }],
  ])('adds no second image library when one is found by %s', (_label, library) => {
    const entry = products(normalizeModules([{ key: 'products', children: [library] }]));
    // The filter matches the library as sent and also one that might be added, so a duplicate
    // would make the count 2.
    expect(entry.children!.filter((c) => c.route.includes('image') || c.key === 'imageLibrary' || c.key === 'pics')).toHaveLength(1);
  });

  it('does not see an image library nested under settings, so the products entry gets one of its own', () => {
    // The search looks at direct children only. The added library takes the settings child's
    // order, 2, and stands before it.
    const entry = products(
      normalizeModules([{ key: 'products', children: [{ key: 'settings', name: 'Settings', order: 2, children: [{ key: 'imageLibrary', route: 'store/products/image-library' }] }] }]),
    );
    expect(childKeys(entry)).toEqual(['imageLibrary', 'settings']);
  });

  it('completes only the top-level products entry', () => {
    // Completion runs over the top list alone, not in the recursion through children, so a nested
    // entry with the key 'products' gains nothing.
    const [outer] = normalizeModules([{ key: 'catalogue', children: [{ key: 'products', route: 'p', children: [{ key: 'item', route: 'i' }] }] }]);
    expect(childKeys(outer.children![0])).toEqual(['item']);
  });
});

describe('defaultModules', () => {
  it('is the built-in tree in normal form, with the products settings group and absolute routes', () => {
    expect(keys(defaultModules)).toEqual(['dashboard', 'sales', 'customers', 'products', 'inventory', 'employees', 'reports', 'dataManagement', 'settings']);
    // The spread makes a mutable copy, which the helper's parameter type asks for. The business
    // type held at import decides the children of the settings group, so the expectations here
    // stay off those and hold for either kind of account.
    const entry = products([...defaultModules]);
    expect(childKeys(entry)).toEqual(['item', 'category', 'modifier', 'modifierGroup', 'discount', 'optionGroup', 'unit', 'ingredient', 'imageLibrary', 'settings']);
    // Order 10 follows from the image library's 9, the highest in the built-in list.
    expect(entry.children!.at(-1)).toMatchObject({ route: '/store/products', order: 10, icon: 'settings' });
    expect(entry.children![0]).toMatchObject({ route: '/store/products/items', icon: 'document' });
    expect(defaultModules.find((m) => m.key === 'reports')).not.toHaveProperty('children');
    expect(defaultModules.every((m) => m.route.startsWith('/store/'))).toBe(true);
    // The source record still has its short route, which shows that normalising did not write into
    // it.
    expect(BUILT_IN_MODULES[0].route).toBe('store/dashboard');
  });
});

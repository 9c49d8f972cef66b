/*
 * Checks the index, the filter, the marking of same-named hits and the arrow-key step of the page
 * search. A tree goes through buildSearchIndex, which sorts by name, and then filterSearchHits,
 * which keeps that order, so the expected lists are sorted too. Some cases use the built-in tree,
 * others small trees made with the entry helper.
 */
import { AVAILABLE_PAGES, withAvailablePages } from '../navigation/available-pages';
import { type MenuModule, defaultModules } from '../navigation/menu-module';
import { type GlobalSearchHit, buildSearchIndex, filterSearchHits, moveSelection, sameNamedHits } from './page-search';

/**
 * The key doubles as name and last route segment unless extra overrides them, so entries with
 * different keys lead to different pages by default.
 */
const entry = (key: string, extra: Partial<MenuModule> = {}): MenuModule => ({ key, name: key, route: `/store/${key}`, icon: 'document', order: 0, isActive: true, ...extra });
const names = (query: string, tree: readonly MenuModule[] = defaultModules) => filterSearchHits(buildSearchIndex(tree), query).map((h) => h.name);

describe('the page search', () => {
  // Transfer and Vendors do not contain "inventory": they are found by their section label. Blank
  // queries come down to an empty key, which finds nothing rather than everything.
  it.each([
    ['ORDER', ['Orders', 'Purchase Orders']],
    ['inventory', ['Inventory', 'Inventory', 'Purchase Orders', 'Stock Overview', 'Transfer', 'Vendors']],
    ['  dash  ', ['Dashboard']],
    ['', []],
    ['   ', []],
    ['nothing like it', []],
  ])('finds for %j: %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // Both names compare as equal, so the stable sort keeps the order of the walk, in which products
  // comes before inventory.
  it('lists the page under products before the inventory entry itself, each found as what it is', () => {
    const [page, pane] = filterSearchHits(buildSearchIndex(defaultModules), 'inventory');
    expect(page).toEqual({ name: 'Inventory', kind: 'route', route: '/store/products/inventory', sectionLabel: 'Products' });
    expect(pane).toMatchObject({ name: 'Inventory', kind: 'submenu', menuItem: { key: 'inventory' } });
  });

  it('lists a page two entries lead to once, under the first; skips pages without a route; has one point-of-sale hit', () => {
    // "store/shared" normalizes to the route already seen under Alpha, so "Shared again" is
    // dropped, and "/" is never indexed. The blank name of the second entry gives its pages no
    // section label. Deep sits two levels down, yet is labelled Alpha, since the label comes from
    // the top-level entry; the group between them yields no hit.
    const tree = [
      entry('a', { name: 'Alpha', children: [entry('x', { name: 'Shared', route: '/store/shared' }), entry('g', { children: [entry('deep', { name: 'Deep' })] })] }),
      entry('b', { name: '  ', children: [entry('y', { name: 'Shared again', route: 'store/shared' }), entry('root', { name: 'Root', route: '/' })] }),
      entry('billing', { name: 'Billing' }),
      entry('billing', { name: 'Billing twice' }),
      entry('top', { name: 'top page' }),
    ];
    const index = buildSearchIndex(tree);
    expect(index.map((h) => [h.name, h.kind])).toEqual([
      ['  ', 'submenu'],
      ['Alpha', 'submenu'],
      ['Billing', 'pos'],
      ['Deep', 'route'],
      ['Shared', 'route'],
      ['top page', 'route'],
    ]);
    expect(index.find((h) => h.name === 'Deep')).toMatchObject({ sectionLabel: 'Alpha' });
    expect(index.find((h) => h.name === 'top page')).not.toHaveProperty('sectionLabel');
  });

  // The collator's base sensitivity returns 0 for "éclair" and "Eclair", so their order in the
  // tree decides.
  it('sorts names that differ only in case or accents as equal, in walk order', () => {
    const tree = [entry('e', { name: 'éclair' }), entry('E', { name: 'Eclair' }), entry('a', { name: 'apple' })];
    expect(buildSearchIndex(tree).map((h) => h.name)).toEqual(['apple', 'éclair', 'Eclair']);
  });

  it.each([
    [0, 3, 'ArrowDown', 1],
    [2, 3, 'ArrowDown', 2],
    [0, 3, 'ArrowUp', 0],
    [2, 3, 'ArrowUp', 1],
  ] as const)('from row %i of %i, %s goes to %i', (from, count, key, to) => {
    expect(moveSelection(from, count, key)).toBe(to);
  });

  const twoSections = [
    entry('inventory', { name: 'Inventory', children: [entry('inventoryAging', { name: 'Inventory Aging', route: '/store/inventory/inventory-aging' }), entry('stock', { name: 'Stock Overview' })] }),
    entry('reports', { name: 'Reports', children: [entry('inventoryAgingReport', { name: 'Inventory aging', route: '/store/reports/inventory-aging' })] }),
    entry('aging', { name: 'INVENTORY AGING', route: '/store/aging' }),
  ];
  const section = (hit: GlobalSearchHit) => (hit.kind === 'route' ? hit.sectionLabel : undefined);
  // Marking looks at the hits of the query, not the whole index. "reports" finds one "Inventory
  // aging", through its section, so it stays unmarked, while "aging" finds all three spellings and
  // marks each. The three routes differ, so none is dropped as a duplicate.
  it.each([
    ['aging', [['Inventory Aging', 'Inventory', true], ['Inventory aging', 'Reports', true], ['INVENTORY AGING', undefined, true]]],
    ['inventory a', [['Inventory Aging', 'Inventory', true], ['Inventory aging', 'Reports', true], ['INVENTORY AGING', undefined, true]]],
    ['stock', [['Stock Overview', 'Inventory', false]]],
    ['reports', [['Inventory aging', 'Reports', false], ['Reports', undefined, false]]],
  ])('for %j tells same-named hits apart by their sections (a top-level page has none)', (query, expected) => {
    const hits = filterSearchHits(buildSearchIndex(twoSections), query);
    const shared = sameNamedHits(hits);
    expect(hits.map((hit) => [hit.name, section(hit), shared.has(hit)])).toEqual(expected);
  });

  it('finds the settings pages in the tree the app shows, under Settings', () => {
    const shown = withAvailablePages(defaultModules, { pages: AVAILABLE_PAGES, posApp: false });
    expect(filterSearchHits(buildSearchIndex(shown), 'print')).toEqual([
      { name: 'Printer profiles', kind: 'route', route: '/store/settings/printer-profiles', sectionLabel: 'Settings' },
      { name: 'Printer templates', kind: 'route', route: '/store/settings/printer-templates', sectionLabel: 'Settings' },
      { name: 'Printers', kind: 'route', route: '/store/settings/printers', sectionLabel: 'Settings' },
    ]);
    expect(names('account', shown)).toEqual(['Account information']);
  });
});

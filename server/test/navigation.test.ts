// The navigation tree: each account reads its own stored tree, whatever login it signs in with, and a
// tree seeded before more pages landed gets them at the next start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { type Db, openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { saveModuleTree, type StoredModule } from '../src/navigation/records.js';
import { DEMO_MODULE_TREE } from '../src/navigation/seed.js';
import { allMigrations } from '../src/schema.js';
import { createAccount } from '../src/seed/core-seed.js';
import { BUILT_IN_MODULES } from '../../src/app/store/navigation/built-in-modules.js';
import { AVAILABLE_PAGES } from '../../src/app/store/navigation/available-pages.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { as, errorCode, gql, testApp } from './helpers.js';

const TREE = `query ($a: ID!) {
  getModuleByStoreId(accountId: $a) {
    accountId
    modules { key name route icon order isActive children { key route order children { key route } } }
  }
}`;

describe('getModuleByStoreId', () => {
  // The cases share one app and run in order: the empty list is expected of the other account
  // before a later case stores a tree for it.
  let app: App;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    other = await secondAccount(app);
    // Stored without going through the API, so the entries can hold odd values. Read back, order
    // '2' becomes 2, while 'first' and 2.5 become null, and the string among the children is
    // dropped.
    saveModuleTree(app.db, corner.accountId, [
      { key: 'dashboard', name: 'Home', route: 'store/dashboard', icon: 'home', order: 1, isActive: true },
      {
        key: 'products',
        name: 'Products',
        route: 'products',
        order: '2',
        children: [{ key: 'item', route: '/store/products/items', order: 'first', children: [{ key: 'deep', route: 'x' }] }, 'not an entry' as never],
      },
      { key: 'old', name: 'Old', isActive: false, order: 2.5 },
    ]);
  });
  afterAll(() => app.close());

  it('answers the stored tree as written, orders read as whole numbers where they are one', async () => {
    // The query selects fewer fields at each level down, so the expected children carry no name or
    // isActive and the deepest entry only key and route.
    const tree = await as(app, corner.owner.token).data(TREE, { a: corner.accountId });
    expect(tree.accountId).toBe(corner.accountId);
    expect(tree.modules).toEqual([
      { key: 'dashboard', name: 'Home', route: 'store/dashboard', icon: 'home', order: 1, isActive: true, children: null },
      {
        key: 'products', name: 'Products', route: 'products', icon: null, order: 2, isActive: null,
        children: [{ key: 'item', route: '/store/products/items', order: null, children: [{ key: 'deep', route: 'x' }] }],
      },
      // Inactive entries are the app's to leave out; the back end keeps the tree as it is.
      { key: 'old', name: 'Old', route: null, icon: null, order: null, isActive: false, children: null },
    ]);
  });

  // The literal types from as const let corner[who] type check. The inactive 'old' entry is
  // expected for these logins too.
  it.each(['location', 'manager', 'cashier'] as const)('is read by a %s login of the account, whatever its keys', async (who) => {
    const tree = await as(app, corner[who].token).data(TREE, { a: corner.accountId });
    expect(tree.modules.map((m: { key: string }) => m.key)).toEqual(['dashboard', 'products', 'old']);
  });

  it('answers an account without a tree with an empty list', async () => {
    expect(await as(app, other.owner.token).data(TREE, { a: other.accountId })).toEqual({ accountId: other.accountId, modules: [] });
  });

  it('needs a session', async () => {
    // No token is passed here, unlike in the calls made through as.
    expect(errorCode(await gql(app, TREE, { a: corner.accountId }))).toBe('UNAUTHENTICATED');
  });

  it('replaces a stored tree when it is written again', async () => {
    // The second write has to win outright: a merge would leave dashboard beside orders.
    saveModuleTree(app.db, other.accountId, [{ key: 'dashboard', route: 'dashboard' }]);
    saveModuleTree(app.db, other.accountId, [{ key: 'orders', route: 'orders' }]);
    const tree = await as(app, other.owner.token).data(TREE, { a: other.accountId });
    expect(tree.modules.map((m: { key: string }) => m.key)).toEqual(['orders']);
  });
});

describe('an account whose tree was seeded before the landed pages were listed', () => {
  // The demo tree as it was first seeded: the app's built-in tree.
  const FIRST_DEMO_TREE = BUILT_IN_MODULES as StoredModule[];
  // Ids are compared as text: '0120_catalogue' sorts before '0800' and is kept, while an id that
  // starts with 0800 or higher waits for the later migrate call with the full list.
  const before = () => allMigrations().filter((m) => m.id < '0800');
  // Throws when the account has no row or its text is not JSON, so the account with unreadable
  // text is read by a plain query instead.
  const treeOf = (db: Db, accountId: string) => JSON.parse(db.prepare('SELECT modules FROM navigation_trees WHERE account_id = ?').pluck().get(accountId) as string);

  // Call it between the two migrate calls: the tables must exist, and the tree must be stored
  // before the remaining migrations run, or they find nothing to complete. The hash 'x' is enough
  // because nobody signs in to these accounts.
  async function oldAccount(db: Db, email: string, tree: StoredModule[]): Promise<string> {
    const { accountId } = await createAccount(db, { businessName: 'Old Bistro', ownerEmail: email, password: { hash: 'x' }, stores: [{ name: 'Front' }] });
    saveModuleTree(db, accountId, tree);
    return accountId;
  }

  it('lists only pages the app builds, each once', () => {
    // An entry with children is a section; its pages are its children.
    const pages = (entries: readonly StoredModule[]): string[] => entries.flatMap((e) => (e.children?.length ? pages(e.children) : [`/${e.route}`]));
    // Only entries without children count as pages, so a section's own route is not checked. A
    // page stored as store/x is looked up as /store/x.
    const listed = pages(DEMO_MODULE_TREE);
    // The second argument makes a failure name the route that is not available.
    for (const route of listed) expect(AVAILABLE_PAGES, route).toContain(route);
    expect(new Set(listed).size).toBe(listed.length);
  });

  it('gets at the next start every entry of the demo tree, under its section, and nothing twice', async () => {
    const db = openDatabase(':memory:');
    migrate(db, before());
    const demo = await oldAccount(db, 'old@bistro.test', FIRST_DEMO_TREE);
    migrate(db, allMigrations());
    // Comparing the whole tree also checks order and nesting, so a page added under the wrong
    // section fails here.
    expect(treeOf(db, demo)).toEqual(DEMO_MODULE_TREE);
    // A second start finds nothing missing.
    const stored = db.prepare('SELECT modules, updated_at FROM navigation_trees WHERE account_id = ?').get(demo);
    // updated_at is part of the comparison, so that writing an equal tree again can show up too,
    // not just a changed one.
    migrate(db, allMigrations());
    expect(db.prepare('SELECT modules, updated_at FROM navigation_trees WHERE account_id = ?').get(demo)).toEqual(stored);
    db.close();
  });

  it('keeps what the tree holds: an entry switched off stays off, a page held elsewhere is not added again, a missing section stays missing', async () => {
    const db = openDatabase(':memory:');
    migrate(db, before());
    // Each entry sets up one rule: reports holds the sale page under its own key, switched off and
    // with a leading slash; extra holds a page at the top level that belongs to inventory by its
    // route; settings is a section with no children yet.
    const tree: StoredModule[] = [
      { key: 'dashboard', name: 'Home', route: '/store/dashboard', order: 1 },
      { key: 'reports', name: 'Reports', route: 'reports', order: 2, children: [{ key: 'mine', name: 'Sales', route: '/store/reports/sale', order: 1, isActive: false }] },
      { key: 'extra', name: 'Aging', route: 'store/inventory/inventory-aging', order: 3 },
      { key: 'settings', name: 'Settings', route: 'store/settings', order: 4, children: [] },
    ];
    const own = await oldAccount(db, 'own@bistro.test', tree);
    const unread = await oldAccount(db, 'unread@bistro.test', []);
    // Text that cannot be parsed must neither stop the migration for the other account nor be
    // overwritten, which the last query checks.
    db.prepare("UPDATE navigation_trees SET modules = 'not json' WHERE account_id = ?").run(unread);
    migrate(db, allMigrations());

    const after = treeOf(db, own) as StoredModule[];
    expect(after.slice(0, 3).map((e) => e.key)).toEqual(['dashboard', 'reports', 'extra']);
    expect(after[0]).toEqual(tree[0]);
    const reports = after[1].children!;
    expect(reports[0]).toEqual(tree[1].children![0]);
    // '/store/reports/sale' and 'store/reports/sale' have to count as the same page. Otherwise a
    // second, active entry would appear beside the one switched off.
    expect(reports.filter((c) => c.route === 'store/reports/sale')).toHaveLength(0);
    // This route ends like the one in extra but lies under reports, so it is a different page and
    // is still added.
    expect(reports.map((c) => c.route)).toContain('store/reports/inventory-aging');
    // The 35 are the account's own entry plus 34 added ones.
    expect(reports.length).toBe(35);
    // An empty children list still marks a section, so settings gets its pages.
    expect(after[3].children!.map((c) => c.key)).toContain('coursing');
    // No inventory or products section: none is made; the top-level pages come at the end.
    expect(after.map((e) => e.key)).toEqual(['dashboard', 'reports', 'extra', 'settings', 'roles', 'timeRecords']);
    // Searching the serialised tree covers every depth, so the page cannot have landed in some
    // other section either.
    expect(JSON.stringify(after)).not.toContain('store/inventory/low-stock');
    expect(db.prepare('SELECT modules FROM navigation_trees WHERE account_id = ?').pluck().get(unread)).toBe('not json');
    db.close();
  });
});

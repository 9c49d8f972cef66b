// The navigation tree: each account reads its own stored tree, whatever login it signs in with.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { saveModuleTree } from '../src/navigation/records.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { as, errorCode, gql, testApp } from './helpers.js';

const TREE = `query ($a: ID!) {
  getModuleByStoreId(accountId: $a) {
    accountId
    modules { key name route icon order isActive children { key route order children { key route } } }
  }
}`;

describe('getModuleByStoreId', () => {
  let app: App;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    other = await secondAccount(app);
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

  it.each(['location', 'manager', 'cashier'] as const)('is read by a %s login of the account, whatever its keys', async (who) => {
    const tree = await as(app, corner[who].token).data(TREE, { a: corner.accountId });
    expect(tree.modules.map((m: { key: string }) => m.key)).toEqual(['dashboard', 'products', 'old']);
  });

  it('answers an account without a tree with an empty list', async () => {
    expect(await as(app, other.owner.token).data(TREE, { a: other.accountId })).toEqual({ accountId: other.accountId, modules: [] });
  });

  it('needs a session', async () => {
    expect(errorCode(await gql(app, TREE, { a: corner.accountId }))).toBe('UNAUTHENTICATED');
  });

  it('replaces a stored tree when it is written again', async () => {
    saveModuleTree(app.db, other.accountId, [{ key: 'dashboard', route: 'dashboard' }]);
    saveModuleTree(app.db, other.accountId, [{ key: 'orders', route: 'orders' }]);
    const tree = await as(app, other.owner.token).data(TREE, { a: other.accountId });
    expect(tree.modules.map((m: { key: string }) => m.key)).toEqual(['orders']);
  });
});

// Inventory master data of the small catalogue: Main Street keeps Dry Goods with Spices under it
// and Flour (kg) in Dry Goods, Riverside its own Dairy with Milk; Latte draws on each location's item.
import type { Db } from '../../src/db/database.js';
import { insertInvCategory, insertInvItem, replaceLinks } from '../../src/inv-items/records.js';
import { BUILT_IN_UNIT_IDS as u } from '../../src/units/built-in.js';

export function invMasterData(db: Db, accountId: string, stores: { main: string; riverside: string }, latte: string) {
  const dry = insertInvCategory(db, accountId, stores.main, { name: 'Dry Goods' });
  const spices = insertInvCategory(db, accountId, stores.main, { name: 'Spices', parentId: dry });
  const dairy = insertInvCategory(db, accountId, stores.riverside, { name: 'Dairy' });
  const item = (store: string, name: string, categoryId: string, unitId: string) =>
    insertInvItem(db, accountId, store, { name, categoryId, unitId, costPrice: '1.20', reorderLevel: '20', isTracked: true });
  const flour = item(stores.main, 'Flour', dry, u.kg);
  const milk = item(stores.riverside, 'Milk', dairy, u.l);
  replaceLinks(db, accountId, stores.main, latte, [{ invItemId: flour, unitId: u.kg, qty: '0.2' }]);
  replaceLinks(db, accountId, stores.riverside, latte, [{ invItemId: milk, unitId: u.l, qty: '0.3' }]);
  return { categories: { dry, spices, dairy }, items: { flour, milk } };
}

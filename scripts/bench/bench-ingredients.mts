// Adds ingredients with stock at its first location to the bench account that catalogue-items.mts
// made, for the benchmark of the ingredient list's query. Run before the server starts:
//   DATA_DIR=... node --import tsx scripts/bench/bench-ingredients.mts <ingredients>
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/database.js';
import { insertItem } from '../../server/src/items/writes.js';
import { valueStatement } from '../../server/src/shared/statements.js';
import { BUILT_IN_UNIT_IDS } from '../../server/src/units/built-in.js';
import { setStock } from '../../server/src/units/records.js';

/**
 * Must match the owner address catalogue-items.mts uses, because the account is looked up by it.
 */
const OWNER_EMAIL = 'owner@bench-items.example.com';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
// A missing argument becomes NaN and fails the integer test, as do 0 and 2.5.
if (!Number.isInteger(count) || count < 1 || !dataDir) throw new Error('usage: DATA_DIR=... bench-ingredients.mts <ingredients>');

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  const accountId = valueStatement(db, 'SELECT account_id FROM users WHERE email = ?').get(OWNER_EMAIL) as string;
  // The lowest rowid picks the location inserted first, so all the stock lands in one store.
  const storeId = valueStatement(db, 'SELECT id FROM stores WHERE account_id = ? ORDER BY rowid LIMIT 1').get(accountId) as string;
  const units = [BUILT_IN_UNIT_IDS.kg, BUILT_IN_UNIT_IDS.l, BUILT_IN_UNIT_IDS.ea];
  const at = new Date().toISOString();
  // One transaction covers the whole run, so an error on any row leaves no ingredients behind.
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      // Units rotate by position: n = 4 gives index 1, litres.
      const unitId = units[n % units.length]!;
      const item = insertItem(db, accountId, {
        columns: { type: 'RAW_MATERIAL', name: `Bench Ingredient ${String(n).padStart(4, '0')}`, price: '0.00', unit_cost: '1.25', is_tracking: 1, unit_id: unitId, purchase_unit_id: unitId },
        created: at,
      });
      // Stock is set on a variant, not on the item, so the master variant's id is read back first.
      const variantId = valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(item.id) as string;
      // Quantities run from 10 to 49 and then repeat: n = 45 gives 15.
      setStock(db, accountId, storeId, variantId, String(10 + (n % 40)), at);
    }
  })();
} finally {
  db.close();
}
console.log(`added ${count} ingredients to the bench account`);

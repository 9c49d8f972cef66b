// Adds an account of its own whose one location holds stock of many tracked variants, for the
// benchmark of the stock pages' queries and writes. Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/stock-items.mts <variants>
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { stockWriter } from '../../server/src/inventory/records.js';
import { insertItem, insertVariants } from '../../server/src/items/writes.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';
import { BUILT_IN_UNIT_IDS } from '../../server/src/units/built-in.js';

const OWNER_EMAIL = 'owner@bench-stock.example.com';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['BENCH_PASSWORD'];
if (!Number.isInteger(count) || count < 1 || !dataDir || !password) throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... stock-items.mts <variants>');

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  migrate(db, allMigrations());
  const account = await createAccount(db, { businessName: 'Bench Stock Depot', ownerEmail: OWNER_EMAIL, password, stores: [{ name: 'Depot' }] });
  const storeId = account.storeIds[0]!;
  db.transaction(() => {
    const at = new Date().toISOString();
    const writer = stockWriter(db, account.accountId);
    // Items of five variants each, every variant with its opening stock (one movement, one batch).
    for (let n = 0; n < count / 5; n++) {
      const item = insertItem(db, account.accountId, {
        columns: { type: 'retail', name: `Stock Item ${String(n).padStart(5, '0')}`, price: '9.00', unit_cost: '4.00', sku: `STOCK-${n}`, unit_id: BUILT_IN_UNIT_IDS.ea, has_variants: 1, is_tracking: 1 },
        created: at,
      });
      const variants = insertVariants(db, item, ['XS', 'S', 'M', 'L', 'XL'].map((size, seq) => ({ columns: { name: size, sku: `STOCK-${n}-${size}`, price: '9.00', unit_cost: '4.00', unit_id: BUILT_IN_UNIT_IDS.ea, seq }, at })));
      for (const variantId of variants) {
        writer.write({ storeId, variantId, transactionType: 'IN', quantity: 40_000n, sourceType: 'OPENING_STOCK', sourceReference: 'Opening stock', at: Date.now() });
      }
    }
  })();
} finally {
  db.close();
}
console.log(`added ${count} stocked variants to the bench account`);

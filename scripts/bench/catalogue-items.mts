// Adds an account of its own with many catalogue items to a data folder, for the benchmark of the
// generic list's query (every active item in one answer). Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/catalogue-items.mts <items>
import { join } from 'node:path';
import { createCategory } from '../../server/src/categories/writes.js';
import { syncMasterVariant } from '../../server/src/items/writes.js';
import { itemById } from '../../server/src/items/records.js';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';
import { loadViewer, type Context } from '../../server/src/shared/context.js';
import { newId } from '../../server/src/shared/ids.js';
import { BUILT_IN_UNIT_IDS } from '../../server/src/units/built-in.js';

const OWNER_EMAIL = 'owner@bench-items.example.com';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['BENCH_PASSWORD'];
if (!Number.isInteger(count) || count < 1 || !dataDir || !password) throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... catalogue-items.mts <items>');

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  migrate(db, allMigrations());
  const account = await createAccount(db, { businessName: 'Bench Items Market', ownerEmail: OWNER_EMAIL, password, stores: [{ name: 'Main Hall' }] });
  const ctx: Context = { db, config: {} as Context['config'], viewer: loadViewer(db, account.ownerId, account.accountId), clientKey: 'bench' };
  const id = (answer: Record<string, unknown>) => answer['_id'] as string;
  const categories = Array.from({ length: 40 }, (_, n) => id(createCategory(ctx, { name: `Aisle ${n + 1}` })));
  const units = [BUILT_IN_UNIT_IDS.ea, BUILT_IN_UNIT_IDS.kg, BUILT_IN_UNIT_IDS.l];
  // Rows as an item save writes them (item, master variant, options), without its per-item checks,
  // which read every code of the account and would make this step take minutes.
  const item = db.prepare(
    `INSERT INTO menu_items (id, account_id, type, name, price, description, sku, barcodes, category_id, unit_id, has_variants, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const option = db.prepare(
    `INSERT INTO menu_item_variants (id, account_id, item_id, is_master, name, sku, price, unit_id, seq, created_at, updated_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const at = new Date().toISOString();
    for (let n = 0; n < count; n++) {
      // Every tenth item is sold in three sizes, as a shop's catalogue has some.
      const sized = n % 10 === 0;
      const itemId = newId();
      const unitId = units[n % units.length]!;
      item.run(
        itemId,
        account.accountId,
        sized ? 'retail' : 'menu',
        `Bench Item ${String(n).padStart(5, '0')}`,
        `${(n % 90) + 1}.${String(n % 100).padStart(2, '0')}`,
        'A product of the benchmark catalogue.',
        `BENCH-${n}`,
        JSON.stringify([{ code: `400${String(n).padStart(9, '0')}`, type: 'EAN13' }]),
        categories[n % categories.length],
        unitId,
        sized ? 1 : 0,
        at,
        at,
      );
      syncMasterVariant(ctx, itemById(db, itemId)!);
      if (sized) ['S', 'M', 'L'].forEach((size, seq) => option.run(newId(), account.accountId, itemId, size, `BENCH-${n}-${size}`, '9.00', unitId, seq, at, at));
    }
  })();
} finally {
  db.close();
}
console.log(`added ${count} items to the bench account`);

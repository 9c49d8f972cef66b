// Adds an account of its own with many catalogue items to a data folder, for the benchmark of the
// generic list's query (every active item in one answer). Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/catalogue-items.mts <items>
import { join } from 'node:path';
import { createCategory } from '../../server/src/categories/writes.js';
import { insertItem, insertVariants } from '../../server/src/items/writes.js';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';
import { loadViewer, type Context } from '../../server/src/shared/context.js';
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
  // Rows as an item save writes them (item, master variant, options and their rows), without its
  // per-item checks: the bench's codes are distinct by their numbers.
  db.transaction(() => {
    const at = new Date().toISOString();
    for (let n = 0; n < count; n++) {
      // Every tenth item is sold in three sizes, as a shop's catalogue has some.
      const sized = n % 10 === 0;
      const unitId = units[n % units.length]!;
      const item = insertItem(db, account.accountId, {
        columns: {
          type: sized ? 'retail' : 'menu',
          name: `Bench Item ${String(n).padStart(5, '0')}`,
          price: `${(n % 90) + 1}.${String(n % 100).padStart(2, '0')}`,
          description: 'A product of the benchmark catalogue.',
          sku: `BENCH-${n}`,
          barcodes: JSON.stringify([{ code: `400${String(n).padStart(9, '0')}`, type: 'EAN13' }]),
          category_id: categories[n % categories.length],
          unit_id: unitId,
          has_variants: sized ? 1 : 0,
        },
        created: at,
      });
      if (sized) insertVariants(db, item, ['S', 'M', 'L'].map((size, seq) => ({ columns: { name: size, sku: `BENCH-${n}-${size}`, price: '9.00', unit_id: unitId, seq }, at })));
    }
  })();
} finally {
  db.close();
}
console.log(`added ${count} items to the bench account`);

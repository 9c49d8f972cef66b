// Adds an account of its own with many purchase orders to a data folder, for the benchmark of the
// purchase orders list and of one long order. Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/purchase-accounts.mts <orders>
import { join } from 'node:path';
import type { ServerConfig } from '../../server/src/config.js';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { createItem } from '../../server/src/items/writes.js';
import { insertPurchaseOrder } from '../../server/src/purchasing/order-writes.js';
import { createVendor } from '../../server/src/purchasing/writes.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';
import { loadViewer } from '../../server/src/shared/context.js';
import { valueStatement } from '../../server/src/shared/statements.js';

export const PURCHASES_OWNER = 'owner@bench-purchases.example.com';
/** The one order of 50 lines, by its number. */
export const LONG_ORDER = 'PO-000001';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['BENCH_PASSWORD'];
// A missing argument turns into NaN and an empty one into 0, so both stop here, before the
// database is opened.
if (!Number.isInteger(count) || count < 1 || !dataDir || !password) throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... purchase-accounts.mts <orders>');

const DAY = 86400000;
const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  // The schema has to be in place before the account, vendors and items below can be written.
  migrate(db, allMigrations());
  const account = await createAccount(db, { businessName: 'Bench Purchasing Deli', ownerEmail: PURCHASES_OWNER, password, stores: [{ name: 'Front' }, { name: 'Back' }] });
  // The config is an empty object behind a cast, so any setting read through this context comes
  // back undefined.
  const ctx = { db, config: {} as ServerConfig, viewer: loadViewer(db, account.ownerId, account.accountId), clientKey: 'bench' };
  const idOf = (answer: Record<string, unknown>) => answer['_id'] as string;
  const vendors = ['North Mill', 'South Dairy', 'East Farms'].map((name) => idOf(createVendor(ctx, { name })));
  // Order lines refer to variants, not items, so each new item is followed by a lookup of its
  // master variant's id.
  const variants = Array.from({ length: 50 }, (_, n) => {
    const item = idOf(createItem(ctx, { input: { name: `Supply ${n + 1}`, type: 'retail', price: '9', unitCost: '3.10', isTracking: true } }));
    return valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(item) as string;
  });
  const viewer = { accountId: account.accountId, userId: account.ownerId };
  const statuses = ['DRAFT', 'SENT'] as const;
  // Read once, so that all orders are spaced back from the same instant.
  const now = Date.now();
  db.transaction(() => {
    // The 50-line order goes in first because LONG_ORDER names it by the first number. With a
    // count of 4, the orders date from 180, 135, 90 and 45 days ago.
    for (let n = 0; n < count; n++) {
      // Spread over about six months, newest last; the first order holds 50 lines, the others three.
      const at = now - Math.floor(((count - n) / count) * 180 * DAY);
      // The start index runs from 0 to 46, so a slice ends at index 48 at the latest and always
      // finds three variants. Quantities cycle from 2 to 6 along the lines.
      const lines = (n === 0 ? variants : variants.slice(n % 47, (n % 47) + 3)).map((variant_id, i) => ({
        variant_id, ordered_qty: String(2 + (i % 5)), unit_price: '3.25', unit_conversion_rate: '1', purchase_unit: null, stock_unit: null, note: null,
      }));
      // Status and store both follow n % 2, so even orders are drafts for the first store and odd
      // ones are sent for the second. Vendors turn over every three, so the whole pattern repeats
      // after six orders.
      insertPurchaseOrder(db, viewer, account.storeIds[n % 2]!, {
        status: statuses[n % 2]!, supplier_id: vendors[n % 3]!, delivery_location_id: account.storeIds[n % 2]!, expected_date: null, notes: null,
        supplier_invoice_number: null, discount: '5', discount_type: 'PERCENTAGE', total_shipping: '4.00',
      }, lines, at);
    }
  })();
} finally {
  // Also runs when a step above throws; the error then carries on and the line below is not
  // printed.
  db.close();
}
console.log(`added ${count} purchase orders to the bench account`);

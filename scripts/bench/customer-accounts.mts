// Adds an account of its own with many customers to a data folder, for the benchmark of the
// customers list's query. Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/customer-accounts.mts <customers>
import { join } from 'node:path';
import { createCustomer } from '../../server/src/customers/records.js';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';

export const CUSTOMERS_OWNER = 'owner@bench-customers.example.com';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['BENCH_PASSWORD'];
// Checked before the database is opened, so a bad count or an unset or empty variable changes
// nothing on disk.
if (!Number.isInteger(count) || count < 1 || !dataDir || !password) throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... customer-accounts.mts <customers>');

const FIRST = ['Ana', 'Ben', 'Chloe', 'Dev', 'Elena', 'Farid', 'Grace', 'Hugo', 'Ines', 'Jonah', 'Kira', 'Liam', 'Mara', 'Noor', 'Owen', 'Priya'];
const LAST = ['Reyes', 'Nair', 'Marsh', 'Okafor', 'Lindqvist', 'Tanaka', 'Hale', 'Moreau', 'Silva', 'Brennan', 'Kowalski', 'Haddad'];

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  // Migrations run first because the account and customer inserts need their tables.
  migrate(db, allMigrations());
  // Awaited outside the transaction below, whose callback has to be synchronous.
  const account = await createAccount(db, { businessName: 'Bench Regulars Cafe', ownerEmail: CUSTOMERS_OWNER, password, stores: [{ name: 'Counter' }] });
  db.transaction(() => {
    // One timestamp is shared by all the customers of a run.
    const at = new Date().toISOString();
    for (let n = 0; n < count; n++) {
      const first = FIRST[n % FIRST.length]!;
      // The last name advances once per 16 customers, giving 192 name pairs before they repeat;
      // the number keeps later ones distinct. For n = 35 the first name is index 3 and the last
      // name index 2: Dev Marsh-35.
      const last = `${LAST[Math.floor(n / FIRST.length) % LAST.length]!}-${n}`;
      // The email and phone also carry n, so they differ per customer: 35 gives 5550000035.
      createCustomer(db, account.accountId, {
        first_name: first,
        last_name: last,
        email: `${first.toLowerCase()}.${n}@regulars.example.com`,
        phone_number: `555${String(n).padStart(7, '0')}`,
        city: 'Portland',
        // Every twentieth customer has stopped coming.
        active: n % 20 !== 0,
        at,
      });
    }
  })();
} finally {
  // Runs after a failure too, so the database handle is released either way.
  db.close();
}
console.log(`added ${count} customers to the bench account`);

/*
 * Command that fills the database in the data directory with demo data, after bringing its tables
 * up to date. The steps run strictly in order: open, reset if asked, migrate, seed, report, close.
 */
import { join } from 'node:path';
import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { ChangedMigrationError, migrate } from '../db/migrations.js';
import { domains } from '../domains.js';
import { printSeedOutcome } from '../startup.js';
import { outboxDirOf } from '../auth/outbox.js';
import { storageRoot } from '../media/storage.js';
import { resetDatabase, seedDemo } from './index.js';

const config = loadConfig();
const db = openDatabase(join(config.dataDir, 'tavrenix.db'));
// Comes before migrate, so the migrations run on whatever the reset leaves behind.
if (process.argv.includes('--reset')) resetDatabase(db);
try {
  // The domains' migrations, as allMigrations (schema.ts) lists them, without loading the GraphQL server.
  migrate(db, domains.flatMap((d) => d.migrations ?? []));
} catch (error) {
  // Only a changed migration ends with a short message and exit code 1; other errors surface in
  // full.
  if (!(error instanceof ChangedMigrationError)) throw error;
  console.error(`Cannot seed: ${error.message}`);
  process.exit(1);
}
const outcome = await seedDemo(db, { email: config.demoEmail, password: config.demoPassword, outboxDir: outboxDirOf(config.dataDir), origin: config.publicOrigin, imagesDir: storageRoot(config), passwordHashCost: config.passwordHashCost });
if (!outcome.seeded) console.log('The database already holds data; run with --reset to start again.');
else printSeedOutcome(config, outcome);
db.close();

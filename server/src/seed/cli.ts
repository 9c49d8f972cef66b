import { join } from 'node:path';
import { loadConfig } from '../config.js';
import { migrate, openDatabase } from '../db/database.js';
import { allMigrations } from '../schema.js';
import { printSeedOutcome } from '../startup.js';
import { outboxDirOf } from '../auth/outbox.js';
import { resetDatabase, seedDemo } from './index.js';
import '../register-seeds.js';

const config = loadConfig();
const db = openDatabase(join(config.dataDir, 'tavrenix.db'));
if (process.argv.includes('--reset')) resetDatabase(db);
migrate(db, allMigrations());
const outcome = await seedDemo(db, { email: config.demoEmail, password: config.demoPassword, outboxDir: outboxDirOf(config.dataDir) });
if (!outcome.seeded) console.log('The database already holds data; run with --reset to start again.');
else printSeedOutcome(config, outcome);
db.close();

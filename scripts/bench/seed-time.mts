// Times one demo seed into a fresh database file, as a first start makes it (the migrations, then
// the demo account with its months of sales), then `npm run seed -- --reset` over that database as
// a user runs it, from the command to its end. Prints {migrateMs, seedMs, resetMs, orders} as JSON.
//   node --import tsx scripts/bench/seed-time.mts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { allMigrations } from '../../server/src/schema.js';
import { seedDemo } from '../../server/src/seed/index.js';

const dir = mkdtempSync(join(tmpdir(), 'tvx-seed-time-'));
try {
  const db = openDatabase(join(dir, 'tavrenix.db'));
  const started = performance.now();
  migrate(db, allMigrations());
  const migrated = performance.now();
  await seedDemo(db, { email: 'owner@example.com', password: 'Seed-Timing-1' });
  const seeded = performance.now();
  const orders = db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
  db.close();
  const reset = performance.now();
  const command = spawnSync('npm', ['run', 'seed', '--', '--reset'], {
    cwd: new URL('../..', import.meta.url).pathname,
    env: { ...process.env, DATA_DIR: dir, DEMO_PASSWORD: 'Seed-Timing-1' },
    encoding: 'utf8',
  });
  const resetMs = performance.now() - reset;
  if (command.status !== 0) throw new Error(`npm run seed -- --reset failed (${command.status ?? command.signal}):\n${command.stdout}\n${command.stderr}`);
  console.log(JSON.stringify({ migrateMs: migrated - started, seedMs: seeded - migrated, resetMs, orders }));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

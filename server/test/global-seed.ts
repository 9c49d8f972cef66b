/*
 * Builds the demo account in an in-memory database, writes it out as one file and provides that
 * file's path to the tests as 'demoSeedImage'. The function it returns is the teardown.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { migrate, openDatabase } from '../src/db/database.js';
import { allMigrations } from '../src/schema.js';
import { seedDemo } from '../src/seed/index.js';
import '../src/register-seeds.js';
import { DEMO_OWNER, SEED_NOW, TEST_PASSWORD } from './seed-constants.js';

/** Seeds the demo account (months of sales) once for the whole run; each test app opens a copy. */
export default async function setup(project: TestProject) {
  const dir = mkdtempSync(join(tmpdir(), 'tvx-seed-'));
  const file = join(dir, 'demo.db');
  const db = openDatabase(':memory:');
  // The tables must exist before the seed can fill them.
  migrate(db, allMigrations());
  await seedDemo(db, { email: DEMO_OWNER, password: TEST_PASSWORD, now: SEED_NOW });
  writeFileSync(file, db.serialize());
  db.close();
  project.provide('demoSeedImage', file);
  // Removes the folder after the run; until then the tests need the file.
  return () => rmSync(dir, { recursive: true, force: true });
}

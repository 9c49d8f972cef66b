// A new account with one location, no items and the named categories, for a test that needs an
// empty library of its own (each run makes a fresh one). Usage:
// DATA_DIR=... DEMO_PASSWORD=... seed-empty-account.mts <ownerEmail> [category...]
import { join } from 'node:path';
import type { ServerConfig } from '../server/src/config.js';
import { createCategory } from '../server/src/categories/writes.js';
import { openDatabase } from '../server/src/db/database.js';
import { createAccount } from '../server/src/seed/core-seed.js';
import { loadViewer } from '../server/src/shared/context.js';

const [ownerEmail, ...categories] = process.argv.slice(2);
const dataDir = process.env['DATA_DIR'];
const password = process.env['DEMO_PASSWORD'];
if (!ownerEmail || !dataDir || !password) throw new Error('usage: DATA_DIR=... DEMO_PASSWORD=... seed-empty-account.mts <ownerEmail> [category...]');

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  const account = await createAccount(db, {
    businessName: 'Empty Shelf Cafe',
    ownerEmail,
    password,
    ownerFirst: 'Emmy',
    ownerLast: 'Shelf',
    stores: [{ name: 'Empty Shelf Counter', city: 'Portland', state: 'OR', timeZone: 'America/Los_Angeles' }],
  });
  const ctx = { db, config: {} as ServerConfig, viewer: loadViewer(db, account.ownerId, account.accountId), clientKey: 'seed' };
  for (const name of categories) createCategory(ctx, { account_id: account.accountId, name });
} finally {
  db.close();
}

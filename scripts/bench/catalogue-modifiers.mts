// Adds an account of its own with many modifiers and modifier sets to a data folder, for the
// benchmark of the modifier lists' queries. Run before the server starts:
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/catalogue-modifiers.mts <modifiers> <sets>
import { join } from 'node:path';
import { createModifier, createModifierSet } from '../../server/src/modifiers/writes.js';
import { openDatabase } from '../../server/src/db/database.js';
import { migrate } from '../../server/src/db/migrations.js';
import { allMigrations } from '../../server/src/schema.js';
import { createAccount } from '../../server/src/seed/core-seed.js';
import { loadViewer, type Context } from '../../server/src/shared/context.js';

const OWNER_EMAIL = 'owner@bench-modifiers.example.com';
const LINKS_PER_SET = 8;

const modifiers = Number(process.argv[2]);
const sets = Number(process.argv[3]);
const dataDir = process.env['DATA_DIR'];
const password = process.env['BENCH_PASSWORD'];
if (!Number.isInteger(modifiers) || modifiers < LINKS_PER_SET || !Number.isInteger(sets) || sets < 0 || !dataDir || !password) {
  throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... catalogue-modifiers.mts <modifiers> <sets>');
}

const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  migrate(db, allMigrations());
  const account = await createAccount(db, {
    businessName: 'Bench Modifiers Grill',
    ownerEmail: OWNER_EMAIL,
    password,
    stores: [{ name: 'Front Counter' }, { name: 'Patio Bar' }],
  });
  const ctx: Context = { db, config: {} as Context['config'], viewer: loadViewer(db, account.ownerId, account.accountId), clientKey: 'bench' };
  const colors = ['#e0e0e0', '#800000', '#ff8800', '#006400', '#0000ff', '#7878e8'];
  db.transaction(() => {
    const ids: string[] = [];
    for (let n = 0; n < modifiers; n++) {
      // Every fifth modifier asks for a picture, so the list reads whether each one is stored.
      const answer: Record<string, unknown> = createModifier(ctx, {
        accountId: account.accountId,
        name: `Bench Modifier ${String(n).padStart(5, '0')}`,
        displayName: n % 3 === 0 ? `Bench ${n}` : null,
        color: colors[n % colors.length],
        imageUrl: n % 5 === 0 ? '/images' : null,
      });
      ids.push(answer['_id'] as string);
    }
    for (let s = 0; s < sets; s++) {
      const links = Array.from({ length: LINKS_PER_SET }, (_, k) => ({ modifierId: ids[(s * LINKS_PER_SET + k) % ids.length]!, displayOrder: k, price: k * 0.5 }));
      createModifierSet(ctx, { accountId: account.accountId, name: `Bench Set ${String(s).padStart(4, '0')}`, modifierLinks: links });
    }
  })();
} finally {
  db.close();
}
console.log(`added ${modifiers} modifiers and ${sets} sets to the bench account`);

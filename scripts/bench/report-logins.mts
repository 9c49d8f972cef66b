// Seeds the demo into a data folder and adds many employee logins of its administrator role, for
// the benchmark of many report readers at once. Prints their tokens (signed with the folder's
// secret, as a sign-in would: the sign-in limits allow a few sign-ins per client, not hundreds).
//   DATA_DIR=... BENCH_PASSWORD=... node --import tsx scripts/bench/report-logins.mts <logins>
import { createApp } from '../../server/src/app.js';
import { outboxDirOf } from '../../server/src/auth/outbox.js';
import { loadConfig } from '../../server/src/config.js';
import { storageRoot } from '../../server/src/media/storage.js';
import { createLogin } from '../../server/src/seed/core-seed.js';
import { seedDemo } from '../../server/src/seed/index.js';
import { signToken } from '../../server/src/shared/jwt.js';

const count = Number(process.argv[2]);
const password = process.env['BENCH_PASSWORD'];
if (!Number.isInteger(count) || count < 1 || !process.env['DATA_DIR'] || !password) throw new Error('usage: DATA_DIR=... BENCH_PASSWORD=... report-logins.mts <logins>');

const config = loadConfig();
const app = createApp(config);
try {
  await seedDemo(app.db, { email: config.demoEmail, password, outboxDir: outboxDirOf(config.dataDir), origin: config.publicOrigin, imagesDir: storageRoot(config) });
  const admin = app.db.prepare(`SELECT id, account_id, role_id FROM users WHERE email = 'admin@example.com'`).get() as { id: string; account_id: string; role_id: string };
  const owner = app.db.prepare('SELECT id FROM users WHERE email = ?').get(config.demoEmail) as { id: string };
  const storeIds = app.db.prepare('SELECT id FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').pluck().all(admin.account_id) as string[];
  const logins: { userId: string; token: string }[] = [];
  for (let n = 0; n < count; n++) {
    const userId = await createLogin(app.db, {
      accountId: admin.account_id, kind: 'EMPLOYEE', email: `reader${n}@bench-reports.example.com`, password: null, firstName: `Reader ${n}`, roleId: admin.role_id, inviteStatus: 'ACCEPTED',
    });
    const version = app.db.prepare('SELECT session_version FROM users WHERE id = ?').pluck().get(userId) as number;
    logins.push({ userId, token: await signToken({ sub: userId, acc: admin.account_id, kind: 'EMPLOYEE', ver: version }, config.jwtSecret, 3600) });
  }
  process.stdout.write(`\n${JSON.stringify({ accountId: admin.account_id, ownerId: owner.id, storeIds, logins })}\n`);
} finally {
  app.close();
}

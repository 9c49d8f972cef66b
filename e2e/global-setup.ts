import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { freePort, root, runAside, startServer, tsxCommand } from '../scripts/lib/server-process';
import { DEMO_PASSWORD } from './env';
import { buildHarness } from './static-harness';

/**
 * Builds the app when needed and the two test-only harness apps (once for every spec that mounts
 * them) while it seeds a fresh database (the demo account, then one small account per worker),
 * then starts the real server on a free port. The returned function is the teardown.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const started = Date.now();
  const since = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const appDir = join(root, 'dist/app');
  const buildApp = !existsSync(join(appDir, 'index.html')) || process.env['E2E_BUILD'] === '1';
  // The builds run while the database is seeded; a failed one is reported after it.
  const builds = Promise.allSettled([
    ...(buildApp ? [runAside('npm', ['run', 'build:app'])] : []),
    buildHarness('harness'),
    buildHarness('shell-harness'),
  ]);
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-e2e-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  // A run stopped while this sets up (Ctrl-C, a failed step of `npm test`) leaves no folder behind.
  process.once('exit', removeData);
  try {
    // The port is chosen first, so the links the seed mails already name the server's address.
    const port = await freePort();
    const env = { DATA_DIR: dataDir, DEMO_PASSWORD, HOST: '127.0.0.1', PORT: String(port) };
    await runAside(...tsxCommand('server/src/seed/cli.ts'), env);
    await runAside(...tsxCommand('e2e/seed-accounts.mts', [String(config.workers)]), env);
    const seeded = since();
    for (const built of await builds) if (built.status === 'rejected') throw built.reason;
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD }, port });
    console.log(`global setup: seeded in ${seeded}, built${buildApp ? ' the app and' : ''} the harnesses and started the server in ${since()}`);
    // Workers inherit these.
    process.env['E2E_BASE_URL'] = server.baseURL;
    process.env['E2E_DATA_DIR'] = dataDir;
    return async () => {
      await server.stop();
      removeData();
    };
  } catch (error) {
    await builds;
    removeData();
    throw error;
  }
}

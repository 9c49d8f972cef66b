import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { freePort, root, runTsx, startServer } from '../scripts/lib/server-process';
import { DEMO_PASSWORD } from './env';
import { buildHarness } from './static-harness';

/**
 * Builds the app when needed and the two test-only harness apps (once for every spec that mounts
 * them), seeds a fresh database (the demo account, then one small account per worker) and starts
 * the real server on a free port. The returned function is the teardown.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const appDir = join(root, 'dist/app');
  if (!existsSync(join(appDir, 'index.html')) || process.env['E2E_BUILD'] === '1') {
    const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the app build failed');
  }
  // The harness builds run while the database is seeded; a failed one is reported after it.
  const harnesses = Promise.allSettled([buildHarness('harness'), buildHarness('shell-harness')]);
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-e2e-'));
  try {
    // The port is chosen first, so the links the seed mails already name the server's address.
    const port = await freePort();
    const env = { DATA_DIR: dataDir, DEMO_PASSWORD, HOST: '127.0.0.1', PORT: String(port) };
    runTsx('server/src/seed/cli.ts', [], env);
    runTsx('e2e/seed-accounts.mts', [String(config.workers)], env);
    for (const built of await harnesses) if (built.status === 'rejected') throw built.reason;
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD }, port });
    // Workers inherit these.
    process.env['E2E_BASE_URL'] = server.baseURL;
    process.env['E2E_DATA_DIR'] = dataDir;
    return async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    };
  } catch (error) {
    await harnesses;
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

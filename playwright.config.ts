import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/lib/server-process';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  // Two thirds of the cores, up to seven: the server and the other checks of `npm test` (one at a
  // time, at a lower priority) share the rest. A worker with its browser holds some 450 MB, so
  // seven keep a run's memory low enough for two runs on one machine.
  workers: Math.min(7, Math.ceil((availableParallelism() * 2) / 3)),
  // A test that fails at random is a fault to mend, never retried.
  retries: 0,
  // Bounds for a machine that is busy with other work too (another `npm test` beside this one): a
  // page that takes its time is waited for; one that never comes still fails.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env['E2E_BASE_URL'],
    viewport: { width: 1280, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});

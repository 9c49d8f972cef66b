// The stocks list (#/store/inventory/stocks) in chromium at one location of STOCK_VARIANTS
// variants: an in-app navigation from the dashboard to its first rows and its pager, with the
// longest task the page ran meanwhile and the elements it then holds.
//   npm run bench -- --only stock (after a build of dist/bench)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { runTsx, startServer } from '../lib/server-process';
import { STOCK_VARIANTS } from './stock-calls';

const OWNER = 'owner@bench-stock.example.com';
const ROUNDS = 7;
const FIRST_ROWS_GOAL_MS = 1000;
const TASK_GOAL_MS = 200;

type Row = [string, string, string, string];

// A text, not a function: the script runner renames functions with a helper the page lacks. Long
// tasks are watched from before the navigation to the frame that shows the rows and the pager.
const TO_FIRST_ROWS = `new Promise((resolve) => {
  let longest = 0;
  const watch = new PerformanceObserver((list) => { for (const e of list.getEntries()) longest = Math.max(longest, e.duration); });
  watch.observe({ type: 'longtask' });
  const started = performance.now();
  const shown = () => document.querySelectorAll('app-inventory-item tr.variant-row').length > 0 && document.querySelector('app-inventory-item p-paginator');
  const frame = () => {
    if (!shown()) return requestAnimationFrame(frame);
    const taken = performance.now() - started;
    // The tasks of the frame that drew the rows are reported after it.
    setTimeout(() => { watch.disconnect(); resolve({ taken, longest, nodes: document.getElementsByTagName('*').length }); }, 100);
  };
  location.hash = '#/store/inventory/stocks';
  requestAnimationFrame(frame);
})`;

const ms = (v: number) => `${v.toFixed(0)} ms`;
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const goal = (value: number, limit: number) => `goal under ${ms(limit)}: ${value < limit ? 'met' : 'not met'}`;

export async function measureStockList(browser: Browser, appDir: string, password: string): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-stock-list-'));
  try {
    runTsx('scripts/bench/stock-items.mts', [String(STOCK_VARIANTS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${server.baseURL}/#/auth/login`);
      await tab.getByLabel('Email Address').fill(OWNER);
      await tab.getByLabel('Password', { exact: true }).fill(password);
      await tab.getByRole('button', { name: 'Sign In', exact: true }).click();
      await tab.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
      const runs: { taken: number; longest: number; nodes: number }[] = [];
      for (let round = 0; round <= ROUNDS; round++) {
        await tab.goto(`${server.baseURL}/#/store/dashboard`);
        await tab.getByRole('heading', { name: /./ }).first().waitFor();
        await tab.waitForLoadState('networkidle');
        const run = (await tab.evaluate(TO_FIRST_ROWS)) as { taken: number; longest: number; nodes: number };
        if (round > 0) runs.push(run);
      }
      const size = `${STOCK_VARIANTS.toLocaleString('en-US')} variants`;
      const taken = runs.map((r) => r.taken);
      const longest = runs.map((r) => r.longest);
      const firstRows = median(taken);
      const worstTask = Math.max(...longest);
      return [
        [`stocks list at ${size}: in-app navigation to its first rows`, ms(firstRows), `median of ${ROUNDS}, ${ms(Math.min(...taken))} to ${ms(Math.max(...taken))}; ${runs[0]!.nodes.toLocaleString('en-US')} elements`, goal(firstRows, FIRST_ROWS_GOAL_MS)],
        [`stocks list at ${size}: longest task meanwhile`, ms(worstTask), `median ${ms(median(longest))}, the longest over ${ROUNDS} navigations`, goal(worstTask, TASK_GOAL_MS)],
      ];
    } finally {
      await context.close();
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// The generic products list (#/store/products/subCategory?x=1, its Menu mode) shown in the browser
// for an account holding many items: from navigation start to the first frame showing its heading,
// its first rows and the count of every item, in a fresh browser context per load (empty cache),
// interleaved with loads of the bare sign-in page in the same rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { loadPage, type Load, type Screen } from './page-loads';
import { runTsx, startServer } from '../lib/server-process';

export const LIST_SIZES = [10_000, 50_000];
export const LIST_LOADS = 11;
export const LIST_SHOWN_GOAL_MS = 1000;
const BENCH_OWNER = 'owner@bench-items.example.com';
const LIST_PATH = '/#/store/products/subCategory?x=1';

// The list page's first data cell (not its loading row), its pager and the pager's count.
const LIST: Screen = { heading: 'Menu', visible: ['table.list-table tbody td:not(.state-row)', 'p-paginator'], withText: ['.p-paginator-current'] };
const BARE: Screen = { heading: 'Sign In', visible: ['input[type="email"]', 'input[type="password"]'] };

export interface ListFigures {
  items: number;
  loads: Load[];
  bareLoads: Load[];
  /** Elements in the page once the list is shown, and the count line it shows. */
  nodes: number;
  countLine: string;
}

async function signedInState(browser: Browser, baseURL: string, password: string) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/#/auth/login`);
    await page.getByLabel('Email Address').fill(BENCH_OWNER);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** For each size, an account of its own (scripts/bench/catalogue-items.mts) and its list loaded 1 + LIST_LOADS times. */
export async function measureProductsList(browser: Browser, appDir: string, bareURL: string, password: string, sizes = LIST_SIZES): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  for (const items of sizes) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-list-'));
    try {
      runTsx('scripts/bench/catalogue-items.mts', [String(items)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
      const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
      try {
        const storageState = await signedInState(browser, server.baseURL, password);
        const loads: Load[] = [];
        const bareLoads: Load[] = [];
        for (let round = 0; round <= LIST_LOADS; round++) {
          const list = () => loadPage(browser, `${server.baseURL}${LIST_PATH}`, LIST, { storageState });
          const bare = () => loadPage(browser, `${bareURL}/#/`, BARE);
          const [a, b] = round % 2 ? [await bare(), await list()] : [await list(), await bare()];
          if (round === 0) continue;
          loads.push(round % 2 ? b : a);
          bareLoads.push(round % 2 ? a : b);
        }
        const context = await browser.newContext({ storageState, viewport: { width: 1280, height: 800 } });
        try {
          const page = await context.newPage();
          await page.goto(`${server.baseURL}${LIST_PATH}`);
          await page.locator('.p-paginator-current').waitFor();
          const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
          const countLine = (await page.locator('.p-paginator-current').textContent())?.trim() ?? '';
          figures.push({ items, loads, bareLoads, nodes, countLine });
        } finally {
          await context.close();
        }
      } finally {
        await server.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return figures;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export function listRows(figures: ListFigures[]): [string, string, string, string][] {
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  return figures.map(({ items, loads, bareLoads, nodes, countLine }) => {
    const shown = median(loads.map((l) => l.firstScreenMs));
    const bare = median(bareLoads.map((l) => l.firstScreenMs));
    const times = loads.map((l) => l.firstScreenMs);
    return [
      `generic products list shown in the browser, ${items.toLocaleString('en-US')} items`,
      ms(shown),
      `${ms(Math.min(...times))} to ${ms(Math.max(...times))} over ${loads.length} loads; ${nodes.toLocaleString('en-US')} elements; "${countLine}"; ${ratioText(shown, bare)} the bare sign-in page (${ms(bare)})`,
      `goal under ${ms(LIST_SHOWN_GOAL_MS)}: ${shown < LIST_SHOWN_GOAL_MS ? 'met' : 'not met'}`,
    ];
  });
}

const ratioText = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

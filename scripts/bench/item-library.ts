// The item library on the 10,000-item bench account: the p95 of its page query (the first page, a
// search, a category filter), of the category tree and of the ingredient list at one location with
// 2,000 ingredients over HTTP; in chromium, an in-app navigation
// from the dashboard to the library's first rows, and a 5,000-row XLSX read, mapped and grouped by
// the import (from "Next" to the request it would send, which is answered here without storing).
//   npm run bench -- --only library [--no-build]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import type { Browser } from '@playwright/test';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { runTsx, startServer } from '../lib/server-process';

const ITEMS = 10_000;
const OWNER = 'owner@bench-items.example.com';
const CALLS = 200;
const WARM_UP = 20;
const ROUNDS = 11;
const SHEET_ROWS = 5000;
const QUERY_GOAL_MS = 20;
const TREE_GOAL_MS = 100;
const RECIPE_LIST_GOAL_MS = 150;
const INGREDIENTS = 2000;
const INGREDIENT_LIST_GOAL_MS = 100;
const FIRST_ROWS_GOAL_MS = 1000;
const SHEET_GOAL_MS = 2000;

type Row = [string, string, string, string];

// A text, not a function: the script runner renames functions with a helper the page lacks.
const TO_FIRST_ROWS = `new Promise((resolve) => {
  const started = performance.now();
  const shown = () => document.querySelectorAll('app-menu-item-list .row-check').length >= 15;
  const frame = () => (shown() ? resolve(performance.now() - started) : requestAnimationFrame(frame));
  location.hash = '#/store/products/items';
  requestAnimationFrame(frame);
})`;

const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
const p95 = (sorted: number[]) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)]!;
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const goal = (value: number, limit: number) => `goal under ${ms(limit)}: ${value < limit ? 'met' : 'not met'}`;

async function post(url: string, token: string, query: string, variables: Record<string, unknown> = {}): Promise<Record<string, any>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const body = (await res.json()) as { data?: Record<string, any>; errors?: unknown };
  if (!body.data) throw new Error(`bench: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** A sheet as the import template lays it out: a title, the headings, then 5,000 rows (every fifth item in two sizes). */
async function importSheet(): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Template');
  sheet.addRow(['This template is used to import items.']);
  sheet.addRow(['Item Name', 'Variation Name', 'Category', 'Price', 'Tax', 'Unit', 'Sku Code', 'Description', 'Display Name', 'Color', 'Tracking', 'Option Name 1', 'Option Value 1', 'Type']);
  for (let n = 0; sheet.rowCount < SHEET_ROWS + 2; n++) {
    const sized = n % 5 === 0;
    for (const size of sized ? ['Small', 'Large'] : [null]) {
      sheet.addRow([`Sheet Item ${n}`, null, 'Aisle 1', 2 + (n % 50) / 10, null, 'ea', `SHEET-${n}${size ? `-${size}` : ''}`, 'Imported, in bulk', null, null, 'Yes', size ? 'Size' : null, size, 'menu']);
    }
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

export async function measureItemLibrary(browser: Browser, appDir: string, password: string): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-library-'));
  try {
    runTsx('scripts/bench/catalogue-items.mts', [String(ITEMS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    runTsx('scripts/bench/bench-ingredients.mts', [String(INGREDIENTS)], { DATA_DIR: dataDir });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const login = appOperation(['LOGIN', 'Login']);
      const session = (await post(url, '', login.query, variablesFor(login, { email: OWNER, password })))['login'];
      if (!session?.valid) throw new Error(`bench: ${OWNER} could not sign in`);
      const accountId = session.account._id as string;
      const storeIds = (session.stores as { _id: string }[]).map((s) => s._id);
      const categories = (await post(url, session.token, 'query ($a: ID!) { getAllCategories(account_id: $a) { _id } }', { a: accountId }))['getAllCategories'] as { _id: string }[];

      const rows: Row[] = [];
      const page = appOperation(['GetProductItems']);
      const base = { accountId, page: 1, limit: 15, active: true, sort: 'AZ', ids: [], categoryIds: [], searchStr: '', storeIds };
      for (const [label, values] of [
        ['first page', base],
        ['a search ("item 0420")', { ...base, searchStr: 'item 0420', storeIds: null }],
        ['a category filter', { ...base, categoryIds: [categories[3]!._id] }],
      ] as const) {
        const call = graphqlCall(url, page.query, variablesFor(page, values), session.token, 'getProductItems');
        await warmUp(call, WARM_UP);
        const run = await timeCalls(call, 1, CALLS);
        const value = p95(run.latencies);
        rows.push([`item library page query at ${ITEMS} items, ${label}: p95`, ms(value), `median ${ms(median(run.latencies))} over ${CALLS} calls`, goal(value, QUERY_GOAL_MS)]);
      }
      const tree = appOperation(['GetCategoriesWithMenuItems']);
      const treeCall = graphqlCall(url, tree.query, variablesFor(tree, { account_id: accountId, active: true, sort: 'AZ' }), session.token, 'getAllCategoriesWithMenuItems');
      await warmUp(treeCall, WARM_UP);
      const treeRun = await timeCalls(treeCall, 1, CALLS / 2);
      rows.push([`category tree (40 categories, ${ITEMS} items): p95`, ms(p95(treeRun.latencies)), `median ${ms(median(treeRun.latencies))} over ${CALLS / 2} calls`, goal(p95(treeRun.latencies), TREE_GOAL_MS)]);
      // The recipes page lists every item with its ingredient count in one answer.
      const counts = appOperation(['GetMenuItemsWithIngredientCounts']);
      const countsCall = graphqlCall(url, counts.query, variablesFor(counts, { accountId, searchStr: null, categoryIds: null, active: true }), session.token, 'getMenuItemsWithIngredientCounts');
      await warmUp(countsCall, 5);
      const countsRun = await timeCalls(countsCall, 1, CALLS / 4);
      rows.push([`recipes page item list (${ITEMS} items with ingredient counts): p95`, ms(p95(countsRun.latencies)), `median ${ms(median(countsRun.latencies))} over ${CALLS / 4} calls`, goal(p95(countsRun.latencies), RECIPE_LIST_GOAL_MS)]);
      // The ingredient list asks for one location's stock rows per chosen location.
      const stock = appOperation(['GetMasterVariantsWithDetails']);
      const stockCall = graphqlCall(url, stock.query, variablesFor(stock, { accountId, menuItemId: null, active: true, locationId: storeIds[0], search: '', type: 'RAW_MATERIAL' }), session.token, 'getMasterVariantsWithDetails');
      await warmUp(stockCall, 5);
      const stockRun = await timeCalls(stockCall, 1, CALLS / 4);
      rows.push([`ingredient list at one location (${INGREDIENTS} ingredients): p95`, ms(p95(stockRun.latencies)), `median ${ms(median(stockRun.latencies))} over ${CALLS / 4} calls`, goal(p95(stockRun.latencies), INGREDIENT_LIST_GOAL_MS)]);
      closeConnections();

      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const tab = await context.newPage();
        await tab.goto(`${server.baseURL}/#/auth/login`);
        await tab.getByLabel('Email Address').fill(OWNER);
        await tab.getByLabel('Password', { exact: true }).fill(password);
        await tab.getByRole('button', { name: 'Sign In', exact: true }).click();
        await tab.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });

        const navigations: number[] = [];
        for (let round = 0; round <= ROUNDS; round++) {
          await tab.goto(`${server.baseURL}/#/store/dashboard`);
          await tab.getByRole('heading', { name: /./ }).first().waitFor();
          await tab.waitForLoadState('networkidle');
          const taken = Number(await tab.evaluate(TO_FIRST_ROWS));
          if (round > 0) navigations.push(taken);
        }
        const firstRows = median(navigations);
        rows.push([`item library at ${ITEMS} items: in-app navigation to its first rows`, ms(firstRows), `median of ${ROUNDS}, ${ms(Math.min(...navigations))} to ${ms(Math.max(...navigations))}`, goal(firstRows, FIRST_ROWS_GOAL_MS)]);

        // The import reads the file in its worker and maps it; the request it then sends is answered
        // here, so only the browser's work is timed (the server's insert is timed by the import step).
        const sheet = await importSheet();
        let sentAt = 0;
        let sentItems = 0;
        await tab.route('**/graphql', async (route) => {
          const body = route.request().postData() ?? '';
          if (!body.includes('"operationName":"BulkInsertMenuItems"')) return route.fallback();
          sentAt = Number(await tab.evaluate('performance.now()'));
          sentItems = (JSON.parse(body) as { variables: { menuItems: unknown[] } }).variables.menuItems.length;
          await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { bulkInsertMenuItems: { valid: true, message: 'stored', failedItems: [] } } }) });
        });
        const reads: number[] = [];
        const maps: number[] = [];
        for (let round = 0; round <= 5; round++) {
          await tab.getByRole('button', { name: 'Actions', exact: true }).click();
          await tab.getByRole('menuitem', { name: 'Import library' }).click();
          await tab.getByLabel('Item file').setInputFiles({ name: 'items.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: sheet });
          const next = tab.getByRole('button', { name: 'Next', exact: true });
          // Timed from the click itself: the dialog's own opening is not the import's.
          await next.click({ trial: true });
          const clicked = Number(await tab.evaluate('performance.now()'));
          await next.click();
          const mapping = tab.locator('app-column-mapping');
          const upload = mapping.getByRole('button', { name: 'Upload' });
          // Shown once the modal has come to rest (the click checks would otherwise wait for it after "pressed").
          await upload.click({ trial: true });
          const shown = Number(await tab.evaluate('performance.now()'));
          // The pause between the modal shown and the click is the test's, not the import's.
          const pressed = Number(await tab.evaluate('performance.now()'));
          await upload.click();
          await mapping.waitFor({ state: 'detached' });
          if (round > 0) {
            reads.push(shown - clicked + (sentAt - pressed));
            maps.push(sentAt - pressed);
          }
        }
        if (sentItems < 4000) throw new Error(`bench: the import sent ${sentItems} items`);
        const read = median(reads);
        rows.push([`item import: a ${SHEET_ROWS}-row XLSX read, mapped and grouped in the browser (${sentItems} items)`, ms(read), `median of 5: "Next" to the pairing shown, plus "Upload" to the request (median ${ms(median(maps))})`, goal(read, SHEET_GOAL_MS)]);
      } finally {
        await context.close();
      }
      return rows;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

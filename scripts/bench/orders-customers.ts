// The orders list's and the customers list's figures, their own table: the orders list's first page
// with its count (one request, as the app asks it) over last month and the demo's six months at its
// three locations, the export's read of every page of a month, the orders CSV of 50,000 orders (the
// app's rows builder and CSV writer, timed in node), the customers list's first page and whole list
// at 10,000 customers on an account of its own, and both lists in chromium: first rows and longest task;
// and the sales summary over the demo's six months in chromium: the table drawn and the longest task.
//   npm run bench -- --only orders-customers [-- --no-build]
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ordersCsv } from '../../src/app/orders/order-csv';
import type { OrderRow } from '../../src/app/services/store-api.service';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { chromium, type Browser, type Locator } from '@playwright/test';
import { chromiumPath, root, runTsx, startServer } from '../lib/server-process';

const OWNER = 'owner@example.com';
const CUSTOMERS_OWNER = 'owner@bench-customers.example.com';
/** The demo account's zone, which its owner's browser sends. */
const ZONE = 'America/Los_Angeles';
const PAGE = 1000;
const FIRST_PAGE = 50;
const FIRST_PAGE_CALLS = 50;
const FIRST_PAGE_GOAL_MS = 200;
const FIRST_ROWS_GOAL_MS = 1000;
const LONGEST_TASK_GOAL_MS = 200;
const BROWSER_LOADS = 7;
const LIST_WARM_UP = 3;
const LIST_READS = 20;
const LIST_GOAL_MS = 400;
const CSV_ORDERS = 50_000;
const CSV_RUNS = 11;
const CSV_GOAL_MS = 2000;
const CUSTOMERS = 10_000;
const CUSTOMER_WARM_UP = 10;
const CUSTOMER_CALLS = 100;
const CUSTOMER_GOAL_MS = 100;

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const verdict = (value: number, goal: number) => (value < goal ? `met (under ${ms(goal)})` : `MISSED (goal under ${ms(goal)})`);

/** Last month in the zone, as the date picker's preset writes it (DD-MM-YYYY). */
function lastMonth(now = new Date()) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now).map((p) => [p.type, p.value]),
  );
  const first = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 2, 1));
  const last = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 1, 0));
  const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
  return { type: 'DR', startDate: day(first), endDate: day(last) };
}

/** The demo's six months to today, as a custom range of the picker. */
function sixMonths(now = new Date()) {
  const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
  return { type: 'DR', startDate: day(new Date(now.getTime() - 184 * 86_400_000)), endDate: day(now) };
}

async function post<T>(url: string, query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-client-timezone': ZONE, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await res.json()) as { data?: T; errors?: unknown[] };
  if (!answer.data || answer.errors?.length) throw new Error(`bench: call failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

async function signIn(url: string, email: string, password: string) {
  const login = appOperation(['LOGIN', 'Login']);
  const data = await post<{ login?: { valid: boolean; token: string; account: { _id: string }; stores: { _id: string }[] } }>(url, login.query, variablesFor(login, { email, password }));
  if (!data.login?.valid) throw new Error(`bench: ${email} could not sign in`);
  return data.login;
}

type Row = [string, string, string, string];

/** The list's first page with its count, one request, as the orders list asks when a period or location is chosen. */
async function ordersFirstPage(url: string, password: string): Promise<Row[]> {
  const session = await signIn(url, OWNER, password);
  const locationIds = session.stores.map((s) => s._id);
  const op = appOperation(['ListAndCountOrders']);
  const rows: Row[] = [];
  for (const [label, filters] of [
    ['last month', { locationIds, dateFilter: lastMonth() }],
    ['six months', { locationIds, dateFilter: sixMonths() }],
    ['six months, searched "ana"', { locationIds, dateFilter: sixMonths(), search: 'ana' }],
    ['six months, one location, Unpaid', { locationIds: locationIds.slice(0, 1), dateFilter: sixMonths(), payments: ['Unpaid'] }],
  ] as const) {
    const call = graphqlCall(url, op.query, variablesFor(op, { filters, page: 1, limit: FIRST_PAGE }), session.token, 'countOrders', { 'x-client-timezone': ZONE });
    await warmUp(call, 5);
    const run = await timeCalls(call, 1, FIRST_PAGE_CALLS);
    const { countOrders } = await post<{ countOrders: number }>(url, op.query, variablesFor(op, { filters, page: 1, limit: FIRST_PAGE }), session.token);
    const p95 = quantile(run.latencies, 0.95);
    rows.push([
      `orders list's first page (ListAndCountOrders: ${FIRST_PAGE} rows and the count), ${label}, ${filters.dateFilter.startDate} to ${filters.dateFilter.endDate}`,
      `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`,
      `${countOrders.toLocaleString('en-US')} orders counted; ${FIRST_PAGE_CALLS} calls`,
      verdict(p95, FIRST_PAGE_GOAL_MS),
    ]);
  }
  closeConnections();
  return rows;
}

/** Every page of one month at every demo location, read as the orders CSV reads them, one read after another. */
async function ordersListRead(url: string, password: string): Promise<{ rows: Row[]; orders: OrderRow[] }> {
  const session = await signIn(url, OWNER, password);
  const filters = { locationIds: session.stores.map((s) => s._id), dateFilter: lastMonth() };
  const count = appOperation(['CountOrders']);
  const list = appOperation(['ListOrders']);
  // The count only checks the pages: the export itself reads until a short page.
  const read = async () => {
    const { countOrders } = await post<{ countOrders: number }>(url, count.query, variablesFor(count, { filters }), session.token);
    const orders: OrderRow[] = [];
    for (let page = 1; (page - 1) * PAGE < countOrders; page++) {
      const answer = await post<{ listOrders: OrderRow[] }>(url, list.query, variablesFor(list, { filters, page, limit: PAGE }), session.token);
      orders.push(...answer.listOrders);
      if (answer.listOrders.length < PAGE) break;
    }
    return { countOrders, orders };
  };
  let last = await read();
  for (let i = 1; i < LIST_WARM_UP; i++) last = await read();
  const times: number[] = [];
  for (let i = 0; i < LIST_READS; i++) {
    const started = performance.now();
    last = await read();
    times.push(performance.now() - started);
  }
  if (last.orders.length !== last.countOrders) throw new Error(`bench: the pages gave ${last.orders.length} of ${last.countOrders} orders`);
  const s = sorted(times);
  const pages = Math.ceil(last.countOrders / PAGE);
  return {
    orders: last.orders,
    rows: [
      [
        `orders CSV's reads, last month (${filters.dateFilter.startDate} to ${filters.dateFilter.endDate}) at the ${filters.locationIds.length} demo locations: ListOrders through every page`,
        `${ms(quantile(s, 0.5))} / ${ms(quantile(s, 0.95))}`,
        `${last.countOrders} orders in ${pages} pages of ${PAGE}; ${LIST_READS} reads`,
        verdict(quantile(s, 0.95), LIST_GOAL_MS),
      ],
    ],
  };
}

/** The orders file of 50,000 orders (the month's own rows over and over), built and encoded in node. */
function ordersCsvTimes(sample: readonly OrderRow[]): Row[] {
  if (sample.length === 0) throw new Error('bench: no orders to write');
  const orders = Array.from({ length: CSV_ORDERS }, (_, i) => sample[i % sample.length]!);
  const write = () => new TextEncoder().encode(ordersCsv(orders)).byteLength;
  write();
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < CSV_RUNS; i++) {
    const started = performance.now();
    bytes = write();
    times.push(performance.now() - started);
  }
  const s = sorted(times);
  return [
    [
      `orders CSV of ${CSV_ORDERS.toLocaleString('en-US')} orders: the rows builder and CSV writer in node (node ${process.version}, not a browser)`,
      `${ms(quantile(s, 0.5))} / ${ms(quantile(s, 0.95))}`,
      `${(bytes / 1e6).toFixed(1)} MB file; ${CSV_RUNS} runs after a warm-up`,
      verdict(quantile(s, 0.5), CSV_GOAL_MS),
    ],
  ];
}

/** The customers list's query (GetCustomer, A to Z) at 10,000 customers, with and without a search. */
async function customerList(password: string, appDir: string, browser: Browser, bareURL: string, lists: ListFigures[]): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-customers-'));
  try {
    runTsx('scripts/bench/customer-accounts.mts', [String(CUSTOMERS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const session = await signIn(url, CUSTOMERS_OWNER, password);
      const op = appOperation(['GetCustomer']);
      const pageOp = appOperation(['GetCustomerPage']);
      const rows: Row[] = [];
      for (const [label, search] of [
        ['active, A to Z', ''],
        ['active, A to Z, searched "ana"', 'ana'],
      ] as const) {
        const call = graphqlCall(url, pageOp.query, variablesFor(pageOp, { accountId: session.account._id, active: true, sort: 'AZ', search, page: 1, limit: FIRST_PAGE }), session.token, 'countCustomers');
        await warmUp(call, CUSTOMER_WARM_UP);
        const run = await timeCalls(call, 1, CUSTOMER_CALLS);
        const p95 = quantile(run.latencies, 0.95);
        rows.push([
          `GetCustomerPage (customers list's first page of ${FIRST_PAGE} and the count), ${CUSTOMERS.toLocaleString('en-US')} customers, ${label}`,
          `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`,
          `${CUSTOMER_CALLS} calls from 1 client after ${CUSTOMER_WARM_UP}`,
          verdict(p95, CUSTOMER_GOAL_MS),
        ]);
      }
      for (const [label, search] of [
        ['active, A to Z', ''],
        ['active, A to Z, searched "ana"', 'ana'],
      ] as const) {
        const call = graphqlCall(url, op.query, variablesFor(op, { accountId: session.account._id, active: true, sort: 'AZ', search }), session.token, 'getCustomer');
        await warmUp(call, CUSTOMER_WARM_UP);
        const run = await timeCalls(call, 1, CUSTOMER_CALLS);
        const p95 = quantile(run.latencies, 0.95);
        rows.push([
          `GetCustomer, every customer (the customers export's read), ${CUSTOMERS.toLocaleString('en-US')} customers on a bench account, ${label}`,
          `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`,
          `${CUSTOMER_CALLS} calls from 1 client after ${CUSTOMER_WARM_UP}`,
          verdict(p95, CUSTOMER_GOAL_MS),
        ]);
      }
      closeConnections();
      const figures = await browserList(
        browser,
        { label: `customers list (${CUSTOMERS.toLocaleString('en-US')} customers)`, baseURL: server.baseURL, email: CUSTOMERS_OWNER, path: '/#/store/customers', selector: 'table.customer-table tbody tr td a.row-link' },
        bareURL,
        password,
      );
      lists.push(figures);
      rows.push(...listRows(figures));
      return rows;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Runs in the page before its scripts: the time of the first frame that shows the list's rows (or
// its count line, for a period without orders) and the longest task until then.
const WATCH_FIRST_ROWS = `(selector) => {
  const seen = { firstRows: null, longest: 0 };
  window.__firstRows = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (seen.firstRows === null || entry.startTime < seen.firstRows) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => (document.querySelector(selector) ? (seen.firstRows = performance.now()) : requestAnimationFrame(check));
  requestAnimationFrame(check);
}`;

interface BrowserList {
  label: string;
  baseURL: string;
  email: string;
  path: string;
  selector: string;
}

async function signedInState(browser: Browser, baseURL: string, email: string, password: string) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/#/auth/login`);
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** A chromium figure's row: the times to the drawn rows and the longest task of each round, against the goals. */
function browserRow(measure: string, times: readonly number[], longest: readonly number[], detail: string, rounds: string): Row {
  const f = sorted([...times]);
  const t = sorted([...longest]);
  const worst = t.at(-1)!;
  return [
    measure,
    `${ms(quantile(f, 0.5))} / ${ms(quantile(f, 0.95))}`,
    `${detail}longest task ${ms(quantile(t, 0.5))} median, ${ms(worst)} worst; ${BROWSER_LOADS} ${rounds}`,
    quantile(f, 0.95) < FIRST_ROWS_GOAL_MS && worst < LONGEST_TASK_GOAL_MS
      ? `met (under ${ms(FIRST_ROWS_GOAL_MS)}, tasks under ${ms(LONGEST_TASK_GOAL_MS)})`
      : `MISSED (goal under ${ms(FIRST_ROWS_GOAL_MS)}, tasks under ${ms(LONGEST_TASK_GOAL_MS)})`,
  ];
}

/** The floor of a first visit: the bare sign-in page (no app code) to its form, in the same rounds. */
const BARE_SELECTOR = 'input[type="password"]';

interface Seen {
  firstRows: number;
  longest: number;
}

async function firstVisit(browser: Browser, url: string, selector: string, storageState?: Awaited<ReturnType<typeof signedInState>>): Promise<Seen> {
  const context = await browser.newContext({ storageState, viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${WATCH_FIRST_ROWS})(${JSON.stringify(selector)})`);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __firstRows: { firstRows: number | null } }).__firstRows.firstRows !== null, undefined, { timeout: 30_000 });
    // The task that drew the rows is reported after its frame.
    return (await page.evaluate('new Promise((resolve) => setTimeout(() => resolve(window.__firstRows), 100))')) as Seen;
  } finally {
    await context.close();
  }
}

/** A list's two figures beside their goals and the floor timed in the same rounds. */
export interface ListFigures {
  label: string;
  firstRows: number[];
  longest: number[];
  floorFirst: number[];
  floorLongest: number[];
}

/**
 * The list opened as a first visit (a fresh context, empty cache) 1 + BROWSER_LOADS times, each round
 * beside a first visit of the bare page, in alternating order: first rows and longest task of both.
 */
async function browserList(browser: Browser, list: BrowserList, bareURL: string, password: string): Promise<ListFigures> {
  const storageState = await signedInState(browser, list.baseURL, list.email, password);
  const figures: ListFigures = { label: list.label, firstRows: [], longest: [], floorFirst: [], floorLongest: [] };
  for (let round = 0; round <= BROWSER_LOADS; round++) {
    const open = () => firstVisit(browser, `${list.baseURL}${list.path}`, list.selector, storageState);
    const bare = () => firstVisit(browser, `${bareURL}/#/`, BARE_SELECTOR);
    const floorFirst = round % 2 === 0;
    const floor = floorFirst ? await bare() : null;
    const seen = await open();
    const floorSeen = floor ?? (await bare());
    if (round === 0) continue;
    figures.firstRows.push(seen.firstRows);
    figures.longest.push(seen.longest);
    figures.floorFirst.push(floorSeen.firstRows);
    figures.floorLongest.push(floorSeen.longest);
  }
  return figures;
}

const times = (values: number[]) => `${ms(quantile(sorted(values), 0.5))} / ${ms(quantile(sorted(values), 0.95))}`;

/** First rows (p95) and longest task (worst) of a list, each beside its goal and the bare page's. */
function listRows(f: ListFigures): Row[] {
  const worst = Math.max(...f.longest);
  const floorWorst = Math.max(...f.floorLongest);
  return [
    [
      `${f.label} in chromium, first visit: navigation start to the first rows drawn`,
      times(f.firstRows),
      `floor (bare sign-in page to its form, same rounds) ${times(f.floorFirst)}; ${BROWSER_LOADS} loads`,
      verdict(quantile(sorted(f.firstRows), 0.95), FIRST_ROWS_GOAL_MS),
    ],
    [
      `${f.label} in chromium, first visit: longest task until the first rows`,
      `${ms(quantile(sorted(f.longest), 0.5))} / ${ms(worst)} worst`,
      `floor ${ms(quantile(sorted(f.floorLongest), 0.5))} / ${ms(floorWorst)} worst; ${BROWSER_LOADS} loads`,
      verdict(worst, LONGEST_TASK_GOAL_MS),
    ],
  ];
}

/** Why a figure misses its goal, judged by the floor timed in the same rounds. */
function because(value: number, floor: number, goal: number): string {
  const ratio = `${(value / Math.max(floor, 1)).toFixed(1)} times`;
  return floor >= goal
    ? `the bare page alone takes ${ms(floor)} in the same rounds, itself over the goal: the machine's load, not the list's work (the list takes ${ratio} the floor)`
    : `the list takes ${ratio} the floor's ${ms(floor)} in the same rounds, which is under the goal: the rest is the list's own work, stretched by the load`;
}

/** One line per goal a list misses: by how much, and why. */
function listMisses(f: ListFigures): string[] {
  const misses: string[] = [];
  const first = quantile(sorted(f.firstRows), 0.95);
  if (first >= FIRST_ROWS_GOAL_MS) {
    misses.push(`${f.label}: first rows ${ms(first)} p95 miss the ${ms(FIRST_ROWS_GOAL_MS)} goal by ${ms(first - FIRST_ROWS_GOAL_MS)}; ${because(first, quantile(sorted(f.floorFirst), 0.95), FIRST_ROWS_GOAL_MS)}`);
  }
  const worst = Math.max(...f.longest);
  if (worst >= LONGEST_TASK_GOAL_MS) {
    misses.push(`${f.label}: longest task ${ms(worst)} misses the ${ms(LONGEST_TASK_GOAL_MS)} goal by ${ms(worst - LONGEST_TASK_GOAL_MS)}; ${because(worst, Math.max(...f.floorLongest), LONGEST_TASK_GOAL_MS)}`);
  }
  return misses;
}

// Runs in the page as the period is applied: the time until the new count line and rows are drawn,
// and the longest task since.
const WATCH_PERIOD = `(before) => {
  const seen = { start: performance.now(), shown: null, longest: 0 };
  window.__period = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= seen.start && seen.shown === null) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: 'longtask' });
  const check = () => {
    const count = document.querySelector('p.orders-count');
    if (count && count.textContent !== before && document.querySelector('table.orders-table tbody tr.order-row')) seen.shown = performance.now() - seen.start;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** The orders list moved from last month to this year (the demo's six months): the first rows of the new period and the longest task. */
async function ordersPeriod(browser: Browser, baseURL: string, password: string): Promise<Row> {
  const storageState = await signedInState(browser, baseURL, OWNER, password);
  const context = await browser.newContext({ storageState, viewport: { width: 1280, height: 800 } });
  const shown: number[] = [];
  const longest: number[] = [];
  let countLine = '';
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/#/store/orders`);
    await page.locator('p.orders-count').waitFor();
    // Every status, as the list's main road reads a period (the first tab holds only open orders).
    const loaded = async (act: () => Promise<void>) => {
      const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('ListAndCountOrders'));
      await act();
      await answered;
      await page.locator('p.orders-count').waitFor();
    };
    await loaded(() => page.getByRole('button', { name: 'All', exact: true }).click());
    const period = async (label: string) => {
      await page.getByRole('button', { name: 'Select Date Range' }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
    };
    for (let round = 0; round <= BROWSER_LOADS; round++) {
      await period('Last month');
      await loaded(() => page.getByRole('button', { name: 'Apply' }).click());
      await period('This year');
      const monthLine = await page.locator('p.orders-count').textContent();
      await page.evaluate(`(${WATCH_PERIOD})(${JSON.stringify(monthLine)})`);
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.waitForFunction(() => (window as unknown as { __period: { shown: number | null } }).__period.shown !== null, undefined, { timeout: 30_000 });
      const seen = await page.evaluate(() => (window as unknown as { __period: { shown: number; longest: number } }).__period);
      countLine = `${(monthLine ?? '').trim()} last month, ${((await page.locator('p.orders-count').textContent()) ?? '').trim()} this year`;
      if (round === 0) continue;
      shown.push(seen.shown);
      longest.push(seen.longest);
    }
  } finally {
    await context.close();
  }
  return browserRow('orders list in chromium, last month to this year (the demo\'s six months): Apply pressed to the first rows drawn; longest task since', shown, longest, `${countLine}; `, 'changes');
}

// Runs in the page as the period is applied: the time until the summary table heads the new
// period's columns, and the longest task since.
const WATCH_SUMMARY = `(before) => {
  const seen = { start: performance.now(), shown: null, longest: 0, columns: 0 };
  window.__summary = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= seen.start && seen.shown === null) seen.longest = Math.max(seen.longest, entry.duration);
  }).observe({ type: 'longtask' });
  const check = () => {
    const head = document.querySelector('.table-wrap table thead th');
    if (head && head.textContent.trim() !== before) {
      seen.shown = performance.now() - seen.start;
      seen.columns = document.querySelectorAll('.table-wrap table thead th').length - 1;
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

/** The sales summary moved from last month (a column a day) to this year (the demo's six months): the table of the new period and the longest task. */
export async function salesSummaryPeriod(browser: Browser, baseURL: string, password: string): Promise<Row> {
  const storageState = await signedInState(browser, baseURL, OWNER, password);
  const context = await browser.newContext({ storageState, viewport: { width: 1280, height: 800 } });
  const shown: number[] = [];
  const longest: number[] = [];
  let columns = 0;
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/#/store/reports/sale`);
    const head = page.locator('.table-wrap table thead th').first();
    await head.waitFor();
    const period = async (label: string) => {
      await page.getByRole('button', { name: 'Select Date Range' }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
    };
    for (let round = 0; round <= BROWSER_LOADS; round++) {
      await period('Last month');
      const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetOrderSaleSummary'));
      await page.getByRole('button', { name: 'Apply' }).click();
      await answered;
      await expectText(head, 'Daily');
      await period('This year');
      await page.evaluate(`(${WATCH_SUMMARY})('Daily')`);
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.waitForFunction(() => (window as unknown as { __summary: { shown: number | null } }).__summary.shown !== null, undefined, { timeout: 30_000 });
      const seen = await page.evaluate(() => (window as unknown as { __summary: { shown: number; longest: number; columns: number } }).__summary);
      columns = seen.columns;
      if (round === 0) continue;
      shown.push(seen.shown);
      longest.push(seen.longest);
    }
  } finally {
    await context.close();
  }
  return browserRow('sales summary in chromium, last month to this year (the demo\'s six months): Apply pressed to the table drawn; longest task since', shown, longest, `${columns} columns; `, 'changes');
}

/** Waits until the element reads that text. */
async function expectText(locator: Locator, text: string): Promise<void> {
  await locator.filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

/** The app built into dist/bench and the bare page into dist/bench-bare, as the whole benchmark builds them (skipped with --no-build, or when the run has just built them). */
function builtBenchApp(build: boolean): { appDir: string; bareDir: string } {
  if (build && !process.argv.includes('--no-build')) {
    console.log('bench: building the app into dist/bench and the bare page into dist/bench-bare...');
    for (const args of [['ng', 'build', '--output-path=dist/bench'], ['ng', 'build', 'bench-bare']]) {
      // The same merged chunks the rest of the benchmark builds and measures.
      const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
      if (result.status !== 0) throw new Error('bench: the app did not build');
    }
  }
  const dir = (base: string) => (existsSync(join(root, base, 'browser/index.html')) ? join(root, base, 'browser') : join(root, base));
  return { appDir: dir('dist/bench'), bareDir: dir('dist/bench-bare') };
}

/** The step; `build: false` when the run has just built the app. */
export async function benchOrdersCustomers({ build = true }: { build?: boolean } = {}): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const rows: Row[] = [];
  const lists: ListFigures[] = [];
  const { appDir, bareDir } = builtBenchApp(build);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  const bare = await startServer({ appDir: bareDir, env: { DEMO_PASSWORD: password } });
  try {
    const server = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
    let orders: OrderRow[] = [];
    try {
      const url = `${server.baseURL}/graphql`;
      console.log("bench: the orders list's first page...");
      rows.push(...(await ordersFirstPage(url, password)));
      console.log("bench: the orders CSV's reads of every page...");
      const read = await ordersListRead(url, password);
      rows.push(...read.rows);
      orders = read.orders;
      console.log('bench: the orders list in chromium...');
      const figures = await browserList(
        browser,
        { label: "orders list (today's orders of every location)", baseURL: server.baseURL, email: OWNER, path: '/#/store/orders', selector: 'p.orders-count' },
        bare.baseURL,
        password,
      );
      lists.push(figures);
      rows.push(...listRows(figures));
      rows.push(await ordersPeriod(browser, server.baseURL, password));
      console.log('bench: the sales summary in chromium...');
      rows.push(await salesSummaryPeriod(browser, server.baseURL, password));
    } finally {
      await server.stop();
    }
    console.log(`bench: the orders CSV of ${CSV_ORDERS} orders...`);
    rows.push(...ordersCsvTimes(orders));
    console.log(`bench: the customers list at ${CUSTOMERS} customers...`);
    rows.push(...(await customerList(password, appDir, browser, bare.baseURL, lists)));
  } finally {
    await bare.stop();
    await browser.close();
  }

  const header: Row = ['measure', 'p50 / p95', 'detail', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Orders and customers lists (node ${process.version}), time zone ${ZONE}; server calls timed from the request to the last byte of the answer; load average ${loadavg().map((l) => l.toFixed(1)).join(', ')} on ${availableParallelism()} cores.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  const misses = lists.flatMap(listMisses);
  if (misses.length) console.log('');
  for (const miss of misses) console.log(`Missed: ${miss}.`);
}

// The project's speed figures, in one table. Times the demo seed into a fresh database, builds
// the app into dist/bench, the bare sign-in page (scripts/bench/bare) into dist/bench-bare and the
// test harness into dist/bench-harness, serves each with the real server on a free port and a fresh
// database (timing the first start, seed included), then measures page loads in chromium, GraphQL
// calls over HTTP beside a bare graphql-yoga server (the app's start-up and catalogue documents,
// the dashboard's sales queries and the report pages' queries over the demo's months, a bulk
// import, the generic item list and the modifier lists on large catalogues of their own), and the
// list export of 50,000 orders in chromium, in the page and in the file worker; the item imports
// through the Bulk Upload route and the mutation into large accounts, and the generic products list
// shown in chromium at 10,000 and 50,000 items; last, the dashboard's own periods (its first load).
//   npm run bench [-- --no-build] [-- --calls-only]
//     [-- --only item-list|item-writes|stock|export|dashboard|reports|sign-in|products-list|import|report-load|dashboard-periods]
//     [-- --only orders-customers|item-editor|floors|purchasing|library]
//     [-- --only till-reports]
//     [-- --only seeds]
//     [-- --only staff-reports]
//     [-- --only transfers]
//     [-- --only inventory-history|limits]
//     [-- --only long-writes]
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { appOperation, variablesFor } from './bench/app-documents';
import { measureImports, importRows, type ImportFigures } from './bench/bulk-upload';
import { exportRows, timeExports, type ExportRun } from './bench/exports';
import { historyExportRows, timeHistoryExport, type HistoryExportRun } from './bench/history-export';
import { closeConnections, graphqlCall, timeCalls, warmUp, type CallRun } from './bench/graphql-calls';
import { type BareYoga, type Goal, Goals, startBareYoga, timedBesideFloor } from './bench/floor';
import { timeInterleaved } from './bench/interleaved';
import { ITEMS as WRITE_ITEMS, measureItemWrites } from './bench/item-writes';
import { ELEMENTS as FLOOR_ELEMENTS, measureFloorWrites } from './bench/floor-writes';
import { SIGN_IN, loadPage, namedInIndex, type Load, type Screen } from './bench/page-loads';
import { listRows, measureProductsList, type ListFigures } from './bench/products-list';
import { benchReportLoad } from './bench/report-load';
import { measureStockCalls, STOCK_VARIANTS } from './bench/stock-calls';
import { chromiumPath, root, runTsx, startServer, type RunningServer } from './lib/server-process';

const LOADS = 11;
const WARM_UP_CALLS = 1000;
const SEQUENTIAL_CALLS = 1000;
const CLIENTS = 50;
const CONCURRENT_CALLS = 3000;
const IMPORT_ROWS = 5000;
const OWNER = 'owner@example.com';
// The generic products list asks for every active item in one answer.
const LIST_ITEMS = 10_000;
const LIST_WARM_UP_CALLS = 5;
/** Each load is made anew: nothing keeps an answer. */
const LIST_CALLS = 30;
const LIST_OWNER = 'owner@bench-items.example.com';
const LIST_GOAL_MS = 120;
/** What the list's time goes on, as profiled: said beside the goal when it is missed. */
const LIST_COST =
  "about two fifths SQLite's reads of the 10,000 items and 3,000 options, a fifth the 4 MB answer's JSON, the rest the executor's work per field of those 13,000 records and parsing their stored barcodes";
// The modifiers list and its pickers ask for every active modifier in one answer.
const MODIFIERS = 2_000;
const MODIFIER_SETS = 200;
const MODIFIER_CALLS = 100;
const MODIFIER_OWNER = 'owner@bench-modifiers.example.com';
// A list of the whole catalogue answered within a glance, the picker's search included.
const MODIFIER_GOAL_MS = 50;
const EXPORT_RUNS = 11;
/** The sign-in page's first screen against the bare page's. */
const SIGN_IN_GOAL_RATIO = 1.15;
/** The JavaScript the sign-in page receives against the bare page's: at most this many times. */
const SIGN_IN_JS_GOAL_RATIO = 1.1;
const SEEDS = 3;
const DASHBOARD_WARM_UP = 10;
const DASHBOARD_CALLS = 100;
const REPORT_WARM_UP = 10;
const REPORT_CALLS = 100;
/** The p95 goals of the other report pages: over one month, and over the whole seed. */
const SUMMARY_MONTH_GOAL_MS = 100;
const SUMMARY_SEED_GOAL_MS = 400;
/** The sales, financial and staff reports read rollups: their p95 goals over one month and over the whole seed. */
const SALES_MONTH_GOAL_MS = 30;
const SALES_SEED_GOAL_MS = 100;
// What the slowest reports spend their time on, as profiled: said beside a goal they miss.
const LINE_ROLLUPS = "adds up the line rollups' whole blocks by item (about 2,100 rows a month, 8 ms in SQLite)";
const ITEM_HOURS = `${LINE_ROLLUPS}, then the chart's hours: the top five items' (a scan of the month's 7,300 hourly rows, 5 ms) and the hours holding sales (the category rollups, 5 ms); the rest is the catalogue's names and an answer of every item with its variants and options`;
const CATEGORY_HOURS = `${LINE_ROLLUPS}, then the chart's hours from the hourly category rollups (5 ms); the rest is the catalogue's names and the departments' categories`;
const REPORT_COSTS: Record<string, string> = {
  getOrderSaleSummary: 'adds up the hourly order and payment rollups by local day: scanning those rows in SQLite takes most of it',
  getOrderLineItemReport: ITEM_HOURS,
  getCategoryReport: CATEGORY_HOURS,
  getDepartmentReport: CATEGORY_HOURS,
  menuItemReport: ITEM_HOURS,
  getSupplierSalesReport: "adds up the unit, take and draw rollups' whole blocks by variant and names the variants: those reads take most of it",
  getCOGSReport: "adds up the unit, take and draw rollups' whole blocks by variant and names the variants: those reads take most of it",
};
/** The demo account's zone, which the browser of its owner would send. */
const DEMO_ZONE = 'America/Los_Angeles';

/** The dashboard's first screen: its location part and today's hourly chart, drawn once the figures are in. */
const DASHBOARD: Screen = { heading: 'Dashboard', visible: ['.hourly-chart canvas'], withText: ['.dashboard-location'] };

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const spread = (values: number[], format: (v: number) => string) => {
  const [low, high] = [Math.min(...values), Math.max(...values)];
  return low === high ? 'same in every load' : `${format(low)} to ${format(high)}`;
};
/** Nearest-rank quantile of sorted values. */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;

function run(command: string, args: string[]): void {
  // Both pages are built the way `npm run build` builds the app, so the ratio compares like with like.
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}`);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

/** The folder with index.html in a build's output (the builder may add a browser/ level). */
function builtApp(outDir: string): string {
  const nested = join(root, outDir, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : join(root, outDir);
}

interface PageSpec {
  label: string;
  url: string;
  screen: Screen;
  appDir: string;
  storageState?: Awaited<ReturnType<Awaited<ReturnType<Browser['newContext']>>['storageState']>>;
}

interface PageFigures {
  loads: Load[];
  named: number;
}

/** The owner's session as the app stores it after signing in through its own page. */
async function signedInState(browser: Browser, baseURL: string, password: string): Promise<PageSpec['storageState']> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${baseURL}/#/auth/login`);
  await page.getByLabel('Email Address').fill(OWNER);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
  const state = await context.storageState();
  await context.close();
  return state;
}

async function measurePages(browser: Browser, pages: PageSpec[]): Promise<PageFigures[]> {
  const loads: Load[][] = pages.map(() => []);
  // Round 0 warms up; the order alternates so that drift over the run falls on every page alike.
  for (let round = 0; round <= LOADS; round++) {
    const order = pages.map((_, i) => i);
    if (round % 2) order.reverse();
    for (const i of order) {
      const spec = pages[i]!;
      const load = await loadPage(browser, spec.url, spec.screen, spec.storageState ? { storageState: spec.storageState } : {});
      if (round > 0) loads[i]!.push(load);
    }
  }
  return pages.map((spec, i) => {
    const index = namedInIndex(spec.appDir);
    const files = loads[i]![0]!.files;
    return { loads: loads[i]!, named: files.filter((f) => index.has(f)).length };
  });
}

interface ServerFigures {
  label: string;
  runs: CallRun[];
  /** Compared with the bare yoga answer of the same run. */
  againstBare?: boolean;
  /** A goal for the p95, shown met or not. */
  p95GoalMs?: number;
  /** Why the goal cannot be met, where that is known. */
  why?: string;
  /** The bare yoga server's `{ __typename }` timed in the same rounds. */
  floor?: CallRun;
  /** Said after the calls per second (the answer's size). */
  detail?: string;
}

interface SeedFigures {
  seedMs: number[];
  migrateMs: number[];
  /** `npm run seed -- --reset` over a seeded database, from the command to its end. */
  resetMs: number[];
  orders: number;
  /** From starting the server process on a fresh data folder to its first answer (absent with --only seeds). */
  startMs?: number;
}

/** The demo seed and the seed command each stay under it. */
const SEED_GOAL_MS = 15_000;

/** Fresh seeds, each in a process of its own as a first start makes it, and the seed command after each. */
function measureSeeds(): Omit<SeedFigures, 'startMs'> {
  const runs = Array.from({ length: SEEDS }, () => JSON.parse(runTsx('scripts/bench/seed-time.mts', [], {})) as { seedMs: number; migrateMs: number; resetMs: number; orders: number });
  return { seedMs: runs.map((r) => r.seedMs), migrateMs: runs.map((r) => r.migrateMs), resetMs: runs.map((r) => r.resetMs), orders: runs[0]!.orders };
}

/** DD-MM-YYYY of a UTC calendar day. */
const filterDate = (date: Date) =>
  `${String(date.getUTCDate()).padStart(2, '0')}-${String(date.getUTCMonth() + 1).padStart(2, '0')}-${date.getUTCFullYear()}`;

/** The periods the dashboard queries are timed over: last calendar month, and a year back, which holds every seeded sale. */
function dashboardPeriods(now = new Date()) {
  const y = now.getUTCFullYear();
  const m = now.getUTCMonth();
  const month = { type: 'DR', startDate: filterDate(new Date(Date.UTC(y, m - 1, 1))), endDate: filterDate(new Date(Date.UTC(y, m, 0))) };
  const whole = { type: 'DR', startDate: filterDate(new Date(Date.UTC(y - 1, m, now.getUTCDate()))), endDate: filterDate(now) };
  return [
    { label: 'last month', dateFilter: month },
    { label: 'the whole seed', dateFilter: whole },
  ];
}

interface ImportFigure {
  rows: number;
  ms: number;
  message: string;
}

/** One import of IMPORT_ROWS new items through the app's own document, timed as the client sees it. */
async function measureImport(url: string, token: string, accountId: string): Promise<ImportFigure> {
  const op = appOperation(['BULK_INSERT_MENU_ITEMS', 'BulkInsertMenuItems']);
  const tag = randomBytes(3).toString('hex');
  const rows = Array.from({ length: IMPORT_ROWS }, (_, n) => ({
    name: `Bench item ${tag} ${n}`,
    type: n % 2 ? 'retail' : 'menu',
    price: String(1 + (n % 40)),
    sku: `BENCH-${tag}-${n}`,
    ...(n % 10 === 0 ? { options: [{ name: 'Large', price: '3', sku: `BENCH-${tag}-${n}-L`, attributes: { Size: 'Large' } }] } : {}),
  }));
  const body = JSON.stringify({ query: op.query, variables: variablesFor(op, { menuItems: rows, accountId }) });
  const started = performance.now();
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body });
  const answer = (await res.json()) as { data?: { bulkInsertMenuItems?: { valid: boolean; message: string } }; errors?: unknown[] };
  const ms = performance.now() - started;
  const result = answer.data?.bulkInsertMenuItems;
  if (!result?.valid) throw new Error(`bench: the import failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return { rows: IMPORT_ROWS, ms, message: result.message };
}

async function measureServer(server: RunningServer, password: string): Promise<ServerReport> {
  const url = `${server.baseURL}/graphql`;
  const login = appOperation(['LOGIN', 'Login']);
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: login.query, variables: variablesFor(login, { email: OWNER, password }) }),
  });
  const answer = (await res.json()) as { data?: { login?: { valid: boolean; token: string; user: { _id: string }; account: { _id: string }; stores: { _id: string }[] } } };
  const session = answer.data?.login;
  if (!session?.valid) throw new Error(`bench: the owner could not sign in: ${JSON.stringify(answer)}`);
  const storeId = session.stores[0]!._id;

  const operations = [
    { names: ['VALIDATE_SESSION', 'ValidateSession'], root: 'validateSession', label: 'ValidateSession', values: { userId: session.user._id } },
    { names: ['GET_STORE_BY_ID', 'GetStoreById'], root: 'getStoreById', label: 'GetStoreById', values: { getStoreByIdId: storeId, id: storeId, storeId } },
    {
      names: ['GET_PRODUCT_ITEMS', 'GetProductItems'],
      root: 'getProductItems',
      label: 'GetProductItems, page of 15',
      values: { accountId: session.account._id, page: 1, limit: 15, active: true, ids: [] },
    },
  ];
  const bareServer = await startBareYoga();
  try {
    const bareCall = bareServer.call;
    const appCalls = operations.map((spec) => {
      const op = appOperation(spec.names);
      return { label: spec.label, call: graphqlCall(url, op.query, variablesFor(op, spec.values), session.token, spec.root) };
    });
    // Each server is warmed up first (a JIT needs about a thousand calls), then all are timed in the same rounds.
    for (const call of [bareCall, ...appCalls.map((c) => c.call)]) await warmUp(call, WARM_UP_CALLS);
    const timed = [bareCall, ...appCalls.map((c) => c.call)];
    const [one, many] = [await timeInterleaved(timed, 1, SEQUENTIAL_CALLS), await timeInterleaved(timed, CLIENTS, CONCURRENT_CALLS)];
    const bare: ServerFigures = { label: 'bare graphql-yoga, { __typename }', runs: [one[0]!, many[0]!] };
    const calls: ServerFigures[] = appCalls.map(({ label }, i) => ({ label, runs: [one[i + 1]!, many[i + 1]!], againstBare: true }));
    const imported = await measureImport(url, session.token, session.account._id);
    const dashboard = await measureDashboard(url, session, bareServer);
    const reports = await measureReports(url, session, bareServer);
    return { calls, bare, imported, dashboard, reports };
  } finally {
    closeConnections();
    await bareServer.stop();
  }
}

interface ServerReport {
  /** Absent when only some steps ran (--only). */
  calls?: ServerFigures[];
  bare?: ServerFigures;
  imported?: ImportFigure;
  dashboard?: ServerFigures[];
  /** The report pages' queries over the demo's months. */
  reports?: ServerFigures[];
  /** The generic products list's query at LIST_ITEMS items. */
  itemList?: ItemListFigures;
  /** The modifier lists' queries at MODIFIERS modifiers and MODIFIER_SETS sets. */
  modifierLists?: ServerFigures[];
  /** An item save and a SKU reservation at WRITE_ITEMS items. */
  itemWrites?: ServerFigures[];
  stock?: ServerFigures[];
  /** The designer's read and save of a floor of FLOOR_ELEMENTS elements. */
  floorWrites?: ServerFigures[];
}

async function signInOwner(baseURL: string, email: string, password: string) {
  const login = appOperation(['LOGIN', 'Login']);
  const res = await fetch(`${baseURL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: login.query, variables: variablesFor(login, { email, password }) }),
  });
  const answer = (await res.json()) as { data?: { login?: { valid: boolean; token: string; account: { _id: string }; stores: { _id: string }[] } } };
  const session = answer.data?.login;
  if (!session?.valid) throw new Error(`bench: ${email} could not sign in: ${JSON.stringify(answer)}`);
  return session;
}

interface ItemListFigures {
  /** The first load after the server starts: the document not compiled yet. */
  firstMs: number;
  loads: CallRun;
  /** The bare server's answer in the same rounds. */
  floor: CallRun;
  bytes: number;
}

/**
 * The generic products list's query (the app's GetAllMenu: every active item, A to Z) against a
 * database of its own holding an account with LIST_ITEMS items: its first load after the server
 * starts, then loads one after another.
 */
async function measureItemList(appDir: string, password: string): Promise<ItemListFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-items-'));
  try {
    runTsx('scripts/bench/catalogue-items.mts', [String(LIST_ITEMS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    const bare = await startBareYoga();
    try {
      const url = `${server.baseURL}/graphql`;
      const session = await signInOwner(server.baseURL, LIST_OWNER, password);
      const op = appOperation(['GetAllMenu']);
      const values = { accountId: session.account._id, storeIds: null, page: 1, limit: LIST_ITEMS, active: true, sort: 'AZ', ids: [], categoryIds: null, searchStr: '' };
      const call = graphqlCall(url, op.query, variablesFor(op, values), session.token, 'getProductItems');
      const started = performance.now();
      const check = await call();
      const firstMs = performance.now() - started;
      check();
      await warmUp(call, LIST_WARM_UP_CALLS);
      const { run: loads, floor } = await timedBesideFloor(call, bare.call, 1, LIST_CALLS);
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
        body: JSON.stringify({ query: op.query, variables: variablesFor(op, values) }),
      });
      const bytes = (await answer.arrayBuffer()).byteLength;
      closeConnections();
      return { firstMs, loads, floor, bytes };
    } finally {
      await bare.stop();
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The modifiers list's query (the app's GetAllModifiers: every active modifier, A to Z, as the list
 * and the set editor's pickers ask it) and the sets list's, against a database of their own.
 */
async function measureModifierLists(appDir: string, password: string): Promise<ServerFigures[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-modifiers-'));
  try {
    runTsx('scripts/bench/catalogue-modifiers.mts', [String(MODIFIERS), String(MODIFIER_SETS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const session = await signInOwner(server.baseURL, MODIFIER_OWNER, password);
      const url = `${server.baseURL}/graphql`;
      const lists = [
        { names: ['GetAllModifiers'], root: 'getAllModifiers', label: `GetAllModifiers (modifiers list), ${MODIFIERS.toLocaleString('en-US')} modifiers` },
        { names: ['GetModifierGroups'], root: 'getModifierGroups', label: `GetModifierGroups (modifier sets list), ${MODIFIER_SETS} sets of 8` },
      ];
      const figures: ServerFigures[] = [];
      for (const spec of lists) {
        const op = appOperation(spec.names);
        const variables = variablesFor(op, { accountId: session.account._id, active: true, sort: 'AZ', searchTerm: '' });
        const call = graphqlCall(url, op.query, variables, session.token, spec.root);
        const answer = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
          body: JSON.stringify({ query: op.query, variables }),
        });
        const bytes = (await answer.arrayBuffer()).byteLength;
        await warmUp(call, LIST_WARM_UP_CALLS);
        figures.push({ label: spec.label, runs: [await timeCalls(call, 1, MODIFIER_CALLS)], p95GoalMs: MODIFIER_GOAL_MS, detail: `${kB(bytes)} answer` });
      }
      closeConnections();
      return figures;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The dashboard's sales queries over every location of the demo, as the owner's browser asks them. */
async function measureDashboard(url: string, session: { token: string; account: { _id: string }; stores: { _id: string }[] }, bare: BareYoga): Promise<ServerFigures[]> {
  const figures: ServerFigures[] = [];
  const storeIds = session.stores.map((s) => s._id);
  const dashboard = [
    { names: ['GetSaleReportByAccount'], root: 'getSaleReportByAccount', label: 'GetSaleReportByAccount', values: { accountId: session.account._id, storeIds, status: 'COMPLETED' } },
    { names: ['GetTopMenuItemsAndCategories'], root: 'getTopMenuItemsAndCategories', label: 'GetTopMenuItemsAndCategories', values: { accountId: session.account._id, storeIds, limit: 5 } },
  ];
  for (const period of dashboardPeriods()) {
    for (const spec of dashboard) {
      const op = appOperation(spec.names);
      const values = { ...spec.values, dateFilter: period.dateFilter };
      const call = graphqlCall(url, op.query, variablesFor(op, values), session.token, spec.root, { 'x-client-timezone': DEMO_ZONE });
      await warmUp(call, DASHBOARD_WARM_UP);
      const { run, floor } = await timedBesideFloor(call, bare.call, 1, DASHBOARD_CALLS);
      figures.push({ label: `${spec.label}, ${period.label} (${period.dateFilter.startDate} to ${period.dateFilter.endDate})`, runs: [run], floor });
    }
  }
  return figures;
}

/**
 * The report pages' queries over every location of the demo, as ReportService sends them for the
 * owner, each beside the bare server's answer in the same rounds: the sales and financial reports
 * and the time records over last month and over the whole seed, under the rollups' goals; the gift
 * card transactions over both and the inventory and purchase reports over the whole seed, under theirs.
 */
async function measureReports(
  url: string,
  session: { token: string; account: { _id: string }; stores: { _id: string }[] },
  bare: BareYoga,
): Promise<ServerFigures[]> {
  const storeIds = session.stores.map((s) => s._id);
  const accountId = session.account._id;
  const [month, whole] = dashboardPeriods();
  if (!month || !whole) throw new Error('bench: the dashboard periods are the month and the whole seed');
  const reports = [
    ...[month, whole].flatMap((period, i) => {
      const goal = i === 0 ? SALES_MONTH_GOAL_MS : SALES_SEED_GOAL_MS;
      return [
        { names: ['GetOrderSaleSummary'], root: 'getOrderSaleSummary', label: 'GetOrderSaleSummary (sales summary)', period, values: { storeIds }, goal },
        { names: ['GetOrderLineItemReport'], root: 'getOrderLineItemReport', label: 'GetOrderLineItemReport (item sales)', period, values: { accountId, storeIds, statuses: ['COMPLETED'] }, goal },
        { names: ['GetCategoryReport'], root: 'getCategoryReport', label: 'GetCategoryReport (category sales)', period, values: { accountId, storeIds }, goal },
        { names: ['GetPaymentReport'], root: 'getPaymentReport', label: 'GetPaymentReport (payments)', period, values: { accountId, storeIds }, goal },
        { names: ['GetDepartmentReport'], root: 'getDepartmentReport', label: 'GetDepartmentReport (department)', period, values: { storeIds, limit: 5 }, goal },
        { names: ['GetMenuItemReport'], root: 'menuItemReport', label: 'GetMenuItemReport (menu items)', period, values: { storeIds, limit: 5 }, goal },
        { names: ['GetOrderDiscountReport'], root: 'getOrderDiscountReport', label: 'GetOrderDiscountReport (discounts)', period, values: { accountId, storeIds }, goal },
        { names: ['GetSalesTrends'], root: 'getSalesTrends', label: 'GetSalesTrends (sales comparison)', period, values: { storeIds, fromDateRange: period.dateFilter, toDateRange: period.dateFilter }, goal },
        // The time records page at Downtown, the first demo location.
        { names: ['GetClockRecords'], root: 'getClockRecords', label: 'GetClockRecords (time records, Downtown)', period, values: { storeId: storeIds[0] }, goal },
      ];
    }),
    // The gift card transactions page, as the owner opens it: every visible location, every type.
    ...[month, whole].map((period, i) => ({
      names: ['GiftCardTransactionReport'],
      root: 'getGiftCardTransactionReport',
      label: 'GiftCardTransactionReport (gift card transactions)',
      period,
      values: { filter: { transactionType: [], dateFilter: period.dateFilter, number: '' } },
      goal: i === 0 ? SUMMARY_MONTH_GOAL_MS : SUMMARY_SEED_GOAL_MS,
    })),
    // Movement, projected profit and supplier sales over every location (and the whole seed where they take a period).
    { names: ['GetInventorySellThrough'], root: 'getInventorySellThrough', label: 'GetInventorySellThrough (inventory movement)', period: whole, values: { locationIds: storeIds }, goal: 400 },
    { names: ['GetProjectedProfit'], root: 'getProjectedProfit', label: 'GetProjectedProfit (projected profit, stock now)', period: whole, values: { locationIds: storeIds }, goal: 400 },
    { names: ['GetSupplierSalesReport'], root: 'getSupplierSalesReport', label: 'GetSupplierSalesReport (supplier sales, every location)', period: whole, values: {}, goal: 400 },
    // The cost of goods sold over every location and the whole seed; inventory reports aim under 400 ms.
    { names: ['GetCOGSReport'], root: 'getCOGSReport', label: 'GetCOGSReport (cost of goods sold)', period: whole, values: { accountId, locationIds: storeIds }, goal: 400 },
    { names: ['GetPurchaseSummaryReport'], root: 'getPurchaseSummaryReport', label: 'GetPurchaseSummaryReport (purchase summary)', period: whole, values: { accountId, locationIds: storeIds }, goal: 400 },
    { names: ['GetVendorPurchaseSummary'], root: 'getVendorPurchaseSummary', label: 'GetVendorPurchaseSummary (vendor-wise purchases)', period: whole, values: { storeIds }, goal: 400 },
    { names: ['GetPurchaseOrderItemsByDateRange'], root: 'getPurchaseOrderItemsByDateRange', label: 'GetPurchaseOrderItemsByDateRange (item-wise purchases)', period: whole, values: { storeIds, dateRange: whole.dateFilter, search_term: '' }, goal: 400 },
    // The stock on hand has no period: the aging of every location's remaining batches.
    { names: ['GetInventoryAging'], root: 'getInventoryAging', label: 'GetInventoryAging (inventory aging)', period: whole, values: { locationIds: storeIds }, goal: 400 },
  ];
  const figures: ServerFigures[] = [];
  for (const spec of reports) {
    const why = REPORT_COSTS[spec.root];
    const op = appOperation(spec.names);
    const values = { ...spec.values, dateFilter: spec.period.dateFilter };
    const call = graphqlCall(url, op.query, variablesFor(op, values), session.token, spec.root, { 'x-client-timezone': DEMO_ZONE });
    await warmUp(call, REPORT_WARM_UP);
    const { run, floor } = await timedBesideFloor(call, bare.call, 1, REPORT_CALLS);
    figures.push({
      label: `${spec.label}, ${spec.period.label} (${spec.period.dateFilter.startDate} to ${spec.period.dateFilter.endDate})`,
      runs: [run],
      floor,
      ...(spec.goal ? { p95GoalMs: spec.goal } : {}),
      ...(why ? { why } : {}),
    });
  }
  return figures;
}

interface Report {
  seeds?: SeedFigures;
  pages?: { signIn: PageFigures; bare: PageFigures; dashboard?: PageFigures };
  server: ServerReport;
  exports?: ExportRun[];
  historyExport?: HistoryExportRun[];
  /** The generic products list shown in the browser on large accounts. */
  productsList?: ListFigures[];
  /** Imports through the Bulk Upload route and the mutation into large accounts. */
  imports?: ImportFigures[];
}

function printTable({ seeds, pages, server, exports, historyExport, productsList, imports }: Report, browserVersion: string): void {
  const med = (f: PageFigures, pick: (l: Load) => number) => median(f.loads.map(pick));
  const rows: [string, string, string, string][] = [];
  const goals = new Goals();
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  if (seeds) {
    const goal = { underMs: SEED_GOAL_MS, why: 'most of it is writing the orders and their rollups (sales/seed.ts, sales/rollups.ts)' };
    rows.push([
      'demo seed into a fresh database',
      seconds(median(seeds.seedMs)),
      `${spread(seeds.seedMs, seconds)} over ${SEEDS} seeds; ${seeds.orders} orders; migrations ${ms(median(seeds.migrateMs))} before it`,
      goals.cell('demo seed', median(seeds.seedMs), goal, undefined, 'median', seconds),
    ]);
    rows.push([
      'npm run seed -- --reset over the demo',
      seconds(median(seeds.resetMs)),
      `${spread(seeds.resetMs, seconds)} over ${SEEDS} runs, from the command to its end`,
      goals.cell('npm run seed -- --reset', median(seeds.resetMs), goal, undefined, 'median', seconds),
    ]);
    if (seeds.startMs !== undefined) rows.push(['server start on a fresh database, seed included', seconds(seeds.startMs), 'from starting the process to its first answer', '']);
  }
  const page = (label: string, f: PageFigures, bare: PageFigures | null, goalRatio?: number, jsGoalRatio?: number) => {
    const files = med(f, (l) => l.files.length);
    const received = med(f, (l) => l.received);
    const screen = med(f, (l) => l.firstScreenMs);
    const bareReceived = bare ? med(bare, (l) => l.received) : 0;
    // What is over the goal is the app's start-up code and the framework parts its areas use, which
    // the bundler keeps with the modules the first bundle already holds.
    const jsGoal = !jsGoalRatio
      ? ''
      : `; goal at most ${jsGoalRatio.toFixed(2)}x: ${received <= jsGoalRatio * bareReceived ? 'met' : `not met by ${kB(received - jsGoalRatio * bareReceived)} (start-up code and framework parts the areas use, kept in the first bundle)`}`;
    rows.push([
      `${label}: JS received (gzip as served)`,
      kB(received),
      `${spread(f.loads.map((l) => l.received), kB)}; ${kB(med(f, (l) => l.wire))} with headers, ${kB(med(f, (l) => l.decoded))} decoded`,
      bare ? `${ratio(received, bareReceived)} (bare ${kB(bareReceived)})${jsGoal}` : '',
    ]);
    rows.push([
      `${label}: JS files`,
      `${files}`,
      `index.html names ${f.named}`,
      bare ? `${ratio(files, med(bare, (l) => l.files.length))} (bare ${med(bare, (l) => l.files.length)}, index.html names ${bare.named})` : '',
    ]);
    rows.push([
      `${label}: first screen`,
      ms(screen),
      spread(f.loads.map((l) => l.firstScreenMs), ms),
      bare
        ? `${ratio(screen, med(bare, (l) => l.firstScreenMs))} (bare ${ms(med(bare, (l) => l.firstScreenMs))}, ${spread(bare.loads.map((l) => l.firstScreenMs), ms)})` +
          (goalRatio ? `; goal under ${goalRatio.toFixed(2)}x: ${screen / med(bare, (l) => l.firstScreenMs) < goalRatio ? 'met' : 'not met'}` : '')
        : '',
    ]);
  };
  if (pages) {
    page('sign-in #/auth/login', pages.signIn, pages.bare, SIGN_IN_GOAL_RATIO, SIGN_IN_JS_GOAL_RATIO);
    if (pages.dashboard) page('dashboard, signed in', pages.dashboard, null);
  }
  if (server.bare && server.calls && server.imported && server.dashboard) {
    const [bareOne, bareMany] = server.bare.runs as [CallRun, CallRun];
    for (const { label, runs, againstBare } of [server.bare, ...server.calls]) {
      for (const r of runs) {
        const one = r.clients === 1;
        const versus = !againstBare
          ? ''
          : one
            ? `${ratio(quantile(r.latencies, 0.5), quantile(bareOne.latencies, 0.5))} the bare p50 (${ms(quantile(bareOne.latencies, 0.5))})`
            : `${ratio(r.callsPerSecond, bareMany.callsPerSecond)} the bare calls/s (${bareMany.callsPerSecond.toFixed(0)}/s)`;
        rows.push([
          `${label}, ${one ? '1 client' : `${r.clients} clients`}: p50 / p95 / p99`,
          `${ms(quantile(r.latencies, 0.5))} / ${ms(quantile(r.latencies, 0.95))} / ${ms(quantile(r.latencies, 0.99))}`,
          `max ${ms(r.latencies.at(-1)!)}; ${r.callsPerSecond.toFixed(0)} calls/s over ${r.calls} calls`,
          versus,
        ]);
      }
    }
    rows.push([`bulk import of ${server.imported.rows} rows (BulkInsertMenuItems), 1 call`, ms(server.imported.ms), server.imported.message, '']);
  }
  for (const { label, runs, floor } of server.dashboard ?? []) {
    for (const r of runs) {
      const p95 = quantile(r.latencies, 0.95);
      rows.push([`${label}: p50 / p95`, `${ms(quantile(r.latencies, 0.5))} / ${ms(p95)}`, `max ${ms(r.latencies.at(-1)!)} over ${r.calls} calls`, goals.cell(label, p95, undefined, floor)]);
    }
  }
  const goal = (f: ServerFigures): Goal | undefined => (f.p95GoalMs ? { underMs: f.p95GoalMs, ...(f.why ? { why: f.why } : {}) } : undefined);
  for (const f of server.reports ?? []) {
    for (const r of f.runs) {
      const p95 = quantile(r.latencies, 0.95);
      rows.push([`${f.label}: p50 / p95`, `${ms(quantile(r.latencies, 0.5))} / ${ms(p95)}`, `max ${ms(r.latencies.at(-1)!)} over ${r.calls} calls`, goals.cell(f.label, p95, goal(f), f.floor)]);
    }
  }
  for (const f of [...(server.modifierLists ?? []), ...(server.itemWrites ?? []), ...(server.stock ?? []), ...(server.floorWrites ?? [])]) {
    for (const r of f.runs) {
      const p95 = quantile(r.latencies, 0.95);
      rows.push([
        `${f.label}, 1 client: p50 / p95 / p99`,
        `${ms(quantile(r.latencies, 0.5))} / ${ms(p95)} / ${ms(quantile(r.latencies, 0.99))}`,
        `max ${ms(r.latencies.at(-1)!)} over ${r.calls} calls; ${f.detail ?? ''}`,
        goals.cell(f.label, p95, goal(f), f.floor),
      ]);
    }
  }
  if (server.itemList) {
    const { firstMs, loads, floor, bytes } = server.itemList;
    const label = `GetAllMenu (generic products list), ${LIST_ITEMS.toLocaleString('en-US')} items`;
    const p95 = quantile(loads.latencies, 0.95);
    rows.push([`${label}, first load after the server starts`, ms(firstMs), `1 call; ${kB(bytes)} answer`, '']);
    rows.push([
      `${label}, each made anew, 1 client: p50 / p95 / p99`,
      `${ms(quantile(loads.latencies, 0.5))} / ${ms(p95)} / ${ms(quantile(loads.latencies, 0.99))}`,
      `max ${ms(loads.latencies.at(-1)!)} over ${loads.calls} calls`,
      goals.cell(label, p95, { underMs: LIST_GOAL_MS, why: LIST_COST }, floor),
    ]);
  }
  if (exports) rows.push(...exportRows(exports));
  if (historyExport) rows.push(...historyExportRows(historyExport));
  if (productsList) rows.push(...listRows(productsList));
  if (imports) rows.push(...importRows(imports));

  const header: [string, string, string, string] = ['measure', 'value', 'spread and detail', 'vs bare (sign-in page; graphql-yoga), or goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Speed figures (node ${process.version}, chromium ${browserVersion}, ${availableParallelism()} CPUs). kB = 1000 bytes.`);
  if (pages) {
    console.log(`Pages: a fresh browser context per load (empty cache), 1 warm-up then ${LOADS} loads, median; every script response`);
    console.log('until the network is quiet after the first screen, as the browser received it. First screen: from navigation start');
    console.log('to the first frame showing the heading and fields (the dashboard: its location name).');
  }
  if (server.calls || server.itemList) {
    console.log(`Server: the app's own documents over HTTP with the owner's token; ${WARM_UP_CALLS} warm-up calls, then ${SEQUENTIAL_CALLS} calls from 1 client and ${CONCURRENT_CALLS} from ${CLIENTS} at once,`);
    console.log('beside a bare graphql-yoga server answering { __typename } in the same run; then one import of new items;');
    console.log(`the dashboard's sales queries (every location, time zone ${DEMO_ZONE}) ${DASHBOARD_WARM_UP} warm-up calls, then ${DASHBOARD_CALLS} from 1 client.`);
    console.log(`The report pages' queries (every location, time zone ${DEMO_ZONE}) as the owner's ReportService sends them: ${REPORT_WARM_UP} warm-up calls, then ${REPORT_CALLS} from 1 client.`);
    console.log(`The generic list's query: its own database with ${LIST_ITEMS} items of one account; its first load after the server starts; then, after ${LIST_WARM_UP_CALLS} warm-up calls,`);
    console.log(`${LIST_CALLS} loads from 1 client, each made anew (no answer is kept).`);
    console.log('Every call is timed from the request to the last byte of its answer; each answer is then parsed and checked.');
  }
  if (server.modifierLists) {
    console.log(`The modifier lists' queries: their own database with ${MODIFIERS} modifiers and ${MODIFIER_SETS} sets of one account; ${LIST_WARM_UP_CALLS} warm-up calls, then ${MODIFIER_CALLS} from 1 client.`);
  }
  if (server.stock) {
    console.log(`The stock pages: their own database with ${STOCK_VARIANTS} stocked variants at one location; each list query after 3 warm-up calls, 30 from 1 client; one bulk adjustment after a warm-up one.`);
  }
  if (server.itemWrites) {
    console.log(`The item writes: their own database with ${WRITE_ITEMS} items of one account; 20 warm-up calls, then 200 from 1 client.`);
    console.log('The composite product picker on the same database: 3 warm-up calls, then 30 from 1 client.');
  }
  if (exports) {
    console.log(`Exports: the app's export code on the harness page (built as the app is), 1 warm-up then ${EXPORT_RUNS} runs in one page, median;`);
    console.log("from the records to the file bytes, without the download, in the page and in the file worker, with the page's longest task meanwhile.");
  }
  if (productsList) {
    console.log('Products list: an account of its own per size; from navigation start to the first frame showing the heading, the first rows and');
    console.log('the count line, signed in, a fresh browser context per load, 1 warm-up then 11 loads interleaved with the bare sign-in page, median.');
  }
  if (imports) {
    console.log('Imports: per account size one seeded database, each import on a fresh copy of it and a server of its own, after a warm-up import');
    console.log("of 20 new items; the order of the two paths turns each round; each round's bare graphql-yoga p50 is taken beside it.");
    console.log('Beside the 5,000-row imports and the 5,000-row bulk edit (the first size, first round), one more client sends the session check every 5 ms: its longest wait.');
  }
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  goals.printMissed();
}

/** The exports alone: the harness page (built unless --no-build), its server and chromium. */
async function benchExportsOnly(password: string): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('bench: building the test harness into dist/bench-harness...');
    run('npm', ['run', 'codegen']);
    run('npx', ['ng', 'build', 'harness', '--output-path=dist/bench-harness', '--optimization']);
  }
  const harness = await startServer({ appDir: builtApp('dist/bench-harness'), env: { DEMO_PASSWORD: password } });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(`bench: CSV and XLSX of 50,000 orders (${EXPORT_RUNS + 1} runs)...`);
    const exports = await timeExports(browser, harness.baseURL, EXPORT_RUNS);
    const historyExport = await timeHistoryExport(browser, harness.baseURL, EXPORT_RUNS);
    printTable({ server: {}, exports, historyExport }, browser.version());
  } finally {
    await browser?.close();
    await harness.stop();
  }
}

/** The dashboard's sales queries alone, against the demo seed: no build, no browser. */
async function benchDashboardOnly(password: string): Promise<void> {
  const app = await startServer({ appDir: builtApp('dist/bench'), env: { DEMO_PASSWORD: password } });
  const bare = await startBareYoga();
  try {
    console.log(`bench: the dashboard's sales queries (${DASHBOARD_CALLS} calls each, beside the bare server's)...`);
    const session = await signInOwner(app.baseURL, OWNER, password);
    printTable({ server: { dashboard: await measureDashboard(`${app.baseURL}/graphql`, session, bare) } }, '-');
  } finally {
    closeConnections();
    await bare.stop();
    await app.stop();
  }
}

/** The report pages' and the time records' queries alone, against the demo seed: no build, no browser. */
async function benchReportsOnly(password: string): Promise<void> {
  const app = await startServer({ appDir: builtApp('dist/bench'), env: { DEMO_PASSWORD: password } });
  const bare = await startBareYoga();
  try {
    console.log(`bench: the report queries (${REPORT_CALLS} calls each, beside the bare server's)...`);
    const session = await signInOwner(app.baseURL, OWNER, password);
    printTable({ server: { reports: await measureReports(`${app.baseURL}/graphql`, session, bare) } }, '-');
  } finally {
    closeConnections();
    await bare.stop();
    await app.stop();
  }
}

/** The app and the bare sign-in page, built for the browser steps unless --no-build. */
function buildPages(): void {
  if (process.argv.includes('--no-build')) return;
  console.log('bench: building the app into dist/bench and the bare sign-in page into dist/bench-bare...');
  run('npm', ['run', 'codegen']);
  run('npx', ['ng', 'build', '--output-path=dist/bench']);
  run('npx', ['ng', 'build', 'bench-bare']);
}

const launchChromium = () =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });

/** The sign-in page beside the bare page, and the dashboard, alone (built first unless --no-build). */
async function benchSignInOnly(password: string): Promise<void> {
  buildPages();
  const appDir = builtApp('dist/bench');
  const bareDir = builtApp('dist/bench-bare');
  const app = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
  const bare = await startServer({ appDir: bareDir, env: { DEMO_PASSWORD: password } });
  const browser = await launchChromium();
  try {
    console.log(`bench: page loads (${LOADS + 1} rounds of 3 pages)...`);
    const storageState = await signedInState(browser, app.baseURL, password);
    const [signIn, barePage, dashboard] = await measurePages(browser, [
      { label: 'sign-in', url: `${app.baseURL}/#/auth/login`, screen: SIGN_IN, appDir },
      { label: 'bare', url: `${bare.baseURL}/#/`, screen: SIGN_IN, appDir: bareDir },
      { label: 'dashboard', url: `${app.baseURL}/#/store/dashboard`, screen: DASHBOARD, appDir, storageState },
    ]);
    printTable({ server: {}, pages: { signIn: signIn!, bare: barePage!, dashboard: dashboard! } }, browser.version());
  } finally {
    await browser.close();
    await bare.stop();
    await app.stop();
  }
}

/** The generic products list in the browser at 10,000 and 50,000 items, alone (built first unless --no-build). */
async function benchProductsListOnly(password: string): Promise<void> {
  buildPages();
  const bare = await startServer({ appDir: builtApp('dist/bench-bare'), env: { DEMO_PASSWORD: password } });
  const browser = await launchChromium();
  try {
    console.log('bench: the generic products list in the browser...');
    printTable({ server: {}, productsList: await measureProductsList(browser, builtApp('dist/bench'), bare.baseURL, password) }, browser.version());
  } finally {
    await browser.close();
    await bare.stop();
  }
}

/** The imports into large accounts alone: no build (the server needs no app to answer). */
async function benchImportsOnly(password: string): Promise<void> {
  const bareYoga = await startBareYoga();
  try {
    console.log('bench: imports through the Bulk Upload route and the mutation...');
    printTable({ server: {}, imports: await measureImports(builtApp('dist/bench'), password, bareYoga.url) }, '-');
  } finally {
    closeConnections();
    await bareYoga.stop();
  }
}

/** One step alone, against a database of its own: no build (the server needs no app to answer GraphQL). */
async function benchItemListOnly(password: string): Promise<void> {
  console.log(`bench: the generic products list's query at ${LIST_ITEMS} items...`);
  printTable({ server: { itemList: await measureItemList(builtApp('dist/bench'), password) } }, '-');
}

/** An item save and a SKU reservation on a large account alone: no build. */
async function benchItemWritesOnly(password: string): Promise<void> {
  console.log(`bench: an item save and a SKU reservation at ${WRITE_ITEMS} items...`);
  printTable({ server: { itemWrites: await measureItemWrites(builtApp('dist/bench'), password) } }, '-');
}

/** The floor designer's read and save alone, on a demo seed of its own: no build. */
async function benchFloorsOnly(password: string): Promise<void> {
  console.log(`bench: the designer's floor read and save at ${FLOOR_ELEMENTS} elements...`);
  printTable({ server: { floorWrites: await measureFloorWrites(builtApp('dist/bench'), password) } }, '-');
}

/** The stocks list and a bulk adjustment at a large location alone: no build. */
async function benchStockOnly(password: string): Promise<void> {
  console.log(`bench: the stocks list and a bulk adjustment at ${STOCK_VARIANTS} variants...`);
  printTable({ server: { stock: await measureStockCalls(builtApp('dist/bench'), password) } }, '-');
  const appDir = builtApp('dist/bench');
  if (!existsSync(join(appDir, 'index.html'))) return console.log('bench: no build in dist/bench, so the stocks list is not timed in chromium');
  const browser = await launchChromium();
  try {
    console.log(`bench: the stocks list in chromium at ${STOCK_VARIANTS} variants...`);
    const { measureStockList } = await import('./bench/stock-list');
    printRows(await measureStockList(browser, appDir, password));
  } finally {
    await browser.close();
  }
}

/** The item editor opened on a stored menu item, in the browser (built first unless --no-build). */
async function benchItemEditorOnly(password: string): Promise<void> {
  buildPages();
  const browser = await launchChromium();
  try {
    console.log('bench: the item editor in the browser...');
    const { editorRows, measureItemEditor } = await import('./bench/item-editor');
    printRows(editorRows(await measureItemEditor(browser, builtApp('dist/bench'), builtApp('dist/bench-bare'), password)));
  } finally {
    await browser.close();
  }
}

/** The item library's queries and its browser figures on a 10,000-item account (built first unless --no-build). */
async function benchItemLibraryOnly(password: string): Promise<void> {
  buildPages();
  const browser = await launchChromium();
  try {
    console.log('bench: the item library at 10,000 items...');
    const { measureItemLibrary } = await import('./bench/item-library');
    printRows(await measureItemLibrary(browser, builtApp('dist/bench'), password));
  } finally {
    await browser.close();
  }
}

function printRows(rows: [string, string, string, string][]): void {
  for (const [measure, value, detail, goal] of rows) console.log(`| ${measure} | ${value} | ${detail} | ${goal} |`);
}

const ONLY_STEPS: Record<string, (password: string) => Promise<void>> = {
  'item-editor': benchItemEditorOnly,
  library: benchItemLibraryOnly,
  floors: benchFloorsOnly,
  'item-list': benchItemListOnly,
  'item-writes': benchItemWritesOnly,
  stock: benchStockOnly,
  export: benchExportsOnly,
  dashboard: benchDashboardOnly,
  reports: benchReportsOnly,
  'sign-in': benchSignInOnly,
  'products-list': benchProductsListOnly,
  import: benchImportsOnly,
  purchasing: async (password) => (await import('./bench/purchase-orders')).benchPurchaseOrders(password),
  seeds: async () => {
    console.log(`bench: ${SEEDS} demo seeds into fresh databases, each with the seed command after it...`);
    printTable({ seeds: measureSeeds(), server: {} }, '-');
  },
};

async function main(): Promise<void> {
  const started = Date.now();
  const callsOnly = process.argv.includes('--calls-only');
  const only = process.argv[process.argv.indexOf('--only') + 1];
  if (only === 'dashboard-periods') return (await import('./bench/dashboard-periods')).benchDashboardPeriods();
  if (only === 'report-load') return benchReportLoad();
  if (only === 'orders-customers') return (await import('./bench/orders-customers')).benchOrdersCustomers();
  if (only === 'till-reports') return (await import('./bench/till-reports')).benchTillReports();
  if (only === 'staff-reports') return (await import('./bench/staff-reports')).benchStaffReports();
  if (only === 'transfers') return (await import('./bench/transfer-calls')).benchTransfers();
  if (only === 'inventory-history') return (await import('./bench/inventory-history')).benchInventoryHistory();
  if (only === 'limits') return (await import('./bench/request-limits')).benchRequestLimits();
  if (only === 'item-variants') return (await import('./bench/item-variants')).benchItemVariants();
  if (only === 'long-writes') return (await import('./bench/long-writes')).benchLongWrites();
  if (process.argv.includes('--only')) {
    const step = only ? ONLY_STEPS[only] : undefined;
    if (!step) throw new Error(`bench: --only takes ${Object.keys(ONLY_STEPS).join(', ')}`);
    return step(randomBytes(12).toString('base64url'));
  }
  if (callsOnly) {
    // The server's figures alone: no build, no browser.
    const password = randomBytes(12).toString('base64url');
    const app = await startServer({ appDir: builtApp('dist/bench'), env: { DEMO_PASSWORD: password } });
    try {
      console.log('bench: GraphQL calls...');
      const server = await measureServer(app, password);
      console.log(`bench: the modifier lists' queries at ${MODIFIERS} modifiers...`);
      server.modifierLists = await measureModifierLists(builtApp('dist/bench'), password);
      console.log(`bench: an item save and a SKU reservation at ${WRITE_ITEMS} items...`);
      server.itemWrites = await measureItemWrites(builtApp('dist/bench'), password);
      console.log(`bench: the stocks list and a bulk adjustment at ${STOCK_VARIANTS} variants...`);
      server.stock = await measureStockCalls(builtApp('dist/bench'), password);
      printTable({ server }, '-');
    } finally {
      await app.stop();
    }
    return;
  }
  if (!process.argv.includes('--no-build')) {
    console.log('bench: building the app into dist/bench and the bare sign-in page into dist/bench-bare...');
    run('npm', ['run', 'codegen']);
    run('npx', ['ng', 'build', '--output-path=dist/bench']);
    run('npx', ['ng', 'build', 'bench-bare']);
    run('npx', ['ng', 'build', 'harness', '--output-path=dist/bench-harness', '--optimization']);
  }
  const appDir = builtApp('dist/bench');
  const bareDir = builtApp('dist/bench-bare');
  const harnessDir = builtApp('dist/bench-harness');
  const password = randomBytes(12).toString('base64url');
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log(`bench: ${SEEDS} demo seeds into fresh databases...`);
    const seeds = measureSeeds();
    const starting = Date.now();
    const app = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
    const startMs = Date.now() - starting;
    servers.push(app);
    const bare = await startServer({ appDir: bareDir, env: { DEMO_PASSWORD: password } });
    servers.push(bare);
    browser = await launchChromium();

    console.log(`bench: page loads (${LOADS + 1} rounds of 3 pages)...`);
    const storageState = await signedInState(browser, app.baseURL, password);
    const [signIn, barePage, dashboard] = await measurePages(browser, [
      { label: 'sign-in', url: `${app.baseURL}/#/auth/login`, screen: SIGN_IN, appDir },
      { label: 'bare', url: `${bare.baseURL}/#/`, screen: SIGN_IN, appDir: bareDir },
      { label: 'dashboard', url: `${app.baseURL}/#/store/dashboard`, screen: DASHBOARD, appDir, storageState },
    ]);

    console.log(`bench: CSV and XLSX of 50,000 orders (${EXPORT_RUNS + 1} runs)...`);
    const harness = await startServer({ appDir: harnessDir, env: { DEMO_PASSWORD: password } });
    servers.push(harness);
    const exports = await timeExports(browser, harness.baseURL, EXPORT_RUNS);
    const historyExport = await timeHistoryExport(browser, harness.baseURL, EXPORT_RUNS);
    console.log('bench: the generic products list in the browser...');
    const productsList = await measureProductsList(browser, appDir, bare.baseURL, password);
    const version = browser.version();
    await browser.close();
    browser = undefined;

    console.log('bench: GraphQL calls...');
    const server = await measureServer(app, password);
    console.log(`bench: the generic products list's query at ${LIST_ITEMS} items...`);
    server.itemList = await measureItemList(appDir, password);
    console.log(`bench: the modifier lists' queries at ${MODIFIERS} modifiers...`);
    server.modifierLists = await measureModifierLists(appDir, password);
    console.log(`bench: an item save and a SKU reservation at ${WRITE_ITEMS} items...`);
    server.itemWrites = await measureItemWrites(appDir, password);
    console.log(`bench: the stocks list and a bulk adjustment at ${STOCK_VARIANTS} variants...`);
    server.stock = await measureStockCalls(appDir, password);
    console.log(`bench: the designer's floor read and save at ${FLOOR_ELEMENTS} elements...`);
    server.floorWrites = await measureFloorWrites(appDir, password);
    console.log('bench: imports through the Bulk Upload route and the mutation...');
    const bareYoga = await startBareYoga();
    const imports = await measureImports(appDir, password, bareYoga.url).finally(() => bareYoga.stop());
    closeConnections();
    printTable({ seeds: { ...seeds, startMs }, pages: { signIn: signIn!, bare: barePage!, dashboard: dashboard! }, server, exports, historyExport, productsList, imports }, version);
    await benchReportLoad();
    // Its own server on a fresh demo seed, its own table.
    await (await import('./bench/dashboard-periods')).benchDashboardPeriods({ build: false });
    await (await import('./bench/orders-customers')).benchOrdersCustomers({ build: false });
    await (await import('./bench/till-reports')).benchTillReports();
    await (await import('./bench/staff-reports')).benchStaffReports();
    await (await import('./bench/transfer-calls')).benchTransfers();
    await (await import('./bench/inventory-history')).benchInventoryHistory({ build: false });
    await (await import('./bench/request-limits')).benchRequestLimits();
    await (await import('./bench/item-variants')).benchItemVariants();
    await (await import('./bench/long-writes')).benchLongWrites();
    await (await import('./bench/purchase-orders')).benchPurchaseOrders(password);
    const { editorRows, measureItemEditor } = await import('./bench/item-editor');
    browser = await launchChromium();
    console.log(`bench: the stocks list in chromium at ${STOCK_VARIANTS} variants...`);
    printRows(await (await import('./bench/stock-list')).measureStockList(browser, appDir, password));
    printRows(editorRows(await measureItemEditor(browser, appDir, bareDir, password)));
    console.log(`\nbench: done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser?.close();
    for (const s of servers) await s.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

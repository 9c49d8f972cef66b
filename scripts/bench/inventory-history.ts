// The inventory history over this year at the demo's first location, on a demo seed of its own:
// the page's read (GetInventoryTransactions, the app's document) with one more client sending the
// session check every CHECK_GAP_MS beside it (its longest wait), and the page in chromium moved
// from last month to this year: Apply pressed to its first rows drawn, the longest task since and
// the elements the page then holds.
//   npm run bench -- --only inventory-history [-- --no-build]
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from '@playwright/test';
import { appOperation, variablesFor } from './app-documents';
import { Goals, ms, quantile } from './floor';
import { chromiumPath, root, startServer } from '../lib/server-process';

const ZONE = 'America/Los_Angeles';
const READS = 8;
const BROWSER_ROUNDS = 5;
const CHECK_GAP_MS = 5;
const BESIDE_GOAL_MS = 100;
const FIRST_ROWS_GOAL_MS = 1000;
const TASK_GOAL_MS = 200;

type Row = [string, string, string, string];

interface Session {
  token: string;
  user: { _id: string };
  stores: { _id: string; name: string }[];
}

async function post(url: string, query: string, variables: Record<string, unknown>, token?: string): Promise<{ ms: number; bytes: number; answer: { data?: Record<string, any>; errors?: { message: string }[] } }> {
  const started = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', 'x-client-timezone': ZONE, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const text = await res.text();
  const answer = JSON.parse(text) as { data?: Record<string, any>; errors?: { message: string }[] };
  if (answer.errors?.length || !answer.data) throw new Error(`bench: call failed: ${text.slice(0, 300)}`);
  return { ms: performance.now() - started, bytes: text.length, answer };
}

export async function signIn(url: string, email: string, password: string): Promise<Session> {
  const login = appOperation(['LOGIN', 'Login']);
  const session = (await post(url, login.query, variablesFor(login, { email, password }))).answer.data!['login'] as Session & { valid: boolean };
  if (!session.valid) throw new Error(`bench: ${email} could not sign in`);
  return session;
}

/** Runs `work` while one more client sends the session check every CHECK_GAP_MS: the work's answer and the checks' times. */
export async function besideSessionChecks<T>(url: string, session: Session, work: () => Promise<T>): Promise<{ value: T; checks: number[] }> {
  const check = appOperation(['VALIDATE_SESSION', 'ValidateSession']);
  const body = variablesFor(check, { userId: session.user._id });
  const checks: number[] = [];
  let running = true;
  const checking = (async () => {
    while (running) {
      const answer = await post(url, check.query, body, session.token);
      if (!answer.answer.data?.['validateSession']?.valid) throw new Error('bench: the session check failed');
      checks.push(answer.ms);
      await new Promise((resolve) => setTimeout(resolve, CHECK_GAP_MS));
    }
  })();
  // The checks are under way before the work starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
  let value: T;
  try {
    value = await work();
  } finally {
    running = false;
    await checking;
  }
  // With the check under way when the work ended: the one a block of the server's thread held is
  // answered together with the work, and may come in after it.
  return { value, checks };
}

/** The page's read over this year at the first location, timed, and the session check's longest wait beside each. */
async function serverRows(url: string, session: Session, goals: Goals): Promise<{ rows: Row[]; movements: number }> {
  const doc = appOperation(['GetInventoryTransactions']);
  const first = session.stores[0]!;
  const variables = variablesFor(doc, { location_ids: [first._id], sourceType: null, dateFilter: { type: 'TY' }, transactionType: null, product_id: null });
  const read = () => post(url, doc.query, variables, session.token);
  await read();
  const times: number[] = [];
  const longest: number[] = [];
  let movements = 0;
  let bytes = 0;
  for (let round = 0; round < READS; round++) {
    const { value, checks } = await besideSessionChecks(url, session, read);
    movements = (value.answer.data!['getInventoryTransactions'] as unknown[]).length;
    bytes = value.bytes;
    times.push(value.ms);
    longest.push(Math.max(...checks));
  }
  times.sort((a, b) => a - b);
  longest.sort((a, b) => a - b);
  const what = `inventory history's read (GetInventoryTransactions) over this year at ${first.name}, ${movements.toLocaleString('en-US')} movements`;
  return {
    movements,
    rows: [
      [`${what}: p50 / p95`, `${ms(quantile(times, 0.5))} / ${ms(quantile(times, 0.95))}`, `${READS} reads, one at a time; ${(bytes / 1e6).toFixed(2)} MB of JSON`, ''],
      [
        `session check (ValidateSession) beside that read, sent every ${CHECK_GAP_MS} ms: longest wait`,
        ms(longest.at(-1)!),
        `median of the ${READS} reads' longest ${ms(quantile(longest, 0.5))}`,
        goals.cell('session check beside the inventory history', longest.at(-1)!, { underMs: BESIDE_GOAL_MS, why: 'the movements are read on a report worker; copying them in and answering them run on the server thread' }, undefined, 'longest wait'),
      ],
    ],
  };
}

// Runs in the page as the period is applied: the time until the table of the new period is drawn
// (its row count, and a first row), the longest task since, and the elements then.
const WATCH_PERIOD = `(count) => {
  const seen = { start: performance.now(), shown: null, longest: 0, elements: 0, drawn: 0, done: false };
  window.__history = seen;
  const tasks = [];
  const watch = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry); });
  watch.observe({ type: 'longtask' });
  const check = () => {
    const table = document.querySelector('table[aria-rowcount="' + (count + 1) + '"]');
    if (!table || !table.querySelector('tbody tr td')) return requestAnimationFrame(check);
    seen.shown = performance.now() - seen.start;
    // The tasks of the frame that drew the rows are reported after it.
    setTimeout(() => {
      watch.disconnect();
      for (const t of tasks) if (t.startTime >= seen.start && t.startTime <= seen.start + seen.shown) seen.longest = Math.max(seen.longest, t.duration);
      seen.elements = document.getElementsByTagName('*').length;
      seen.drawn = table.querySelectorAll('tbody tr').length;
      seen.done = true;
    }, 100);
  };
  requestAnimationFrame(check);
}`;


/** The page moved from last month to this year in chromium: to its first rows, and the longest task meanwhile. */
async function browserRows(browser: Browser, baseURL: string, password: string, movements: number, goals: Goals): Promise<Row[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: ZONE });
  const shown: number[] = [];
  const longest: number[] = [];
  let elements = 0;
  let drawn = 0;
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/#/auth/login`);
    await page.getByLabel('Email Address').fill('owner@example.com');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL(/#\/store\/dashboard$/, { timeout: 30_000 });
    await page.goto(`${baseURL}/#/store/inventory/history`);
    await page.getByRole('heading', { name: 'Inventory History' }).waitFor();
    const period = async (label: string) => {
      await page.getByRole('button', { name: 'Select Date Range' }).click();
      await page.getByRole('button', { name: label, exact: true }).click();
    };
    for (let round = 0; round <= BROWSER_ROUNDS; round++) {
      await period('Last month');
      const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('GetInventoryTransactions'));
      await page.getByRole('button', { name: 'Apply' }).click();
      await answered;
      await page.locator('app-loader').waitFor({ state: 'detached' });
      await period('This year');
      await page.evaluate(`(${WATCH_PERIOD})(${movements})`);
      await page.getByRole('button', { name: 'Apply' }).click();
      await page.waitForFunction(() => (window as unknown as { __history: { done?: boolean } }).__history.done === true, undefined, { timeout: 60_000 });
      const seen = await page.evaluate(() => (window as unknown as { __history: { shown: number; longest: number; elements: number; drawn: number } }).__history);
      elements = seen.elements;
      drawn = seen.drawn;
      if (round === 0) continue;
      shown.push(seen.shown);
      longest.push(seen.longest);
    }
  } finally {
    await context.close();
  }
  shown.sort((a, b) => a - b);
  longest.sort((a, b) => a - b);
  const label = `inventory history in chromium, last month to this year at the first location (${movements.toLocaleString('en-US')} movements)`;
  return [
    [
      `${label}: Apply pressed to the first rows drawn, slowest of ${BROWSER_ROUNDS}`,
      ms(shown.at(-1)!),
      `median ${ms(quantile(shown, 0.5))}, fastest ${ms(shown[0]!)}; ${drawn} rows drawn, ${elements.toLocaleString('en-US')} elements in the page`,
      goals.cell(`${label}, first rows`, shown.at(-1)!, { underMs: FIRST_ROWS_GOAL_MS }, undefined, 'slowest'),
    ],
    [`${label}: longest task since`, ms(longest.at(-1)!), `${longest.filter((t) => t > 0).length} of ${BROWSER_ROUNDS} rounds ran a task over 50 ms`, goals.cell(`${label}, longest task`, longest.at(-1)!, { underMs: TASK_GOAL_MS }, undefined, 'longest')],
  ];
}

/** The step; `build: false` when the run has just built the app into dist/bench. */
export async function benchInventoryHistory({ build = true }: { build?: boolean } = {}): Promise<void> {
  if (build && !process.argv.includes('--no-build')) {
    console.log('bench: building the app into dist/bench...');
    const result = spawnSync('npx', ['ng', 'build', '--output-path=dist/bench'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
    if (result.status !== 0) throw new Error('bench: the app did not build');
  }
  const appDir = existsSync(join(root, 'dist/bench/browser/index.html')) ? join(root, 'dist/bench/browser') : join(root, 'dist/bench');
  const password = randomBytes(12).toString('base64url');
  console.log('bench: the inventory history over this year at the demo\'s first location...');
  const server = await startServer({ appDir, env: { DEMO_PASSWORD: password } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
  const goals = new Goals();
  try {
    const url = `${server.baseURL}/graphql`;
    const session = await signIn(url, 'owner@example.com', password);
    const { rows, movements } = await serverRows(url, session, goals);
    rows.push(...(await browserRows(browser, server.baseURL, password, movements, goals)));
    printRows('Inventory history', rows);
    goals.printMissed();
  } finally {
    await browser.close();
    await server.stop();
  }
}

export function printRows(title: string, rows: Row[]): void {
  const header: Row = ['measure', 'value', 'spread and detail', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`${title}:`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

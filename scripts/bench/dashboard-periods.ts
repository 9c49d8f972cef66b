// The dashboard's own first load, as the owner's browser sends it against the demo seed: today
// against the prior day, its sales reports, best sellers, staff and payment figures asked at once,
// timed from the first request to the last answer (the wait before the page shows its figures),
// over every location and over one. Each query is timed within the same loads as well. Then the
// owner signs in through the sign-in page in chromium: from the end of its redirect wait to the
// dashboard's figures shown (sign-in-redirect.ts; builds the app into dist/bench unless --no-build).
//   npm run bench -- --only dashboard-periods [-- --no-build]
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, type Call } from './graphql-calls';
import { REDIRECT_GOAL_MS, REDIRECT_RUNS, measureSignInRedirect } from './sign-in-redirect';
import { chromiumPath, root, startServer } from '../lib/server-process';

const OWNER = 'owner@example.com';
/** The demo account's zone, which its owner's browser sends. */
const ZONE = 'America/Los_Angeles';
const WARM_UP_LOADS = 10;
const LOADS = 100;

/** A day in the zone as the date filters carry it, DD-MM-YYYY, `back` days before today. */
function zoneDay(back: number, now = new Date()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now).map((p) => [p.type, p.value]),
  );
  const day = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 1, Number(parts['day']) - back));
  return `${String(day.getUTCDate()).padStart(2, '0')}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${day.getUTCFullYear()}`;
}

/** The periods of the dashboard's first load, as dashboard-periods.ts in the app makes them. */
function firstLoadPeriods(now = new Date()) {
  const today = zoneDay(0, now);
  const prior = zoneDay(1, now);
  return { current: { type: 'T', startDate: today, endDate: today }, prior: { type: 'DR', startDate: prior, endDate: prior } };
}

interface Timed {
  label: string;
  latencies: number[];
}

/** One load: each request of it sent at once, as the page sends them; done when the last is answered. */
function dashboardLoad(url: string, token: string, accountId: string, storeIds: string[]): { load: Call; parts: Timed[] } {
  const { current, prior } = firstLoadPeriods();
  const requests = [
    { label: 'GetSaleReportByAccount, today', names: ['GetSaleReportByAccount'], root: 'getSaleReportByAccount', values: { dateFilter: current, status: 'COMPLETED' } },
    { label: 'GetSaleReportByAccount, the prior day', names: ['GetSaleReportByAccount'], root: 'getSaleReportByAccount', values: { dateFilter: prior, status: 'COMPLETED' } },
    { label: 'GetTopMenuItemsAndCategories, today', names: ['GetTopMenuItemsAndCategories'], root: 'getTopMenuItemsAndCategories', values: { dateFilter: current, limit: 5 } },
    { label: 'EmployeeSalesReport, today', names: ['EmployeeSalesReport'], root: 'getEmployeeSalesReport', values: { dateFilter: current, status: 'COMPLETED' } },
    { label: 'GetPaymentReport, today', names: ['GetPaymentReport'], root: 'getPaymentReport', values: { dateFilter: current } },
  ].map((spec) => {
    const op = appOperation(spec.names);
    const call = graphqlCall(url, op.query, variablesFor(op, { accountId, storeIds, ...spec.values }), token, spec.root, { 'x-client-timezone': ZONE });
    return { label: spec.label, call, latencies: [] as number[] };
  });
  const load: Call = async () => {
    const checks = await Promise.all(
      requests.map(async (r) => {
        const started = performance.now();
        const check = await r.call();
        r.latencies.push(performance.now() - started);
        return check;
      }),
    );
    return () => checks.forEach((check) => check());
  };
  return { load, parts: requests };
}

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
const figures = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${ms(quantile(sorted, 0.5))} / ${ms(quantile(sorted, 0.95))}`;
};

/** The app in dist/bench, built first unless `build` is false or --no-build is given. */
function benchApp(build: boolean): string {
  if (build && !process.argv.includes('--no-build')) {
    console.log('bench: building the app into dist/bench...');
    const result = spawnSync('npx', ['ng', 'build', '--output-path=dist/bench'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
    if (result.status !== 0) throw new Error('bench: the app did not build');
  }
  const nested = join(root, 'dist/bench/browser');
  return existsSync(join(nested, 'index.html')) ? nested : join(root, 'dist/bench');
}

/** The step: the server on a fresh demo seed, its table printed; `build: false` when the run has just built the app. */
export async function benchDashboardPeriods({ build = true }: { build?: boolean } = {}): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const server = await startServer({ appDir: benchApp(build), env: { DEMO_PASSWORD: password } });
  try {
    const url = `${server.baseURL}/graphql`;
    const login = appOperation(['LOGIN', 'Login']);
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: login.query, variables: variablesFor(login, { email: OWNER, password }) }),
    });
    const session = ((await res.json()) as { data?: { login?: { valid: boolean; token: string; account: { _id: string }; stores: { _id: string }[] } } }).data?.login;
    if (!session?.valid) throw new Error('bench: the owner could not sign in');
    const { current, prior } = firstLoadPeriods();
    console.log(`bench: the dashboard's first load, ${current.startDate} against ${prior.startDate} (${WARM_UP_LOADS} warm-up loads, then ${LOADS})...`);

    const rows: [string, string, string][] = [];
    const all = session.stores.map((s) => s._id);
    for (const [label, storeIds] of [
      [`every location (${all.length})`, all],
      ['one location', all.slice(0, 1)],
    ] as const) {
      const warm = dashboardLoad(url, session.token, session.account._id, [...storeIds]);
      for (let i = 0; i < WARM_UP_LOADS; i++) (await warm.load())();
      const { load, parts } = dashboardLoad(url, session.token, session.account._id, [...storeIds]);
      const run = await timeCalls(load, 1, LOADS);
      rows.push([`dashboard first load, ${label}: the 5 queries at once, to the last answer`, figures(run.latencies), `max ${ms(run.latencies.at(-1)!)} over ${run.calls} loads`]);
      for (const part of parts) rows.push([`  ${part.label}, within the load`, figures(part.latencies), '']);
    }

    console.log(`bench: the owner signs in through the page in chromium (1 warm-up, then ${REDIRECT_RUNS})...`);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] });
    try {
      const runs = await measureSignInRedirect(browser, server.baseURL, OWNER, password);
      const shown = runs.map((r) => r.shownMs).sort((a, b) => a - b);
      const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
      const p95 = quantile(shown, 0.95);
      const median = (pick: (run: (typeof runs)[number]) => number) => ms(quantile(runs.map(pick).sort((a, b) => a - b), 0.5));
      // Where the time after the wait goes, as the runs measured it: said beside a missed goal.
      const where = `medians: long tasks ${median((r) => r.tasksMs)} of it (the store frame's and the dashboard's first render, then the cards and charts drawn), its first query sent at ${median((r) => r.firstQueryMs)} and the last answer in at ${median((r) => r.lastAnswerMs)}`;
      rows.push([
        "sign-in page's redirect: end of its wait to the dashboard's figures shown (chromium, fresh context)",
        figures(shown),
        `max ${ms(shown.at(-1)!)}; scripts ${kB(runs[0]!.beforeBytes)} before the wait ended, ${kB(runs[0]!.afterBytes)} after; goal ${REDIRECT_GOAL_MS} ms: ${p95 <= REDIRECT_GOAL_MS ? 'met' : `missed by ${ms(p95 - REDIRECT_GOAL_MS)} (p95); ${where}`}`,
      ]);
    } finally {
      await browser.close();
    }

    const header: [string, string, string] = ['measure', 'p50 / p95', 'detail'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
    const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
    console.log('');
    console.log(`The dashboard's own periods (node ${process.version}), time zone ${ZONE}; every call from the request to the last byte of its answer.`);
    console.log('');
    console.log(line(header));
    console.log(line(widths.map((w) => '-'.repeat(w))));
    for (const row of rows) console.log(line(row));
  } finally {
    closeConnections();
    await server.stop();
  }
}

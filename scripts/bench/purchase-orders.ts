// The purchase orders' figures, their own table: the list's query (GetPurchaseOrders, the app's
// document) over 10,000 orders with a month's filter, and one order of 50 lines (GetPurchaseOrder),
// on an account of their own in a fresh data folder.
//   npm run bench -- --only purchasing
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { root, runTsx, startServer } from '../lib/server-process';

/**
 * The login this benchmark signs in with. It has to exist in the folder that purchase-accounts.mts
 * fills, with the same password, or the first call throws.
 */
const OWNER = 'owner@bench-purchases.example.com';
const ORDERS = 10_000;
const WARM_UP = 10;
const CALLS = 100;
const LIST_GOAL_MS = 100;
const ORDER_GOAL_MS = 20;

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
/**
 * Nearest-rank quantile: `sorted` must be ascending and not empty. With 100 latencies, q = 0.95
 * gives ceil(95) - 1 = index 94, the 95th smallest, so the five slowest calls don't count. An
 * empty array would give undefined despite the `!`.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
/**
 * Compares the unrounded value, and strictly: 99.6 prints as "100 ms" yet meets a goal of 100,
 * while exactly 100 misses it.
 */
const verdict = (value: number, goal: number) => (value < goal ? `met (under ${ms(goal)})` : `MISSED (goal under ${ms(goal)})`);

type Row = [string, string, string, string];

async function post<T>(url: string, query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: T; errors?: unknown[] };
  // A GraphQL answer can carry errors beside partial data, so either missing data or a single
  // error stops the run. The answer is cut to 400 characters to keep the message readable.
  if (!answer.data || answer.errors?.length) throw new Error(`bench: call failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

/** The last 30 days, as the date picker writes a range (DD-MM-YYYY). */
function lastThirtyDays(now = new Date()) {
  const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
  // Both ends count, so 29 days back plus today makes 30 dates: on 30-06-2024 the range starts at
  // 01-06-2024. UTC days are all 86,400,000 ms long, so no clock change can shift the start.
  return { type: 'DR', startDate: day(new Date(now.getTime() - 29 * 86400000)), endDate: day(now) };
}

export async function benchPurchaseOrders(password: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-purchases-'));
  const rows: Row[] = [];
  try {
    console.log(`bench: ${ORDERS} purchase orders on a bench account...`);
    // Fills the folder before the server opens it; the server then starts on the finished data.
    runTsx('scripts/bench/purchase-accounts.mts', [String(ORDERS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir: join(root, 'dist/bench'), dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const login = appOperation(['LOGIN', 'Login']);
      const session = (await post<{ login: { token: string; account: { _id: string } } }>(url, login.query, variablesFor(login, { email: OWNER, password }))).login;
      const list = appOperation(['GetPurchaseOrders']);
      const vars = { accountId: session.account._id, locationIds: [], status: ['DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED', 'CANCELLED'], dateFilter: lastThirtyDays(), supplier_id: null, supplier_ids: null, search_term: null };
      // One untimed call through `post`, which throws on errors, gives the number of orders for
      // the detail column before any timing starts.
      const answer = await post<{ getPurchaseOrders: { orders: { po_id: string }[] } }>(url, list.query, variablesFor(list, vars), session.token);
      const shown = answer.getPurchaseOrders.orders.length;
      const listCall = graphqlCall(url, list.query, variablesFor(list, vars), session.token, 'getPurchaseOrders');
      await warmUp(listCall, WARM_UP);
      const listRun = await timeCalls(listCall, 1, CALLS);
      const listP95 = quantile(listRun.latencies, 0.95);
      rows.push([
        `GetPurchaseOrders (purchase orders list), ${ORDERS.toLocaleString('en-US')} orders, the last 30 days at every location`,
        `${ms(quantile(listRun.latencies, 0.5))} / ${ms(listP95)}`,
        `${shown} orders answered; ${CALLS} calls from 1 client after ${WARM_UP}`,
        verdict(listP95, LIST_GOAL_MS),
      ]);

      const all = await post<{ getPurchaseOrders: { orders: { _id: string; po_id: string }[] } }>(url, list.query, variablesFor(list, { ...vars, dateFilter: { type: '' }, search_term: 'PO-000001' }), session.token);
      // The detail query needs the `_id`, which is known only from the list. The exact match picks
      // the order whatever else the search returns; if it is absent, reading `long._id` below
      // throws and the `finally` blocks still clean up.
      const long = all.getPurchaseOrders.orders.find((o) => o.po_id === 'PO-000001')!;
      const one = appOperation(['GetPurchaseOrder']);
      const oneCall = graphqlCall(url, one.query, variablesFor(one, { id: long._id }), session.token, 'getPurchaseOrder');
      await warmUp(oneCall, WARM_UP);
      const oneRun = await timeCalls(oneCall, 1, CALLS);
      const oneP95 = quantile(oneRun.latencies, 0.95);
      rows.push([
        'GetPurchaseOrder (details and editor), one order of 50 lines',
        `${ms(quantile(oneRun.latencies, 0.5))} / ${ms(oneP95)}`,
        `${CALLS} calls from 1 client after ${WARM_UP}`,
        verdict(oneP95, ORDER_GOAL_MS),
      ]);
      closeConnections();
    } finally {
      // The server stops before the outer `finally` deletes the folder it works in, also when a
      // call has thrown.
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  const header: Row = ['measure', 'p50 / p95', 'detail', 'goal'];
  // Each column is as wide as its longest cell, header included, so `padEnd` lines up every row.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Purchase orders (node ${process.version}); server calls timed from the request to the last byte of the answer.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

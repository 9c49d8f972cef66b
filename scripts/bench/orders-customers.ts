// The orders list's and the customers list's figures, their own table: the orders list's read of
// one month at the demo's three locations through every page (the count, then each page of 500 in
// turn, as the app reads them), the orders CSV of 50,000 orders (the app's rows builder and CSV
// writer, timed in node), and the customers list's query at 10,000 customers on an account of its own.
//   npm run bench -- --only orders-customers
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ordersCsv } from '../../src/app/orders/order-csv';
import type { OrderRow } from '../../src/app/services/store-api.service';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { root, runTsx, startServer } from '../lib/server-process';

const OWNER = 'owner@example.com';
const CUSTOMERS_OWNER = 'owner@bench-customers.example.com';
/** The demo account's zone, which its owner's browser sends. */
const ZONE = 'America/Los_Angeles';
const PAGE = 500;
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

/** Every page of one month at every demo location, read as the orders list reads it, one read after another. */
async function ordersListRead(url: string, password: string): Promise<{ rows: Row[]; orders: OrderRow[] }> {
  const session = await signIn(url, OWNER, password);
  const filters = { locationIds: session.stores.map((s) => s._id), dateFilter: lastMonth() };
  const count = appOperation(['CountOrders']);
  const list = appOperation(['ListOrders']);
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
        `orders list, last month (${filters.dateFilter.startDate} to ${filters.dateFilter.endDate}) at the ${filters.locationIds.length} demo locations: CountOrders, then ListOrders through every page`,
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
async function customerList(password: string): Promise<Row[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-customers-'));
  try {
    runTsx('scripts/bench/customer-accounts.mts', [String(CUSTOMERS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir: join(root, 'dist/bench'), dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const session = await signIn(url, CUSTOMERS_OWNER, password);
      const op = appOperation(['GetCustomer']);
      const rows: Row[] = [];
      for (const [label, search] of [
        ['active, A to Z', ''],
        ['active, A to Z, searched "ana"', 'ana'],
      ] as const) {
        const call = graphqlCall(url, op.query, variablesFor(op, { accountId: session.account._id, active: true, sort: 'AZ', search }), session.token, 'getCustomer');
        await warmUp(call, CUSTOMER_WARM_UP);
        const run = await timeCalls(call, 1, CUSTOMER_CALLS);
        const p95 = quantile(run.latencies, 0.95);
        rows.push([
          `GetCustomer (customers list), ${CUSTOMERS.toLocaleString('en-US')} customers on a bench account, ${label}`,
          `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`,
          `${CUSTOMER_CALLS} calls from 1 client after ${CUSTOMER_WARM_UP}`,
          verdict(p95, CUSTOMER_GOAL_MS),
        ]);
      }
      closeConnections();
      return rows;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function benchOrdersCustomers(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const rows: Row[] = [];
  const server = await startServer({ appDir: join(root, 'dist/bench'), env: { DEMO_PASSWORD: password } });
  let orders: OrderRow[] = [];
  try {
    console.log('bench: the orders list read through every page...');
    const read = await ordersListRead(`${server.baseURL}/graphql`, password);
    rows.push(...read.rows);
    orders = read.orders;
  } finally {
    await server.stop();
  }
  console.log(`bench: the orders CSV of ${CSV_ORDERS} orders...`);
  rows.push(...ordersCsvTimes(orders));
  console.log(`bench: the customers list's query at ${CUSTOMERS} customers...`);
  rows.push(...(await customerList(password)));

  const header: Row = ['measure', 'p50 / p95', 'detail', 'goal'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Orders and customers lists (node ${process.version}), time zone ${ZONE}; server calls timed from the request to the last byte of the answer.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

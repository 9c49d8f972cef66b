// The transfer list's and the stock history's reads on a demo seed of their own, their own table:
// GetInventoryTransfers over TRANSFERS transfers with last month's filter, and GetInventoryTransactions
// of one variant (Ceramic Mug Navy at Downtown) over the whole seed.
//   npm run bench -- --only transfers
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { root, runTsx, startServer } from '../lib/server-process';

/**
 * Seeds a demo database in a temporary folder, adds many transfers to it, then times two inventory
 * reads and prints them as a table. The server is started twice on the same folder: once so that
 * the seed exists, and again after the rows were added. The second session supplies the token and
 * the ids that the reads need, and each read is sent once through post before timing to learn how
 * many rows it covers. Those counts go into the detail column, so a latency can be read against
 * the size of its answer.
 */
export const TRANSFERS = 10_000;
const ZONE = 'America/Los_Angeles';
const WARM_UP = 10;
const CALLS = 100;
/**
 * One p95 limit for both reads; the comparison below is strict, so exactly 100 ms misses it.
 */
const GOAL_MS = 100;

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
/**
 * Nearest-rank percentile over values in ascending order: with 100 calls, q 0.95 picks index 94,
 * the 95th smallest, and q 0.5 picks index 49. An empty list has no value to return, so at least
 * one call must have been timed.
 */
const quantile = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;

/** Last month in the demo's zone, as the date picker writes it (DD-MM-YYYY). */
function lastMonth(now = new Date()) {
  // Takes today's year and month in the demo's zone. Late on the last evening of a month there,
  // UTC is already in the next month and would select the wrong one.
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now).map((p) => [p.type, p.value]));
  // The month part starts at 1 but Date.UTC's at 0, hence minus 2: May (5) gives index 3, April,
  // and January gives -1, December of the year before.
  const first = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 2, 1));
  // Day 0 of the current month is the last day of the one before: in May, 30 April.
  const last = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 1, 0));
  const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
  return { type: 'DR', startDate: day(first), endDate: day(last) };
}

/**
 * The token is optional because the login itself goes through here; without one the authorization
 * header is left out altogether. GraphQL errors are thrown even when some data came with them.
 */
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

export async function benchTransfers(): Promise<void> {
  // Both starts and the sign-in share this value. The account is seeded on the first start, so the
  // password must stay the same for the whole run.
  const password = randomBytes(12).toString('base64url');
  const appDir = join(root, 'dist/bench');
  // Passing a folder of its own to both starts lets the seeded data outlive the first server.
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-transfers-'));
  try {
    console.log(`bench: the transfer list at ${TRANSFERS.toLocaleString('en-US')} transfers and one variant's stock history...`);
    // The first start seeds the demo; the transfers are added with the server stopped.
    await (await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } })).stop();
    runTsx('scripts/bench/transfer-rows.mts', [String(TRANSFERS)], { DATA_DIR: dataDir });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const login = appOperation(['LOGIN', 'Login']);
      const session = (await post<{ login: { valid: boolean; token: string; account: { _id: string }; stores: { _id: string; name: string }[] } }>(url, login.query, variablesFor(login, { email: 'owner@example.com', password }))).login;
      if (!session.valid) throw new Error('bench: the demo owner could not sign in');
      const { token } = session;
      // Ids are looked up by name, since the benchmark holds no fixed ones. The seed has to
      // contain a store called Downtown, or this line throws.
      const downtown = session.stores.find((s) => s.name === 'Downtown')!._id;
      const stock = await post<{ getStocksByLocation: { variant_id: { _id: string; name: string; menuItemId: { name: string } | null } }[] }>(
        url,
        'query ($l: ID!) { getStocksByLocation(locationId: $l) { variant_id { _id name menuItemId { name } } } }',
        { l: downtown },
        token,
      );
      // The name Navy alone could fit a variant of another item, so the item's name is compared
      // too. The item may be null on a row, which the optional chaining passes over.
      const navy = stock.getStocksByLocation.find((r) => r.variant_id.menuItemId?.name === 'Ceramic Mug' && r.variant_id.name === 'Navy')!.variant_id._id;

      const list = appOperation(['GetInventoryTransfers']);
      const month = lastMonth();
      const listVars = variablesFor(list, { accountId: session.account._id, locationIds: [], status: null, sourceLocationId: null, destinationLocationId: null, dateFilter: month, search_term: null });
      // An untimed call whose total is shown beside the number of transfers added. It uses the
      // same variables as the timed call, so the count belongs to the query measured.
      const listed = (await post<{ getInventoryTransfers: { transfers: unknown[]; total: number } }>(url, list.query, listVars, token)).getInventoryTransfers;
      const moves = appOperation(['GetInventoryTransactions']);
      // The empty filter type, sent without dates, asks for the variant's whole history, in
      // contrast to the month used for the transfers.
      const movesVars = variablesFor(moves, { location_ids: [downtown], sourceType: null, dateFilter: { type: '' }, transactionType: null, product_id: navy });
      const moved = (await post<{ getInventoryTransactions: unknown[] }>(url, moves.query, movesVars, token)).getInventoryTransactions;

      const rows: [string, string, string, string][] = [];
      for (const [label, call, detail] of [
        [`GetInventoryTransfers (transfer list), last month (${month.startDate} to ${month.endDate})`, graphqlCall(url, list.query, listVars, token, 'getInventoryTransfers', { 'x-client-timezone': ZONE }), `${listed.total} of ${TRANSFERS.toLocaleString('en-US')} transfers in the month`],
        ['GetInventoryTransactions (stock history), Ceramic Mug Navy at Downtown, the whole seed', graphqlCall(url, moves.query, movesVars, token, 'getInventoryTransactions', { 'x-client-timezone': ZONE }), `${moved.length} movements`],
      ] as const) {
        // Runs just before its own timing, so each query is warmed separately and the first calls
        // stay out of the figures.
        await warmUp(call, WARM_UP);
        const run = await timeCalls(call, 1, CALLS);
        const p95 = quantile(run.latencies, 0.95);
        rows.push([label, `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`, `${detail}; ${CALLS} calls`, p95 < GOAL_MS ? `met (p95 under ${ms(GOAL_MS)})` : `MISSED (p95 goal under ${ms(GOAL_MS)})`]);
      }
      closeConnections();
      // The rows are printed as plain Markdown without padding, and only after both reads have
      // been timed.
      console.log('\n| transfers and stock history | p50 / p95 | detail | goal |\n|---|---|---|---|');
      for (const [measure, value, detail, goal] of rows) console.log(`| ${measure} | ${value} | ${detail} | ${goal} |`);
    } finally {
      await server.stop();
    }
  } finally {
    // Reached after the inner finally has stopped the second server, and also when seeding or
    // adding the rows fails, so the temporary database is removed either way.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

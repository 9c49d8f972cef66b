// The stock pages on a large location: the stocks list's page query (GetMasterVariantsPage: the
// first page, a late one, a search), the whole stock view the bulk adjustment reads
// (GetMasterVariantsWithDetails) at one location holding STOCK_VARIANTS variants, and one bulk
// adjustment of BULK_LINES lines (InsertBulkInventoryTransactions), each against an account of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp, type CallRun } from './graphql-calls';
import type { WriteFigures } from './item-writes';
import { runTsx, startServer } from '../lib/server-process';

/**
 * Fills a temporary database with one large stock account, starts a server on it and returns
 * latency figures with their goals for the caller to report. The filling script must finish before
 * the server starts, and the sign-in supplies the token, account and location that later calls
 * use. The reads are timed first, and the bulk adjustment last, so its writes cannot affect the
 * read figures. The whole stock view is fetched once more, untimed, to supply the variant ids for
 * the adjustment's lines.
 */
export const STOCK_VARIANTS = 10_000;
const BULK_LINES = 500;
const OWNER = 'owner@bench-stock.example.com';
const LIST_GOAL_MS = 300;
/** Where the whole view's time goes, as profiled: said beside the goal when it is missed. */
const LIST_COST =
  "about half SQLite's reads of the 2,000 items, their 12,000 variants and the 10,000 counts; the rest building the rows (the counts summed exactly), the executor's work per field and the 2.2 MB answer's JSON";
const PAGE_GOAL_MS = 50;
const PAGE_ITEMS = 25;
const BULK_GOAL_MS = 500;

/**
 * Sends one untimed GraphQL call and returns its data. Any entry in errors makes it throw, even
 * beside partial data, and the message keeps the first 400 characters of the answer so that a
 * large one does not flood the output.
 */
async function post(url: string, token: string, query: string, variables: Record<string, unknown>): Promise<Record<string, any>> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: Record<string, any>; errors?: unknown[] };
  if (!answer.data || answer.errors?.length) throw new Error(`bench: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

export async function measureStockCalls(appDir: string, password: string): Promise<WriteFigures[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-stock-'));
  try {
    // The account is created with this same password, which the sign-in below depends on.
    runTsx('scripts/bench/stock-items.mts', [String(STOCK_VARIANTS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const login = appOperation(['LOGIN', 'Login']);
      // The login has no token yet, so an empty one is passed and the header holds just the
      // scheme.
      const session = (await post(url, '', login.query, variablesFor(login, { email: OWNER, password })))['login'];
      if (!session?.valid) throw new Error(`bench: ${OWNER} could not sign in`);
      const { token } = session;
      const accountId: string = session.account._id;
      // The filling script creates the account with a single store, so the first one holds all the
      // stock.
      const storeId: string = session.stores[0]._id;

      const list = appOperation(['GetMasterVariantsWithDetails']);
      const listCall = graphqlCall(url, list.query, variablesFor(list, { accountId, menuItemId: null, active: true, locationId: storeId, search: '', type: null }), token, 'getMasterVariantsWithDetails');
      await warmUp(listCall, 3);
      const listRun = await timeCalls(listCall, 1, 30);

      const paged = appOperation(['GetMasterVariantsPage']);
      // Makes a separate call for each page and search, with 3 warm-up calls and then 30 timed
      // ones from a single client.
      const pageRun = async (page: number, search: string) => {
        const call = graphqlCall(url, paged.query, variablesFor(paged, { locationId: storeId, search, page, limit: PAGE_ITEMS }), token, 'getMasterVariantsPage');
        await warmUp(call, 3);
        return timeCalls(call, 1, 30);
      };
      // The filling script gives each item five variants, and pages count items: 10,000 / 5 =
      // 2,000 items, and 2,000 / 25 = 80 pages. A change to the variants per item there has to be
      // repeated here.
      const lastPage = Math.ceil(STOCK_VARIANTS / 5 / PAGE_ITEMS);
      // The awaits inside the array run one after another, so the three measurements never compete
      // for the server. Item names end in five-digit numbers, so "Item 01" occurs in those from
      // 01000 to 01999, half of the 2,000.
      const pageRuns = [
        { label: `first page of ${PAGE_ITEMS} items`, run: await pageRun(1, '') },
        { label: `its last page (${lastPage})`, run: await pageRun(lastPage, '') },
        { label: 'a search ("Item 01")', run: await pageRun(1, 'Item 01') },
      ];

      // The lines of one bulk adjustment: the first BULK_LINES variants, one unit out each.
      const rows = (await post(url, token, list.query, variablesFor(list, { accountId, menuItemId: null, active: true, locationId: storeId, search: '', type: null })))['getMasterVariantsWithDetails'] as { options: { _id: string }[] }[];
      const variants = rows.flatMap((r) => r.options.map((o) => o._id));
      // Stops the run if the view returns a different number of variants, since the list figures
      // would then describe another size than their labels say.
      if (variants.length !== STOCK_VARIANTS) throw new Error(`bench: the stock list held ${variants.length} variants, not ${STOCK_VARIANTS}`);
      const bulk = appOperation(['InsertBulkInventoryTransactions']);
      // Takes BULK_LINES consecutive variants from the offset; offset 500 gives indexes 500 to
      // 999.
      const lines = (offset: number) =>
        variants.slice(offset, offset + BULK_LINES).map((id) => ({ product_id: id, quantity: 1, transaction_type: 'OUT', source_type: 'MANUAL_CORRECTION', source_reference: 'Bench', location_id: storeId }));
      const bulkOnce = async (offset: number): Promise<number> => {
        const started = performance.now();
        // A refused adjustment can come back as ordinary data with success not true, which post
        // does not catch, so the result is checked separately after the clock stops.
        const answer = (await post(url, token, bulk.query, variablesFor(bulk, { input: lines(offset) })))['insertBulkInventoryTransactions'];
        const ms = performance.now() - started;
        if (answer?.success !== true) throw new Error(`bench: the bulk adjustment was refused: ${JSON.stringify(answer)}`);
        return ms;
      };
      await bulkOnce(BULK_LINES); // warm-up, on other lines
      // Indexes 0 to 499 were not touched by the warm-up, so the timed call adjusts variants still
      // at their opening stock.
      const bulkMs = await bulkOnce(0);
      // Wraps the single measurement in the shape of the other runs. With one latency, a
      // percentile is simply that value; a call of 250 ms would give 4 calls per second.
      const bulkRun: CallRun = { clients: 1, calls: 1, latencies: [bulkMs], callsPerSecond: 1000 / bulkMs };
      closeConnections();
      const size = `${STOCK_VARIANTS.toLocaleString('en-US')} variants at the location`;
      return [
        ...pageRuns.map(({ label, run }) => ({ label: `GetMasterVariantsPage (stocks list), ${label}, ${size}`, runs: [run], p95GoalMs: PAGE_GOAL_MS, detail: size })),
        { label: `GetMasterVariantsWithDetails (the whole stock view: bulk adjustment), ${size}`, runs: [listRun], p95GoalMs: LIST_GOAL_MS, why: LIST_COST, detail: size },
        { label: `InsertBulkInventoryTransactions (bulk adjustment) of ${BULK_LINES} lines, 1 call`, runs: [bulkRun], p95GoalMs: BULK_GOAL_MS, detail: size },
      ];
    } finally {
      // Runs before the outer finally, so the server has stopped using the folder by the time it
      // is deleted.
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

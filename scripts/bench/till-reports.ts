// The till pages' reads, a table of their own: the cash movements (GetTillTransactionReport) and the
// till sessions (getTillSessionReport) as an owner's session asks for them (every demo location),
// over last month and over the whole seed, against their goals.
//   npm run bench -- --only till-reports
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { closeConnections, graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { root, startServer } from '../lib/server-process';

/**
 * Starts the built server, signs in as the demo owner and times two till queries over two periods,
 * one row for each of the four pairs. The sign-in goes through post, while the timed calls are
 * built separately with the token it returned. Each pair is warmed up, timed from one client and
 * judged on its p95 against the goal carried by its period. The table is printed after the server
 * has stopped, so an error on the way leaves no partial table.
 */
const OWNER = 'owner@example.com';
/** The demo account's zone, which its owner's browser sends. */
const ZONE = 'America/Los_Angeles';
const WARM_UP = 5;
const CALLS = 50;
/**
 * Upper limits in milliseconds for the p95, one for each period; both reports share them.
 */
const GOALS = { month: 100, whole: 400 };

type Row = [string, string, string, string];

/**
 * Short times keep two decimals, as rounding would hide much of their difference: 3.456 becomes
 * "3.46 ms" and 42.7 becomes "43 ms".
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
/**
 * Nearest-rank percentile, which returns a measured value and does not interpolate. Of 50 values,
 * q 0.95 gives ceil(47.5) - 1 = 47, the 48th smallest. The list must be in ascending order and
 * hold at least one value; the clamps keep the index inside it.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
/**
 * The limit itself counts as missed: 100 against a goal of 100 is not under it.
 */
const verdict = (value: number, goal: number) => (value < goal ? `met (under ${ms(goal)})` : `MISSED (goal under ${ms(goal)})`);
const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;

/** Last month, and the year up to today (more than the seed's six months), as the picker writes them. */
function periods(now = new Date()) {
  const y = now.getUTCFullYear();
  // Counts from 0, so in March it is 2: month m - 1 starts on 1 February, and day 0 of month m is
  // February's last day. In January m - 1 is -1, which Date.UTC turns into December of the year
  // before.
  const m = now.getUTCMonth();
  return [
    { label: 'last month', goal: GOALS.month, dateFilter: { type: 'DR', startDate: day(new Date(Date.UTC(y, m - 1, 1))), endDate: day(new Date(Date.UTC(y, m, 0))) } },
    { label: 'the whole seed', goal: GOALS.whole, dateFilter: { type: 'DR', startDate: day(new Date(Date.UTC(y - 1, m, now.getUTCDate()))), endDate: day(now) } },
  ];
}

/**
 * Used for the sign-in only, so it sends no authorization header. It throws when data is absent or
 * any error is listed, so a returned value came without GraphQL errors.
 */
async function post<T>(url: string, query: string, variables: Record<string, unknown>): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', 'x-client-timezone': ZONE }, body: JSON.stringify({ query, variables }) });
  const answer = (await res.json()) as { data?: T; errors?: unknown[] };
  if (!answer.data || answer.errors?.length) throw new Error(`bench: call failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return answer.data;
}

export async function benchTillReports(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  const server = await startServer({ appDir: join(root, 'dist/bench'), env: { DEMO_PASSWORD: password } });
  const rows: Row[] = [];
  try {
    const url = `${server.baseURL}/graphql`;
    const login = appOperation(['LOGIN', 'Login']);
    const { login: session } = await post<{ login: { valid: boolean; token: string; stores: { _id: string }[] } }>(url, login.query, variablesFor(login, { email: OWNER, password }));
    // A rejected login can arrive as valid data without errors, which post lets through.
    if (!session.valid) throw new Error(`bench: ${OWNER} could not sign in`);
    const storeIds = session.stores.map((s) => s._id);
    for (const [name, field] of [
      ['GetTillTransactionReport', 'getTillTransactionReport'],
      ['GetTillSessionReport', 'getTillSessionReport'],
    ] as const) {
      const op = appOperation([name]);
      // The period object brings its own goal and dates, so the label, the filter sent and the
      // verdict in a row cannot drift apart.
      for (const period of periods()) {
        // The empty strings and lists leave type, status, employee and till unset; the locations
        // and dates are the filters given values.
        const variables = variablesFor(op, { storeIds, dateFilter: period.dateFilter, type: '', status: '', employeeIds: [], tillIds: [] });
        const call = graphqlCall(url, op.query, variables, session.token, field, { 'x-client-timezone': ZONE });
        await warmUp(call, WARM_UP);
        const run = await timeCalls(call, 1, CALLS);
        const p95 = quantile(run.latencies, 0.95);
        rows.push([
          `${field} (${name === 'GetTillSessionReport' ? 'till sessions' : 'cash in/out'}), ${period.label} (${period.dateFilter.startDate} to ${period.dateFilter.endDate}), ${storeIds.length} locations`,
          `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`,
          `${CALLS} calls from 1 client after ${WARM_UP}`,
          verdict(p95, period.goal),
        ]);
      }
    }
    closeConnections();
  } finally {
    // Also runs when the sign-in or a call throws, so no server process is left behind by a failed
    // benchmark.
    await server.stop();
  }
  const header: Row = ['measure', 'p50 / p95', 'detail', 'goal'];
  // Takes the longest cell of each column, heading included, so every row pads to the same width.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Till reports (node ${process.version}), time zone ${ZONE}; server calls timed from the request to the last byte of the answer.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

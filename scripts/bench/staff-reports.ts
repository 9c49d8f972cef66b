// The staff reports' figures, their own table: the employee sales (EmployeeSalesReport) and the
// catalogue activity log (GetProductLogs) as the owner's pages send them, over last month and over
// the whole seed, at the demo's every location, each beside the bare server's answer in the same rounds.
//   npm run bench -- --only staff-reports
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { Goals, ms, quantile, startBareYoga, timedBesideFloor } from './floor';
import { closeConnections, graphqlCall, warmUp } from './graphql-calls';
import { root, startServer } from '../lib/server-process';

/**
 * Starts the built server and a bare one, signs in the demo owner, then times two operations over
 * two periods, giving one table row for each of the four pairs. The token, account id and store
 * ids from the sign-in go into the later calls, so the sign-in has to come first. Each p95 is
 * handed to one shared goals object together with the bare server's run, and that object reports
 * its misses after the table. Both servers are stopped before printing, and an error thrown on the
 * way skips the table.
 */
const OWNER = 'owner@example.com';
/** The demo account's zone, which its owner's browser sends. */
const ZONE = 'America/Los_Angeles';
const WARM_UP = 10;
const CALLS = 50;
// The staff reports read rollups, as the sales reports do.
const MONTH_GOAL_MS = 30;
const WHOLE_GOAL_MS = 100;

type Row = [string, string, string, string];


/** Last month in the zone, as the date picker's preset writes it (DD-MM-YYYY). */
function lastMonth(now = new Date()) {
  // Turns the formatted parts into an object keyed by part type, so year and month are those of
  // the demo's zone even when the machine's own date differs.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now).map((p) => [p.type, p.value]),
  );
  // The month part counts from 1 and Date.UTC counts from 0, so minus 2 is the month before: March
  // (3) gives index 1, February. In January the index is -1, which rolls back to December of the
  // previous year.
  const first = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 2, 1));
  // Day 0 is the day before the 1st, so this is the last day of last month whatever its length:
  // for March 2025 it is 28 February.
  const last = new Date(Date.UTC(Number(parts['year']), Number(parts['month']) - 1, 0));
  // Reads the UTC fields because both dates were built with Date.UTC; local getters could shift
  // the day by one.
  const day = (d: Date) => `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
  return { type: 'DR', startDate: day(first), endDate: day(last) };
}

async function signIn(url: string, password: string) {
  const login = appOperation(['LOGIN', 'Login']);
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ query: login.query, variables: variablesFor(login, { email: OWNER, password }) }) });
  const answer = (await res.json()) as { data?: { login?: { valid: boolean; token: string; account: { _id: string }; stores: { _id: string }[] } } };
  // Covers both an answer without data and a login returned as not valid, so the caller can use
  // the session without checking it again.
  if (!answer.data?.login?.valid) throw new Error(`bench: ${OWNER} could not sign in`);
  return answer.data.login;
}

export async function benchStaffReports(): Promise<void> {
  // The same value seeds the demo account through DEMO_PASSWORD and signs in below; the two have
  // to match.
  const password = randomBytes(12).toString('base64url');
  const server = await startServer({ appDir: join(root, 'dist/bench'), env: { DEMO_PASSWORD: password } });
  const bare = await startBareYoga();
  const rows: Row[] = [];
  const goals = new Goals();
  try {
    const url = `${server.baseURL}/graphql`;
    const session = await signIn(url, password);
    const storeIds = session.stores.map((s) => s._id);
    const sales = appOperation(['EmployeeSalesReport']);
    const logs = appOperation(['GetProductLogs']);
    const month = lastMonth();
    const periods = [
      [`last month (${month.startDate} to ${month.endDate})`, month, MONTH_GOAL_MS],
      ['the whole seed (no date limit)', { type: '', startDate: '', endDate: '' }, WHOLE_GOAL_MS],
    ] as const;
    for (const [op, field, values] of [
      [sales, 'getEmployeeSalesReport', { accountId: session.account._id, storeIds, status: 'COMPLETED' }],
      [logs, 'getProductLogs', { storeIds, types: [] }],
    ] as const) {
      // The period changes only the date filter and the goal; the operation's other values stay
      // the same, so its two rows can be compared.
      for (const [label, dateFilter, goal] of periods) {
        console.log(`bench: ${op.name} over ${label}...`);
        const call = graphqlCall(url, op.query, variablesFor(op, { ...values, dateFilter }), session.token, field, { 'x-client-timezone': ZONE });
        await warmUp(call, WARM_UP);
        const { run, floor } = await timedBesideFloor(call, bare.call, 1, CALLS);
        const p95 = quantile(run.latencies, 0.95);
        const measure = `${op.name} at the ${storeIds.length} demo locations, ${label}`;
        rows.push([measure, `${ms(quantile(run.latencies, 0.5))} / ${ms(p95)}`, `${CALLS} calls from 1 client after ${WARM_UP}`, goals.cell(measure, p95, { underMs: goal }, floor)]);
      }
    }
    closeConnections();
  } finally {
    await bare.stop();
    await server.stop();
  }
  const header: Row = ['measure', 'p50 / p95', 'detail', 'goal'];
  // A column is as wide as its longest cell or its heading, whichever is longer, which keeps the
  // bars aligned once padded.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Staff reports (node ${process.version}), time zone ${ZONE}; server calls timed from the request to the last byte of the answer.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  goals.printMissed();
}

// Many readers of reports at once, against a data folder of their own (the demo seed and
// LOGINS logins of its administrator role): CLIENTS clients, each a login of its own, loop over
// a report-heavy mix of the app's own documents (the dashboard's figures over today, the report
// pages over last month, and the session check), each round followed by a round of the bare
// graphql-yoga server's `{ __typename }` from as many clients (the floor), while one more client
// times the session check alone; then the session check alone while five logins each ask for a report over the whole seed,
// and its longest wait while five logins at once each ask for the sales summary over the whole seed.
//   npm run bench -- --only report-load
import { randomBytes } from 'node:crypto';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { appOperation, variablesFor } from './app-documents';
import { Goals, startBareYoga } from './floor';
import { root, runTsx, startServer } from '../lib/server-process';

const CLIENTS = 200;
const HEAVY = 5;
const LOGINS = CLIENTS + HEAVY + 1;
const ROUNDS = 8;
const SESSION_CHECKS = 200;
const MIX_GOAL_MS = 500;
/** The mix's p95 against the bare server's from as many clients in the same rounds. */
const MIX_FLOOR_RATIO = 3;
const SESSION_GOAL_MS = 50;
/** The longest a session check may wait beside the five sales summaries. */
const LONGEST_CHECK_GOAL_MS = 100;
const ZONE = 'America/Los_Angeles';

interface Setup {
  accountId: string;
  storeIds: string[];
  logins: { userId: string; token: string }[];
}

// One connection per client, kept alive, as each browser holds its own.
const agent = new Agent({ keepAlive: true, maxSockets: LOGINS * 2 });

function post(url: string, token: string, body: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-client-timezone': ZONE };
    const req = request(url, { method: 'POST', agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

type Doc = { label: string; body: (userId: string) => string; root: string };

function doc(names: string[], root: string, values: Record<string, unknown>, label = names[names.length - 1]!): Doc {
  const op = appOperation(names);
  return { label, root, body: (userId) => JSON.stringify({ query: op.query, variables: variablesFor(op, { ...values, userId }) }) };
}

/** Sends a document, timed to the last byte; throws when the answer has errors or no data. */
async function send(url: string, token: string, userId: string, d: Doc): Promise<number> {
  const ms = await sendOrRefused(url, token, userId, d);
  if (ms === null) throw new Error(`bench: ${d.label} was refused as too many reports waiting`);
  return ms;
}

/** As `send`, but a report the server refused for waiting too long (TOO_MANY_REQUESTS) is null. */
async function sendOrRefused(url: string, token: string, userId: string, d: Doc): Promise<number | null> {
  const started = performance.now();
  const res = await post(url, token, d.body(userId));
  const ms = performance.now() - started;
  const answer = JSON.parse(res.text) as { data?: Record<string, unknown>; errors?: { extensions?: { code?: string } }[] };
  if (res.status === 200 && answer.errors?.length === 1 && answer.errors[0]!.extensions?.code === 'TOO_MANY_REQUESTS') return null;
  if (res.status !== 200 || answer.errors?.length || answer.data?.[d.root] == null) throw new Error(`bench: ${d.label} failed (${res.status}): ${res.text.slice(0, 300)}`);
  return ms;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} ms`;

/** The session check from one client, one call after another, until `calls` are in. */
async function sessionChecks(url: string, login: Setup['logins'][number], check: Doc, calls: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < calls; i++) times.push(await send(url, login.token, login.userId, check));
  return times.sort((a, b) => a - b);
}

export async function benchReportLoad(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-report-load-'));
  const password = randomBytes(12).toString('base64url');
  try {
    console.log(`bench: the demo seed and ${LOGINS} logins for ${CLIENTS} report readers at once...`);
    const output = runTsx('scripts/bench/report-logins.mts', [String(LOGINS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    const setup = JSON.parse(output.trim().split('\n').at(-1)!) as Setup;
    const server = await startServer({ appDir: join(root, 'dist/bench'), dataDir, env: { DEMO_PASSWORD: password } });
    const bare = await startBareYoga();
    try {
      const url = `${server.baseURL}/graphql`;
      const { accountId, storeIds } = setup;
      const today = { type: 'T' };
      const lastMonth = { type: 'LM' };
      // Every sale of the seed (a longer period counts as a year in the request's cost).
      const whole = { type: 'DR', startDate: '01-01-2000', endDate: new Date().toISOString().slice(0, 10).split('-').reverse().join('-') };
      const check = doc(['VALIDATE_SESSION', 'ValidateSession'], 'validateSession', {});
      const mix = [
        check,
        doc(['GetSaleReportByAccount'], 'getSaleReportByAccount', { accountId, storeIds, status: 'COMPLETED', dateFilter: today }),
        doc(['GetTopMenuItemsAndCategories'], 'getTopMenuItemsAndCategories', { accountId, storeIds, limit: 5, dateFilter: today }),
        doc(['GetOrderSaleSummary'], 'getOrderSaleSummary', { storeIds, dateFilter: lastMonth }),
        doc(['GetOrderLineItemReport'], 'getOrderLineItemReport', { accountId, storeIds, statuses: ['COMPLETED'], dateFilter: lastMonth }),
        doc(['GetCategoryReport'], 'getCategoryReport', { accountId, storeIds, dateFilter: lastMonth }),
        doc(['GetPaymentReport'], 'getPaymentReport', { accountId, storeIds, dateFilter: lastMonth }),
      ];
      const heavy = doc(['GetCategoryReport'], 'getCategoryReport', { accountId, storeIds, dateFilter: whole });
      const readers = setup.logins.slice(0, CLIENTS);
      const heavyLogins = setup.logins.slice(CLIENTS, CLIENTS + HEAVY);
      const checker = setup.logins[CLIENTS + HEAVY]!;

      // Each client starts at another document of the mix, so every document is asked all along.
      // A report the read queue refused for waiting past its bound is counted apart, not timed.
      const byDoc = new Map<string, { times: number[]; bytes: number; refused: number }>(mix.map((d) => [d.label, { times: [], bytes: 0, refused: 0 }]));
      const loop = (rounds: number, out: number[] | null) =>
        Promise.all(
          readers.map(async (login, n) => {
            for (let i = 0; i < rounds * mix.length; i++) {
              const d = mix[(n + i) % mix.length]!;
              const t = await sendOrRefused(url, login.token, login.userId, d);
              if (!out) continue;
              if (t === null) byDoc.get(d.label)!.refused += 1;
              else {
                out.push(t);
                byDoc.get(d.label)!.times.push(t);
              }
            }
          }),
        );
      // The floor: as many clients and calls on the bare server, over connections of their own as well.
      const bareDoc: Doc = { label: 'bare graphql-yoga', root: '__typename', body: () => '{"query":"{ __typename }"}' };
      const bareRound = (out: number[]) =>
        Promise.all(
          readers.map(async () => {
            for (let i = 0; i < mix.length; i++) out.push(await send(bare.url, '', '', bareDoc));
          }),
        );
      console.log(`bench: ${CLIENTS} clients on the report mix (1 warm-up round, then ${ROUNDS} rounds of ${mix.length} documents, each beside a round on the bare server)...`);
      await loop(1, null);
      await bareRound([]);
      for (const d of mix) byDoc.get(d.label)!.bytes = (await post(url, readers[0]!.token, d.body(readers[0]!.userId))).text.length;
      const mixTimes: number[] = [];
      const bareTimes: number[] = [];
      let mixRunning = true;
      let mixMs = 0;
      const during: number[] = [];
      const checks = (async () => {
        while (mixRunning) during.push(await send(url, checker.token, checker.userId, check));
      })();
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        await loop(1, mixTimes);
        mixMs += performance.now() - started;
        await bareRound(bareTimes);
      }
      const seconds = mixMs / 1000;
      mixRunning = false;
      await checks;
      mixTimes.sort((a, b) => a - b);
      bareTimes.sort((a, b) => a - b);
      during.sort((a, b) => a - b);

      console.log(`bench: the session check while ${HEAVY} logins each ask for the category report over the whole seed...`);
      let heavyRunning = true;
      const heavyTimes: number[] = [];
      let heavyRefused = 0;
      const heavyLoad = Promise.all(
        heavyLogins.map(async (login) => {
          while (heavyRunning) {
            const t = await sendOrRefused(url, login.token, login.userId, heavy);
            if (t === null) heavyRefused += 1;
            else heavyTimes.push(t);
          }
        }),
      );
      // The heavy reads are under way before the first check.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const alone = await sessionChecks(url, checker, check, SESSION_CHECKS);
      heavyRunning = false;
      await heavyLoad;
      heavyTimes.sort((a, b) => a - b);

      console.log(`bench: the session check while ${HEAVY} logins at once each ask for the sales summary over the whole seed...`);
      // The seed's sales lie within the year up to today; the dashboard's "whole seed" period.
      const yearBack = new Date();
      yearBack.setUTCFullYear(yearBack.getUTCFullYear() - 1);
      const seedYear = { type: 'DR', startDate: yearBack.toISOString().slice(0, 10).split('-').reverse().join('-'), endDate: whole.endDate };
      const summary = doc(['GetOrderSaleSummary'], 'getOrderSaleSummary', { storeIds, dateFilter: seedYear });
      const summaryTimes: number[] = [];
      let summaries = true;
      const besideSummaries: number[] = [];
      const summaryChecks = (async () => {
        while (summaries) besideSummaries.push(await send(url, checker.token, checker.userId, check));
      })();
      let summariesRefused = 0;
      await Promise.all(
        heavyLogins.map(async (login) => {
          const t = await sendOrRefused(url, login.token, login.userId, summary);
          if (t === null) summariesRefused += 1;
          else summaryTimes.push(t);
        }),
      );
      summaries = false;
      await summaryChecks;
      besideSummaries.sort((a, b) => a - b);

      // Where the mix's time goes: each document's p95 within it, slowest first, with its answer's size.
      const docs = [...byDoc].map(([label, d]) => ({ label, p95: quantile(d.times.sort((a, b) => a - b), 0.95), kB: d.bytes / 1000, refused: d.refused })).sort((a, b) => b.p95 - a.p95);
      const refused = docs.reduce((n, d) => n + d.refused, 0);
      const refusedText = `${refused} refused as too many reports waiting (TOO_MANY_REQUESTS, ${((100 * refused) / (refused + mixTimes.length)).toFixed(1)} % of ${refused + mixTimes.length} calls)`;
      // The reports are read on the server's pool of read workers, the session check on its own thread.
      const pooled = docs.filter((d) => d.label !== check.label);
      const checkP95 = docs.find((d) => d.label === check.label)?.p95 ?? 0;
      const mixWhy = `the ${pooled.length} reports of the mix wait their turn for one of the server's read workers, which the ${CLIENTS} clients keep busy (${(mixTimes.length / seconds).toFixed(0)} calls/s), while the session check, answered on the server's own thread, has p95 ${ms(checkP95)} within the mix; p95 by document: ${docs.map((d) => `${d.label} ${ms(d.p95)} (${d.kB.toFixed(0)} kB${d.refused ? `, ${d.refused} refused` : ''})`).join(', ')}`;
      const goals = new Goals();
      const goal = (label: string, value: number, limit: number, why?: string) => goals.cell(label, value, { underMs: limit, ...(why ? { why } : {}) });
      const mixLabel = `report mix of the app's documents, ${CLIENTS} clients (one login each)`;
      const mixP95 = quantile(mixTimes, 0.95);
      const bareP95 = quantile(bareTimes, 0.95);
      const ratio = mixP95 / bareP95;
      const rows: [string, string, string, string][] = [
        [
          `${mixLabel}: p50 / p95 / p99`,
          `${ms(quantile(mixTimes, 0.5))} / ${ms(mixP95)} / ${ms(quantile(mixTimes, 0.99))}`,
          `max ${ms(mixTimes.at(-1)!)}; ${(mixTimes.length / seconds).toFixed(0)} calls/s over ${mixTimes.length} calls answered, 0 errors; ${refusedText}`,
          `${goal(mixLabel, mixP95, MIX_GOAL_MS, mixWhy)}; floor (bare yoga, ${CLIENTS} clients, same rounds) p95 ${ms(bareP95)}`,
        ],
        [
          `${mixLabel}: p95 against the floor's`,
          `${ratio.toFixed(2)}x`,
          `bare graphql-yoga p50 / p95 ${ms(quantile(bareTimes, 0.5))} / ${ms(bareP95)} over ${bareTimes.length} calls`,
          goals.cell(`${mixLabel}, against the floor`, ratio, { underMs: MIX_FLOOR_RATIO, why: 'the floor answers a few bytes with no session, no database and no report to add up; the reports wait for the read workers as above' }, undefined, 'ratio', (r) => `${r.toFixed(2)}x`),
        ],
        [
          'session check (ValidateSession) meanwhile, 1 client: p50 / p95',
          `${ms(quantile(during, 0.5))} / ${ms(quantile(during, 0.95))}`,
          `max ${ms(during.at(-1)!)} over ${during.length} calls`,
          goal('session check during the mix', quantile(during, 0.95), SESSION_GOAL_MS),
        ],
        [
          `session check while ${HEAVY} category reports over the whole seed run, 1 client: p50 / p95`,
          `${ms(quantile(alone, 0.5))} / ${ms(quantile(alone, 0.95))}`,
          `max ${ms(alone.at(-1)!)} over ${alone.length} calls; the heavy reports took p50 ${ms(quantile(heavyTimes, 0.5))} over ${heavyTimes.length}${heavyRefused ? `, ${heavyRefused} refused as too many waiting` : ''}`,
          goal('session check beside the heavy reports', quantile(alone, 0.95), SESSION_GOAL_MS),
        ],
        [
          `session check while ${HEAVY} sales summaries (GetOrderSaleSummary) over the whole seed run at once, 1 client: longest wait`,
          ms(besideSummaries.at(-1)!),
          `p50 ${ms(quantile(besideSummaries, 0.5))} over ${besideSummaries.length} calls; the summaries took ${ms(Math.min(...summaryTimes))} to ${ms(Math.max(...summaryTimes))}${summariesRefused ? `, ${summariesRefused} refused as too many waiting` : ''}`,
          goals.cell('longest session check beside the summaries', besideSummaries.at(-1)!, { underMs: LONGEST_CHECK_GOAL_MS }, undefined, 'longest wait'),
        ],
      ];
      const header: [string, string, string, string] = ['measure', 'value', 'spread and detail', 'goal'];
      const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
      const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
      console.log('');
      console.log(`Report readers: ${mix.map((d) => d.label).join(', ')}; the dashboard's over today, the reports over last month (time zone ${ZONE}).`);
      console.log(line(header));
      console.log(line(widths.map((w) => '-'.repeat(w))));
      for (const row of rows) console.log(line(row));
      goals.printMissed();
    } finally {
      agent.destroy();
      await bare.stop();
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

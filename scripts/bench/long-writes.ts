// Small writes and sign-ins beside long writes, their own table: another account's SKU reservation
// (ReserveSku, a mutation that writes) and a sign-in (Login), each sent one after another by a
// client of its own while one account runs a 5,000-row item import (BulkInsertMenuItems), a
// 5,000-row bulk edit (BulkUpdateMenuItems), a 5,000-row spreadsheet upload (the Bulk Upload route,
// CSV) or a 5,000-row customer import (BulkInsertCustomers), into an account of 10,000 items; and
// the same two clients in the same rounds with nothing else running. Then the sign-in while another
// connection holds the file of attempt counts (BEGIN EXCLUSIVE on rate-limits.db), and without.
//   npm run bench -- --only long-writes
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { appOperation, variablesFor } from './app-documents';
import { Goals, ms, quantile } from './floor';
import { closeConnections, graphqlCall, type Call } from './graphql-calls';
import { root, runTsx, startServer } from '../lib/server-process';
import { LIMITS_FILE } from '../../server/src/db/database.js';
import { databaseFile } from '../../server/src/db/faults.js';

const ITEMS = 10_000;
/**
 * Also the number of item ids read for the bulk edit, so it can't go above ITEMS without the edit
 * covering fewer rows than its label says.
 */
const ROWS = 5000;
/**
 * Keep it a single digit: the customer import puts the round number into a ten-digit phone number.
 */
const ROUNDS = 3;
/** Gap between one client's calls, as in the import step. */
const GAP_MS = 5;
/**
 * Compared with the 95th percentile of the calls made beside a long write or a hold; the calls
 * made alone have no goal.
 */
const GOAL_MS = 100;
/**
 * Has to be the address the catalogue script adds: the item ids are looked up by it, and a sign-in
 * that fails ends the run.
 */
const LONG_OWNER = 'owner@bench-items.example.com';
const OTHER_OWNER = 'owner@example.com';
const WARM_UP = 10;
/** How long a round holds the file of attempt counts, and times the sign-in without it. */
const HELD_MS = 2000;

/**
 * The cells of one table row, in the order of the header in printFigures: measure, times, detail,
 * goal.
 */
type Row = [string, string, string, string];

interface Session {
  token: string;
  accountId: string;
}

async function graphql(url: string, token: string, query: string, variables: Record<string, unknown>): Promise<Record<string, any>> {
  // The authorization header is left out when there is no token, as for the sign-in itself. The
  // HTTP status isn't looked at, so callers judge the parsed body.
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify({ query, variables }) });
  return (await res.json()) as Record<string, any>;
}

async function signIn(url: string, email: string, password: string): Promise<Session> {
  const login = appOperation(['LOGIN', 'Login']);
  // An answer without data or without a login gives undefined here and ends in the same error as a
  // refused sign-in.
  const session = (await graphql(url, '', login.query, variablesFor(login, { email, password })))['data']?.['login'];
  if (!session?.valid) throw new Error(`bench: ${email} could not sign in`);
  return { token: session.token, accountId: session.account._id };
}

/** Ids of the long writes' account's first items, read from the data folder before the server starts. */
export function storedItemIds(dataDir: string, count: number): string[] {
  // With fileMustExist a wrong path throws, where SQLite could otherwise create an empty database.
  const db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    // pluck gives the bare id of each row instead of an object. Rowid order makes the choice
    // repeatable, and an account with fewer items than count gives a shorter list.
    return db.prepare('SELECT i.id FROM menu_items i JOIN users u ON u.account_id = i.account_id WHERE u.email = ? ORDER BY i.rowid LIMIT ?').pluck().all(LONG_OWNER, count) as string[];
  } finally {
    db.close();
  }
}

/** Each call, one after another with GAP_MS between, until `until` settles; their latencies, sorted. */
async function loop(call: Call, until: Promise<unknown>): Promise<number[]> {
  // Starts true, so even a promise that has already settled gets one call and the list of
  // latencies isn't empty.
  let going = true;
  // Only the flag changes here. A call under way when the promise settles still runs to its end
  // and is counted, so the slowest call of a long write isn't cut off.
  void until.finally(() => (going = false));
  const latencies: number[] = [];
  while (going) {
    const started = performance.now();
    const check = await call();
    latencies.push(performance.now() - started);
    // Run after the latency is stored, so the time spent on checking the answer isn't part of the
    // figure.
    check();
    await new Promise((resolve) => setTimeout(resolve, GAP_MS));
  }
  return latencies.sort((a, b) => a - b);
}

/** The two halves of a round, in turns first, so neither always meets a machine warmed by the other. */
async function alternately(round: number, beside: () => Promise<unknown>, alone: () => Promise<unknown>): Promise<void> {
  // Round 0 runs beside then alone, round 1 alone then beside, round 2 beside then alone. Round 0
  // has to start with beside, because the alone half of the long writes takes its length from a
  // write already timed.
  for (const half of round % 2 ? [alone, beside] : [beside, alone]) await half();
}

/**
 * One kind of long write. It is given the round number so that each round can send different data,
 * and it hands back the answer even when refused: the caller has to look at valid.
 */
interface LongWrite {
  label: string;
  run: (round: number) => Promise<{ valid?: boolean; message?: string }>;
}

/**
 * Sign-in latencies with and without the hold, joined over the rounds. Each round's part is sorted
 * but the whole isn't.
 */
interface HeldCounts {
  beside: number[];
  alone: number[];
}

/**
 * What one long write gave over its rounds: a duration per round in writeMs, the last round's
 * message, and the small calls' latencies joined round after round, so they need sorting again
 * before a quantile is read.
 */
interface Figures {
  write: LongWrite;
  writeMs: number[];
  message: string;
  beside: { reserve: number[]; signIn: number[] };
  alone: { reserve: number[]; signIn: number[] };
}

/**
 * Prepares a data folder, times the small calls beside each long write and then beside the held
 * file, and prints the table last. The nested finally blocks undo things in reverse: the
 * connection is closed, the server stopped, then the folder removed. An error on the way passes
 * through them and no table is printed.
 */
export async function benchLongWrites(): Promise<void> {
  // One password for both accounts: the demo account gets it as DEMO_PASSWORD, the long writes'
  // account as BENCH_PASSWORD.
  const password = randomBytes(12).toString('base64url');
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-long-writes-'));
  const figures: Figures[] = [];
  const heldCounts: HeldCounts = { beside: [], alone: [] };
  try {
    // The demo account (the other account) is seeded by a first start on the empty folder, then the
    // long writes' account of its own is added.
    const appDir = join(root, 'dist/bench');
    await (await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } })).stop();
    runTsx('scripts/bench/catalogue-items.mts', [String(ITEMS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
    // Read before any import runs, so each bulk edit round changes the same ROWS items the account
    // began with.
    const itemIds = storedItemIds(dataDir, ROWS);
    const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
    try {
      const url = `${server.baseURL}/graphql`;
      const long = await signIn(url, LONG_OWNER, password);
      const other = await signIn(url, OTHER_OWNER, password);
      const reserve = appOperation(['ReserveSku']);
      const reserveCall = graphqlCall(url, reserve.query, variablesFor(reserve, { accountId: other.accountId, productName: 'Bench Linen Napkin', attributes: null }), other.token, 'reserveNextSKU');
      const login = appOperation(['LOGIN', 'Login']);
      // The last argument accepts an answer only when its valid is exactly true.
      const signInCall = graphqlCall(url, login.query, variablesFor(login, { email: OTHER_OWNER, password }), '', 'login', {}, (answer) => (answer as { valid?: boolean }).valid === true);

      // Here root names the answer's field and hides the imported folder path. If that field is
      // absent, the start of the whole answer becomes the message and valid stays undefined, so a
      // timed write reports it as a failure.
      const mutate = async (names: string[], root: string, values: Record<string, unknown>) => {
        const op = appOperation(names);
        const answer = await graphql(url, long.token, op.query, variablesFor(op, values));
        return (answer['data']?.[root] ?? { message: JSON.stringify(answer).slice(0, 300) }) as { valid?: boolean; message?: string };
      };
      // The tag keeps names and SKUs apart between rounds and between the import and the upload:
      // round 0 gives BIM-m0-7 in one and BIM-r0-7 in the other. Prices and aisles repeat every 40
      // rows: row 0 costs 1.50 in Aisle 1, row 39 costs 40.50 in Aisle 40, and row 40 is back at
      // 1.50.
      const newItems = (tag: string) =>
        Array.from({ length: ROWS }, (_, n) => ({ name: `Bench Import ${tag} ${n}`, price: `${1 + (n % 40)}.50`, category: `Aisle ${1 + (n % 40)}`, sku: `BIM-${tag}-${n}`, type: 'menu' }));
      const count = ROWS.toLocaleString('en-US');
      const writes: LongWrite[] = [
        {
          label: `an import of ${count} new items (BulkInsertMenuItems)`,
          run: (round) => mutate(['BULK_INSERT_MENU_ITEMS', 'BulkInsertMenuItems'], 'bulkInsertMenuItems', { menuItems: newItems(`m${round}`), accountId: long.accountId }),
        },
        {
          label: `a bulk edit of ${count} items' prices (BulkUpdateMenuItems)`,
          // Adding the round shifts each price, so no round writes back the price of the one
          // before: the first item gets 2.25, then 3.25, then 4.25, and the item at index 29 goes
          // from 31.25 to 2.25.
          run: (round) =>
            mutate(['BULK_UPDATE_MENU_ITEMS', 'BulkUpdateMenuItems'], 'bulkUpdateMenuItems', { menuItems: itemIds.map((id, n) => ({ id, price: `${2 + ((n + round) % 30)}.25` })), accountId: long.accountId }),
        },
        {
          label: `an upload of ${count} new items (Bulk Upload route, CSV)`,
          run: async (round) => {
            // Joined without quoting, which holds because none of the generated values contains a
            // comma, a quote or a line break.
            const csv = ['Name,Price,Category,SKU', ...newItems(`r${round}`).map((r) => [r.name, r.price, r.category, r.sku].join(','))].join('\n');
            const form = new FormData();
            form.append('menuitem-bulk-upload', new Blob([csv], { type: 'text/csv' }), 'items.csv');
            // No content-type is set by hand: fetch writes it for a FormData body, with the
            // boundary that separates the parts.
            const res = await fetch(`${server.baseURL}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${long.token}` } });
            return (await res.json()) as { valid?: boolean; message?: string };
          },
        },
        {
          label: `an import of ${count} new customers (BulkInsertCustomers)`,
          // Emails and phone numbers differ by round and row: round 1, row 42 has 6, then 1, then
          // 00000042, making 6100000042. The warm-up customer's 6999999999 lies outside these.
          run: (round) =>
            mutate(['BULK_INSERT_CUSTOMERS', 'BulkInsertCustomers'], 'bulkInsertCustomers', {
              accountId: long.accountId,
              customers: Array.from({ length: ROWS }, (_, n) => ({ first_name: `Guest ${round}-${n}`, email: `guest${round}.${n}@bench.example.com`, phone_number: `6${round}${String(n).padStart(8, '0')}` })),
            }),
        },
      ];

      // The first pair of brackets sends the call, the second runs the check it returns. None of
      // these calls is timed.
      for (let i = 0; i < WARM_UP; i++) {
        (await reserveCall())();
        (await signInCall())();
      }
      // The write thread's first write loads its code.
      await mutate(['BULK_INSERT_CUSTOMERS', 'BulkInsertCustomers'], 'bulkInsertCustomers', { accountId: long.accountId, customers: [{ first_name: 'Warm', email: 'warm@bench.example.com', phone_number: '6999999999' }] });

      for (const write of writes) {
        console.log(`bench: a SKU reservation and a sign-in beside ${write.label}...`);
        const f: Figures = { write, writeMs: [], message: '', beside: { reserve: [], signIn: [] }, alone: { reserve: [], signIn: [] } };
        for (let round = 0; round < ROUNDS; round++) {
          const beside = async () => {
            const started = performance.now();
            // The write is sent before the two loops start, and its promise is what ends them. The
            // duration is stored before valid is checked, and a refused write throws, so figures
            // taken beside a write that did nothing don't reach the table.
            const answer = write.run(round).then((a) => {
              f.writeMs.push(performance.now() - started);
              if (!a.valid) throw new Error(`bench: ${write.label} failed: ${JSON.stringify(a).slice(0, 300)}`);
              f.message = a.message ?? '';
            });
            // The write's own promise is in the list too, so its failure rejects the whole half.
            const [reserved, signedIn] = await Promise.all([loop(reserveCall, answer), loop(signInCall, answer), answer]);
            f.beside.reserve.push(...reserved);
            f.beside.signIn.push(...signedIn);
          };
          // As long as the write took, with nothing else running.
          const alone = async () => {
            // The latest write timed so far: rounds 0 and 2 use their own write, while round 1,
            // which runs this half first, uses round 0's.
            const lasted = f.writeMs.at(-1)!;
            const over = new Promise((resolve) => setTimeout(resolve, lasted));
            // Both loops share one timer, so they stop together, as they do beside a write.
            const [reserved, signedIn] = await Promise.all([loop(reserveCall, over), loop(signInCall, over)]);
            f.alone.reserve.push(...reserved);
            f.alone.signIn.push(...signedIn);
          };
          await alternately(round, beside, alone);
        }
        figures.push(f);
      }

      console.log('bench: a sign-in beside a file of attempt counts held by another connection...');
      // A second connection to the file in the running server's data folder, opened from this
      // process so that its lock competes with the server's.
      const counts = new Database(join(dataDir, LIMITS_FILE));
      try {
        // The rounds before used up most of this client's sign-in requests (600 per 10 minutes).
        counts.prepare("DELETE FROM rate_limits WHERE key LIKE 'public:login:%'").run();
        // A function, because each half needs a timer that starts when that half does.
        const over = () => new Promise((resolve) => setTimeout(resolve, HELD_MS));
        const beside = async () => {
          // Until the COMMIT no other connection can write this file.
          counts.exec('BEGIN EXCLUSIVE');
          try {
            // loop returns only after its last call is answered, so the lock is held for HELD_MS
            // and then until that call and its gap are over.
            heldCounts.beside.push(...(await loop(signInCall, over())));
          } finally {
            // Nothing was changed in the transaction; this only gives up the lock, also when a
            // sign-in has failed.
            counts.exec('COMMIT');
          }
        };
        const alone = async () => heldCounts.alone.push(...(await loop(signInCall, over())));
        for (let round = 0; round < ROUNDS; round++) await alternately(round, beside, alone);
      } finally {
        counts.close();
      }
      closeConnections();
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  printFigures(figures, heldCounts);
}

function printFigures(figures: Figures[], heldCounts: HeldCounts): void {
  const goals = new Goals();
  const rows: Row[] = [];
  // Sorts a copy. Two rounds of [3, 9] and [2, 7] are stored as [3, 9, 2, 7], whose last value
  // isn't the largest, so quantiles and maximum need this first.
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  // Expects sorted values, as it takes the last one for the maximum.
  const spread = (values: number[]) => `${ms(quantile(values, 0.5))} / ${ms(quantile(values, 0.95))} / ${ms(values.at(-1) ?? 0)}`;
  for (const f of figures) {
    const times = sorted(f.writeMs);
    // The long write itself has no goal, so its last cell stays empty.
    rows.push([`${f.write.label}, into ${ITEMS.toLocaleString('en-US')} items`, ms(quantile(times, 0.5)), `${ms(times[0]!)} to ${ms(times.at(-1)!)} over ${times.length} runs; ${f.message}`, '']);
    for (const [what, beside, alone] of [
      ["another account's SKU reservation (ReserveSku)", sorted(f.beside.reserve), sorted(f.alone.reserve)],
      ["another account's sign-in (Login)", sorted(f.beside.signIn), sorted(f.alone.signIn)],
    ] as const) {
      const measure = `${what} beside ${f.write.label}`;
      rows.push([
        measure,
        spread(beside),
        `${beside.length} calls, one every ${GAP_MS} ms; with nothing else running p50 / p95 / max ${spread(alone)} (${alone.length} calls, same rounds)`,
        goals.cell(measure, quantile(beside, 0.95), { underMs: GOAL_MS }),
      ]);
    }
  }
  const beside = sorted(heldCounts.beside);
  const alone = sorted(heldCounts.alone);
  const measure = "another account's sign-in (Login) beside a file of attempt counts held by another connection (BEGIN EXCLUSIVE on rate-limits.db)";
  rows.push([
    measure,
    spread(beside),
    `${beside.length} calls, one every ${GAP_MS} ms, over ${ROUNDS} holds of ${HELD_MS / 1000} s; without the hold p50 / p95 / max ${spread(alone)} (${alone.length} calls, same rounds)`,
    goals.cell(measure, quantile(beside, 0.95), { underMs: GOAL_MS }),
  ]);
  const header: Row = ['measure', 'p50 / p95 / max', 'detail', 'goal'];
  // Each column is as wide as its longest cell, header included, so all rows have to be gathered
  // before the first is printed.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(`Small writes and sign-ins beside long writes (node ${process.version}); each call timed from the request to the last byte of its answer.`);
  console.log('');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  goals.printMissed();
}

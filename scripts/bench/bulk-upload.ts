// The import of new items as a user meets it: a spreadsheet through the Bulk Upload route
// (POST /menuitem/bulkUpload, the list page's button) and the same rows through the GraphQL
// mutation (BulkInsertMenuItems), into an account that already holds many items; and how long
// large imports and a large bulk edit (BulkUpdateMenuItems) hold a session check sent meanwhile. Every import
// runs on a fresh copy of one seeded database, so each finds the items seeded (and the few of a
// warm-up import); each round
// also times a bare graphql-yoga server answering { __typename } on the same machine, and the
// import's ratio to it is taken within its round.
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appOperation, variablesFor } from './app-documents';
import { graphqlCall, timeCalls, warmUp } from './graphql-calls';
import { runTsx, startServer } from '../lib/server-process';
import { databaseFile } from '../../server/src/db/faults.js';

export const IMPORT_ACCOUNT_SIZES = [10_000, 50_000];
export const IMPORT_ROWS = 1000;
export const IMPORT_ROUNDS = 3;
const BARE_CALLS = 500;
/** A first import on each fresh server, so the one timed finds its code compiled and warm. */
const WARM_UP_ROWS = 20;
const BENCH_OWNER = 'owner@bench-items.example.com';

export type ImportPath = 'route' | 'mutation';

export interface ImportRun {
  path: ImportPath;
  ms: number;
  /** The bare yoga call's p50 in the same round. */
  bareP50: number;
  message: string;
}

export interface ImportFigures {
  items: number;
  rows: number;
  runs: ImportRun[];
  /** Large imports and a large bulk edit, each beside the longest session check meanwhile (the first size only). */
  pauses?: PauseRun[];
}

/** Rows of the large file whose import is timed beside the session checks. */
export const PAUSE_ROWS = 5000;
/** Gap between two session checks while a large file is imported. */
const CHECK_GAP_MS = 5;
const PAUSE_GOAL_MS = 100;

export interface PauseRun {
  label: string;
  ms: number;
  /** The longest session check sent while the import ran. */
  longestCheckMs: number;
  checks: number;
  message: string;
}

/** Rows of new items, as a spreadsheet holds them: name, price, category (by name), SKU, description. */
function newRows(tag: string, count: number) {
  return Array.from({ length: count }, (_, n) => ({
    name: `Imported ${tag} ${n}`,
    price: `${1 + (n % 40)}.50`,
    category: `Aisle ${1 + (n % 40)}`,
    sku: `IMP-${tag}-${n}`,
    description: 'Brought in from the supplier list.',
  }));
}

type Row = ReturnType<typeof newRows>[number];

const csvOf = (rows: Row[]) => ['Name,Price,Category,SKU,Description', ...rows.map((r) => [r.name, r.price, r.category, r.sku, r.description].join(','))].join('\n');

async function signIn(baseURL: string, password: string) {
  const login = appOperation(['LOGIN', 'Login']);
  const res = await fetch(`${baseURL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: login.query, variables: variablesFor(login, { email: BENCH_OWNER, password }) }),
  });
  const session = ((await res.json()) as { data?: { login?: { valid: boolean; token: string; account: { _id: string }; user: { _id: string } } } }).data?.login;
  if (!session?.valid) throw new Error(`bench: ${BENCH_OWNER} could not sign in`);
  return session;
}

/** Sends one mutation of the app's own document; answers its result's valid and message. */
async function mutate(baseURL: string, token: string, names: string[], root: string, values: Record<string, unknown>): Promise<{ valid?: boolean; message?: string }> {
  const op = appOperation(names);
  const res = await fetch(`${baseURL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: op.query, variables: variablesFor(op, values) }),
  });
  const answer = (await res.json()) as { data?: Record<string, { valid?: boolean; message?: string }>; errors?: unknown[] };
  return answer.data?.[root] ?? { message: JSON.stringify(answer).slice(0, 400) };
}

/** One import of the rows by either path, timed from sending the request to the end of its answer. */
async function importOnce(path: ImportPath, baseURL: string, token: string, accountId: string, rows: Row[]): Promise<{ ms: number; message: string }> {
  const started = performance.now();
  let answer: { valid?: boolean; message?: string };
  if (path === 'route') {
    const form = new FormData();
    form.append('menuitem-bulk-upload', new Blob([csvOf(rows)], { type: 'text/csv' }), 'items.csv');
    const res = await fetch(`${baseURL}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
    answer = (await res.json()) as typeof answer;
  } else {
    answer = await mutate(baseURL, token, ['BULK_INSERT_MENU_ITEMS', 'BulkInsertMenuItems'], 'bulkInsertMenuItems', { menuItems: rows.map((r) => ({ ...r, type: 'menu' })), accountId });
  }
  const ms = performance.now() - started;
  if (!answer.valid) throw new Error(`bench: the ${path} import failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return { ms, message: answer.message ?? '' };
}

/** A bulk edit of the prices of the given items, as the list page's bulk edit sends it. */
async function bulkEditOnce(baseURL: string, token: string, accountId: string, ids: string[]): Promise<{ ms: number; message: string }> {
  const started = performance.now();
  const menuItems = ids.map((id, n) => ({ id, price: `${2 + (n % 30)}.25` }));
  const answer = await mutate(baseURL, token, ['BULK_UPDATE_MENU_ITEMS', 'BulkUpdateMenuItems'], 'bulkUpdateMenuItems', { menuItems, accountId });
  const ms = performance.now() - started;
  if (!answer.valid) throw new Error(`bench: the bulk edit failed: ${JSON.stringify(answer).slice(0, 400)}`);
  return { ms, message: answer.message ?? '' };
}

/**
 * Large writes, each while one more client sends the session check every CHECK_GAP_MS: its longest
 * answer is how long the write held the server from everyone else. The route's import of a large
 * file of new items, then of the same file again (every name already there); the same number of new
 * items through the mutation; a bulk edit of as many stored items.
 */
async function measurePauses(baseURL: string, session: { token: string; account: { _id: string }; user: { _id: string } }, itemIds: string[]): Promise<PauseRun[]> {
  const { token } = session;
  const accountId = session.account._id;
  const check = appOperation(['VALIDATE_SESSION', 'ValidateSession']);
  const body = JSON.stringify({ query: check.query, variables: variablesFor(check, { userId: session.user._id }) });
  const checkOnce = async () => {
    const started = performance.now();
    const res = await fetch(`${baseURL}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body });
    const answer = (await res.json()) as { data?: { validateSession?: { valid: boolean } } };
    if (!answer.data?.validateSession?.valid) throw new Error(`bench: the session check failed: ${JSON.stringify(answer).slice(0, 300)}`);
    return performance.now() - started;
  };
  for (let i = 0; i < 50; i++) await checkOnce();
  const count = PAUSE_ROWS.toLocaleString('en-US');
  const rows = newRows(`large-${randomBytes(3).toString('hex')}`, PAUSE_ROWS);
  const writes: [string, () => Promise<{ ms: number; message: string }>][] = [
    [`import of ${count} new items, Bulk Upload route (CSV)`, () => importOnce('route', baseURL, token, accountId, rows)],
    [`import of the same ${count} again (every name there), Bulk Upload route (CSV)`, () => importOnce('route', baseURL, token, accountId, rows)],
    [`import of ${count} new items, BulkInsertMenuItems mutation`, () => importOnce('mutation', baseURL, token, accountId, newRows(`large-${randomBytes(3).toString('hex')}`, PAUSE_ROWS))],
    [`bulk edit of ${itemIds.length.toLocaleString('en-US')} items' prices, BulkUpdateMenuItems mutation`, () => bulkEditOnce(baseURL, token, accountId, itemIds)],
  ];
  const runs: PauseRun[] = [];
  for (const [label, write] of writes) {
    let writing = true;
    const times: number[] = [];
    const checks = (async () => {
      while (writing) {
        times.push(await checkOnce());
        await new Promise((resolve) => setTimeout(resolve, CHECK_GAP_MS));
      }
    })();
    const timed = await write().finally(() => (writing = false));
    await checks;
    runs.push({ label, ...timed, longestCheckMs: Math.max(...times), checks: times.length });
  }
  return runs;
}

/** Ids of the account's first stored items, read from the data folder while no server runs on it. */
function storedItemIds(dataDir: string, count: number): string[] {
  const db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    return db.prepare(`SELECT i.id FROM menu_items i JOIN users u ON u.account_id = i.account_id WHERE u.email = ? ORDER BY i.rowid LIMIT ?`).pluck().all(BENCH_OWNER, count) as string[];
  } finally {
    db.close();
  }
}

/**
 * For each account size: the account seeded once (scripts/bench/catalogue-items.mts), then rounds of
 * one import by each path (the order alternating), each on a fresh copy of that database and a server
 * of its own, after a warm-up import of WARM_UP_ROWS new items.
 */
export async function measureImports(appDir: string, password: string, bareUrl: string, sizes = IMPORT_ACCOUNT_SIZES): Promise<ImportFigures[]> {
  const bare = graphqlCall(bareUrl, '{ __typename }', {}, '', '__typename');
  const figures: ImportFigures[] = [];
  for (const items of sizes) {
    const seeded = mkdtempSync(join(tmpdir(), 'tvx-bench-import-'));
    const runs: ImportRun[] = [];
    let pauses: PauseRun[] | undefined;
    try {
      runTsx('scripts/bench/catalogue-items.mts', [String(items)], { DATA_DIR: seeded, BENCH_PASSWORD: password });
      const itemIds = storedItemIds(seeded, PAUSE_ROWS);
      for (let round = 0; round < IMPORT_ROUNDS; round++) {
        const paths: ImportPath[] = round % 2 ? ['mutation', 'route'] : ['route', 'mutation'];
        for (const path of paths) {
          const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-import-copy-'));
          cpSync(seeded, dataDir, { recursive: true });
          const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
          try {
            const session = await signIn(server.baseURL, password);
            await importOnce(path, server.baseURL, session.token, session.account._id, newRows(`warm-${randomBytes(3).toString('hex')}`, WARM_UP_ROWS));
            await warmUp(bare, 100);
            const bareRun = await timeCalls(bare, 1, BARE_CALLS);
            const bareP50 = bareRun.latencies[Math.floor(bareRun.latencies.length / 2)]!;
            const timed = await importOnce(path, server.baseURL, session.token, session.account._id, newRows(randomBytes(3).toString('hex'), IMPORT_ROWS));
            runs.push({ path, ...timed, bareP50 });
            if (items === sizes[0] && round === 0 && path === 'route') pauses = await measurePauses(server.baseURL, session, itemIds);
          } finally {
            await server.stop();
            rmSync(dataDir, { recursive: true, force: true });
          }
        }
      }
    } finally {
      rmSync(seeded, { recursive: true, force: true });
    }
    figures.push({ items, rows: IMPORT_ROWS, runs, ...(pauses ? { pauses } : {}) });
  }
  return figures;
}

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** The table rows: per account size and path, the median import, its spread and its ratio to the bare call. */
export function importRows(figures: ImportFigures[]): [string, string, string, string][] {
  const rows: [string, string, string, string][] = [];
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  for (const { items, rows: count, runs, pauses } of figures) {
    for (const p of pauses ?? []) {
      rows.push([
        `${p.label}, into ${items.toLocaleString('en-US')} items`,
        ms(p.ms),
        `longest session check meanwhile ${ms(p.longestCheckMs)} (${p.checks} checks, one every ${CHECK_GAP_MS} ms); ${p.message}`,
        `goal: longest pause under ${PAUSE_GOAL_MS} ms: ${p.longestCheckMs < PAUSE_GOAL_MS ? 'met' : 'not met'}`,
      ]);
    }
    for (const path of ['route', 'mutation'] as const) {
      const mine = runs.filter((r) => r.path === path);
      if (!mine.length) continue;
      const times = mine.map((r) => r.ms);
      const ratios = mine.map((r) => r.ms / r.bareP50);
      const label = path === 'route' ? 'Bulk Upload route (POST /menuitem/bulkUpload, CSV)' : 'BulkInsertMenuItems mutation';
      rows.push([
        `import of ${count.toLocaleString('en-US')} new items, ${label}, into ${items.toLocaleString('en-US')} items`,
        ms(median(times)),
        `${ms(Math.min(...times))} to ${ms(Math.max(...times))} over ${mine.length} imports; ${mine[0]!.message}`,
        `${median(ratios).toFixed(0)}x the bare p50 of its round (${median(mine.map((r) => r.bareP50)).toFixed(2)} ms)`,
      ]);
    }
  }
  return rows;
}

// Requests past a limit, on a demo seed of their own, each beside one more client sending the
// session check every 5 ms: twenty whole-schema introspections in one request from the cashier,
// from CLIENTS clients at once, 180,000 made-up ids to delete in one request from the Downtown
// login, and twenty aliases of a 5,000-id linkCategoryForMenuItems in one request from another
// account (of ITEMS items of its own) beside the demo owner's session check; for comparison, the
// same deletion from CLIENTS clients at once, one whole-schema introspection a request (allowed)
// and one 5,000-id linkCategoryForMenuItems (allowed). Each answer and the session check's longest
// wait meanwhile.
//   npm run bench -- --only limits
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { Goals, ms } from './floor';
import { besideSessionChecks, printRows, signIn } from './inventory-history';
import { storedItemIds } from './long-writes';
import { root, runTsx, startServer } from '../lib/server-process';
import { databaseFile } from '../../server/src/db/faults.js';

const CLIENTS = 5;
const ROUNDS = 5;
const IDS = 180_000;
/** The other account's items (catalogue-items.mts), each list of ids as long as a list may be. */
const ITEMS = 5000;
const ALIASES = 20;
const ITEMS_OWNER = 'owner@bench-items.example.com';
const BESIDE_GOAL_MS = 100;

type Row = [string, string, string, string];

const typeRef = (levels: number): string => (levels <= 1 ? 'name' : `name ofType { ${typeRef(levels - 1)} }`);
/** Every type with its fields, their arguments and types, and the inputs' fields: ten levels deep. */
const WHOLE_SCHEMA = `__schema { types { name kind fields { name args { name type { ${typeRef(4)} } } type { ${typeRef(4)} } } inputFields { name type { ${typeRef(4)} } } enumValues { name } } }`;

async function send(url: string, token: string, query: string, variables: Record<string, unknown> = {}): Promise<{ ms: number; bytes: number; refusal: string | null }> {
  const body = JSON.stringify({ query, variables });
  const started = performance.now();
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br, gzip', authorization: `Bearer ${token}` }, body });
  const text = await res.text();
  const answer = JSON.parse(text) as { data?: unknown; errors?: { message: string }[] };
  return { ms: performance.now() - started, bytes: text.length, refusal: answer.data == null ? (answer.errors?.[0]?.message ?? `status ${res.status}`) : null };
}

/** `clients` copies of a request at once, ROUNDS times, beside the session check: what they were answered and its longest wait. */
async function besideChecks(url: string, checker: Parameters<typeof besideSessionChecks>[1], ask: () => Promise<Awaited<ReturnType<typeof send>>>, clients: number) {
  const answers: Awaited<ReturnType<typeof send>>[] = [];
  let longest = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { value, checks } = await besideSessionChecks(url, checker, () => Promise.all(Array.from({ length: clients }, ask)));
    answers.push(...value);
    longest = Math.max(longest, ...checks);
  }
  const refused = answers.filter((a) => a.refusal);
  return { longest, refused: refused.length, answered: answers.length - refused.length, message: refused[0]?.refusal ?? '', slowest: Math.max(...answers.map((a) => a.ms)), kB: Math.max(...answers.map((a) => a.bytes)) / 1000 };
}

/** A category of the other account, read from the data folder before the server starts. */
function storedCategoryId(dataDir: string): string {
  const db = new Database(databaseFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT c.id FROM categories c JOIN users u ON u.account_id = c.account_id WHERE u.email = ? ORDER BY c.rowid LIMIT 1').pluck().get(ITEMS_OWNER) as string;
  } finally {
    db.close();
  }
}

export async function benchRequestLimits(): Promise<void> {
  const password = randomBytes(12).toString('base64url');
  console.log('bench: requests past a limit beside the session check...');
  const appDir = join(root, 'dist/bench');
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-limits-'));
  // The demo account is seeded by a first start on the empty folder, then the other account's items are added.
  await (await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } })).stop();
  runTsx('scripts/bench/catalogue-items.mts', [String(ITEMS)], { DATA_DIR: dataDir, BENCH_PASSWORD: password });
  const itemIds = storedItemIds(dataDir, ITEMS);
  const categoryId = storedCategoryId(dataDir);
  const server = await startServer({ appDir, dataDir, env: { DEMO_PASSWORD: password } });
  const goals = new Goals();
  try {
    const url = `${server.baseURL}/graphql`;
    const [owner, cashier, downtown, other] = await Promise.all(['owner@example.com', 'cashier@example.com', 'downtown@example.com', ITEMS_OWNER].map((email) => signIn(url, email, password)));
    const twenty = `{ ${Array.from({ length: 20 }, (_, i) => `s${i}: ${WHOLE_SCHEMA}`).join(' ')} }`;
    // Ids of the stored kind (24 hex digits): the request stays under the 5 MB body limit.
    const ids = Array.from({ length: IDS }, (_, i) => i.toString(16).padStart(24, '0'));
    // Those without a goal are for comparison: five large bodies at once are parsed one after
    // another, and one whole schema or one longest list a request is allowed. The aliases go before
    // the large bodies, whose garbage would be collected beside them.
    const deletion = () => send(url, downtown!.token, 'mutation ($ids: [ID!]!) { deleteMenuItems(ids: $ids) }', { ids });
    const link = (aliases: number) => {
      const fields = Array.from({ length: aliases }, (_, i) => `l${i}: linkCategoryForMenuItems(menuItems: $ids, categoryId: $c)`).join(' ');
      return () => send(url, other!.token, `mutation ($ids: [ID!]!, $c: ID!) { ${fields} }`, { ids: itemIds, c: categoryId });
    };
    const idCount = ITEMS.toLocaleString('en-US');
    const cases: [string, () => Promise<Awaited<ReturnType<typeof send>>>, number, boolean][] = [
      [`twenty whole-schema introspections in one request (the cashier), ${CLIENTS} clients at once`, () => send(url, cashier!.token, twenty), CLIENTS, true],
      [`${ALIASES} aliases of linkCategoryForMenuItems of ${idCount} item ids each in one request (another account's owner), 1 client`, link(ALIASES), 1, true],
      [`deleteMenuItems of ${IDS.toLocaleString('en-US')} made-up ids (the Downtown login), 1 client`, deletion, 1, true],
      [`deleteMenuItems of ${IDS.toLocaleString('en-US')} made-up ids (the Downtown login), ${CLIENTS} clients at once`, deletion, CLIENTS, false],
      [`one whole-schema introspection (ten levels) a request (the cashier), ${CLIENTS} clients at once`, () => send(url, cashier!.token, `{ ${WHOLE_SCHEMA} }`), CLIENTS, false],
      [`one linkCategoryForMenuItems of ${idCount} item ids (another account's owner), 1 client`, link(1), 1, false],
    ];
    const rows: Row[] = [];
    for (const [label, ask, clients, goal] of cases) {
      await ask();
      const seen = await besideChecks(url, owner!, ask, clients);
      const answered = seen.refused ? `${seen.refused} of ${seen.refused + seen.answered} refused: "${seen.message}"` : `${seen.answered} answered, ${seen.kB.toFixed(0)} kB each`;
      rows.push([
        `session check (ValidateSession) beside ${label}: longest wait`,
        ms(seen.longest),
        `over ${ROUNDS} rounds; ${answered}; slowest answer ${ms(seen.slowest)}`,
        goal ? goals.cell(`session check beside ${label}`, seen.longest, { underMs: BESIDE_GOAL_MS }, undefined, 'longest wait') : 'for comparison',
      ]);
    }
    printRows('Requests past a limit', rows);
    goals.printMissed();
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

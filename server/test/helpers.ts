import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type App } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import { type Db, openDatabase } from '../src/db/database.js';
import { databaseFile } from '../src/db/faults.js';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { seedDemo } from '../src/seed/index.js';
import { type Context, loadViewer } from '../src/shared/context.js';
import { signToken } from '../src/shared/jwt.js';
import { statement, valueStatement } from '../src/shared/statements.js';

export const TEST_PASSWORD = 'Test-Password-1';

/** scrypt's cost of the tests' password hashes: far below a server's, whose setting never goes under the default. */
export const TEST_PASSWORD_HASH_COST = 1024;

/** The moment the tests' demo seed is made at (its months of sales end there). */
export const DEMO_SEED_NOW = new Date('2026-12-20T12:00:00Z');

/** The app's own sign-in document, so the tests sign in exactly as the sign-in page does. */
export const LOGIN_DOCUMENT = readFileSync(new URL('../../src/app/services/login-api.graphql', import.meta.url), 'utf8');

/** The data folders the test file made, removed when it ends (`setup.ts`): a demo's is some 500 MB. */
const dataDirs: string[] = [];

export function removeDataDirs(): void {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** A new folder under the system's temporary one, removed when the test file ends. */
export function tempFolder(prefix = 'tvx-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  dataDirs.push(dir);
  return dir;
}

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = tempFolder();
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    jwtSecret: 'test-secret-test-secret-test-secret',
    demoEmail: 'owner@example.com',
    demoPassword: TEST_PASSWORD,
    appDir: join(dataDir, 'no-app'),
    tokenTtlSeconds: 3600,
    publicOrigin: 'https://office.test',
    allowedOrigins: [],
    introspection: true,
    passwordHashCost: TEST_PASSWORD_HASH_COST,
    ...overrides,
  };
}

// Migrating an empty database is most of what a new app costs: the test file's process does it
// once and each app opens a copy of the result.
let migrated: Buffer | undefined;

/** A migrated database without data, in memory, of its own. */
export function emptyDatabase(): Db {
  if (!migrated) {
    const db = openDatabase(':memory:');
    migrate(db, allMigrations());
    migrated = db.serialize();
    db.close();
  }
  return openDatabase(migrated);
}

/** A migrated database without data, in a file of `dataDir`. */
function demoFile(dataDir: string): Db {
  const file = databaseFile(dataDir);
  writeFileSync(file, emptyDatabase().serialize());
  return openDatabase(file);
}

/** A fresh in-memory server with an empty database; with demo, the demo account is seeded into it. */
export async function testApp(opts: { demo?: boolean; config?: Partial<ServerConfig> } = {}): Promise<App> {
  const config = testConfig(opts.config);
  // The demo's months of sales are some 500 MB: in a file of the test's own folder they take the
  // page cache, not the process's memory. Its reads and long writes run on this thread, as in memory.
  const app = opts.demo ? createApp(config, demoFile(config.dataDir), { readWorkers: 0, writeThread: false }) : createApp(config, emptyDatabase());
  if (opts.demo) {
    await seedDemo(app.db, { email: config.demoEmail, password: TEST_PASSWORD, now: DEMO_SEED_NOW, origin: config.publicOrigin, passwordHashCost: config.passwordHashCost });
  }
  return app;
}

export interface GqlAnswer<T = Record<string, any>> {
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string; field?: string } }[];
}

export async function gql<T = Record<string, any>>(
  app: App,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
  operationName?: string,
  headers: Record<string, string> = {},
  clientAddress?: string,
): Promise<GqlAnswer<T>> {
  const response = await app.fetch(
    new Request('http://test.local/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      body: JSON.stringify({ query, variables, ...(operationName ? { operationName } : {}) }),
    }),
    clientAddress,
  );
  return (await response.json()) as GqlAnswer<T>;
}

/** An anonymous request as sent from one client address (for limits counted per client). */
export function gqlFrom<T = Record<string, any>>(app: App, clientAddress: string, query: string, variables: Record<string, unknown> = {}): Promise<GqlAnswer<T>> {
  return gql<T>(app, query, variables, undefined, undefined, {}, clientAddress);
}

export interface SignedIn {
  token: string;
  _id: string;
  isAccount: boolean;
  user: { _id: string; role: { _id: string; isAdmin: boolean; permissionKeys: string[] } | null };
  stores: { _id: string; name: string }[];
  account: { _id: string };
}

/** Signs a login in through the Login operation and hands back its answer. */
export async function signIn(app: App, email: string, password = TEST_PASSWORD): Promise<SignedIn> {
  const answer = await gql(app, LOGIN_DOCUMENT, { email, password }, undefined, 'Login');
  const login = answer.data?.['login'];
  if (!login?.valid) throw new Error(`sign-in failed for ${email}: ${JSON.stringify(answer)}`);
  return login as SignedIn;
}

/** A session token for a login, as sign-in would hand out, without the password check. */
export async function tokenFor(app: App, userId: string): Promise<string> {
  const user = statement(app.db, 'SELECT account_id, kind, session_version FROM users WHERE id = ?').get(userId) as {
    account_id: string;
    kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
    session_version: number;
  };
  return signToken({ sub: userId, acc: user.account_id, kind: user.kind, ver: user.session_version }, app.config.jwtSecret, app.config.tokenTtlSeconds);
}

/** The request context of a login, for calling the domains' write functions directly. */
export function contextFor(app: App, userId: string): Context {
  const accountId = valueStatement(app.db, 'SELECT account_id FROM users WHERE id = ?').get(userId) as string;
  return { db: app.db, config: app.config, viewer: loadViewer(app.db, userId, accountId), clientKey: 'fixture' };
}

/**
 * Runs operations as one login, with extra request headers (the browser's time zone); `data`
 * hands back the root field and fails loudly on errors.
 */
export function as(app: App, token: string, headers: Record<string, string> = {}) {
  const run = (query: string, variables: Record<string, unknown> = {}) => gql(app, query, variables, token, undefined, headers);
  const data = async <T = any>(query: string, variables: Record<string, unknown> = {}): Promise<T> => {
    const answer = await run(query, variables);
    if (answer.errors?.length) throw new Error(`${answer.errors[0]!.message} (${answer.errors[0]!.extensions?.code})`);
    return Object.values(answer.data ?? {})[0] as T;
  };
  return { run, data };
}

export type Api = ReturnType<typeof as>;

export function errorCode(answer: GqlAnswer): string | undefined {
  return answer.errors?.[0]?.extensions?.code;
}

export const CREATE_ITEM = `mutation ($input: MenuItemInput!, $priceOverrides: [PriceOverrideInput], $itemPriceLevels: [ItemPriceLevelInput]) {
  createMasterItem(input: $input, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
}`;

export const UPDATE_ITEM = `mutation ($id: ID!, $input: MenuItemInput!, $priceOverrides: [PriceOverrideInput], $itemPriceLevels: [ItemPriceLevelInput]) {
  updateMenuItem(id: $id, input: $input, priceOverrides: $priceOverrides, itemPriceLevels: $itemPriceLevels)
}`;

export const CREATE_CATEGORY = `mutation ($input: CategoryInput!) { createCategory(input: $input) }`;

import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { inject } from 'vitest';
import { createApp, type App } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/database.js';
import { allMigrations } from '../src/schema.js';
import { seedDemo } from '../src/seed/index.js';
import '../src/register-seeds.js';
import '../src/register-routes.js';
import { DEMO_OWNER, SEED_NOW, TEST_PASSWORD } from './seed-constants.js';

export { DEMO_OWNER, SEED_NOW, TEST_PASSWORD };

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const dataDir = mkdtempSync(join(tmpdir(), 'tvx-test-'));
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    jwtSecret: 'test-secret-test-secret-test-secret',
    demoEmail: 'owner@example.com',
    demoPassword: TEST_PASSWORD,
    appDir: join(dataDir, 'no-app'),
    tokenTtlSeconds: 3600,
    ...overrides,
  };
}

// The demo seed (months of sales) is made once for the run (global-seed.ts), or once per file
// for another owner address; each app gets its own copy of it.
const seededImages = new Map<string, Promise<Buffer>>();

function seededImage(email: string): Promise<Buffer> {
  let image = seededImages.get(email);
  if (!image) {
    const file = email === DEMO_OWNER ? inject('demoSeedImage') : undefined;
    image = (async () => {
      if (file) return readFileSync(file);
      const db = openDatabase(':memory:');
      migrate(db, allMigrations());
      await seedDemo(db, { email, password: TEST_PASSWORD, now: SEED_NOW });
      const bytes = db.serialize();
      db.close();
      return bytes;
    })();
    seededImages.set(email, image);
  }
  return image;
}

/** A fresh in-memory server; with seed, the demo account is in it. */
export async function testApp(opts: { seed?: boolean; config?: Partial<ServerConfig> } = {}): Promise<App> {
  const config = testConfig(opts.config);
  if (opts.seed === false) return createApp(config, openDatabase(':memory:'));
  const db = new Database(await seededImage(config.demoEmail));
  db.pragma('foreign_keys = ON');
  return createApp(config, db);
}

export interface GqlAnswer<T = Record<string, any>> {
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export async function gql<T = Record<string, any>>(app: App, query: string, variables: Record<string, unknown> = {}, token?: string): Promise<GqlAnswer<T>> {
  const response = await app.fetch(
    new Request('http://test.local/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query, variables }),
    }),
  );
  return (await response.json()) as GqlAnswer<T>;
}

const LOGIN = `mutation Login($email: String!, $password: String!) {
  login(email: $email, password: $password) { valid message token _id isAccount user { _id role { _id isAdmin permissionKeys } } stores { _id name } account { _id } }
}`;

/** Signs a seeded login in and hands back its token and ids. */
export async function signIn(app: App, email = 'owner@example.com', password = TEST_PASSWORD) {
  const answer = await gql(app, LOGIN, { email, password });
  const login = answer.data?.['login'];
  if (!login?.valid) throw new Error(`sign-in failed for ${email}: ${JSON.stringify(answer)}`);
  return login as { token: string; _id: string; isAccount: boolean; user: { _id: string }; stores: { _id: string; name: string }[]; account: { _id: string } };
}

export function errorCode(answer: GqlAnswer): string | undefined {
  return answer.errors?.[0]?.extensions?.code;
}

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp, type App } from '../src/app.js';
import type { ServerConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { seedDemo } from '../src/seed/index.js';

export const TEST_PASSWORD = 'Test-Password-1';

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

/** A fresh in-memory server; with seed, the demo account is in it. */
export async function testApp(opts: { seed?: boolean; config?: Partial<ServerConfig> } = {}): Promise<App> {
  const config = testConfig(opts.config);
  const app = createApp(config, openDatabase(':memory:'));
  if (opts.seed !== false) await seedDemo(app.db, { email: config.demoEmail, password: TEST_PASSWORD, now: new Date('2026-12-20T12:00:00Z') });
  return app;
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

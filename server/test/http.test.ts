import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { testConfig } from './helpers.js';

describe('serving the app', () => {
  let app: App;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    const config = testConfig();
    config.appDir = join(config.dataDir, 'app');
    mkdirSync(config.appDir, { recursive: true });
    writeFileSync(join(config.appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(config.appDir, 'main-ABCD1234.js'), 'console.log("hi")'.repeat(50));
    writeFileSync(join(config.dataDir, 'secret.txt'), 'do not serve');
    app = createApp(config, openDatabase(':memory:'));
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  it('sends the security headers on every answer', async () => {
    for (const path of ['/', '/graphql', '/nope.js']) {
      const res = await fetch(base + path, path === '/graphql' ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"{ serverTime }"}' } : {});
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it.each([
    ['/', 'no-cache, no-store, must-revalidate'],
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s and compresses it', async (path, cache) => {
    const res = await fetch(base + path, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])('never serves a file outside the app folder: %s', async (path) => {
    const res = await fetch(base + path);
    expect(await res.text()).not.toContain('do not serve');
  });
});

/*
 * Starts one server on a real port and checks over HTTP what it serves, caches and refuses. Every
 * test shares the app and its database, and the refusal tests expect the leads table to be empty.
 * A test that stored a lead would therefore break the later ones, so requests meant to succeed ask
 * only for __typename or serverTime.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { testConfig } from './helpers.js';

/**
 * A mutation that needs no token and would leave a row behind, so leads() can tell a request that
 * was refused from one that ran and was then answered with an error.
 */
const LEAD = JSON.stringify({
  query: 'mutation ($input: LeadInput!) { createZohoLead(input: $input) }',
  variables: { input: { Company: 'Ana Bakery', Email: 'ana@bakery.example', Phone: '+1 503 555 0199' } },
});

describe('serving the app', () => {
  let app: App;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    const config = testConfig();
    // The app folder lies inside the data folder, which puts secret.txt exactly one level above
    // the files being served.
    config.appDir = join(config.dataDir, 'app');
    mkdirSync(config.appDir, { recursive: true });
    writeFileSync(join(config.appDir, 'index.html'), '<!doctype html><title>app</title>');
    // The name carries a hash like a build's output, which is what the caching test asks for; the
    // repeated text gives 850 characters to compress.
    writeFileSync(join(config.appDir, 'main-ABCD1234.js'), 'console.log("hi")'.repeat(50));
    writeFileSync(join(config.dataDir, 'secret.txt'), 'do not serve');
    // The config is completed before createApp receives it.
    config.allowedOrigins = ['https://shop.example'];
    app = createApp(config, openDatabase(':memory:'));
    // Port 0 lets the system choose a free port, so the real one has to be read from the server
    // afterwards.
    server = await app.listen(0);
    // address() may also be a string or null by its type, hence the narrowing before the port is
    // used.
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  it('sends the security headers on every answer', async () => {
    // Covers a page, a GraphQL answer and a path with no file behind it, so the headers are
    // checked beyond the ordinary page.
    for (const path of ['/', '/graphql', '/nope.js']) {
      const res = await fetch(base + path, path === '/graphql' ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"{ serverTime }"}' } : {});
      expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  // The page keeps its address when its content changes, so it must be fetched anew. A hashed name
  // changes with the content, so that file may be kept for 31536000 seconds, which is 365 days.
  it.each([
    ['/', 'no-cache, no-store, must-revalidate'],
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s and compresses it', async (path, cache) => {
    // fetch unpacks the body by itself but leaves the content-encoding header in place to be
    // checked.
    const res = await fetch(base + path, { headers: { 'accept-encoding': 'gzip' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(res.headers.get('content-encoding')).toBe('gzip');
  });

  // URL parsing resolves the first two paths to /secret.txt before they are sent, as %2e%2e counts
  // as two dots. The third keeps its encoded slash and reaches the server as written.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt'])('never serves a file outside the app folder: %s', async (path) => {
    const res = await fetch(base + path);
    // Looks at the body and not the status, so any answer will do as long as it lacks the file's
    // text.
    expect(await res.text()).not.toContain('do not serve');
  });

  // pluck() makes get() return the bare count instead of a row object.
  const leads = () => app.db.prepare('SELECT COUNT(*) FROM leads').pluck().get();

  // Browsers send the word null as the origin of a sandboxed frame. The last origin begins with
  // the allowed one, so a comparison by prefix would let it in.
  it.each([
    ['a page of another site', 'https://evil.example'],
    ['a sandboxed frame or a file (null)', 'null'],
    ['a look-alike of an allowed origin', 'https://shop.example.evil.example'],
  ])('refuses GraphQL from %s, echoing no origin and running nothing', async (_label, origin) => {
    const res = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', origin }, body: LEAD });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
    // The preflight must be refused as well, since its answer is what tells a browser whether it
    // may send the real request.
    const preflight = await fetch(`${base}/graphql`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(leads()).toBe(0);
  });

  it('answers its own pages, and an origin of ALLOWED_ORIGINS with CORS but no credentials', async () => {
    // A page of the server's own origin needs no CORS headers, so none are expected even though
    // the request is answered.
    const own = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', origin: base }, body: '{"query":"{ __typename }"}' });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${base}/graphql`, { method: 'OPTIONS', headers: { origin: 'https://shop.example', 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('https://shop.example');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
    const allowed = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': 'application/json', origin: 'https://shop.example' }, body: '{"query":"{ __typename }"}' });
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://shop.example');
    expect(allowed.headers.get('access-control-allow-credentials')).toBeNull();
    // Vary keeps a cache from handing the answer made for one origin to a page of another.
    expect(allowed.headers.get('vary')).toContain('Origin');
  });

  /** A GraphQL POST with the Host header given (fetch sends the address's own). */
  const postAs = (host: string, origin: string, body = LEAD) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(base);
      // The connection goes to the real address whatever the Host header says, as a rebound name
      // would.
      const req = request({ host: url.hostname, port: url.port, path: '/graphql', method: 'POST', headers: { host, origin, 'content-type': 'application/json' } }, (res) => {
        // Discards the body; an unread response would hold its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });

  it('refuses a page of a rebound DNS name, which names itself in both Host and Origin', async () => {
    const port = new URL(base).port;
    // Host and Origin agree here, so comparing the two with each other is not enough: the host
    // itself has to be one the server knows.
    expect(await postAs(`rebound.example:${port}`, `http://rebound.example:${port}`)).toBe(403);
    expect(leads()).toBe(0);
  });

  // The rows are functions of the port, which is known only once beforeAll has started the server.
  // The third takes none, because office.test comes from testConfig's publicOrigin.
  it.each([
    ['the listening address', (port: string) => [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`]],
    ['localhost at the listening port', (port: string) => [`localhost:${port}`, `http://localhost:${port}`]],
    ['the configured PUBLIC_ORIGIN', () => ['office.test', 'https://office.test']],
  ])('answers its own pages at %s', async (_label, headers) => {
    const [host, origin] = headers(new URL(base).port);
    expect(await postAs(host!, origin!, '{"query":"{ __typename }"}')).toBe(200);
  });

  // A page can send the first three types to another site without a preflight. No Origin header is
  // set, so the refusal rests on the content type alone.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', `query=${encodeURIComponent('mutation { createZohoLead(input: {Company: "A", Email: "a@b.example", Phone: "+1 503 555 0199"}) }')}`],
    ['a multipart body', 'multipart/form-data; boundary=x', `--x\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${LEAD}\r\n--x--\r\n`],
    ['plain text', 'text/plain', LEAD],
    ['a GraphQL text body', 'application/graphql', 'mutation { createZohoLead(input: {Company: "A", Email: "a@b.example", Phone: "+1 503 555 0199"}) }'],
  ])('refuses GraphQL sent as %s, running nothing', async (_label, type, body) => {
    const res = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.status).toBe(415);
    // The refusal is still JSON in the shape of a GraphQL error, so a client can read it like any
    // other.
    expect(((await res.json()) as { errors: { message: string }[] }).errors[0]!.message).toBe('GraphQL requests are sent as application/json');
    expect(leads()).toBe(0);
  });

  it('refuses GraphQL sent with GET', async () => {
    const res = await fetch(`${base}/graphql?query=${encodeURIComponent('{ serverTime }')}`);
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('POST, OPTIONS');
  });

  // The first body is escaped twice: \\" in the source is \" in the JSON and a plain quote in the
  // GraphQL text. The second is refused for its content type, so both paths are covered.
  it.each([
    ['an answer', '{"query":"mutation { login(email: \\"nobody@corner.test\\", password: \\"x\\") { valid token } }"}', 'application/json'],
    ['a refusal', 'x', 'text/plain'],
  ])('marks %s of GraphQL as not to be stored by any cache', async (_label, body, type) => {
    const res = await fetch(`${base}/graphql`, { method: 'POST', headers: { 'content-type': type }, body });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

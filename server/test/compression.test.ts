// GraphQL answers on the wire: a long list goes compressed to a client that accepts it, with the
// same JSON inside and the same headers around it; a client that accepts nothing gets it plain.
import { request, type Server } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { chooseEncoding, MIN_COMPRESSED_BYTES } from '../src/http/compression.js';
import { oneAccountTwoLocations } from './fixtures.js';
import { as, CREATE_ITEM, testApp } from './helpers.js';

/**
 * A limit of 100 lies above the 40 items created below, so one page holds the whole list.
 */
const LIST = `query ($a: ID!) { getProductItems(accountId: $a, limit: 100, sort: "AZ") { items { _id name price description sku } } }`;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

describe('compressed GraphQL answers', () => {
  let app: App;
  let server: Server;
  let port = 0;
  let token = '';
  let accountId = '';

  /** A POST over plain node:http, which neither asks for nor decodes any encoding by itself. */
  const post = (query: string, variables: Record<string, unknown>, headers: Record<string, string>): Promise<Raw> =>
    new Promise((resolve, reject) => {
      // The caller's headers are spread last, so a case can add to or replace the two defaults.
      // Port and token are read when post is called, which is why it can be defined before
      // beforeAll fills them.
      const req = request({ host: '127.0.0.1', port, path: '/graphql', method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Chunks stay raw bytes until the end, because turning a compressed body into text piece
        // by piece would corrupt it.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(JSON.stringify({ query, variables }));
    });

  beforeAll(async () => {
    app = await testApp();
    const corner = await oneAccountTwoLocations(app);
    token = corner.owner.token;
    accountId = corner.accountId;
    const api = as(app, token);
    for (let n = 0; n < 40; n++) {
      // Forty nearly equal items serve two assertions below: the answer outgrows
      // MIN_COMPRESSED_BYTES, and it is repetitive enough to shrink below a third.
      await api.data(CREATE_ITEM, { input: { name: `Sourdough Loaf ${n}`, price: '6.50', type: 'menu', description: 'Baked every morning from a starter kept since the first day.' } });
    }
    server = await app.listen(0);
    // Listening on port 0 leaves the choice of a free port to the system, so the real number is
    // read back. address() may also give a string or null, hence the narrowing.
    const address = server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  // In the second case br wins although gzip is listed first; in the third q=0 rules br out, so
  // gzip is used despite its lower weight of 0.8.
  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['br', 'gzip, deflate, br, zstd', brotliDecompressSync],
    ['gzip', 'br;q=0, gzip;q=0.8', gunzipSync],
  ])('sends a long list as %s to a client accepting "%s", decoding to the plain answer', async (encoding, accept, decode) => {
    const plain = await post(LIST, { a: accountId }, {});
    const packed = await post(LIST, { a: accountId }, { 'accept-encoding': accept });
    // Guards the premise: a list under the threshold would go out plain and fail the encoding
    // checks for the wrong reason.
    expect(plain.body.byteLength).toBeGreaterThan(MIN_COMPRESSED_BYTES);
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toContain('Accept-Encoding');
    expect(packed.body.byteLength).toBeLessThan(plain.body.byteLength / 3);
    const answer = JSON.parse(decode(packed.body).toString('utf8'));
    expect(answer).toEqual(JSON.parse(plain.body.toString('utf8')));
    expect(answer.data.getProductItems.items).toHaveLength(40);
    for (const name of ['cache-control', 'content-type', 'content-security-policy', 'x-frame-options', 'x-content-type-options', 'referrer-policy', 'cross-origin-opener-policy']) {
      // Comparing name and value as a pair makes a failure show which header differs.
      expect([name, packed.headers[name]]).toEqual([name, plain.headers[name]]);
    }
    expect(packed.headers['cache-control']).toBe('no-store');
  });

  // The last case does accept gzip and br, so there only the size of the answer keeps it plain.
  it.each([
    ['no Accept-Encoding', LIST, {}],
    ['only identity', LIST, { 'accept-encoding': 'identity' }],
    ['a small answer', '{ __typename }', { 'accept-encoding': 'gzip, br' }],
  ])('answers plainly for %s', async (_label, query, headers) => {
    const res = await post(query, { a: accountId }, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(res.body.toString('utf8')).data).toBeTruthy();
  });

  // With br refused, the star still admits gzip. Null means a plain answer, as for deflate, which
  // is not chosen even when it is all the client accepts.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', null],
    ['deflate', null],
    ['', null],
  ])('chooses for "%s": %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

// Serves the test-only harness app from an origin of its own that passes the real server's paths
// through, under the app's content policy, so harness pages talk to the real server.
import { request as httpRequest } from 'node:http';
import { CONTENT_SECURITY_POLICY } from '../server/src/http/security';
import { serverState } from './env';
import { serveBuilt, type ServedHarness } from './static-harness';

const PASSED_THROUGH = /^\/(graphql|media|images|storage|menuitem)(\/|$|\?)/;

export type HarnessServer = ServedHarness;

/** The harness the global setup built, in front of the test server. */
export function serveHarness(): Promise<HarnessServer> {
  const target = new URL(serverState().baseURL);
  return serveBuilt('harness', { 'content-security-policy': CONTENT_SECURITY_POLICY }, (req, res) => {
    if (!PASSED_THROUGH.test(req.url ?? '')) return false;
    // The server takes only its own origin (or ALLOWED_ORIGINS): the page is presented as its own.
    const headers = { ...req.headers, ...(req.headers.origin ? { origin: target.origin } : {}) };
    const upstream = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => res.writeHead(502).end());
    req.pipe(upstream);
    return true;
  });
}

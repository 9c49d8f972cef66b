// Builds the test-only harness app and serves it from an origin of its own that passes the real
// server's paths through, under the app's content policy, so harness pages talk to the real server.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../server/src/http/security';
import { serverState } from './env';

const root = join(__dirname, '..');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };
const PASSED_THROUGH = /^\/(graphql|media|images|storage|menuitem)(\/|$|\?)/;

export interface HarnessServer {
  /** The harness page's address, ending in "/". */
  base: string;
  close: () => Promise<void>;
}

/** Builds the harness into dist/<outputDir> (a folder of the caller's own) and serves it. */
export async function serveHarness(outputDir: string): Promise<HarnessServer> {
  const build = spawnSync('npx', ['ng', 'build', 'harness', `--output-path=dist/${outputDir}`], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`harness build failed:\n${build.stdout}\n${build.stderr}`);
  // The output path given on the command line keeps the builder's own browser/ folder.
  const dist = join(root, 'dist', outputDir, 'browser');
  const target = new URL(serverState().baseURL);
  const server: Server = createServer((req, res) => {
    if (PASSED_THROUGH.test(req.url ?? '')) {
      // The server takes only its own origin (or ALLOWED_ORIGINS): the page is presented as its own.
      const headers = { ...req.headers, ...(req.headers.origin ? { origin: target.origin } : {}) };
      const upstream = httpRequest({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.writeHead(502).end());
      return void req.pipe(upstream);
    }
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist + sep) && file !== dist) return void res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-security-policy': CONTENT_SECURITY_POLICY }).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

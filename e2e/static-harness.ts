// The test-only Angular applications of this project (the widget harness, the store frame harness):
// built once per run by the global setup, then served by the specs that mount them.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { root, runAside } from '../scripts/lib/server-process';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' };

export type HarnessProject = 'harness' | 'shell-harness';

export interface ServedHarness {
  /** The page's address, ending in "/". */
  base: string;
  close(): Promise<void>;
}

/** `ng build <project>` into dist/<project>; rejects with the builder's output when it fails. */
export async function buildHarness(project: HarnessProject): Promise<void> {
  await runAside('npx', ['ng', 'build', project]);
}

/** The built file a request names (unknown paths get index.html), or null outside the folder. */
function builtFile(dist: string, url: string | undefined): string | null {
  const path = normalize(decodeURIComponent(new URL(url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
  let file = join(dist, path);
  if (!file.startsWith(dist + sep) && file !== dist) return null;
  try {
    if (statSync(file).isDirectory()) file = join(file, 'index.html');
  } catch {
    file = join(dist, 'index.html');
  }
  return file;
}

/**
 * A file server on a free port over dist/<project> as the global setup built it. `headers` go
 * with every file; `other` may answer a request first (true when it did).
 */
export async function serveBuilt(
  project: HarnessProject,
  headers: Record<string, string> = {},
  other?: (req: IncomingMessage, res: ServerResponse) => boolean,
): Promise<ServedHarness> {
  const dist = join(root, 'dist', project);
  const server = createServer((req, res) => {
    if (other?.(req, res)) return;
    const file = builtFile(dist, req.url);
    if (!file) return void res.writeHead(403).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', ...headers }).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

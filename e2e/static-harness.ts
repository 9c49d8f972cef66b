// Builds a test-only Angular application of this project and serves its files on a free port.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const root = join(__dirname, '..');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' };

export interface ServedHarness {
  base: string;
  close(): Promise<void>;
}

/** `ng build <project>` into dist/<project>, then a file server over it (unknown paths get index.html). */
export async function buildAndServe(project: string): Promise<ServedHarness> {
  const dist = join(root, 'dist', project);
  const build = spawnSync('npx', ['ng', 'build', project], { cwd: root, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`${project} build failed:\n${build.stdout}\n${build.stderr}`);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    let file = join(dist, path);
    if (!file.startsWith(dist + sep) && file !== dist) return void res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

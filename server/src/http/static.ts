/*
 * Serves files below one root folder to GET and HEAD requests. The URL path is first resolved to a
 * file inside the root, then swapped for index.html when it names no file and has no extension.
 * The file's extension then decides type, caching and compression before the bytes are streamed.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
// Build output names carry a content hash ("main-GWVGL7GE.js"), so they may be cached for good.
const HASHED = /-[A-Z0-9]{8}\.(js|css|mjs)$/;

/** Resolves a URL path inside root, refusing anything that climbs out of it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the containment check, so an encoded %2e%2e%2f is judged as ../ and
    // not as a plain name.
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    // A malformed escape such as %zz makes decodeURIComponent throw; null becomes the caller's
    // 400.
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  // The trailing separator keeps sibling folders out: with root /srv/app, /srv/app-old/x starts
  // with /srv/app but not with /srv/app/.
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  return full === normalize(root) || full.startsWith(base) ? full : null;
}

export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = (req.url ?? '/').split('?')[0];
  let file = safeJoin(root, urlPath === '/' ? '/index.html' : urlPath);
  if (!file) {
    res.writeHead(400).end('Bad path');
    return;
  }
  if (!existsSync(file) || !statSync(file).isFile()) {
    // Hash routes never reach the server, so an unknown path is a missing file, except the page itself.
    if (extname(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // Only paths without an extension get here: a missing /orders or a folder is answered with the
    // page.
    file = join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built yet: run npm run build.');
      return;
    }
  }
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': ext === '.html' ? 'no-cache, no-store, must-revalidate' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
    Vary: 'Accept-Encoding',
  };
  const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  // The compressed size is unknown until the stream ends, so only the uncompressed answer declares
  // a length.
  if (gzip) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = String(statSync(file).size);
  res.writeHead(200, headers);
  // HEAD gets the headers a GET would have, and the file is never opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
}

// Worker threads run the server's TypeScript: tsx's loader (the one `node --import tsx` starts the
// server with) is registered inside each, found from here rather than from the working folder.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const TSX = (() => {
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const api = (JSON.parse(readFileSync(manifest, 'utf8')) as { exports: Record<string, { import: { default: string } }> }).exports['./esm/api']!.import.default;
  return pathToFileURL(join(dirname(manifest), api)).href;
})();

/** The code a `new Worker(code, { eval: true })` runs to load `entry` (a file URL of a .ts module). */
export function workerBoot(entry: string): string {
  return `import(${JSON.stringify(TSX)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); })`;
}

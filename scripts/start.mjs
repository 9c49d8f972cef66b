// Builds the app when it is missing or older than its sources, then starts the server.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist/app/index.html');

/**
 * Latest modification time, in milliseconds, of the files at any depth under dir. A folder's own
 * time is not counted, and a tree without files gives 0.
 */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/**
 * The existence test must come first, since statSync throws on a missing file.
 */
const stale = !existsSync(built) || newestMtime(join(root, 'src')) > statSync(built).mtimeMs;
if (stale) {
  console.log('Building the app...');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  // Status is null when a signal ended the build, which counts as failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
// Having a handler turns off Node's default exit on these signals, so this process stays until the
// child's exit event ends it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

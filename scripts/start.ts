// Builds the app when it is missing or older than its sources, then runs the server in the
// foreground: a stop signal (Ctrl-C, SIGTERM) is passed on and this script ends with the server.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { portMessage, portProblem, root, tsxCommand } from './lib/server-process';

const port = Number(process.env['PORT'] || 8080);
const host = process.env['HOST'] || '127.0.0.1';
const built = join(root, 'dist/app/index.html');
const STOP_TIMEOUT_MS = 10_000;

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

async function exitIfPortTaken(): Promise<void> {
  const problem = await portProblem(port, host);
  if (!problem) return;
  console.error(portMessage(port, host, problem));
  process.exit(1);
}

async function main(): Promise<void> {
  // Checked before a build that takes a while, and again after it.
  await exitIfPortTaken();
  const stale = !existsSync(built) || newestMtime(join(root, 'src')) > statSync(built).mtimeMs;
  if (stale) {
    console.log('Building the app...');
    const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
    await exitIfPortTaken();
  }

  const [command, args] = tsxCommand('server/src/main.ts');
  const server = spawn(command, args, { cwd: root, stdio: 'inherit' });
  let forceTimer: NodeJS.Timeout | undefined;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      // A terminal's Ctrl-C reaches the server as well (and npm passes it on once more); passing it
      // on covers a signal sent to this process alone. A server that hangs is ended after a while.
      server.kill(signal);
      forceTimer ??= setTimeout(() => server.kill('SIGKILL'), STOP_TIMEOUT_MS).unref();
    });
  }
  server.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0)));
}

void main();

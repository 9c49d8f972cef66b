// Runs the real server as a child process, the one way `npm start`, the browser tests and the
// benchmark all use, and finds what they need around it: a free port, the chromium to drive.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(__dirname, '../..');

/**
 * Node with tsx's loader, then the script: no npx or tsx wrapper process in between, so a signal
 * sent to the child reaches the script itself.
 */
export function tsxCommand(script: string, args: string[] = []): [string, string[]] {
  return [process.execPath, ['--import', 'tsx', script, ...args]];
}

/** Runs a TypeScript script (path from the project root) to its end; throws with its output when it fails. */
export function runTsx(script: string, args: string[], env: Record<string, string>): string {
  const [command, argv] = tsxCommand(script, args);
  const run = spawnSync(command, argv, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`${script} failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  return run.stdout;
}

/**
 * Runs a command (from the project root) without blocking, so several run at once; resolves with
 * its output, rejects with it when it fails.
 */
export function runAside(command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-20_000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => (code === 0 ? resolve(output) : reject(new Error(`${[command, ...args].join(' ')} failed (${code ?? signal}):\n${output}`))));
  });
}

/** The chromium to drive: CHROMIUM_PATH, else the one on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const fromSetting = process.env['CHROMIUM_PATH'];
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** A port nobody listens on right now, chosen by the system. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Null when host:port can be listened on, else the system's reason (EADDRINUSE, EACCES...). */
export function portProblem(port: number, host: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The one line a start gets when its port cannot be opened. */
export function portMessage(port: number, host: string, problem: string): string {
  return problem === 'EADDRINUSE'
    ? `Port ${port} is in use: stop the program that holds it, or choose another port with the PORT setting (PORT=${port + 1} npm start).`
    : `Cannot listen on ${host}:${port} (${problem}): choose another port with the PORT setting, or another interface with HOST.`;
}

export interface RunningServer {
  baseURL: string;
  port: number;
  dataDir: string;
  pid: number;
  /** The last of what the server printed. */
  output: () => string;
  /** Ends the server, waits for it, and removes a data folder made here. */
  stop: () => Promise<void>;
}

export interface ServerOptions {
  /** The built app it serves. */
  appDir: string;
  /** A prepared data folder; without one a fresh folder is made (and removed by stop). */
  dataDir?: string;
  /** Further settings (DEMO_PASSWORD...). */
  env?: Record<string, string>;
  /** The port to listen on; a free one when absent. */
  port?: number;
}

/** Starts the real server on a free port of 127.0.0.1 and waits until it answers. */
export async function startServer({ appDir, dataDir, env = {}, port: chosen }: ServerOptions): Promise<RunningServer> {
  const ownDataDir = !dataDir;
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'tvx-server-'));
  const port = chosen ?? (await freePort());
  const [command, args] = tsxCommand('server/src/main.ts');
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: appDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const running = () => child.exitCode === null && child.signalCode === null;
  // Should this process end without stopping it, the server ends too.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.off('exit', killOnExit);
    if (running()) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    if (ownDataDir) rmSync(dir, { recursive: true, force: true });
  };

  const baseURL = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      // Any answer means it listens, and it listens once the seed is in place.
      await fetch(`${baseURL}/`, { signal: AbortSignal.timeout(2000) });
      break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline || !running()) {
      await stop();
      throw new Error(`The server did not start on port ${port}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { baseURL, port, dataDir: dir, pid: child.pid ?? 0, output: () => output, stop };
}

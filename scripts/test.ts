// `npm test`: the engines check and the types generated first, then two lanes side by side: the
// browser tests (their global setup builds the app and seeds their database), and the other checks
// one after another. One check at a time beside the browser tests keeps a run's memory to about
// half of what every check at once took, so two runs fit on one machine; the browser tests are the
// longer road either way. A failed step stops the rest; each step's time is printed at the end.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { availableParallelism, setPriority } from 'node:os';
import { root } from './lib/server-process';

type Step = [name: string, command: string[]];

const FIRST: Step[] = [
  ['engines', ['node', 'scripts/check-engines.mjs']],
  ['codegen', ['npm', 'run', 'codegen']],
];
/**
 * Run one after another, beside the browser tests. The unit tests first: their build and their
 * workers take the most memory of these, and the browser tests take the least while their own
 * setup builds the app.
 */
const CHECKS: Step[] = [
  ['unit', ['npm', 'run', 'test:unit']],
  ['typecheck', ['npm', 'run', 'typecheck', '--', '--beside-builds']],
  ['lint', ['npm', 'run', 'lint']],
  ['server', ['npm', 'run', 'test:server']],
];
const BROWSER: Step = ['browser', ['npm', 'run', 'test:e2e']];
/** The step whose output is shown as it comes (it runs longest); the others' when they end. */
const LIVE = 'browser';
// Each Vitest run takes a third of the cores, not all but one, so the browser tests beside them
// keep their share and no test waits past its timeout for a core. The unit tests take two: each
// worker comes to hold some 700 MB while the browser tests start, and the lane they open ends
// before the browser tests all the same.
const VITEST_WORKERS = Math.max(2, Math.floor(availableParallelism() / 3));
const ENV: Record<string, Record<string, string>> = { unit: { VITEST_MAX_WORKERS: '2' }, server: { VITEST_MAX_WORKERS: String(VITEST_WORKERS) } };

const times: string[] = [];
const failed: string[] = [];
const started = Date.now();
const seconds = (since: number) => ((Date.now() - since) / 1000).toFixed(0).padStart(5);
const record = (name: string, since: number, outcome: string) => times.push(`${name.padEnd(10)} ${seconds(since)} s${outcome}`);

function finish(): never {
  console.log(`\nnpm test, step times:\n  ${times.join('\n  ')}\n  ${'all'.padEnd(10)} ${seconds(started)} s`);
  if (failed.length) {
    console.error(`npm test: ${failed.join(', ')} failed`);
    process.exit(1);
  }
  process.exit(0);
}

for (const [name, [command, ...args]] of FIRST) {
  const stepStarted = Date.now();
  const run = spawnSync(command!, args, { cwd: root, stdio: 'inherit' });
  record(name, stepStarted, run.status === 0 ? '' : '  FAILED');
  if (run.status !== 0) {
    failed.push(name);
    finish();
  }
}

// Each step leads a process group of its own, so stopping it stops its children (the browsers, the
// test server) too; SIGINT lets Playwright run its teardown.
const running = new Map<string, ChildProcess>();
const stopOthers = () => {
  for (const [name, child] of running) {
    try {
      process.kill(-child.pid!, 'SIGINT');
    } catch {
      // it has just ended
    }
    running.delete(name);
  }
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    failed.push('interrupted');
    stopOthers();
  });
}

/** Lowers a step's priority before it starts its own children, which inherit it. */
function lower(child: ChildProcess): void {
  try {
    setPriority(child.pid!, 10);
  } catch {
    // A system that refuses it runs the step at the usual priority.
  }
}

function runStep([name, [command, ...args]]: Step): Promise<void> {
  const stepStarted = Date.now();
  const live = name === LIVE;
  const child = spawn(command!, args, { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...ENV[name] } });
  running.set(name, child);
  // The browser step is the longest road (its build, then tests with timeouts): the others run at a
  // lower priority, so they take the cores it leaves.
  if (!live) lower(child);
  let kept = '';
  let partial = '';
  const take = (chunk: Buffer) => {
    if (!live) return void (kept += chunk.toString());
    // Whole lines only, each marked with its step, so they stay readable between the others' blocks.
    const lines = (partial + chunk.toString()).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) process.stdout.write(`${name} │ ${line}\n`);
  };
  child.stdout!.on('data', take);
  child.stderr!.on('data', take);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const stopped = !running.has(name);
      running.delete(name);
      if (partial) process.stdout.write(`${name} │ ${partial}\n`);
      if (!live) process.stdout.write(`\n──── ${name} (${seconds(stepStarted).trim()} s) ────\n${kept}`);
      const ok = code === 0;
      record(name, stepStarted, ok ? '' : stopped ? '  stopped' : `  FAILED${signal ? ` (${signal})` : ''}`);
      if (!ok && !stopped) {
        failed.push(name);
        stopOthers();
      }
      resolve();
    });
  });
}

/** The checks in turn, until one fails or the run is stopped. */
async function runChecks(): Promise<void> {
  for (const step of CHECKS) {
    if (failed.length) return;
    await runStep(step);
  }
}

void Promise.all([runStep(BROWSER), runChecks()]).then(finish);

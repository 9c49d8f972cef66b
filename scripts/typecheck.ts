// Type-checks every part of the project with `tsc --noEmit`, a few projects at a time, after
// generating the app's GraphQL types. A project listed here whose tsconfig is missing fails.
// `--beside-builds` (as `npm test` runs it) leaves out the projects that the Angular builds of the
// same run check themselves, templates included: the app, its unit tests and the two harnesses.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { root } from './lib/server-process';

const PROJECTS = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'tsconfig.worker.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'e2e/harness/tsconfig.json',
  'e2e/shell-harness/tsconfig.json',
  'scripts/tsconfig.json',
  'scripts/tsconfig.mjs.json',
  'scripts/bench/bare/tsconfig.json',
];

/** Checked by the app's build (browser tests), the unit tests' build and the harness builds. */
const BUILT = new Set(['tsconfig.app.json', 'tsconfig.spec.json', 'e2e/harness/tsconfig.json', 'e2e/shell-harness/tsconfig.json']);
const besideBuilds = process.argv.includes('--beside-builds');

const tsc = require.resolve('typescript/bin/tsc');

function check(project: string): Promise<{ project: string; ok: boolean; output: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '--pretty', String(process.stdout.isTTY === true), '-p', project], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d));
    child.stderr.on('data', (d: Buffer) => (output += d));
    child.on('close', (code) => resolve({ project, ok: code === 0, output, ms: Date.now() - started }));
  });
}

async function main(): Promise<void> {
  const missing = PROJECTS.filter((p) => !existsSync(join(root, p)));
  if (missing.length) {
    console.error(`typecheck: missing ${missing.join(', ')}`);
    process.exit(1);
  }
  const queue = PROJECTS.filter((p) => !besideBuilds || !BUILT.has(p));
  const results: Awaited<ReturnType<typeof check>>[] = [];
  const lanes = Array.from({ length: Math.max(1, Math.min(4, availableParallelism() - 1)) }, async () => {
    for (let project = queue.shift(); project; project = queue.shift()) {
      const result = await check(project);
      results.push(result);
      console.log(`typecheck: ${result.ok ? 'ok    ' : 'FAILED'} ${project} (${(result.ms / 1000).toFixed(1)} s)`);
      if (!result.ok) process.stdout.write(result.output);
    }
  });
  await Promise.all(lanes);
  if (results.some((r) => !r.ok)) process.exit(1);
}

void main();

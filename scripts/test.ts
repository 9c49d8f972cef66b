// `npm test`: every check in order, the types generated once first; stops at the first failure
// and prints each step's time at the end.
import { spawnSync } from 'node:child_process';
import { root } from './lib/server-process';

const STEPS: [name: string, command: string[]][] = [
  ['engines', ['node', 'scripts/check-engines.mjs']],
  ['codegen', ['npm', 'run', 'codegen']],
  ['typecheck', ['npm', 'run', 'typecheck']],
  ['lint', ['npm', 'run', 'lint']],
  ['unit', ['npm', 'run', 'test:unit']],
  ['server', ['npm', 'run', 'test:server']],
  ['browser', ['npm', 'run', 'test:e2e']],
];

const times: string[] = [];
let failed: string | undefined;
const started = Date.now();
for (const [name, [command, ...args]] of STEPS) {
  const stepStarted = Date.now();
  const run = spawnSync(command!, args, { cwd: root, stdio: 'inherit' });
  times.push(`${name.padEnd(10)} ${((Date.now() - stepStarted) / 1000).toFixed(0).padStart(5)} s${run.status === 0 ? '' : '  FAILED'}`);
  if (run.status !== 0) {
    failed = name;
    break;
  }
}
console.log(`\nnpm test, step times:\n  ${times.join('\n  ')}\n  ${'all'.padEnd(10)} ${((Date.now() - started) / 1000).toFixed(0).padStart(5)} s`);
if (failed) {
  console.error(`npm test: ${failed} failed`);
  process.exit(1);
}

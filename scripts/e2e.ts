// Runs the browser tests against a fresh build of the app and the real server (the types are
// generated already: `npm test` runs codegen once before every step).
import { spawnSync } from 'node:child_process';
import { root } from './lib/server-process';

const build = spawnSync('npm', ['run', 'build:app'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);

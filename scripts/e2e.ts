// Runs the browser tests against a fresh build of the app and the real server: the global setup
// builds the app while it seeds the database (the types are generated already: `npm test` runs
// codegen once before every step).
import { spawnSync } from 'node:child_process';
import { root } from './lib/server-process';

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BUILD: '1' } });
process.exit(run.status ?? 1);

// `npm run lint`: ESLint over the project in a few groups, one after another. Type-aware rules load
// the TypeScript programs of the files they lint, and every program of the project at once takes
// twice the memory of its largest group. Arguments go to each run (`npm run lint -- --fix`).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './lib/server-process';

const eslint = join(root, 'node_modules/eslint/bin/eslint.js');
const SPECS = '**/*.spec.ts';
const GROUPS: [name: string, args: string[]][] = [
  ['the app', ['src', '--ignore-pattern', SPECS]],
  ["the app's unit tests", [`src/${SPECS}`]],
  ['the server', ['server']],
  ['the rest', ['.', '--ignore-pattern', 'src/', '--ignore-pattern', 'server/']],
];

let failed = false;
for (const [name, args] of GROUPS) {
  const run = spawnSync(process.execPath, [eslint, ...args, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`lint: ${name} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);

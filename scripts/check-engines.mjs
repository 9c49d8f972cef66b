// Every installed package must run on the Node version the project promises: npm only warns
// (EBADENGINE) when a dependency declares a newer one, so this check fails the test run instead.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const semver = require('semver');
const root = new URL('..', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));
const floor = semver.minVersion(pkg.engines.node);
if (!floor) throw new Error(`engines: no lowest version in ${pkg.engines.node}`);

const refused = Object.entries(lock.packages)
  .filter(([path, entry]) => path && !entry.optional && typeof entry.engines?.node === 'string')
  .filter(([, entry]) => !semver.satisfies(floor, entry.engines.node, { includePrerelease: true }))
  .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} wants node ${entry.engines.node}`);

if (refused.length) {
  console.error(`engines: these packages do not run on node ${floor}, the project's floor:\n  ${refused.join('\n  ')}`);
  process.exit(1);
}
console.log(`engines: every package runs on node ${floor}`);

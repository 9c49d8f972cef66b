// Prints the project's speed figures, one a line. Builds the app, starts the real server on a
// free port with a fresh database, and measures against it.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist/app');
/**
 * Given to the server as its demo password and used again for the login below, so the two cannot
 * drift apart.
 */
const PASSWORD = 'Bench-Password-1';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Nearest value without interpolation; `sorted` must be ascending and not empty. Of 1000 values,
 * 0.5 takes index 500 and 0.95 index 950; the cap keeps a `q` of 1 inside the array.
 */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Port 0 lets the system choose. The promise resolves only after the probe has closed, so that the
 * real server can bind the number.
 */
function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// With `--no-build` the figures describe whatever `dist/app` already holds; the harness is still
// built. A build ended by a signal has no status, hence the 1.
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Writes the CSV and the XLSX of 50,000 orders in the browser with the app's own export code,
 * driven from the test harness page (built into a folder of its own); median of 3 runs.
 */
async function exportTimes(browser) {
  const build = spawnSync('npx', ['ng', 'build', 'harness', '--output-path=dist/harness-bench'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  // Throws instead of exiting, because the server is already running and only the outer `finally`
  // stops it.
  if (build.status !== 0) throw new Error('harness build failed');
  const folder = join(root, 'dist/harness-bench/browser');
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const files = createHttpServer((req, res) => {
    const name = new URL(req.url, 'http://x').pathname.replace(/^\/+/, '') || 'index.html';
    // Only names directly in the folder are served; any other path gets the index page.
    const file = readdirSync(folder).includes(name) ? name : 'index.html';
    res.writeHead(200, { 'content-type': types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream' }).end(readFileSync(join(folder, file)));
  });
  await new Promise((resolve) => files.listen(0, '127.0.0.1', resolve));
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${files.address().port}/?page=media-export`);
    const runs = [];
    for (let run = 1; run <= 3; run++) {
      await page.getByRole('button', { name: 'Time 50,000 orders' }).click();
      // The timing element keeps the previous result until the next is ready, so the run's number
      // is awaited before reading it.
      await page.waitForFunction((n) => document.querySelector('[data-testid=timing]')?.textContent?.includes(`"run":${n},`), run, { timeout: 60_000 });
      runs.push(JSON.parse(await page.getByTestId('timing').textContent()));
    }
    await page.close();
    // Sorts the three values and takes the middle one: 812, 790 and 850 give 812. Each figure has
    // its own median, so the CSV and XLSX times may come from different runs.
    const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[1];
    return { csvMs: median('csvMs'), xlsxMs: median('xlsxMs'), csvBytes: runs[0].csvBytes, xlsxBytes: runs[0].xlsxBytes };
  } finally {
    files.close();
  }
}

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'tvx-bench-'));
/**
 * `detached` puts npx and what it starts into a process group of their own, so the kill at the end
 * can reach all of them. The settings after the spread win over the caller's environment.
 */
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DEMO_PASSWORD: PASSWORD, JWT_SECRET: 'bench-secret-bench-secret-bench' },
  stdio: 'ignore',
  detached: true,
});
const base = `http://127.0.0.1:${port}`;
/**
 * Returns the whole answer, GraphQL errors included; it throws only when the request fails or the
 * body is not JSON. Callers must look at `data` themselves.
 */
const gql = async (query, variables, token) => {
  const res = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return res.json();
};

try {
  // Any JSON answer counts as started. Failures are retried every 250 ms, which gives up after
  // about 60 seconds.
  for (let i = 0; ; i++) {
    try {
      await gql('{ serverTime }');
      break;
    } catch {
      if (i > 240) throw new Error('server did not start');
      await new Promise((r) => setTimeout(r, 250));
    }
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const loaded = new Set();
  const times = [];
  for (let i = 0; i < 5; i++) {
    // A new context for each load starts with an empty cache, so all five are first visits.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    // Registered before the page opens so that no script is missed. The set holds a file once
    // however many loads ask for it, and the name without its slash is its path in `dist`.
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) loaded.add(url.pathname.slice(1));
    });
    await page.goto(`${base}/#/auth/login`);
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    // The page's clock starts at its navigation, so this is the time from there until the heading
    // was seen.
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  const exports = await exportTimes(browser);
  await browser.close();

  // Compresses the built file at level 9, so the sizes do not depend on how the server sent it.
  const gzipOf = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const loginJs = [...loaded].reduce((sum, file) => sum + gzipOf(file), 0);
  const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
  // Scripts named in the index page count as initial; the other scripts in the folder are taken as
  // lazy chunks.
  const initial = new Set([...indexHtml.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const lazy = readdirSync(dist).filter((f) => f.endsWith('.js') && !initial.has(f));
  const largestLazy = lazy.map((f) => [f, gzipOf(f)]).sort((a, b) => b[1] - a[1])[0] ?? ['none', 0];
  // The comparison must be numeric, as the default sort would put 1000 before 900. The middle of
  // the five is printed below as `times[2]`.
  times.sort((a, b) => a - b);

  const login = (await gql('mutation($e: String!, $p: String!) { login(email: $e, password: $p) { token user { _id } } }', { e: 'owner@example.com', p: PASSWORD })).data.login;
  const query = 'query ValidateSession($userId: ID!) { validateSession(userId: $userId) { valid role { _id } stores { _id name } account { _id } } }';
  const latencies = [];
  for (let i = 0; i < 1000; i++) {
    const started = performance.now();
    const answer = await gql(query, { userId: login.user._id }, login.token);
    // Calls go one after another, so each figure is a full round trip including the parsing of the
    // answer.
    latencies.push(performance.now() - started);
    // A refused call could be quicker than a real one, so a single failure ends the run without
    // printing figures.
    if (!answer.data?.validateSession?.valid) throw new Error('ValidateSession failed during the run');
  }
  latencies.sort((a, b) => a - b);

  console.log(`JavaScript loaded by #/auth/login (gzip): ${kb(loginJs)}`);
  console.log(`Largest lazy chunk (gzip): ${kb(largestLazy[1])} (${largestLazy[0]})`);
  console.log(`#/auth/login first screen, median of 5 loads: ${times[2].toFixed(0)} ms`);
  console.log(`ValidateSession p50 over 1000 calls: ${quantile(latencies, 0.5).toFixed(2)} ms`);
  console.log(`ValidateSession p95 over 1000 calls: ${quantile(latencies, 0.95).toFixed(2)} ms`);
  console.log(`CSV of 50,000 orders written in the browser, median of 3: ${exports.csvMs} ms (${kb(exports.csvBytes)}; goal under 2000 ms)`);
  console.log(`XLSX of 50,000 orders written in the browser, median of 3: ${exports.xlsxMs} ms (${kb(exports.xlsxBytes)}; goal under 2000 ms)`);
} finally {
  try {
    // The negative number addresses the whole process group, not just npx. A group that has
    // already ended makes this throw, which must not stop the removal of the data folder.
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
  rmSync(dataDir, { recursive: true, force: true });
}

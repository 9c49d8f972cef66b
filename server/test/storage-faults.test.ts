// Faults of the data folder and the database, at a start and while running: each is named in one
// line with the setting that mends it, never a stack trace, and nothing half-made is left behind.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, closeSync, existsSync, openSync, readSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../src/app.js';
import { type Db, openDatabase } from '../src/db/database.js';
import { databaseFile, startupFaultLine } from '../src/db/faults.js';
import { domains } from '../src/domains.js';
import { isSeeded, seedDemo } from '../src/seed/index.js';
import { oneAccountTwoLocations } from './fixtures.js';
import { mainStreetStaffAndSettings } from './domains/staff.fixtures.js';
import { as, errorCode, gqlFrom, signIn, tempFolder, TEST_PASSWORD, testConfig } from './helpers.js';

/**
 * The folder two levels above this one. The child process runs there, which is what makes the
 * relative path server/src/main.ts resolve.
 */
const ROOT = new URL('../..', import.meta.url).pathname;
const NOBODY = 65534;

interface Run {
  /**
   * Null when a signal ended the process, as after the kill during the seed.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the server as `npm start` does, in a data folder, until it ends or `until` sees its output. */
function startServer(env: Record<string, string>, opts: { asNobody?: boolean; until?: (out: string) => boolean; kill?: () => boolean } = {}): Promise<Run> {
  // Root writes any folder: a read-only one is read-only to another user only.
  const user = opts.asNobody && process.getuid?.() === 0 ? { uid: NOBODY, gid: NOBODY } : {};
  // Node is started directly, without npm in between, so a signal reaches the server itself. The
  // caller's settings are spread last and win over the defaults given here.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    // No report threads: a start is all these servers do.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_DIR: join(ROOT, 'no-app'), READ_WORKERS: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  const run: Run = { code: null, stdout: '', stderr: '' };
  // Asks every 20 ms whether the moment to kill has come. SIGKILL cannot be caught, so the server
  // gets no chance to clean up, as in a crash.
  const watch = setInterval(() => {
    if (opts.kill?.()) child.kill('SIGKILL');
  }, 20);
  // Output may arrive cut at any point, so `until` is given all the text so far and not just the
  // newest chunk. Its signal is SIGTERM, which a server can handle by closing down.
  child.stdout.on('data', (chunk: Buffer) => {
    run.stdout += chunk.toString();
    if (opts.until?.(run.stdout)) child.kill('SIGTERM');
  });
  child.stderr.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  return new Promise((resolve) =>
    child.once('exit', (code) => {
      // The timer has to be stopped here; left running, it would go on polling and keep this
      // process alive.
      clearInterval(watch);
      resolve({ ...run, code });
    }),
  );
}

function folder(): string {
  return tempFolder('tvx-faults-');
}

/** Makes every write of the connection fail as on a full disk while `state.full` is set. */
function diskThatFills(db: Db): { full: boolean } {
  const state = { full: false };
  // The real method is kept, bound to its connection, before the property is replaced; calling
  // db.prepare inside the replacement would call itself without end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    // Statements that only read are handed back untouched, so reads go on while the disk is full.
    if (statement.readonly) return statement;
    // A write can also run through get or all, for instance an INSERT with RETURNING, so run alone
    // would not cover it.
    for (const method of ['run', 'get', 'all'] as const) {
      const real = statement[method].bind(statement) as (...params: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[method] = (...params: unknown[]) => {
        // The flag is looked at on each call, not when the statement is prepared, so statements
        // made before the disk filled up fail as well. The error has the class and code of a real
        // full disk.
        if (state.full) throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
        return real(...params);
      };
    }
    return statement;
  }) as Db['prepare'];
  return state;
}

/**
 * Matches the complete error output. A stack trace would add a second line and fail the match.
 */
const ONE_LINE = /^Cannot start: [^\n]+\n?$/;

/**
 * Root writes any folder, so the read-only case runs as nobody; a checkout nobody cannot read (a
 * clone in a private temp folder) cannot show it at all.
 */
const ROOT_ONLY_CHECKOUT =
  process.getuid?.() === 0 &&
  spawnSync(process.execPath, ['-e', `require('fs').accessSync(${JSON.stringify(join(ROOT, 'node_modules', 'tsx', 'package.json'))})`], { uid: NOBODY, gid: NOBODY }).status !== 0;

describe('a start in a data folder that cannot serve', () => {
  // The two rows stop at different steps. Without a secret the start already fails while making
  // one, with the system's code EACCES. With JWT_SECRET given it gets as far as the database, and
  // SQLite's own code is named.
  it.skipIf(ROOT_ONLY_CHECKOUT).each([
    ['at a first start (the secret cannot be made)', {}, 'EACCES'],
    ['with JWT_SECRET set (the database cannot be made)', { JWT_SECRET: 'x'.repeat(40) }, 'SQLITE_CANTOPEN'],
  ])('names a read-only data folder and its setting in one line, %s', async (_label, env, code) => {
    const dir = folder();
    // Reading and entering stay allowed, writing does not, so the folder is found but nothing can
    // be made in it.
    chmodSync(dir, 0o555);
    const run = await startServer({ DATA_DIR: dir, ...env }, { asNobody: true });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(ONE_LINE);
    expect(run.stderr).toContain(`Cannot start: the data folder ${dir} cannot be written (${code}).`);
    expect(run.stderr).toContain('DATA_DIR setting');
  }, 60_000);

  it('names a damaged database file in one line, and leaves it as it is', async () => {
    const dir = folder();
    // Repeated plain text of 8192 bytes, which lacks the header a SQLite file begins with.
    const junk = Buffer.alloc(8192, 'not a database ');
    writeFileSync(databaseFile(dir), junk);
    const run = await startServer({ DATA_DIR: dir, JWT_SECRET: 'x'.repeat(40) });
    expect(run.code).toBe(1);
    expect(run.stderr).toMatch(ONE_LINE);
    expect(run.stderr).toContain(`Cannot start: the database ${databaseFile(dir)} is damaged or is no database (file is not a database).`);
    expect(run.stderr).toContain('DATA_DIR setting');
    // The size is unchanged, so the start did not empty the file or put a new database in its
    // place.
    expect(statSync(databaseFile(dir)).size).toBe(junk.length);
  }, 60_000);

  it('lets a second server starting on the same folder wait for the first, or say so in one line', async () => {
    const config = testConfig();
    const first = createApp(config, openDatabase(databaseFile(config.dataDir)));
    // The first is still seeding: it holds the write lock.
    first.db.exec('BEGIN IMMEDIATE');
    let refusal: unknown;
    try {
      // Waits 50 ms for the lock instead of the usual time, so the refusal comes quickly. The
      // error is caught and kept, to be turned into its line below.
      createApp(config, openDatabase(databaseFile(config.dataDir), { timeout: 50 }));
    } catch (error) {
      refusal = error;
    }
    expect(startupFaultLine(refusal, config.dataDir)).toBe(
      `Cannot start: the database in ${config.dataDir} is held by another server that is starting on it. Start this one again once that one is up (with another PORT), or give it a folder of its own with the DATA_DIR setting.`,
    );
    first.db.exec('COMMIT');
    // Once the lock is free the same start succeeds. The equal counts show that it did not record
    // the migrations a second time.
    const second = createApp(config, openDatabase(databaseFile(config.dataDir), { timeout: 50 }));
    expect(second.db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(first.db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get());
    second.close();
    first.close();
  });
});

describe('a first start that does not finish its seed', () => {
  it('leaves no half-made demo when killed halfway, and the next start seeds it and prints the password', async () => {
    const dir = folder();
    // SQLite's rollback journal, which exists beside the file while a transaction is open in that
    // mode. Its presence is the sign that the seed is in the middle of its work.
    const journal = `${databaseFile(dir)}-journal`;
    // Killed once the seed has written some tens of megabytes into the file: well into the months
    // of sales, its transaction open.
    const killed = await startServer({ DATA_DIR: dir }, { kill: () => existsSync(journal) && statSync(databaseFile(dir)).size > 40_000_000 });
    // No exit code means the signal ended it; a seed that finished or failed by itself would have
    // given a number.
    expect(killed.code).toBeNull();
    // The journal left behind holds what the next opening needs to undo the open transaction.
    // Deleting it would leave the half-written pages in place.
    expect(existsSync(journal)).toBe(true);
    const next = await startServer({ DATA_DIR: dir }, { until: (out) => out.includes('Tavrenix back office:') });
    expect(next.stdout).toContain('Demo data is in place.');
    expect(next.stdout).toMatch(/Password \(all\): [A-Za-z0-9]{14} {3}\(shown once/);
    // The half-made seed was rolled back, and the file keeps its write-ahead log again (its header's versions 2).
    const header = Buffer.alloc(2);
    // The two bytes at offset 18 are read from the raw file before openDatabase below touches it,
    // so they show the state the server left.
    const fd = openSync(databaseFile(dir), 'r');
    readSync(fd, header, 0, 2, 18);
    closeSync(fd);
    expect([existsSync(journal), [...header]]).toEqual([false, [2, 2]]);
    const db = openDatabase(databaseFile(dir));
    // One account, not two: the second start seeded from nothing and did not add to remains. The
    // orders show that the seed went through to the sales.
    expect(db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBeGreaterThan(1000);
    db.close();
    // Two starts, the second with a whole demo seed (about 12 s alone, several times that on a busy machine).
  }, 240_000);

  it('stores nothing when a step fails (a disk that fills up), and the next seed makes all of it', async () => {
    const db = openDatabase(':memory:');
    createApp(testConfig(), db);
    const full = () => {
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    };
    // The domains ahead of sales seed for real and then sales fails, so there is work to undo.
    // Those after it are left out, as they would not be reached.
    const cut = domains.findIndex((d) => d.name === 'sales');
    const halfway = [...domains.slice(0, cut), { ...domains[cut]!, seed: full }];
    // The rejection is turned into a value, so the line a failed start would print can be made
    // from it.
    const error = await seedDemo(db, { email: 'owner@example.com', password: TEST_PASSWORD }, halfway).catch((e: unknown) => e);
    expect(startupFaultLine(error, '/srv/data')).toBe('Cannot start: the disk holding the data folder /srv/data is full. Free some space, or choose a folder on another disk with the DATA_DIR setting.');
    expect(isSeeded(db)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);

    // Run on the same database, which shows that the failure left nothing in the way. Sales is
    // left out, and with no password given one of 14 letters and digits is made and answered.
    const outcome = await seedDemo(db, { email: 'owner@example.com' }, domains.filter((d) => d.name !== 'sales'));
    expect(outcome).toMatchObject({ seeded: true, password: expect.stringMatching(/^[A-Za-z0-9]{14}$/) });
    expect(db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
    db.close();
  }, 60_000);
});

describe('a full disk while running', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refuses writes with a clear message, and sign-in goes on under its limits', async () => {
    const db = openDatabase(':memory:');
    // Wrapped before the app is made, so that statements the app prepares and keeps are covered
    // too. The disk is filled only after the fixture has stored its rows.
    const disk = diskThatFills(db);
    const app = createApp(testConfig(), db);
    const f = await oneAccountTwoLocations(app);
    const told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    disk.full = true;

    const write = await as(app, f.owner.token).run(`mutation ($input: TaxInput!) { createTax(input: $input) }`, { input: { name: 'Bottle Deposit', taxRate: 2 } });
    expect(errorCode(write)).toBe('STORAGE_FULL');
    expect(write.errors?.[0]?.message).toBe("The server's disk is full, so nothing was saved. Please try again once space has been freed.");
    // The console line goes to whoever runs the server and names the folder and its setting, while
    // the caller's message above mentions neither.
    expect(told.mock.calls.map((c) => String(c[0]))).toContainEqual(expect.stringMatching(/^Disk full: the data folder .+ \(DATA_DIR\) has no space left/));
    disk.full = false;
    expect(db.prepare("SELECT COUNT(*) FROM taxes WHERE name = 'Bottle Deposit'").pluck().get()).toBe(0);
    disk.full = true;

    // The right password signs in; wrong ones are still counted, and lock the client out after five.
    expect((await signIn(app, f.manager.email)).token).toBeTruthy();
    const LOGIN = `mutation ($email: String!, $password: String!) { login(email: $email, password: $password) { valid message } }`;
    const answers = [];
    // Six wrong attempts from one client. The first five get the ordinary refusal and the sixth
    // the lockout, so the failures are counted although no write can be stored.
    for (let i = 0; i < 6; i++) answers.push((await gqlFrom(app, '10.0.0.7', LOGIN, { email: f.cashier.email, password: `wrong-${i}` })).data?.['login']);
    expect(answers.slice(0, 5)).toEqual(Array(5).fill({ valid: false, message: 'Invalid email or password' }));
    expect(answers[5]).toEqual({ valid: false, message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' });
    // Reads go on.
    expect((await as(app, f.owner.token).run(`query ($id: ID!) { getStoreById(id: $id) { name } }`, { id: f.stores.main })).data).toEqual({ getStoreById: { name: 'Main Street' } });
    // One line on the console, no trace.
    expect(told).toHaveBeenCalledTimes(1);
    app.close();
  });
});

describe('a damaged page found while running', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is reported as such to the caller and on the console', async () => {
    const config = testConfig();
    const file = databaseFile(config.dataDir);
    const before = createApp(config, openDatabase(file));
    const f = await oneAccountTwoLocations(before);
    await mainStreetStaffAndSettings(before, f);
    // The table's first page, taken from the schema. Pages count from 1, so its offset is (page -
    // 1) * size: page 3 of 4096 bytes would begin at 8192.
    const page = before.db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'gift_cards'").pluck().get() as number;
    const size = before.db.pragma('page_size', { simple: true }) as number;
    // Closed before the file is changed by hand. Closing the last connection brings the
    // write-ahead log into the file; otherwise a good copy of the page there could hide the
    // damage.
    before.close();
    const fd = openSync(file, 'r+');
    // A page full of 0xff has no valid page type, so SQLite reports it as malformed as soon as it
    // is read.
    writeSync(fd, Buffer.alloc(size, 0xff), 0, size, (page - 1) * size);
    closeSync(fd);

    // The start still succeeds, because nothing reads the gift cards yet. The damage shows up when
    // the query below gets to that page.
    const app = createApp(config, openDatabase(file));
    const told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await as(app, f.owner.token).run(`query ($s: ID!) { getGiftCards(storeId: $s) { number } }`, { s: f.stores.main });
    expect(errorCode(answer)).toBe('DATABASE_DAMAGED');
    expect(answer.errors?.[0]?.message).toBe("The server's database file is damaged, so this could not be read or saved. It needs restoring from a backup.");
    // Compared as a complete list: a single line is told, with the file and what to do, and no
    // trace follows.
    expect(told.mock.calls.map((c) => String(c[0]))).toEqual([`Database damaged: ${file} (in DATA_DIR) has a damaged page (database disk image is malformed). Stop the server and restore the file from a backup.`]);
    app.close();
  });
});

// What the write-back of a staged long write counts as stale and what as a fault, on two tables of
// the test's own (a parent with a unique code, a child naming it): a conflict with a row stored
// meanwhile stages the write again; any other refusal is counted, told with its table, and the
// rows are stored holding the lock all the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../src/db/database.js';
import type { Staging } from '../src/db/staging.js';
import { runLongWrite, stagedTally, takeStagingFaults, threadedWrite, type CommitHooks } from '../src/db/write-thread.js';
import type { Context } from '../src/shared/context.js';
import { emptyDatabase, testConfig } from './helpers.js';

/**
 * What both writes take. Without a code no parent is added, and the child then names one that must
 * already be stored.
 */
interface Family {
  parent: string;
  /** Adds the parent, with this code. */
  code?: string;
  child?: string;
}

/**
 * Answers the first column of the first row, or undefined when there is none, so a SELECT 1 serves
 * as a test of existence.
 */
const stored = (db: Db, sql: string, ...params: unknown[]) => db.prepare(sql).pluck().get(...params);

/** Adds the parent unless its code is taken, and the child while its parent is there. */
function family(ctx: Context, f: Family): null {
  const { db } = ctx;
  // The code is looked up in main, among the stored rows, while the insert names no schema and so
  // can land in a staged table. A second run of the write sees a code stored in between and skips
  // the parent.
  if (f.code && !stored(db, 'SELECT 1 FROM main.planted_parents WHERE code = ?', f.code)) db.prepare('INSERT INTO planted_parents (id, code) VALUES (?, ?)').run(f.parent, f.code);
  // The parent may have been staged a moment ago or stored long before, so both places are asked.
  // If it is in neither, the child is left out instead of being refused.
  const parent = stored(db, 'SELECT 1 FROM planted_parents WHERE id = ? UNION ALL SELECT 1 FROM main.planted_parents WHERE id = ?', f.parent, f.parent);
  if (f.child && parent) db.prepare('INSERT INTO planted_children (id, parent_id) VALUES (?, ?)').run(f.child, f.parent);
  return null;
}

/** A child naming a parent it never looked for. */
function orphan(ctx: Context, f: Family): null {
  ctx.db.prepare('INSERT INTO planted_children (id, parent_id) VALUES (?, ?)').run(f.child, f.parent);
  return null;
}

/**
 * The list sets the order of the write-back. Parents come first, as a child's foreign key needs
 * its parent stored; the second registration below reverses the order to provoke exactly that
 * refusal.
 */
const inOrder: Staging<Family> = { tables: ['planted_parents', 'planted_children'] };
threadedWrite('plantedFamily', family, inOrder);
threadedWrite('plantedChildrenFirst', family, { tables: ['planted_children', 'planted_parents'] });
threadedWrite('plantedOrphan', orphan, { tables: ['planted_children'] });

describe('the write-back of a staged write', () => {
  let ctx: Context;
  let told: ReturnType<typeof vi.spyOn>;
  // The foreign key and the unique code are what the stored rows refuse with, and the row 'stored'
  // is there for a child to name. console.error is silenced and recorded, because faults are told
  // there.
  beforeEach(() => {
    const db = emptyDatabase();
    db.exec(`
      CREATE TABLE planted_parents (id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE);
      CREATE TABLE planted_children (id TEXT PRIMARY KEY, parent_id TEXT NOT NULL REFERENCES planted_parents (id));
      INSERT INTO planted_parents (id, code) VALUES ('stored', 'S');
    `);
    ctx = { db, config: testConfig(), viewer: null, clientKey: 'test' };
    told = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    told.mockRestore();
    ctx.db.close();
  });

  const run = (name: string, args: Family, hooks: CommitHooks = {}) => runLongWrite(ctx, name, args, hooks);
  // The left join keeps parents without a child, shown as null, and the rowid puts the rows in the
  // order they were stored.
  const rows = () => ctx.db.prepare('SELECT p.id, p.code, c.id AS child FROM planted_parents p LEFT JOIN planted_children c ON c.parent_id = p.id ORDER BY p.rowid').all();
  /** The change in a write's tally over `body`. */
  function tallyOver(name: string, body: () => void) {
    // Tallies outlive a single test, so only the difference is compared. A cause seen for the
    // first time counts from 0, and causes that did not grow are dropped, so an empty object means
    // no new fallback.
    const before = stagedTally(name);
    body();
    const after = stagedTally(name);
    return {
      firstStage: after.firstStage - before.firstStage,
      laterStage: after.laterStage - before.laterStage,
      fallbacks: Object.fromEntries(Object.entries(after.fallbacks).map(([cause, n]) => [cause, n - (before.fallbacks[cause] ?? 0)]).filter(([, n]) => n)),
    };
  }

  it('stores the staged rows from the first stage', () => {
    expect(tallyOver('plantedFamily', () => run('plantedFamily', { parent: 'p1', code: 'A', child: 'c1' }))).toEqual({ firstStage: 1, laterStage: 0, fallbacks: {} });
    expect(rows()).toEqual([
      { id: 'stored', code: 'S', child: null },
      { id: 'p1', code: 'A', child: 'c1' },
    ]);
  });

  // Both changes happen after staging and before the commit. In the first case 'early' takes code
  // A, so the second run adds neither p1 nor its child. In the second the parent is gone, so the
  // second run leaves the child out and the tables end up empty.
  it.each<[string, Family, (db: Db) => void, unknown[]]>([
    [
      'a code taken meanwhile',
      { parent: 'p1', code: 'A', child: 'c1' },
      (db) => db.prepare("INSERT INTO main.planted_parents (id, code) VALUES ('early', 'A')").run(),
      [{ id: 'stored', code: 'S', child: null }, { id: 'early', code: 'A', child: null }],
    ],
    ['the parent named removed meanwhile', { parent: 'stored', child: 'c1' }, (db) => db.prepare("DELETE FROM main.planted_parents WHERE id = 'stored'").run(), []],
  ])('stages the write again, counting no fault, when %s refuses its rows', (_label, args, meanwhile, after) => {
    // The hook runs at the second attempt too. Without this flag the insert of 'early' would be
    // repeated there and fail on its own id.
    let once = true;
    const beforeCommit = () => {
      if (once) meanwhile(ctx.db);
      once = false;
    };
    expect(tallyOver('plantedFamily', () => run('plantedFamily', args, { beforeCommit }))).toEqual({ firstStage: 0, laterStage: 1, fallbacks: {} });
    expect(rows()).toEqual(after);
    expect(told).not.toHaveBeenCalled();
  });

  it.each<[string, string, () => void, string]>([
    ['rows written back before the rows they name', 'plantedChildrenFirst', () => undefined, 'at planted_children (FOREIGN KEY constraint failed)'],
    [
      'a trigger refusing the write-back',
      'plantedFamily',
      () => {
        // Answers 1 at the first call and 0 from then on. The trigger thus stops the write-back's
        // insert but lets the one made under the lock pass.
        let refused = false;
        ctx.db.function('refuse_once', () => (refused ? 0 : ((refused = true), 1)));
        ctx.db.exec(`CREATE TRIGGER planted_refusal BEFORE INSERT ON planted_parents WHEN refuse_once() BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      },
      'at planted_parents (refused)',
    ],
  ])('counts %s as a fault, tells it with its table, and stores the rows holding the lock', (_label, name, plant, where) => {
    // Planted here and not in the table, because the database exists only after beforeEach.
    plant();
    const code = name === 'plantedChildrenFirst' ? 'SQLITE_CONSTRAINT_FOREIGNKEY' : 'SQLITE_CONSTRAINT_TRIGGER';
    expect(tallyOver(name, () => run(name, { parent: 'p1', code: 'A', child: 'c1' }))).toEqual({ firstStage: 0, laterStage: 0, fallbacks: { [code]: 1 } });
    expect(rows()).toContainEqual({ id: 'p1', code: 'A', child: 'c1' });
    const line = `${name}: the stored rows refused its staged rows ${where}; it ran holding the write lock instead`;
    expect(told).toHaveBeenCalledWith(line);
    // The server tests' setup fails the test on it.
    expect(takeStagingFaults()).toEqual([line]);
  });

  it('counts staged rows naming a row that was never stored as a fault before any commit', () => {
    const commits = vi.fn();
    // The rerun under the lock meets the same missing parent, so the failure reaches the caller. A
    // fallback helps only when the rows themselves are good.
    expect(() => tallyOver('plantedOrphan', () => run('plantedOrphan', { parent: 'nobody', child: 'c1' }, { beforeCommit: commits }))).toThrow('FOREIGN KEY constraint failed');
    expect(commits).not.toHaveBeenCalled();
    // The throw leaves tallyOver without a result, so the tally is read directly. That works
    // because no other test here runs this write.
    expect(stagedTally('plantedOrphan').fallbacks).toEqual({ SQLITE_CONSTRAINT_FOREIGNKEY: 1 });
    expect(takeStagingFaults()).toEqual([
      'plantedOrphan: the stored rows refused its staged rows at planted_children (planted_children (parent_id) names a row of planted_parents that is not stored); it ran holding the write lock instead',
    ]);
  });
});

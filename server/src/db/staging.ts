// Staged long writes. A long write (an import, a bulk edit) runs first against staged copies of the
// tables it changes: TEMP tables of the same names, which hide the stored ones from the write's own
// statements, so the write's code is the same as on the stored tables. That part only reads the
// database (one snapshot), so it holds no lock and any other write goes on meanwhile. Then one short
// transaction writes the staged rows to the stored tables with a few statements per table, after
// checking that what the write read is still so; else the write runs again. The staged rows are the
// connection's own (TEMP tables end with it): a server killed before the last transaction has stored
// none of them, and the last transaction commits whole or not at all.
//
// The rule for a staged write: a read of a staged table sees the rows the write has staged (and the
// ones `seed` copied there); a read that must see every stored row names it `main.<table>`.
import type { Context } from '../shared/context.js';
import type { Db } from './database.js';

export interface Staging<A> {
  /**
   * The tables the write adds rows to, changes or deletes from, a table before those whose rows name
   * its rows: rows are added in this order and deleted in the reverse one, each checked against its
   * foreign keys at once (a check left to the commit would look for the rows naming every row added
   * to a table others name, through whole tables).
   */
  tables: readonly string[];
  /** Copies into the staged tables the stored rows the write reads or changes there. */
  seed?: (db: Db, ctx: Context, args: A) => void;
  /** True when a row stored since the write read its rows makes them stale (a name taken meanwhile). */
  stale?: (db: Db, ctx: Context) => boolean;
}

interface TableShape {
  columns: string[];
  key: string[];
}

const shapes = new WeakMap<Db, Map<string, TableShape>>();
const q = (name: string) => `"${name.replace(/"/g, '""')}"`;
const BEFORE = (table: string) => q(`staged_before_${table}`);

function shapeOf(db: Db, table: string): TableShape {
  let byTable = shapes.get(db);
  if (!byTable) shapes.set(db, (byTable = new Map()));
  let shape = byTable.get(table);
  if (!shape) {
    const info = db.prepare(`SELECT name, pk FROM pragma_table_info(?, 'main')`).all(table) as { name: string; pk: number }[];
    const key = info.filter((c) => c.pk > 0).sort((a, b) => a.pk - b.pk).map((c) => c.name);
    if (!info.length || !key.length) throw new Error(`${table} cannot be staged: it has no primary key`);
    // Staged rows are written back in the order they were staged, which the rowid keeps.
    const sql = db.prepare(`SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?`).pluck().get(table) as string;
    if (/WITHOUT\s+ROWID/i.test(sql)) throw new Error(`${table} cannot be staged: it has no rowid`);
    shape = { columns: info.map((c) => c.name), key };
    byTable.set(table, shape);
  }
  return shape;
}

/** The stored table's own text, made a TEMP table of the same name, with its indexes (not its triggers). */
function createStaged(db: Db, table: string): void {
  const sql = db.prepare(`SELECT sql FROM main.sqlite_master WHERE type = 'table' AND name = ?`).pluck().get(table) as string | undefined;
  const head = /^CREATE\s+TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?(?:"(?:[^"]|"")+"|\S+?)\s*\(/i;
  if (!sql || !head.test(sql)) throw new Error(`${table} cannot be staged`);
  db.exec(sql.replace(head, `CREATE TEMP TABLE ${q(table)} (`));
  const indexes = db.prepare(`SELECT sql FROM main.sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL`).pluck().all(table) as string[];
  for (const index of indexes) {
    db.exec(index.replace(/^CREATE\s+(UNIQUE\s+)?INDEX\s+(?:IF\s+NOT\s+EXISTS\s+)?("(?:[^"]|"")+"|\S+)/i, (_, unique: string | undefined, name: string) => `CREATE ${unique ?? ''}INDEX temp.${name}`));
  }
}

/** Drops the staged tables, so the connection's statements name the stored ones again. */
export function dropStaged(db: Db, tables: readonly string[]): void {
  // Dropping a table deletes its rows first, which checks the foreign keys they cannot reach.
  const keys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (const table of tables) db.exec(`DROP TABLE IF EXISTS temp.${q(table)}; DROP TABLE IF EXISTS temp.${BEFORE(table)};`);
  } finally {
    if (keys) db.pragma('foreign_keys = ON');
  }
}

/** What the staged rows change, worked out before the write lock is taken. */
export interface StagedPlan {
  tables: { table: string; seeded: boolean; changed: string[]; deletes: boolean; inserts: boolean }[];
}

const sameKey = (a: string, b: string, key: readonly string[]) => key.map((c) => `${a}.${q(c)} = ${b}.${q(c)}`).join(' AND ');
const sameValues = (a: string, b: string, columns: readonly string[]) => columns.map((c) => `${a}.${q(c)} IS ${b}.${q(c)}`).join(' AND ');
const exists = (db: Db, sql: string) => db.prepare(`SELECT EXISTS (${sql})`).pluck().get() === 1;

function planOf(db: Db, tables: readonly string[]): StagedPlan {
  return {
    tables: tables.map((table) => {
      const { columns, key } = shapeOf(db, table);
      const keys = key.map(q).join(', ');
      const values = columns.filter((c) => !key.includes(c));
      const seeded = exists(db, `SELECT 1 FROM temp.${BEFORE(table)}`);
      const flags = seeded && values.length
        ? (db.prepare(`SELECT ${values.map((c) => `max(s.${q(c)} IS NOT b.${q(c)})`).join(', ')} FROM temp.${q(table)} s JOIN temp.${BEFORE(table)} b ON ${sameKey('b', 's', key)}`).raw().get() as (number | null)[])
        : [];
      return {
        table,
        seeded,
        changed: values.filter((_, i) => flags[i] === 1),
        deletes: seeded && exists(db, `SELECT ${keys} FROM temp.${BEFORE(table)} EXCEPT SELECT ${keys} FROM temp.${q(table)}`),
        inserts: exists(db, `SELECT 1 FROM temp.${q(table)} s WHERE NOT EXISTS (SELECT 1 FROM temp.${BEFORE(table)} b WHERE ${sameKey('b', 's', key)})`),
      };
    }),
  };
}

/**
 * Runs the write on staged tables, reading one snapshot of the stored ones, and answers its result
 * with what its rows change; the staged rows wait in the connection's TEMP tables for
 * `commitStaged`. Throws what the write throws, with the staged tables dropped.
 */
export function stageWrite<A, R>(db: Db, staging: Staging<A>, ctx: Context, args: A, write: (ctx: Context, args: A) => R): { result: R; plan: StagedPlan } {
  dropStaged(db, staging.tables);
  // The staged tables keep the stored ones' foreign keys in their text, naming tables they cannot
  // reach; the keys are checked when the rows are written back.
  db.pragma('foreign_keys = OFF');
  try {
    for (const table of staging.tables) createStaged(db, table);
    return db.transaction(() => {
      staging.seed?.(db, ctx, args);
      for (const table of staging.tables) {
        const { key } = shapeOf(db, table);
        db.exec(`CREATE TEMP TABLE ${BEFORE(table)} AS SELECT * FROM temp.${q(table)}`);
        db.exec(`CREATE UNIQUE INDEX temp.${q(`staged_before_${table}_key`)} ON ${BEFORE(table)} (${key.map(q).join(', ')})`);
      }
      const result = write(ctx, args);
      return { result, plan: planOf(db, staging.tables) };
    })();
  } catch (error) {
    dropStaged(db, staging.tables);
    throw error;
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/**
 * Inside a write transaction: writes the staged rows back to the stored tables and answers true,
 * or answers false (writing nothing) when a stored row the write read has changed since, or a row
 * stored meanwhile makes the staged ones stale. The staged tables stay for the caller to drop.
 */
export function commitStaged<A>(db: Db, staging: Staging<A>, ctx: Context, plan: StagedPlan): boolean {
  for (const { table, seeded } of plan.tables) {
    if (!seeded) continue;
    const { columns, key } = shapeOf(db, table);
    if (exists(db, `SELECT 1 FROM temp.${BEFORE(table)} b WHERE NOT EXISTS (SELECT 1 FROM main.${q(table)} m WHERE ${sameKey('m', 'b', key)} AND ${sameValues('m', 'b', columns)})`)) return false;
  }
  if (staging.stale?.(db, ctx)) return false;
  for (const { table, deletes } of [...plan.tables].reverse()) {
    if (!deletes) continue;
    const keys = shapeOf(db, table).key.map(q).join(', ');
    db.prepare(`DELETE FROM main.${q(table)} WHERE (${keys}) IN (SELECT ${keys} FROM temp.${BEFORE(table)} EXCEPT SELECT ${keys} FROM temp.${q(table)})`).run();
  }
  for (const { table, changed, inserts } of plan.tables) {
    const { columns, key } = shapeOf(db, table);
    // Only the columns the write changed: a column set to its own value still rewrites its indexes.
    if (changed.length) {
      db.prepare(
        `UPDATE main.${q(table)} AS m SET ${changed.map((c) => `${q(c)} = s.${q(c)}`).join(', ')}
         FROM temp.${q(table)} AS s JOIN temp.${BEFORE(table)} AS b ON ${sameKey('b', 's', key)}
         WHERE ${sameKey('m', 's', key)} AND NOT (${sameValues('s', 'b', changed)})`,
      ).run();
    }
    if (inserts) {
      db.prepare(
        `INSERT INTO main.${q(table)} (${columns.map(q).join(', ')}) SELECT ${columns.map((c) => `s.${q(c)}`).join(', ')} FROM temp.${q(table)} AS s
         WHERE NOT EXISTS (SELECT 1 FROM temp.${BEFORE(table)} AS b WHERE ${sameKey('b', 's', key)}) ORDER BY s.rowid`,
      ).run();
    }
  }
  return true;
}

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
//
// A staged write is stale when a row stored meanwhile conflicts with its rows, and only then: a row
// it read has changed or gone (the base rows checked before writing back), its `stale` check finds
// one (a name taken meanwhile), or the stored rows refuse the staged ones by a key or a foreign key
// where the rows as staged were storable (checked once staged, against the snapshot the write read):
// a key or code taken meanwhile, a row named removed meanwhile, a row the write deletes named
// meanwhile. Any other refusal at the write-back (a check, a trigger, a key the rows as staged could
// not take, an order of statements the keys refuse) is a fault of the staging, told apart.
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

interface ForeignKey {
  /** The table holding the key. */
  child: string;
  parent: string;
  from: string[];
  to: string[];
  /** Its parent row cannot be deleted while a row names it (no action on delete). */
  restricts: boolean;
}

interface TableShape {
  columns: string[];
  key: string[];
  /** The key and each unique index's columns. */
  unique: string[][];
  parents: ForeignKey[];
}

/** Where the stored rows refuse the staged ones, and by which kind of constraint (SQLite's code). */
export interface StagedFault {
  table: string;
  code: string;
  message: string;
}

const shapes = new WeakMap<Db, Map<string, TableShape>>();
const childKeys = new WeakMap<Db, Map<string, ForeignKey[]>>();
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
    const unique = [key];
    for (const index of db.prepare(`SELECT name, partial FROM pragma_index_list(?, 'main') WHERE "unique" = 1`).all(table) as { name: string; partial: number }[]) {
      const names = db.prepare(`SELECT name FROM pragma_index_info(?, 'main') ORDER BY seqno`).pluck().all(index.name) as (string | null)[];
      if (index.partial || names.some((n) => n === null)) throw new Error(`${table} cannot be staged: its unique index ${index.name} is not over plain columns`);
      if (names.join() !== key.join()) unique.push(names as string[]);
    }
    shape = { columns: info.map((c) => c.name), key, unique, parents: foreignKeysOf(db, table) };
    byTable.set(table, shape);
  }
  return shape;
}

function foreignKeysOf(db: Db, child: string): ForeignKey[] {
  const rows = db.prepare(`SELECT id, "table" AS parent, "from", "to", on_delete FROM pragma_foreign_key_list(?, 'main') ORDER BY id, seq`).all(child) as {
    id: number;
    parent: string;
    from: string;
    to: string | null;
    on_delete: string;
  }[];
  const keys = new Map<number, ForeignKey>();
  for (const r of rows) {
    let key = keys.get(r.id);
    if (!key) keys.set(r.id, (key = { child, parent: r.parent, from: [], to: [], restricts: r.on_delete === 'NO ACTION' || r.on_delete === 'RESTRICT' }));
    key.from.push(r.from);
    if (r.to) key.to.push(r.to);
  }
  for (const key of keys.values()) {
    // A key naming no columns names the parent's primary key.
    if (!key.to.length) key.to = db.prepare(`SELECT name FROM pragma_table_info(?, 'main') WHERE pk > 0 ORDER BY pk`).pluck().all(key.parent) as string[];
  }
  return [...keys.values()];
}

/** The foreign keys of every stored table that name rows of `parent`. */
function keysNaming(db: Db, parent: string): ForeignKey[] {
  let byParent = childKeys.get(db);
  if (!byParent) {
    byParent = new Map();
    const tables = db.prepare(`SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).pluck().all() as string[];
    for (const key of tables.flatMap((t) => foreignKeysOf(db, t))) byParent.set(key.parent, [...(byParent.get(key.parent) ?? []), key]);
    childKeys.set(db, byParent);
  }
  return byParent.get(parent) ?? [];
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
  /** Where the stored rows of the snapshot the write read refuse the staged ones: a fault of the staging. */
  unstorable: StagedFault | null;
}

const sameKey = (a: string, b: string, key: readonly string[]) => key.map((c) => `${a}.${q(c)} = ${b}.${q(c)}`).join(' AND ');
const sameValues = (a: string, b: string, columns: readonly string[]) => columns.map((c) => `${a}.${q(c)} IS ${b}.${q(c)}`).join(' AND ');
const exists = (db: Db, sql: string) => db.prepare(`SELECT EXISTS (${sql})`).pluck().get() === 1;

function planOf(db: Db, tables: readonly string[]): Omit<StagedPlan, 'unstorable'> {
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
 * The first place where the stored rows, as this connection sees them, would refuse the staged
 * ones once written back (whatever the order of the statements): a staged row naming a row that
 * is neither stored nor staged, a key or unique value of a staged row that a stored row the write
 * did not stage holds, or a stored row naming one the write deletes. Null when they would take them.
 */
function refusal(db: Db, plan: Omit<StagedPlan, 'unstorable'>): StagedFault | null {
  const staged = new Map(plan.tables.map((t) => [t.table, t]));
  const matching = (alias: string, columns: readonly string[], values: readonly string[]) => columns.map((c, i) => `${alias}.${q(c)} = ${values[i]}`).join(' AND ');
  // A row of `table` whose `columns` hold `values` once the staged rows are written back.
  const present = (table: string, columns: readonly string[], values: readonly string[]) => {
    const stored = `EXISTS (SELECT 1 FROM main.${q(table)} p WHERE ${matching('p', columns, values)})`;
    if (!staged.has(table)) return stored;
    return `(EXISTS (SELECT 1 FROM temp.${q(table)} p WHERE ${matching('p', columns, values)})
      OR (${stored} AND NOT EXISTS (SELECT 1 FROM temp.${BEFORE(table)} p WHERE ${matching('p', columns, values)})))`;
  };
  for (const { table, deletes, changed } of plan.tables) {
    const { key, unique, parents } = shapeOf(db, table);
    for (const fk of parents) {
      const values = fk.from.map((_, i) => `s.c${i}`);
      const named = `SELECT DISTINCT ${fk.from.map((c, i) => `${q(c)} AS c${i}`).join(', ')} FROM temp.${q(table)} WHERE ${fk.from.map((c) => `${q(c)} IS NOT NULL`).join(' AND ')}`;
      if (exists(db, `SELECT 1 FROM (${named}) s WHERE NOT ${present(fk.parent, fk.to, values)}`)) {
        return { table, code: 'SQLITE_CONSTRAINT_FOREIGNKEY', message: `${table} (${fk.from.join(', ')}) names a row of ${fk.parent} that is not stored` };
      }
    }
    for (const columns of unique) {
      const held = `SELECT 1 FROM temp.${q(table)} s WHERE EXISTS (SELECT 1 FROM main.${q(table)} m WHERE ${matching('m', columns, columns.map((c) => `s.${q(c)}`))}
        AND NOT EXISTS (SELECT 1 FROM temp.${BEFORE(table)} b WHERE ${sameKey('b', 'm', key)}))`;
      if (exists(db, held)) {
        return { table, code: columns === key ? 'SQLITE_CONSTRAINT_PRIMARYKEY' : 'SQLITE_CONSTRAINT_UNIQUE', message: `${table} (${columns.join(', ')}) holds a value a stored row holds` };
      }
    }
    // Rows named elsewhere can go only where the write deletes rows or changes the columns named.
    for (const fk of keysNaming(db, table)) {
      if (!fk.restricts || !(deletes || fk.to.some((c) => changed.includes(c)))) continue;
      const values = fk.from.map((c) => `c.${q(c)}`);
      const own = staged.has(fk.child) ? `AND NOT EXISTS (SELECT 1 FROM temp.${BEFORE(fk.child)} o WHERE ${sameKey('o', 'c', shapeOf(db, fk.child).key)})` : '';
      const orphaned = `SELECT 1 FROM temp.${BEFORE(table)} b JOIN main.${q(fk.child)} c ON ${matching('b', fk.to, values)} WHERE NOT ${present(table, fk.to, values)} ${own}`;
      if (exists(db, orphaned)) return { table, code: 'SQLITE_CONSTRAINT_FOREIGNKEY', message: `${fk.child} (${fk.from.join(', ')}) names a row of ${table} the write deletes` };
    }
  }
  return null;
}

/**
 * Runs the write on staged tables, reading one snapshot of the stored ones, and answers its result
 * with what its rows change and whether that snapshot takes them; the staged rows wait in the
 * connection's TEMP tables for `commitStaged`. Throws what the write throws, with the staged tables
 * dropped.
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
      const plan = planOf(db, staging.tables);
      return { result, plan: { ...plan, unstorable: refusal(db, plan) } };
    })();
  } catch (error) {
    dropStaged(db, staging.tables);
    throw error;
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** What writing the staged rows back came to. */
export type StagedCommit = 'written' | 'stale' | StagedFault;

const isConstraint = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '').startsWith('SQLITE_CONSTRAINT');
const KEY_CODES = new Set(['SQLITE_CONSTRAINT_PRIMARYKEY', 'SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_FOREIGNKEY']);

/**
 * Inside a write transaction: writes the staged rows back to the stored tables ('written'), or
 * writes nothing and answers 'stale' when a row stored meanwhile conflicts with them (see the top of
 * this file), or the fault when the stored rows refuse them otherwise. The staged tables stay for
 * the caller to drop.
 */
export function commitStaged<A>(db: Db, staging: Staging<A>, ctx: Context, plan: StagedPlan): StagedCommit {
  for (const { table, seeded } of plan.tables) {
    if (!seeded) continue;
    const { columns, key } = shapeOf(db, table);
    if (exists(db, `SELECT 1 FROM temp.${BEFORE(table)} b WHERE NOT EXISTS (SELECT 1 FROM main.${q(table)} m WHERE ${sameKey('m', 'b', key)} AND ${sameValues('m', 'b', columns)})`)) return 'stale';
  }
  if (staging.stale?.(db, ctx)) return 'stale';
  let writing = '';
  try {
    // Its own savepoint: a refusal undoes what was written back before it, so the stored rows are
    // checked as they were.
    db.transaction(() => {
      for (const { table, deletes } of [...plan.tables].reverse()) {
        if (!deletes) continue;
        writing = table;
        const keys = shapeOf(db, table).key.map(q).join(', ');
        db.prepare(`DELETE FROM main.${q(table)} WHERE (${keys}) IN (SELECT ${keys} FROM temp.${BEFORE(table)} EXCEPT SELECT ${keys} FROM temp.${q(table)})`).run();
      }
      for (const { table, changed, inserts } of plan.tables) {
        writing = table;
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
    })();
    return 'written';
  } catch (error) {
    if (!isConstraint(error)) throw error;
    const code = String((error as { code: string }).code);
    // The rows were storable as staged: a key or a foreign key the stored rows refuse them by now
    // is a row stored or removed meanwhile.
    if (KEY_CODES.has(code) && refusal(db, plan)) return 'stale';
    return { table: writing, code, message: error instanceof Error ? error.message : String(error) };
  }
}

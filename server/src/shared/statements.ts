import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.js';

// Preparing is the costly part of a query: each SQL text is prepared once per database and reused.
// Lists of ids go in as one JSON parameter (json_each), so their text stays the same.
// Rows come back as plain objects built by a function made for the statement's columns, which is
// about twice as fast for wide rows as the driver's own objects.

const MAX_KEPT = 1000;
const caches = new WeakMap<Db, Map<string, Statement>>();

function cached(db: Db, sql: string, pluck: boolean): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  const key = pluck ? `1${sql}` : `0${sql}`;
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(sql);
    if (pluck) statement.pluck();
    else if (statement.reader) buildRows(statement);
    // Texts built from the fields a write sends vary a little; the oldest go first past the limit.
    if (cache.size >= MAX_KEPT) cache.delete(cache.keys().next().value!);
    cache.set(key, statement);
  }
  return statement;
}

function buildRows(statement: Statement): void {
  const names = statement.columns().map((c) => c.name);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- column names are quoted by JSON.stringify
  const build = new Function('r', `return { ${names.map((name, i) => `${JSON.stringify(name)}: r[${i}]`).join(', ')} };`) as (row: unknown[]) => unknown;
  statement.raw(true);
  // The statement is shared: switching it to single values would break every other reader of it.
  statement.pluck = (() => {
    throw new Error('A shared statement answers rows: use valueStatement for single values');
  }) as Statement['pluck'];
  const all = statement.all.bind(statement);
  const get = statement.get.bind(statement);
  const iterate = statement.iterate.bind(statement);
  statement.all = ((...params: unknown[]) => (all(...params) as unknown[][]).map(build)) as Statement['all'];
  statement.get = ((...params: unknown[]) => {
    const row = get(...params) as unknown[] | undefined;
    return row === undefined ? undefined : build(row);
  }) as Statement['get'];
  statement.iterate = ((...params: unknown[]) => builtRows(iterate(...params) as IterableIterator<unknown[]>, build)) as Statement['iterate'];
}

// Bound at once like the driver's own iterator; stopping early hands the database back through `return`.
function builtRows(rows: IterableIterator<unknown[]>, build: (row: unknown[]) => unknown): IterableIterator<unknown> {
  return {
    next: () => {
      const step = rows.next();
      return step.done ? step : { done: false, value: build(step.value) };
    },
    return: (value?: unknown) => rows.return?.(value) ?? { done: true, value },
    [Symbol.iterator]() {
      return this;
    },
  };
}

/** The prepared statement for this SQL text. */
export function statement(db: Db, sql: string): Statement {
  return cached(db, sql, false);
}

/** The prepared statement for this SQL text, answering the first column of each row. */
export function valueStatement(db: Db, sql: string): Statement {
  return cached(db, sql, true);
}

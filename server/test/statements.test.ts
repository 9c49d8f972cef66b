/*
 * Checks that a shared statement answers plain row objects however it is read, and that parseJson
 * copes with bad text and hands out separate values. One in-memory table and one prepared
 * statement serve the suite, so the order of tests matters: the second raises n, and the first
 * expects it unraised.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { parseJson } from '../src/shared/sql.js';
import { statement } from '../src/shared/statements.js';

describe('shared statements', () => {
  const db = openDatabase(':memory:');
  db.exec("CREATE TABLE t (id TEXT, n INTEGER); INSERT INTO t VALUES ('a', 1), ('b', 2), ('c', 3)");
  const rows = statement(db, 'SELECT id, n FROM t ORDER BY id');

  it('answers rows as objects of their columns from all, get and iterate alike', () => {
    expect(rows.get()).toEqual({ id: 'a', n: 1 });
    expect(rows.all()).toEqual([{ id: 'a', n: 1 }, { id: 'b', n: 2 }, { id: 'c', n: 3 }]);
    expect([...rows.iterate()]).toEqual(rows.all());
  });

  it('hands the database back when an iteration stops early', () => {
    // Breaking out of the loop closes the iterator. better-sqlite3 keeps the connection busy while
    // an iteration is open, so the update that follows would be refused if it stayed open.
    for (const row of rows.iterate()) if ((row as { id: string }).id === 'a') break;
    statement(db, 'UPDATE t SET n = n + 1').run();
    expect(rows.get()).toEqual({ id: 'a', n: 2 });
  });

  it.each([
    ['an empty list', '[]', []],
    ['a list', '[{"code":"A1"}]', [{ code: 'A1' }]],
    ['text that is not JSON', '[', 'fallback'],
    ['no text', '', 'fallback'],
  ])('reads a JSON column holding %s', (_label, text, expected) => {
    expect(parseJson(text, 'fallback')).toEqual(expected);
  });

  it('answers each reader an empty list of its own', () => {
    // The list is changed after parsing. If parsed values were shared, 'changed' would turn up for
    // the next reader.
    const first = parseJson<string[]>('[]', []);
    first.push('changed');
    expect(parseJson('[]', [])).toEqual([]);
  });
});

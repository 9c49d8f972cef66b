import type { Db } from '../db/database.js';

interface IndexRow {
  name: string;
  sql: string;
}

/**
 * Runs a bulk write with the tables' own indexes (not their keys) dropped, and makes them again
 * from their stored definitions after it: each is then sorted once, not kept up row by row. Only
 * inside a transaction that holds the write lock, so no reader meets a table without them and a
 * failure leaves them as they were; the write must not read by them.
 */
export function withIndexesAfter<T>(db: Db, tables: readonly string[], write: () => T): T {
  if (!db.inTransaction) throw new Error('Indexes are put off only within a transaction');
  const indexes = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL AND tbl_name IN (SELECT value FROM json_each(?)) ORDER BY rowid")
    .all(JSON.stringify(tables)) as IndexRow[];
  for (const index of indexes) db.exec(`DROP INDEX "${index.name.replace(/"/g, '""')}"`);
  const result = write();
  for (const index of indexes) db.exec(index.sql);
  return result;
}

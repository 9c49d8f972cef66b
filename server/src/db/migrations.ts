import { createHash } from 'node:crypto';
import type { Db } from './database.js';

export interface Migration {
  /** Orders migrations across all domains ("0001_core"); never reused. */
  id: string;
  /**
   * SQL text without values, or a function of the db that writes rows through bound parameters.
   * The text (the function's own source) is checksummed when applied, so a function keeps the
   * values it writes in its body.
   */
  up: string | ((db: Db) => void);
}

/** An applied migration whose text no longer matches what was applied. */
export class ChangedMigrationError extends Error {
  constructor(readonly migrationId: string) {
    super(
      `Migration ${migrationId} has changed since it was applied to this database. ` +
        'Put the change in a new migration instead; to start again from empty data, run "npm run seed -- --reset".',
    );
  }
}

/** Whitespace aside, so re-indenting a migration does not count as a change. */
export function migrationChecksum(migration: Migration): string {
  const text = typeof migration.up === 'string' ? migration.up : migration.up.toString();
  return createHash('sha256').update(text.replace(/\s+/g, ''), 'utf8').digest('hex');
}

/**
 * Applies the migrations not applied yet, in id order, after checking the applied ones are unchanged.
 * All of it holds the write lock from the first read, so two servers starting at once on one folder
 * take turns: the second sees what the first applied (or, waiting too long, fails with SQLITE_BUSY).
 */
export function migrate(db: Db, migrations: Migration[]): void {
  db.transaction(() => applyMigrations(db, migrations)).immediate();
}

function applyMigrations(db: Db, migrations: Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL, checksum TEXT)');
  const columns = db.prepare("SELECT name FROM pragma_table_info('schema_migrations')").pluck().all() as string[];
  if (!columns.includes('checksum')) db.exec('ALTER TABLE schema_migrations ADD COLUMN checksum TEXT');
  const applied = new Map(
    (db.prepare('SELECT id, checksum FROM schema_migrations').all() as { id: string; checksum: string | null }[]).map((r) => [r.id, r.checksum]),
  );
  const ordered = [...migrations].sort((a, b) => a.id.localeCompare(b.id));
  const seen = new Set<string>();
  for (const m of ordered) {
    if (seen.has(m.id)) throw new Error(`Duplicate migration id ${m.id}`);
    seen.add(m.id);
    const stored = applied.get(m.id);
    if (stored && stored !== migrationChecksum(m)) throw new ChangedMigrationError(m.id);
  }
  for (const m of ordered) {
    const checksum = migrationChecksum(m);
    if (applied.has(m.id)) {
      // Applied before checksums were kept: what runs now is taken as what was applied.
      if (applied.get(m.id) === null) db.prepare('UPDATE schema_migrations SET checksum = ? WHERE id = ?').run(checksum, m.id);
      continue;
    }
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      db.prepare('INSERT INTO schema_migrations (id, applied_at, checksum) VALUES (?, ?, ?)').run(m.id, new Date().toISOString(), checksum);
    })();
  }
}

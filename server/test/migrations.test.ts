/*
 * Runs the migration runner against SQLite databases and checks what it leaves behind: the tables,
 * the ids it records and a checksum for each. Apart from the case of a table without checksums, a
 * first run applies a list and a second run with the same or an altered list is the one under
 * test. The last case goes through createApp on a database file, since a changed migration has to
 * stop a server start as well.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { ChangedMigrationError, migrate, type Migration } from '../src/db/migrations.js';
import { testConfig } from './helpers.js';

const notes: Migration = { id: '0001_notes', up: 'CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT NOT NULL)' };
/**
 * Needs the notes table, so it can only run after 0001_notes. The apostrophe in the body would end
 * a quoted SQL literal early if the value were spliced in.
 */
const rows: Migration = {
  id: '0002_note_rows',
  up: (db) => {
    const insert = db.prepare('INSERT INTO notes (id, body) VALUES (?, ?)');
    for (const [id, body] of [['n1', "it's bound, not spliced"]]) insert.run(id, body);
  },
};

describe('migrations', () => {
  it('applies each migration once, in id order, values through bound parameters', () => {
    const db = openDatabase(':memory:');
    // The list comes in reverse: unsorted, the insert would run before its table exists. Were the
    // second call to apply notes again, CREATE TABLE would fail.
    migrate(db, [rows, notes]);
    migrate(db, [rows, notes]);
    expect(db.prepare('SELECT body FROM notes').pluck().all()).toEqual(["it's bound, not spliced"]);
    expect(db.prepare('SELECT id FROM schema_migrations ORDER BY id').pluck().all()).toEqual(['0001_notes', '0002_note_rows']);
  });

  it('takes a re-indented migration as unchanged', () => {
    const db = openDatabase(':memory:');
    migrate(db, [notes]);
    expect(() => migrate(db, [{ ...notes, up: `\n    CREATE TABLE notes (\n      id TEXT PRIMARY KEY,\n      body TEXT NOT NULL\n    )\n` }])).not.toThrow();
  });

  it.each([
    ['SQL text', notes, { ...notes, up: 'CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT)' }],
    ['a function', rows, { ...rows, up: (db: Parameters<Exclude<Migration['up'], string>>[0]) => void db.prepare('INSERT INTO notes (id, body) VALUES (?, ?)').run('n2', 'other') }],
  ])('refuses an applied migration whose %s changed, naming it, and applies nothing', (_label, applied, changed) => {
    const db = openDatabase(':memory:');
    migrate(db, [notes, rows]);
    const later: Migration = { id: '0003_later', up: 'CREATE TABLE later (id TEXT)' };
    // Swaps only the entry with the applied id, so 0003_later stays a new migration behind a
    // changed one.
    const list = [notes, rows, later].map((m) => (m.id === applied.id ? changed : m));
    expect(() => migrate(db, list)).toThrow(ChangedMigrationError);
    expect(() => migrate(db, list)).toThrow(`Migration ${applied.id} has changed since it was applied to this database`);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'later'").pluck().get()).toBe(0);
  });

  it('records the checksums of migrations applied before checksums were kept', () => {
    const db = openDatabase(':memory:');
    // This table has no checksum column, so migrate has to add it and fill the existing row.
    db.exec('CREATE TABLE schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
    db.exec(notes.up as string);
    db.prepare("INSERT INTO schema_migrations (id, applied_at) VALUES ('0001_notes', '2026-01-01')").run();
    migrate(db, [notes]);
    expect(db.prepare('SELECT checksum FROM schema_migrations').pluck().get()).toMatch(/^[0-9a-f]{64}$/);
  });

  it('stops a server start on a database whose applied migration changed', () => {
    const config = testConfig();
    const file = `${config.dataDir}/tavrenix.db`;
    createApp(config, openDatabase(file)).close();
    const db = openDatabase(file);
    db.prepare("UPDATE schema_migrations SET checksum = 'edited' WHERE id = '0120_catalogue'").run();
    expect(() => createApp(config, db)).toThrow('Migration 0120_catalogue has changed since it was applied to this database');
    db.close();
  });
});

/*
 * Resets, migrates and reseeds a database while the same app keeps it open, then signs in again
 * through that app. The sign-in before the reset supplies the old user id, without which a seed
 * that changed nothing would look the same.
 */
import { describe, expect, it } from 'vitest';
import { migrate } from '../src/db/migrations.js';
import { allMigrations } from '../src/schema.js';
import { resetDatabase, seedDemo } from '../src/seed/index.js';
import { TEST_PASSWORD, signIn, testApp } from './helpers.js';

describe('seed --reset', () => {
  it('seeds a used database afresh, built-in rows included', async () => {
    const app = await testApp();
    const before = await signIn(app);
    resetDatabase(app.db);
    migrate(app.db, allMigrations());
    const outcome = await seedDemo(app.db, { email: 'owner@example.com', password: TEST_PASSWORD });
    expect(outcome.seeded).toBe(true);
    const after = await signIn(app);
    expect(after.user._id).not.toBe(before.user._id);
    // One account in all: the old one is gone, not kept beside the new.
    expect(app.db.prepare('SELECT COUNT(*) FROM accounts').pluck().get()).toBe(1);
    app.close();
  });
});

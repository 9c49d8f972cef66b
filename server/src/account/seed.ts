/*
 * Gives the demo account a phone number and an owner name, overwriting what those two columns
 * held.
 */
import type { SeedStep } from '../shared/seed-step.js';

/** The demo account's contact details. */
export const accountSeed: SeedStep = (ctx) => {
  ctx.db.prepare('UPDATE accounts SET phone_number = ?, owner_name = ? WHERE id = ?').run('5035550100', 'Maya Lindqvist', ctx.accountId);
};

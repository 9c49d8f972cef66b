/*
 * Seeds an invitation link for one pending demo user and leaves it in the seed notes.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { valueStatement } from '../shared/statements.js';
import { inviteEmployee } from './password-links.js';

const INVITED_EMAIL = 'sam.okafor@example.com';

/** One open invitation, so the set-a-password road can be tried by hand. */
export const authSeed: SeedStep = (ctx) => {
  const userId = valueStatement(
    ctx.db,
    "SELECT id FROM users WHERE account_id = ? AND email = ? AND invite_status = 'PENDING' AND password_hash IS NULL",
  ).get(ctx.accountId, INVITED_EMAIL) as string | undefined;
  // A user who has accepted no longer matches, so nothing is issued; one still pending gets a new
  // link, which ends the earlier one.
  if (!userId) return;
  const { link } = inviteEmployee(ctx.db, userId, { outboxDir: ctx.outboxDir, origin: ctx.origin });
  ctx.notes.push(`Invitation for ${INVITED_EMAIL} (valid 7 days): ${link}`);
};

import type { ServerConfig } from './config.js';
import type { Db } from './db/database.js';
import { DEMO_LOGINS, type SeedOutcome } from './seed/index.js';
import { valueStatement } from './shared/statements.js';

const loginList = (logins: readonly { email: string; what: string }[]) => logins.map((l) => `${l.email} (${l.what})`).join(', ');

/** Prints the demo logins and the seed's notes (their links are whole addresses already). */
export function printSeedOutcome(config: ServerConfig, outcome: SeedOutcome): void {
  console.log('Demo data is in place.');
  console.log(`  Owner login:    ${config.demoEmail}`);
  console.log(`  Other logins:   ${loginList(DEMO_LOGINS)}`);
  if (outcome.password) console.log(`  Password (all): ${outcome.password}   (shown once; set DEMO_PASSWORD to choose it)`);
  else console.log('  Password (all): the DEMO_PASSWORD setting');
  for (const note of outcome.notes) console.log(`  ${note}`);
}

/** On a later start: the demo logins the database still holds, with where their password is. */
export function printDemoLogins(db: Db, config: ServerConfig): void {
  const active = (email: string) => valueStatement(db, 'SELECT 1 FROM users WHERE email = ? AND active = 1').get(email) !== undefined;
  const logins = [{ email: config.demoEmail, what: 'owner' }, ...DEMO_LOGINS].filter((l) => active(l.email));
  if (logins.length === 0) return;
  console.log(`Demo logins: ${loginList(logins)}`);
  console.log('  Password (all): the one of the first start (printed then, or the DEMO_PASSWORD setting)');
}

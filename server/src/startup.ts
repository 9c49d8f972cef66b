import type { ServerConfig } from './config.js';
import type { SeedOutcome } from './seed/index.js';

/** Prints the demo logins and the seed's notes (their links are whole addresses already). */
export function printSeedOutcome(config: ServerConfig, outcome: SeedOutcome): void {
  console.log('Demo data is in place.');
  console.log(`  Owner login:    ${config.demoEmail}`);
  console.log('  Other logins:   downtown@example.com (location), manager@example.com, cashier@example.com, admin@example.com, reports@example.com (reports only)');
  if (outcome.password) console.log(`  Password (all): ${outcome.password}   (shown once; set DEMO_PASSWORD to choose it)`);
  else console.log('  Password (all): the DEMO_PASSWORD setting');
  for (const note of outcome.notes) console.log(`  ${note}`);
}

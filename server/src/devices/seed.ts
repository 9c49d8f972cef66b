import type { SeedStep } from '../shared/seed-step.js';
import { createTerminal } from './records.js';

/** Days before the seed's now when the old Downtown tablet was revoked. */
export const REVOKED_DAYS_AGO = 75;

// [location index, name, terminal number]; the old tablet took orders until it was revoked.
const TERMINALS: [number, string, number][] = [
  [0, 'Front Counter', 1],
  [0, 'Bar', 2],
  [1, 'Host Stand', 3],
  [1, 'Patio', 4],
  [2, 'Kiosk', 5],
  [0, 'Old Tablet', 6],
];

export const deviceSeed: SeedStep = (ctx) => {
  const day = 86400000;
  const at = new Date(ctx.now.getTime() - 195 * day).toISOString();
  for (const [index, name, terminalNumber] of TERMINALS) {
    const storeId = ctx.storeIds[index];
    if (!storeId) continue;
    const revokedAt = name === 'Old Tablet' ? new Date(ctx.now.getTime() - REVOKED_DAYS_AGO * day).toISOString() : null;
    createTerminal(ctx.db, ctx.accountId, { storeId, name, terminalNumber, revokedAt, at });
  }
};

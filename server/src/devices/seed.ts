import type { SeedStep } from '../shared/seed-step.js';
import { createTerminal, insertDeviceCode } from './records.js';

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
  const firstOf = new Map<number, string>();
  for (const [index, name, terminalNumber] of TERMINALS) {
    const storeId = ctx.storeIds[index];
    if (!storeId) continue;
    const revokedAt = name === 'Old Tablet' ? new Date(ctx.now.getTime() - REVOKED_DAYS_AGO * day).toISOString() : null;
    const id = createTerminal(ctx.db, ctx.accountId, { storeId, name, terminalNumber, revokedAt, at });
    if (!firstOf.has(index)) firstOf.set(index, id);
  }
  // Per location: the code its first terminal paired with, one still open until tomorrow, one run out.
  ctx.storeIds.forEach((storeId, index) => {
    const terminalId = firstOf.get(index);
    const ago = (days: number) => new Date(ctx.now.getTime() - days * day).toISOString();
    if (terminalId) {
      const name = TERMINALS.find(([i]) => i === index)![1];
      insertDeviceCode(ctx.db, ctx.accountId, { storeId, name, terminalId, at: at, expiresAt: new Date(Date.parse(at) + day).toISOString() });
    }
    insertDeviceCode(ctx.db, ctx.accountId, { storeId, name: 'Spare Tablet', at: ago(0.25) });
    insertDeviceCode(ctx.db, ctx.accountId, { storeId, name: 'Old Phone', at: ago(10), expiresAt: ago(9) });
  });
};

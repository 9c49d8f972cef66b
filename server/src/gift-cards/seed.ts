/*
 * Issues a set of demo cards for each of the first two stores, then replays those stores'
 * gift-card payments against them in time order. A balance kept in memory beside each card id,
 * refreshed from what changeGiftCardBalance returns, decides which card pays. The order payments
 * must be in the database before this step runs, or no redemptions are written. Everything sits in
 * one transaction, so a failure leaves no half-seeded cards.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { changeGiftCardBalance, issueGiftCard } from './records.js';

const DAY = 86400000;
const VALUES = [5000, 7500, 10000, 15000, 20000, 5000, 10000, 2500];

/**
 * Gift cards of the two restaurants, and the card payments of the demo sales redeemed from them:
 * each payment takes from the next card that holds enough, and when none does the emptiest one
 * is recharged at the counter first.
 */
export const giftCardSeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  db.transaction(() => {
    const issuedAt = ctx.now.getTime() - 186 * DAY;
    ctx.storeIds.slice(0, 2).forEach((storeId, storeIndex) => {
      // The third card of the first store gets the number 603410000003. Cards at n = 0, 3 and 6
      // expire, 200, 290 and 380 days from now; the others have no expiry.
      const cards = VALUES.map((value, n) => ({
        id: issueGiftCard(
          db,
          { accountId, storeId, number: `6034${storeIndex + 1}${String(n + 1).padStart(7, '0')}`, balanceCents: value, expiryMs: n % 3 === 0 ? ctx.now.getTime() + (200 + n * 30) * DAY : null },
          { userId: ctx.ownerId, at: issuedAt + n * 3600000 },
        ),
        balance: value,
      }));
      const payments = db
        .prepare(
          `SELECT p.order_id, p.amount_cents, p.paid_ms, p.employee_id FROM order_payments p
           WHERE p.store_id = ? AND p.name = 'Gift Card' AND p.amount_cents > 0 ORDER BY p.paid_ms, p.id`,
        )
        .all(storeId) as { order_id: string; amount_cents: number; paid_ms: number; employee_id: string | null }[];
      let next = 0;
      for (const p of payments) {
        let card: (typeof cards)[number] | undefined;
        // The search starts at next and wraps round: from 6 it tries 6, 7, 0, 1 and so on, which
        // spreads redemptions over the cards.
        for (let k = 0; k < cards.length && !card; k++) {
          const candidate = cards[(next + k) % cards.length]!;
          if (candidate.balance >= p.amount_cents) card = candidate;
        }
        if (!card) {
          card = cards.reduce((low, c) => (c.balance < low.balance ? c : low));
          // The shortfall is rounded up to a multiple of 2500, plus 5000. A payment of 12000 on a
          // card holding 3000 lacks 9000, so 10000 + 5000 = 15000 is loaded, and 6000 remains
          // after the redemption.
          const topUp = Math.ceil((p.amount_cents - card.balance) / 2500) * 2500 + 5000;
          // Dated a minute before the payment, so the card's history shows the recharge first.
          card.balance = changeGiftCardBalance(db, card.id, topUp, { type: 'Recharge', userId: p.employee_id, at: p.paid_ms - 60000 });
        }
        card.balance = changeGiftCardBalance(db, card.id, -p.amount_cents, { type: 'Redeem', userId: p.employee_id, at: p.paid_ms, orderId: p.order_id });
        next = (cards.indexOf(card) + 1) % cards.length;
      }
    });
  })();
};

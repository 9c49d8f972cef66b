// What the demo's reports read beyond the sales: the items' HSN codes, and the cash the tills'
// staff paid in and took out during their sessions.
import { recordCashMovement } from '../devices/records.js';
import type { SeedStep } from '../shared/seed-step.js';

/** Goods classification codes by the items' category. */
const HSN_CODES: Record<string, string> = {
  Soups: '2104',
  Salads: '2106',
  'Small Plates': '2106',
  Seafood: '1604',
  'Meat & Poultry': '1602',
  Vegetarian: '2106',
  'Pasta & Risotto': '1902',
  'Burgers & Sandwiches': '1905',
  Desserts: '2105',
  'Coffee & Tea': '0901',
  'Soft Drinks': '2202',
  Wine: '2204',
  'Beer & Cider': '2203',
  Cocktails: '2208',
  Kids: '2106',
  Pantry: '2103',
  Merchandise: '6912',
};

/**
 * Each entry is a description with the lowest amount in cents and an upper bound that is never
 * reached: Postage with a draw of 0.5 gives 600 + floor(0.5 * 900) = 1050.
 */
const PAYOUTS: [string, number, number][] = [
  ['Ice delivery', 1800, 4500],
  ['Window cleaning', 2500, 4000],
  ['Postage', 600, 1500],
  ['Fresh herbs from the market', 900, 2600],
];

export const reportSeed: SeedStep = (ctx) => {
  const { db, accountId } = ctx;
  const r = ctx.random;
  const setCode = db.prepare('UPDATE menu_items SET hsn_code = ? WHERE account_id = ? AND category_id IN (SELECT id FROM categories WHERE account_id = ? AND name = ?)');
  for (const [category, code] of Object.entries(HSN_CODES)) setCode.run(code, accountId, accountId, category);

  // The order fixes which session takes which draws from the random source, so changing it moves
  // the movements to other sessions.
  const sessions = db
    .prepare('SELECT id, store_id, user_id, open_time, close_time, status FROM till_sessions WHERE account_id = ? ORDER BY open_time, till_no')
    .all(accountId) as { id: string; store_id: string; user_id: string | null; open_time: string; close_time: string | null; status: string }[];
  // A null amount stays null here, since adding to NULL in SQL gives NULL.
  const adjust = db.prepare('UPDATE till_sessions SET expected_amount_cents = expected_amount_cents + ?, close_amount_cents = close_amount_cents + ? WHERE id = ?');
  db.transaction(() => {
    for (const s of sessions) {
      const open = Date.parse(s.open_time);
      // A session without a closing time is taken to end four hours after opening, or now if that
      // comes sooner.
      const close = s.close_time ? Date.parse(s.close_time) : Math.min(ctx.now.getTime(), open + 4 * 3600000);
      // Keeps a movement within the middle 80% of the session: one open from 10:00 to 20:00 gets
      // times from 11:00 to just before 19:00. Each call draws again.
      const at = () => open + Math.floor((close - open) * (0.1 + 0.8 * r()));
      let net = 0;
      if (r() < 0.12) {
        const [what, lo, hi] = PAYOUTS[Math.floor(r() * PAYOUTS.length)]!;
        const cents = lo + Math.floor(r() * (hi - lo));
        recordCashMovement(db, accountId, { storeId: s.store_id, tillSessionId: s.id, type: 'CASH_PAYOUT', amountCents: cents, description: what, userId: s.user_id, atMs: at() });
        net -= cents;
      }
      if (r() < 0.05) {
        const cents = r() < 0.5 ? 5000 : 10000;
        recordCashMovement(db, accountId, { storeId: s.store_id, tillSessionId: s.id, type: 'CASH_PAID_IN', amountCents: cents, description: 'Float top-up', userId: s.user_id, atMs: at() });
        net += cents;
      }
      // A closed till counted the movements too.
      if (net !== 0 && s.status === 'CLOSED') adjust.run(net, net, s.id);
    }
  })();
};

import type { SeedStep } from '../shared/seed-step.js';
import { statement } from '../shared/statements.js';
import { scaledStock, stockText } from '../inventory/records.js';
import { writeTransfer } from './records.js';

const DAY = 86400000;

/**
 * Three completed transfers between the first two locations over the last months, of retail stock
 * the source holds, written after the stock history so they move what is on hand.
 */
export const transferSeed: SeedStep = ({ db, accountId, ownerId, storeIds, now }) => {
  const [downtown, riverside] = storeIds;
  if (!downtown || !riverside) return;
  const held = statement(
    db,
    `SELECT s.variant_id, s.count FROM stock_levels s JOIN menu_item_variants v ON v.id = s.variant_id JOIN menu_items i ON i.id = v.item_id
     WHERE s.store_id = ? AND i.account_id = ? AND i.type = 'retail' AND CAST(s.count AS REAL) >= 6 ORDER BY i.name, v.seq LIMIT 3`,
  );
  const plan: { from: string; to: string; daysAgo: number }[] = [
    { from: downtown, to: riverside, daysAgo: 75 },
    { from: riverside, to: downtown, daysAgo: 40 },
    { from: downtown, to: riverside, daysAgo: 12 },
  ];
  const touched = new Set<string>();
  db.transaction(() => {
    for (const step of plan) {
      const stock = held.all(step.from, accountId) as { variant_id: string; count: string }[];
      if (stock.length === 0) continue;
      const lines = stock.slice(0, 2).map((s, i) => ({ variantId: s.variant_id, quantity: scaledStock(String(i + 2))! }));
      for (const l of lines) touched.add(`${step.from}|${l.variantId}`).add(`${step.to}|${l.variantId}`);
      writeTransfer(db, accountId, { sourceStoreId: step.from, destinationStoreId: step.to, lines, notes: 'Rebalancing shelf stock', userId: ownerId, at: now.getTime() - step.daysAgo * DAY });
    }
    // The transfers are dated back among the sales written before them: the counts before and after
    // of those variants' movements are threaded again in the order they happened.
    const moves = statement(db, 'SELECT id, delta FROM inventory_transactions WHERE store_id = ? AND variant_id = ? ORDER BY created_ms, rowid');
    const set = statement(db, 'UPDATE inventory_transactions SET count_before = ?, count_after = ? WHERE id = ?');
    for (const key of touched) {
      const [storeId, variantId] = key.split('|') as [string, string];
      let running = 0n;
      for (const m of moves.all(storeId, variantId) as { id: string; delta: string }[]) {
        const after = running + (scaledStock(m.delta) ?? 0n);
        set.run(stockText(running), stockText(after), m.id);
        running = after;
      }
    }
  })();
};

import type { TransferStockRow } from '../../services/transfer.service';

/** One suggested item of the source: a variant it holds, with what it holds and what a unit cost. */
export interface TransferSuggestion {
  variantId: string;
  name: string;
  sourceQty: number;
  unitCost: number;
}

/** The source's variants as suggestions: "Item - Variant" for an item with options, in stock order. */
export function transferSuggestions(rows: readonly TransferStockRow[]): TransferSuggestion[] {
  const perItem = new Map<string, number>();
  for (const r of rows) {
    const item = r.variant_id?.menuItemId?._id;
    if (item) perItem.set(item, (perItem.get(item) ?? 0) + 1);
  }
  return rows
    .filter((r) => !!r.variant_id?._id)
    .map((r) => {
      const v = r.variant_id!;
      const item = v.menuItemId;
      const several = !!item?._id && (perItem.get(item._id) ?? 0) > 1;
      const name = item?.name ? (several || (v.name && v.name !== item.name) ? `${item.name} - ${v.name ?? ''}` : item.name) : v.name || 'Unknown Item';
      const cost = Number(v.unitCost);
      return { variantId: v._id, name, sourceQty: r.count ?? 0, unitCost: Number.isFinite(cost) ? cost : 0 };
    });
}

/** Units held per variant. */
export function heldBy(rows: readonly TransferStockRow[]): Map<string, number> {
  return new Map(rows.filter((r) => r.variant_id?._id).map((r) => [r.variant_id!._id, r.count ?? 0]));
}

/** A quantity entry as a number; unreadable counts 0. */
export function lineQuantity(value: unknown): number {
  const n = Number(value);
  return value !== '' && value !== null && Number.isFinite(n) ? n : 0;
}

export function planTotals(lines: readonly { quantity: unknown; price: unknown }[]): { quantity: number; cost: number } {
  return lines.reduce((t, l) => ({ quantity: t.quantity + lineQuantity(l.quantity), cost: t.cost + lineQuantity(l.quantity) * lineQuantity(l.price) }), { quantity: 0, cost: 0 });
}

/** A location's label for the summary: its name, the key itself when unknown, "—" when none is chosen. */
export function locationSummary(options: readonly { _id: string; name: string }[], key: string | null | undefined): string {
  if (!key) return '—';
  return options.find((o) => o._id === key)?.name ?? key;
}

/** Today's calendar date in UTC, YYYY-MM-DD. */
export function todayUtc(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

import type { ChartMonth } from '../../services/inv-items.service';

/** The stock figures of one variant, as the page tests them against its reorder threshold. */
export function stockState(count: number | null | undefined, lowStock: number | null | undefined) {
  const threshold = lowStock ?? 0;
  const held = count ?? 0;
  return {
    healthy: count !== null && count !== undefined && count > threshold,
    reorder: count !== null && count !== undefined && count <= threshold,
    alert: held <= threshold,
    inStock: held > 0,
  };
}

/** Count times price, 0 for what is absent or does not read. */
export function stockValue(count: number | null | undefined, price: unknown): number {
  const p = Number(price);
  return (count ?? 0) * (Number.isFinite(p) ? p : 0);
}

/** A movement's time: epoch seconds below 10^12, else milliseconds, else date text; null when unreadable. */
export function movementTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const text = String(value);
  if (typeof value === 'number' || /^\d+$/.test(text)) {
    const n = Number(text);
    return new Date(n < 1e12 ? n * 1000 : n);
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** dd-MM-yyyy HH:mm a: hours 00 to 23 with the AM/PM marker after them. */
export function movementDate(value: unknown): string {
  const date = movementTime(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ${two(date.getHours())}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "+4" for units in, "-4" for units out and transfers. */
export function movementQuantity(type: string, quantity: number): string {
  return `${type === 'IN' ? '+' : '-'}${quantity}`;
}

/** One bar group per month of the answer: Purchase then Sale, 0 where a value does not read. */
export function chartGroups(entries: readonly ChartMonth[]): { name: string; purchase: number; sale: number }[] {
  const read = (v: unknown) => {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  };
  return entries.map((e) => ({ name: typeof e.month === 'string' && e.month ? e.month : 'Unknown', purchase: read(e.purchaseQty), sale: read(e.saleQty) }));
}

/** The week input's start: the year, "-W" and the two-digit week of the year. */
export function weekValue(now: Date): string {
  const start = new Date(now.getFullYear(), 0, 1);
  const days = (now.getTime() - start.getTime()) / 86400000;
  const week = Math.ceil((days + start.getDay() + 1) / 7);
  return `${now.getFullYear()}-W${String(week).padStart(2, '0')}`;
}

/** The stock reasons: "Received" adds stock, every other reason removes it. */
export interface StockReason {
  _id: number;
  name: string;
}

export const STOCK_REASONS: readonly StockReason[] = [
  { _id: 1, name: 'Received' },
  { _id: 2, name: 'Damaged' },
  { _id: 3, name: 'Lost' },
  { _id: 4, name: 'Theft' },
];

export const RECEIVED = 1;

/** Units on hand after moving `quantity` for a reason (none: unchanged); never held at 0. */
export function stockAfter(current: number, reason: number | null | undefined, quantity: number): number {
  if (reason === null || reason === undefined) return current;
  const units = Number.isFinite(quantity) ? quantity : 0;
  return roundStock(reason === RECEIVED ? current + units : current - units);
}

/** Counts are kept with three decimals: 0.1 + 0.2 shows 0.3. */
export function roundStock(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** A quantity typed in a field as a number; 0 for empty or unreadable text. */
export function readQuantity(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const n = Number(String(text ?? '').trim());
  return String(text ?? '').trim() && Number.isFinite(n) ? n : 0;
}

/** The server's own words for a priority it refuses. */
export const PRIORITY_REFUSAL = 'Priority must be a number from 0 to 1000 with at most two decimals';

/**
 * The priority as typed: null when left empty (the server then keeps 0), the number when it reads
 * as one (its range is the server's to check), and undefined for anything else, such as letters.
 */
export function typedPriority(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = String(value).trim();
  if (!text) return null;
  return /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/** A unit's precision as a sample amount: 2 decimals read "0.00"; none reads "1". */
export function precisionText(precision: number | string | null | undefined): string {
  const read = Number(precision ?? 0);
  const p = Number.isFinite(read) ? Math.min(5, Math.max(0, Math.trunc(read))) : 0;
  return p > 0 ? (0).toFixed(p) : '1';
}

/** What the currency field shows and reports after an input: every digit typed read as cents. */
export function centsReading(text: string): { value: number; display: string } {
  const digits = text.replace(/\D/g, '');
  const cents = digits ? Number(digits) : 0;
  const value = cents / 100;
  return { value, display: value.toFixed(2) };
}

/** A value written into the field (a stored amount, text or number): its number, 0 when it does not read. */
export function writtenAmount(value: unknown): { value: number; display: string } {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  const amount = Number.isFinite(n) ? n : 0;
  return { value: amount, display: amount.toFixed(2) };
}

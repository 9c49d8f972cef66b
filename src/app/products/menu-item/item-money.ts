// How the item editor reads and writes the money text of its price fields.

const LEADING_NUMBER = /^-?(\d+(\.\d*)?|\.\d+)/;

/**
 * The amount a price field's text stands for: everything but digits, "." and "-" is dropped, then
 * the longest leading decimal number is read; anything unreadable or negative is 0.
 */
export function parseNumericInput(value: unknown): number {
  const text = value === null || value === undefined ? '' : String(value);
  const kept = text.replace(/[^\d.-]/g, '');
  const match = LEADING_NUMBER.exec(kept);
  const number = match ? Number(match[0]) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** The amount with exactly two decimals; "0.00" for anything that is not a finite number. */
export function formatTo2(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** The text a price field shows once it is left. */
export function normalizedPriceText(value: unknown): string {
  return formatTo2(parseNumericInput(value));
}

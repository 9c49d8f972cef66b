import { readUserDetails } from '../session/user-details';

/** Reads a decimal number from the start of a text, as far as it goes ("1,234" reads as 1). */
export function leadingNumber(text: string): number {
  const match = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?/.exec(text);
  return match ? Number(match[0]) : NaN;
}

/**
 * Symbol, then the amount with two decimals and thousands commas. Rounds the exact double
 * value to the nearest hundredth with halves away from zero, which toFixed does.
 */
export function formatCurrency(amount: unknown, symbol: string): string {
  if (amount === null || amount === undefined || amount === '' || amount === 0) return `${symbol}0.00`;
  const value = typeof amount === 'number' ? amount : leadingNumber(String(amount));
  if (!Number.isFinite(value)) return `${symbol}0.00`;
  const fixed = value.toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${symbol}${negative ? '-' : ''}${grouped}.${fraction}`;
}

export function sessionCurrencySymbol(): string {
  return readUserDetails()?.currency ?? '';
}

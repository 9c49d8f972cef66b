import { readUserDetails } from '../../core/session/user-details';

const CODES: Record<string, string> = { $: 'USD', '₹': 'INR', AED: 'AED', CA$: 'CAD' };

/** The session record's currency, as its symbol stands ("" when there is none). */
export function sessionCurrency(): string {
  return readUserDetails()?.currency ?? '';
}

/** "$" USD, "₹" INR, "AED" AED, "CA$" CAD; USD when there is none; anything else taken as a code. */
export function currencyCode(currency: string | null | undefined): string {
  if (!currency) return 'USD';
  return CODES[currency] ?? currency;
}

function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** en-US currency style with two decimals: $1,234.50, ₹1,234.50, AED 1,234.50. */
export function accountMoney(value: unknown, currency: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = asNumber(value);
  if (amount === null) return String(value);
  const code = currencyCode(currency);
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency: code, minimumFractionDigits: 2, maximumFractionDigits: 2 })
      .format(amount)
      .replace(/\u00a0/g, ' ');
  } catch {
    // Not a currency code the formatter knows: the text as the account has it, then the amount.
    return `${currency} ${amount.toFixed(2)}`;
  }
}

/**
 * The money text of the discount and tax documents: the account's currency symbol, a blank and
 * the number in the device's grouping; texts the page already wrote out pass unchanged.
 */
export function symbolMoney(value: unknown, symbol: string, locale?: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'number' || Number.isNaN(value)) return String(value);
  const amount = value.toLocaleString(locale, { maximumFractionDigits: 3 });
  return symbol ? `${symbol} ${amount}` : amount;
}

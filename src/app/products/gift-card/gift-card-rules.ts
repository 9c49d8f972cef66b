// What the gift card pages decide: the masked number, the form's first problem, the expiry sent
// and the list a form returns to.

/** Eight asterisks and the last four characters; a number shorter than that shows whole after them. */
export function maskedCardNumber(number: string | null | undefined): string {
  return `********${(number ?? '').slice(-4)}`;
}

/** The first problem of the number and balance, in the order the form words them; null when none. */
export function giftCardProblem(number: string | null | undefined, balanceProblem: string | null): string | null {
  const text = number ?? '';
  if (!text) return 'Gift card number is required';
  if (text.length < 7) return 'Gift card number must contain at least 7 characters';
  if (!/^\d+$/.test(text)) return 'Gift card number must contain only numbers';
  return balanceProblem;
}

export const EXPIRY_REQUIRED = 'Please select an expiration date';

/**
 * The expiry a save sends: none without "Set Expiration"; otherwise the end of the picked day in
 * the browser's zone, as an ISO date and time. A card set to expire needs a picked day.
 */
export function giftCardExpiry(setExpiration: boolean, picked: Date | null | undefined): { expiry: string | null } | { problem: string } {
  if (!setExpiration) return { expiry: null };
  if (!picked || Number.isNaN(picked.getTime())) return { problem: EXPIRY_REQUIRED };
  return { expiry: new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59, 59, 999).toISOString() };
}

/** The day the expiry field shows once "Set Expiration" is switched on: the one it holds, else the first day allowed. */
export function expiryShown(held: Date | null | undefined, firstDay: Date): Date {
  return held && !Number.isNaN(held.getTime()) ? held : firstDay;
}

/** The gift card lists a form may return to; any other address returns to the products one. */
export const GIFT_CARD_LISTS = ['/store/products/p-gift-card', '/store/payments/giftCard', '/store/settings/payments/giftCard'] as const;

export function giftCardListOf(from: unknown): string {
  return GIFT_CARD_LISTS.find((path) => path === from) ?? GIFT_CARD_LISTS[0];
}

/*
 * Checks the gift card form's rules: masking a number, naming the first problem, turning the
 * expiry choice into what is sent, and choosing the list to return to. The dates are fixed, so no
 * result depends on the day the tests run.
 */
import { expiryShown, giftCardExpiry, giftCardListOf, giftCardProblem, maskedCardNumber } from './gift-card-rules';

describe('gift card rules', () => {
  // The eight stars are fixed and at most four digits follow, so the mask does not show how long
  // the number is.
  it.each([
    ['1234567890', '********7890'],
    ['0001234', '********1234'],
    ['123', '********123'],
    [null, '********'],
  ])('masks %s as %s', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });

  // The order matters: "12a4" is both too short and not numeric, and the length is named first.
  // The balance's problem shows only once the number passes.
  it.each([
    ['', null, 'Gift card number is required'],
    ['12a4', null, 'Gift card number must contain at least 7 characters'],
    ['123456a', null, 'Gift card number must contain only numbers'],
    ['1234567', 'Initial Value is required', 'Initial Value is required'],
    ['0001234', null, null],
  ])('number %j with balance problem %j: %j', (number, balance, problem) => {
    expect(giftCardProblem(number, balance)).toBe(problem);
  });

  // The time picked, 9:30, is dropped for the day's last millisecond in local time; month 0 is
  // January.
  it('sends no expiry without Set Expiration, asks for a day with it, and ends the card at the end of that day', () => {
    expect(giftCardExpiry(false, new Date(2027, 0, 5))).toEqual({ expiry: null });
    expect(giftCardExpiry(true, null)).toEqual({ problem: 'Please select an expiration date' });
    const sent = giftCardExpiry(true, new Date(2027, 0, 5, 9, 30));
    expect(sent).toEqual({ expiry: new Date(2027, 0, 5, 23, 59, 59, 999).toISOString() });
  });

  const today = new Date(2027, 0, 5);
  it.each([
    ['a new card, nothing held', null, today],
    ["an edited card's stored day", new Date(2026, 11, 1), new Date(2026, 11, 1)],
    ['an unreadable day', new Date(Number.NaN), today],
  ])('switched on, the expiry field shows for %s the right day', (_label, held, shown) => {
    expect(expiryShown(held, today)).toEqual(shown);
  });

  // Joins both rules: the day the field shows by itself must be the one sent.
  it('saves the prefilled day, switched on with no other pick, to its end', () => {
    expect(giftCardExpiry(true, expiryShown(null, today))).toEqual({ expiry: new Date(2027, 0, 5, 23, 59, 59, 999).toISOString() });
  });

  // Both gift card lists are returned to as given; another site's address or no address leads to
  // the products list.
  it.each([
    ['/store/payments/giftCard', '/store/payments/giftCard'],
    ['/store/settings/payments/giftCard', '/store/settings/payments/giftCard'],
    ['https://elsewhere.example/', '/store/products/p-gift-card'],
    [undefined, '/store/products/p-gift-card'],
  ])('returns from %j to %s', (from, list) => {
    expect(giftCardListOf(from)).toBe(list);
  });
});

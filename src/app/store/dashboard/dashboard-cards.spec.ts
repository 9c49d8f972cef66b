/*
 * Checks that a key switches on just the cards that need it: REPORT_VIEW_SALES gives both staff
 * and payments, INVENTORY_VIEW the inventory alone, and an unrelated key gives none.
 */
import { readableCards } from './dashboard-cards';

describe('the cards a login may read', () => {
  it.each([
    ['every key', ['REPORT_VIEW_SALES', 'INVENTORY_VIEW'], { staff: true, payments: true, inventory: true }],
    ['the sales reports only', ['REPORT_VIEW_SALES'], { staff: true, payments: true, inventory: false }],
    ['the stock only', ['INVENTORY_VIEW'], { staff: false, payments: false, inventory: true }],
    ['neither', ['CUSTOMER_VIEW'], { staff: false, payments: false, inventory: false }],
  ])('with %s', (_label, keys, cards) => {
    expect(readableCards((key) => keys.includes(key))).toEqual(cards);
  });
});

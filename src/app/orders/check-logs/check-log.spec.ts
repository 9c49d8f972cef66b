/*
 * Checks the small label, icon and tile helpers of the check log, mostly on how they treat values
 * they don't recognise.
 */
import { checkStatusChip, itemTile, logTitle, paymentIcon, receiptNumberOf } from './check-log';

describe('check event log', () => {
  // Matching is exact, so lower-case order_placed falls through to Closed, the same title an
  // unlisted action gets.
  it.each([
    ['ORDER_PLACED', 'Order Placed'],
    ['PAYMENT', 'Payment'],
    ['REOPEN_CHECK', 'Reopened'],
    ['order_placed', 'Closed'],
    ['CLOSE_CHECK', 'Closed'],
  ])('titles the action %s %s', (action, title) => {
    expect(logTitle(action)).toBe(title);
  });

  // OPEN and a missing status have no branch of their own; both reach the Active default.
  it.each([
    ['CLOSED', 'Closed'],
    ['VOID', 'Void'],
    ['VOIDED', 'Void'],
    ['HOLD', 'Hold'],
    ['OPEN', 'Active'],
    [null, 'Active'],
  ])('shows the check status %j as %s', (status, chip) => {
    expect(checkStatusChip(status)).toBe(chip);
  });

  it.each([
    ['Cash', 'cash2'],
    ['Side CC', 'card'],
    ['Gift Card', 'giftCard'],
    ['UPI', null],
  ])('gives a %s payment the icon %j', (type, icon) => {
    expect(paymentIcon(type)).toBe(icon);
  });

  // A missing check still leaves the dash between its two empty parts.
  it.each([
    [{ node: 'DT', checkNo: '7' }, 'Receipt #DT-7'],
    [null, 'Receipt #-'],
  ])('numbers the check %j %s', (check, title) => {
    expect(receiptNumberOf(check)).toBe(title);
  });

  it.each([
    ['Espresso', 'Es'],
    ['E', 'E'],
    [undefined, ''],
  ])('tiles the item %j as %j', (name, tile) => {
    expect(itemTile({ menuId: name === undefined ? null : { _id: 'i', name, price: 1 } })).toBe(tile);
  });
});

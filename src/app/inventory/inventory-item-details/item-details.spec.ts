/*
 * Pins the pure helpers behind a variant's stock page by calling them with literal input and
 * comparing the answers. The cases share no state and can run in any order.
 */
import { chartGroups, movementDate, movementQuantity, stockState, stockValue } from './item-details';

describe('stock item details', () => {
  // A missing count differs from a count of 0: it is neither healthy nor due for reorder, yet it
  // still alerts, because the alert reads it as 0 and 0 <= 0.
  it.each([
    ['count 5 at threshold 5', 5, 5, { healthy: false, reorder: true, alert: true, inStock: true }],
    ['count 6 at threshold 5', 6, 5, { healthy: true, reorder: false, alert: false, inStock: true }],
    ['count 0 without threshold', 0, null, { healthy: false, reorder: true, alert: true, inStock: false }],
    ['no record', null, null, { healthy: false, reorder: false, alert: true, inStock: false }],
  ])('tests %s', (_label, count, threshold, state) => {
    expect(stockState(count, threshold)).toEqual(state);
  });

  it.each([
    [3, '12.5', 37.5],
    [null, '12.5', 0],
    [3, 'n/a', 0],
  ])('values %s units at %j as %s', (count, price, value) => {
    expect(stockValue(count, price)).toBe(value);
  });

  it('reads epoch seconds and milliseconds as the same time, with 24-hour hours and the marker', () => {
    // Month 11 is December, and the parts are local time just as `movementDate` reads them, so the
    // expected text holds in any time zone. The milliseconds exceed 10^12 and stay as they are;
    // divided by 1000 they fall below it and are multiplied back.
    const ms = new Date(2026, 11, 5, 14, 7).getTime();
    expect(movementDate(ms / 1000)).toBe('05-12-2026 14:07 PM');
    expect(movementDate(String(ms))).toBe('05-12-2026 14:07 PM');
    expect(movementDate('not a date')).toBe('');
  });

  it.each([
    ['IN', 4, '+4'],
    ['OUT', 4, '-4'],
    ['TRANSFER', 4, '-4'],
  ])('writes a %s of %s as %s', (type, quantity, shown) => {
    expect(movementQuantity(type, quantity)).toBe(shown);
  });

  it('names a month-less group Unknown and counts an unreadable quantity as 0', () => {
    expect(chartGroups([{ month: 'Jan', purchaseQty: 2, saleQty: 'x' }, { purchaseQty: '1', saleQty: 3 }])).toEqual([
      { name: 'Jan', purchase: 2, sale: 0 },
      { name: 'Unknown', purchase: 1, sale: 3 },
    ]);
  });
});

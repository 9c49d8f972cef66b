/*
 * Checks the gift card row helpers with plain values: masking, status wording and arrows, the type
 * choice, and the records written by the export.
 */
import { exportRows, maskedNumber, statusArrow, statusText, toggleType, transactionDate } from './gift-card-rows';

describe('gift card transaction rows', () => {
  // The second case feeds in a number that is already masked: its last four characters are the
  // same, so masking twice changes nothing.
  it.each([
    ['6034100000123456', '********3456'],
    ['********3456', '********3456'],
    [null, '********'],
  ])('card %s shows %s', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown);
  });

  it.each([
    ['Recharge', 'Recharged', 'up'],
    ['Redeem', 'Redeemed', 'down'],
    ['Redeemed', 'Redeemed', 'down'],
    ['Adjustment', 'Adjustment', null],
  ])('type %s reads %s with arrow %s', (type, text, arrow) => {
    expect([statusText(type), statusArrow(type)]).toEqual([text, arrow]);
  });

  it('adds a type at the end and removes it again', () => {
    expect(toggleType(toggleType([], 'Recharge'), 'Redeem')).toEqual(['Recharge', 'Redeem']);
    expect(toggleType(['Recharge', 'Redeem'], 'Recharge')).toEqual(['Redeem']);
    expect(toggleType(['Redeem'], 'Redeem')).toEqual([]);
  });

  it('exports masked numbers, dates as shown and 0 for a missing amount', () => {
    // Month 10 is November, as months count from 0. The date is built in local time and formatted
    // in local time again, so the expected day holds in any time zone.
    const date = new Date(2026, 10, 5, 14, 30).toISOString();
    expect(exportRows([{ date, number: '6034100000123456', originalAmount: 50, amount: 12.5, remainingAmount: null, transactionType: 'Redeem' }])).toEqual([
      { date: '05/11/2026', number: '********3456', originalAmount: 50, amount: 12.5, remainingAmount: 0, status: 'Redeemed' },
    ]);
    expect(transactionDate('nonsense')).toBe('');
  });
});

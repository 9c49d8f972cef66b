/*
 * Checks the pure rules behind the stock tracking form: the preview line, the refusal messages,
 * the record that is written and the reading of a count. Entries are passed as the strings the
 * form's fields hold, so these cases also fix how text becomes numbers.
 */
import { stockCountLine, trackingProblem, trackingRecord, wholeCount } from './stock-tracking';

/**
 * Numbered from 0, unlike the reasons in stock-reasons.ts, where 1 means received; the two sets of
 * codes cannot be exchanged.
 */
const RECEIVED = 0;
const DAMAGED = 1;
const LOST = 2;

describe('stock tracking', () => {
  // The result may fall below zero, as 10 - 15 = -5 shows, and no action reads as taking away 0.
  it.each([
    [RECEIVED, '4', '10 + 4 = 14'],
    [DAMAGED, '4', '10 - 4 = 6'],
    [DAMAGED, '15', '10 - 15 = -5'],
    [null, '', '10 - 0 = 10'],
  ])('with 10 in stock, action %s and count "%s" shows "%s"', (action, count, line) => {
    expect(stockCountLine(10, { action, count })).toBe(line);
  });

  // The first row is the accepted one, with null for no problem; an empty unit cost is allowed, an
  // unreadable one is not.
  it.each([
    [{ action: RECEIVED, count: '4', unitCost: '' }, 'v-1', 'st-1', null],
    [{ action: null, count: '4', unitCost: '' }, 'v-1', 'st-1', 'Choose a stock action'],
    [{ action: DAMAGED, count: '0', unitCost: '' }, 'v-1', 'st-1', 'Enter a whole count of at least 1'],
    [{ action: DAMAGED, count: '1.5', unitCost: '' }, 'v-1', 'st-1', 'Enter a whole count of at least 1'],
    [{ action: RECEIVED, count: '2', unitCost: 'abc' }, 'v-1', 'st-1', 'Enter the unit cost as a number'],
    [{ action: RECEIVED, count: '2', unitCost: '' }, '', 'st-1', 'Choose a product on the stocks page to track its stock'],
    [{ action: RECEIVED, count: '2', unitCost: '' }, 'v-1', undefined, 'Choose a location on the stocks page'],
  ])('refuses %o for variant "%s" at %s with %s', (entries, variant, location, problem) => {
    expect(trackingProblem(entries, variant, location)).toBe(problem);
  });

  // "2.50" becomes the number 2.5 on a receipt, while the cost entered for a loss is left out of
  // the record.
  it.each([
    [{ action: RECEIVED, count: '4', unitCost: '2.50' }, { source_type: 'MANUAL_CORRECTION', transaction_type: 'IN', quantity: 4, unitCost: 2.5 }],
    [{ action: LOST, count: '2', unitCost: '3' }, { source_type: 'WASTAGE', transaction_type: 'OUT', quantity: 2 }],
  ])('writes %o with its location', (entries, expected) => {
    expect(trackingRecord(entries, 'v-1', 'st-1')).toEqual({ product_id: 'v-1', location_id: 'st-1', source_reference: 'Stock Tracking', ...expected });
  });

  it.each([
    ['3', 3],
    ['0', null],
    ['', null],
    ['-2', null],
  ])('reads the count "%s" as %s', (text, count) => {
    expect(wholeCount(text)).toBe(count);
  });
});

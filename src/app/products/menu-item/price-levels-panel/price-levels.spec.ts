/*
 * Follows price level rows from their stored form to the sent one: reading them, limiting the
 * choices, finding the first problem and building the payload. Two levels, l1 Delivery and l2
 * Happy Hour, stand for the account's.
 */
import type { PriceLevel } from '../../../services/price-level.model';
import { canAddRow, checkLevelRows, levelOptions, levelPayload, levelsForRow, rowsFromServer } from './price-levels';

const level = (id: string, name: string): PriceLevel => ({ id, name, levelType: 'SERVICE', priority: 'LOW', accountId: 'a', createdAt: '', updatedAt: '' });
const levels = [level('l1', 'Delivery'), level('l2', 'Happy Hour')];

describe('price level rows', () => {
  it('shows the stored prices of levels the account still has, a missing price taking the base price', () => {
    // The padded l2 matches after trimming, and gone is dropped because no level has that id. Only
    // a null or undefined price takes the hint; an empty string would stay empty.
    const stored = [{ priceLevelId: ' l2 ', price: '4.5' }, { priceLevelId: 'gone', price: '1' }, { priceLevelId: 'l1', price: null }];
    expect(rowsFromServer(stored, levels, ' 9.00 ')).toEqual([
      { priceLevelId: 'l2', price: '4.5' },
      { priceLevelId: 'l1', price: '9.00' },
    ]);
  });

  it('offers each row the levels no other row holds', () => {
    // Row 0 holds l1, so row 1 is offered l2 alone; the blank level of row 1 takes nothing away
    // from row 0.
    const rows = [{ priceLevelId: 'l1', price: '1' }, { priceLevelId: '', price: '' }];
    expect(levelsForRow(levelOptions(levels), rows, 1).map((o) => o.id)).toEqual(['l2']);
    expect(levelsForRow(levelOptions(levels), rows, 0).map((o) => o.id)).toEqual(['l1', 'l2']);
    expect(canAddRow(levels, rows)).toBe(false);
    expect(canAddRow([], [])).toBe(false);
  });

  // Only a row blank in both parts is dropped. The level is checked before the price, 12.345 fails
  // on its third decimal and 1,5 on its comma.
  it.each([
    [[{ priceLevelId: '', price: ' ' }], null, 0],
    [[{ priceLevelId: '', price: '3' }], 'Select a price level for each row.', 1],
    [[{ priceLevelId: 'l1', price: '' }], 'Enter a price for Delivery.', 1],
    [[{ priceLevelId: 'l2', price: '12.345' }], 'Enter a valid price for Happy Hour (e.g. 9.99).', 1],
    [[{ priceLevelId: 'x', price: '1,5' }], 'Enter a valid price for this price level (e.g. 9.99).', 1],
    [[{ priceLevelId: 'l1', price: '12.5' }], null, 1],
  ])('rows %j: problem %j, %d kept', (rows, problem, kept) => {
    const checked = checkLevelRows(rows, levels);
    expect(checked.problem).toBe(problem);
    expect(checked.rows.length).toBe(kept);
  });

  // The price 2 has no level and is left out, while the blank price of l2 goes as 0.00.
  it('sends the rows with a level, trimmed', () => {
    expect(levelPayload([{ priceLevelId: ' l1 ', price: ' 3.50 ' }, { priceLevelId: '', price: '2' }, { priceLevelId: 'l2', price: '' }])).toEqual([
      { priceLevelId: 'l1', price: '3.50' },
      { priceLevelId: 'l2', price: '0.00' },
    ]);
  });
});

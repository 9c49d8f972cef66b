/*
 * Pins down the stock adjustment rules as tables: the preview line, the quantity's label, the
 * refusals and the movement record. Reason 1 adds stock, while the other reasons tested take it
 * away.
 */
import { addStockLabel, adjustProblem, adjustRecord, stockLine } from './adjust-stock';

const inputs = { currentStock: 3, productId: 'v-1', locationId: 'st-1', unitCost: null as number | null };

describe('adjust stock', () => {
  // Stock may go below zero, as 3 - 5 = -2 shows. The last row guards the rounding, since plain
  // floating point gives 0.30000000000000004 for 0.1 + 0.2.
  it.each([
    [12, 1, 0, '12 + 0 = 12'],
    [3, 1, 5, '3 + 5 = 8'],
    [3, 2, 5, '3 - 5 = -2'],
    [3, 4, 1.5, '3 - 1.5 = 1.5'],
    [0.1, 1, 0.2, '0.1 + 0.2 = 0.3'],
  ])('shows %s with reason %s and %s as "%s", what will be stored', (current, reason, quantity, line) => {
    expect(stockLine(current, reason, quantity)).toBe(line);
  });

  it.each([
    [1, 'Add stock'],
    [2, 'Remove stock'],
    [null, 'Remove stock'],
  ])('labels the quantity for reason %s "%s"', (reason, label) => {
    expect(addStockLabel(reason)).toBe(label);
  });

  it.each([
    [1, 5, null],
    [1, 0, 'Enter a quantity above 0'],
    [2, -2, 'Enter a quantity above 0'],
    [2, NaN, 'Enter a quantity above 0'],
    [null, 3, 'Choose a stock action'],
  ])('with reason %s and quantity %s refuses with %s', (reason, quantity, problem) => {
    expect(adjustProblem(reason, quantity)).toBe(problem);
  });

  // The quantity stays positive for removals too; transaction_type carries the direction.
  it.each([
    ['Received', 1, 5, null, { quantity: 5, transaction_type: 'IN' }],
    ['Damaged', 2, 5, null, { quantity: 5, transaction_type: 'OUT' }],
    ['Lost', 3, 2, 2.5, { quantity: 2, transaction_type: 'OUT', unitCost: 2.5 }],
    ['Theft', 4, 2, null, { quantity: 2, transaction_type: 'OUT' }],
  ])('writes %s as one movement of the quantity as entered', (_name, reason, quantity, unitCost, expected) => {
    const record = adjustRecord({ ...inputs, unitCost }, reason, quantity, 'u-1');
    expect(record).toEqual({
      product_id: 'v-1',
      source_type: 'MANUAL_CORRECTION',
      source_reference: 'Stock Adjustment',
      user_id: 'u-1',
      location_id: 'st-1',
      ...expected,
    });
    // toEqual ignores properties that are undefined, so this separately checks that unitCost is
    // left out entirely when it is null.
    expect('unitCost' in record).toBe(unitCost !== null);
  });
});

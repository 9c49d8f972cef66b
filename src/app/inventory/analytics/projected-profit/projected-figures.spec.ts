/*
 * Checks the projected profit figures with tables of inputs and expected results. The cases sit at
 * the edges: grade bounds, costs of 0, numbers sent as text and items without variants. The
 * functions under test keep no state, so the cases need no setup and can run in any order.
 */
import {
  COST_BADGES,
  costStatus,
  isUnitCostZero,
  itemTotalInventoryValue,
  itemTotalOnHand,
  itemTotalProjectedProfit,
  marginCardText,
  marginGrade,
  negativeMarginInventoryValue,
  profitStatusClass,
} from './projected-figures';

describe('projected profit figures', () => {
  // The unit cost matters for ESTIMATED alone: "0.00" reads as 0 and makes it unavailable, while
  // FIFO at 0 stays fifo.
  it.each([
    ['estimated', 'ESTIMATED', 0, 'unavailable'],
    ['estimated in lower case', 'estimated', '0.00', 'unavailable'],
    ['unavailable with a cost', 'UNAVAILABLE', 3, 'unavailable'],
    ['estimated with a cost', 'ESTIMATED', 2.5, 'estimated'],
    ['FIFO at 0', 'FIFO', 0, 'fifo'],
    ['no method', undefined, 4, 'other'],
  ])('gives %s the status %s', (_label, costingMethod, unitCost, status) => {
    expect(costStatus({ costingMethod, unitCost })).toBe(status);
  });

  it('labels the statuses', () => {
    expect([COST_BADGES.unavailable.label, COST_BADGES.estimated.label, COST_BADGES.fifo.label, COST_BADGES.other.label]).toEqual(['Cost Unavailable', 'Estimated', 'FIFO', 'FIFO']);
    expect(COST_BADGES.other.tooltip).toBeNull();
  });

  // The pairs straddle each bound: -20 is still Critical and -19.99 no longer, while 5 and 15
  // already belong to the better grade. "22.5%" is read by its leading number.
  it.each([
    [-20, 'Critical'],
    [-19.99, 'High Risk'],
    [4.99, 'High Risk'],
    [5, 'Low Margin'],
    [14.99, 'Low Margin'],
    [15, 'Healthy'],
    ['22.5%', 'Healthy'],
    [null, ''],
    ['n/a', ''],
  ])('grades a margin of %j as %j', (margin, label) => {
    expect(marginGrade(margin).label).toBe(label);
  });

  // A negative profit wins whatever the margin. Without a margin, a profit above 0 counts as
  // healthy and 0 gets no class.
  it.each([
    [-1, 10, 'profit-negative'],
    [3, null, 'profit-healthy'],
    [0, null, ''],
    [5, 10, 'profit-low'],
    [5, 15, 'profit-healthy'],
  ])('colours profit %s with margin %s as %j', (profit, margin, cls) => {
    expect(profitStatusClass(profit, margin)).toBe(cls);
  });

  it.each([
    [null, true],
    ['', true],
    ['0.00', true],
    ['abc', true],
    [0.01, false],
    ['4.5', false],
  ])('reads a unit cost %j as zero: %s', (cost, zero) => {
    expect(isUnitCostZero(cost)).toBe(zero);
  });

  it('sums an item over its variants, every cost status counting, and alone without variants', () => {
    const item = {
      inventoryValue: 99,
      projectedProfit: 99,
      variants: [
        { onHand: 1.5, inventoryValue: 6, projectedProfit: 3, costingMethod: 'FIFO', unitCost: 4 },
        { onHand: '2', inventoryValue: '0', projectedProfit: '8', costingMethod: 'ESTIMATED', unitCost: 0 },
      ],
    };
    // The item's own 99s must not appear, as filled variants take over: 1.5 + 2 on hand, 6 + 0 in
    // value, 3 + 8 in profit.
    expect([itemTotalOnHand(item), itemTotalInventoryValue(item), itemTotalProjectedProfit(item)]).toEqual([3.5, 6, 11]);
    // Without variants the value falls back to the item's 7, but on hand has no such fallback and
    // gives 0.
    expect([itemTotalOnHand({ inventoryValue: 7, projectedProfit: null, variants: [] }), itemTotalInventoryValue({ inventoryValue: 7, variants: [] }), itemTotalProjectedProfit({ variants: [] })]).toEqual([0, 7, 0]);
  });

  it('adds the inventory value of costed variants that sell below cost', () => {
    const items = [
      { variants: [{ costingMethod: 'FIFO', unitCost: 5, inventoryValue: 50, projectedProfit: -10 }, { costingMethod: 'FIFO', unitCost: 5, inventoryValue: 20, projectedProfit: 4 }] },
      { variants: [{ costingMethod: 'ESTIMATED', unitCost: 0, inventoryValue: 30, projectedProfit: -1 }] },
      { variants: [{ costingMethod: 'ESTIMATED', unitCost: 2, inventoryValue: '12.5', projectedProfit: '-0.5' }] },
      { inventoryValue: 100, projectedProfit: -100, variants: [] },
    ];
    // The sum is 50 + 12.5. The 20 belongs to a profitable variant, the 30 to one without a usable
    // cost, and the 100 to an item without variants, which adds nothing.
    expect(negativeMarginInventoryValue(items)).toBe(62.5);
    expect(negativeMarginInventoryValue([])).toBe(0);
  });

  it.each([
    [12.345, '12.35%'],
    [1234.5, '1,234.50%'],
    ['x', '0.00%'],
  ])('writes the margin card %j as %s', (value, text) => {
    expect(marginCardText(value)).toBe(text);
  });
});

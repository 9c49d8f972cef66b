/*
 * Pins down how raw supplier entries become table rows, how rows become the summary, and how
 * margins and quantities are written. The inputs mix numbers, text, nulls and absent fields,
 * because the reading rules differ for each. No Angular set-up is needed, as the functions under
 * test are pure.
 */
import { buildSummary, isNegativeMargin, marginText, quantityText, supplierRow } from './supplier-figures';

/**
 * A null name stands for an entry without a supplier, while an empty name still makes a supplier
 * object. Both paths have to end in "-".
 */
const entry = (name: string | null, fields: Record<string, unknown>) => ({ supplier: name === null ? null : { _id: name, name }, ...fields });

describe('supplier sales figures', () => {
  // Just the fields named in the last column are compared. In the text case revenue reads as 10.5
  // and cost as 0, so profit becomes 10.5 - 0 = 10.5 and margin 10.5 / 10.5 * 100 = 100.
  it.each([
    ['a missing margin from profit over revenue', { revenue: 200, cost: 150, profit: 50 }, { profit: 50, margin: 25 }],
    ['no revenue and no margin', { revenue: 0, cost: 0, profit: 0 }, { profit: 0, margin: 0 }],
    ['a profit of 0 as revenue less cost', { revenue: 100, cost: 60, profit: 0 }, { profit: 40, margin: 40 }],
    ['a missing profit as revenue less cost', { revenue: 100, cost: 60 }, { profit: 40, margin: 40 }],
    ['an answered margin as it is', { revenue: 100, cost: 60, profit: 40, margin: '12.5' }, { profit: 40, margin: 12.5 }],
    ['an unreadable margin as 0', { revenue: 100, cost: 60, profit: 40, margin: 'n/a' }, { profit: 40, margin: 0 }],
    ['text figures by their leading number', { revenue: '10.5abc', cost: 'x', profit: null }, { revenue: 10.5, cost: 0, profit: 10.5, margin: 100 }],
  ])('reads %s', (_label, fields, expected) => {
    expect(supplierRow(entry('Dairy Co', fields))).toMatchObject(expected);
  });

  it('names a supplier without a name "-"', () => {
    expect(supplierRow(entry(null, {})).supplier).toBe('-');
    expect(supplierRow(entry('', {})).supplier).toBe('-');
  });

  it('takes the first of equal leaders and the smallest loss as the best margin', () => {
    // A and B tie on revenue at 100, B and C on margin at -5, and the earlier row wins each time.
    // Without a profit field the losses are -20, -5 and -10, which add up to -35.
    const rows = [entry('A', { revenue: 100, cost: 120, margin: -20 }), entry('B', { revenue: 100, cost: 105, margin: -5 }), entry('C', { revenue: 50, cost: 60, margin: -5 })].map(supplierRow);
    expect(buildSummary(rows, null)).toEqual({ totalSupplierRevenue: 250, totalSupplierProfit: -35, topSupplier: 'A', bestMarginSupplier: 'B' });
  });

  it("shows the answer's totals over the rows' sums, and dashes without rows", () => {
    const rows = [supplierRow(entry('A', { revenue: 10, cost: 4, profit: 6 }))];
    // The answer's 99 and "12" replace the row sums of 10 and 6, but the leaders still come from
    // the rows.
    expect(buildSummary(rows, { totalRevenue: 99, totalProfit: '12' })).toMatchObject({ totalSupplierRevenue: 99, totalSupplierProfit: 12, topSupplier: 'A', bestMarginSupplier: 'A' });
    expect(buildSummary([], undefined)).toEqual({ totalSupplierRevenue: 0, totalSupplierProfit: 0, topSupplier: '-', bestMarginSupplier: '-' });
  });

  // The sign follows the unrounded margin, so -0.004 is a loss although its digits round to 0.00.
  it.each([
    [-3.456, '-3.46% (Loss)', true],
    [-0.004, '-0.00% (Loss)', true],
    [0, '0.00%', false],
    [1234.5, '1234.50%', false],
  ])('writes the margin %s as %s', (margin, text, negative) => {
    expect([marginText({ margin }), isNegativeMargin({ margin })]).toEqual([text, negative]);
  });

  it.each([
    [1234.5, '1,235'],
    [-2.5, '-3'],
    [0, '0'],
  ])('writes the quantity %s as %s', (qty, text) => {
    expect(quantityText(qty)).toBe(text);
  });
});

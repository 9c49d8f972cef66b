/*
 * Checks the cost figures through small hand-made rows: first the status a row gets from its
 * costing method and unit cost, then the sums built on that status, and last the texts of the
 * margin column. The rows carry text, null and unreadable values on purpose, because the functions
 * under test must turn these into numbers or a fallback.
 */
import type { CogsRow } from '../../../services/inventory-report/inventory-report.service';
import { cogsSummary, costStatus, marginText, percentText } from './cogs-figures';

/**
 * The defaults carry a unit cost of 0, so a row that only overrides the method with ESTIMATED
 * already counts as uncosted. The cast lets a case put text or null where the type wants a number.
 */
const row = (over: Partial<Record<keyof CogsRow, unknown>>): CogsRow =>
  ({ item: 'Tee', variant: '', quantitySold: 1, unitCost: 0, revenue: 0, totalCOGS: 0, profit: 0, marginPercent: 0, costingMethod: 'FIFO', ...over }) as CogsRow;

describe('the cost status of a row', () => {
  it.each([
    ['estimated in lower case at a text 0', { costingMethod: 'estimated', unitCost: '0' }, 'unavailable'],
    ['ESTIMATED at -1', { costingMethod: 'ESTIMATED', unitCost: -1 }, 'unavailable'],
    ['ESTIMATED at an unreadable cost', { costingMethod: 'ESTIMATED', unitCost: 'n/a' }, 'unavailable'],
    ['ESTIMATED at 2', { costingMethod: 'ESTIMATED', unitCost: 2 }, 'estimated'],
    ['FIFO', { costingMethod: 'fifo', unitCost: 0 }, 'fifo'],
    ['no method', { costingMethod: null }, 'other'],
  ])('%s is %s', (_label, over, status) => {
    expect(costStatus(row(over))).toBe(status);
  });
});

describe('the figures above the table', () => {
  it('sums the costed rows and keeps the uncosted apart (three rows)', () => {
    const rows = [
      row({ costingMethod: 'FIFO', revenue: 100, totalCOGS: 60, profit: 40 }),
      row({ costingMethod: 'ESTIMATED', unitCost: 2, revenue: 50, totalCOGS: 55, profit: -5 }),
      row({ costingMethod: 'ESTIMATED', unitCost: 0, revenue: 30 }),
    ];
    // The margin divides by the costed revenue of 150, not by the answer's 180: 35 / 150 is
    // 23.33%. The third row's 30 stays out of cost and profit.
    const s = cogsSummary(rows, 180);
    expect({ ...s, profitMargin: percentText(s.profitMargin) }).toEqual({ totalCOGS: 115, totalRevenue: 180, profit: 35, profitMargin: '23.33%', uncostedRevenue: 30, uncostedItemsCount: 1 });
  });

  it.each([
    ['no costed revenue', [row({ revenue: 0, profit: 5 })], 0],
    ['text amounts', [row({ revenue: '10.10', profit: '2.02', totalCOGS: '8.08' })], 20],
  ])('gives the margin for %s', (_label, rows, margin) => {
    // With no costed revenue the division is skipped, so a profit of 5 still gives 0. In the text
    // case 202 / 1010 cents gives 20.
    expect(cogsSummary(rows, undefined).profitMargin).toBeCloseTo(margin, 6);
  });

  it('counts two uncosted rows without revenue, and reads no answer total as 0', () => {
    expect(cogsSummary([row({ costingMethod: 'ESTIMATED' }), row({ costingMethod: 'ESTIMATED' })], undefined)).toMatchObject({ uncostedItemsCount: 2, uncostedRevenue: 0, totalRevenue: 0 });
  });
});

describe('the margin column', () => {
  it.each([
    [{ revenue: -10, marginPercent: -5 }, 'N/A'],
    [{ revenue: 10, marginPercent: 'abc' }, '0.00%'],
    [{ revenue: 10, marginPercent: -12.5 }, '-12.50% (Loss)'],
    [{ revenue: 10, marginPercent: 45.833 }, '45.83%'],
  ])('%j reads %s', (values, text) => {
    expect(marginText(values)).toBe(text);
  });

  it('writes thousands in the margin figure', () => {
    expect(percentText(1234.5)).toBe('1,234.50%');
  });
});

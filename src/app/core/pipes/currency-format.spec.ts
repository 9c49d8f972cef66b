import { formatCurrency } from './currency-format';

describe('formatCurrency', () => {
  it.each([
    [1234.5, '$1,234.50'],
    ['1000000', '$1,000,000.00'],
    [-1234.5, '$-1,234.50'],
    [0, '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
    ['1,234', '$1.00'],
    ['  12.5kg', '$12.50'],
    [null, '$0.00'],
    // Halves of the exact double value go away from zero; 1.005 and 2.675 sit just below the half.
    [1.005, '$1.00'],
    [2.675, '$2.67'],
    [-0.125, '$-0.13'],
    [0.125, '$0.13'],
    [999.995, '$1,000.00'],
  ])('%j gives %s', (amount, expected) => {
    expect(formatCurrency(amount, '$')).toBe(expected);
  });

  it('works without a symbol', () => {
    expect(formatCurrency(1234.5, '')).toBe('1,234.50');
  });
});

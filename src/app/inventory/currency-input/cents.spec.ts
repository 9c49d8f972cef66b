/*
 * Checks both readings of the money field: typed text, where just the digits count and stand for
 * cents, and written values, which keep their decimal point.
 */
import { centsReading, writtenAmount } from './cents';

describe('currency field', () => {
  // "12.5" keeps the digits 125 and reads 1.25, while "-5" loses its sign.
  it.each([
    ['5', '0.05'],
    ['1', '0.01'],
    ['12', '0.12'],
    ['123', '1.23'],
    ['1234', '12.34'],
    ['1250', '12.50'],
    ['125', '1.25'],
    ['1,234.56', '1234.56'],
    ['12.5', '1.25'],
    ['a', '0.00'],
    ['', '0.00'],
    ['-5', '0.05'],
    ['0.001', '0.01'],
  ])('reads %j typed as %s', (text, display) => {
    expect(centsReading(text)).toEqual({ value: Number(display), display });
  });

  it.each([
    [1.2, '1.20'],
    ['1.2', '1.20'],
    ['3.456', '3.46'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('shows the written value %j as %s', (value, display) => {
    expect(writtenAmount(value).display).toBe(display);
  });
});

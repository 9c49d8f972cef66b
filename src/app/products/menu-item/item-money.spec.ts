/*
 * Runs tables of inputs through the three price text helpers; the last table covers reading and
 * writing chained together.
 */
import { formatTo2, normalizedPriceText, parseNumericInput } from './item-money';

describe('item money text', () => {
  // "12.3.4" stops before its second point; "-5" matches the pattern but fails the above-zero
  // check.
  it.each([
    ['12.5', 12.5],
    ['12.3.4', 12.3],
    ['1,299.5', 1299.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['-5', 0],
    ['$ 7', 7],
    ['.5', 0.5],
    [3, 3],
  ])('reads %j as %d', (text, amount) => {
    expect(parseNumericInput(text)).toBe(amount);
  });

  // The string "12" gives "0.00" because only real numbers are formatted.
  it.each([
    [12.5, '12.50'],
    [9.999, '10.00'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    ['12', '0.00'],
  ])('writes %j as %s', (amount, text) => {
    expect(formatTo2(amount)).toBe(text);
  });

  it.each([
    ['12.5', '12.50'],
    ['1,299', '1299.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['-5', '0.00'],
    ['9.999', '10.00'],
  ])('a left field holding %j shows %s', (text, shown) => {
    expect(normalizedPriceText(text)).toBe(shown);
  });
});

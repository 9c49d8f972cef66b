/*
 * Pins the sample text for whole, textual, missing and unreadable precisions, with up to five
 * decimals.
 */
import { precisionText } from './unit-rows';

describe('the unit precision column', () => {
  it.each([
    [0, '1'],
    [null, '1'],
    [1, '0.0'],
    [2, '0.00'],
    [5, '0.00000'],
    ['2', '0.00'],
    ['x', '1'],
  ])('%j reads %j', (precision, text) => {
    expect(precisionText(precision)).toBe(text);
  });
});

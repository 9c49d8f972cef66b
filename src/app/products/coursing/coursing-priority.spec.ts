/*
 * Pins what a typed priority becomes: null for blank input, a number for plain decimals, and
 * undefined for the rest, including exponent and hex text.
 */
import { typedPriority } from './coursing-priority';

describe('typedPriority', () => {
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    [0, 0],
    ['7', 7],
    [' 2.5 ', 2.5],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['abc', undefined],
    ['7abc', undefined],
    ['2,5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
  ])('%j reads as %j', (typed, priority) => {
    expect(typedPriority(typed)).toBe(priority);
  });
});

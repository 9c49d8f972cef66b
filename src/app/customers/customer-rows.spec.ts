/*
 * Checks the texts of a customer row, where blank input counts as missing, and the sort label,
 * which falls back to "A-Z" for an unknown key.
 */
import { nameCell, orDash, sortLabel } from './customer-rows';

describe('customer rows', () => {
  it.each([
    ['Ana', 'Ana'],
    ['', 'NA'],
    ['  ', 'NA'],
    [null, 'NA'],
  ])('names %j as %s', (first, shown) => {
    expect(nameCell(first)).toBe(shown);
  });

  it.each([
    ['Female', 'Female'],
    ['', '-'],
    [null, '-'],
  ])('shows %j as %s', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });

  it.each([
    ['ZA', 'Z-A'],
    ['CA', 'Recently created'],
    ['nope', 'A-Z'],
  ])('labels the sort %s as %s', (key, label) => {
    expect(sortLabel(key)).toBe(label);
  });
});

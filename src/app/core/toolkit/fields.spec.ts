/*
 * Pins down two toolkit helpers: how a money entry is read or refused, directly and as a form
 * validator, and which rows a search text keeps.
 */
import { FormControl } from '@angular/forms';
import { moneyValidator, readMoney } from './money';
import { searchRows } from './search';

describe('the money field', () => {
  it.each([
    ['1.50', {}, 1.5, null],
    [' 2 ', {}, 2, null],
    ['.5', {}, 0.5, null],
    [3, {}, 3, null],
    ['', {}, null, null],
    ['abc', {}, null, 'Price must be a number, like 1.50'],
    ['1,50', {}, null, 'Price must be a number, like 1.50'],
    ['1e3', {}, null, 'Price must be a number, like 1.50'],
    ['', { required: true }, null, 'Price is required'],
    ['  ', { required: true, label: 'Cost' }, null, 'Cost is required'],
  ])('reads %j (%j) as %j, refusing with %j', (entry, rule, value, problem) => {
    // A null value alone is ambiguous: an empty optional entry and a refused one both give it, and
    // only `problem` tells them apart.
    expect(readMoney(entry, rule)).toEqual({ value, problem });
  });

  it('refuses through the form validator with its message', () => {
    const price = new FormControl('1,50', { validators: moneyValidator({ required: true }) });
    expect(price.errors).toEqual({ money: 'Price must be a number, like 1.50' });
    price.setValue('1.50');
    expect(price.errors).toBeNull();
  });
});

describe('the search matcher', () => {
  // One code is null and one is a number, so the matcher must cope with fields that are not text.
  const rows = [
    { name: 'Smoked Salt', code: null },
    { name: 'salted caramel', code: 'SC-1' },
    { name: 'Basil', code: 7 },
  ];

  it.each([
    ['  SALT ', ['Smoked Salt', 'salted caramel']],
    ['sc-', ['salted caramel']],
    ['7', ['Basil']],
    ['   ', ['Smoked Salt', 'salted caramel', 'Basil']],
    [null, ['Smoked Salt', 'salted caramel', 'Basil']],
    ['pepper', []],
  ])('finds %j in %j', (text, names) => {
    // Blank or null text keeps all rows in their order. Otherwise case and outer spaces are
    // ignored, and a hit inside either field counts: 'sc-' finds the caramel by its code SC-1.
    expect(searchRows(rows, text, (r) => [r.name, r.code]).map((r) => r.name)).toEqual(names);
  });
});

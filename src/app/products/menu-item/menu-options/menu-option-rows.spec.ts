/*
 * Checks the row functions on plain data, with no component or server involved. Loaded entries,
 * picker choices, names, price texts and moves each go in as small inputs and are compared with
 * exact results. menuOptionRowsForSave is run on the rows as well, to show which displayOrder a
 * save would carry.
 */
import { menuOptionRowsForSave } from '../../../services/option-values';
import { availableOptionValues, formatPriceText, type ItemMenuOption, menuOptionRowsFromItem, movedRow, optionValueDisplayName, reportedRows } from './menu-option-rows';

const catalog = [
  { id: 's', name: 'Small' },
  { id: 'm', name: 'Medium' },
  { id: 'l', name: 'Large' },
];
/**
 * With the defaults, row('') is an unfilled row at '0.00' that has no displayOrder yet.
 */
const row = (optionValueId: string, price: string | number = '0.00', optionValueName = ''): ItemMenuOption => ({ optionValueId, optionValueName, price });

describe('menu option rows', () => {
  it.each([
    ['not a list', null, []],
    [
      'records and id texts, sorted by their order, entries without a value dropped',
      [
        { optionValueId: { id: 'l', name: 'Large' }, price: 5, displayOrder: 7 },
        { optionValueId: 's', price: 3, displayOrder: 3 },
        { optionValueId: { _id: 'm' }, displayOrder: 3 },
        { optionValueId: null, price: 1 },
      ],
      [
        { optionValueId: 's', optionValueName: '', price: 3, displayOrder: 3 },
        { optionValueId: 'm', optionValueName: '', price: '0.00', displayOrder: 3 },
        { optionValueId: 'l', optionValueName: 'Large', price: 5, displayOrder: 7 },
      ],
    ],
  ])('reads a loaded item: %s', (_, loaded, expected) => {
    // Small and Medium share order 3 and keep their incoming sequence, while Large at 7 moves from
    // first to last. A plain text id brings no name, and a missing price becomes '0.00'.
    expect(menuOptionRowsFromItem(loaded)).toEqual(expected);
  });

  it('sends loaded rows in their stored order until the section reports them by position', () => {
    const loaded = menuOptionRowsFromItem([{ optionValueId: 'l', price: 5, displayOrder: 7 }, { optionValueId: 's', price: 3, displayOrder: 3 }]);
    // Reading sorts 7, 3 into 3, 7 and saving keeps those numbers; reportedRows replaces them with
    // 0, 1.
    expect(menuOptionRowsForSave(loaded).map((r) => r.displayOrder)).toEqual([3, 7]);
    expect(menuOptionRowsForSave(reportedRows(loaded)).map((r) => r.displayOrder)).toEqual([0, 1]);
  });

  it.each([
    ['a row offers its own value but not another row\'s', [row('s'), row('')], 0, ['s', 'm', 'l']],
    ['the second row does not offer Small', [row('s'), row('')], 1, ['m', 'l']],
  ])('pickers: %s', (_, rows, index, ids) => {
    // The empty id in the second row takes nothing away, so the first row still offers all three
    // values.
    expect(availableOptionValues(catalog, rows, index).map((v) => v.id)).toEqual(ids);
  });

  it.each([
    ['no id', '', '', 'Choose an option'],
    ['the row\'s own name', 's', 'Petite', 'Petite'],
    ['the catalogue name', 'm', '', 'Medium'],
    ['an id the catalogue lacks', 'gone', '', 'Choose an option'],
  ])('names a row with %s', (_, id, name, shown) => {
    // The row's own name wins over the catalogue's: 's' shows Petite, not Small.
    expect(optionValueDisplayName(catalog, id, name)).toBe(shown);
  });

  it.each([
    ['7.5', '7.50'],
    ['abc', '0.00'],
    ['1,299.5', '1299.50'],
    ['12.3.4', '12.30'],
    ['-2', '-2.00'],
    [4, '4.00'],
    [Number.NaN, '0.00'],
    ['', '0.00'],
  ])('writes the price %j as %j', (price, shown) => {
    // "12.3.4" is read up to its second dot, giving 12.30, and "abc" has nothing left after
    // cleaning, giving 0.00.
    expect(formatPriceText(price)).toBe(shown);
  });

  it('moves the third of three rows to the top and reports positions 0, 1, 2', () => {
    // Taking out index 2 leaves s, m; inserting at 0 gives l, s, m, which are then numbered
    // afresh.
    const moved = reportedRows(movedRow([row('s'), row('m'), row('l')], 2, 0));
    expect(moved.map((r) => [r.optionValueId, r.displayOrder])).toEqual([['l', 0], ['s', 1], ['m', 2]]);
  });
});

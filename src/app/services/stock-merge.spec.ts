/*
 * Checks how stock lists from several locations become one, and how a single count is read. The
 * first table passes whole lists through `mergeStocksByLocation` and compares the full result, so
 * order, dropped rows and kept fields are covered together. A separate case guards the input rows
 * against change, and the last table tests `stockNumber` alone, which the merge uses for its sums.
 */
import { mergeStocksByLocation, stockNumber } from './stock-merge';

/**
 * `stockCount` is `unknown` so that the cases can pass text, null and words as counts.
 */
type Row = { _id?: string | null; name?: string; stockCount?: unknown; options?: { _id?: string | null; name?: string; stockCount?: unknown }[] | null };

describe('mergeStocksByLocation', () => {
  it.each<[string, (Row | null)[][], Row[]]>([
    ['one list as it is', [[{ _id: 'A', stockCount: 2 }]], [{ _id: 'A', stockCount: 2 }]],
    [
      'the counts of one item at two locations summed, text read as a number, in the order first seen',
      [[{ _id: 'A', stockCount: 2 }], [{ _id: 'A', stockCount: '3' }, { _id: 'B', stockCount: 1 }]],
      [{ _id: 'A', stockCount: 5 }, { _id: 'B', stockCount: 1 }],
    ],
    ['a count that is no number as 0', [[{ _id: 'A', stockCount: 4 }], [{ _id: 'A', stockCount: null }], [{ _id: 'A', stockCount: 'many' }]], [{ _id: 'A', stockCount: 4 }]],
    ['thousandths without floating-point drift', [[{ _id: 'A', stockCount: 0.1 }], [{ _id: 'A', stockCount: 0.2 }]], [{ _id: 'A', stockCount: 0.3 }]],
    [
      "every other field of the first location's row",
      [[{ _id: 'A', name: 'Mug', stockCount: 1 }], [{ _id: 'A', name: 'Mug (old name)', stockCount: 1 }]],
      [{ _id: 'A', name: 'Mug', stockCount: 2 }],
    ],
    [
      "the variants' counts summed by their id",
      [
        [{ _id: 'T', stockCount: 5, options: [{ _id: 'S', name: 'S', stockCount: 5 }, { _id: 'M', name: 'M', stockCount: 0 }] }],
        [{ _id: 'T', stockCount: 4, options: [{ _id: 'M', name: 'M', stockCount: 3 }, { _id: 'S', name: 'S', stockCount: '1' }] }],
      ],
      [{ _id: 'T', stockCount: 9, options: [{ _id: 'S', name: 'S', stockCount: 6 }, { _id: 'M', name: 'M', stockCount: 3 }] }],
    ],
    [
      'a variant only a later location lists at the end',
      [[{ _id: 'T', stockCount: 1, options: [{ _id: 'S', stockCount: 1 }] }], [{ _id: 'T', stockCount: 2, options: [{ _id: 'L', stockCount: 2 }, { _id: null, stockCount: 9 }] }]],
      [{ _id: 'T', stockCount: 3, options: [{ _id: 'S', stockCount: 1 }, { _id: 'L', stockCount: 2 }] }],
    ],
    ['missing lists, missing rows and rows without an id left out', [[null, { stockCount: 7 }, { _id: 'A', stockCount: 1 }], [], [{ _id: '', stockCount: 3 }]], [{ _id: 'A', stockCount: 1 }]],
  ])('gives %s', (_label, lists, expected) => {
    // `toEqual` ignores keys holding undefined, so a merged row with `options: undefined` still
    // equals an expected row without `options`. Numbers must match exactly: 0.1 and 0.2 become 100
    // + 200 thousandths, giving 0.3.
    expect(mergeStocksByLocation(lists)).toEqual(expected);
  });

  it('leaves out a missing list and changes none of the rows given', () => {
    // Both rows share the item id and the variant id, so the merge has to sum at both levels,
    // where a shared object would show up as a changed input.
    const first = { _id: 'T', stockCount: 1, options: [{ _id: 'S', stockCount: 1 }] };
    const second = { _id: 'T', stockCount: 1, options: [{ _id: 'S', stockCount: 1 }] };
    expect(mergeStocksByLocation([[first], null, undefined, [second]])).toEqual([{ _id: 'T', stockCount: 2, options: [{ _id: 'S', stockCount: 2 }] }]);
    expect(first).toEqual({ _id: 'T', stockCount: 1, options: [{ _id: 'S', stockCount: 1 }] });
    expect(second.options[0]!.stockCount).toBe(1);
  });

  // `true` is the case that needs the type check, since `Number(true)` would give 1. NaN passes as
  // a number by type and is turned into 0 only by the finite check.
  it.each([
    [3, 3],
    ['2.5', 2.5],
    ['', 0],
    [' ', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [true, 0],
  ])('reads %j as %d', (value, n) => {
    expect(stockNumber(value)).toBe(n);
  });
});

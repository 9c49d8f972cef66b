/*
 * Checks how stock figures are parsed and how rows are matched to locations, both for rows already
 * in the table and for settings loaded with an item. The cases share three locations, whose order
 * fixes the order of the resulting rows.
 */
import { loadedInventoryRows, normalizeInventoryRows, outletName, toSafeInt } from './inventory-rows';

const three = [
  { _id: 'a', name: 'Alpha' },
  { _id: 'b', name: 'Beta' },
  { _id: 'c', name: 'Gamma' },
];
const row = (productLocation: string, reorderPoint: number | string = '') => ({ productLocation, availableToSell: 0, reorderPoint, reorderQuantity: '' });

describe('stock rows per location', () => {
  it.each([
    ['2.9', 2],
    ['', 0],
    [null, 0],
    ['-3', -3],
    ['x7', 0],
  ])('reads %j as the whole number %s', (text, expected) => {
    // parseInt stops at the first character that is not a digit, so "2.9" is cut to 2 and not
    // rounded, while "x7" has no leading number and falls back to 0.
    expect(toSafeInt(text)).toBe(expected);
  });

  it('gives one row per location in the list order, a later row for a location winning', () => {
    const rows = normalizeInventoryRows([row('c', 1), row('a', 2), row('c', 3)], three);
    expect(rows.map((r) => [r.productLocation, r.reorderPoint])).toEqual([['a', 2], ['b', ''], ['c', 3]]);
    expect(rows.map((r, i) => outletName(r, i, three))).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('keeps one row named "Main Outlet" without locations', () => {
    const rows = normalizeInventoryRows([], []);
    expect(rows).toEqual([row('')].map((r) => ({ ...r, availableToSell: 0 })));
    expect(outletName(rows[0]!, 0, [])).toBe('Main Outlet');
  });

  it("fills a row from a stored setting of a location no longer listed, at that setting's position", () => {
    // The setting for "gone" matches no row, so row 0 takes it by position. Row b finds its own by
    // id, and row c has neither an own setting nor one at index 2.
    const rows = loadedInventoryRows(three, [{ locationId: 'gone', reorderPoint: 9, reorderQuantity: 4 }, { locationId: 'b', reorderPoint: 5, reorderQuantity: 10 }], null, null);
    expect(rows.map((r) => [r.productLocation, r.reorderPoint, r.reorderQuantity])).toEqual([['a', 9, 4], ['b', 5, 10], ['c', '', '']]);
  });

  it("puts the item's own reorder figures in the first row when it has no stored settings", () => {
    const rows = loadedInventoryRows(three, [], 2, 8);
    expect(rows.map((r) => [r.reorderPoint, r.reorderQuantity])).toEqual([[2, 8], ['', ''], ['', '']]);
  });
});

/*
 * Checks how a location's row is paired with its prior period and turned into percent changes.
 */
import { locationCells } from './location-cells';

describe('locationCells', () => {
  // Tax is a string on purpose: the cell keeps '12.5' as it came, while its change is computed as
  // a number, (12.5 - 10) / 10 = 25%.
  const row = { _id: 'd', name: 'Downtown', netSale: 150, tax: '12.5', customer: 6 };

  it('sets each figure against the same location before, found by id, else by name', () => {
    const expected = [
      { value: 150, money: true, change: 50 },
      { value: '12.5', money: true, change: 25 },
      { value: 6, money: false, change: 100 },
    ];
    expect(locationCells(row, [{ _id: 'x', name: 'Riverside', netSale: 1 }, { _id: 'd', name: 'Old name', netSale: 100, tax: 10, customer: 3 }])).toEqual(expected);
    // Without an id the name decides, ignoring case and outer spaces.
    expect(locationCells({ ...row, _id: null }, [{ name: ' downtown ', netSale: 100, tax: 10, customer: 3 }])).toEqual(expected);
  });

  it('has no change for a location the prior period lacks', () => {
    expect(locationCells(row, [{ _id: 'r', name: 'Riverside', netSale: 100 }]).map((c) => c.change)).toEqual([null, null, null]);
  });
});

/*
 * Checks how stock answers turn into table rows, from summed counts and readable costs to the
 * status class, and how a movement's unit cost is tidied. The inputs are literals, so no service
 * is involved.
 */
import type { MasterVariantWithDetails } from '../../services/stock-count.service';
import { coerceUnitCostFloat, getStockStatusClass, normalizeInventoryTransactionInput, processData } from './stock-rows';

describe('stock rows', () => {
  // Whether the item answers 0 or 7, its row shows 3 + 4 = 7, because its own count is ignored
  // once it has variants.
  it.each([0, 7])('adds an item with two variants up on its own row (its answered count %s aside) and shows each variant below', (itemCount) => {
    const record = {
      _id: 'tee', name: 'Tee', stockCount: itemCount, unitCost: 0, category: { name: 'Shirts' }, unitId: { short_name: 'ea' },
      options: [
        { _id: 's', stockCount: 3, unitCost: '8.00', attributes: [{ optionValueId: { name: 'S' } }, { optionValueId: { name: 'Navy' } }], reorderPoint: 0 },
        { _id: 'm', stockCount: 4, unitCost: '', attributes: [] },
      ],
    } as unknown as MasterVariantWithDetails;
    const [row] = processData([record]);
    expect(row).toMatchObject({ name: 'Tee', category: 'Shirts', itemsSold: 7, unitCost: null, variantId: 'tee', unitId: 'ea' });
    // The reorder point of 0 stays 0 and the missing one becomes null. The variant without
    // attributes takes the item's name, and its empty cost shows as null.
    expect(row!.variants.map((v) => [v.name, v.itemsSold, v.unitCost, v.reorderPoint])).toEqual([
      ['S, Navy', 3, 8, 0],
      ['Tee', 4, null, null],
    ]);
  });

  // Danger is tested before warning, so 0 units with a point of 0 is danger although 0 <= 0 would
  // also fit the warning. A null point means no warning level.
  it.each([
    [0, 5, 'stock-danger'],
    [-2, null, 'stock-danger'],
    [3, 5, 'stock-warning'],
    [5, 5, 'stock-warning'],
    [6, 5, ''],
    [4, null, ''],
    [0, 0, 'stock-danger'],
  ])('marks %s units with a reorder point of %s as "%s"', (count, point, status) => {
    expect(getStockStatusClass(count, point)).toBe(status);
  });

  // Commas go before parsing, since `Number('1,234.5')` is NaN, and empty text is caught first,
  // since `Number('')` is 0.
  it.each([
    [2.5, 2.5],
    ['1,234.5', 1234.5],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('reads the unit cost %s as %s', (value, cost) => {
    expect(coerceUnitCostFloat(value)).toBe(cost);
  });

  it('leaves an unreadable unit cost out of the movement', () => {
    const input = { product_id: 'v', quantity: 1, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', location_id: 's' } as const;
    expect(normalizeInventoryTransactionInput({ ...input, unitCost: Number.NaN })).toEqual(input);
    expect(normalizeInventoryTransactionInput({ ...input, unitCost: 4 })).toEqual({ ...input, unitCost: 4 });
  });
});

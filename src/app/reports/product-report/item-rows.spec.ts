/*
 * Checks the item sales table on two items, one with variants and one with menu options. The input
 * is deliberately out of order, so the expected output proves both the sorting and the naming of
 * sub-rows.
 */
import { buildTableRowsFromMenuItems } from './item-rows';

describe('item sales rows', () => {
  it('lists variants by their option names, else menu options in display order, largest sale first', () => {
    const rows = buildTableRowsFromMenuItems([
      { itemsSold: 2, grossSale: 10, discountTotal: 0, item: { name: 'Tea', sku: null, has_variants: false, category_id: null, unitId: null }, variants: [], menuOptions: [
        { optionValueId: { name: 'Milk' }, displayOrder: 2, itemsSold: 1, grossSale: 1, discountTotal: 0, price: 1 },
        { optionValueId: { name: 'Lemon' }, displayOrder: 1, itemsSold: 1, grossSale: 1, discountTotal: 0, price: 1 },
      ] },
      { itemsSold: 3, grossSale: 30, discountTotal: 1, item: { name: 'Pizza', sku: 'P1', has_variants: true, category_id: { name: 'Food' }, unitId: { name: 'each', short_name: 'ea' } }, variants: [
        { attributes: [{ optionValueId: { name: 'Large' } }, { optionValueId: { name: 'Thin' } }], itemsSold: 2, grossSale: 22, discountTotal: 1 },
        { attributes: [], itemsSold: 1, grossSale: 8, discountTotal: 0 },
      ], menuOptions: [] },
    ] as never);
    // Pizza (30) moves ahead of Tea (10), Lemon (display order 1) ahead of Milk (2), and the
    // variant with no attributes is called 'Variant'.
    expect(rows.map((r) => [r.name, r.variants.map((v) => v.name)])).toEqual([
      ['Pizza', ['Large, Thin', 'Variant']],
      ['Tea', ['Lemon', 'Milk']],
    ]);
    // The fixture's variants add up to their item: 22 + 8 = 30. The builder copies totals and does
    // not sum them.
    expect(rows[0]!.variants.reduce((s, v) => s + v.totalSales, 0)).toBe(rows[0]!.totalSales);
  });
});

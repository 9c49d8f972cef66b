/*
 * Checks the item export without Angular: a table of cases passes items to
 * formatMenuItemsForExport and compares the complete array of rows, so row order and each field's
 * value count. A second test fixes the column titles and their order.
 */
import { formatMenuItemsForExport, MENU_ITEM_EXPORT_COLUMNS } from './item-export-rows';

describe('item export rows', () => {
  // Mixes missing, null, empty and 0 values on purpose. Small has no price, so it takes the item's
  // '4.00' while Large keeps '5.00'. Mug's price is the number 0, which is skipped, so Tea's
  // '3.00' comes out.
  it.each([
    {
      name: 'variants repeat the item and take its SKU',
      items: [{ name: 'Latte', sku: 'L1', price: '4.00', isTracking: true, category_id: { name: 'Coffee' }, options: [{ name: 'Small' }, { name: 'Large', price: '5.00' }] }],
      rows: [
        { reference: '#latte-small', itemName: 'Latte', variantName: 'Small', optionName: 'Size', optionValue: 'Small', sku: 'L1', price: '4.00', category: 'Coffee', isTracking: 'Yes', description: '' },
        { reference: '#latte-large', itemName: 'Latte', variantName: 'Large', optionName: 'Size', optionValue: 'Large', sku: 'L1', price: '5.00', category: 'Coffee', isTracking: 'Yes', description: '' },
      ],
    },
    {
      name: 'an item without variants, category, description or SKU',
      items: [{ name: 'Soda Water', price: null, description: '' }],
      rows: [{ reference: '#soda water', itemName: 'Soda Water', variantName: '', optionName: '', optionValue: '', sku: '', price: '0.00', category: '', isTracking: 'No', description: '' }],
    },
    {
      name: 'a variant SKU wins; a price of 0 gives way to the item price',
      items: [{ name: 'Tea', sku: 'T', price: '3.00', description: 'Hot, fresh', options: [{ name: 'Mug', sku: 'T-M', price: 0 }] }],
      rows: [{ reference: '#tea-mug', itemName: 'Tea', variantName: 'Mug', optionName: 'Size', optionValue: 'Mug', sku: 'T-M', price: '3.00', category: '', isTracking: 'No', description: 'Hot, fresh' }],
    },
    { name: 'no items', items: [], rows: [] },
  ])('$name', ({ items, rows }) => {
    expect(formatMenuItemsForExport(items)).toEqual(rows);
  });

  it('titles the columns in the file order', () => {
    // Object.values follows the order in which the keys are written, so moving a line in the
    // column map fails here even when the titles stay the same.
    expect(Object.values(MENU_ITEM_EXPORT_COLUMNS)).toEqual([
      'Reference',
      'Item Name',
      'Variant Name',
      'Option Name',
      'Option Value',
      'Sku Code',
      'Price',
      'Category',
      'Tracking',
      'Description',
    ]);
  });
});

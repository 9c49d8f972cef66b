/*
 * Checks how the form rows of a standard retail product turn into payload fields, and which
 * supplier price counts. A table of cases starts from one shared fixture, overrides parts of it
 * and compares the result of standardRetailFields. Two further tests cover stored stock settings
 * going through loadedInventoryRows and back out, and the choice of price by
 * getPrimarySupplierPriceFromRows.
 */
import { loadedInventoryRows } from '../inventory-levels/inventory-rows';
import { getPrimarySupplierPriceFromRows } from '../supplier-table/supplier-rows';
import { type StandardRetailRows, standardRetailFields } from './standard-retail-payload';

/**
 * This order is the one expected back: the round-trip test stores river first and still expects
 * main first.
 */
const locations = [
  { _id: 'main', name: 'Main Street' },
  { _id: 'river', name: 'Riverside' },
];

/**
 * The defaults hold input that needs cleaning: a padded SKU, '2.9' that ends up as 2, an empty
 * stock and the price 'abc' that both end up as 0. The spread comes last, so an override replaces
 * a whole list, not single rows in it.
 */
const rows = (over: Partial<StandardRetailRows> = {}): StandardRetailRows => ({
  sku: ' OIL-1 ',
  barcodeRows: [
    { code: 'OIL-1', type: 'AUTO_GENERATED' },
    { code: '5000', type: 'UPC' },
  ],
  inventoryRows: [
    { productLocation: 'main', availableToSell: '5', reorderPoint: '2.9', reorderQuantity: '12' },
    { productLocation: 'river', availableToSell: '', reorderPoint: '', reorderQuantity: '6' },
  ],
  supplierRows: [
    { supplierId: 'v1', supplierCode: 'PP-1', supplierPrice: '7.90' },
    { supplierId: '', supplierCode: '', supplierPrice: 'abc' },
  ],
  tracking: true,
  ...over,
});

describe("a standard retail product's payload", () => {
  it.each([
    [
      'a create, with the opening stock',
      rows(),
      true,
      {
        sku: 'OIL-1',
        barcodes: [{ code: '5000', type: 'UPC' }],
        reorderPoint: 2,
        reorderQuantity: 12,
        invSettings: [
          { isTracking: true, reorderPoint: 2, reorderQuantity: 12, locationId: 'main', initialStock: 5 },
          { isTracking: true, reorderPoint: 0, reorderQuantity: 6, locationId: 'river', initialStock: 0 },
        ],
        suppliers: [
          { supplierId: 'v1', supplierCode: 'PP-1', supplierPrice: 7.9 },
          { supplierId: '', supplierCode: '', supplierPrice: 0 },
        ],
      },
    ],
    [
      'an update, never with stock, tracking off kept with its values',
      rows({ tracking: false, sku: null, barcodeRows: [{ code: 'typed', type: 'CUSTOM' }] }),
      false,
      {
        sku: null,
        barcodes: [{ code: 'typed', type: 'CUSTOM' }],
        invSettings: [
          { isTracking: false, reorderPoint: 2, reorderQuantity: 12, locationId: 'main' },
          { isTracking: false, reorderPoint: 0, reorderQuantity: 6, locationId: 'river' },
        ],
      },
    ],
    [
      'one row without a location when the account has none',
      rows({ inventoryRows: [{ productLocation: '', availableToSell: 3, reorderPoint: 1, reorderQuantity: 2 }] }),
      true,
      { invSettings: [{ isTracking: true, reorderPoint: 1, reorderQuantity: 2, initialStock: 3 }] },
    ],
  ])('%s', (_, given, creating, expected) => {
    // toMatchObject compares just the properties a case names, so the third case can leave out the
    // SKU and the suppliers; arrays still have to match in length.
    expect(standardRetailFields(given, creating)).toMatchObject(expected);
  });

  it('sends back the reorder quantities it loaded, each location its own', () => {
    const loaded = loadedInventoryRows(locations, [
      { locationId: 'river', reorderPoint: 4, reorderQuantity: 24, isTracking: true },
      { locationId: 'main', reorderPoint: 6, reorderQuantity: 18, isTracking: true },
    ], null, null);
    // toEqual compares the entire objects, so an initialStock with a value would fail here, where
    // creating is false.
    expect(standardRetailFields(rows({ inventoryRows: loaded }), false).invSettings).toEqual([
      { isTracking: true, reorderPoint: 6, reorderQuantity: 18, locationId: 'main' },
      { isTracking: true, reorderPoint: 4, reorderQuantity: 24, locationId: 'river' },
    ]);
  });

  it.each([
    [['10.00', '12.00'], 12],
    [['12.00', '10.00'], 10],
    [['10.00', '0.00'], 10],
    [['0.00'], 0],
  ])('takes the supplier price from the last priced row of %j: %s', (prices, expected) => {
    // Prices not above 0 are passed over from the end: '10.00', '0.00' gives 10, while '0.00'
    // alone falls back to 0.
    expect(getPrimarySupplierPriceFromRows(prices.map((supplierPrice) => ({ supplierPrice })))).toBe(expected);
  });
});

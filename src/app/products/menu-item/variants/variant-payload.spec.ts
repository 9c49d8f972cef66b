/*
 * Pins the shape of a retail variant when a save sends it and when a loaded item is read back. One
 * fixture goes through mapOptionForPayload directly and through variantFields, with the creating
 * flag deciding whether opening stock goes along and whether incomplete attribute rows are
 * dropped. The last group runs the other way, from a stored record with nulls to the editor's text
 * fields. No state passes between the cases, so they can run in any order.
 */
import type { ItemVariant } from './variant-options.service';
import { attributesPayload, mapOptionForPayload, rowsFromItem, type RetailMode, variantFields, variantsFromItem } from './variant-payload';

/**
 * Usable and unusable entries stand side by side here. The variant's own reorderPoint is 1 while
 * its first inventory level says '4', so the payload shows which of the two wins.
 */
const variant: ItemVariant = {
  id: '65f0a1b2c3d4e5f601234567',
  name: 'S, Red',
  sku: 'TEE-S-RED',
  barcodes: [
    { code: 'TEE-S-RED', type: 'AUTO_GENERATED' },
    { code: ' 4006381333931 ', type: 'upc' },
    { code: '', type: 'CUSTOM' },
  ],
  price: '19.99',
  unitCost: '8.00',
  markup: '149.88',
  margin: '59.98',
  isTracking: true,
  seq: 3,
  attributes: [
    { optionGroupId: 'size', optionValueId: { _id: 's', name: 'S' } },
    { optionGroupId: '', optionValueId: { _id: 'x', name: 'X' } },
  ],
  suppliers: [{ supplierId: 'v1', supplierCode: 'SUP-1', supplierPrice: '8.00' }],
  invSettings: [],
  inventoryLevels: [
    { productLocation: 'l1', reorderPoint: '4', reorderQuantity: '12 units', availableToSell: '5' },
    { productLocation: 'l2', reorderPoint: '', reorderQuantity: 'abc', availableToSell: '' },
  ],
  reorderPoint: 1,
};

describe('mapOptionForPayload', () => {
  it('sends the variant by its id, without markup or margin, with numbers where the schema wants them', () => {
    // The first inventory level beats the variant's own value, hence reorderPoint 4 and not 1. '12
    // units' is cut to 12, while 'abc' and '' become 0. Of the three barcodes only the upc one is
    // left, trimmed and upper-cased, and the attribute with an empty group id is gone.
    expect(mapOptionForPayload(variant, false)).toEqual({
      id: variant.id,
      name: 'S, Red',
      sku: 'TEE-S-RED',
      seq: 3,
      isTracking: true,
      price: '19.99',
      unitCost: '8.00',
      reorderPoint: 4,
      reorderQuantity: 12,
      invSettings: [
        { isTracking: true, reorderPoint: 4, reorderQuantity: 12, locationId: 'l1' },
        { isTracking: true, reorderPoint: 0, reorderQuantity: 0, locationId: 'l2' },
      ],
      barcodes: [{ code: '4006381333931', type: 'UPC' }],
      suppliers: [{ supplierId: 'v1', supplierCode: 'SUP-1', supplierPrice: 8 }],
      attributes: [{ optionGroupId: 'size', optionValueId: 's' }],
    });
  });

  // On a create, availableToSell '5' goes out as 5 and '' as 0; on an update both rows read
  // undefined.
  it.each([
    [true, [5, 0]],
    [false, [undefined, undefined]],
  ])('opening stock goes only with a create (creating: %s)', (creating, stock) => {
    expect(mapOptionForPayload(variant, creating).invSettings!.map((s) => s.initialStock)).toEqual(stock);
  });
});

describe('variant fields of the save', () => {
  const rows = [
    { optionId: 'size', name: 'Size', optionValues: [{ _id: 's', name: 'S' }, { _id: '', name: '?' }] },
    { optionId: '', name: '', optionValues: [] },
  ];

  // A create filters twice, rows by optionId and then values by _id, so ['s', ''] becomes ['s']
  // and the second row disappears.
  it.each<[string, boolean, object[]]>([
    ['a create leaves out rows without a group and values without an id', true, [{ optionId: 'size', optionValues: ['s'] }]],
    ['an update sends every row as it is', false, [{ optionId: 'size', optionValues: ['s', ''] }, { optionId: '', optionValues: [] }]],
  ])('%s', (_, creating, expected) => {
    expect(attributesPayload(rows, creating)).toEqual(expected);
  });

  // has_variants needs both the variant mode and a non-empty list: a standard item still sends its
  // one variant in options, yet the flag is false.
  it.each<[RetailMode, ItemVariant[], boolean, number]>([
    ['variant', [variant], true, 1],
    ['variant', [], false, 0],
    ['standard', [variant], false, 1],
    ['composite', [], false, 0],
  ])('mode %s with %# variants: has_variants %s, every variant sent', (mode, variants, hasVariants, sent) => {
    const fields = variantFields({ mode, attributes: rows, variants }, false);
    expect(fields.has_variants).toBe(hasVariants);
    expect(fields.options).toHaveLength(sent);
  });
});

describe('a loaded item', () => {
  it('gives its rows and variants with the stored ids, tracking from the first stock row', () => {
    const rows = rowsFromItem([{ optionId: { _id: 'size', name: 'Size' }, optionValues: [{ _id: 's', name: 'S' }] }]);
    expect(rows).toEqual([{ optionId: 'size', name: 'Size', optionValues: [{ _id: 's', name: 'S' }] }]);
    const [loaded] = variantsFromItem([
      {
        _id: 'v-1',
        name: 'S',
        sku: null,
        barcodes: [],
        price: '9.5',
        unitCost: null,
        reorderPoint: 2,
        reorderQuantity: null,
        suppliers: [],
        isTracking: true,
        lowStock: null,
        lowStockAlert: null,
        seq: 4,
        attributes: [{ optionGroupId: { _id: 'size' }, optionValueId: { _id: 's', name: 'S' } }],
        invSettings: [{ isTracking: false, locationId: 'l1', reorderPoint: 2, reorderQuantity: 6 }],
      },
    ]);
    // isTracking is false although the option itself says true, because the first invSettings row
    // decides and the option's flag counts only when there are no rows.
    expect(loaded).toMatchObject({ id: 'v-1', sku: '', price: '9.5', unitCost: '0.00', isTracking: false, seq: 4, attributes: [{ optionGroupId: 'size', optionValueId: { _id: 's', name: 'S' } }] });
    // An empty supplier list still loads as one blank row, which supplierRowsFromStored supplies.
    expect(loaded!.suppliers).toEqual([{ supplierId: '', supplierCode: '', supplierPrice: '0.00' }]);
  });
});

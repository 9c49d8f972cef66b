/*
 * Pins down what savePlan sends for a create, an update and a restore. Two builders give a
 * complete menu item, and each case replaces just the parts it is about. The plan's input, price
 * overrides, price levels and modifier groups are compared separately, because an empty list and
 * undefined are different results there. The second suite covers a product with variants, where
 * stock and suppliers belong to the variant instead of the item.
 */
import { type ItemFormValue, type ItemSaveState, type SavePath, savePlan } from './item-save';
import type { RetailMode } from './variants/variant-payload';

/**
 * Selecting both ids is expected as ALL with an empty list; selecting s1 and the unknown "gone" is
 * expected as SPECIFIC with s1 alone.
 */
const stores = [
  { _id: 's1', name: 'Main Street' },
  { _id: 's2', name: 'Riverside' },
];

/**
 * Some defaults are there to be filtered: the option without a value id and the 0.00 override
 * without a store must not reach the plan, and the one-space sku must become null.
 */
function form(change: Partial<ItemFormValue> = {}): ItemFormValue {
  return {
    name: 'Burger',
    displayName: '',
    description: '',
    color: '',
    category_id: 'c1',
    tags: ['t1'],
    taxes: [],
    nonTaxableItem: false,
    price: '12.50',
    unitId: 'u1',
    unitCost: '0.00',
    sku: ' ',
    gtin: '',
    type: 'menu',
    measureType: 'menu',
    isTracking: true,
    menuOptions: [{ optionValueId: 'v1', optionValueName: 'Large', price: '2.5', displayOrder: 0 }, { optionValueId: '', optionValueName: '', price: '1' }],
    priceOverrides: [{ price_override: '11.00', storeId: 's2', isTracking: null }, { price_override: '0.00', storeId: null, isTracking: null }],
    ...change,
  };
}

const set = { modifierGroupId: 'g1', minSelection: 1, maxSelection: 2, displayOrder: 0 };

/**
 * A form change goes in the second argument, where it is merged over the defaults; a form passed
 * in the first would replace the whole form.
 */
function state(change: Partial<ItemSaveState> = {}, formChange: Partial<ItemFormValue> = {}): ItemSaveState {
  return {
    form: form(formChange),
    stores,
    selectedLocationIds: ['s1', 's2'],
    selectedSalesChannelIds: ['pos'],
    extraChannels: null,
    barcodes: [],
    imageRemoved: false,
    priceLevelRows: [{ priceLevelId: 'l1', price: '10.00' }],
    modifierRows: [set],
    ...change,
  };
}

const removed = state({ imageRemoved: true, priceLevelRows: [], modifierRows: [] }, { priceOverrides: [], color: '#ff0000' });
/**
 * Tracking is still on in the form but must go out as false for type menu. The AUTO_GENERATED code
 * is dropped, and "custom" is sent as "CUSTOM".
 */
const wasRetail = state({ barcodes: [{ code: 'B1', type: 'custom' }, { code: 'A1', type: 'AUTO_GENERATED' }] }, { type: 'menu', isTracking: true });
/**
 * The default l1 price level stays in this state, yet a retail product is expected to send no
 * levels.
 */
const retail = state({ modifierRows: null }, { type: 'retail', isTracking: true });

describe('what each save sends', () => {
  // After the path come the fields the input must hold, the keys it must lack, then the expected
  // price overrides, price levels and modifier groups.
  it.each<[string, ItemSaveState, SavePath, Record<string, unknown>, string[], unknown, unknown, unknown]>([
    ['a create', state({ uploadedImageId: 'img1' }), 'create', { imageId: 'img1', isTracking: false, assignedLocations: { type: 'ALL', specificLocations: [] } }, [], [{ price_override: '11.00', storeId: 's2', isTracking: null }], [{ priceLevelId: 'l1', price: '10.00' }], [set]],
    ['a create without lists', state({ priceLevelRows: [], modifierRows: [] }, { priceOverrides: [] }), 'create', {}, ['imageId'], [], undefined, undefined],
    ['an update', state({ selectedLocationIds: ['s1', 'gone'] }), 'update', { assignedLocations: { type: 'SPECIFIC', specificLocations: ['s1'] } }, ['imageId'], [{ price_override: '11.00', storeId: 's2', isTracking: null }], [{ priceLevelId: 'l1', price: '10.00' }], [set]],
    ['an update after removals', removed, 'update', { imageId: null, color: '#ff0000' }, [], [], [], []],
    ['an update whose levels could not be read', state({ priceLevelRows: null }), 'update', {}, [], [{ price_override: '11.00', storeId: 's2', isTracking: null }], undefined, [set]],
    ['a restore', state({ imageRemoved: true }), 'restore', { name: 'Burger', price: '12.50' }, ['imageId'], [{ price_override: '11.00', storeId: 's2', isTracking: null }], [{ priceLevelId: 'l1', price: '10.00' }], [set]],
    ['a menu item that was retail', wasRetail, 'update', { type: 'menu', isTracking: false, barcodes: [{ code: 'B1', type: 'CUSTOM' }] }, [], [{ price_override: '11.00', storeId: 's2', isTracking: null }], [{ priceLevelId: 'l1', price: '10.00' }], [set]],
    ['a retail product', retail, 'update', { type: 'retail', isTracking: true }, [], [{ price_override: '11.00', storeId: 's2', isTracking: null }], undefined, undefined],
  ])('%s', (_name, given, path, fields, absent, priceOverrides, itemPriceLevels, groups) => {
    const plan = savePlan(given, path);
    // The row's own fields are spread last so they win over the shared ones. Extra keys pass
    // toMatchObject, so keys that must be absent are checked by name below.
    expect(plan.input).toMatchObject({ menuOptions: [{ optionValueId: 'v1', price: 2.5, displayOrder: 0 }], sku: null, ...fields });
    expect(plan.input.menuOptions).toHaveLength(1);
    expect(plan.input.comboItems).toEqual([]);
    for (const key of [...absent, 'options', 'attributes', 'suppliers', 'invSettings', 'has_variants', 'reorderPoint', 'reorderQuantity']) expect(plan.input).not.toHaveProperty(key);
    expect(plan.priceOverrides).toEqual(priceOverrides);
    expect(plan.itemPriceLevels).toEqual(itemPriceLevels);
    // The save flow assigns groups whenever this is truthy: [] still makes the call, with an empty
    // list, while undefined skips it.
    expect(plan.groups).toEqual(groups);
  });

  it.each<[string, string, unknown]>([
    ['a composite product sends its parts', 'composite', [{ item: 'beans', variantMasterId: 'bv1', quantity: 3 }]],
    ['another mode sends none, so stored parts are removed', 'standard', []],
  ])('%s', (_name, mode, comboItems) => {
    // The quantity 2.5 is expected as 3, and the mug is left out because its variantMasterId is
    // empty.
    const parts = [{ itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 2.5, unitCost: 8.5 }, { itemId: 'mug', variantMasterId: '', name: 'Mug', quantity: 1, unitCost: 5 }];
    expect(savePlan(state({ variants: { mode: mode as RetailMode, attributes: [], variants: [] }, modifierRows: null }, { type: 'retail', comboItems: parts }), 'update').input.comboItems).toEqual(comboItems);
  });

  it('sends the point of sale as chosen and the other channels as they were loaded', () => {
    const plan = savePlan(state({ selectedSalesChannelIds: [], extraChannels: { ONLINE: { enabled: true, visible: true } } }), 'update');
    // POS follows the empty selection and ONLINE keeps its loaded flags; QR_ORDER, absent from the
    // loaded channels, goes out disabled and hidden.
    expect(plan.input.salesChannels).toEqual({ POS: { enabled: false, visible: false }, ONLINE: { enabled: true, visible: true }, QR_ORDER: { enabled: false, visible: false } });
  });
});

describe('what a variant product sends', () => {
  // The blank second row is dropped on a create but sent on an update, with an empty optionId and
  // no values.
  const rows = [
    { optionId: 'size', name: 'Size', optionValues: [{ _id: 's', name: 'S' }] },
    { optionId: '', name: '', optionValues: [] },
  ];
  // The stock sent comes from inventoryLevels, with productLocation becoming locationId, although
  // invSettings is empty here. Stock figures and the supplier price turn into numbers, while price
  // and unitCost stay text.
  const variant = {
    id: 'a1b2c3d4e5f6a1b2c3d4e5f6',
    name: 'S',
    sku: 'TEE-S',
    barcodes: [{ code: '', type: '' }],
    price: '20.00',
    unitCost: '8.00',
    markup: '150.00',
    margin: '60.00',
    isTracking: true,
    seq: 1,
    attributes: [{ optionGroupId: 'size', optionValueId: { _id: 's', name: 'S' } }],
    suppliers: [{ supplierId: 'v1', supplierCode: 'C1', supplierPrice: '8.00' }],
    invSettings: [],
    inventoryLevels: [{ productLocation: 's1', availableToSell: '5', reorderPoint: '2', reorderQuantity: '6' }],
  };
  const variantProduct = state({ modifierRows: null, variants: { mode: 'variant', attributes: rows, variants: [variant] } }, { type: 'retail' });

  // Only a create carries initialStock, here 5 from availableToSell; an update sends the reorder
  // figures for s1 without any stock count.
  it.each<[SavePath, object[], object]>([
    ['create', [{ optionId: 'size', optionValues: ['s'] }], { isTracking: true, reorderPoint: 2, reorderQuantity: 6, locationId: 's1', initialStock: 5 }],
    ['update', [{ optionId: 'size', optionValues: ['s'] }, { optionId: '', optionValues: [] }], { isTracking: true, reorderPoint: 2, reorderQuantity: 6, locationId: 's1' }],
  ])('a %s sends its variants by id with their stock, and the item no stock or suppliers of its own', (path, attributes, stock) => {
    const { input } = savePlan(variantProduct, path);
    expect(input).toMatchObject({ has_variants: true, attributes });
    // toEqual compares the whole variant, so markup, margin and inventoryLevels must not be sent,
    // and the blank barcode row must be gone.
    expect(input.options).toEqual([
      {
        id: variant.id,
        name: 'S',
        sku: 'TEE-S',
        seq: 1,
        isTracking: true,
        price: '20.00',
        unitCost: '8.00',
        reorderPoint: 2,
        reorderQuantity: 6,
        invSettings: [stock],
        barcodes: [],
        suppliers: [{ supplierId: 'v1', supplierCode: 'C1', supplierPrice: 8 }],
        attributes: [{ optionGroupId: 'size', optionValueId: 's' }],
      },
    ]);
    for (const key of ['suppliers', 'invSettings', 'reorderPoint', 'reorderQuantity']) expect(input).not.toHaveProperty(key);
  });
});

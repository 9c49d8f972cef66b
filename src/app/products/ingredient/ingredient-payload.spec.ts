/*
 * Checks how form text and a stored ingredient become the payload of a save. Creates call the
 * payload function directly with nothing loaded; edits go through a helper that derives both the
 * form value and the loaded snapshot from one stored ingredient, so a case differs only in the
 * fields it changes. The tables compare just the part of the payload that a case is about.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_INGREDIENT_FORM, formatCost, ingredientFormValue, ingredientPayload, loadedIngredient, type StoredIngredient, toSafeInt, toSafeNumber } from './ingredient-payload';

/**
 * Three locations, while the stored ingredient has settings for two: kiosk has none, so the edit
 * cases also show what a location unknown to the ingredient gets.
 */
const stores = [{ _id: 'main' }, { _id: 'river' }, { _id: 'kiosk' }];
/**
 * The padded name lets a case show the trim, and extra is spread last so that it overrides any
 * default.
 */
const form = (extra: Partial<typeof EMPTY_INGREDIENT_FORM> = {}) => ({ ...EMPTY_INGREDIENT_FORM, name: ' Oat Milk ', unitId: 'l', ...extra });

// Stored as the inventory screens left it: own points and quantities per location, two suppliers.
const stored = {
  name: 'Oat Milk',
  isTracking: true,
  unitCost: '2.8',
  reorderPoint: 10,
  reorderQuantity: 30,
  unitId: { _id: 'l' },
  purchaseUnitId: null,
  suppliers: [
    { supplierId: 'dairy', supplierCode: 'OAT-1', supplierPrice: 2.8, active: true },
    { supplierId: 'farm', supplierCode: 'F-9', supplierPrice: 3.1, active: true },
  ],
  invSettings: [
    { locationId: 'main', reorderPoint: 10, reorderQuantity: 24, isTracking: true },
    { locationId: 'river', reorderPoint: 4, reorderQuantity: 12, isTracking: true },
  ],
} as unknown as StoredIngredient;

/**
 * Form value and snapshot come from the same record, so an untouched reorder point is '10' on both
 * sides and each location keeps its own. A change to '6' differs from the loaded '10' and goes to
 * every location.
 */
const edit = (changes: Partial<typeof EMPTY_INGREDIENT_FORM>) =>
  ingredientPayload({ ...ingredientFormValue(stored), ...changes }, { stores, loaded: loadedIngredient(stored), imageId: null });

describe('the ingredient payload', () => {
  // Whole numbers are cut, not rounded: 3.7 gives 3 and 2.5 gives 2. Text without leading digits
  // parses to NaN, which becomes 0.
  it.each([
    ['"3.7"', '3.7', 3, 3.7, '3.70'],
    ['"-2"', '-2', -2, -2, '-2.00'],
    ['empty', '', 0, 0, '0.00'],
    ['unreadable', 'abc', 0, 0, '0.00'],
    ['"2.5"', '2.5', 2, 2.5, '2.50'],
  ])('reads %s as whole number, number and cost text', (_label, text, whole, number, cost) => {
    expect([toSafeInt(text), toSafeNumber(text), formatCost(text)]).toEqual([whole, number, cost]);
  });

  // In the edit cases kiosk has no stored setting, so its quantity is 0 and its point is the
  // form's own, 10 or the typed 6. Dairy is the supplier shown, as the first active one: its price
  // follows the cost, while farm stays at 3.1. Mill is expected first because a newly chosen
  // supplier is put at the front, and array order counts in the comparison.
  it.each([
    [
      'a create with tracking on gives every location the opening stock',
      () => ingredientPayload(form({ openingStock: '5', reorderPoint: '3.7' }), { stores, loaded: null, imageId: null }).invSettings,
      stores.map((s) => ({ isTracking: true, reorderPoint: 3, reorderQuantity: 0, locationId: s._id, initialStock: 5 })),
    ],
    [
      'a create with tracking off sends no opening stock but the hidden reorder point',
      () => ingredientPayload(form({ isTracking: false, openingStock: '5', reorderPoint: '2' }), { stores: stores.slice(0, 1), loaded: null, imageId: null }).invSettings,
      [{ isTracking: false, reorderPoint: 2, reorderQuantity: 0, locationId: 'main' }],
    ],
    [
      'an account without locations gets one entry without a location',
      () => ingredientPayload(form(), { stores: [], loaded: null, imageId: null }).invSettings,
      [{ isTracking: true, reorderPoint: 0, reorderQuantity: 0, initialStock: 0 }],
    ],
    [
      'an edit of the cost keeps each location its own point and quantity, and sends no opening stock',
      () => edit({ unitCost: '3', openingStock: '9' }).invSettings,
      [
        { isTracking: true, reorderPoint: 10, reorderQuantity: 24, locationId: 'main' },
        { isTracking: true, reorderPoint: 4, reorderQuantity: 12, locationId: 'river' },
        { isTracking: true, reorderPoint: 10, reorderQuantity: 0, locationId: 'kiosk' },
      ],
    ],
    [
      'a reorder point typed in an edit applies everywhere, the quantities kept',
      () => edit({ reorderPoint: '6' }).invSettings,
      [
        { isTracking: true, reorderPoint: 6, reorderQuantity: 24, locationId: 'main' },
        { isTracking: true, reorderPoint: 6, reorderQuantity: 12, locationId: 'river' },
        { isTracking: true, reorderPoint: 6, reorderQuantity: 0, locationId: 'kiosk' },
      ],
    ],
    [
      'an edit keeps the item reorder quantity',
      () => edit({}).reorderQuantity,
      30,
    ],
    [
      'an edit of the cost keeps both suppliers and the code, the shown one at the new cost',
      () => edit({ unitCost: '2.5' }).suppliers,
      [
        { supplierId: 'dairy', supplierCode: 'OAT-1', supplierPrice: 2.5, active: true },
        { supplierId: 'farm', supplierCode: 'F-9', supplierPrice: 3.1, active: true },
      ],
    ],
    [
      'another supplier chosen in an edit replaces the shown one and keeps the rest',
      () => edit({ supplierId: 'mill' }).suppliers,
      [
        { supplierId: 'mill', supplierCode: '', supplierPrice: 2.8, active: true },
        { supplierId: 'farm', supplierCode: 'F-9', supplierPrice: 3.1, active: true },
      ],
    ],
    [
      'clearing the supplier in an edit drops only the shown one',
      () => edit({ supplierId: '' }).suppliers,
      [{ supplierId: 'farm', supplierCode: 'F-9', supplierPrice: 3.1, active: true }],
    ],
    [
      'a create with a supplier sends it at the cost price',
      () => ingredientPayload(form({ supplierId: 'dairy', unitCost: '2.5' }), { stores, loaded: null, imageId: null }).suppliers,
      [{ supplierId: 'dairy', supplierCode: '', supplierPrice: 2.5 }],
    ],
    [
      'a create without a supplier sends none',
      () => ingredientPayload(form(), { stores, loaded: null, imageId: null }).suppliers,
      [],
    ],
  ])('%s', (_label, sent, expected) => {
    // The payload is built here and not while the table is set up, so an exception fails its own
    // case only. An unexpected initialStock with a number fails the comparison, which is how the
    // edits prove that none is sent.
    expect(sent()).toEqual(expected);
  });

  it('sends the fixed fields of an ingredient, the trimmed name, the default colour and the kept image', () => {
    // The empty colour and the unreadable cost 'x' are there to trigger the fallbacks, #e0e0e0 and
    // 0.00.
    const payload = ingredientPayload(form({ color: '', unitCost: 'x' }), { stores, loaded: null, imageId: 'img-1' });
    expect(payload).toMatchObject({
      name: 'Oat Milk',
      color: '#e0e0e0',
      type: 'RAW_MATERIAL',
      price: '0.00',
      unitCost: '0.00',
      purchaseUnitId: null,
      reorderQuantity: 0,
      assignedLocations: { type: 'ALL', specificLocations: [] },
      salesChannels: { POS: { enabled: false, visible: false }, ONLINE: { enabled: false, visible: false }, QR_ORDER: { enabled: false, visible: false } },
      has_variants: false,
      imageId: 'img-1',
    });
    // toMatchObject passes over extra keys, so this separate check proves that a null imageId
    // leaves the key out instead of sending null.
    expect('imageId' in ingredientPayload(form(), { stores, loaded: null, imageId: null })).toBe(false);
  });
});

/*
 * Checks the tax rules as plain functions, without rendering a component: first how a rate is
 * typed, cleaned, validated and parsed, then how locations and items are worded and sent. The
 * tables pair an input with its exact result, so they also record the limits and the wording the
 * screens rely on.
 */
import { FormControl, Validators } from '@angular/forms';
import {
  buildAssignedLocations,
  cleanRateText,
  loadedLocationIds,
  locationFilterLabel,
  locationsDisplay,
  minValueValidator,
  parseTaxRate,
  percentageMaxValidator,
  pickedItemsText,
  rateErrorMessage,
  rateKeyAllowed,
  taxInput,
  taxLocationLabel,
} from './tax-rules';

/**
 * Uses the same validators, in the same order, as the rate field of the tax editor.
 */
const rateControl = (text: string) => new FormControl(text, { validators: [Validators.required, minValueValidator, percentageMaxValidator] });
/**
 * Three stores let the cases tell one, several and all of them apart.
 */
const stores = [
  { _id: 'a', name: 'Main Street' },
  { _id: 'b', name: 'Riverside' },
  { _id: 'c', name: 'Kiosk' },
];

describe('the tax rate rule', () => {
  // The upper limit is inclusive: 100 passes and 100.01 does not. Zero and a lone point share the
  // message for rates that are not positive.
  it.each([
    ['7', ''],
    ['7.5', ''],
    ['100', ''],
    ['100.01', 'Tax rate cannot exceed 100%'],
    ['0', 'Please enter a positive tax rate.'],
    ['0.00', 'Please enter a positive tax rate.'],
    ['.', 'Please enter a positive tax rate.'],
    ['', 'Tax rate is required'],
  ])('%j gives %j', (text, message) => {
    const control = rateControl(text);
    expect(rateErrorMessage(control.errors)).toBe(message);
  });

  // Decimals beyond the second are cut, not rounded. Later points are dropped and their digits
  // joined, so "1.2.3" gives "1.23".
  it.each([
    ['7.125', '7.12'],
    ['1.2.3', '1.23'],
    ['12 %', '12'],
    ['abc5.5x', '5.5'],
    ['  8.25 % tax', '8.25'],
    ['.', '.'],
  ])('keeps of the typed or pasted %j only %j', (text, kept) => {
    expect(cleanRateText(text)).toBe(kept);
  });

  // A point is refused only when the text already has one. Command combinations pass whatever the
  // letter, and named keys pass selectively: Backspace and ArrowLeft do, Home does not.
  it.each([
    ['5', false, '', true],
    ['.', false, '', true],
    ['.', false, '1.5', false],
    ['a', false, '', false],
    ['%', false, '', false],
    ['-', false, '', false],
    ['Home', false, '', false],
    ['v', true, '', true],
    ['Backspace', false, '1', true],
    ['ArrowLeft', false, '1', true],
  ])('lets the key %j (command %s) through after %j: %s', (key, command, text, allowed) => {
    expect(rateKeyAllowed(key, command, text)).toBe(allowed);
  });

  // Text that holds no number is sent as 0 rather than NaN.
  it.each([
    ['', 0],
    ['7.5', 7.5],
    ['12%', 12],
    ['.', 0],
  ])('sends %j as %d', (text, rate) => {
    expect(parseTaxRate(text)).toBe(rate);
  });
});

describe('the tax locations and items', () => {
  // Selecting nothing means the same as selecting everything: both are shown and saved as all
  // locations.
  it.each([
    [[], 'All locations', 'ALL'],
    [['a', 'b', 'c'], 'All locations', 'ALL'],
    [['b'], 'Riverside', 'SPECIFIC'],
    [['a', 'b'], '2 locations', 'SPECIFIC'],
  ])('%j shows %j and is saved as %s', (ids, text, type) => {
    expect(locationsDisplay(ids, stores)).toBe(text);
    expect(buildAssignedLocations(ids, stores.length).type).toBe(type);
  });

  it('reads the stored scope: every location for ALL, the ids or records of a specific one', () => {
    expect(loadedLocationIds({ type: 'ALL', specificLocations: [] }, stores)).toEqual(['a', 'b', 'c']);
    // A record is reduced to its id and the blank entry is dropped.
    expect(loadedLocationIds({ type: 'SPECIFIC', specificLocations: ['a', { _id: 'c' }, ''] }, stores)).toEqual(['a', 'c']);
  });

  // A single item is named when its name is known; with only an id it is counted instead.
  it.each([
    [[{ _id: 'x', name: 'Latte' }], 'Latte'],
    [[{ _id: 'x' }], '1 item'],
    [[{ _id: 'x' }, { _id: 'y' }], '2 items'],
    [[], '0 items'],
  ])('the picked items %j read %j', (items, text) => {
    expect(pickedItemsText(items)).toBe(text);
  });

  it('sends the picked items only while "Select Items" is chosen', () => {
    const form = { name: 'VAT', value: '5', applyTaxTo: 'select', applyToCustomAmounts: true, taxCalculation: 'INCLUSIVE' };
    // The blank id in the middle must not reach specific_items.
    const items = [{ _id: 'x' }, { _id: '' }, { _id: 'y' }];
    expect(taxInput(form, items, ['a'], 3)).toEqual({
      name: 'VAT',
      taxRate: 5,
      type: 'INCLUSIVE',
      apply_to_all_items: false,
      specific_items: ['x', 'y'],
      assignedLocations: { type: 'SPECIFIC', specificLocations: ['a'] },
      applyToCustomAmounts: true,
    });
    // The same items are passed again, yet none are sent, because the choice "all" overrides them.
    expect(taxInput({ ...form, applyTaxTo: 'all', taxCalculation: '' }, items, [], 3)).toMatchObject({ apply_to_all_items: true, specific_items: [], type: 'EXCLUSIVE' });
  });

  it.each([
    [{ type: 'ALL', specificLocations: [] }, 'All locations'],
    [{ type: 'SPECIFIC', specificLocations: [{ name: 'Main Street' }, { name: 'Kiosk' }] }, 'Main Street, Kiosk'],
    [{ type: 'SPECIFIC', specificLocations: [] }, ''],
  ])('the list shows the scope %j as %j', (assigned, text) => {
    expect(taxLocationLabel(assigned)).toBe(text);
  });

  // A full selection reads "All" here, while the editor words it as "All locations".
  it.each([
    [['b'], 'Riverside'],
    [['a', 'b', 'c'], 'All'],
    [['a', 'c'], '2 locations'],
  ])('the location filter %j reads %j', (ids, text) => {
    expect(locationFilterLabel(ids, stores)).toBe(text);
  });
});

/*
 * Table tests for the pure cell and filter text functions. Each row passes an input straight to a
 * function and compares the returned text or id list, with no component or state involved.
 */
import { categoryFilterText, locationFilterText, locationsDisplay, optionName, priceDisplay, priceRange, skuDisplay, toggledCategories } from './item-display';

/**
 * Stands in for the account's locations and, in the filter tests, for categories as well, since
 * both lookups need just an id and a name.
 */
const stores = [
  { _id: 's1', name: 'Downtown' },
  { _id: 's2', name: 'Harbor' },
];

describe('item library cells', () => {
  // With options present, the item's own price is not read: 99 is ignored, the variant at 0 drops
  // out, and 5 and 9.5 make "$5.00 - $9.50". The string "0.00" reads as an amount of 0 and so
  // "Variable", while an empty price gives "-".
  it.each([
    { name: 'menu price', item: { price: '12.5', measureType: 'menu' }, shown: '$12.50' },
    { name: 'priced scale item', item: { price: '3.20', measureType: 'scale' }, shown: '$3.20' },
    { name: 'priced retail item', item: { price: '8', measureType: 'retail' }, shown: '$8.00' },
    { name: 'price 0.00', item: { price: '0.00', measureType: 'menu' }, shown: 'Variable' },
    { name: 'no price', item: { price: '' }, shown: '-' },
    { name: 'variants give their range', item: { price: '99', options: [{ price: '5' }, { price: '9.5' }, { price: '0' }] }, shown: '$5.00 - $9.50' },
    { name: 'variants of one price', item: { options: [{ price: '5' }, { price: 5 }] }, shown: '$5.00' },
    { name: 'variants without prices', item: { options: [{ price: '0' }, { price: 'x' }] }, shown: 'Variable' },
  ])('price: $name', ({ item, shown }) => {
    expect(priceDisplay(item, '$')).toBe(shown);
  });

  it('shows no range for no variants', () => {
    expect(priceRange([], '$')).toBe('-');
  });

  // A blank SKU falls through to the first barcode, trimmed. Barcodes may also arrive as JSON
  // text, and text that does not parse counts as no barcodes.
  it.each([
    [{ sku: ' A1 ' }, 'A1'],
    [{ sku: '', barcodes: [{ code: ' 123 ' }] }, '123'],
    [{ barcodes: '[{"code":"456"}]' }, '456'],
    [{ barcodes: 'not json' }, '-'],
  ])('SKU of %j is %s', (item, shown) => {
    expect(skuDisplay(item)).toBe(shown);
  });

  // The type ALL wins over any ids listed beside it. Specific names keep the order of the item's
  // ids, not that of the stores, hence "Harbor, Downtown".
  it.each([
    [null, 'All locations'],
    [{ type: 'ALL', specificLocations: ['s1'] }, 'All locations'],
    [{ type: 'SPECIFIC', specificLocations: ['s2', 's1'] }, 'Harbor, Downtown'],
    [{ type: 'SPECIFIC', specificLocations: ['gone'] }, 'All locations'],
  ])('locations of %j read %s', (assignedLocations, shown) => {
    expect(locationsDisplay({ assignedLocations }, stores)).toBe(shown);
  });

  it.each([
    [{ name: 'Large' }, 'Large'],
    [{ attributes: [{ optionValueId: { name: 'Red' } }, { optionValueId: { name: '' } }, { optionValueId: { name: 'XL' } }] }, 'Red, XL'],
    [{ attributes: [] }, '-'],
  ])('variant %j is named %s', (variant, shown) => {
    expect(optionName(variant)).toBe(shown);
  });

  it.each([
    { ids: [], cats: 'All', locs: 'All' },
    { ids: ['s1'], cats: 'Downtown', locs: 'Downtown' },
    { ids: ['s1', 's2'], cats: '2 categories', locs: '2 locations' },
  ])('filter texts for $ids', ({ ids, cats, locs }) => {
    expect(categoryFilterText(ids, stores)).toBe(cats);
    expect(locationFilterText(ids, stores)).toBe(locs);
  });

  // A null id stands for the "All Categories" line and empties the filter, ticked or not.
  it.each([
    { ids: ['a'], id: 'b', ticked: true, next: ['a', 'b'] },
    { ids: ['a', 'b'], id: 'a', ticked: false, next: ['b'] },
    { ids: ['a'], id: null, ticked: true, next: [] },
    { ids: ['a'], id: null, ticked: false, next: [] },
  ])('category filter $ids with $id ticked $ticked', ({ ids, id, ticked, next }) => {
    expect(toggledCategories(ids, id, ticked)).toEqual(next);
  });
});

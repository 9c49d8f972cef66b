/*
 * Pins down the pure functions that translate between a stored item and the editor: return
 * addresses, location scopes, sales channels, item types, tags, taxes and units. Most are tables
 * of input and expected result, with stale ids, missing values and odd spellings beside the plain
 * cases. The location cases share one list of three stores.
 */
import { assignedLocationsPayload, ITEM_LIBRARY, itemTypeDisplay, knownItemType, loadedChannels, loadedLocationIds, mergedTags, returnTarget, tagIdsOf, taxesDisplay, unitDisplay } from './item-editor';

const stores = [{ _id: 'a', name: 'A' }, { _id: 'b', name: 'B' }, { _id: 'c', name: 'C' }];

describe('item editor', () => {
  // The backslash address begins with a single slash, but browsers read a backslash there as a
  // second slash, which would make it another host. The last address is refused because it is
  // relative.
  it.each([
    ['/store/products/subCategory?x=1', '/store/products/subCategory?x=1'],
    ['/store/recipes', '/store/recipes'],
    [null, ITEM_LIBRARY],
    ['', ITEM_LIBRARY],
    ['//evil.example.com/x', ITEM_LIBRARY],
    ['https://evil.example.com', ITEM_LIBRARY],
    ['javascript:alert(1)', ITEM_LIBRARY],
    ['/\\evil.example.com', ITEM_LIBRARY],
    ['store/products', ITEM_LIBRARY],
  ])('a page opened with returnUrl %j closes to %s', (url, target) => {
    expect(returnTarget(url)).toBe(target);
  });

  // The stale id shows why matching goes by id and not by count: three ids are chosen for three
  // stores, yet only a and b are known, so the scope stays SPECIFIC.
  it.each([
    [['a', 'b', 'c'], { type: 'ALL', specificLocations: [] }],
    [['a', 'c'], { type: 'SPECIFIC', specificLocations: ['a', 'c'] }],
    [['a', 'b', 'stale'], { type: 'SPECIFIC', specificLocations: ['a', 'b'] }],
    [[], { type: 'SPECIFIC', specificLocations: [] }],
  ])('locations %j are sent as %j', (chosen, scope) => {
    expect(assignedLocationsPayload(stores, chosen)).toEqual(scope);
  });

  it('sends no location scope as ALL for an account without locations', () => {
    expect(assignedLocationsPayload([], [])).toEqual({ type: 'SPECIFIC', specificLocations: [] });
  });

  // The type is compared without regard to case, and a missing scope means all stores, whereas a
  // SPECIFIC scope with a null list means none.
  it.each([
    [{ type: 'all', specificLocations: [] }, ['a', 'b', 'c']],
    [{ type: 'SPECIFIC', specificLocations: ['b'] }, ['b']],
    [{ type: 'SPECIFIC', specificLocations: null }, []],
    [null, ['a', 'b', 'c']],
  ])('a loaded scope %j chooses %j', (scope, ids) => {
    expect(loadedLocationIds(scope, stores)).toEqual(ids);
  });

  // Without stored channels the point of sale is on. A missing visible flag copies enabled, as for
  // ONLINE in the second case, and POS counts as selected by enabled alone, even when it is not
  // visible.
  it.each([
    [null, ['pos'], null],
    [{ POS: { enabled: false }, ONLINE: { enabled: true } }, [], { ONLINE: { enabled: true, visible: true } }],
    [{ POS: { enabled: true, visible: false }, QR_ORDER: { enabled: false, visible: true } }, ['pos'], { QR_ORDER: { enabled: false, visible: true } }],
  ])('loaded channels %j', (channels, selected, extra) => {
    expect(loadedChannels(channels)).toEqual({ selected, extra });
  });

  it.each([
    ['menu', 'Prepared food and beverage'],
    ['restaurant', 'Prepared food and beverage'],
    ['retail', 'Physical good'],
    [null, 'Select item type'],
  ])('type %j reads %s', (type, text) => {
    expect(itemTypeDisplay(type)).toBe(text);
  });

  // "restaurant" has a display text but is not a type the editor accepts from outside, so it gives
  // null here.
  it.each([
    ['Retail', 'retail'],
    ['menu', 'menu'],
    ['restaurant', null],
    [undefined, null],
  ])('a given type %j counts as %j', (value, type) => {
    expect(knownItemType(value)).toBe(type);
  });

  it('reads tag ids from texts and records, without blanks or repeats', () => {
    // " t1 " is trimmed before repeats are dropped, so it and "t1" become one id; the number 5 is
    // neither text nor record and is skipped.
    expect(tagIdsOf([' t1 ', { _id: 't2' }, { id: 't3' }, '', 't1', 5])).toEqual(['t1', 't2', 't3']);
    // The record replaces the tag of the same id, while the bare text "t2" carries no name and
    // adds nothing.
    expect(mergedTags([{ _id: 't1', name: 'Old', accountId: 'a' } as never], [{ _id: 't1', name: 'New' }, 't2']).map((t) => t.name)).toEqual(['New']);
  });

  it('names the taxes and the unit', () => {
    const taxes = [{ _id: 'x', name: 'VAT' }, { _id: 'y', name: 'City' }];
    expect([taxesDisplay(taxes, []), taxesDisplay(taxes, ['x', 'gone']), taxesDisplay(taxes, ['x', 'y'])]).toEqual(['Select applicable taxes', 'VAT', '2 taxes selected']);
    // A tax on every item, or one listing the item, is carried without the item naming it.
    const reaching = [{ _id: 'auto', name: 'Sales Tax', apply_to_all_items: true, specific_items: [] }, { _id: 'city', name: 'City', apply_to_all_items: false, specific_items: ['item-1'] }];
    // A tax that is both named and applied to every item counts once, as the last case shows;
    // "city" counts only for item-1, which it lists.
    expect([taxesDisplay(reaching, [], ''), taxesDisplay(reaching, [], 'item-2'), taxesDisplay(reaching, [], 'item-1'), taxesDisplay(reaching, ['auto'], 'item-2')]).toEqual([
      'Sales Tax',
      'Sales Tax',
      '2 taxes selected',
      'Sales Tax',
    ]);
    const units = [{ _id: 'u', name: 'Kilogram', short_name: 'kg' }, { _id: 'v', name: 'Litre', short_name: '' }];
    // An empty short name falls through to the full name, and an id without a unit reads like no
    // unit at all.
    expect([unitDisplay(units, ''), unitDisplay(units, 'u'), unitDisplay(units, 'v'), unitDisplay(units, 'gone')]).toEqual(['Per item', 'kg', 'Litre', 'Per item']);
  });
});

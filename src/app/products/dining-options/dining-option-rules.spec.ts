/*
 * Checks the pure functions behind the dining options page: building the save payload, merging the
 * locations' lists, copying a list for editing and switching one option. Plain arrays go in, and
 * two tests also make sure the input stays unchanged.
 */
import { copyEntries, masterPayload, uniqueMasterOptions, withEnabled } from './dining-option-rules';

describe('dining option rules', () => {
  it.each([
    ['names trimmed, codes kept', [{ code: 'DINE_IN', name: ' Eat In ' }, { name: 'Curbside ' }], [{ code: 'DINE_IN', name: 'Eat In' }, { name: 'Curbside' }]],
    ['blank names dropped', [{ code: 'DINE_IN', name: '  ' }, { name: '' }, { name: 'Bar' }], [{ name: 'Bar' }]],
    ['two entries of one name both sent', [{ name: 'Bar' }, { name: 'Bar' }], [{ name: 'Bar' }, { name: 'Bar' }]],
    ['nothing left', [{ code: 'DINE_IN', name: ' ' }], []],
  ])('builds the save payload: %s', (_label, entries, payload) => {
    expect(masterPayload(entries)).toEqual(payload);
  });

  // "To go" is lost because location a named TAKEAWAY first, "Stray" is skipped for its empty
  // code, and null options count as an empty list.
  it('gives one entry per code, named as at the first location, in the order first met', () => {
    const stores = [
      { storeId: 'a', diningOptions: [{ code: 'TAKEAWAY', name: 'Takeaway' }, { code: '', name: 'Stray' }] },
      { storeId: 'b', diningOptions: [{ code: 'TAKEAWAY', name: 'To go' }, { code: 'DINE_IN', name: 'Dine In' }] },
      { storeId: 'c', diningOptions: null },
    ];
    expect(uniqueMasterOptions(stores)).toEqual([{ code: 'TAKEAWAY', name: 'Takeaway' }, { code: 'DINE_IN', name: 'Dine In' }]);
  });

  it('restores the loaded list after a cancel: edits of the copy never reach it', () => {
    const loaded = [{ code: 'DINE_IN', name: 'Dine In' }, { code: 'DELIVERY', name: 'Delivery' }];
    const editing = copyEntries(loaded);
    // One edit changes the array and the other an entry in it, so copying just the array would let
    // the rename through.
    editing.splice(1, 1);
    editing[0]!.name = 'Eat In';
    expect(masterPayload(copyEntries(loaded))).toEqual(loaded);
  });

  it('switches one option of one location only', () => {
    // Both locations hold code X, so matching by code alone would switch both.
    const stores = [
      { storeId: 'a', diningOptions: [{ code: 'X', enabled: true }] },
      { storeId: 'b', diningOptions: [{ code: 'X', enabled: true }] },
    ];
    expect(withEnabled(stores, 'b', 'X', false).map((s) => s.diningOptions[0]!.enabled)).toEqual([true, false]);
    // The input keeps its value, since the switched locations are returned as new objects.
    expect(stores[1]!.diningOptions[0]!.enabled).toBe(true);
  });
});

/*
 * Checks the functions that carry modifier sets between an item's stored assignments, the editor's
 * rows and the rows a save sends. Inputs are plain objects and results are compared by value, so
 * no Angular test bed is needed; toBe is used where a row must pass through as the same object.
 * The tabled cases sit on the borders of the rules: 0 as no maximum, missing flags, and ids that
 * nothing matches.
 */
import { defaultRules } from '../../modifier-group-rules/modifier-group-rules';
import {
  buildModifierGroupAssignRows,
  catalogGroupToModifier,
  customizedSet,
  formatAssignedLocationsSummary,
  type ItemModifierSet,
  itemModifierSetsFromAssignments,
  mergeSelection,
  minMaxFromRules,
  rulesLine,
} from './item-modifier-sets';

/**
 * Leaves the three optional flags out, so a test can tell a stored flag from one worked out from
 * min and max.
 */
const set = (id: string, extra: Partial<ItemModifierSet> = {}): ItemModifierSet => ({ id, name: id.toUpperCase(), min: 0, max: 0, hideOnCustomerReceipt: false, modifiers: [], ...extra });
const catalog = ['a', 'b', 'c', 'd'].map((id) => ({ _id: id, name: id.toUpperCase(), minSelection: 1, maxSelection: 3, hideOnCustomerReceipt: id === 'c', modifiers: [] }));

describe('item modifier sets', () => {
  it('reads the assignments in their order without archived or inactive ones, with link prices and ticks', () => {
    // The links are listed against their displayOrder, and m1 has an empty name and a null price,
    // so the expected modifiers show the sorting, the fallback to displayName and a price of '0'.
    const group = (id: string) => ({
      _id: id,
      name: `Set ${id}`,
      modifierLinks: [
        { _id: 'l2', price: 1.5, preselect: true, displayOrder: 1, modifierId: { _id: 'm2', name: 'Bacon' } },
        { _id: 'l1', price: null, displayOrder: 0, modifierId: { _id: 'm1', name: '', displayName: 'Cheese' } },
      ],
    });
    // Two of the five are dropped by their archived or active flag; the null group ends up with an
    // empty id, which is filtered out last. The remaining orders 2 and 1 put early before late.
    const rows = itemModifierSetsFromAssignments([
      { displayOrder: 2, minSelection: 1, maxSelection: 2, requireSelection: true, hideOnCustomerReceipt: true, modifierGroupId: group('late') },
      { displayOrder: 0, archived: true, modifierGroupId: group('archived') },
      { displayOrder: 1, active: false, modifierGroupId: group('off') },
      { displayOrder: 1, modifierGroupId: group('early') },
      { displayOrder: 0, modifierGroupId: null },
    ]);
    expect(rows).toEqual([
      {
        id: 'early', name: 'Set early', min: 0, max: 0, hideOnCustomerReceipt: false,
        modifiers: [{ id: 'm1', name: 'Cheese', price: '0', preselect: false }, { id: 'm2', name: 'Bacon', price: '1.5', preselect: true }],
      },
      {
        id: 'late', name: 'Set late', min: 1, max: 2, requireSelection: true, hideOnCustomerReceipt: true,
        modifiers: [{ id: 'm1', name: 'Cheese', price: '0', preselect: false }, { id: 'm2', name: 'Bacon', price: '1.5', preselect: true }],
      },
    ]);
  });

  it.each([
    ['ticking C then A after B and D appends them', ['b', 'd', 'c', 'a'], ['b', 'd', 'c', 'a']],
    ['unticking B keeps D as it was', ['d'], ['d']],
    ['an id the catalogue lacks is dropped', ['b', 'd', 'gone'], ['b', 'd']],
  ])('merges the sheet\'s selection: %s', (_, selected, ids) => {
    // The catalogue also has a d, with 1 and 3. Were a kept row rebuilt from it, the 2 and 4 set
    // here would be lost, which is why the check below asks for the same object and not for equal
    // values.
    const customised = set('d', { min: 2, max: 4, requireSelection: true });
    const merged = mergeSelection([set('b'), customised], selected, catalog);
    expect(merged.map((r) => r.id)).toEqual(ids);
    expect(merged.find((r) => r.id === 'd')).toBe(ids.includes('d') ? customised : undefined);
  });

  it('attaches a catalogue set with its rules and its receipt setting', () => {
    expect(catalogGroupToModifier(catalog[2]!)).toEqual({ id: 'c', name: 'C', min: 1, max: 3, hideOnCustomerReceipt: true, modifiers: [] });
    expect(rulesLine(catalogGroupToModifier(catalog[0]!))).toBe('1 min/3 max');
  });

  it.each([
    [{ min: 0, max: 0 }, 'Optional'],
    [{ min: 0, max: 2 }, 'Optional/2 max'],
    [{ min: 1, max: 3 }, '1 min/3 max'],
    [{ min: 2, max: 0 }, '2 min required'],
  ])('sums up %j as %s', (row, line) => {
    expect(rulesLine(row)).toBe(line);
  });

  // Without flags the answer comes from the numbers: 0 and 0 give an optional choice of several, 2
  // and 1 a required single pick. The third row has a minimum of 1 but a stored requireSelection
  // of false, and the stored value wins.
  it.each([
    ['absent flags, 0 and 0', set('a'), { requireSelection: false, allowMultipleSelections: true, allowModifierQuantity: false, minSelection: 0, maxSelection: 0 }],
    ['absent flags, 2 and 1', set('a', { min: 2, max: 1 }), { requireSelection: true, allowMultipleSelections: false, minSelection: 2, maxSelection: 1 }],
    ['its own flags and receipt setting', set('a', { min: 1, max: 2, requireSelection: false, allowMultipleSelections: true, allowModifierQuantity: true, hideOnCustomerReceipt: true }), {
      requireSelection: false, allowMultipleSelections: true, allowModifierQuantity: true, hideOnCustomerReceipt: true,
    }],
  ])('sends a row with %s', (_, row, expected) => {
    expect(buildModifierGroupAssignRows([row])).toEqual([expect.objectContaining({ modifierGroupId: 'a', displayOrder: 0, ...expected })]);
  });

  it('numbers the rows by position, drops rows without an id, and sends nothing for no sets', () => {
    // Positions are given before the row with the empty id is filtered out, so b keeps 2 and the
    // gap at 1 stays.
    expect(buildModifierGroupAssignRows([set('a'), set(''), set('b')]).map((r) => [r.modifierGroupId, r.displayOrder])).toEqual([['a', 0], ['b', 2]]);
    expect(buildModifierGroupAssignRows([])).toEqual([]);
  });

  // A maximum of 'none' becomes 0. With a single pick the maximum is 1 whatever maxSelections
  // holds. In the last row the maximum 2 lies under the minimum 4 and is raised to 4, so the range
  // stays possible to meet.
  it.each([
    ['several picks with quantities, required, 2 and no maximum', { allowMultipleSelection: true, allowMultipleQty: true, requireSelection: true, minSelections: 2, maxSelections: 'none' as const }, { min: 2, max: 0 }],
    ['one pick, required', { allowMultipleSelection: false, requireSelection: true }, { min: 1, max: 1 }],
    ['several picks, optional, at most 3', { allowMultipleSelection: true, maxSelections: 3 }, { min: 0, max: 3 }],
    ['with quantities, a maximum under the minimum', { allowMultipleSelection: true, allowMultipleQty: true, requireSelection: true, minSelections: 4, maxSelections: 2 }, { min: 4, max: 4 }],
  ])('customises %s', (_, rules, expected) => {
    expect(minMaxFromRules({ ...defaultRules(), ...rules })).toEqual(expected);
  });

  it('keeps the modifiers and their ticks as the set has them when customised', () => {
    const original = set('a', { modifiers: [{ id: 'm', name: 'Bacon', price: '1.5', preselect: true }] });
    // Quantities are switched on together with conversational modifiers, and the latter wins:
    // allowModifierQuantity comes out false.
    const done = customizedSet(original, { ...defaultRules(), useConversationalModifiersOnPos: true, allowMultipleSelection: true, allowMultipleQty: true, hideOnReceipts: true });
    expect(done).toMatchObject({ allowModifierQuantity: false, hideOnCustomerReceipt: true, modifiers: original.modifiers });
    expect(done.modifiers[0]).not.toBe(original.modifiers[0]);
  });

  const stores = [{ _id: 's1', name: 'Downtown' }, { _id: 's2', name: 'Riverside' }];
  // The type is compared without regard to case. s9 is not among the stores, so its own name is
  // used, while s2 brings no name and is looked up. An empty list means hidden, but a list whose
  // ids find no name falls back to the label for everywhere.
  it.each([
    ['no scope', null, 'All locations'],
    ['every location', { type: 'all' }, 'All locations'],
    ['an empty choice', { type: 'SPECIFIC', specificLocations: [] }, 'Hidden on all locations'],
    ['entries with names or ids only', { type: 'specific', specificLocations: [{ _id: 's9', name: 'Kiosk' }, { _id: 's2' }] }, 'Kiosk, Riverside'],
    ['ids no location has', { type: 'SPECIFIC', specificLocations: [{ _id: 'gone' }] }, 'All locations'],
  ])('names the locations of %s', (_, scope, line) => {
    expect(formatAssignedLocationsSummary(scope, stores)).toBe(line);
  });
});

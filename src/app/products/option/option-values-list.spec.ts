/*
 * Checks the plain functions behind the option group editor's working list, then the row text of
 * the option groups list. Tables of small arrays go in and whole results or shown names are
 * compared, so order, ids and active flags count as well as the names. A removed value stays in
 * the array as an inactive entry, and the cases follow such entries through retyping, dragging and
 * saving. The functions return new arrays, so no case depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { optionGroupRow } from '../options-list/option-rows';
import { addValue, moveValue, normalizeOptions, optionValuesForSave, removeValue, shownValues, type WorkingValue } from './option-values-list';

const saved = (id: string, name: string): WorkingValue => ({ _id: id, name, active: true });
const names = (list: WorkingValue[]) => shownValues(list).map((v) => v.name);

describe('the option group editor working list', () => {
  it.each([
    ['drops empty names', [{ _id: 'a', name: ' ' }, { _id: 'b', name: 'S' }], [{ _id: 'b', name: 'S', active: true }]],
    ['keeps one per name, letter case and blanks aside', [{ _id: 'a', name: 'Small' }, { _id: 'b', name: ' small ' }], [{ _id: 'a', name: 'Small', active: true }]],
    ['lets a stored copy replace an unstored one in place', [{ name: 'S' }, { _id: 'm', name: 'M' }, { _id: 's', name: 's' }], [{ _id: 's', name: 's', active: true }, { _id: 'm', name: 'M', active: true }]],
    ['lets a shown copy replace a removed one', [{ _id: 'a', name: 'S', active: false }, { _id: 'b', name: 'S' }], [{ _id: 'b', name: 'S', active: true }]],
  ])('normalizing %s', (_, values, expected) => {
    // The comparison covers order too: in the third case the stored "s" takes the slot of the
    // unstored "S", because setting a key a Map already holds keeps its position, so "s" comes
    // before "M".
    expect(normalizeOptions(values)).toEqual(expected);
  });

  it.each<[string, WorkingValue[], string, string, string[]]>([
    ['refuses a shown name typed again with blanks and another case', [saved('s', 'Small')], '  small ', 'exists', ['Small']],
    ['ignores blanks', [saved('s', 'Small')], '   ', 'empty', ['Small']],
    ['appends a new name', [saved('s', 'Small')], ' Large ', 'added', ['Small', 'Large']],
    ['brings a removed value back at its place under the new spelling', [{ _id: 's', name: 'Small', active: false }, saved('m', 'M')], 'SMALL', 'restored', ['SMALL', 'M']],
  ])('adding %s', (_, list, text, outcome, shown) => {
    const next = addValue(list, text);
    expect([next.outcome, names(next.list)]).toEqual([outcome, shown]);
  });

  it('drags among the shown values only, removed ones keeping their places', () => {
    // S stays in slot 0 as inactive, so shown positions now start at M. Moving shown 1 to shown 0
    // therefore swaps L and M in slots 1 and 2 and leaves S where it is.
    const list = removeValue([saved('s', 'S'), saved('m', 'M'), saved('l', 'L')], 0);
    expect(names(list)).toEqual(['M', 'L']);
    const moved = moveValue(list, 1, 0);
    expect(moved.map((v) => [v.name, v.active])).toEqual([
      ['S', false],
      ['L', true],
      ['M', true],
    ]);
    // Only two values are shown, so position 5 matches nothing and the list comes back equal.
    expect(removeValue(moved, 5)).toEqual(moved);
  });

  it.each<[string, (list: WorkingValue[]) => WorkingValue[], unknown[]]>([
    ['sends stored values by id, in order', (l) => moveValue(l, 1, 0), [{ _id: 'm', name: 'M' }, { _id: 's', name: 'S' }]],
    ['sends a new value with active true', (l) => addValue(l, 'XL').list, [{ _id: 's', name: 'S' }, { _id: 'm', name: 'M' }, { name: 'XL', active: true }]],
    ['sends a removed stored value as inactive, never leaves it out', (l) => removeValue(l, 0), [{ _id: 'm', name: 'M' }, { _id: 's', name: 'S', active: false }]],
    ['sends a removed and retyped value with its id, the new name and active true', (l) => addValue(removeValue(l, 0), ' s ').list, [{ _id: 's', name: 's', active: true }, { _id: 'm', name: 'M' }]],
    ['drops a value added and removed in the same edit', (l) => removeValue(addValue(l, 'XL').list, 2), [{ _id: 's', name: 'S' }, { _id: 'm', name: 'M' }]],
  ])('the save %s', (_, edit, expected) => {
    // Inactive values follow the shown ones in the result, whatever slot they held. XL in the last
    // case sits at shown position 2 and has no id, so once removed there is nothing to switch off
    // and it is left out.
    expect(optionValuesForSave(edit([saved('s', 'S'), saved('m', 'M')]))).toEqual(expected);
  });
});

describe('the option groups list rows', () => {
  it.each([
    ['names in the answer order', [{ _id: 'a', name: 'S' }, { _id: 'b', name: 'M' }], ['S', 'M'], 'S, M'],
    ['"-" without values', [], [], '-'],
    ['"-" when every name is empty', [{ _id: 'a', name: '' }, { _id: 'b', name: null }], [], '-'],
  ])('%s', (_, optionValues, optionNames, allOptions) => {
    // Only the two derived fields are compared, since the row also carries the group's own fields.
    // A null name counts as empty.
    expect(optionGroupRow({ _id: 'g', name: 'Size', active: true, optionValues })).toMatchObject({ optionNames, allOptions });
  });
});

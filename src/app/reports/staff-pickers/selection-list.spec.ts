/*
 * Checks the pure rules behind the pickers without rendering anything: which items a search shows,
 * how one tick changes the choice, and when select-all is ticked. All cases share three items,
 * which the functions leave unchanged.
 */
import { allChosen, selectAllIds, toggledIds, visibleItems, type PickerItem } from './selection-list';

const items: PickerItem[] = [
  { _id: 'a', name: 'Anna' },
  { _id: 'b', name: 'Brandon' },
  { _id: 'c', name: 'Carl' },
];

describe('the employee and role pickers', () => {
  it.each([
    ['no text', '', ['Anna', 'Brandon', 'Carl']],
    ['blanks around any case', '  AN ', ['Anna', 'Brandon']],
    ['no match', 'zed', []],
  ])('shows the items for %s', (_label, search, names) => {
    expect(visibleItems(items, search).map((i) => i.name)).toEqual(names);
  });

  // The expected arrays are compared in order, so they also fix where a new id goes.
  it.each([
    ['ticks a new id at the end', ['c'], 'a', true, ['c', 'a']],
    ['keeps an id already held once', ['a', 'b'], 'a', true, ['a', 'b']],
    ['clears an id, the others in order', ['c', 'a', 'b'], 'a', false, ['c', 'b']],
  ])('%s', (_label, selected, id, checked, expected) => {
    expect(toggledIds(selected, id, checked)).toEqual(expected);
  });

  // The first case lists the ids backwards, since only membership counts here.
  it.each([
    ['every item chosen', ['c', 'b', 'a'], true],
    ['one cleared', ['a', 'b'], false],
    ['nothing chosen', [], false],
  ])('ticks select-all with %s', (_label, selected, expected) => {
    expect(allChosen(items, selected)).toBe(expected);
  });

  it('selects all of the whole list, and never ticks select-all for an empty list', () => {
    expect(selectAllIds(items, true)).toEqual(['a', 'b', 'c']);
    expect(selectAllIds(items, false)).toEqual([]);
    // `every` is true for an empty array, so this case depends on the separate length check.
    expect(allChosen([], [])).toBe(false);
  });
});

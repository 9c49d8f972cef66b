/*
 * Tests the pure rules of the multi-select modal with three sample rows: which list is offered,
 * how search narrows it, how single and master ticks change the choice, and what Done leads to.
 * Expected values are compared by id, so both membership and order are checked.
 */
import { allShownChosen, doneAction, pickSource, searchRows, someShownChosen, toggleAllShown, toggleRow, type PickRow } from './multi-select-choice';

const coffee: PickRow = { _id: 'c1', name: 'Coffee' };
const wine: PickRow = { _id: 'c2', name: 'Wine' };
const food: PickRow = { _id: 'c3', name: 'Food' };

describe('multi-select choice', () => {
  it.each([
    ['categories for type Category', { type: 'Category', categories: [coffee] }, '', 'categories', ['c1']],
    ['categories for type department', { type: 'department', categories: [wine], _id: 'd1' }, '', 'categories', ['c2']],
    ['items for type CategoryMenus', { type: 'CategoryMenus', menuItems: [food] }, '', 'items', ['c3']],
    ['items for any type input', { _id: 'cat', menuItems: [coffee] }, 'CategoryMenus', 'items', ['c1']],
    ['the given customers', { type: 'Customers', customers: [wine] }, '', 'customers', ['c2']],
    ['nothing for another type', { type: 'Tags' }, '', 'none', []],
  ])('lists %s', (_label, data, typeInput, source, chosen) => {
    const start = pickSource(data, typeInput);
    expect(start.source).toBe(source);
    expect(start.chosen.map((r) => r._id)).toEqual(chosen);
  });

  it.each([
    ['lower-cased on both sides', 'WI', ['c2']],
    ['trimmed', ' wine ', ['c2']],
    ['empty: every row', '', ['c1', 'c2', 'c3']],
  ])('searches %s', (_label, text, ids) => {
    expect(searchRows([coffee, wine, food], text).map((r) => r._id)).toEqual(ids);
  });

  it('chooses by id, appending new rows and removing every object with an unchosen id', () => {
    // A bare id without a name, as a caller might preselect. Toggling the full coffee row later
    // still removes it, because rows are matched by id and not by object.
    const preselected = [{ _id: 'c1' }];
    let chosen = toggleRow(preselected, wine);
    expect(chosen.map((r) => r._id)).toEqual(['c1', 'c2']);
    chosen = toggleRow(chosen, coffee);
    expect(chosen.map((r) => r._id)).toEqual(['c2']);
  });

  it('ticks the master box for every shown row and unticks only the shown ones', () => {
    const shown = [coffee, wine];
    // Food is chosen but not shown. Wine is missing, so the first toggle appends it and gives c3,
    // c1, c2; the second finds both shown rows chosen and removes them, leaving c3.
    const chosen = toggleAllShown(shown, [food, coffee]);
    expect(chosen.map((r) => r._id)).toEqual(['c3', 'c1', 'c2']);
    expect(allShownChosen(shown, chosen)).toBe(true);
    expect(toggleAllShown(shown, chosen).map((r) => r._id)).toEqual(['c3']);
  });

  // The first case guards the empty list: "every" is true for an empty array, so without the
  // length check the master box would be ticked with no rows on screen.
  it.each([
    [[], [coffee], false, false],
    [[coffee, wine], [coffee], false, true],
    [[coffee, wine], [coffee, wine], true, false],
  ])('with rows %j and choice %j: all %s, some %s', (shown, chosen, all, some) => {
    expect(allShownChosen(shown, chosen)).toBe(all);
    expect(someShownChosen(shown, chosen)).toBe(some);
  });

  // The department type decides before the id is looked at, so it wins with or without one.
  // Otherwise an id means a category link, and its absence means closing.
  it.each([
    [{ type: 'department', _id: 'd1' }, 'department'],
    [{ type: 'department' }, 'department'],
    [{ _id: 'cat', menuItems: [] }, 'category'],
    [{ type: 'Category' }, 'close'],
    [null, 'close'],
  ])('on Done with %j: %s', (data, action) => {
    expect(doneAction(data)).toBe(action);
  });
});

/*
 * Checks the two text helpers behind the menus and departments pages: the joined category column
 * and the trimmed name of a save.
 */
import { categoryNames, enteredName } from './category-groups';

const lunch = { _id: 'l', name: 'Lunch', categories: [{ _id: 's', name: 'Starters' }, { _id: 'm', name: 'Mains' }] };
const drinks = { _id: 'd', name: 'Drinks', categories: [] };

describe('menus and departments', () => {
  it.each([
    ['names in the group order', lunch, 'Starters, Mains'],
    ['a dash without categories', drinks, '-'],
    ['a dash when the list is missing', { _id: 'x', name: 'X', categories: null }, '-'],
  ])('shows %s', (_label, group, text) => {
    expect(categoryNames(group)).toBe(text);
  });

  // Blank and null input both give '', the value that stops a save.
  it.each([
    ['  Dinner ', 'Dinner'],
    ['   ', ''],
    [null, ''],
  ])('reads the name %j as %j', (value, name) => {
    expect(enteredName(value)).toBe(name);
  });
});

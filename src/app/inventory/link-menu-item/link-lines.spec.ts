/*
 * Runs the save check of the link editor over one broken rule at a time, plus one line that
 * passes.
 */
import { linkSaveProblem, type LinkLine } from './link-lines';

/**
 * A complete line by default, so a case overrides just the field it tests; two plain calls share
 * item 'i' and form the duplicate.
 */
const line = (over: Partial<LinkLine> = {}): LinkLine => ({ category: 'c', invItem: 'i', unit: 'u', qty: '1', items: [], units: [], ...over });

describe('link lines', () => {
  // Quantities are judged by their whole part: '0.5' parses to 0 and is refused, while ' 1.5'
  // parses to 1 and passes, leading space included.
  it.each([
    ['no lines', [], 'm', 'No items to link'],
    ['a line without an item', [line({ invItem: '' })], 'm', 'Please fill in all required fields for each item'],
    ['a line without a unit', [line({ unit: '' })], 'm', 'Please fill in all required fields for each item'],
    ['a quantity of 0', [line({ qty: '0' })], 'm', 'Please fill in all required fields for each item'],
    ['a quantity of 0.5', [line({ qty: '0.5' })], 'm', 'Please fill in all required fields for each item'],
    ['a quantity of -1', [line({ qty: '-1' })], 'm', 'Please fill in all required fields for each item'],
    ['a quantity without a number', [line({ qty: 'two' })], 'm', 'Please fill in all required fields for each item'],
    ['one item twice', [line(), line()], 'm', 'Each inventory item can be linked once'],
    ['no menu item', [line()], '', 'No menu item selected'],
    ['a quantity of 1.5', [line({ qty: ' 1.5' })], 'm', null],
  ])('refuses or passes %s', (_label, lines, menuItem, problem) => {
    expect(linkSaveProblem(lines, menuItem)).toBe(problem);
  });
});

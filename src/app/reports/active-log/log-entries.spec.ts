/*
 * Pins down the wording and order the activity log helpers produce, using plain objects and no
 * Angular set-up. Records lacking a name, a role or a user get their own cases, since those decide
 * the fallback texts.
 */
import { changeBlocks, entryAuthor, entryTitle, toggledTypes } from './log-entries';

describe('the activity log entries', () => {
  // Without a taxName the name part is empty, and trimEnd drops the space after the dash.
  it.each([
    ['an item update', { type: 'MENU', action: 'UPDATE', menuItemId: { name: 'Latte' } }, 'Updated Menu item - Latte'],
    ['a created category', { type: 'CATEGORY', action: 'CREATE', categoryId: { name: 'Pastries' } }, 'Created Category - Pastries'],
    ['a discount, by its name', { type: 'DISCOUNT', action: 'UPDATE', discountName: 'Happy Hour' }, 'Updated Discount - Happy Hour'],
    ['a tax without a name', { type: 'TAX', action: 'UPDATE' }, 'Updated Tax -'],
  ])('titles %s', (_label, entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });

  // A missing role gives "-" in both cases, but only a missing user gives "No User".
  it.each([
    ['a user with a role', { first_name: 'Maya', role: { title: 'Manager' } }, { name: 'Maya', role: 'Manager' }],
    ['a user without a role', { first_name: 'Account', role: null }, { name: 'Account', role: '-' }],
    ['no user', null, { name: 'No User', role: '-' }],
  ])('names the author for %s, never a made-up role', (_label, userId, author) => {
    expect(entryAuthor({ type: 'MENU', action: 'UPDATE', userId })).toEqual(author);
  });

  it('lists the changed fields of an update in order, old beside new, and none for a creation', () => {
    // Price stands before name, so sorting the fields alphabetically would fail this test.
    const changes = { price: { old: 10, new: 12 }, name: { old: 'Tea', new: 'Green tea' }, description: { old: null, new: 'Hot' }, active: { old: true, new: false } };
    expect(changeBlocks({ type: 'MENU', action: 'UPDATE', changes })).toEqual([
      { field: 'Price', old: '10', new: '12' },
      { field: 'Name', old: 'Tea', new: 'Green tea' },
      { field: 'Description', old: '', new: 'Hot' },
      { field: 'Active', old: 'true', new: 'false' },
    ]);
    // Changes are present here, so it is the CREATE action alone that yields no blocks.
    expect(changeBlocks({ type: 'CATEGORY', action: 'CREATE', changes: { name: { new: 'Pastries' } } })).toEqual([]);
  });

  it('keeps the chosen types in the order ticked', () => {
    // The inner result feeds the outer call, as two ticks in a row would.
    expect(toggledTypes(toggledTypes([], 'CATEGORY', true), 'TAX', true)).toEqual(['CATEGORY', 'TAX']);
    expect(toggledTypes(['CATEGORY', 'TAX'], 'CATEGORY', false)).toEqual(['TAX']);
  });
});

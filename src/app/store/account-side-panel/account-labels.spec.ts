/*
 * Runs the panel's two label functions over tables of session records, including blank, empty and
 * null input.
 */
import { userDisplayName, userRoleLabel } from './account-labels';

describe('the account panel labels', () => {
  it.each([
    [{ userName: 'Maya Lindqvist', account_name: 'Harbor & Vine' }, 'Maya Lindqvist'],
    [{ userName: ' ', account_name: 'Harbor & Vine' }, 'Harbor & Vine'],
    [{}, 'User'],
    [null, 'User'],
  ])('names %j as %s', (record, expected) => {
    expect(userDisplayName(record)).toBe(expected);
  });

  // A saved name of ' ' counts as blank, so the second row falls through to the record's 'Harbor &
  // Vine'.
  it.each([
    [{ userName: ' ', account_name: 'Harbor & Vine' }, 'Harbour Kitchen', 'Harbour Kitchen'],
    [{ userName: ' ', account_name: 'Harbor & Vine' }, ' ', 'Harbor & Vine'],
    [{ userName: 'Maya Lindqvist', account_name: 'Harbor & Vine' }, 'Harbour Kitchen', 'Maya Lindqvist'],
  ])('names %j with the saved business name %j as %s', (record, saved, expected) => {
    expect(userDisplayName(record, saved)).toBe(expected);
  });

  // Only isAccount being exactly true gives 'Owner'; an empty or null record shows the role it was
  // given.
  it.each([
    [{ isAccount: true }, 'Cashier', 'Owner'],
    [{ isAccount: false }, 'Cashier', 'Cashier'],
    [{ isAccount: false }, '', ''],
    [{}, 'Location Terminal', 'Location Terminal'],
    [null, '', ''],
  ])('for %j with the role %j shows %j', (record, role, expected) => {
    expect(userRoleLabel(record, role)).toBe(expected);
  });
});

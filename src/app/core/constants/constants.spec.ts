/*
 * Checks that a date filter carries its type and dates as given, with no default put in for empty
 * ones.
 */
import { createDateFilter } from './constants';

describe('createDateFilter', () => {
  it('holds its three arguments unchanged, empty dates included', () => {
    expect(createDateFilter('T', '', '')).toEqual({ type: 'T', startDate: '', endDate: '' });
    expect(createDateFilter('DR', '01-03-2026', '31-03-2026')).toEqual({ type: 'DR', startDate: '01-03-2026', endDate: '31-03-2026' });
  });
});

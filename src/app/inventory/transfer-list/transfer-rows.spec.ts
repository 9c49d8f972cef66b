/*
 * Checks the pure helpers that turn a transfer's status, location and date choice into what the
 * list shows or sends.
 */
import { getStatusLabel, locationName, statusClass, transferDateFilter } from './transfer-rows';

describe('transfer rows', () => {
  // ON_HOLD has no entry in either table, so its label falls back to the raw text and its colour
  // to none.
  it.each([
    ['COMPLETED', 'Completed', 'success'],
    ['DRAFT', 'Draft', 'warning'],
    ['in_transit', 'In Transit', ''],
    ['ON_HOLD', 'ON_HOLD', ''],
    ['', 'Unknown', ''],
    [null, 'Unknown', ''],
  ])('shows the status %j as %s', (status, label, colour) => {
    expect(getStatusLabel(status)).toBe(label);
    expect(statusClass(status)).toBe(colour);
  });

  // A missing end date repeats the start date, and a missing type becomes DR.
  it.each([
    [{ type: 'SD', startDate: '05-12-2026', endDate: '' }, { type: 'SD', startDate: '05-12-2026', endDate: '05-12-2026' }],
    [{ type: '', startDate: '01-12-2026', endDate: '07-12-2026' }, { type: 'DR', startDate: '01-12-2026', endDate: '07-12-2026' }],
    [{ type: 'SD', startDate: '', endDate: '' }, null],
  ])('filters by the choice %j', (choice, filter) => {
    expect(transferDateFilter(choice)).toEqual(filter);
  });

  it('shows a location sent as text unchanged', () => {
    expect(locationName('Downtown')).toBe('Downtown');
    expect(locationName({ name: 'Riverside' })).toBe('Riverside');
  });
});

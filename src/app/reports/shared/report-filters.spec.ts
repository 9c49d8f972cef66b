/*
 * Runs the functions behind the report filters through tables of input and expected result, from a
 * page's first filter and its date picks to the date line, the amounts and the names of exports.
 * Dates travel as day-month-year strings, and today is passed in as a fixed date so that the first
 * filters don't depend on the clock.
 */
import type { DateFilterInput } from '../../core/constants/constants';
import { dateRangeText } from './report-format';
import { dateFilterOfPick, exportFileName, exportFilter, firstDateFilter, reportCurrency, type ReportDateForm } from './report-filters';

/**
 * Months count from 0, so this is 9 December 2026, written `09-12-2026` in the filters.
 */
const NOW = new Date(2026, 11, 9, 15, 30);
// The month's short name in the browser's language.
const DEC = new Date(2026, 11, 1).toLocaleString(undefined, { month: 'short' });
const f = (type: string, startDate: string, endDate: string): DateFilterInput => ({ type, startDate, endDate });

describe('report filters', () => {
  it.each<[ReportDateForm, DateFilterInput]>([
    ['picked', f('T', '09-12-2026', '09-12-2026')],
    ['range', f('DR', '09-12-2026', '09-12-2026')],
    ['as-picked', f('T', '', '')],
    ['period', f('T', '', '')],
  ])('a %s page starts with %j', (form, first) => {
    expect(firstDateFilter(form, 'T', NOW)).toEqual(first);
  });

  // Only the `range` form falls back on these dates; the others ignore them.
  const current = f('DR', '01-12-2026', '05-12-2026');
  // The same single day comes out three ways: `picked` fills in the end and keeps `SD`,
  // `as-picked` leaves the end as it came, and `range` turns it into `DR` from the 3rd to the 3rd,
  // not to the current end on the 5th.
  it.each<[ReportDateForm, Partial<DateFilterInput> | null, DateFilterInput | null]>([
    ['picked', { type: 'SD', startDate: '03-12-2026', endDate: '' }, f('SD', '03-12-2026', '03-12-2026')],
    ['picked', { startDate: '03-12-2026', endDate: '04-12-2026' }, f('CUSTOM', '03-12-2026', '04-12-2026')],
    ['picked', { type: 'DR', startDate: '', endDate: '' }, null],
    ['as-picked', { type: 'SD', startDate: '03-12-2026', endDate: '' }, f('SD', '03-12-2026', '')],
    ['as-picked', { type: 'DR', startDate: '03-12-2026', endDate: '06-12-2026' }, f('DR', '03-12-2026', '06-12-2026')],
    ['range', { type: 'SD', startDate: '03-12-2026', endDate: '' }, f('DR', '03-12-2026', '03-12-2026')],
    ['range', { type: 'DR', startDate: '', endDate: '' }, current],
    ['period', { type: 'SD', startDate: '03-12-2026', endDate: '' }, null],
  ])('a %s page takes the pick %j as %j', (form, pick, filter) => {
    expect(dateFilterOfPick(form, pick, current)).toEqual(filter);
  });

  it.each<[DateFilterInput | null, string]>([
    [f('T', '09-12-2026', '09-12-2026'), `${DEC} 9, 2026\u2013${DEC} 9, 2026`],
    [f('SD', '03-12-2026', ''), `${DEC} 3, 2026\u2013${DEC} 3, 2026`],
    [f('DR', '01-12-2026', '31-12-2026'), `${DEC} 1, 2026\u2013${DEC} 31, 2026`],
    [f('T', '', ''), ''],
    [f('DR', '99-99-x', ''), ''],
    [null, ''],
  ])('the date line of %j reads %j', (filter, text) => {
    expect(dateRangeText(filter)).toBe(text);
  });

  // In these cases a currency ending in a sign, such as `CA$`, stands right against the amount,
  // while one in letters gets a blank after it. Zero is a real amount and isn't shown as `-`.
  it.each<[unknown, string, string]>([
    [1234.5, '$', '$1,234.50'],
    [1234.5, '₹', '₹1,234.50'],
    [1234.5, 'AED', 'AED 1,234.50'],
    [1234.5, 'CA$', 'CA$1,234.50'],
    [1234.5, '', '$1,234.50'],
    [0, '₹', '₹0.00'],
    [-12, '$', '-$12.00'],
    [null, '$', '-'],
    [undefined, '$', '-'],
    ['abc', '$', '-'],
    [5, 'not a code', 'not a code 5.00'],
  ])('%j in %j shows %j', (amount, currency, text) => {
    expect(reportCurrency(amount, currency)).toBe(text);
  });

  // The end date decides the form: without one, the start alone follows the title.
  it.each<[DateFilterInput, string]>([
    [f('T', '', ''), 'Tax Report '],
    [f('SD', '03-12-2026', ''), 'Tax Report 03-12-2026'],
    [f('DR', '01-12-2026', '05-12-2026'), 'Tax Report 01-12-2026 - 05-12-2026'],
  ])('an export of %j is named %j', (filter, name) => {
    expect(exportFileName('Tax Report', filter)).toBe(name);
  });

  it('names an export by the filter given, else the page filter, else the period', () => {
    const given = f('SD', '01-12-2026', '');
    const page = f('DR', '02-12-2026', '03-12-2026');
    // `toBe` asks for the very object passed in, not a copy; the period case builds a new one and
    // so is compared by content.
    expect(exportFilter(given, page)).toBe(given);
    expect(exportFilter(null, page)).toBe(page);
    expect(exportFilter(undefined, null, 'LW')).toEqual(f('LW', '', ''));
  });
});

/*
 * Checks the plain functions behind the till tables: labels, sort state, row order, export rows
 * and time text. Two builders make a full record from a few overridden fields, so a case states
 * just what it depends on. The functions take and return plain values, so no test bed is set up.
 */
import type { TillSession, TillTransaction } from '../../services/till-r.service';
import { nextSort, sessionExportRow, sessionField, sortRows, tillTime, transactionExportRow, transactionField, transactionLabel } from './till-rows';

/**
 * The overrides are spread last, so a given field replaces its default even when it is null.
 */
const session = (over: Partial<TillSession>): TillSession => ({ _id: 's', tillNo: '01', businessDate: '2026-12-01', openTime: null, closeTime: null, openAmount: 0, expectedAmount: 0, closeAmount: null, differenceAmount: 0, status: 'CLOSED', userId: null, notes: null, ...over });
const move = (over: Partial<TillTransaction>): TillTransaction => ({ _id: 't', transactionType: 'SALE', amount: 0, timestamp: null, description: null, userId: null, tillSessionId: null, ...over });

describe('till rows', () => {
  // The last two rows pin the fallback: an unlisted code and null both miss the label table and
  // read the same as CASH_PAID_IN.
  it.each([
    ['CASH_PAYOUT', 'Cash Out'],
    ['OPENING_BALANCE', 'Open Cash'],
    ['SALE', 'Sale'],
    ['REFUND', 'Refund'],
    ['CASH_PAID_IN', 'Cash In'],
    ['SOMETHING_ELSE', 'Cash In'],
    [null, 'Cash In'],
  ])('a movement of type %j reads %j', (code, label) => {
    expect(transactionLabel(code)).toBe(label);
  });

  it('sorts descending by a new key, then turns the direction on the same key', () => {
    const s1 = nextSort({ key: null, direction: 'desc' }, 'amount');
    expect(s1).toEqual({ key: 'amount', direction: 'desc' });
    expect(nextSort(s1, 'amount')).toEqual({ key: 'amount', direction: 'asc' });
    // The second press on amount has left the direction at asc; moving to till must go back to
    // desc and not inherit it.
    expect(nextSort(nextSort(s1, 'amount'), 'till')).toEqual({ key: 'till', direction: 'desc' });
  });

  const sessions = [
    session({ _id: 'a', tillNo: '02', expectedAmount: 10, differenceAmount: -1.5, openTime: '2026-12-02T10:00:00Z', userId: { first_name: 'Priya' } }),
    session({ _id: 'b', tillNo: '10', expectedAmount: 250, differenceAmount: 0, openTime: '2026-12-01T09:00:00Z', userId: null }),
    session({ _id: 'c', tillNo: '01', expectedAmount: 99.5, differenceAmount: 3, openTime: '2026-12-03T08:00:00Z', userId: { first_name: 'Elena' } }),
  ];
  // Session b has no employee and a missing value ranks lowest, so ascending gives b, then Elena
  // (c), then Priya (a). Amounts compare as numbers: 250, 99.5, 10 descending, where plain text
  // would put 99.5 first.
  it.each<[Parameters<typeof sessionField>[1], 'asc' | 'desc', string[]]>([
    ['expectedAmount', 'desc', ['b', 'c', 'a']],
    ['differenceAmount', 'asc', ['a', 'b', 'c']],
    ['tillNo', 'asc', ['c', 'a', 'b']],
    ['openTime', 'desc', ['c', 'a', 'b']],
    ['employee', 'asc', ['b', 'c', 'a']],
  ])('sessions by %s %s come as %j', (key, direction, ids) => {
    expect(sortRows(sessions, { key, direction }, sessionField).map((s) => s._id)).toEqual(ids);
  });

  it('sorts movements by the field their column shows', () => {
    // Movement y belongs to no session, so its till is missing and it comes before 01 and 03 in
    // the ascending order.
    const rows = [move({ _id: 'x', amount: 5, tillSessionId: { tillNo: '03' } }), move({ _id: 'y', amount: 50, tillSessionId: null }), move({ _id: 'z', amount: 0.5, tillSessionId: { tillNo: '01' } })];
    expect(sortRows(rows, { key: 'amount', direction: 'desc' }, transactionField).map((r) => r._id)).toEqual(['y', 'x', 'z']);
    expect(sortRows(rows, { key: 'till', direction: 'asc' }, transactionField).map((r) => r._id)).toEqual(['y', 'z', 'x']);
  });

  it('writes a session and a movement under their export columns, amounts as numbers and 0 kept', () => {
    // Built from local date parts (month 11 is December) because tillTime formats in local time;
    // the expected 04:30 PM then holds in whatever time zone the test runs.
    const open = new Date(2026, 11, 1, 16, 30).toISOString();
    // A counted amount of 0 must come out as 0; the blank is kept for a closeAmount that is null
    // or undefined.
    expect(sessionExportRow(session({ openTime: open, expectedAmount: 120.5, closeAmount: 0, differenceAmount: 0, userId: null }))).toEqual({
      till: '01', businessDate: '2026-12-01', opened: '01/12/2026 04:30 PM', closed: '', expected: 120.5, counted: 0, difference: 0, status: 'CLOSED', employee: '-',
    });
    expect(transactionExportRow(move({ transactionType: 'OPENING_BALANCE', amount: 0, timestamp: open, tillSessionId: { tillNo: '04' } }))).toEqual({
      till: '04', date: '01-12-2026 04:30 PM', type: 'Open Cash', amount: 0, employee: '-', notes: '-',
    });
    expect(transactionExportRow(move({ amount: 12 }), (v) => `$${v}`).amount).toBe('$12');
  });

  // The first two stop at the guard for an absent value. The third yields a Date whose time is
  // NaN, and has to be caught before formatDate, which throws on an invalid date.
  it.each([
    [null, ''],
    ['', ''],
    ['not a date', ''],
  ])('an absent or unreadable time %j shows %j', (value, text) => {
    expect(tillTime(value, 'dd/MM/yyyy hh:mm a')).toBe(text);
  });
});

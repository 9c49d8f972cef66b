/*
 * Checks the order in which a report's locations are picked, and the flattening of the result into
 * one list. Both pickers end in the account's locations and differ in whether the session's
 * location or the chosen ones win. Results are compared whole, so a case expecting storeIds also
 * fails if a storeId comes with it.
 */
import type { UserDetails } from '../core/session/user-details';
import { hsnLocations, locationList, NO_REPORT_LOCATION, reportLocations } from './report-locations';

const owner: UserDetails = { isAccount: true, _id: 'acc-1', account_id: 'acc-1' };
const viewingDowntown: UserDetails = { ...owner, store_id: 's-1' };
const locationLogin: UserDetails = { isAccount: false, account_id: 'acc-1', store_id: 's-2' };
const ACCOUNT = ['s-1', 's-2', 's-3'];

describe('reportLocations', () => {
  // Empty and null ids are dropped before the choice counts as made: ['', null, 's-1'] becomes
  // ['s-1'], while ['', null] becomes an empty list and falls through to the account's locations.
  it.each([
    ['the chosen locations first', ['s-3'], locationLogin, ACCOUNT, { storeIds: ['s-3'] }],
    ["a location login's own location", [], locationLogin, ACCOUNT, { storeId: 's-2' }],
    ['the location an owner is viewing', null, viewingDowntown, ACCOUNT, { storeId: 's-1' }],
    ["every location of an owner's account, never its account id", undefined, owner, ACCOUNT, { storeIds: ACCOUNT }],
    ['no empty ids among the chosen', ['', null, 's-1'], owner, ACCOUNT, { storeIds: ['s-1'] }],
    ['every location when only empty ids are chosen', ['', null], owner, ['s-1'], { storeIds: ['s-1'] }],
  ] as const)('takes %s', (_label, chosen, session, account, expected) => {
    expect(reportLocations(chosen, session, account)).toEqual(expected);
  });

  // The error is thrown synchronously, so each call is wrapped in a function for expect to catch
  // it.
  it('fails rather than send no location', () => {
    expect(() => reportLocations([], owner, [])).toThrow(NO_REPORT_LOCATION);
    expect(() => reportLocations(null, null, [])).toThrow(NO_REPORT_LOCATION);
  });
});

describe('hsnLocations', () => {
  it.each([
    ['the session location before the chosen ones', ['s-3'], locationLogin, { storeId: 's-2' }],
    ['the chosen locations of an owner', ['s-3'], owner, { storeIds: ['s-3'] }],
    ["every location of an owner's account, never its account id", [], owner, { storeIds: ACCOUNT }],
  ] as const)('takes %s', (_label, chosen, session, expected) => {
    expect(hsnLocations(chosen, session, ACCOUNT)).toEqual(expected);
  });
});

describe('locationList', () => {
  it.each([
    [{ storeId: 's-1' }, ['s-1']],
    [{ storeIds: ['s-1', 's-2'] }, ['s-1', 's-2']],
    [{}, []],
  ])('%j is %j', (locations, list) => expect(locationList(locations)).toEqual(list));
});

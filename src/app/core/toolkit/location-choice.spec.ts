/*
 * Checks which location a page bound to one location uses: the session's own where it has one,
 * otherwise the one chosen on the page. The session record is fixed when the handle is built, and
 * the mock store supplies the locations to choose from; the tests then call choose and read
 * storeId.
 */
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { SessionService } from '../session/session.service';
import type { UserDetails } from '../session/user-details';
import { injectLocationChoice } from './location-choice';

const LOCATIONS = [
  { _id: 's1', name: 'Downtown' },
  { _id: 's2', name: 'Harbor' },
];

function choiceFor(record: UserDetails | null) {
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionService, useValue: { record: () => record } },
      provideMockStore({ initialState: { isAccountView: true, store: { storeInfo: null, locations: LOCATIONS, accountSettings: null } } }),
    ],
  });
  return TestBed.runInInjectionContext(() => injectLocationChoice());
}

describe('the location of a page bound to one location', () => {
  // An owner on the whole account has an _id but no store_id, and the account's id must not pass
  // for a location, so own is an empty string.
  it.each([
    ['no session record', null, ''],
    ['an owner on the whole account', { isAccount: true, _id: 'acc-1' }, ''],
    ['an owner viewing a location', { isAccount: true, _id: 'acc-1', store_id: 's2', fromAccount: true }, 's2'],
    ['a location login', { store_id: 's1' }, 's1'],
  ])('is its own for %s: %j', (_label, record, own) => {
    const choice = choiceFor(record);
    expect(choice.own).toBe(own);
    expect(choice.storeId()).toBe(own);
  });

  it('is the one chosen when the session has none, and none again when the choice is cleared', () => {
    const choice = choiceFor({ isAccount: true, _id: 'acc-1' });
    expect(choice.stores()).toEqual(LOCATIONS);
    choice.choose('s2');
    expect(choice.storeId()).toBe('s2');
    choice.choose('');
    expect(choice.storeId()).toBe('');
  });

  // choose is still callable here, but storeId must go on answering s1.
  it("keeps a session's own location whatever is chosen", () => {
    const choice = choiceFor({ store_id: 's1' });
    choice.choose('s2');
    expect(choice.storeId()).toBe('s1');
  });
});

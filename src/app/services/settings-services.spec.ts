/*
 * Checks four settings services against one fake Apollo client, mainly which location or account
 * each request carries and what a caller gets when the answer lacks the field. The session names
 * account acc-1 and location st-1, and other ids in the tests stand for a location passed in by
 * the caller. Several tests also look at the input object after the call, because some methods
 * write into it and others work on a copy.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { CoursingInput, GiftCardInput } from '../graphql/schema-types';
import { AccountService } from './account.service';
import { CourseService } from './course.service';
import { GiftCardApiService } from './gift-card-api.service';
import { PosSettingService } from './pos-setting.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('account, course, gift card and point-of-sale setting services', () => {
  let apollo: FakeApollo;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    // The other three services are injected without being listed, so they must be provided at the
    // root; PosSettingService gets its provider here.
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo), PosSettingService] });
  });

  it('sends a removed logo as null, and gives null for an answer without one', async () => {
    apollo.reply = answer({});
    await expect(firstValueFrom(TestBed.inject(AccountService).updateAccount({ logoId: null }))).resolves.toBeNull();
    // The null has to arrive in the request as null: a dropped logoId key would fail this match.
    expect(apollo.last).toMatchObject({ name: 'updateAccountFields', variables: { id: 'acc-1', input: { logoId: null } } });
    await expect(firstValueFrom(TestBed.inject(AccountService).getAccountById())).resolves.toBeNull();
  });

  it('writes the location into a new course, and only into the copy of a changed one', async () => {
    apollo.reply = answer({ createCoursing: { valid: false, message: 'Priority must be a number from 0 to 1000 with at most two decimals' }, updateCoursing: { _id: 'c-1' } });
    const courses = TestBed.inject(CourseService);
    const added: CoursingInput = { name: 'Mains', priority: 2.5 };
    // A refusal by the server comes back as an ordinary value with valid false, not as an error of
    // the observable.
    expect(await firstValueFrom(courses.add(added))).toEqual({ valid: false, message: 'Priority must be a number from 0 to 1000 with at most two decimals' });
    expect(added.storeId).toBe('st-1');
    expect(apollo.last?.variables).toEqual({ input: { name: 'Mains', priority: 2.5, storeId: 'st-1' } });
    // The explicit second argument takes the place of the session's st-1.
    await firstValueFrom(courses.add({ name: 'Mains' }, 'st-2'));
    expect(apollo.last?.variables).toEqual({ input: { name: 'Mains', storeId: 'st-2' } });
    const changed: CoursingInput = { name: 'Mains', priority: 3 };
    await firstValueFrom(courses.update(changed, 'c-1'));
    // Unlike add, update leaves the caller's object as it was; storeId appears just in the
    // variables that were sent.
    expect(changed).toEqual({ name: 'Mains', priority: 3 });
    expect(apollo.last?.variables).toEqual({ updateCoursingId: 'c-1', input: { name: 'Mains', priority: 3, storeId: 'st-1' } });
    apollo.reply = answer({});
    await expect(firstValueFrom(courses.getAll())).resolves.toEqual([]);
    await firstValueFrom(courses.getAll('st-2'));
    expect(apollo.last?.variables).toEqual({ storeId: 'st-2' });
  });

  it('sends no search text unless given, and hands back nothing for an answer without cards', async () => {
    const cards = TestBed.inject(GiftCardApiService);
    apollo.reply = answer({});
    // The fallback differs from the course list above: a missing card list gives undefined, not
    // [], so callers must allow for it.
    await expect(firstValueFrom(cards.getAll())).resolves.toBeUndefined();
    // toEqual treats a key holding undefined like a missing key, so both forms pass here.
    expect(apollo.last?.variables).toEqual({ storeId: 'st-1' });
    await firstValueFrom(cards.getAll('1234'));
    expect(apollo.last?.variables).toEqual({ storeId: 'st-1', searchStr: '1234' });
    const input: GiftCardInput = { number: '1234567', balance: 25, expiry: null };
    await firstValueFrom(cards.createGiftCard(input));
    expect(input.storeId).toBe('st-1');
    // A location chosen on the page goes instead of the session's.
    await firstValueFrom(cards.getAll(undefined, 'st-2'));
    expect(apollo.last?.variables).toEqual({ storeId: 'st-2' });
    // input still holds st-1 from the first creation, so this also shows that a given location
    // overwrites one already set.
    await firstValueFrom(cards.createGiftCard(input, 'st-2'));
    expect(input.storeId).toBe('st-2');
  });

  it('reads and saves the settings of the location it is given', async () => {
    const settings = TestBed.inject(PosSettingService);
    apollo.reply = answer({ getAppSettings: null });
    // st-7 differs from the session's st-1, so the match below proves that the argument decides
    // the location.
    await expect(firstValueFrom(settings.get('st-7'))).resolves.toBeNull();
    expect(apollo.last).toMatchObject({ name: 'GetAppSettings', variables: { storeId: 'st-7' }, fetchPolicy: 'network-only' });
    apollo.reply = answer({ upsertAppSetting: { _id: 'a-1', storeId: 'st-7' } });
    await expect(firstValueFrom(settings.upsert({ storeId: 'st-7', dateFormat: '2', timeFormat: '1' }))).resolves.toEqual({ _id: 'a-1', storeId: 'st-7' });
    expect(apollo.last?.variables).toEqual({ input: { storeId: 'st-7', dateFormat: '2', timeFormat: '1' } });
  });
});

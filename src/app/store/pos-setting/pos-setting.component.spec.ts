/*
 * Opens the settings page through a real router, with the setting service, alerts and permissions
 * replaced by stubs. Saves are collected in sent and messages in toasts, so a test can show that
 * nothing went out as well as what did. The stubs call load and saveAnswer at the moment of use:
 * load has to be assigned before open, because the page reads while it is being opened, and
 * saveAnswer before an update that is expected to send.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, of, Subject, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { PermissionService } from '../../core/permissions/permission.service';
import type { AppSettingInput } from '../../graphql/schema-types';
import { type AppSettings, PosSettingService } from '../../services/pos-setting.service';
import { PosSettingComponent } from './pos-setting.component';

/**
 * The two till flags differ, so a save that mixed them up or fell back to one value for both would
 * show.
 */
const stored = { _id: 's1', storeId: 'L1', dateFormat: '2', timeFormat: '1', cashManagement: { requireTillOpen: true, setTillOnLogin: false } } as AppSettings;

describe('app-pos-setting', () => {
  let sent: AppSettingInput[];
  let toasts: [string, boolean][];
  let load: (storeId: string) => Observable<AppSettings | null>;
  let saveAnswer: () => Observable<unknown>;
  let harness: RouterTestingHarness;

  // The session record is stored before the page is created. Both lists start empty on each call,
  // and mayChange false makes the permission stub refuse the write.
  const open = async (name: string, record: object = { account_id: 'acc-1', store_id: 'L1' }, mayChange = true) => {
    localStorage.setItem('userDetails', JSON.stringify(record));
    sent = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [PosSettingComponent],
      providers: [
        provideMockStore({ initialState: { isAccountView: true, store: { storeInfo: null, locations: [{ _id: 'L1', name: 'Downtown' }, { _id: 'L2', name: 'Harbor' }], accountSettings: null } } }),
        provideRouter([{ path: 'store/pos/settings/:name', component: PosSettingComponent }, { path: '**', children: [] }]),
        { provide: PosSettingService, useValue: { get: (storeId: string) => load(storeId), upsert: (input: AppSettingInput) => (sent.push(input), saveAnswer()) } },
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: PermissionService, useValue: { canWrite: (write: string) => mayChange && write === 'posSettings' } },
      ],
    });
    harness = await RouterTestingHarness.create();
    return harness.navigateByUrl(`/store/pos/settings/${name}`, PosSettingComponent);
  };

  afterEach(() => localStorage.clear());

  it('sends nothing until the stored record has answered, so "Require till open" is never overwritten', async () => {
    // A Subject answers when the test says so, which holds the page in its loading state for the
    // first update.
    const answer = new Subject<AppSettings | null>();
    load = () => answer;
    const page = await open('till');
    expect(page.canUpdate()).toBe(false);
    page.update();
    expect(sent).toEqual([]);
    answer.next(stored);
    saveAnswer = () => of({ _id: 's1' });
    page.setTill(true);
    page.update();
    // Only setTillOnLogin was changed on the page; requireTillOpen: true comes from the stored
    // record and has to travel with it.
    expect(sent).toEqual([{ storeId: 'L1', cashManagement: { setTillOnLogin: true, requireTillOpen: true } }]);
    expect(toasts).toEqual([['Till settings updated successfully', false]]);
  });

  it('reads nothing for an owner on the whole account until a location is chosen, then works on that one', async () => {
    const reads: string[] = [];
    load = (storeId) => (reads.push(storeId), of(stored));
    // This record carries no store_id, so there is no location to read for yet.
    const page = await open('general', { account_id: 'acc-1', isAccount: true, _id: 'acc-1' });
    expect(reads).toEqual([]);
    expect(page.canUpdate()).toBe(false);
    expect(toasts).toEqual([]);
    page.location.choose('L2');
    page.loadPosSettings();
    // Exactly one read, for the chosen location, has been made by now.
    expect(reads).toEqual(['L2']);
    saveAnswer = () => of({ _id: 's1' });
    page.update();
    expect(sent[0]?.storeId).toBe('L2');
  });

  it('refuses a log-off time that is no whole number of minutes, sending nothing', async () => {
    load = () => of(stored);
    const page = await open('general');
    // '2.5' is a valid number but not a whole one, so the whole-number rule is what stops it.
    page.setGeneral('isLogOffTime', '2.5');
    page.update();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['Auto Log Off must be a whole number from 0 to 1440', true]]);
  });

  it('blocks the save after a failed load', async () => {
    load = () => throwError(() => new Error('offline'));
    const page = await open('general');
    expect(toasts).toEqual([['Failed to fetch store settings', true]]);
    expect(page.canUpdate()).toBe(false);
    page.update();
    expect(sent).toEqual([]);
  });

  it.each([
    ['no record in the answer', () => of(null), 'Failed to update settings'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Failed to update settings'],
  ])('reports %s as a failure and stays', async (_label, answer, message) => {
    // A null answer means no record is stored yet. Unlike a failed load it does not block saving:
    // the page goes on with its defaults.
    load = () => of(null);
    const page = await open('general');
    saveAnswer = answer;
    const router = TestBed.inject(Router);
    page.setGeneral('dateFormat', '3');
    page.update();
    // Just dateFormat was set by the test; timeFormat '1' and the general group are the defaults
    // used when nothing is stored.
    expect(sent).toEqual([{ storeId: 'L1', dateFormat: '3', timeFormat: '1', general: { isLogOffTime: 0, checkOwner: '1', isResetCheckNo: false, isAgeRestrict: false, storeCustomer: false, isAutoSync: false } }]);
    // A call that succeeds but returns null gets the same message as one that fails.
    expect(toasts).toEqual([[message, true]]);
    expect(router.url).toBe('/store/pos/settings/general');
  });

  it('refuses the close-day page without sending', async () => {
    load = () => of(stored);
    const page = await open('closeday');
    page.update();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([['Closeday settings are not supported in the new schema', true]]);
  });

  it.each(['general', 'till', 'closeday'])('shows the %s settings read-only, saying why, to a login that may not change them', async (name) => {
    load = () => of(stored);
    // Passing undefined keeps the default session record, so the missing right to write is the one
    // difference.
    const page = await open(name, undefined, false);
    harness.detectChanges();
    const fixture = harness.routeNativeElement!;
    expect(fixture.querySelector('.read-only-note')?.textContent?.trim()).toBe('Only the account owner or an administrator can change point-of-sale settings');
    expect([...fixture.querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('Update');
    const controls = [...fixture.querySelectorAll<HTMLInputElement>('input, select, ion-toggle')];
    // every() is true for an empty list, so without this count a page that drew no controls would
    // pass the next check.
    expect(controls.length).toBeGreaterThan(0);
    expect(controls.every((c) => c.disabled)).toBe(true);
    // Calling the method directly shows that the refusal does not depend on the hidden button; it
    // is silent, with no toast.
    page.update();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

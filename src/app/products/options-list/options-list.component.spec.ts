/*
 * Exercises the option groups list page with a fake API, from loading and searching to switching a
 * group off and on. open builds the page with empty logs, and the status calls write their names
 * to calls and take their result from answers. Comparing calls with toasts shows whether the
 * fallback call was made and whose message the user saw.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { OptionApiService } from '../../services/option-api.service';
import { OptionsListComponent } from './options-list.component';

/**
 * The second group has no values on purpose: its joined text becomes "-", which the search test
 * looks for.
 */
const groups = [
  { _id: 'g1', name: 'Size', active: true, optionValues: [{ _id: 's', name: 'Small' }, { _id: 'm', name: 'Medium' }] },
  { _id: 'g2', name: 'Colour', active: true, optionValues: [] },
];

describe('app-options-list', () => {
  let toasts: [string, boolean][];
  let calls: string[];
  let answers: Record<string, () => Observable<unknown>>;

  function open(load: () => Observable<unknown> = () => of(groups)) {
    toasts = [];
    calls = [];
    // The answer is looked up when the call happens, not when the page opens. A test has to fill
    // answers for every call it expects, since a missing entry throws.
    const call = (name: string) => () => (calls.push(name), answers[name]!());
    TestBed.configureTestingModule({
      imports: [OptionsListComponent],
      providers: [
        provideRouter([]),
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        {
          provide: OptionApiService,
          useValue: {
            getVariantOptionGroups: load,
            updateVariantOptionGroup: call('update'),
            deleteVariantOptionGroup: call('delete'),
            reactivateVariantOptionGroup: call('reactivate'),
          },
        },
      ],
    });
    // The first change detection starts the load through ngOnInit, and the fake groups arrive at
    // once, so rows can be read as soon as open returns.
    const fixture = TestBed.createComponent(OptionsListComponent);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const ids = (page: OptionsListComponent) => page.list.shown().map((r) => r._id);

  it('searches the names and the values, and shows "-" for a group without values', () => {
    const { page, el } = open();
    expect(el.textContent).toContain('Medium');
    // Matches "Medium" inside the joined text "Small, Medium", letter case aside, though the group
    // itself is named "Size".
    page.list.search('medi');
    expect(ids(page)).toEqual(['g1']);
    page.list.search('-');
    expect(ids(page)).toEqual(['g2']);
  });

  it('shows a failed load as a failure, not as an empty list', () => {
    const { page, el } = open(() => throwError(() => new Error('offline')));
    expect(toasts).toEqual([['Failed to fetch option groups', true]]);
    expect(page.list.loadFailed()).toBe(true);
    // The empty text would claim that the account has no groups, when in fact nothing could be
    // read.
    expect(el.textContent).not.toContain('No option groups available');
  });

  // Columns are the action, the answers by call name, the calls expected in order, and the toast.
  // A refusal is an ordinary emitted answer, so it ends after one call; only a thrown error leads
  // to the second. A null answer to that second call counts as a failure with the fixed text.
  it.each<[string, 'delete' | 'reactivate', Record<string, () => Observable<unknown>>, string[], string]>([
    ['a refused deactivation', 'delete', { update: () => of({ valid: false, message: 'The group is in use' }) }, ['update'], 'The group is in use'],
    ['a deactivation whose two calls fail', 'delete', { update: () => throwError(() => new Error('x')), delete: () => throwError(() => new Error('y')) }, ['update', 'delete'], 'Failed to deactivate option group'],
    ['a deactivation answered nothing', 'delete', { update: () => throwError(() => new Error('x')), delete: () => of(null) }, ['update', 'delete'], 'Failed to deactivate option group'],
    ['a refused reactivation', 'reactivate', { reactivate: () => of({ valid: false, message: 'A group named "Size" is active' }) }, ['reactivate'], 'A group named "Size" is active'],
    ['a reactivation whose two calls fail', 'reactivate', { reactivate: () => throwError(() => new Error('x')), update: () => throwError(() => new Error('y')) }, ['reactivate', 'update'], 'Failed to reactivate option group'],
  ])('%s shows why and keeps the row', (_, action, given, sent, message) => {
    answers = given;
    const { page } = open();
    page[action](page.list.rows()[0]!);
    // Both ids still being there proves that the row was not taken out, and loading being false
    // shows that the page is not left waiting.
    expect([calls, toasts, ids(page), page.list.loading()]).toEqual([sent, [[message, true]], ['g1', 'g2'], false]);
  });

  it('falls back to the deletion when the switch fails, and reloads after it is accepted', () => {
    // The accepted deletion carries its own message, and that text is shown in place of the page's
    // "Option group deactivated successfully".
    answers = { update: () => throwError(() => new Error('x')), delete: () => of({ valid: true, message: 'Option group deleted successfully' }) };
    const { page } = open();
    page.delete(page.list.rows()[0]!);
    expect([calls, toasts]).toEqual([['update', 'delete'], [['Option group deleted successfully', false]]]);
  });
});

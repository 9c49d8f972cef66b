/*
 * Checks injectLoad from both sides: the outcomes it hands to its callback, and the signals, texts
 * and toasts a screen reads. The loader helper collects outcomes and toasts for one handle, and
 * the test then calls load() to start a request. The later tests separate a login asked to wait,
 * told in the server's words, from other failures, told in the screen's text.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { type LoadOptions, type LoadOutcome, injectLoad } from './load';
import { type ToolkitRecord, toolkitFakes } from './toolkit-fakes';

describe('injectLoad', () => {
  function loader<T>(request: () => Observable<T>, options?: LoadOptions) {
    const record: ToolkitRecord = { toasts: [], questions: [], answer: 'confirm' };
    const outcomes: LoadOutcome<T>[] = [];
    TestBed.configureTestingModule({ providers: toolkitFakes(record) });
    const load = TestBed.runInInjectionContext(() => injectLoad(request, (outcome) => outcomes.push(outcome), options));
    return { record, outcomes, load };
  }

  // Starting the second load unsubscribes from the first, so "older" reaches no one and leaves the
  // loading state alone. "newer" ends loading by its value; the Subject never completes.
  it('keeps the answer of the newer load only, and stays loading until it ends', () => {
    const answers = [new Subject<string>(), new Subject<string>()];
    let asked = 0;
    const { outcomes, load } = loader(() => answers[asked++]!);
    load.load();
    load.load();
    answers[0]!.next('older');
    expect(load.loading()).toBe(true);
    answers[1]!.next('newer');
    expect(outcomes).toEqual([{ ok: true, value: 'newer' }]);
    expect(load.loading()).toBe(false);
  });

  // The fourth column is the expected failed(), and the outcome's ok must be its opposite. A load
  // without a failure text still reports the failure through both; just the toast is left out.
  it.each<[string, () => Observable<unknown>, LoadOptions, boolean, ToolkitRecord['toasts']]>([
    ['a failed load with a failure text toasts it', () => throwError(() => new Error('offline')), { failure: 'Failed to load items' }, true, [{ message: 'Failed to load items', isError: true }]],
    ['a failed load without one leaves the telling to the screen', () => throwError(() => new Error('offline')), {}, true, []],
    ['an answered load toasts nothing', () => of(1), { failure: 'Failed to load items' }, false, []],
  ])('%s', (_label, request, options, failed, toasts) => {
    const { record, outcomes, load } = loader(request, options);
    load.load();
    expect(load.failed()).toBe(failed);
    expect(outcomes.map((o) => o.ok)).toEqual([!failed]);
    expect(record.toasts).toEqual(toasts);
  });

  const WAIT = 'This login is still waiting for earlier reports: try again in a moment.';
  // An error like the server's for a login asked to wait, marked by the code in its extensions.
  // The plain offline error has no such mark, so its own message is not shown.
  const busy = () => throwError(() => new CombinedGraphQLErrors({ errors: [{ message: WAIT, extensions: { code: 'TOO_MANY_REQUESTS' } }] } as never));

  // The last two columns are the screen's fixed text and the text expected. With null as the fixed
  // text, the wait message must still come through.
  it.each<[string, () => Observable<unknown>, string | null, string | null]>([
    ['a login asked to wait shows the server\u2019s words', busy, 'Failed to load the report', WAIT],
    ['also where the screen says nothing of a failure', busy, null, WAIT],
    ['another failure shows the screen\u2019s text', () => throwError(() => new Error('offline')), 'Failed to load the report', 'Failed to load the report'],
    ['an answer shows none', () => of(1), 'Failed to load the report', null],
  ])('%s', (_label, request, fixed, shown) => {
    const { load } = loader(request);
    load.load();
    expect(load.failureText(fixed)).toBe(shown);
  });

  it('toasts the server\u2019s words for a login asked to wait, and forgets them with the next answer', () => {
    // The loader calls its request function anew for each load, so replacing this variable changes
    // what the second load gets. The success then clears the stored error, and failureText returns
    // null even with a fixed text.
    let answer: () => Observable<unknown> = busy;
    const { record, load } = loader(() => answer(), { failure: 'Failed to load items' });
    load.load();
    expect(record.toasts).toEqual([{ message: WAIT, isError: true }]);
    answer = () => of(1);
    load.load();
    expect(load.failureText('Failed to load items')).toBeNull();
  });
});

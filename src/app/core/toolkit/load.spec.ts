import { TestBed } from '@angular/core/testing';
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
});

/*
 * Drives the report loader with hand-fed subjects, so each test decides when and in which order
 * answers, failures and completions arrive. Outcomes are gathered in one list, which is compared
 * together with the loader's state signals.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject } from 'rxjs';
import { injectReportLoad, type ReportOutcome } from './report-page';

/**
 * Hands out one source per load, in list order, so a test must supply as many sources as it starts
 * loads. The injection context lets the loader be created outside a component.
 */
function loaderOver(sources: Observable<string>[]) {
  const shown: string[] = [];
  let next = 0;
  const load = TestBed.runInInjectionContext(() =>
    injectReportLoad(
      () => sources[next++],
      (outcome: ReportOutcome<string>) => shown.push(outcome.ok ? outcome.value : 'failed'),
      { loading: true },
    ),
  );
  return { load, shown };
}

describe('the report loader', () => {
  it('keeps only the answer of the newest load', () => {
    const older = new Subject<string>();
    const newer = new Subject<string>();
    const { load, shown } = loaderOver([older, newer]);
    load.load();
    load.load();
    newer.next('B');
    // The superseded load reports neither its value nor its error; otherwise "A" or "failed" would
    // join the list.
    older.next('A');
    older.error(new Error('late'));
    expect(shown).toEqual(['B']);
  });

  it('opens loading, says a failure and clears it with the next answer', () => {
    const first = new Subject<string>();
    const second = new Subject<string>();
    const { load, shown } = loaderOver([first, second]);
    expect([load.loading(), load.opening(), load.failed()]).toEqual([true, true, false]);
    load.load();
    first.error(new Error('offline'));
    expect([load.loading(), load.failed(), shown]).toEqual([false, true, ['failed']]);
    load.load();
    // A reload after the failure counts as loading but no longer as opening.
    expect([load.loading(), load.opening()]).toEqual([true, false]);
    second.next('B');
    second.complete();
    expect([load.loading(), load.failed(), shown]).toEqual([false, false, ['failed', 'B']]);
  });

  it('asks nothing on a skip and drops the load under way', () => {
    const pending = new Subject<string>();
    const { load, shown } = loaderOver([pending]);
    load.load();
    load.skip();
    pending.next('A');
    // A skip also leaves the callback uncalled, so the list stays empty.
    expect([load.loading(), load.failed(), shown]).toEqual([false, false, []]);
  });
});

import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { AlertService } from '../alert/alert.service';

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LoadOptions {
  /** The screen opens loading (its first load waits for what it depends on). */
  loading?: boolean;
  /** Toasted when a load fails (the screen may show more through `failed`). */
  failure?: string;
}

/**
 * The one loader of a screen's read (a report, a record shown, a picker's choices): one query at a
 * time, a newer load dropping the answer of an older one still under way; every ending (answer or
 * failure) clears the loading state, and `failed` tells whether the last ending was a failure, so the
 * screen shows that instead of figures.
 */
export function injectLoad<T>(request: () => Observable<T>, done: (outcome: LoadOutcome<T>) => void, options: LoadOptions = {}) {
  const loading = signal(options.loading ?? false);
  const opening = signal(options.loading ?? false);
  const failed = signal(false);
  const alert = options.failure === undefined ? null : inject(AlertService);
  // true asks for the report; false asks nothing and drops the load under way.
  const loads = new Subject<boolean>();
  let latest = 0;
  loads
    .pipe(
      switchMap((ask) => {
        const mine = ++latest;
        loading.set(ask);
        if (!ask) {
          opening.set(false);
          failed.set(false);
          return EMPTY;
        }
        // A dropped load must not end the loading state of the one that replaced it.
        return request().pipe(
          map((value): LoadOutcome<T> => ({ ok: true, value })),
          catchError((error: unknown) => of<LoadOutcome<T>>({ ok: false, error })),
          finalize(() => mine === latest && loading.set(false)),
        );
      }),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((outcome) => {
      failed.set(!outcome.ok);
      loading.set(false);
      opening.set(false);
      if (!outcome.ok && options.failure !== undefined) {
        console.error(options.failure, outcome.error);
        alert?.toast(options.failure, true);
      }
      done(outcome);
    });
  return {
    loading: loading.asReadonly(),
    /** Until the first load ends: for a page that keeps its last figures while a newer load runs. */
    opening: opening.asReadonly(),
    failed: failed.asReadonly(),
    load: () => loads.next(true),
    /** For a choice that leaves nothing to ask: no figures, no failure, no load under way. */
    skip: () => loads.next(false),
  };
}

export type LoadHandle = ReturnType<typeof injectLoad>;

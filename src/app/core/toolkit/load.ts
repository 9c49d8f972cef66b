import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { loadFailureMessage } from '../graphql/failure-message';

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LoadOptions {
  /** The screen opens loading (its first load waits for what it depends on). */
  loading?: boolean;
  /** Toasted when a load fails (the screen may show more through `failed`); a login asked to wait gets the server's words. */
  failure?: string;
}

/**
 * The one loader of a screen's read (a report, a record shown, a picker's choices): one query at a
 * time, a newer load dropping the answer of an older one still under way; every ending (answer or
 * failure) clears the loading state, and `failed` tells whether the last ending was a failure, so the
 * screen shows that instead of figures; `failureText` gives the words to show for it.
 */
export function injectLoad<T>(request: () => Observable<T>, done: (outcome: LoadOutcome<T>) => void, options: LoadOptions = {}) {
  const loading = signal(options.loading ?? false);
  const opening = signal(options.loading ?? false);
  const failed = signal(false);
  const lastError = signal<unknown>(undefined);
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
          lastError.set(undefined);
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
      lastError.set(outcome.ok ? undefined : outcome.error);
      loading.set(false);
      opening.set(false);
      if (!outcome.ok && options.failure !== undefined) {
        console.error(options.failure, outcome.error);
        alert?.toast(loadFailureMessage(outcome.error, options.failure), true);
      }
      done(outcome);
    });
  return {
    loading: loading.asReadonly(),
    /** Until the first load ends: for a page that keeps its last figures while a newer load runs. */
    opening: opening.asReadonly(),
    failed: failed.asReadonly(),
    /**
     * What the screen shows for the last load: nothing unless it failed; then the server's own words
     * when it asked the login to wait, else `fixed` (none for a screen whose failure says nothing).
     */
    failureText: (fixed: string | null = null): string | null => (failed() ? loadFailureMessage(lastError(), fixed) : null),
    load: () => loads.next(true),
    /** For a choice that leaves nothing to ask: no figures, no failure, no load under way. */
    skip: () => loads.next(false),
  };
}

export type LoadHandle = ReturnType<typeof injectLoad>;

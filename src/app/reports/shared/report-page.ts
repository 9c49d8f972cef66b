import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, Observable, Subject, catchError, finalize, map, of, switchMap } from 'rxjs';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../../shared/account-location/location-selection';
import { ReportLocationsService, defaultSelectedIds, type ReportStore } from '../../services/report-locations.service';

/** A report page's location state: read once when the page opens, changed through the picker. */
export function injectReportLocations() {
  // Asked for on first use, so a page on one location never builds the several-locations reader.
  const injector = inject(Injector);
  const service = () => injector.get(ReportLocationsService);
  const modals = () => injector.get(ModalController);
  const storeLocations = signal<ReportStore[]>([]);
  const selectedLocationIds = signal<string[]>([]);
  const selectedLocationText = signal('All Locations');
  const showLocationFilter = signal(false);

  return {
    storeLocations,
    selectedLocationIds,
    selectedLocationText,
    showLocationFilter,
    /** Reads the selection once and calls `then` with it in place. */
    read(then: () => void): void {
      service().loadLocations().subscribe((s) => {
        storeLocations.set(s.stores);
        selectedLocationIds.set(s.selectedLocationIds);
        selectedLocationText.set(s.selectedLocationText);
        showLocationFilter.set(s.showLocationFilter);
        then();
      });
    },
    /** The ids a report is asked for: the choice, else every location. */
    idsToSend(): string[] {
      return selectedLocationIds().length ? selectedLocationIds() : defaultSelectedIds(storeLocations());
    },
    /** Opens the picker; resolves true when Done changed the choice. */
    async open(): Promise<boolean> {
      const modal = await modals().create({
        component: AccountLocationComponent,
        cssClass: 'account-location-modal',
        backdropDismiss: true,
        componentProps: { stores: storeLocations(), initialSelectedIds: service().idsForModal(storeLocations(), selectedLocationIds()) },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<AccountLocationSelection>();
      if (!data?.selectedLocationIds) return false;
      selectedLocationIds.set(data.selectedLocationIds ?? []);
      selectedLocationText.set(service().getLocationDisplayText(storeLocations(), selectedLocationIds()));
      return true;
    },
  };
}

export type ReportLocations = ReturnType<typeof injectReportLocations>;

export type ReportOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface ReportLoadOptions {
  /** The page opens loading (its first load waits for the filters to settle). */
  loading?: boolean;
}

/**
 * The one report loader: one query at a time, a newer load dropping the answer of an older one still
 * under way; every ending (answer or failure) clears the loading state, and `failed` tells whether
 * the last ending was a failure, so the page shows that instead of figures.
 */
export function injectReportLoad<T>(request: () => Observable<T>, done: (outcome: ReportOutcome<T>) => void, options: ReportLoadOptions = {}) {
  const loading = signal(options.loading ?? false);
  const opening = signal(options.loading ?? false);
  const failed = signal(false);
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
          map((value): ReportOutcome<T> => ({ ok: true, value })),
          catchError((error: unknown) => of<ReportOutcome<T>>({ ok: false, error })),
          finalize(() => mine === latest && loading.set(false)),
        );
      }),
      takeUntilDestroyed(inject(DestroyRef)),
    )
    .subscribe((outcome) => {
      failed.set(!outcome.ok);
      loading.set(false);
      opening.set(false);
      done(outcome);
    });
  return {
    loading: loading.asReadonly(),
    /** Until the first load ends: for a page that keeps its last figures while a newer load runs. */
    opening: opening.asReadonly(),
    failed: failed.asReadonly(),
    load: () => loads.next(true),
    /** For a filter that leaves nothing to ask: no figures, no failure, no load under way. */
    skip: () => loads.next(false),
  };
}

export type ReportLoad = ReturnType<typeof injectReportLoad>;

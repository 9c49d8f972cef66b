import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, map, take } from 'rxjs';
import { storeFeature } from '../core/state/reducers';

export interface ReportStore {
  _id?: string | null;
  storeId?: string | null;
  name?: string | null;
}

/** A report page's locations: what it offers, what is chosen, the button text and whether the button shows. */
export interface ReportLocationSelection {
  stores: ReportStore[];
  selectedLocationIds: string[];
  selectedLocationText: string;
  showLocationFilter: boolean;
}

export const locationId = (store: ReportStore): string => store._id || store.storeId || '';

const storeIds = (stores: readonly ReportStore[]) => stores.map(locationId).filter((id) => id !== '');

export function defaultSelectedIds(stores: readonly ReportStore[]): string[] {
  return storeIds(stores);
}

export function getLocationDisplayText(stores: readonly ReportStore[], selectedIds: readonly string[]): string {
  if (!selectedIds.length) return 'All Locations';
  if (selectedIds.length === 1) return stores.find((s) => locationId(s) === selectedIds[0])?.name || '1 Location';
  if (stores.length && selectedIds.length === stores.length) return 'All Locations';
  return `${selectedIds.length} Locations`;
}

/** The picker opens with the choice ticked, or every location when there is none. */
export function idsForModal(stores: readonly ReportStore[], selectedIds: readonly string[]): string[] {
  return selectedIds.length ? [...selectedIds] : storeIds(stores);
}

export function snapshotFromStores(stores: readonly ReportStore[] | null | undefined): ReportLocationSelection {
  const list = [...(stores ?? [])];
  const selected = defaultSelectedIds(list);
  return { stores: list, selectedLocationIds: selected, selectedLocationText: getLocationDisplayText(list, selected), showLocationFilter: list.length > 1 };
}

/** The report pages' location selection, read once from the state store when a page opens. */
@Injectable({ providedIn: 'root' })
export class ReportLocationsService {
  private readonly store = inject(Store);

  loadLocations(): Observable<ReportLocationSelection> {
    return this.store.select(storeFeature.selectLocations).pipe(take(1), map(snapshotFromStores));
  }

  getLocationDisplayText = getLocationDisplayText;
  idsForModal = idsForModal;
}


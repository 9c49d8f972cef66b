import { Injector, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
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

/** A report page's loader is the toolkit's. */
export { injectLoad as injectReportLoad, type LoadOptions as ReportLoadOptions, type LoadOutcome as ReportOutcome } from '../../core/toolkit/load';
export type { LoadHandle as ReportLoad } from '../../core/toolkit/load';


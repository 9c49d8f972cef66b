/*
 * Loads the account's locations into one list and derives the visible rows from it and the search
 * text. A saved edit reloads that list, while activating or deactivating a location patches its
 * row in place. Requests on a row go through one action helper, which takes the messages, the
 * row's key and, where needed, a confirmation, and answers whether the action was accepted. The
 * switch handler relies on that answer to decide where the switch ends up.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { from } from 'rxjs';
import { createOutline, settingsOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { CurrentLocationService } from '../../core/state/current-location.service';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { type StoreListRow, StoreApiService } from '../../services/store-api.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { formattedAddress, formattedCityState, searchLocations, withActive } from '../locations/location-rows';

/** Every location of the account, active and inactive, searched on the device. */
@Component({
  selector: 'app-store-list',
  imports: [IonIcon, IonToggle, LIST_PAGE],
  templateUrl: './store-list.component.html',
  styleUrl: './store-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreListComponent implements OnInit {
  private readonly storeApi = inject(StoreApiService);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly session = inject(SessionService);
  private readonly currentLocation = inject(CurrentLocationService);
  /** The owner may view one location at a time. */
  readonly isOwner = this.session.record()?.isAccount === true;
  /**
   * A copy taken from the session when the component is created. It does not follow the session by
   * itself, so `viewLocation` sets it after each switch.
   */
  readonly viewedId = signal(this.session.viewedLocationId());

  readonly list = injectList<StoreListRow>({
    load: () => this.storeApi.getAllLocationsByAccountId(),
    failure: 'Failed to load locations',
  });
  readonly stores = computed(() => searchLocations(this.list.rows(), this.list.searchText()));
  readonly rowActions = injectRowAction();
  /**
   * Has to stay above `page`, whose initializer reads it: class fields are set in the order they
   * are written. A missing `active` counts as inactive.
   */
  readonly isInactive = (store: StoreListRow) => !store.active;
  readonly address = formattedAddress;
  readonly cityState = formattedCityState;

  readonly page: ListPageSetup<StoreListRow> = { heading: 'Locations', columns: 5, loadingText: 'Loading locations...', failureText: 'Failed to load locations', emptyText: 'No locations found.', retry: true, searchLabel: 'Search locations', searchType: 'text', statuses: [], inactive: this.isInactive };

  constructor() {
    addIcons({ 'create-outline': createOutline, 'settings-outline': settingsOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  async openStoreModal(storeId?: string): Promise<void> {
    // Imported on demand, so the form's code is fetched when the modal is first opened and not
    // with this list.
    const { AddOrEditStoresComponent } = await import('../add-or-edit-stores/add-or-edit-stores.component');
    const { data } = await this.modals.open<{ saved?: boolean }>({
      component: AddOrEditStoresComponent,
      cssClass: 'add-store-modal',
      componentProps: { isModal: true, storeId },
      backdropDismiss: false,
    });
    // The modal reports only that it saved, not what changed, so the rows are read again. A
    // dismissal without data leaves the list alone.
    if (data?.saved) this.list.reload();
  }

  /** The owner works on this location: time records and the location's own pages follow it. */
  async viewLocation(store: StoreListRow): Promise<void> {
    // When the session refuses the switch, nothing else happens and the mark stays on the location
    // viewed before.
    if (!this.session.viewLocation(store._id)) return;
    this.viewedId.set(store._id);
    // `viewedId` is already set by now, so the mark moves without waiting for this load.
    await this.rowActions.run(() => from(this.currentLocation.load(store._id)), {
      success: `Viewing ${store.name ?? 'the location'}`,
      fixedSuccess: true,
      failure: 'Failed to load the location',
      // A load that ends without a value counts as not accepted, even if it raised no error.
      accepts: (loaded) => !!loaded,
    });
  }

  async openSettings(store: StoreListRow): Promise<void> {
    if (!store._id) {
      this.alert.toast('Invalid store information', true);
      return;
    }
    const { SettingConfigurationComponent } = await import('../setting-configuration/setting-configuration.component');
    await this.modals.open({ component: SettingConfigurationComponent, cssClass: 'setting-configuration-modal', showBackdrop: true, componentProps: { storeId: store._id } });
  }

  onActiveToggle(store: StoreListRow, event: Event): void {
    const toggle = event.target as HTMLIonToggleElement;
    const on = toggle.checked;
    // An event that finds the switch already agreeing with the row sends nothing. `!!` makes a
    // missing `active` compare as off.
    if (on === !!store.active) return;
    // Nothing changes until the deactivation is confirmed; a refused switch goes back.
    if (!on) toggle.checked = true;
    void this.setActive(store, on).then((accepted) => {
      // Only a refused activation needs undoing here, since a refused deactivation was put back
      // before the request began.
      if (!accepted && on) toggle.checked = false;
    });
  }

  /** The row changes in place once accepted, so the search stays applied. */
  private setActive(store: StoreListRow, active: boolean): Promise<boolean> {
    // Works on the rows as they are when the action is accepted, not as they were at the click, so
    // changes made in between are kept.
    const done = () => this.list.rows.update((rows) => withActive(rows, store._id, active));
    if (active) {
      return this.rowActions.run(() => this.storeApi.reactivateStore(store._id), { success: 'Store reactivated successfully', failure: 'Failed to activate store', key: store._id, done });
    }
    return this.rowActions.run(() => this.storeApi.deleteStore(store._id), {
      success: 'Store deactivated successfully',
      failure: 'Failed to deactivate store',
      key: store._id,
      done,
      confirm: {
        header: 'Deactivate Store',
        message: `Are you sure you want to deactivate the ${store.name ?? ''} store? You can reactivate it later with its switch.`,
        confirm: 'Deactivate Store',
      },
    });
  }
}

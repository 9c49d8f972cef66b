import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { createOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { SessionService } from '../../core/session/session.service';
import { CurrentLocationService } from '../../core/state/current-location.service';
import { answerMessage, isAccepted } from '../../core/graphql/action-result';
import { injectConfirm, injectModal } from '../../core/toolkit';
import { type StoreListRow, StoreApiService } from '../../services/store-api.service';
import { formattedAddress, formattedCityState, searchLocations, withActive } from '../locations/location-rows';

/** Every location of the account, active and inactive, searched on the device. */
@Component({
  selector: 'app-store-list',
  imports: [IonIcon, IonSpinner, IonToggle],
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
  readonly viewedId = signal(this.session.viewedLocationId());

  readonly allStores = signal<StoreListRow[]>([]);
  readonly searchText = signal('');
  readonly stores = computed(() => searchLocations(this.allStores(), this.searchText()));
  readonly loading = signal(true);
  readonly loadFailed = signal(false);
  readonly toggling = signal<ReadonlySet<string>>(new Set());
  private readonly confirm = injectConfirm();
  readonly address = formattedAddress;
  readonly cityState = formattedCityState;

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'create-outline': createOutline, 'settings-outline': settingsOutline });
  }

  ngOnInit(): void {
    this.getStores();
  }

  getStores(): void {
    this.loading.set(true);
    this.storeApi
      .getAllLocationsByAccountId()
      .pipe(take(1))
      .subscribe({
        next: (stores) => {
          this.allStores.set(stores);
          this.loadFailed.set(false);
          this.loading.set(false);
        },
        error: () => {
          this.loadFailed.set(true);
          this.loading.set(false);
          this.alert.toast('Failed to load locations', true);
        },
      });
  }

  async openStoreModal(storeId?: string): Promise<void> {
    const { AddOrEditStoresComponent } = await import('../add-or-edit-stores/add-or-edit-stores.component');
    const { data } = await this.modals.open<{ saved?: boolean }>({
      component: AddOrEditStoresComponent,
      cssClass: 'add-store-modal',
      componentProps: { isModal: true, storeId },
      backdropDismiss: false,
    });
    if (data?.saved) this.getStores();
  }

  /** The owner works on this location: time records and the location's own pages follow it. */
  async viewLocation(store: StoreListRow): Promise<void> {
    if (!this.session.viewLocation(store._id)) return;
    this.viewedId.set(store._id);
    const loaded = await this.currentLocation.load(store._id);
    if (loaded) this.alert.toast(`Viewing ${store.name ?? 'the location'}`, false);
    else this.alert.toast('Failed to load the location', true);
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
    if (on === !!store.active) return;
    if (!on) {
      // Nothing changes until the question is confirmed.
      toggle.checked = true;
      void this.deactivate(store);
      return;
    }
    this.activateStore(store, toggle);
  }

  private setToggling(id: string, on: boolean): void {
    this.toggling.update((set) => {
      const next = new Set(set);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  private activateStore(store: StoreListRow, toggle: HTMLIonToggleElement): void {
    if (this.toggling().has(store._id)) return;
    this.setToggling(store._id, true);
    this.storeApi
      .reactivateStore(store._id)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.setToggling(store._id, false);
          if (isAccepted(answer)) {
            this.allStores.update((rows) => withActive(rows, store._id, true));
            this.alert.toast(answerMessage(answer, 'Store reactivated successfully'), false);
          } else {
            toggle.checked = false;
            this.alert.toast(answerMessage(answer, 'Failed to activate store'), true);
          }
        },
        error: () => {
          this.setToggling(store._id, false);
          toggle.checked = false;
          this.alert.toast('Failed to activate store', true);
        },
      });
  }

  async deactivate(store: StoreListRow): Promise<void> {
    const question = {
      header: 'Deactivate Store',
      message: `Are you sure you want to deactivate the ${store.name ?? ''} store? You can reactivate it later with its switch.`,
      confirm: 'Deactivate Store',
    };
    if (!(await this.confirm(question))) return;
    this.storeApi
      .deleteStore(store._id)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (isAccepted(answer)) {
            this.allStores.update((rows) => withActive(rows, store._id, false));
            this.alert.toast(answerMessage(answer, 'Store deactivated successfully'), false);
          } else this.alert.toast(answerMessage(answer, 'Failed to deactivate store'), true);
        },
        error: () => this.alert.toast('Failed to deactivate store', true),
      });
  }
}

/*
 * Shows the default item type and three switches under two URLs and saves each change as it is
 * made. At start the view is read from the URL, and the settings come from the state store, or
 * from the server when the stored copy lacks the invoice switch. A change sets its signal first
 * and then goes through `saveParts`, which sends that part alone. An accepted answer goes into the
 * state store; otherwise the signal is put back. The SKU fill runs beside this with its own busy
 * state.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { bagOutline, ellipseOutline, restaurantOutline } from 'ionicons/icons';
import { type Observable, filter, map, of, switchMap, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { readUserDetails } from '../../core/session/user-details';
import { StoreActions } from '../../core/state/actions';
import type { AccountSettings as StoredSettings } from '../../core/state/app-state';
import { storeFeature } from '../../core/state/reducers';
import { injectLoad, injectModal, injectRowAction } from '../../core/toolkit';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { SelectModalComponent } from '../select-modal/select-modal.component';
import { type AccountSettings, AccountSettingsService } from '../../services/account-settings.service';
import type { AccountSettingsParts } from '../../services/option-values';
import { ITEM_TYPES, itemTypeIcon, itemTypeLabel, missingSkuToast, type SettingsView, viewOf } from './product-setting-rules';

/**
 * Only a real boolean counts. A null value, a missing field and a missing `inventory` all give
 * false, which sends the loader to the server.
 */
function hasInvoiceSwitch(settings: StoredSettings): boolean {
  return typeof (settings.inventory as { adjustInventoryThroughInvoices?: unknown } | null | undefined)?.adjustInventoryThroughInvoices === 'boolean';
}

const SAVE_FAILED = 'Unable to save the setting. Please try again.';

/** The account's item defaults and inventory switches, each change saved at once. */
@Component({
  selector: 'app-product-setting',
  imports: [IonIcon, IonSpinner, LoaderComponent],
  templateUrl: './product-setting.component.html',
  styleUrl: './product-setting.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductSettingComponent implements OnInit {
  private readonly settings = inject(AccountSettingsService);
  private readonly items = inject(ProductItemsApiService);
  private readonly store = inject(Store);
  private readonly alert = inject(AlertService);
  private readonly modals = injectModal();
  private readonly router = inject(Router);

  /**
   * Starts with the view `viewOf` falls back to, until `ngOnInit` reads the URL.
   */
  readonly currentView = signal<SettingsView>('item-defaults');
  // Sign-in stores the settings without the invoice switch: those are read once more.
  private readonly settingsLoad = injectLoad(
    () =>
      this.store.select(storeFeature.selectAccountSettings).pipe(
        take(1),
        switchMap((stored): Observable<{ settings: StoredSettings | AccountSettings | null; fetched: boolean }> =>
          stored && hasInvoiceSwitch(stored)
            ? of({ settings: stored, fetched: false })
            : this.settings.getAccountSettings().pipe(map((s) => (s ? { settings: s, fetched: true } : { settings: stored, fetched: false }))),
        ),
      ),
    (outcome) => {
      // After a failed load, or when neither the store nor the server has settings, the signals
      // keep their initial values: `menu` and three switches off.
      if (!outcome.ok || !outcome.value.settings) return;
      const { settings, fetched } = outcome.value;
      this.apply(settings);
      // Settings taken from the store are not written back to it. The `take(1)` above also matters
      // here: the selection has ended by now, so this dispatch cannot start the load again.
      if (fetched) this.store.dispatch(StoreActions.setAccountSettings({ accountSettings: settings as StoredSettings }));
    },
  );
  readonly settingsLoading = this.settingsLoad.loading;
  /** Each switch's save; the upsert answers nothing when it stored nothing. */
  private readonly partSave = injectRowAction();
  /**
   * `openItemTypeModal` and `generateMissingSKUs` both hold back while this is set.
   */
  readonly saveInProgress = this.partSave.busy;
  /** The account-wide SKU fill; its toast tells how many items it filled. */
  private readonly skuGeneration = injectRowAction();
  readonly generatingMissingSkus = this.skuGeneration.busy;
  /**
   * This signal and the three below hold what the page shows, which runs ahead of the server
   * during a save: they are set before the request and set back if it is refused.
   */
  readonly itemTypeValue = signal('menu');
  readonly autoGenerateSKUs = signal(false);
  readonly enableInventoryTracking = signal(false);
  readonly adjustInventoryThroughInvoices = signal(false);
  /**
   * A template reaches only members of its component, so the two imported functions are offered as
   * fields.
   */
  readonly itemTypeLabel = itemTypeLabel;
  readonly itemTypeIcon = itemTypeIcon;

  constructor() {
    addIcons({ 'restaurant-outline': restaurantOutline, 'bag-outline': bagOutline, 'ellipse-outline': ellipseOutline });
    // By the time `NavigationEnd` arrives, `router.url` already holds the new address.
    // `takeUntilDestroyed()` without an argument needs an injection context, so this subscription
    // has to stay in the constructor.
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.currentView.set(viewOf(this.router.url)));
  }

  ngOnInit(): void {
    // Read directly, so that the first view does not depend on a navigation event still to come.
    this.currentView.set(viewOf(this.router.url));
    this.loadSettings();
  }

  private loadSettings(): void {
    this.settingsLoad.load();
  }

  /**
   * Takes over only the fields that carry a value; the other signals stay as they are. The
   * switches are tested with `typeof` because a stored false must be applied, while null or a
   * missing field must not. For example, `{ inventory: { enableInventory: false } }` turns
   * tracking off and leaves the type and the other two switches alone.
   */
  private apply(settings: StoredSettings | AccountSettings): void {
    const type = settings.itemDefaults?.itemType;
    if (type) this.itemTypeValue.set(type);
    const inventory = settings.inventory as { enableInventory?: boolean | null; adjustInventoryThroughInvoices?: boolean | null } | null | undefined;
    if (typeof inventory?.enableInventory === 'boolean') this.enableInventoryTracking.set(inventory.enableInventory);
    if (typeof inventory?.adjustInventoryThroughInvoices === 'boolean') this.adjustInventoryThroughInvoices.set(inventory.adjustInventoryThroughInvoices);
    const sku = settings.skuSettings?.enableAutoGenerateSku;
    if (typeof sku === 'boolean') this.autoGenerateSKUs.set(sku);
  }

  async openItemTypeModal(): Promise<void> {
    // A rollback returns to the value shown before the pick. A new pick during an unfinished save
    // would take a value as its starting point that the server may yet refuse.
    if (this.saveInProgress()) return;
    const current = this.itemTypeValue() || 'menu';
    const { data } = await this.modals.open<{ selectedValue?: unknown }>({
      component: SelectModalComponent,
      cssClass: 'select-modal',
      htmlAttributes: { 'aria-label': 'Change item type' },
      componentProps: {
        title: 'Change item type',
        options: ITEM_TYPES,
        selectedValue: current,
        selectedValues: [current],
        multiple: false,
        searchable: false,
        showSelectAll: false,
        showCurrentBadge: true,
        listStyle: true,
        description: 'Item types help you by providing specific fields and settings for each kind of item you want to sell. Change the default item type in <strong>Item defaults</strong>.',
      },
    });
    const picked = data?.selectedValue;
    // Closing the modal without a choice gives no value, and then nothing is changed or sent. The
    // result is typed `unknown`, so the check also narrows it to a string.
    if (typeof picked !== 'string' || !picked) return;
    // Read after the modal has closed and just before the overwrite. If `menu` is showing,
    // `retail` is picked and the save stores nothing, the rollback sets `menu` again.
    const before = this.itemTypeValue();
    this.itemTypeValue.set(picked);
    this.saveParts({ itemDefaults: { itemType: picked } }, () => this.itemTypeValue.set(before));
  }

  onAutoGenerateSKUsToggle(on: boolean): void {
    this.autoGenerateSKUs.set(on);
    // `on` is the new position, so `!on` is the one before: a refused switch to true ends at
    // false. The other two switches roll back the same way.
    this.saveParts({ skuSettings: { enableAutoGenerateSku: on } }, () => this.autoGenerateSKUs.set(!on));
  }

  onInventoryTrackingToggle(on: boolean): void {
    this.enableInventoryTracking.set(on);
    this.saveParts({ inventory: { enableInventory: on } }, () => this.enableInventoryTracking.set(!on));
  }

  onAdjustInventoryToggle(on: boolean): void {
    this.adjustInventoryThroughInvoices.set(on);
    // Belongs to the same `inventory` group as the tracking switch, yet each of the two sends only
    // its own field.
    this.saveParts({ inventory: { adjustInventoryThroughInvoices: on } }, () => this.adjustInventoryThroughInvoices.set(!on));
  }

  /** One part saved; without a stored answer the control goes back and the state store keeps its settings. */
  private saveParts(part: AccountSettingsParts, rollBack: () => void): void {
    // With no account to save for, the control returns to its former position and no request is
    // made.
    if (!readUserDetails()?.account_id) {
      rollBack();
      return;
    }
    // Not awaited: the caller returns at once, and the outcome arrives through the callbacks.
    void this.partSave.run(() => this.settings.upsertAccountSettings(part), {
      failure: SAVE_FAILED,
      // A request can succeed and still answer nothing. That counts as a refusal, so `rollBack`
      // runs and the `SAVE_FAILED` text is shown.
      accepts: (saved) => !!saved,
      // The server's answer goes into the store, not the part that was sent, so a later visit to
      // this page starts from what was saved.
      done: (saved) => this.store.dispatch(StoreActions.setAccountSettings({ accountSettings: saved as StoredSettings })),
      refused: rollBack,
    });
  }

  generateMissingSKUs(): void {
    const accountId = readUserDetails()?.account_id;
    // A second click during a fill does nothing, and a fill does not start while a setting is
    // still being saved.
    if (!accountId || this.saveInProgress() || this.generatingMissingSkus()) return;
    // The text for a failed call is taken from `missingSkuToast(null)`, so a failure and an empty
    // answer read the same.
    void this.skuGeneration.run(() => this.items.generateMissingSKUsForAccount(accountId), {
      failure: missingSkuToast(null).message,
      // Any answer is told by its own toast (a refusal's message as an error).
      accepts: (answer) => !!answer,
      // An answer with `success: false` arrives here too and is shown as an error. With `success:
      // true`, no message and `updatedCount: 3`, the toast reads "Generated missing SKUs for 3
      // items."
      done: (answer) => {
        const { message, isError } = missingSkuToast(answer);
        this.alert.toast(message, isError);
      },
    });
  }
}

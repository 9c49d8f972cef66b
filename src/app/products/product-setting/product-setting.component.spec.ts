/*
 * Tests the settings page against stubbed services and a mock store, chiefly what happens when a
 * save stores nothing. `open` builds the page with a chosen server answer and a chosen modal
 * result, and fills three shared recorders: toasts, parts sent and actions dispatched. Each test
 * then works the page through its public methods and compares the signals with those records.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { type Observable, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { storeFeature } from '../../core/state/reducers';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { AccountSettingsService } from '../../services/account-settings.service';
import type { AccountSettingsParts } from '../../services/option-values';
import { ProductSettingComponent } from './product-setting.component';

/**
 * The invoice switch is a real boolean here, so the page takes these settings from the store and
 * does not ask `getAccountSettings`. All three switches start off and the type starts as `menu`,
 * which are the values a rollback has to return to.
 */
const stored = { itemDefaults: { itemType: 'menu' }, inventory: { enableInventory: false, adjustInventoryThroughInvoices: false }, skuSettings: { enableAutoGenerateSku: false } };

describe('app-product-setting', () => {
  // Overridden selectors keep their value in later test files until reset.
  afterEach(() => TestBed.inject(MockStore).resetSelectors());

  let toasts: [string, boolean][];
  let sent: AccountSettingsParts[];
  let dispatched: unknown[];

  // `answer` makes the reply to each upsert, and `picked` is the value the modal closes with; null
  // stands for closing it without a choice. The upsert stub records the part before it replies, so
  // `sent` is filled even when the save is refused.
  function open(answer: () => Observable<unknown>, picked: string | null = null) {
    toasts = [];
    sent = [];
    dispatched = [];
    // Without an account id `saveParts` rolls back before it sends anything, and `sent` would stay
    // empty.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'a1' }));
    TestBed.configureTestingModule({
      imports: [ProductSettingComponent],
      providers: [
        provideRouter([]),
        provideMockStore({ selectors: [{ selector: storeFeature.selectAccountSettings, value: stored }] }),
        { provide: AlertService, useValue: { toast: (message: string, isError = false) => toasts.push([message, isError]) } },
        { provide: AccountSettingsService, useValue: { getAccountSettings: () => of(null), upsertAccountSettings: (part: AccountSettingsParts) => (sent.push(part), answer()) } },
        { provide: ProductItemsApiService, useValue: {} },
        { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => ({ data: picked ? { selectedValue: picked } : undefined }) }) } },
      ],
    });
    const store = TestBed.inject(MockStore);
    // Subscribed before the component exists, so actions dispatched while it starts up are
    // recorded as well.
    store.scannedActions$.subscribe((action) => dispatched.push(action));
    const view = TestBed.createComponent(ProductSettingComponent);
    // The first change detection runs `ngOnInit`, which starts the settings load.
    view.detectChanges();
    return view.componentInstance;
  }

  afterEach(() => localStorage.clear());

  // Each row names a switch, how to flip it, how to read it and the exact part expected in the
  // request. That part holds a single field, so a handler that sent its neighbour's field too
  // would fail.
  it.each([
    ['tracking', (page: ProductSettingComponent) => page.onInventoryTrackingToggle(true), (page: ProductSettingComponent) => page.enableInventoryTracking(), { inventory: { enableInventory: true } }],
    ['SKU', (page: ProductSettingComponent) => page.onAutoGenerateSKUsToggle(true), (page: ProductSettingComponent) => page.autoGenerateSKUs(), { skuSettings: { enableAutoGenerateSku: true } }],
    ['invoice', (page: ProductSettingComponent) => page.onAdjustInventoryToggle(true), (page: ProductSettingComponent) => page.adjustInventoryThroughInvoices(), { inventory: { adjustInventoryThroughInvoices: true } }],
  ])('puts the %s switch back and says so when the save stores nothing', (_label, flip, position, part) => {
    const page = open(() => of(null));
    flip(page);
    expect(sent).toEqual([part]);
    // The flip set the signal to true, so false here can only come from the rollback.
    expect(position(page)).toBe(false);
    expect(toasts).toEqual([['Unable to save the setting. Please try again.', true]]);
    // The recorder takes whatever passes through the store, so the check is narrowed to the
    // settings action.
    expect(dispatched.filter((a) => (a as { type: string }).type === '[Store] Set Account Settings')).toEqual([]);
  });

  it('stores the saved settings once the server answers them', () => {
    const saved = { ...stored, inventory: { enableInventory: true, adjustInventoryThroughInvoices: false } };
    // The reply differs from `stored` in `enableInventory` alone. The store has to receive this
    // whole object, not just the part that was sent.
    const page = open(() => of(saved));
    page.onInventoryTrackingToggle(true);
    expect(page.enableInventoryTracking()).toBe(true);
    expect(toasts).toEqual([]);
    expect(dispatched).toContainEqual(expect.objectContaining({ type: '[Store] Set Account Settings', accountSettings: saved }));
  });

  it('puts the item type back when its save fails', async () => {
    // The modal yields `retail` while the stored type is `menu`, so reading `menu` afterwards
    // shows that the pick was undone.
    const page = open(() => of(null), 'retail');
    await page.openItemTypeModal();
    expect(sent).toEqual([{ itemDefaults: { itemType: 'retail' } }]);
    expect(page.itemTypeValue()).toBe('menu');
  });
});

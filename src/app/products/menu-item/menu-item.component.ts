/*
 * Holds the state of the item editor and carries it from load to save. On start it picks a type,
 * copies the stores and loads the catalogues with the item, if any; applyLoad writes them into one
 * form and the signals beside it, then records a baseline. The templates read formValue, a signal
 * that mirrors the form, while saving reads the form itself. Submit checks the state and hands
 * over to the save flow, for which saveState, stored and finished are available. The item counts
 * as changed when its save plan differs from the baseline, so code that fills the form on its own
 * must retake it afterwards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { withOverlayDelegate } from '../../core/ionic/modal-controller';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectSave } from '../../core/toolkit';
import type { ProductItemDetails, ProductTag } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService, type TaxRow } from '../../services/tax-api.service';
import { POS_CHANNEL, type StoreChoice } from '../add-modifier-group/modifier-group-form';
import { LocationsChannelsSectionComponent } from '../locations-channels/locations-channels-section.component';
import { MenuItemMenuOptionsSectionComponent } from './menu-options/menu-item-menu-options-section.component';
import { rowsFromStored } from './composite/composite-rows';
import { MenuItemCompositeProductsSectionComponent } from './composite/menu-item-composite-products-section.component';
import { menuOptionRowsFromItem } from './menu-options/menu-option-rows';
import { buildModifierGroupAssignRows, itemModifierSetsFromAssignments } from './modifiers/item-modifier-sets';
import { MenuItemModifiersSectionComponent } from './modifiers/menu-item-modifiers-section.component';
import { comparePriceLevels, type PriceLevel } from '../../services/price-level.model';
import { saveFailureText } from '../../services/save-failure';
import type { Unit } from '../../services/serving-size-api.service';
import { MenuItemCategoryTagsSectionComponent } from './category-tags/menu-item-category-tags-section.component';
import { ItemPicture, UploadFailure } from './details/item-picture';
import { MenuItemDetailsSectionComponent, offerNextOverrideRow } from './details/menu-item-details-section.component';
import { type ExtraChannels, type ItemType, knownItemType, loadedItemState, mergedTags, returnTarget } from './item-editor';
import { type CategoryRef, type ItemDefaultsSettings, itemForm, type LoadBatch, setControl } from './item-form';
import { ItemCatalogues, injectItemLoad } from './item-load';
import { ItemRetail } from './item-retail';
import { type ItemSaveState, type SavePath, savePlan } from './item-save';
import { ItemSaveFlow } from './item-save-flow';
import { MenuItemPriceLevelsPanelComponent } from './price-levels-panel/menu-item-price-levels-panel.component';
import { checkLevelRows, type LevelRow, levelPayload, rowsFromServer } from './price-levels-panel/price-levels';
import { RetailModeChooserComponent } from './variants/retail-mode-chooser.component';
import { TOO_MANY_VARIANTS } from './variants/variant-editor';
import { VariantAttributesComponent } from './variants/variant-attributes.component';
import { VariationsTableComponent } from './variants/variations-table.component';
import { InventoryLevelsComponent } from './inventory-levels/inventory-levels.component';
import { PriceConfigTableComponent } from './price-config/price-config-table.component';
import { SkuBuilderComponent } from './sku-builder/sku-builder.component';
import { StandardRetailState } from './standard-retail/standard-retail.state';
import { SupplierTableComponent } from './supplier-table/supplier-table.component';

/**
 * What follows a save. 'continue' has an effect after a create alone; submit turns it into 'close'
 * for an item being edited.
 */
type SaveMode = 'close' | 'continue';

const FAILED_LOAD = 'Failed to load item';

/** Creates or edits one catalogue item, as the page store/products/addItem or as a modal over a list. */
@Component({
  selector: 'app-menu-item',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    CoreUiModule,
    MenuItemDetailsSectionComponent,
    MenuItemCategoryTagsSectionComponent,
    LocationsChannelsSectionComponent,
    MenuItemPriceLevelsPanelComponent,
    MenuItemMenuOptionsSectionComponent,
    MenuItemModifiersSectionComponent,
    MenuItemCompositeProductsSectionComponent,
    RetailModeChooserComponent,
    VariantAttributesComponent,
    VariationsTableComponent,
    SkuBuilderComponent,
    SupplierTableComponent,
    InventoryLevelsComponent,
    PriceConfigTableComponent,
  ],
  // The popover controller is not provided at the root: it closes the inline popovers after a choice.
  providers: [TaxApiService, withOverlayDelegate(PopoverController), StandardRetailState, ItemCatalogues],
  templateUrl: './menu-item.component.html',
  styleUrl: './menu-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemComponent implements OnInit {
  /**
   * Decides where the editor takes its context from and how it closes: a modal ignores the route
   * and is dismissed, a page reads the route and navigates.
   */
  readonly isModal = input(false);
  /**
   * The stored item to edit. It comes before the id in the page's address; with neither, a new
   * item is started.
   */
  readonly editId = input<string | null>(null);
  /**
   * The type a new item opens with, until a known account default or the loaded item replaces it.
   */
  readonly itemType = input<string | null>(null);

  private readonly alert = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  readonly picture = new ItemPicture();
  private readonly reads = injectItemLoad();

  /**
   * This one instance is shared with the retail side, the save helper and the subscriptions, so it
   * has to be reset in place and never replaced by another form.
   */
  addProductForm = itemForm('menu');
  /**
   * The callback copies the form into formValue on request. That signal is declared further down,
   * so the callback must not be run while ItemRetail is being constructed.
   */
  readonly retailSide = new ItemRetail(this.addProductForm, () => this.formValue.set(this.addProductForm.getRawValue()));
  readonly variantEditor = this.retailSide.variants;
  readonly retail = this.retailSide.rows;

  // The editor's own state
  readonly isForEdit = signal(false);
  /**
   * The id of the item being edited; also set once a create is stored, and emptied for the next
   * new item.
   */
  menuId = '';
  readonly message = signal('Loading item details...');
  saveMode: SaveMode = 'close';
  /**
   * Stays true once an item was stored with 'continue', so even a later plain cancel tells the
   * list to reload.
   */
  shouldRefreshOnClose = false;

  stores: StoreChoice[] = [];
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedSalesChannelIds = signal<string[]>([POS_CHANNEL]);
  /**
   * What the loaded item holds on channels beyond the selected ones; handed back to the save so
   * the payload can be built from both.
   */
  private salesChannelsExtraFromServer: ExtraChannels | null = null;

  taxes: TaxRow[] = [];
  readonly categories = signal<CategoryRef[]>([]);
  readonly tags = signal<ProductTag[]>([]);
  readonly selectedTagIds = signal<string[]>([]);
  readonly defaultUnits = signal<Unit[]>([]);
  accountPriceLevels: PriceLevel[] = [];
  /** Null where the account's levels could not be read: the stored level prices are then kept. */
  private levelsRead = false;
  /**
   * The level prices as loaded, kept apart from the form so the rows can be rebuilt when the type
   * is changed away from retail.
   */
  private priceLevelPricesFromServer: { priceLevelId: string; price: string }[] | null = null;
  private barcodes: { code: string; type: string }[] = [];

  /** The saved state to compare with; none until an item or a new one's defaults are in the form. */
  private baseline: string | null = null;
  /**
   * Owns the loading, busy and failure states. The dirty test compares content, so a change that
   * is typed and then undone no longer counts as unsaved.
   */
  readonly save = injectSave({
    form: this.addProductForm,
    // Nothing is unsaved before a load ends, nor after a failed one (no form is shown).
    dirty: () => this.baseline !== null && this.snapshot() !== this.baseline,
    question: { header: 'Leave this item?', message: 'The changes to this item are not saved yet.' },
    // An upload failure already carries a text for the user; other errors are turned into one with
    // the fallback at hand.
    errorText: (error, fallback) => (error instanceof UploadFailure ? error.message : saveFailureText(error, fallback)),
  });
  readonly loading = this.save.loading;
  readonly showloader = this.save.busy;
  readonly loadFailed = this.save.loadFailed;
  /**
   * Receives the component itself, so the flow works on the current state at each step instead of
   * on a copy made here.
   */
  private readonly saving = new ItemSaveFlow(this);

  /**
   * Mirrors the raw form value so the computed signals can follow it. A form change made with
   * emitEvent false does not arrive here, and has to be copied by hand where the template depends
   * on it.
   */
  readonly formValue = signal(this.addProductForm.getRawValue());
  readonly type = computed(() => this.formValue().type);
  readonly isRetail = computed(() => this.type() === 'retail');
  readonly title = computed(() => (this.isForEdit() ? 'Edit Item' : 'Create item'));
  readonly overrideRows = computed(() => this.formValue().priceOverrides);
  readonly levelRows = computed(() => this.formValue().priceLevelPrices);
  readonly currency = readUserDetails()?.currency || '₹';

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  /**
   * The subscriptions come first, so the type written next already reaches formValue and isRetail,
   * which loadInitialData reads.
   */
  ngOnInit(): void {
    this.addProductForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formValue.set(this.addProductForm.getRawValue()));
    // Angular emits a control's change before its parent form has taken up the new value. Waiting
    // for a microtask lets the cost be worked out from a form and a formValue that both hold the
    // new parts.
    this.addProductForm.controls.comboItems.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => queueMicrotask(() => this.retailSide.syncComboUnitCost()));
    this.initializeFormType();
    this.loadInitialData();
  }

  /**
   * Takes the first known type of the opener's, the route's and menu. An unknown name falls
   * through like a missing one, so the form does not start with a type the editor cannot show.
   */
  initializeFormType(): void {
    const routeType = this.isModal() ? null : this.route?.snapshot.paramMap.get('type');
    // The account's default type replaces this one once the settings are read.
    this.setControl('type', knownItemType(this.itemType()) ?? knownItemType(routeType) ?? 'menu');
  }

  /**
   * Null means a new item. An empty id is treated like none, because the choices are joined with
   * || and not with ??.
   */
  getMenuIdFromContext(): string | null {
    return this.editId() || (this.isModal() ? null : this.route?.snapshot.queryParamMap.get('id')) || null;
  }

  private setControl<K extends keyof typeof this.addProductForm.controls>(name: K, value: (typeof this.addProductForm.controls)[K]['value']): void {
    setControl(this.addProductForm, name, value);
  }

  /** A picked picture replaces the colour and any stored picture. */
  async uploadFile(event: Event): Promise<void> {
    // A refused or cancelled pick stops here, so the colour and the stored picture stay as they
    // were.
    if (!(await this.picture.pick(event))) return;
    this.setControl('imageUrl', '');
    this.setControl('color', '');
  }

  // Loading

  loadInitialData(): void {
    // Starts the load after the stores are in place, because a loaded item's locations and
    // overrides are matched against them.
    const id = this.getMenuIdFromContext();
    if (id) this.menuId = id;
    // Takes the current list once; a later change of the account's locations does not alter an
    // open editor.
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        this.stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        // A new item starts out assigned to each store; a loaded one replaces this with its own
        // selection.
        this.selectedLocationIds.set(this.stores.map((s) => s._id));
      });
    // Relies on the store answering at once on subscription, as NgRx does with its current value;
    // before that, the list would still be empty.
    this.retailSide.attach(this.stores);
    // A new retail item shows neither the options nor the modifiers section.
    this.save.load(() => this.reads.batch(id, !!id || !this.isRetail()), { failure: FAILED_LOAD, apply: (batch) => this.applyLoad(batch) });
  }

  /**
   * Writes one finished load into the editor. The order matters: catalogues first, then the item
   * or the new item's defaults, then the retail rows that depend on the final type, and the
   * baseline last.
   */
  private applyLoad(batch: LoadBatch): void {
    // Null and an empty list differ: null means the levels could not be read and makes the save
    // leave level prices out, while an empty list is a valid answer that is sent on an update.
    this.levelsRead = batch.levels !== null;
    this.accountPriceLevels = [...(batch.levels ?? [])].sort(comparePriceLevels);
    // An empty answer leaves the list as it is, here and for the categories, tags and units.
    if (batch.taxes.length) this.taxes = batch.taxes;
    if (batch.categories.length) this.categories.set(batch.categories);
    if (batch.tags.length) this.tags.set(batch.tags);
    if (batch.units.length) this.defaultUnits.set(batch.units);
    // Set before the item, since loading its variants comes later in setMenuData and may need the
    // option groups.
    this.variantEditor.groups.set(batch.optionGroups);
    if (batch.item?.masterItem) {
      // Editing begins with an item actually in hand, not with an id, so a failed load cannot lead
      // to an update.
      this.isForEdit.set(true);
      this.setMenuData(batch.item, batch.sets ?? []);
    } else {
      // A new item starts with the first unit, if the account has any.
      if (batch.units.length) this.setControl('unitId', batch.units[0]!._id);
      this.applyAccountDefaultsToNewItem(batch.settings);
      this.isForEdit.set(false);
    }
    // Called after the type is settled: for a new item the account default may just have changed
    // it, and isRetail is read here.
    this.retailSide.start(batch, this.isRetail(), this.isForEdit());
    // After the retail rows, so the parts' total lands in the loaded supplier rows.
    if (batch.item?.masterItem) this.retailSide.syncComboUnitCost();
    // Taken last, so that nothing the load itself wrote counts as an unsaved change.
    this.baseline = this.snapshot();
  }

  /**
   * Without a known default type the opener's type and the tracking flag are left alone. Tracking
   * is written for a retail default alone, so a default of menu does not touch it.
   */
  applyAccountDefaultsToNewItem(settings: ItemDefaultsSettings | null): void {
    const type = knownItemType(settings?.itemDefaults?.itemType);
    if (!type) return;
    this.setControl('type', type);
    if (type === 'retail') this.setControl('isTracking', !!settings?.inventory?.enableInventory);
  }

  /**
   * Copies a stored item into the form and the state beside it. It needs masterItem to be present
   * and the stores, price levels and option groups to be set already, as applyLoad makes sure.
   */
  setMenuData(answer: ProductItemDetails, sets: unknown[]): void {
    const item = answer.masterItem!;
    const state = loadedItemState(item, answer, this.stores);
    this.addProductForm.patchValue({ ...state.form });
    this.selectedTagIds.set(state.form.tags);
    this.tags.set(mergedTags(this.tags(), item.tags));
    this.picture.load(item.image, state.existingImageId);
    this.barcodes = state.barcodes;
    this.selectedLocationIds.set(state.selectedLocationIds);
    this.selectedSalesChannelIds.set(state.channels.selected);
    this.salesChannelsExtraFromServer = state.channels.extra;
    // The rows below are derived from the stored lists and not part of the patched values, so they
    // are written one by one.
    this.setControl('menuOptions', menuOptionRowsFromItem(item.menuOptions));
    this.setControl('priceOverrides', state.overrides);
    this.priceLevelPricesFromServer = state.priceLevelPrices;
    // Built from the stored prices, the sorted account levels and the item's own price, which is
    // why the levels have to be set before.
    this.setControl('priceLevelPrices', rowsFromServer(state.priceLevelPrices, this.accountPriceLevels, state.form.price));
    // Written without an event, so formValue takes it up with the next refresh. The save is not
    // affected, because it reads the form directly.
    this.addProductForm.controls.modifiers.setValue(itemModifierSetsFromAssignments(sets), { emitEvent: false });
    // The second argument tells the variant editor whether the item has stored parts, as a bundle
    // does, so it can open in the matching mode.
    this.variantEditor.load(item, rowsFromStored(item.comboItems).length > 0);
    this.retailSide.applyComboItemsFromApi(item.comboItems);
    // Runs on a timer, after applyLoad has finished and taken its baseline.
    if (state.overrides.length) setTimeout(() => offerNextOverrideRow(this.addProductForm, this.stores), 0);
  }

  // Item type

  selectInlineItemType(type: ItemType): void {
    // Read before the type is written, because isRetail follows the form and would already give
    // the new answer.
    const wasRetail = this.isRetail();
    this.setControl('type', type);
    // The other retail modes have no meaning outside retail, and the mode decides how the parts
    // are sent.
    if (type !== 'retail') this.variantEditor.mode.set('standard');
    // Shown again, the level rows start over from the stored ones.
    if (wasRetail && type !== 'retail') this.setControl('priceLevelPrices', rowsFromServer(this.priceLevelPricesFromServer, this.accountPriceLevels, this.addProductForm.controls.price.value));
    void this.popovers.dismiss();
  }

  isRetailItemType(): boolean {
    return this.isRetail();
  }

  /** Leaving for another page asks first while the item holds unsaved work; a modal editor closes. */
  async leaveTo(url: string): Promise<void> {
    // A refusal ends here: the modal stays open and no navigation starts.
    if (!(await this.save.canLeave())) return;
    // The modal is closed before the page changes, and still reports items stored earlier with
    // 'continue'.
    if (this.isModal()) await this.modalController.dismiss({ refresh: this.shouldRefreshOnClose });
    void this.router.navigateByUrl(url);
  }

  // Price levels

  onLevelRowsChange(rows: LevelRow[]): void {
    this.setControl('priceLevelPrices', rows);
  }

  baseItemPriceStr(): string {
    return String(this.formValue().price ?? '') || '0.00';
  }

  // Saving

  saveState(creating: boolean): ItemSaveState {
    // Gathers what a save sends. Null lists matter: savePlan leaves them out of the call, so the
    // stored rows are kept, while an empty list on an update removes them. That is why modifier
    // rows are null for retail and level rows are null when the levels were not read.
    const value = this.addProductForm.getRawValue();
    const retail = value.type === 'retail';
    return {
      form: { ...value, unitId: value.unitId, sku: value.sku },
      stores: this.stores,
      selectedLocationIds: this.selectedLocationIds(),
      selectedSalesChannelIds: this.selectedSalesChannelIds(),
      extraChannels: this.salesChannelsExtraFromServer,
      barcodes: this.barcodes,
      uploadedImageId: this.picture.uploadedImageId,
      imageRemoved: this.picture.removed(),
      priceLevelRows: this.levelsRead ? levelPayload(value.priceLevelPrices) : null,
      modifierRows: retail ? null : buildModifierGroupAssignRows(value.modifiers),
      variants: this.variantEditor.saveState(),
      standardRetail: this.retailSide.isStandard() ? this.retail.payloadFields(creating) : undefined,
    };
  }

  /**
   * The comparable form of the editor's content: the plan an update would send, as text. The path
   * is fixed to 'update' so the text has the same shape before and after a create. The uploaded id
   * is left out because it appears in the middle of a save, and a picked picture counts as yes or
   * no instead. Changing a price from 9.00 to 9.50 alters the text, and changing it back restores
   * it.
   */
  private snapshot(): string {
    const state = this.saveState(false);
    return JSON.stringify([savePlan({ ...state, uploadedImageId: undefined }, 'update'), !!this.picture.userImage]);
  }

  /**
   * A row without a store is an unfinished one and is dropped before the checks. The control is
   * written just when there is such a row, which avoids a needless change event.
   */
  removeIncompletePriceOverrides(): void {
    const rows = this.overrideRows();
    if (rows.some((r) => !r.storeId)) this.setControl('priceOverrides', rows.filter((r) => !!r.storeId));
  }

  /**
   * Runs the checks in order and stops at the first that fails, before the flow is started, so a
   * refused submit sends nothing. The first one holds it back while the save helper is not ready,
   * as after a failed load.
   */
  submit(mode: SaveMode = 'close'): void {
    if (!this.save.ready()) return;
    this.removeIncompletePriceOverrides();
    // Covers the codes of a standard retail product; the codes of variants are checked on the next
    // line.
    if (this.retailSide.isStandard() && !this.retailSide.codesReady()) return;
    if (this.isRetail() && this.variantEditor.hasDuplicateCodes()) return this.alert.toast('Duplicate SKU code is not allowed.', true);
    if (this.variantEditor.tooMany()) return this.alert.toast(TOO_MANY_VARIANTS, true);
    // Marks the fields before the validity check, so that an untouched empty name shows its error
    // too.
    this.addProductForm.markAllAsTouched();
    if (this.addProductForm.invalid) return this.alert.toast('Menu item name is required', true);
    // Retail is skipped because savePlan sends no level prices for it. Rows the check dropped are
    // written back even when a problem is then reported, so the form shows what was checked.
    if (!this.isRetail()) {
      const checked = checkLevelRows(this.levelRows(), this.accountPriceLevels);
      if (checked.rows.length !== this.levelRows().length) this.setControl('priceLevelPrices', checked.rows);
      if (checked.problem) return this.alert.toast(checked.problem, true);
    }
    // Matters for a retry: a 'continue' create whose sets were refused has turned the editor to
    // editing, so the next submit updates that item and then closes.
    this.saveMode = this.isForEdit() ? 'close' : mode;
    // 'restore' is not chosen here; it applies once a create has met an inactive item.
    const path: SavePath = this.isForEdit() ? 'update' : 'create';
    this.saving.send(path);
  }

  /**
   * Records that the item itself is stored, which may be before its sets are. After a create the
   * editor switches to editing, so a retry updates the same item instead of making a second one.
   * The new baseline keeps the stored content from counting as unsaved.
   */
  stored(path: SavePath, id: string): void {
    this.menuId = id;
    if (path === 'create') {
      this.isForEdit.set(true);
      this.picture.loadedImageId = this.picture.existingImageId;
    }
    this.baseline = this.snapshot();
  }

  /**
   * Ends a save that went through. Just a create with 'continue' starts the next item; an update
   * closes, and so does a restore, whichever button was used.
   */
  finished(path: SavePath): void {
    if (path === 'create' && this.saveMode === 'continue') {
      this.shouldRefreshOnClose = true;
      this.resetFormForNextItem();
    } else {
      this.cancel(true);
    }
  }

  /**
   * Empties the editor for another new item without loading the catalogues again. What belonged to
   * the previous item has to go: its id, picture, barcodes, stored level prices and extra channels
   * would otherwise be sent with the next one.
   */
  resetFormForNextItem(): void {
    // Read before the reset, so the form keeps the current type until the account settings answer.
    const type = this.addProductForm.controls.type.value;
    this.menuId = '';
    this.isForEdit.set(false);
    this.picture.reset();
    this.selectedTagIds.set([]);
    this.priceLevelPricesFromServer = null;
    this.barcodes = [];
    this.retailSide.reset();
    this.selectedSalesChannelIds.set([POS_CHANNEL]);
    this.salesChannelsExtraFromServer = null;
    this.selectedLocationIds.set(this.stores.map((s) => s._id));
    // A fresh form supplies the default values, and the existing form takes them over in one step.
    // No events are sent, so formValue is refreshed once, by hand, after the whole form is
    // consistent.
    this.addProductForm.reset(
      {
        ...itemForm(knownItemType(type) ?? 'menu').getRawValue(),
        unitId: this.defaultUnits()[0]?._id ?? null,
        sku: null,
      },
      { emitEvent: false },
    );
    this.formValue.set(this.addProductForm.getRawValue());
    this.retail.reset();
    // Asks for the account settings again, because the default type applies to each new item and
    // not just to the first.
    this.reads.settings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => {
        this.applyAccountDefaultsToNewItem(settings);
        // The rows are reset again since the type may just have changed, and the SKU step follows
        // so that it sees both the final type and fresh rows.
        this.retail.reset();
        this.retail.maybeAutoGenerateSkuOnPageEnter(this.isRetail(), false, false);
        // The defaults just written are the editor's own, so they become part of the baseline.
        this.baseline = this.snapshot();
      });
    // Already needed while the settings are on their way, or the emptied form would count as
    // unsaved against the previous item.
    this.baseline = this.snapshot();
    this.addProductForm.markAsPristine();
    // Waits for the next turn so the cleared form can be drawn first; the optional calls pass
    // quietly where the header or the scroll method is absent.
    setTimeout(() => this.host.nativeElement.querySelector('.editor-header')?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }), 0);
  }

  retailPreviewName(): string {
    return this.formValue().name.trim() || 'Product name';
  }

  // Closing

  cancel(refresh = false): void {
    // Closes without asking about unsaved work; leaveTo is the way that asks. The refresh flag is
    // true after a finished save or when an earlier item was stored with 'continue'.
    if (this.isModal()) {
      void this.modalController.dismiss({ refresh: refresh || this.shouldRefreshOnClose });
      return;
    }
    // The address comes from the query, so returnTarget decides whether it may be used; otherwise
    // the item list is opened.
    const target = returnTarget(this.route?.snapshot.queryParamMap.get('returnUrl'));
    setTimeout(() => void this.router.navigateByUrl(target), 0);
  }
}

import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, HostListener, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  appsOutline,
  checkmark,
  chevronDownOutline,
  chevronUpOutline,
  closeOutline,
  desktopOutline,
  ellipsisHorizontal,
  pricetagOutline,
  restaurantOutline,
  searchOutline,
  storefrontOutline,
  trashOutline,
} from 'ionicons/icons';
import { type Observable, catchError, defer, forkJoin, map, of, switchMap, take, tap, throwError, EMPTY, from } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { answerMessage, isAccepted, isRecord } from '../../core/graphql/action-result';
import { readUserDetails } from '../../core/session/user-details';
import type { AccountSettings } from '../../core/state/app-state';
import { storeFeature } from '../../core/state/reducers';
import { injectModal, injectSave, searchRows } from '../../core/toolkit';
import { MediaService, isUploaded, uploadFailureText } from '../../services/media.service';
import { type ItemSaveResult, ProductItemsApiService, type ProductItemDetails, type ProductTag } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService, type TaxRow } from '../../services/tax-api.service';
import { checkedPicture } from '../add-modifier/modifier-picture';
import { channelsBadge, channelsSubtitle, isChannelsNone, isLocationsNone, locationsBadge, locationsSubtitle, POS_CHANNEL, SALES_CHANNEL_OPTIONS, type StoreChoice } from '../add-modifier-group/modifier-group-form';
import { AddCategoryMenuComponent } from '../category-editor/add-category-menu.component';
import { CreateUnitComponent } from '../create-unit/create-unit.component';
import { CategorySelectionPopoverComponent } from '../popovers/category-selection-popover/category-selection-popover.component';
import { TagsSelectionPopoverComponent } from '../popovers/tags-selection-popover/tags-selection-popover.component';
import { AccountSettingsService } from '../../services/account-settings.service';
import { MenuItemMenuOptionsSectionComponent } from './menu-options/menu-item-menu-options-section.component';
import { comboCostChange, rowsFromStored } from './composite/composite-rows';
import { MenuItemCompositeProductsSectionComponent } from './composite/menu-item-composite-products-section.component';
import { menuOptionRowsFromItem } from './menu-options/menu-option-rows';
import { buildModifierGroupAssignRows, type ItemModifierSet, itemModifierSetsFromAssignments } from './modifiers/item-modifier-sets';
import { MenuItemModifiersSectionComponent } from './modifiers/menu-item-modifiers-section.component';
import { ChannelsVisibilityPopoverComponent } from '../popovers/channels-visibility-popover/channels-visibility-popover.component';
import { ImageColorPopoverComponent } from '../popovers/image-color-popover/image-color-popover.component';
import { LocationsSelectionPopoverComponent } from '../popovers/locations-selection-popover/locations-selection-popover.component';
import { comparePriceLevels, type PriceLevel } from '../../services/price-level.model';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { saveFailureText } from '../../services/save-failure';
import { ServingSizeApiService, type Unit } from '../../services/serving-size-api.service';
import {
  emptyOverrideRow,
  type ExtraChannels,
  hasAvailableLocations,
  initialsOf,
  ITEM_TYPE_CHOICES,
  type ItemType,
  itemTypeDisplay,
  itemTypeIcon,
  knownItemType,
  loadedItemState,
  readableTextColour,
  mergedTags,
  type MenuOptionRow,
  type OverrideRow,
  returnTarget,
  taxesDisplay,
  unitDisplay,
} from './item-editor';
import { normalizedPriceText } from './item-money';
import { type ItemSaveState, type SavePath, type SavePlan, savePlan } from './item-save';
import { MenuItemPriceLevelsPanelComponent } from './price-levels-panel/menu-item-price-levels-panel.component';
import { checkLevelRows, type LevelRow, levelPayload, rowsFromServer } from './price-levels-panel/price-levels';
import { CREATE_TAX_ROLE, SalesTaxesModalComponent, TAX_PAGE } from './sales-taxes-modal/sales-taxes-modal.component';
import { UnitPopoverComponent } from './unit-popover/unit-popover.component';
import { OptionApiService } from '../../services/option-api.service';
import { RetailModeChooserComponent } from './variants/retail-mode-chooser.component';
import { VariantAttributesComponent } from './variants/variant-attributes.component';
import { type OptionGroupChoice, VariantEditor } from './variants/variant-editor';
import { VariantOptionsService } from './variants/variant-options.service';
import { VariationsTableComponent } from './variants/variations-table.component';
import { InventoryLevelsComponent } from './inventory-levels/inventory-levels.component';
import { PriceConfigTableComponent } from './price-config/price-config-table.component';
import { SkuBuilderComponent } from './sku-builder/sku-builder.component';
import { StandardRetailState } from './standard-retail/standard-retail.state';
import { SupplierTableComponent } from './supplier-table/supplier-table.component';
import { emptySupplierRow } from './supplier-table/supplier-rows';

type CategoryRef = { _id: string; name?: string | null };
type SaveMode = 'close' | 'continue';

const TAG_COLORS = ['#3b82f6', '#22c55e', '#eab308', '#f97316', '#ef4444', '#a855f7', '#06b6d4', '#6b7280'];
const FAILED_LOAD = 'Failed to load item';

/** A picture the media endpoint refused or could not take: the save stops with its text. */
class UploadFailure extends Error {}
/** The item was saved, its modifier sets were not. */
class AssignFailure extends Error {}

function itemForm(type: ItemType) {
  const text = (value = '') => new FormControl(value, { nonNullable: true });
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    displayName: text(),
    description: text(),
    color: text(),
    imageUrl: text(),
    category_id: new FormControl<string | null>(null),
    tags: new FormControl<string[]>([], { nonNullable: true }),
    taxes: new FormControl<string[]>([], { nonNullable: true }),
    nonTaxableItem: new FormControl(false, { nonNullable: true }),
    price: text('0.00'),
    unitId: new FormControl<string | null>(null),
    unitCost: text('0.00'),
    sku: new FormControl<string | null>(''),
    gtin: text(),
    type: new FormControl<string>(type, { nonNullable: true }),
    measureType: text('menu'),
    isTracking: new FormControl(false, { nonNullable: true }),
    modifiers: new FormControl<ItemModifierSet[]>([], { nonNullable: true }),
    menuOptions: new FormControl<MenuOptionRow[]>([], { nonNullable: true }),
    comboItems: new FormControl<unknown[]>([], { nonNullable: true }),
    priceOverrides: new FormControl<OverrideRow[]>([], { nonNullable: true }),
    priceLevelPrices: new FormControl<LevelRow[]>([], { nonNullable: true }),
  });
}

/** What one load brings: the reference lists and, for a stored item, the item and its sets. */
interface LoadBatch {
  taxes: TaxRow[];
  categories: CategoryRef[];
  tags: ProductTag[];
  units: Unit[];
  levels: PriceLevel[] | null;
  item: ProductItemDetails | null;
  sets: unknown[] | null;
  settings: ItemDefaultsSettings | null;
  optionGroups: OptionGroupChoice[];
}

/** The account settings a new item's defaults read. */
type ItemDefaultsSettings = Pick<AccountSettings, 'itemDefaults' | 'inventory'>;

/** Creates or edits one catalogue item, as the page store/products/addItem or as a modal over a list. */
@Component({
  selector: 'app-menu-item',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    IonInput,
    IonTextarea,
    IonPopover,
    IonModal,
    CoreUiModule,
    ImageColorPopoverComponent,
    LocationsSelectionPopoverComponent,
    ChannelsVisibilityPopoverComponent,
    UnitPopoverComponent,
    MenuItemPriceLevelsPanelComponent,
    CategorySelectionPopoverComponent,
    TagsSelectionPopoverComponent,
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
  providers: [TaxApiService, PopoverController, StandardRetailState],
  templateUrl: './menu-item.component.html',
  styleUrl: './menu-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemComponent implements OnInit {
  readonly isModal = input(false);
  readonly editId = input<string | null>(null);
  readonly itemType = input<string | null>(null);

  private readonly items = inject(ProductItemsApiService);
  private readonly taxApi = inject(TaxApiService);
  private readonly units = inject(ServingSizeApiService);
  private readonly priceLevels = inject(PriceLevelsApiService);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly media = inject(MediaService);
  private readonly alert = inject(AlertService);
  private readonly alerts = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = injectModal();
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly optionApi = inject(OptionApiService);

  addProductForm = itemForm('menu');
  /** The retail mode, attribute rows and variants; new variants track stock when the item does. */
  readonly variantEditor = new VariantEditor(
    inject(VariantOptionsService),
    () => this.addProductForm.controls.type.value === 'retail' && this.addProductForm.controls.isTracking.value,
    () => undefined,
    (mode) => {
      if (mode !== 'composite') this.addProductForm.controls.comboItems.setValue([], { emitEvent: false });
    },
  );
  readonly retail = inject(StandardRetailState);
  /** A stored item with variants carries its codes and stock on them, not in the item's own rows. */
  private hasLoadedVariants = false;
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  // The editor's own state
  readonly isForEdit = signal(false);
  menuId = '';
  readonly message = signal('Loading item details...');
  saveMode: SaveMode = 'close';
  shouldRefreshOnClose = false;
  /** A type the opener or the route gave; the account's default applies only without one. */
  private givenType: ItemType | null = null;

  stores: StoreChoice[] = [];
  readonly selectedLocationIds = signal<string[]>([]);
  readonly salesChannelOptions = [...SALES_CHANNEL_OPTIONS];
  readonly selectedSalesChannelIds = signal<string[]>([POS_CHANNEL]);
  private salesChannelsExtraFromServer: ExtraChannels | null = null;

  taxes: TaxRow[] = [];
  readonly categories = signal<CategoryRef[]>([]);
  readonly tags = signal<ProductTag[]>([]);
  readonly selectedTagIds = signal<string[]>([]);
  readonly defaultUnits = signal<Unit[]>([]);
  accountPriceLevels: PriceLevel[] = [];
  /** Null where the account's levels could not be read: the stored level prices are then kept. */
  private levelsRead = false;
  private priceLevelPricesFromServer: { priceLevelId: string; price: string }[] | null = null;
  private barcodes: { code: string; type: string }[] = [];

  // The picture
  readonly imageUrl = signal<string | null>(null);
  private existingImageId: string | null = null;
  private loadedImageId: string | null = null;
  private userImage: File | null = null;
  /** The picked file's id once uploaded, so a retry after a refused save does not upload it again. */
  private uploadedImageId: string | undefined;

  // The add tag dialog
  readonly isAddTagModalOpen = signal(false);
  readonly newTagName = signal('');
  readonly newTagColor = signal(TAG_COLORS[0]!);
  readonly tagColorOptions = TAG_COLORS;
  tagModalPresentingElement: HTMLElement | null = null;

  // Override rows' location lists
  readonly openOverrideList = signal<number | null>(null);
  readonly overrideSearch = signal('');
  readonly itemTypeChoices = ITEM_TYPE_CHOICES;

  private baseline = '';
  private lastAnswer: ItemSaveResult | null = null;
  readonly save = injectSave({
    form: this.addProductForm,
    dirty: () => this.snapshot() !== this.baseline,
    question: { header: 'Leave this item?', message: 'The changes to this item are not saved yet.' },
    errorText: (error, fallback) => (error instanceof UploadFailure ? error.message : saveFailureText(error, fallback)),
  });
  readonly loading = this.save.loading;
  readonly showloader = this.save.busy;
  readonly loadFailed = this.save.loadFailed;

  readonly formValue = signal(this.addProductForm.getRawValue());
  readonly type = computed(() => this.formValue().type);
  readonly isRetail = computed(() => this.type() === 'retail');
  readonly title = computed(() => (this.isForEdit() ? 'Edit Item' : 'Create item'));
  readonly overrideRows = computed(() => this.formValue().priceOverrides);
  readonly levelRows = computed(() => this.formValue().priceLevelPrices);
  readonly currency = readUserDetails()?.currency || '₹';

  // Composite products
  /** The parts' total last written into the unit cost; none at the start and after a reset. */
  lastComboSupplyTotal: string | null = null;

  constructor() {
    addIcons({
      'close-outline': closeOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'restaurant-outline': restaurantOutline,
      'pricetag-outline': pricetagOutline,
      'storefront-outline': storefrontOutline,
      'apps-outline': appsOutline,
      'desktop-outline': desktopOutline,
      'trash-outline': trashOutline,
      'search-outline': searchOutline,
      'ellipsis-horizontal': ellipsisHorizontal,
      checkmark,
    });
  }

  ngOnInit(): void {
    this.addProductForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formValue.set(this.addProductForm.getRawValue()));
    this.addProductForm.controls.comboItems.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => queueMicrotask(() => this.syncComboUnitCost()));
    this.initializeFormType();
    this.loadInitialData();
  }

  initializeFormType(): void {
    const routeType = this.isModal() ? null : this.route?.snapshot.paramMap.get('type');
    this.givenType = knownItemType(this.itemType()) ?? knownItemType(routeType);
    this.setControl('type', this.givenType ?? 'menu');
  }

  getMenuIdFromContext(): string | null {
    return this.editId() || (this.isModal() ? null : this.route?.snapshot.queryParamMap.get('id')) || null;
  }

  private setControl<K extends keyof typeof this.addProductForm.controls>(name: K, value: (typeof this.addProductForm.controls)[K]['value']): void {
    (this.addProductForm.controls[name] as FormControl).setValue(value);
  }

  // Loading

  loadInitialData(): void {
    const id = this.getMenuIdFromContext();
    if (id) this.menuId = id;
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1))
      .subscribe((locations) => {
        this.stores = (locations ?? []).map((l) => ({ _id: l._id, name: l.name }));
        this.selectedLocationIds.set(this.stores.map((s) => s._id));
      });
    this.attachRetailRows();
    this.variantEditor.locations = this.stores;
    this.variantEditor.reserveSku = (name, attributes) => this.items.getNextSKUPreview(name, attributes);
    this.variantEditor.productName = () => this.addProductForm.controls.name.value;
    this.variantEditor.reservationFailed = () => this.alert.toast('Unable to generate SKU. Please try again.', true);
    const list = <T>(call: () => Observable<T[]>) => defer(call).pipe(catchError(() => of([] as T[])));
    this.save.load(
      () =>
        forkJoin({
          taxes: list(() => this.taxApi.getTaxes('AZ', true)),
          categories: list(() => this.items.getAllCategoryNameAndIds(false)),
          tags: list(() => this.items.getAllProductTags(readUserDetails()?.account_id)),
          units: list(() => this.units.getUnits()),
          levels: defer(() => this.priceLevels.getPriceLevels()).pipe(catchError(() => of(null))),
          // A stored item that cannot be read, or its sets, fail the whole load: nothing is saved over them.
          item: id ? this.items.getProductItemById(id).pipe(map((answer) => ('masterItem' in answer && answer.masterItem ? answer : null))) : of(null),
          sets: id ? this.items.getProductModifierGroups(id) : of(null),
          settings: this.resolvedAccountSettings(),
          optionGroups: list(() => this.optionApi.getVariantOptionGroups(true)),
        }).pipe(map((batch): LoadBatch | null => (id && !batch.item ? null : (batch as LoadBatch)))),
      { failure: FAILED_LOAD, apply: (batch) => this.applyLoad(batch) },
    );
  }

  private applyLoad(batch: LoadBatch): void {
    this.levelsRead = batch.levels !== null;
    this.accountPriceLevels = [...(batch.levels ?? [])].sort(comparePriceLevels);
    if (batch.taxes.length) this.taxes = batch.taxes;
    if (batch.categories.length) this.categories.set(batch.categories);
    if (batch.tags.length) this.tags.set(batch.tags);
    if (batch.units.length) this.defaultUnits.set(batch.units);
    this.variantEditor.groups.set(batch.optionGroups);
    if (batch.item?.masterItem) {
      this.isForEdit.set(true);
      this.setMenuData(batch.item, batch.sets ?? []);
    } else {
      if (batch.units.length) this.setControl('unitId', batch.units[0]!._id);
      this.applyAccountDefaultsToNewItem(batch.settings);
      this.isForEdit.set(false);
    }
    this.startRetailRows(batch);
    // After the retail rows, so the parts' total lands in the loaded supplier rows.
    if (batch.item?.masterItem) this.syncComboUnitCost();
    this.baseline = this.snapshot();
  }

  /** The account's settings from the state store, else from the server; none when neither has them. */
  private resolvedAccountSettings(): Observable<ItemDefaultsSettings | null> {
    return this.store.select(storeFeature.selectAccountSettings).pipe(
      take(1),
      switchMap((stored): Observable<ItemDefaultsSettings | null> => (stored ? of(stored) : this.accountSettings.getAccountSettings())),
      catchError(() => of(null)),
    );
  }

  applyAccountDefaultsToNewItem(settings: ItemDefaultsSettings | null): void {
    if (this.givenType) return;
    const type = knownItemType(settings?.itemDefaults?.itemType);
    if (!type) return;
    this.setControl('type', type);
    if (type === 'retail') this.setControl('isTracking', !!settings?.inventory?.enableInventory);
  }

  setMenuData(answer: ProductItemDetails, sets: unknown[]): void {
    const item = answer.masterItem!;
    const state = loadedItemState(item, answer, this.stores);
    this.addProductForm.patchValue({ ...state.form });
    this.selectedTagIds.set(state.form.tags);
    this.tags.set(mergedTags(this.tags(), item.tags));
    this.existingImageId = state.existingImageId;
    this.loadedImageId = state.existingImageId;
    this.imageUrl.set(this.media.resolveImageUrl(item.image, state.existingImageId, readUserDetails()?.account_id) || null);
    this.barcodes = state.barcodes;
    this.selectedLocationIds.set(state.selectedLocationIds);
    this.selectedSalesChannelIds.set(state.channels.selected);
    this.salesChannelsExtraFromServer = state.channels.extra;
    this.setControl('menuOptions', menuOptionRowsFromItem(item.menuOptions));
    this.setControl('priceOverrides', state.overrides);
    this.priceLevelPricesFromServer = state.priceLevelPrices;
    this.setControl('priceLevelPrices', rowsFromServer(state.priceLevelPrices, this.accountPriceLevels, state.form.price));
    this.applyModifierSets(sets);
    this.variantEditor.load(item, rowsFromStored(item.comboItems).length > 0);
    this.applyComboItemsFromApi(item.comboItems);
    if (state.overrides.length) setTimeout(() => this.offerNextOverrideRow(), 0);
  }

  private applyModifierSets(sets: unknown[]): void {
    this.addProductForm.controls.modifiers.setValue(itemModifierSetsFromAssignments(sets), { emitEvent: false });
  }

  // Composite products

  /** A stored bundle opens in the composite mode with its parts and their cost. */
  applyComboItemsFromApi(comboItems: unknown): void {
    const rows = rowsFromStored(comboItems);
    if (rows.length === 0) return;
    this.variantEditor.mode.set('composite');
    this.addProductForm.controls.comboItems.setValue(rows, { emitEvent: false });
  }

  /** The parts' total becomes the unit cost when it changed since it was last applied. */
  syncComboUnitCost(): void {
    const total = comboCostChange(this.variantEditor.mode(), this.addProductForm.controls.comboItems.value, this.lastComboSupplyTotal);
    if (total === null) return;
    this.lastComboSupplyTotal = total;
    this.addProductForm.controls.unitCost.setValue(total, { emitEvent: false });
    // The first supplier row carries the total, so the pricing row shows it as the supplier price.
    this.retail.supplierRows.update((rows) => (rows.length ? rows.map((r, i) => (i === 0 ? { ...r, supplierPrice: total } : r)) : [emptySupplierRow(total)]));
    this.retail.recalculateBasePercentagesFromPrice();
    this.formValue.set(this.addProductForm.getRawValue());
  }

  // Item type

  itemTypeText(): string {
    return itemTypeDisplay(this.type());
  }

  itemTypeIcon(type: unknown): string {
    return itemTypeIcon(type);
  }

  selectInlineItemType(type: ItemType): void {
    const wasRetail = this.isRetail();
    this.setControl('type', type);
    if (type !== 'retail') this.variantEditor.mode.set('standard');
    // Shown again, the level rows start over from the stored ones.
    if (wasRetail && type !== 'retail') this.setControl('priceLevelPrices', rowsFromServer(this.priceLevelPricesFromServer, this.accountPriceLevels, this.addProductForm.controls.price.value));
    void this.popovers.dismiss();
  }

  isRetailItemType(): boolean {
    return this.isRetail();
  }

  // Name and picture

  showNameFieldError(): boolean {
    const control = this.addProductForm.controls.name;
    return control.invalid && control.touched;
  }

  initials(): string {
    return initialsOf(this.formValue().name);
  }

  initialsColour(): string {
    return readableTextColour(this.formValue().color || '#e0e0e0');
  }

  selectColor(colour: string): void {
    void this.popovers.dismiss();
    this.setControl('color', colour);
    if (this.imageUrl()) {
      this.imageUrl.set(null);
      this.userImage = null;
      this.uploadedImageId = undefined;
      this.existingImageId = null;
      this.setControl('imageUrl', '');
    }
  }

  openFileInput(): void {
    void this.popovers.dismiss();
    this.fileInput()?.nativeElement.click();
  }

  /** A picked picture is checked by its content and size before anything is sent. */
  async uploadFile(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    field.value = '';
    if (!file) return;
    const checked = await checkedPicture(file);
    if (checked.problem !== undefined) {
      this.alert.toast(checked.problem, true);
      return;
    }
    this.userImage = checked.file;
    this.uploadedImageId = undefined;
    this.setControl('imageUrl', '');
    this.setControl('color', '');
    const reader = new FileReader();
    reader.onload = () => this.imageUrl.set(typeof reader.result === 'string' ? reader.result : null);
    reader.readAsDataURL(checked.file);
  }

  // Tags

  getSelectedTags(): ProductTag[] {
    const byId = new Map(this.tags().map((t) => [t._id, t]));
    return this.selectedTagIds().flatMap((id) => (byId.has(id) ? [byId.get(id)!] : []));
  }

  onTagPopoverSelectionChange(ids: string[]): void {
    this.selectedTagIds.set([...ids]);
    this.syncSelectedTagsToForm();
  }

  removeSelectedTag(id: string): void {
    this.selectedTagIds.update((ids) => ids.filter((t) => t !== id));
    this.syncSelectedTagsToForm();
  }

  syncSelectedTagsToForm(): void {
    this.addProductForm.controls.tags.setValue([...this.selectedTagIds()], { emitEvent: false });
  }

  openAddTagModal(): void {
    void this.popovers.dismiss();
    this.tagModalPresentingElement = this.isModal() ? this.host.nativeElement.closest('ion-modal') : null;
    this.newTagName.set('');
    this.newTagColor.set(TAG_COLORS[0]!);
    this.isAddTagModalOpen.set(true);
  }

  closeAddTagModal(): void {
    this.isAddTagModalOpen.set(false);
    this.newTagName.set('');
    this.newTagColor.set(TAG_COLORS[0]!);
  }

  private chooseTag(id: string): void {
    if (!this.selectedTagIds().includes(id)) this.selectedTagIds.update((ids) => [...ids, id]);
    this.syncSelectedTagsToForm();
  }

  saveTag(): void {
    const name = this.newTagName().trim();
    if (!name) return this.alert.toast('Tag name is required', true);
    const same = this.tags().find((t) => (t.name ?? '').trim().toLowerCase() === name.toLowerCase());
    if (same) {
      this.chooseTag(same._id);
      return this.closeAddTagModal();
    }
    const accountId = readUserDetails()?.account_id ?? '';
    if (!accountId) return this.alert.toast('Unable to create tag. Account not found.', true);
    this.items
      .createProductTag({ name, accountId, color: this.newTagColor() })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tag) => {
          if (!tag?._id) return this.alert.toast('Failed to create tag', true);
          this.tags.update((tags) => [...tags, tag]);
          this.chooseTag(tag._id);
          this.closeAddTagModal();
        },
        error: () => this.alert.toast('Failed to create tag', true),
      });
  }

  // Category

  onCategoryPopoverSelectionChange(id: string | null): void {
    const found = id ? this.categories().find((c) => c._id === id) : undefined;
    this.setControl('category_id', found?._id ?? null);
    void this.popovers.dismiss();
  }

  async openAddCategoryPage(): Promise<void> {
    void this.popovers.dismiss();
    const { data } = await this.modals.open<{ category?: CategoryRef; created?: boolean }>({
      component: AddCategoryMenuComponent,
      componentProps: { isModal: true },
      cssClass: 'add-category-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Add category' },
    });
    const category = data?.created ? data.category : undefined;
    if (!category?._id) return;
    this.categories.update((list) => [...list, { _id: category._id, name: category.name }]);
    this.setControl('category_id', category._id);
  }

  getSelectedCategory(): CategoryRef | undefined {
    const id = this.formValue().category_id;
    return id ? this.categories().find((c) => c._id === id) : undefined;
  }

  clearSelectedCategory(): void {
    this.setControl('category_id', null);
  }

  // Locations and channels

  locationsBadge(): string {
    return locationsBadge(this.stores, this.selectedLocationIds());
  }

  isLocationsSelectionNone(): boolean {
    return isLocationsNone(this.stores, this.selectedLocationIds());
  }

  locationsSubtitle(): string {
    return locationsSubtitle(this.stores, this.selectedLocationIds());
  }

  channelsBadge(): string {
    return channelsBadge(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  isChannelsSelectionNone(): boolean {
    return isChannelsNone(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  channelsSubtitle(): string {
    return channelsSubtitle(this.salesChannelOptions, this.selectedSalesChannelIds());
  }

  onLocationPopoverSelectionChange(ids: string[]): void {
    this.selectedLocationIds.set([...ids]);
  }

  onSelectedSalesChannelsChange(ids: string[]): void {
    this.selectedSalesChannelIds.set([...ids]);
  }

  // Price, unit and taxes

  selectAll(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (field.readOnly || field.disabled) return;
    if (event.type === 'click') return field.select();
    const again = () => document.activeElement === field && field.select();
    queueMicrotask(again);
    setTimeout(again, 0);
  }

  onDetailsPriceBlur(): void {
    const control = this.addProductForm.controls.price;
    const text = normalizedPriceText(control.value);
    if (text !== control.value) control.setValue(text, { emitEvent: false });
    this.formValue.set(this.addProductForm.getRawValue());
  }

  getUnitDisplay(): string {
    return unitDisplay(this.defaultUnits(), this.formValue().unitId);
  }

  selectUnit(unit: Unit | null): void {
    this.setControl('unitId', unit?._id ?? null);
    void this.popovers.dismiss();
  }

  async openUnitModal(): Promise<void> {
    void this.popovers.dismiss();
    const { data } = await this.modals.open<{ success?: boolean; unit?: Unit }>({ component: CreateUnitComponent, componentProps: { isModal: true }, htmlAttributes: { 'aria-label': 'Create unit' } });
    if (!data?.success || !data.unit?._id) return;
    this.defaultUnits.update((units) => [...units, data.unit!]);
    if (!this.addProductForm.controls.unitId.value) this.setControl('unitId', data.unit._id);
  }

  getTaxesDisplay(): string {
    return taxesDisplay(this.taxes, this.formValue().taxes, this.menuId);
  }

  async openTaxModal(): Promise<void> {
    const { data, role } = await this.modals.open<{ nonTaxableItem?: boolean }>({
      component: SalesTaxesModalComponent,
      componentProps: { taxes: this.taxes, menuId: this.menuId, nonTaxableItem: !!this.addProductForm.controls.nonTaxableItem.value },
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Sales taxes' },
    });
    if (role === CREATE_TAX_ROLE) return this.leaveTo(TAX_PAGE);
    if (data) this.addProductForm.controls.nonTaxableItem.setValue(!!data.nonTaxableItem);
  }

  /** Leaving for another page asks first while the item holds unsaved work; a modal editor closes. */
  private async leaveTo(url: string): Promise<void> {
    if (!(await this.save.canLeave())) return;
    if (this.isModal()) await this.modalController.dismiss({ refresh: this.shouldRefreshOnClose });
    void this.router.navigateByUrl(url);
  }

  // Price overrides

  hasMultipleStores(): boolean {
    return this.stores.length !== 1;
  }

  onDetailsPriceOverflowClick(): void {
    if (this.overrideRows().length === 0) this.openPriceOverrideModal();
  }

  openPriceOverrideModal(): void {
    this.setControl('priceOverrides', [...this.overrideRows(), emptyOverrideRow()]);
  }

  removePriceOverride(position: number): void {
    this.openOverrideList.set(null);
    this.setControl('priceOverrides', this.overrideRows().filter((_, i) => i !== position));
  }

  toggleLocationDropdown(position: number, event: Event): void {
    event.stopPropagation();
    this.overrideSearch.set('');
    this.openOverrideList.set(this.openOverrideList() === position ? null : position);
  }

  filteredLocationsForOverride(): StoreChoice[] {
    return searchRows(this.stores, this.overrideSearch(), (s) => [s.name]);
  }

  isLocationTakenElsewhere(id: string, position: number): boolean {
    return this.overrideRows().some((r, i) => i !== position && r.storeId === id);
  }

  selectLocationForOverride(id: string, position: number): void {
    if (this.isLocationTakenElsewhere(id, position)) return;
    const rows = this.overrideRows();
    this.openOverrideList.set(null);
    this.overrideSearch.set('');
    if (rows[position]?.storeId === id) return;
    this.setControl('priceOverrides', rows.map((r, i) => (i === position ? { ...r, storeId: id } : r)));
    // Choosing the last row's location offers the next row until every location has one.
    if (position === rows.length - 1) setTimeout(() => this.offerNextOverrideRow(), 100);
  }

  private offerNextOverrideRow(): void {
    const rows = this.overrideRows();
    if (rows.length && rows.every((r) => r.storeId) && hasAvailableLocations(this.stores, rows)) this.openPriceOverrideModal();
  }

  getLocationDisplayTextForOverride(position: number): string {
    const id = this.overrideRows()[position]?.storeId;
    return this.stores.find((s) => s._id === id)?.name ?? 'Select location';
  }

  onOverridePriceInput(position: number, text: string): void {
    this.setControl('priceOverrides', this.addProductForm.controls.priceOverrides.value.map((r, i) => (i === position ? { ...r, price_override: text } : r)));
  }

  onPriceOverrideBlur(position: number): void {
    const row = this.addProductForm.controls.priceOverrides.value[position];
    if (!row) return;
    const text = normalizedPriceText(row.price_override);
    this.setControl('priceOverrides', this.addProductForm.controls.priceOverrides.value.map((r, i) => (i === position ? { ...r, price_override: text } : r)));
  }

  @HostListener('document:click', ['$event'])
  onDocumentClick(event: Event): void {
    if (this.openOverrideList() === null) return;
    const cell = this.host.nativeElement.querySelector(`#overrideLocationCell-${this.openOverrideList()}`);
    if (!cell?.contains(event.target as Node)) this.openOverrideList.set(null);
  }

  // Price levels

  onLevelRowsChange(rows: LevelRow[]): void {
    this.setControl('priceLevelPrices', rows);
  }

  baseItemPriceStr(): string {
    return String(this.formValue().price ?? '') || '0.00';
  }

  // Saving

  private saveState(creating: boolean): ItemSaveState {
    const value = this.addProductForm.getRawValue();
    const retail = value.type === 'retail';
    return {
      form: { ...value, unitId: value.unitId, sku: value.sku },
      stores: this.stores,
      selectedLocationIds: this.selectedLocationIds(),
      selectedSalesChannelIds: this.selectedSalesChannelIds(),
      extraChannels: this.salesChannelsExtraFromServer,
      barcodes: this.barcodes,
      uploadedImageId: this.uploadedImageId,
      imageRemoved: !!this.loadedImageId && !this.existingImageId && !this.userImage,
      priceLevelRows: this.levelsRead ? levelPayload(value.priceLevelPrices) : null,
      modifierRows: retail ? null : buildModifierGroupAssignRows(value.modifiers),
      variants: this.variantEditor.saveState(),
      standardRetail: this.isStandardRetail() ? this.retail.payloadFields(creating) : undefined,
    };
  }

  private snapshot(): string {
    const state = this.saveState(false);
    return JSON.stringify([savePlan({ ...state, uploadedImageId: undefined }, 'update'), !!this.userImage]);
  }

  removeIncompletePriceOverrides(): void {
    const rows = this.overrideRows();
    if (rows.some((r) => !r.storeId)) this.setControl('priceOverrides', rows.filter((r) => !!r.storeId));
  }

  submit(mode: SaveMode = 'close'): void {
    if (!this.save.ready()) return;
    this.removeIncompletePriceOverrides();
    if (this.isStandardRetail() && !this.retailCodesReady()) return;
    if (this.isRetail() && this.variantEditor.hasDuplicateCodes()) return this.alert.toast('Duplicate SKU code is not allowed.', true);
    this.addProductForm.markAllAsTouched();
    if (this.addProductForm.invalid) return this.alert.toast('Menu item name is required', true);
    if (!this.isRetail()) {
      const checked = checkLevelRows(this.levelRows(), this.accountPriceLevels);
      if (checked.rows.length !== this.levelRows().length) this.setControl('priceLevelPrices', checked.rows);
      if (checked.problem) return this.alert.toast(checked.problem, true);
    }
    this.saveMode = this.isForEdit() ? 'close' : mode;
    const path: SavePath = this.isForEdit() ? 'update' : 'create';
    this.send(path, () => this.saveCall(path));
  }

  private send(path: SavePath, call: () => Observable<ItemSaveResult | never[]>): void {
    const created = path === 'create';
    this.message.set('Saving item...');
    this.lastAnswer = null;
    this.save.submit(call, {
      success: created ? 'Menu item created successfully' : 'Menu item updated successfully',
      failure: created ? 'Failed to create menu item' : 'Failed to update menu item',
      toastRefusal: false,
      refused: (message) => this.onRefused(message, path),
      accepted: (answer) => this.afterSave(answer as ItemSaveResult, path),
    });
  }

  /** Uploads a picked picture once, then creates or updates the item with the lists beside it. */
  private saveCall(path: SavePath): Observable<ItemSaveResult | never[]> {
    return this.uploadMenuImage().pipe(
      switchMap(() => {
        const plan = savePlan(this.saveState(path === 'create'), path);
        this.pendingPlan = plan;
        this.message.set(this.userImage ? 'Uploading image...' : 'Saving item...');
        return path === 'create'
          ? this.items.addNewMenuItem(plan.input, undefined, plan.priceOverrides, plan.itemPriceLevels)
          : this.items.updateMenu(plan.input, this.menuId, undefined, plan.priceOverrides, plan.itemPriceLevels);
      }),
      tap((answer) => {
        if (Array.isArray(answer)) return;
        this.lastAnswer = answer;
        if (isAccepted(answer)) this.pictureStored();
      }),
    );
  }

  private pendingPlan: SavePlan | null = null;

  uploadMenuImage(): Observable<string | null> {
    const file = this.userImage;
    if (!file || this.uploadedImageId !== undefined) return of(this.uploadedImageId ?? null);
    const accountId = readUserDetails()?.account_id;
    if (!accountId) {
      this.uploadedImageId = '';
      return of('');
    }
    this.message.set('Uploading image...');
    return this.media.upload(accountId, file).pipe(
      catchError((error: unknown) => throwError(() => new UploadFailure(uploadFailureText(error, 'Failed to upload image')))),
      map((answer) => {
        if (!isUploaded(answer)) throw new UploadFailure(answer?.message || 'Failed to upload image');
        this.uploadedImageId = answer.image._id;
        this.imageUrl.set(this.media.resolveImageUrl(answer.image, answer.image._id, accountId) || this.imageUrl());
        return answer.image._id;
      }),
    );
  }

  /** A stored new picture replaces the old one, which is removed without waiting. */
  private pictureStored(): void {
    if (!this.userImage) return;
    const previous = this.loadedImageId;
    const stored = this.uploadedImageId || null;
    this.existingImageId = stored;
    this.loadedImageId = stored;
    this.userImage = null;
    this.uploadedImageId = undefined;
    if (previous && previous !== stored) this.media.delete(previous).pipe(take(1)).subscribe({ error: () => undefined });
  }

  private afterSave(answer: ItemSaveResult, path: SavePath): Observable<unknown> {
    const id = answer._id || this.menuId;
    if (!id) {
      this.alert.toast('Item saved but product id was missing; modifier groups were not saved.', true);
      return EMPTY;
    }
    // From here the item exists: a retry after a later failure updates it rather than creating another.
    this.menuId = id;
    if (path === 'create') {
      this.isForEdit.set(true);
      this.loadedImageId = this.existingImageId;
    }
    const groups = this.pendingPlan?.groups;
    this.baseline = this.snapshot();
    const assign = groups
      ? defer(() => {
          this.message.set('Saving modifiers...');
          return this.items.assignModifierGroupsToProduct(id, groups);
        }).pipe(
          map((result) => {
            if (isRecord(result) && result['valid'] === false) throw new AssignFailure(answerMessage(result, 'Failed to save modifier groups'));
            return result;
          }),
        )
      : of(null);
    return assign.pipe(
      tap(() => this.finalizeMenuItemSave(path)),
      catchError((error: unknown) => {
        if (!(error instanceof AssignFailure)) console.error('assignModifierGroupsToProduct failed:', error);
        this.alert.toast(error instanceof AssignFailure ? error.message : saveFailureText(error, 'Failed to save modifier groups'), true);
        return EMPTY;
      }),
    );
  }

  finalizeMenuItemSave(path: SavePath): void {
    if (path === 'create' && this.saveMode === 'continue') {
      this.shouldRefreshOnClose = true;
      this.resetFormForNextItem();
    } else {
      this.cancel(true);
    }
  }

  resetFormForNextItem(): void {
    const type = this.addProductForm.controls.type.value;
    this.menuId = '';
    this.isForEdit.set(false);
    this.imageUrl.set(null);
    this.userImage = null;
    this.uploadedImageId = undefined;
    this.existingImageId = null;
    this.loadedImageId = null;
    this.selectedTagIds.set([]);
    this.priceLevelPricesFromServer = null;
    this.barcodes = [];
    this.variantEditor.reset();
    this.lastComboSupplyTotal = null;
    this.selectedSalesChannelIds.set([POS_CHANNEL]);
    this.salesChannelsExtraFromServer = null;
    this.selectedLocationIds.set(this.stores.map((s) => s._id));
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
    this.resolvedAccountSettings()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => {
        this.applyAccountDefaultsToNewItem(settings);
        this.retail.reset();
        this.retail.maybeAutoGenerateSkuOnPageEnter(this.isRetail(), false, false);
        this.baseline = this.snapshot();
      });
    this.baseline = this.snapshot();
    this.addProductForm.markAsPristine();
    setTimeout(() => this.host.nativeElement.querySelector('.editor-header')?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }), 0);
  }

  private onRefused(message: string, path: SavePath): void {
    const answer = this.lastAnswer;
    if (path === 'create' && answer && answer.valid === false && answer.active !== true && answer._id) {
      void this.showRestoreConfirmation(answer);
      return;
    }
    this.alert.toast(message, true);
  }

  /** Restoring brings the inactive item back, then saves the form over it and assigns its sets. */
  async showRestoreConfirmation(answer: ItemSaveResult): Promise<boolean> {
    const dialog = await this.alerts.create({
      header: 'Restore Menu Item',
      message: answer.message || 'This menu item already exists but is inactive. Would you like to restore it with the new information?',
      cssClass: 'restore-dialog',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Restore Item', role: 'confirm' },
      ],
    });
    await dialog.present();
    const { role } = await dialog.onDidDismiss();
    if (role !== 'confirm' || !answer._id) return false;
    this.restoreMenuItem(answer._id);
    return true;
  }

  restoreMenuItem(id: string): void {
    this.send('restore', () =>
      this.items.reactivateMenuItem(id).pipe(
        switchMap((reactivated) => {
          if (!isAccepted(reactivated)) return of(reactivated as ItemSaveResult);
          this.menuId = id;
          return this.saveCall('restore');
        }),
      ),
    );
  }

  // Retail codes, suppliers, stock and pricing (standard mode)

  private attachRetailRows(): void {
    const c = this.addProductForm.controls;
    this.retail.attach({ price: c.price, unitCost: c.unitCost, sku: c.sku, isTracking: c.isTracking }, this.stores);
    this.retail.nameOf = () => this.addProductForm.controls.name.value;
  }

  private startRetailRows(batch: LoadBatch): void {
    this.hasLoadedVariants = !!batch.item?.masterItem?.options?.length;
    if (batch.item?.masterItem) this.retail.load(batch.item);
    else this.retail.reset();
    this.retail.enableAutoGenerateSku = !!(batch.settings as AccountSettings | null)?.skuSettings?.enableAutoGenerateSku;
    this.variantEditor.autoSku = this.retail.enableAutoGenerateSku;
    this.retail.maybeAutoGenerateSkuOnPageEnter(this.isRetail(), this.hasLoadedVariants, this.isForEdit());
  }

  /** A retail product in the standard mode edits its own codes, suppliers and stock here. */
  isStandardRetail(): boolean {
    return this.isRetail() && this.variantEditor.mode() === 'standard';
  }

  /** The pricing row serves a standard product and a bundle; variants price each of their own. */
  showsPriceConfiguration(): boolean {
    return this.isRetail() && this.variantEditor.mode() !== 'variant';
  }

  /** The SKU follows the primary row, and a code twice stops the save before anything is sent. */
  private retailCodesReady(): boolean {
    this.retail.syncSku();
    if (!this.retail.hasDuplicateBarcodeCodes()) return true;
    this.alert.toast('Duplicate SKU code is not allowed.', true);
    return false;
  }

  retailPreviewName(): string {
    return this.formValue().name.trim() || 'Product name';
  }

  // Closing

  cancel(refresh = false): void {
    if (this.isModal()) {
      void this.modalController.dismiss({ refresh: refresh || this.shouldRefreshOnClose });
      return;
    }
    const target = returnTarget(this.route?.snapshot.queryParamMap.get('returnUrl'));
    setTimeout(() => void this.router.navigateByUrl(target), 0);
  }

  // Popovers opened from the template

  dismissPopover(): void {
    void from(this.popovers.dismiss());
  }
}

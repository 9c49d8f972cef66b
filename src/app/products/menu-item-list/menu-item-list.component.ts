/*
 * Shows the account's items as a server-paged list and runs the actions on them: filtering,
 * editing, deleting, reactivating, assigning pictures, exporting and importing. The filters,
 * search text and status are shared state that the list's load function reads at the moment it
 * runs, so a change must be stored before reload() is called. Filter and search changes also go
 * back to the first page, while edits reload the page in view. Dialogs return a result that
 * decides whether anything is reloaded. Deletion and bulk edit share one selection of ids, which
 * is kept apart from the loaded rows.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline, documentOutline } from 'ionicons/icons';
import { firstValueFrom, from, map, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CustomerFileReaderService } from '../../customers/customer-import/customer-file-reader.service';
import { AlertService } from '../../core/alert/alert.service';
import { FileDownloadService } from '../../core/files/download';
import { isAccepted } from '../../core/graphql/action-result';
import { LoaderComponent } from '../../core/loader/loader.component';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { sessionCurrencySymbol } from '../../core/pipes/currency-format';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectList, injectModal, injectRowAction, type ModalOptions, ROUTE_CHANGE_ROLE, searchOnServer } from '../../core/toolkit';
import { NO_DATA } from '../../services/export.service';
import { type CategoryRow, type ItemListRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { LIST_PAGE, type RowMenuItem, statusWithWord, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { RowExpandButtonComponent } from '../../shared/list-page/row-expand-button.component';
import { columnMappingFor, importRows } from '../column-mapping/item-import';
import { ImageLibraryComponent } from '../image-library/image-library.component';
import { MenuItemExportService } from '../item-export/menu-item-export.service';
import { loadItemEditor } from '../menu-item/item-editor-code';
import { RECIPE_EDITOR_SHEET, recipeEditorOptions } from '../menu-item-ingredients-editor/recipe-editor-sheet';
import { ThumbButtonComponent } from '../thumb-button/thumb-button.component';
import {
  categoryFilterText,
  deletedText,
  locationFilterText,
  locationsDisplay,
  optionName,
  priceDisplay,
  selectionText,
  skuDisplay,
  toggledCategories,
} from './item-display';
import { chosenFile, droppedFiles, holdDrag } from '../../shared/chosen-files';
import { acceptedImportFile, INVALID_IMPORT_TYPE, NOT_ENOUGH_DATA } from './item-import-file';
import { itemTemplate, TEMPLATE_FILE } from './item-template';

type Variant = NonNullable<ItemListRow['options']>[number];
/**
 * What the image library returns on closing. Without an imageId nothing is assigned; image only
 * supplies the addresses the row needs to draw the picture at once.
 */
interface PickedImage {
  imageId?: string;
  image?: { _id: string; url?: string | null; thumbnailUrl?: string | null };
}
/**
 * The ids awaiting confirmation, copied when the dialog opens. A name is set when the deletion
 * starts from a single row, not when it starts from the selection.
 */
interface DeleteTarget {
  ids: string[];
  name?: string;
}

/**
 * Both the one page size on offer and the fallback when the list passes no limit.
 */
const PAGE_SIZE = 15;

/** The item library: every menu item and product of the account, a page at a time, with its bulk actions. */
@Component({
  selector: 'app-menu-item-list',
  imports: [NgTemplateOutlet, IonIcon, IonPopover, IonModal, LIST_PAGE, CurrencyFormatPipe, LoaderComponent, RowExpandButtonComponent, ThumbButtonComponent],
  templateUrl: './menu-item-list.component.html',
  styleUrl: './menu-item-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemListComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly alert = inject(AlertService);
  private readonly exports = inject(MenuItemExportService);
  private readonly files = inject(FileDownloadService);
  private readonly reader = inject(CustomerFileReaderService);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);

  readonly currency = sessionCurrencySymbol();
  readonly supportUrl = environment.supportUrl;
  /**
   * The locations as a signal that is an array from the start, even while the store holds null, so
   * readers can take its length or search it without a check.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });

  readonly selectedCatIds = signal<string[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  /** "All" until a choice in the picker names its locations (all of them counted too). */
  readonly selectedLocationText = signal('All');
  readonly categories = signal<CategoryRow[]>([]);
  /**
   * Keyed by item id; an id that is absent counts as collapsed.
   */
  readonly expandedRows = signal<Record<string, boolean>>({});
  /**
   * Holds ids rather than rows, and neither paging nor filtering here touches it, so ticked items
   * can lie outside the page in view. An accepted deletion, a closed bulk edit and deselectAll
   * empty it.
   */
  readonly selectedIds = signal<string[]>([]);
  readonly deleteTarget = signal<DeleteTarget | null>(null);
  /**
   * Each run is keyed by the row's id, which is how the signal below can tell whose picture is in
   * progress.
   */
  private readonly thumbs = injectRowAction();
  /** The row whose picture is being assigned: one at a time. */
  readonly uploadingThumbMenuId = computed(() => [...this.thumbs.pending()][0] ?? null);
  /** The export and the import's reading of its file, under the full-screen overlay; a failed one tells its fixed text. */
  private readonly work = injectRowAction({ errorText: (_error, fallback) => fallback });
  /**
   * One busy flag for export and import reading; onNextClick also checks it so that a file is not
   * read twice at once.
   */
  readonly loader = this.work.busy;
  readonly isModalOpen = signal(false);
  readonly selectedFile = signal<File | null>(null);

  /** The search text the loads send: the last one the pause let through. */
  private searchText = '';

  /**
   * Page, limit and status come in as arguments, while the filters and search are read from this
   * component during the call. A missing item list becomes no rows and missing pagination a total
   * of 0, so an incomplete answer shows an empty list.
   */
  readonly list = injectList<ItemListRow>({
    load: ({ active, page, limit }) => {
      const search = this.searchText;
      // A search covers every location; the location filter applies to the unsearched list.
      const storeIds = search ? null : this.selectedLocationIds();
      return this.api
        .getAllMenuItemsWithPages('AZ', active, this.selectedCatIds(), page ?? 1, limit ?? PAGE_SIZE, search, storeIds)
        .pipe(map((answer) => ({ rows: answer.items ?? [], total: answer.pagination?.totalItems ?? 0 })));
    },
    paging: 'server',
    pageSizes: [PAGE_SIZE],
    failure: 'Failed to load items',
  });
  readonly statusText = statusWithWord;
  readonly actionsLabel = (item: ItemListRow) => `Actions for ${item.name}`;
  /**
   * The list's status decides the menu: active items can be edited or deleted, others only
   * reactivated. "Attach ingredients" needs both a business that is not retail and an item that is
   * not retail.
   */
  readonly rowMenu = (item: ItemListRow): RowMenuItem[] =>
    this.isActive()
      ? [
          { label: 'Edit', run: () => void this.openEditor(item) },
          ...(!this.isRetailBusiness && this.isMenuTypeItem(item) ? [{ label: 'Attach ingredients', run: () => void this.attachIngredients(item) }] : []),
          { label: 'Delete', run: () => this.openDeleteConfirm(item), danger: true },
        ]
      : [{ label: 'Mark as Active', run: () => this.markAsActive(item) }];

  readonly selectedCategoryText = computed(() => categoryFilterText(this.selectedCatIds(), this.categories()));
  /**
   * With one location or none there is nothing to tell apart, so the location column is left out
   * and columnCount drops from 6 to 5.
   */
  readonly showLocations = computed(() => this.stores().length > 1);
  readonly hasSelection = computed(() => this.selectedIds().length > 0);
  readonly selectionText = computed(() => selectionText(this.selectedIds().length));
  readonly deleteCount = computed(() => this.deleteTarget()?.ids.length ?? 0);
  readonly isBulkDelete = computed(() => this.deleteCount() > 1);
  readonly columnCount = computed(() => (this.showLocations() ? 6 : 5));

  /**
   * Computed, so the column count and the empty text follow the locations and the status. The
   * empty text is blank for any status but Active.
   */
  readonly page = computed<ListPageSetup<ItemListRow>>(() => ({ heading: 'Item Library', intro: 'Manage your items, set prices, and organize them by categories. Add retail items or menu items to build your complete product catalog.', columns: this.columnCount(), emptyText: this.isActive() ? 'No items found.' : '', failureText: 'Failed to load items', searchLabel: 'Search items', searchPlaceholder: 'Search', searchType: 'text', statusPrefix: '', statusText: this.statusText, statusButtonId: 'itemStatusBtn', rowMenu: this.rowMenu, rowMenuLabel: this.actionsLabel, rowMenuName: 'Item actions', paged: true, pageReport: '{first} to {last} of {totalRecords} items' }));

  constructor() {
    addIcons({
      'chevron-down-outline': chevronDownOutline,
      'close-outline': closeOutline,
      'document-outline': documentOutline,
    });
    // The server searches: a pause in the typing loads the first page of what it finds.
    searchOnServer(this.list, (text) => {
      // Stored first, because load takes the search text from this field and the reload below
      // would otherwise send the previous one.
      this.searchText = text;
      this.list.pages.reset();
      this.list.reload();
    });
  }

  ngOnInit(): void {
    // Loads separately from the items, so a failure is only logged and the list still works, with
    // no categories to choose from.
    this.api
      .getAllCategories()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (rows) => this.categories.set(rows ?? []), error: (error: unknown) => console.error('Failed to load categories', error) });
    const stores = this.stores();
    // Has to come before the first reload, which sends these ids. The locations are read once
    // here; ones that arrive in the store later do not join the filter by themselves.
    this.selectedLocationIds.set(stores.map((s) => s._id));
    if (stores.length === 1) this.selectedLocationText.set(stores[0]!.name ?? 'All');
    this.list.reload();
    // The editor opens from here: its code is fetched now, so the first open only draws it.
    void loadItemEditor().catch(() => undefined);
  }


  isActive(): boolean {
    return this.list.status() === 'Active';
  }

  // Filters, search and paging

  private firstPage(): void {
    // The reset comes first: a narrower filter may have fewer pages than the one in view, and
    // staying on page 4 of a result with 20 items would show nothing, since 15 per page gives just
    // two.
    this.list.pages.reset();
    this.list.reload();
  }

  onCategorySelect(id: string | null, ticked: boolean): void {
    // With ['a'] selected, ticking b gives ['a', 'b'], and the "All Categories" line, whose id is
    // null, gives [].
    this.selectedCatIds.update((ids) => toggledCategories(ids, id, ticked));
    this.firstPage();
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      componentProps: { stores: this.stores(), initialSelectedIds: this.selectedLocationIds() },
      htmlAttributes: { 'aria-label': 'Select location' },
      mode: 'ios',
      cssClass: 'account-location-modal',
    });
    // Closing the picker without a choice leaves the filter alone. An empty array is still a
    // choice: it gets past this check, the button reads "All", and the next load sends no location
    // ids.
    if (!data?.selectedLocationIds) return;
    this.selectedLocationIds.set([...data.selectedLocationIds]);
    this.selectedLocationText.set(locationFilterText(data.selectedLocationIds, this.stores()));
    this.firstPage();
  }

  // Cells

  toggleExpand(id: string): void {
    // Builds a new object, since a signal does not notice a change made inside the old one. An id
    // not yet present reads as undefined and so flips to true.
    this.expandedRows.update((rows) => ({ ...rows, [id]: !rows[id] }));
  }

  sku(item: ItemListRow): string {
    return skuDisplay(item);
  }

  variantSku(item: ItemListRow, variant: Variant): string {
    // Uses || so that an empty variant SKU also falls back to the item's. Unlike the item's own
    // cell, it does not turn to the barcodes.
    return variant.sku || item.sku || '-';
  }

  locations(item: ItemListRow): string {
    return locationsDisplay(item, this.stores());
  }

  price(item: ItemListRow): string {
    return priceDisplay(item, this.currency);
  }

  variantName(variant: Variant): string {
    return optionName(variant);
  }

  // Editor

  async openEditor(item?: ItemListRow): Promise<void> {
    // Stops only the editing of an item that is not active; a call without an item, which creates
    // one, goes on under any status.
    if (item && !this.isActive()) return;
    const MenuItemComponent = await loadItemEditor();
    // Without an item the editor opens as a new retail product with a null editId. For an existing
    // one, any type other than "retail" opens as a menu item, matching isMenuTypeItem.
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: MenuItemComponent,
      componentProps: { isModal: true, itemType: item ? (item.type === 'retail' ? 'retail' : 'menu') : 'retail', editId: item?._id ?? null },
      htmlAttributes: { 'aria-label': item ? `Edit ${item.name}` : 'Create item' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    // Reloads without a page reset, so the user stays on the page the edited item was on.
    if (data?.refresh) this.list.reload();
  }

  // Recipes

  /** Recipes are for menu items: a retail business has none. */
  readonly isRetailBusiness = (readUserDetails()?.businessType ?? '').toLowerCase() === 'retail';

  /**
   * An item with no type counts as a menu item.
   */
  isMenuTypeItem(item: ItemListRow): boolean {
    return item.type !== 'retail';
  }

  async openMenuItemRecipesPage(): Promise<void> {
    // Imported on demand, so the recipes page's code is fetched when it is first opened and not
    // with this list.
    const { MenuItemIngredientsPageComponent } = await import('../menu-item-ingredients-page/menu-item-ingredients-page.component');
    const { data } = await this.modals.open<{ refresh?: boolean }>({
      component: MenuItemIngredientsPageComponent,
      componentProps: { isModal: true },
      htmlAttributes: { 'aria-label': 'Menu item recipes' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    if (data?.refresh) this.list.reload();
  }

  async attachIngredients(item: ItemListRow): Promise<void> {
    // The sheet's result is not read and the list is not reloaded afterwards. An item without a
    // name is passed as "Menu item".
    const options = await recipeEditorOptions({ menuItemId: item._id, menuItemName: item.name ?? 'Menu item', menuOptionId: null });
    await this.modals.open(options, RECIPE_EDITOR_SHEET);
  }

  // Selection and deletion

  isSelected(id: string): boolean {
    return this.selectedIds().includes(id);
  }

  onItemSelect(id: string, ticked: boolean): void {
    // Ticking an id already present returns the same array, so the signal does not notify and no
    // duplicate gets in. Unticking an absent id changes nothing in the contents.
    this.selectedIds.update((ids) => (ticked ? (ids.includes(id) ? ids : [...ids, id]) : ids.filter((i) => i !== id)));
  }

  deselectAll(): void {
    this.selectedIds.set([]);
  }

  openDeleteConfirm(item: ItemListRow): void {
    // Targets this row alone, whatever else is ticked.
    this.deleteTarget.set({ ids: [item._id], name: item.name ?? '' });
  }

  deleteSelectedItems(): void {
    // Takes a copy of the selection, so ticking or unticking afterwards does not change what is
    // about to be deleted. With nothing ticked no dialog opens.
    if (this.selectedIds().length) this.deleteTarget.set({ ids: [...this.selectedIds()] });
  }

  closeDeleteModal(): void {
    this.deleteTarget.set(null);
  }

  confirmDelete(): void {
    // The ids must be taken before closeDeleteModal, which sets the target to null. Closing before
    // the call also means a second confirm finds no ids and returns.
    const ids = this.deleteTarget()?.ids ?? [];
    if (!ids.length) return;
    const count = ids.length;
    this.closeDeleteModal();
    // Only an acceptance deleted anything: a refusal or no answer keeps the rows and the selection.
    this.list.act(() => this.api.deleteMenuItems(ids), {
      success: deletedText(count),
      fixedSuccess: true,
      failure: count === 1 ? 'Failed to delete menu item' : 'Failed to delete menu items',
      // Runs on acceptance and clears the whole selection, even when a single row was deleted from
      // its menu, because the selection could still hold the deleted id.
      done: () => this.selectedIds.set([]),
    });
  }

  markAsActive(item: ItemListRow): void {
    // An accepted answer is cut down to valid: true, leaving the server's message behind, so the
    // success text below is the one to show. A refusal passes through unchanged and its message
    // reaches the toast.
    const call = () => this.api.reactivateMenuItem(item._id).pipe(map((answer) => (isAccepted(answer) ? { valid: true } : answer)));
    this.list.remove(item, call, { success: 'Item marked as active', failure: 'Failed to mark item as active' });
  }

  // Pictures

  async openMenuItemThumbPicker(event: Event, item: ItemListRow): Promise<void> {
    // Keeps the click on the thumbnail from also reaching handlers on the elements around it.
    event.stopPropagation();
    // Only active items take a picture, and no picker opens while another row's assignment is
    // still running.
    if (!this.isActive() || this.uploadingThumbMenuId()) return;
    const { data } = await this.modals.open<PickedImage>({
      component: ImageLibraryComponent,
      componentProps: { selectionMode: true, itemName: item.name ?? '' },
      htmlAttributes: { 'aria-label': 'Image library' },
      mode: 'ios',
      cssClass: 'image-library-picker-modal',
    });
    const imageId = data?.imageId;
    if (!imageId) return;
    // Missing addresses become null rather than undefined, so the row gets an image of one fixed
    // shape, or null when the library sent none.
    const image = data.image ? { _id: data.image._id, url: data.image.url ?? null, thumbnailUrl: data.image.thumbnailUrl ?? null } : null;
    // The row takes the picture in place: the page is not loaded again.
    void this.thumbs.run(() => this.api.bulkUpdateMenuItems([{ id: item._id, imageId }]), {
      success: 'Image assigned successfully',
      fixedSuccess: true,
      refusal: 'Failed to update item image',
      failure: 'Failed to assign image',
      key: item._id,
      // Replaces the matching row with a copy and the list with a new array, so the signal
      // notifies. If the row has left the page in the meantime, no row matches and nothing
      // changes.
      done: () => this.list.rows.update((rows) => rows.map((row) => (row._id === item._id ? { ...row, imageId, image } : row))),
    });
  }

  // Export and bulk edit

  handleActionDropdown(choice: 'Import' | 'Export' | 'Bulk Update'): void {
    if (choice === 'Import') this.isModalOpen.set(true);
    else if (choice === 'Export') void this.exportData('CSV');
    else void this.openBulkUpdateModal();
  }

  async exportData(format: string): Promise<void> {
    // The runner takes an observable, so the promise is wrapped. Its accepts check replaces the
    // usual reading of the answer, as an export result carries success and message instead of
    // valid.
    await this.work.run(() => from(this.exportFile(format)), {
      failure: 'Export failed',
      // An empty library writes no file and says nothing; a file that could not be written says so.
      accepts: (result) => result.success || result.message === NO_DATA,
    });
  }

  private async exportFile(format: string) {
    // The export follows the location filter only: the category filter, the search and the ticked
    // rows play no part. An empty location filter is sent as null.
    const ids = this.selectedLocationIds();
    const items = await firstValueFrom(this.api.getAllMenu('AZ', true, null, ids.length ? ids : null));
    return this.exports.exportMenuItems(format, items, 'Menu Items');
  }

  async openBulkUpdateModal(): Promise<void> {
    const { BulkUpdateComponent } = await import('../bulk-update/bulk-update.component');
    // Passes a copy of the ids, so the dialog cannot alter the selection's own array.
    const { data } = await this.modals.open<boolean>({
      component: BulkUpdateComponent,
      componentProps: { ids: [...this.selectedIds()] },
      htmlAttributes: { 'aria-label': 'Bulk Update' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    // The selection is cleared however the dialog closes; the list is reloaded only when it
    // answers exactly true.
    this.selectedIds.set([]);
    if (data === true) this.list.reload();
  }

  // Import

  cancelModal(): void {
    // Closes the chooser and forgets the file together, so the next import starts empty.
    // readImport uses it too, after a successful read.
    this.isModalOpen.set(false);
    this.selectedFile.set(null);
  }

  private choose(file: File | undefined): void {
    if (!file) return;
    // A refused file leaves an earlier choice in place, since selectedFile is set only after this
    // check.
    if (!acceptedImportFile(file)) return this.alert.toast(INVALID_IMPORT_TYPE, true);
    this.selectedFile.set(file);
  }

  openChooser(chooser: HTMLInputElement): void {
    // While a file is chosen the click does nothing; it has to be removed before another can be
    // picked this way.
    if (!this.selectedFile()) chooser.click();
  }

  onFileChange(input: HTMLInputElement): void {
    this.choose(chosenFile(input));
  }

  readonly onDragOver = holdDrag;

  onFileDrop(event: DragEvent): void {
    const files = droppedFiles(event);
    // Takes a drop of exactly one file, which then passes the same type check as a picked one; a
    // drop of several is ignored.
    if (files.length === 1) this.choose(files[0]);
  }

  removeSelectedFile(event: Event): void {
    event.stopPropagation();
    this.selectedFile.set(null);
  }

  async downloadTemplate(): Promise<void> {
    // Covers both steps: the template loads the spreadsheet writer on demand, so a failed fetch of
    // that code ends in the same toast as a failed write.
    try {
      this.files.save(await itemTemplate(), TEMPLATE_FILE);
    } catch (error) {
      console.error('Template failed', error);
      this.alert.toast('Failed to download the template', true);
    }
  }

  async onNextClick(): Promise<void> {
    const file = this.selectedFile();
    if (!file || this.loader()) return;
    // Filled in by the done callback below. It stays undefined when the read fails or the answer
    // is not valid, and then no mapping step opens.
    let mapping: ModalOptions | undefined;
    await this.work.run(() => from(this.readImport(file)), {
      failure: 'Error reading file. Please try again.',
      done: (answer) => (mapping = answer.valid ? answer.modal : undefined),
    });
    if (!mapping) return;
    const { role } = await this.modals.open(mapping);
    // Closed by a change of route, the page is gone with it.
    if (role !== ROUTE_CHANGE_ROLE) this.list.reload();
  }

  /** The file's rows paired for the mapping step; the chooser closes once the file is read. */
  private async readImport(file: File) {
    const read = await this.reader.readRows(file);
    // At least two rows are needed, so a sheet with headings alone is turned away. The throw makes
    // the run fail before cancelModal, so the chooser stays open with its file.
    if (read.length < 2) throw new Error(NOT_ENOUGH_DATA);
    const rows = importRows(read);
    // Comes after importRows, so an error while pairing the rows also leaves the chooser open. It
    // clears selectedFile, which does no harm as the rows are already in memory.
    this.cancelModal();
    return columnMappingFor(rows);
  }
}

/*
 * Fills a table with items, collects the edits apart from the rows and sends them in one request.
 * The failedItems input decides the mode: with records, modifiedItem starts as a full copy of
 * every row; without, library items are loaded and it gains an entry when a row is first changed.
 * The cell methods show an edit before the row's own value. On update, the edits become a change
 * list that goes to sendEdits or sendCorrections, and the modal closes once nothing is refused.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline, imageOutline } from 'ionicons/icons';
import { catchError, forkJoin, map, of, take, tap } from 'rxjs';
import { isAccepted } from '../../core/graphql/action-result';
import { failureMessage } from '../../core/graphql/failure-message';
import { injectLoad, injectSave } from '../../core/toolkit';
import { type BulkItemsResult, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService } from '../../services/tax-api.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import {
  categoryName,
  changeList,
  editOption,
  type GridOption,
  type GridRow,
  type NamedRef,
  type OptionChanges,
  prepareFailedItems,
  failedList,
  refusedRows,
  type RowChange,
  shownText,
  unitName,
} from './bulk-changes';

/** Rows asked for at once when no items were ticked. */
export const BULK_PAGE = 50;
const SAVE_FAILURE = 'Failed to update items';

/**
 * Many items edited in one table and saved in one request: library items (only what changed is
 * sent), or the records an import refused (sent again whole, until none is refused).
 */
@Component({
  selector: 'app-bulk-update',
  imports: [IonIcon, IonPopover, IonSpinner],
  templateUrl: './bulk-update.component.html',
  styleUrl: './bulk-update.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [TaxApiService],
})
export class BulkUpdateComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly taxApi = inject(TaxApiService);
  private readonly units = inject(ServingSizeApiService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  readonly ids = input<readonly string[]>([]);
  readonly failedItems = input<readonly unknown[]>([]);

  readonly items = signal<GridRow[]>([]);
  readonly categories = signal<NamedRef[]>([]);
  readonly defaultUnits = signal<NamedRef[]>([]);
  /** The page of the library asked for last (the ticked items are one page). */
  private readonly askedPage = signal(1);
  private readonly pages = injectLoad(
    () => {
      // With ticked items the page size is their number: three ids ask for page 1 with 3 rows, and
      // no further page follows.
      const ids = this.ids();
      return this.api
        .getAllMenuItemsWithPages('AZ', null, null, ids.length ? 1 : this.askedPage(), ids.length ? ids.length : BULK_PAGE, '', null, null, ids.length ? [...ids] : null)
        .pipe(take(1));
    },
    (outcome) => {
      // A failed load leaves the rows and the page number as they were, so loadMore asks for the
      // same page again.
      if (!outcome.ok) return;
      const ids = this.ids();
      const page = this.askedPage();
      const rows = (outcome.value.items ?? []) as unknown as GridRow[];
      this.items.update((shown) => (page === 1 ? rows : [...shown, ...rows]));
      this.page = page;
      // After page 2 of 3 there is more to load, after page 3 there is not; an answer without
      // pagination counts as 0 pages.
      this.morePages.set(!ids.length && page < (outcome.value.pagination?.totalPages ?? 0));
    },
    { failure: 'Failed to load items' },
  );
  private readonly save = injectSave({
    // An Error's own message, when it has one, takes the place of the general text as the
    // fallback.
    errorText: (error, fallback) => failureMessage(error, error instanceof Error && error.message ? error.message : fallback),
  });
  /** The first page or a save under way: the grid waits and Update is off. */
  readonly loading = computed(() => (this.pages.loading() && this.askedPage() === 1) || this.save.busy());
  /**
   * Later pages are kept out of loading, so update is not held back while more rows arrive.
   */
  readonly loadingMore = computed(() => this.pages.loading() && this.askedPage() > 1);
  /** Row key to its edits, in the order rows were first changed. */
  readonly modifiedItem = signal<ReadonlyMap<string, RowChange>>(new Map());
  /**
   * Row key, then option position. A key in here must also be in modifiedItem, since update takes
   * the rows to send from there.
   */
  readonly modifiedOptions = signal<ReadonlyMap<string, OptionChanges>>(new Map());
  /**
   * Names for display only; the picked ids are in modifiedItem.
   */
  readonly pickedNames = signal<Record<string, { category?: string; unit?: string }>>({});
  /** Rows a save refused in an edit, by key. */
  readonly refused = signal<ReadonlyMap<string, { error: string; field: string }>>(new Map());
  private taxes: NamedRef[] = [];
  /**
   * The last page that arrived, whereas askedPage may already be one ahead.
   */
  private page = 1;
  readonly morePages = signal(false);

  /**
   * Depends on the input and not on the rows shown, so the mode stays the same when a save leaves
   * fewer refused records in the grid.
   */
  readonly isFailedItems = computed(() => this.failedItems().length > 0);

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'close-outline': closeOutline, 'image-outline': imageOutline });
  }

  ngOnInit(): void {
    // Refused records are shown at once, before the categories and taxes are there to match their
    // names, and are formed again when those arrive.
    if (this.isFailedItems()) this.formFailedItems(this.failedItems());
    else this.loadData(1);
    this.loadInitialDatas();
  }

  /**
   * Library rows have an id and refused records a numeric position. Text serves for both, so
   * position 3 is found under "3" in the maps and in the change list.
   */
  key(row: GridRow): string {
    return String(row._id);
  }

  private loadInitialDatas(): void {
    // Units that fail to load become an empty list on their own. Without this, their failure would
    // make forkJoin fail and lose the taxes and categories as well.
    const units = this.units.getUnits(true).pipe(catchError(() => of([])));
    forkJoin([this.taxApi.getTaxes('', true), this.api.getAllCategories(), units])
      .pipe(
        catchError((error: unknown) => {
          console.error('Failed to load taxes and categories', error);
          // Three empty lists keep the code below running, so refused records are still formed,
          // with no names matched.
          return of([[], [], []] as const);
        }),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([taxes, categories, units]) => {
        // Every active tax: a refused row names its tax, whatever it applies to.
        this.taxes = taxes.map((t) => ({ _id: t._id, name: t.name }));
        this.categories.set(categories.map((c) => ({ _id: c._id, name: c.name })));
        this.defaultUnits.set(units.map((u) => ({ _id: u._id, name: u.name })));
        // Starts from each row's copy in modifiedItem, so a name, SKU or price typed before the
        // lists arrived is kept.
        if (this.isFailedItems()) this.formFailedItems(this.items().map((row) => this.modifiedItem().get(this.key(row)) ?? row));
      });
  }

  private formFailedItems(records: readonly unknown[]): void {
    // Records are numbered afresh from 0 here, so edits stored under earlier positions would land
    // on the wrong rows; option edits and picked names are therefore cleared below.
    const rows = prepareFailedItems(records, this.categories(), this.taxes);
    this.items.set(rows);
    // Every row gets an entry, changed or not, because a correction sends all the records again.
    // The copy keeps later edits out of the row itself.
    this.modifiedItem.set(new Map(rows.map((row) => [this.key(row), { ...row }])));
    this.modifiedOptions.set(new Map());
    this.pickedNames.set({});
  }

  /** The ticked items, or the library a page at a time. */
  private loadData(page: number): void {
    // Must come before load, whose request reads the page from this signal.
    this.askedPage.set(page);
    this.pages.load();
  }

  loadMore(): void {
    // A second call while a page is on its way is ignored, so the same rows are not appended
    // twice.
    if (!this.loadingMore()) this.loadData(this.page + 1);
  }

  // Cells

  change(row: GridRow): RowChange | undefined {
    return this.modifiedItem().get(this.key(row));
  }

  text(row: GridRow, field: 'name' | 'sku' | 'price'): string {
    const change = this.change(row);
    // Once a field is edited it shows the edit, also when emptied: that is what is sent.
    if (change && field in change && change[field] !== null && change[field] !== undefined) return String(change[field]);
    // Reached when the field has no edit: a missing or empty price shows as 0.00, without being
    // recorded as a change.
    return shownText(undefined, row[field], field === 'price' ? '0.00' : '');
  }

  optionText(row: GridRow, position: number, option: GridOption, field: 'sku' | 'price'): string {
    const edit = this.modifiedOptions().get(this.key(row))?.get(position);
    // Compared with undefined, so that an option field that was emptied shows as empty and not as
    // its old value.
    if (edit && edit[field] !== undefined) return edit[field]!;
    const value = option[field];
    return value === null || value === undefined ? '' : String(value);
  }

  rowOptions(row: GridRow): GridOption[] {
    // In a correction the options come from the modifiedItem copy, the same list changeList merges
    // the option edits into, so positions mean the same in both places.
    const options = this.isFailedItems() ? this.change(row)?.['options'] : row.options;
    return Array.isArray(options) ? (options as GridOption[]) : [];
  }

  categoryText(row: GridRow): string {
    return categoryName(row, this.pickedNames()[this.key(row)]?.category);
  }

  unitText(row: GridRow): string {
    return unitName(row, this.pickedNames()[this.key(row)]?.unit, this.defaultUnits());
  }

  problemOf(row: GridRow): { error: string; field: string } | null {
    // This map is filled by edits alone. In a correction the reason travels on the record itself,
    // in its error and field.
    const refused = this.refused().get(this.key(row));
    if (refused) return refused;
    if (this.isFailedItems() && row.error) return { error: String(row.error), field: String(row.field ?? '') };
    return null;
  }

  optionName(option: GridOption): string {
    return option.name === null || option.name === undefined ? '' : String(option.name);
  }

  // Edits

  private setChange(row: GridRow, fields: RowChange): void {
    const key = this.key(row);
    // A new map is needed for the signal to notify its readers. Setting a key that exists keeps
    // its place, which preserves the order in which rows were first changed.
    this.modifiedItem.update((changes) => new Map(changes).set(key, { ...(changes.get(key) ?? {}), ...fields }));
  }

  updateField(row: GridRow, field: 'name' | 'sku' | 'price', value: string): void {
    this.setChange(row, { [field]: value });
  }

  updateCategory(row: GridRow, category: NamedRef): void {
    // The change holds the bare id while the row holds an object with id and name, so the name to
    // show is noted separately.
    this.setChange(row, { category_id: category._id });
    this.pickedNames.update((names) => ({ ...names, [this.key(row)]: { ...names[this.key(row)], category: category.name ?? '' } }));
  }

  updateUnit(row: GridRow, unit: NamedRef): void {
    this.setChange(row, { unitId: unit._id });
    this.pickedNames.update((names) => ({ ...names, [this.key(row)]: { ...names[this.key(row)], unit: unit.name ?? '' } }));
  }

  updateOptionField(row: GridRow, position: number, option: GridOption, field: 'sku' | 'price', value: string): void {
    const key = this.key(row);
    // Enters the row with no field edits; without this, a row where just an option was changed
    // would not be sent.
    if (!this.modifiedItem().has(key)) this.setChange(row, {});
    this.modifiedOptions.update((all) => new Map(all).set(key, editOption(all.get(key) ?? new Map(), position, option, field, value)));
  }

  // Saving

  cancel(): void {
    // Closes without a value, whereas a successful save passes true, so the opener can tell the
    // two apart.
    void this.modalController.dismiss();
  }

  update(): void {
    if (this.loading()) return;
    const keys = [...this.modifiedItem().keys()];
    // Keys are positions held as text, so they are compared as numbers: "2" comes before "10".
    if (this.isFailedItems()) keys.sort((a, b) => Number(a) - Number(b));
    const changes = changeList(keys, this.modifiedItem(), this.modifiedOptions(), this.isFailedItems());
    if (this.isFailedItems()) this.sendCorrections(changes);
    else this.sendEdits(changes);
  }

  private sendEdits(changes: RowChange[]): void {
    // A refusal keeps the grid and every change, and marks the rows that were not saved.
    this.save.submit(() => this.api.bulkUpdateMenuItems(changes).pipe(tap((answer) => this.refused.set(refusedRows(failedList(answer), false)))), {
      success: 'Items updated successfully',
      failure: SAVE_FAILURE,
      // An answer that lists refused items does not count as accepted even if it is otherwise
      // valid, so the modal stays open on a partial save.
      accepts: (answer) => isAccepted(answer) && !failedList(answer).length,
      accepted: () => void this.modalController.dismiss(true),
    });
  }

  /** The records an import refused, sent again whole; the ones refused again stay in the grid to correct. */
  private sendCorrections(changes: RowChange[]): void {
    // Runs on the answer before it is judged. If 5 records were sent and 2 refused, the grid is
    // rebuilt with those 2 under the keys "0" and "1", and valid becomes false. With none refused
    // the rows are left alone.
    const corrected = (answer: BulkItemsResult) => {
      const failed = failedList(answer);
      if (failed.length) this.formFailedItems(failed);
      return { valid: failed.length === 0 };
    };
    this.save.submit(() => this.api.bulkInsertMenuItems(changes).pipe(map(corrected)), {
      success: 'Items uploaded successfully',
      failure: 'Some items failed to update. Please correct the errors and try again.',
      accepted: () => void this.modalController.dismiss(true),
    });
  }
}

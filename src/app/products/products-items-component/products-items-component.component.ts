/*
 * Lists either the sub categories or the active menu items, and the router's URL decides which.
 * `loadDataForRoutes` turns the URL into a mode, takes header and columns from it and then reloads
 * the list. The list's loader reads that mode, so it must be set before the reload. `page` gathers
 * the same signals into the setup for the shared list page. Deleting goes through the list, and an
 * accepted spreadsheet upload ends by running `loadDataForRoutes` again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { ChipModule } from 'primeng/chip';
import { map, of } from 'rxjs';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { injectList, injectRowAction } from '../../core/toolkit';
import { type ItemListRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { BulkService } from '../../services/bulk.service';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import {
  categoryNameOf,
  DEFAULT_PAGE_SIZE,
  existingRecordsMessage,
  getValue,
  listModeFor,
  type ListColumn,
  type ListMode,
  overviewLine,
  PAGE_SIZES,
  uploadFailureMessage,
} from './products-list-mode';

/** The older list page of the products area: sub categories, or the active items with the spreadsheet upload. */
@Component({
  selector: 'app-products-items-component',
  imports: [LIST_PAGE, ChipModule, CurrencyFormatPipe],
  templateUrl: './products-items-component.component.html',
  styleUrl: './products-items-component.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BulkService],
})
export class ProductsItemsComponentComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly productItemsApi = inject(ProductItemsApiService);
  private readonly bulkService = inject(BulkService);
  /**
   * Undefined until the template has rendered the input, so `openFileInput` does nothing before
   * then.
   */
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly selectedSortType = 'AZ';
  /**
   * Null until `ngOnInit` has read the URL. `isMenuMode` is false in that state, so a load made
   * then would not call the server.
   */
  readonly mode = signal<ListMode | null>(null);
  readonly header = signal('');
  readonly tableColumns = signal<ListColumn[]>([]);
  /** The spreadsheet upload: its refusals are blocking alerts, as each names the rows at fault. */
  private readonly upload = injectRowAction({ errorText: uploadFailureMessage });
  readonly uploading = this.upload.busy;
  /** One page of the active items, A to Z; the sub categories mode lists nothing of its own. */
  readonly list = injectList<ItemListRow>({
    // A missing page means page 1 and a missing limit means `DEFAULT_PAGE_SIZE`. The total is
    // taken from the server's pagination, because the rows are a single page and cannot give it.
    load: ({ active, page, limit }) =>
      this.isMenuMode()
        ? this.productItemsApi
            .getAllMenuItemsWithPages(this.selectedSortType, active, null, page ?? 1, limit ?? DEFAULT_PAGE_SIZE)
            .pipe(map((answer) => ({ rows: answer.items, total: answer.pagination.totalItems })))
        : of([]),
    paging: 'server',
    pageSizes: PAGE_SIZES,
    failure: 'The items could not be loaded',
  });
  /**
   * `actions` is a column in name only: it is left out of the data columns and decides whether
   * rows get a menu. A mode with three columns, one of them `actions`, gives two data columns and
   * `hasActions` true.
   */
  readonly dataColumns = computed(() => this.tableColumns().filter((col) => col.field !== 'actions'));
  readonly hasActions = computed(() => this.tableColumns().some((col) => col.field === 'actions'));
  readonly actionsLabel = () => 'Actions';
  readonly rowMenu = (row: ItemListRow): RowMenuItem[] => [
    { label: 'Edit', run: () => this.doEdit(row) },
    { label: 'Delete', run: () => this.deleteItem(row) },
  ];

  /**
   * Recomputed when the header, the columns or the mode changes; `overview()` and `isMenuMode()`
   * read signals too and so count as dependencies. `rowMenu` is null in a mode without an
   * `actions` column.
   */
  readonly page = computed<ListPageSetup<ItemListRow>>(() => ({ heading: this.header(), intro: this.overview(), columns: this.dataColumns().length, failureText: 'The items could not be loaded.', retry: true, emptyText: '', searchLabel: '', statuses: [], rowMenu: this.hasActions() ? this.rowMenu : null, rowMenuLabel: this.actionsLabel, rowMenuName: 'Actions', rowMenuHeading: '', paged: this.isMenuMode(), pageReport: '{first} to {last} of {totalRecords} items' }));

  ngOnInit(): void {
    this.loadDataForRoutes();
  }

  overview(): string {
    return overviewLine(this.header());
  }

  isMenuMode(): boolean {
    return this.mode()?.key === 'menuItem';
  }

  loadDataForRoutes(): void {
    const mode = listModeFor(this.router.url);
    // Emptied before the columns change, so rows of the former mode do not stand under the new
    // headings while the reload runs.
    this.list.rows.set([]);
    this.mode.set(mode);
    this.header.set(mode.header);
    this.tableColumns.set(mode.columns);
    this.list.reload();
  }

  addNew(): void {
    // Sub categories are made in the category editor, by choosing a parent.
    const target = this.isMenuMode() ? 'store/products/addItem' : 'store/products/categories/add';
    // Without `relativeTo` the path is resolved from the root, even though it has no leading
    // slash.
    void this.router.navigate([target]);
  }

  doEdit(row: ItemListRow): void {
    // `merge` keeps the query parameters already in the URL and adds `id` to them: `?x=1` becomes
    // `?x=1&id=` followed by the row's id.
    void this.router.navigate(['store/products/addItem'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  deleteItem(row: ItemListRow): void {
    this.list.remove(row, () => this.productItemsApi.deleteMenuItem(row._id), {
      success: 'Item deleted',
      failure: 'Failed to delete item',
      // An answer alone does not prove a deletion. Unless `deleteMenuItem` inside it is truthy,
      // the removal counts as refused; a null `data` ends the same way.
      accepts: (answer) => !!(answer as { data?: { deleteMenuItem?: unknown } | null }).data?.deleteMenuItem,
    });
  }

  getValue(row: ItemListRow, field: string): string {
    // Without `this.` the name means the imported function, so the method does not call itself.
    return getValue(row as unknown as Record<string, unknown>, field);
  }

  categoryName(row: ItemListRow): string {
    return categoryNameOf(row);
  }

  openFileInput(): void {
    this.fileInput()?.nativeElement.click();
  }

  fileChangeListener(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // No file is there when the choice was cancelled. If several were chosen, only the first is
    // used.
    if (!file) return;
    const form = new FormData();
    // The form holds its own reference to the file, so emptying the input at the end does not take
    // it from the upload still running.
    form.append('menuitem-bulk-upload', file, file.name);
    void this.upload.run(() => this.bulkService.uploadData(form), {
      failure: 'The upload was refused.',
      // Only an explicit `valid: false` is a refusal; an empty answer or one without that field is
      // accepted.
      accepts: (answer) => !(answer && answer.valid === false),
      toastRefusal: false,
      refused: (message) => window.alert(message),
      done: (answer) => {
        // An accepted upload may still report records that already existed. `window.alert` blocks,
        // so the list is read again after the message is closed, or at once when there is none.
        const existing = existingRecordsMessage(answer);
        if (existing) window.alert(existing);
        this.loadDataForRoutes();
      },
    });
    // Choosing the same file again uploads it again.
    input.value = '';
  }
}

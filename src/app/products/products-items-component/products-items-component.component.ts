import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { ChipModule } from 'primeng/chip';
import { PaginatorModule, type PaginatorState } from 'primeng/paginator';
import { TableModule } from 'primeng/table';
import { Subscription, map, of, switchMap, take } from 'rxjs';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { injectList } from '../../core/toolkit';
import { type ItemListRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { BulkService } from '../../services/bulk.service';
import {
  categoryNameOf,
  DEFAULT_PAGE_SIZE,
  existingRecordsMessage,
  getValue,
  lastPageStart,
  listModeFor,
  type ListColumn,
  type ListMode,
  overviewLine,
  PAGE_SIZES,
  pageOf,
  uploadFailureMessage,
} from './products-list-mode';

/** The older list page of the products area: sub categories, or the active items with the spreadsheet upload. */
@Component({
  selector: 'app-products-items-component',
  imports: [IonIcon, IonPopover, TableModule, PaginatorModule, ChipModule, CurrencyFormatPipe],
  templateUrl: './products-items-component.component.html',
  styleUrl: './products-items-component.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BulkService],
})
export class ProductsItemsComponentComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly productItemsApi = inject(ProductItemsApiService);
  private readonly bulkService = inject(BulkService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly rowMenu = viewChild<IonPopover>('rowMenu');
  private readonly subscriptions = new Subscription();

  readonly selectedSortType = 'AZ';
  readonly pageSizes = PAGE_SIZES;
  readonly mode = signal<ListMode | null>(null);
  readonly header = signal('');
  readonly tableColumns = signal<ListColumn[]>([]);
  readonly first = signal(0);
  readonly rows = signal(DEFAULT_PAGE_SIZE);
  readonly totalItems = signal(0);
  readonly uploading = signal(false);
  /** One page of the active items, A to Z; a page past the end (its last rows deleted) gives way to the last page. */
  readonly list = injectList<ItemListRow>({
    load: ({ active }) => {
      const page = (first: number) => this.productItemsApi.getAllMenuItemsWithPages(this.selectedSortType, active, null, pageOf(first, this.rows()), this.rows());
      return page(this.first()).pipe(
        switchMap((answer) => {
          const total = answer.pagination.totalItems;
          if (answer.items.length > 0 || this.first() === 0 || total === 0) return of(answer);
          this.first.set(lastPageStart(total, this.rows()));
          return page(this.first());
        }),
        map((answer) => {
          this.totalItems.set(answer.pagination.totalItems);
          return answer.items;
        }),
      );
    },
    failure: 'The items could not be loaded',
  });
  /** The row whose actions menu is open: one menu serves every row. */
  readonly menuRow = signal<ItemListRow | null>(null);

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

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
    this.list.rows.set([]);
    this.mode.set(mode);
    this.header.set(mode.header);
    this.tableColumns.set(mode.columns);
    if (mode.key === 'menuItem') this.list.reload();
  }

  onPage(event: PaginatorState): void {
    this.first.set(event.first ?? 0);
    this.rows.set(event.rows ?? this.rows());
    this.list.reload();
  }

  addNew(): void {
    // Sub categories are made in the category editor, by choosing a parent.
    const target = this.isMenuMode() ? 'store/products/addItem' : 'store/products/categories/add';
    void this.router.navigate([target]);
  }

  openRowMenu(event: MouseEvent, row: ItemListRow): void {
    this.menuRow.set(row);
    void this.rowMenu()?.present(event);
  }

  editChosen(): void {
    const row = this.menuRow();
    if (row) this.doEdit(row);
  }

  deleteChosen(): void {
    const row = this.menuRow();
    if (row) this.deleteItem(row);
  }

  doEdit(row: ItemListRow): void {
    void this.router.navigate(['store/products/addItem'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  deleteItem(row: ItemListRow): void {
    this.list.remove(row, () => this.productItemsApi.deleteMenuItem(row._id), {
      success: 'Item deleted',
      failure: 'Failed to delete item',
      accepts: (answer) => !!(answer as { data?: { deleteMenuItem?: unknown } | null }).data?.deleteMenuItem,
    });
  }

  getValue(row: ItemListRow, field: string): string {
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
    if (!file) return;
    const form = new FormData();
    form.append('menuitem-bulk-upload', file, file.name);
    this.uploading.set(true);
    this.subscriptions.add(
      this.bulkService
        .uploadData(form)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            this.uploading.set(false);
            if (answer && answer.valid === false) {
              window.alert(answer.message || 'The upload was refused.');
              return;
            }
            const existing = existingRecordsMessage(answer);
            if (existing) window.alert(existing);
            this.loadDataForRoutes();
          },
          error: (error) => {
            this.uploading.set(false);
            window.alert(uploadFailureMessage(error));
          },
        }),
    );
    // Choosing the same file again uploads it again.
    input.value = '';
  }
}

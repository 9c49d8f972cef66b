import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import type { PaginatorState } from 'primeng/paginator';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { type ItemListRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { BulkService } from './bulk.service';
import {
  categoryNameOf,
  DEFAULT_PAGE_SIZE,
  existingRecordsMessage,
  firstAfterDelete,
  getValue,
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
  standalone: false,
  templateUrl: './products-items-component.component.html',
  styleUrl: './products-items-component.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BulkService],
})
export class ProductsItemsComponentComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly productItemsApi = inject(ProductItemsApiService);
  private readonly bulkService = inject(BulkService);
  private readonly alertService = inject(AlertService);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly rowMenu = viewChild<IonPopover>('rowMenu');
  private load?: Subscription;
  private readonly subscriptions = new Subscription();

  readonly selectedSortType = 'AZ';
  readonly status = 'Active';
  readonly pageSizes = PAGE_SIZES;
  readonly mode = signal<ListMode | null>(null);
  readonly header = signal('');
  readonly tableColumns = signal<ListColumn[]>([]);
  readonly datas = signal<ItemListRow[]>([]);
  readonly first = signal(0);
  readonly rows = signal(DEFAULT_PAGE_SIZE);
  readonly totalItems = signal(0);
  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  readonly uploading = signal(false);
  /** The row whose actions menu is open: one menu serves every row. */
  readonly menuRow = signal<ItemListRow | null>(null);

  constructor() {
    addIcons({ 'ellipsis-horizontal': ellipsisHorizontal });
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.subscriptions.unsubscribe();
    });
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
    this.datas.set([]);
    this.mode.set(mode);
    this.header.set(mode.header);
    this.tableColumns.set(mode.columns);
    if (mode.key !== 'menuItem') return;
    this.loadPage(this.first(), this.rows());
  }

  onPage(event: PaginatorState): void {
    this.loadPage(event.first ?? 0, event.rows ?? this.rows());
  }

  /** One page of the active items, A to Z; a failed load shows as such, never as an empty catalogue. */
  loadPage(first: number, rows: number): void {
    this.first.set(first);
    this.rows.set(rows);
    this.loading.set(true);
    this.loadFailed.set(false);
    // A newer load drops the answer of one still under way.
    this.load?.unsubscribe();
    this.load = this.productItemsApi
      .getAllMenuItemsWithPages(this.selectedSortType, this.status === 'Active', null, pageOf(first, rows), rows)
      .pipe(take(1))
      .subscribe({
        next: (page) => {
          this.loading.set(false);
          this.datas.set(page.items);
          this.totalItems.set(page.pagination.totalItems);
        },
        error: () => {
          this.loading.set(false);
          this.loadFailed.set(true);
          this.datas.set([]);
          this.alertService.toast('The items could not be loaded', true);
        },
      });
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
    this.subscriptions.add(
      this.productItemsApi
        .deleteMenuItem(row._id)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (answer.data?.deleteMenuItem) this.loadPage(firstAfterDelete(this.first(), this.rows(), this.datas().length), this.rows());
            else this.alertService.toast('Failed to delete item', true);
          },
          error: (error) => {
            console.error('Failed to delete item:', error);
            this.alertService.toast('Failed to delete item', true);
          },
        }),
    );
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

import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { type ExportItemRow, ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { BulkService } from './bulk.service';
import { categoryNameOf, existingRecordsMessage, getValue, listModeFor, type ListColumn, type ListMode, overviewLine, uploadFailureMessage } from './products-list-mode';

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
  private load?: Subscription;
  private readonly subscriptions = new Subscription();

  readonly selectedSortType = 'AZ';
  readonly status = 'Active';
  readonly mode = signal<ListMode | null>(null);
  readonly header = signal('');
  readonly tableColumns = signal<ListColumn[]>([]);
  readonly datas = signal<ExportItemRow[]>([]);
  readonly uploading = signal(false);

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
    // A newer load drops the answer of one still under way.
    this.load?.unsubscribe();
    this.load = this.productItemsApi
      .getAllMenu(this.selectedSortType, this.status === 'Active')
      .pipe(take(1))
      .subscribe((items) => this.datas.set(items));
  }

  addNew(): void {
    // Sub categories are made in the category editor, by choosing a parent.
    const target = this.isMenuMode() ? 'store/products/addItem' : 'store/products/categories/add';
    void this.router.navigate([target]);
  }

  doEdit(row: ExportItemRow): void {
    void this.router.navigate(['store/products/addItem'], { queryParams: { id: row._id }, queryParamsHandling: 'merge' });
  }

  deleteItem(row: ExportItemRow): void {
    this.subscriptions.add(
      this.productItemsApi
        .deleteMenuItem(row._id)
        .pipe(take(1))
        .subscribe({
          next: (answer) => {
            if (answer.data?.deleteMenuItem) this.loadDataForRoutes();
            else this.alertService.toast('Failed to delete item', true);
          },
          error: (error) => {
            console.error('Failed to delete item:', error);
            this.alertService.toast('Failed to delete item', true);
          },
        }),
    );
  }

  getValue(row: ExportItemRow, field: string): string {
    return getValue(row as unknown as Record<string, unknown>, field);
  }

  categoryName(row: ExportItemRow): string {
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

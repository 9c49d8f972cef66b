import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { AlertService } from '../core/alert/alert.service';
import { CoreUiModule } from '../core/core-ui.module';
import { CSV_TYPE } from '../core/files/csv';
import { FileDownloadService } from '../core/files/download';
import { PermissionService } from '../core/permissions/permission.service';
import { injectModal } from '../core/toolkit';
import { customersCsv } from '../customers/customer-csv';
import { CustomerFileReaderService } from '../customers/customer-import/customer-file-reader.service';
import { IMPORT_FAILED, importOutcome, READ_FAILED } from '../customers/customer-import/customer-import';
import { CustomerService } from '../services/customer.service';
import { importRows, mappingInputs, NO_MATCHING_COLUMN } from '../products/column-mapping/item-import';
import { MenuItemExportService } from '../products/item-export/menu-item-export.service';
import { itemTemplate } from '../products/menu-item-list/item-template';
import { ProductItemsApiService } from '../services/product-items-api/product-items-api.service';
import { customerRecords, ITEM_FILE_FAILED, LOAD_FAILED, ONE_FILE, refusalText, TEMPLATE_NAME } from './data-management';

/** Items and customers moved in and out of the account in bulk. */
@Component({
  selector: 'app-data-management',
  imports: [CoreUiModule, IonIcon, IonModal],
  providers: [CustomerService],
  templateUrl: './data-management.component.html',
  styleUrl: './data-management.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataManagementComponent {
  private readonly items = inject(ProductItemsApiService);
  private readonly itemExport = inject(MenuItemExportService);
  private readonly customers = inject(CustomerService);
  private readonly reader = inject(CustomerFileReaderService);
  private readonly alert = inject(AlertService);
  private readonly files = inject(FileDownloadService);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly fileInputCustomer = viewChild.required<ElementRef<HTMLInputElement>>('customerChooser');

  private readonly permissions = inject(PermissionService);
  /** A section whose every card the login lacks the key of is left out. */
  readonly showsExports = ['INVENTORY_VIEW', 'CUSTOMER_EXPORT'].some((key) => this.permissions.has(key));
  readonly showsImports = ['INVENTORY_VIEW', 'CUSTOMER_IMPORT'].some((key) => this.permissions.has(key));

  readonly selectedSortType = 'AZ';
  readonly isModalOpen = signal(false);
  readonly busy = signal(false);
  /** The contact page is a setting; without one the sentence that offers it is left out. */
  readonly supportUrl = environment.supportUrl;

  constructor() {
    addIcons({ 'cloud-download-outline': cloudDownloadOutline, 'cloud-upload-outline': cloudUploadOutline });
  }

  // Exports

  async exportMenuData(format: string): Promise<void> {
    try {
      const items = await firstValueFrom(this.items.getAllMenuForExport(this.selectedSortType, true));
      const result = await this.itemExport.exportMenuItems(format, items, 'Menu Items');
      if (result.success) this.alert.toast('Menu Item exported successfully');
      else this.alert.toast(result.message || 'Failed to export Menu Item', true);
    } catch (error) {
      console.error('Item export failed', error);
      this.alert.toast('Failed to export Menu Item', true);
    }
  }

  exportCustomerData(): void {
    this.customers
      .getCustomersDetails(this.selectedSortType, true)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rows) => {
          if (!rows.length) return this.alert.toast('No customers found to export', true);
          try {
            this.files.save(customersCsv(rows), 'Customers.csv', CSV_TYPE);
            this.alert.toast('Customers exported successfully');
          } catch (error) {
            console.error('Error exporting customers:', error);
            this.alert.toast('Failed to export customers', true);
          }
        },
        error: () => this.alert.toast('Failed to export customers', true),
      });
  }

  // Customer import: every refusal is a blocking alert.

  openCustomerFileInput(): void {
    this.fileInputCustomer().nativeElement.click();
  }

  async onCustomerFileChange(input: HTMLInputElement): Promise<void> {
    const files = input.files;
    // The same file may be chosen again once this one is done.
    const file = files?.length === 1 ? files[0] : undefined;
    if (!file) {
      input.value = '';
      return window.alert(ONE_FILE);
    }
    input.value = '';
    if (this.busy()) return;
    this.busy.set(true);
    try {
      let rows;
      try {
        rows = await this.reader.readRows(file);
      } catch (error) {
        console.error('File read error:', error);
        return window.alert(error instanceof DOMException ? LOAD_FAILED : READ_FAILED);
      }
      let parsed;
      try {
        parsed = customerRecords(rows);
      } catch (error) {
        console.error('File read error:', error);
        return window.alert(READ_FAILED);
      }
      if (!parsed.ok) return window.alert(parsed.message);
      await this.bulkUploadCustomers(parsed.customers, parsed.lines);
    } finally {
      this.busy.set(false);
    }
  }

  private async bulkUploadCustomers(records: Record<string, unknown>[], lines: readonly number[]): Promise<void> {
    let answer;
    try {
      answer = await firstValueFrom(this.customers.bulkInsertCustomers(records));
    } catch (error) {
      console.error('Customer import failed', error);
      return window.alert(IMPORT_FAILED);
    }
    const outcome = importOutcome(answer, lines);
    if (outcome.refused) window.alert(refusalText(outcome.message, outcome.rows));
    else this.alert.toast(outcome.message);
  }

  // Item import

  openImport(): void {
    this.isModalOpen.set(true);
  }

  cancel(): void {
    this.isModalOpen.set(false);
  }

  async downloadTemplate(): Promise<void> {
    try {
      this.files.save(await itemTemplate(), TEMPLATE_NAME);
    } catch (error) {
      console.error('Template failed', error);
      this.alert.toast('Failed to download the template', true);
    }
  }

  openFileInput(chooser: HTMLInputElement): void {
    chooser.click();
  }

  onFileChange(input: HTMLInputElement): void {
    const file = input.files?.[0];
    input.value = '';
    if (file) void this.processFile(file);
  }

  onDragOver(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
  }

  onFileDrop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    const files = event.dataTransfer?.files;
    if (!files?.length) return;
    if (files.length > 1) return console.warn('Cannot use multiple files');
    const file = files[0]!;
    event.dataTransfer?.clearData();
    void this.processFile(file);
  }

  /** A dropped or chosen file read off the page; its rows go to the column mapping. */
  async processFile(file: File): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    let rows;
    try {
      const read = await this.reader.readRows(file);
      if (read.length < 2) throw new Error('Too few rows');
      rows = importRows(read);
    } catch (error) {
      console.error('Error reading file', error);
      this.busy.set(false);
      return this.alert.toast(ITEM_FILE_FAILED, true);
    }
    this.cancel();
    try {
      await this.openMenuItemsColumMappingModal(rows);
    } finally {
      this.busy.set(false);
    }
  }

  async openMenuItemsColumMappingModal(rows: ReturnType<typeof importRows>): Promise<void> {
    const inputs = mappingInputs(rows);
    if (!inputs) return this.alert.toast(NO_MATCHING_COLUMN, true);
    const { ColumnMappingComponent } = await import('../products/column-mapping/column-mapping.component');
    this.busy.set(false);
    await this.modals.open({
      component: ColumnMappingComponent,
      componentProps: inputs,
      htmlAttributes: { 'aria-label': 'Sync Data' },
      mode: 'ios',
      cssClass: 'colMap-modal',
      id: 'column-mapping',
    });
  }
}

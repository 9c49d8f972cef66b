import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, cloudUploadOutline } from 'ionicons/icons';
import { defer, firstValueFrom, map, of, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { CoreUiModule } from '../core/core-ui.module';
import { CSV_TYPE } from '../core/files/csv';
import { FileDownloadService } from '../core/files/download';
import { PermissionService } from '../core/permissions/permission.service';
import { injectModal, injectRowAction } from '../core/toolkit';
import { customersCsv } from '../customers/customer-csv';
import { CustomerFileReaderService } from '../customers/customer-import/customer-file-reader.service';
import { IMPORT_FAILED, importOutcome, type ParsedCustomers, READ_FAILED } from '../customers/customer-import/customer-import';
import { type CustomerDetails, CustomerService } from '../services/customer.service';
import { columnMappingFor, importRows } from '../products/column-mapping/item-import';
import { MenuItemExportService } from '../products/item-export/menu-item-export.service';
import { itemTemplate } from '../products/menu-item-list/item-template';
import { ProductItemsApiService } from '../services/product-items-api/product-items-api.service';
import { chosenFile, droppedFiles, holdDrag } from '../shared/chosen-files';
import { customerRecords, importAnswer, ITEM_FILE_FAILED, LOAD_FAILED, ONE_FILE, TEMPLATE_NAME } from './data-management';

/** The key of an import under way: the page waits for it, and a second one waits for none. */
const IMPORTING = 'import';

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
  private readonly files = inject(FileDownloadService);
  private readonly modals = injectModal();
  private readonly actions = injectRowAction();
  private readonly fileInputCustomer = viewChild.required<ElementRef<HTMLInputElement>>('customerChooser');

  private readonly permissions = inject(PermissionService);
  /** A section whose every card the login lacks the key of is left out. */
  readonly showsExports = ['INVENTORY_VIEW', 'CUSTOMER_EXPORT'].some((key) => this.permissions.has(key));
  readonly showsImports = ['INVENTORY_VIEW', 'CUSTOMER_IMPORT'].some((key) => this.permissions.has(key));

  readonly selectedSortType = 'AZ';
  readonly isModalOpen = signal(false);
  readonly busy = computed(() => this.actions.pending().has(IMPORTING));
  /** The contact page is a setting; without one the sentence that offers it is left out. */
  readonly supportUrl = environment.supportUrl;

  constructor() {
    addIcons({ 'cloud-download-outline': cloudDownloadOutline, 'cloud-upload-outline': cloudUploadOutline });
  }

  // Exports

  exportMenuData(format: string): void {
    void this.actions.run(
      () => defer(async () => this.itemExport.exportMenuItems(format, await firstValueFrom(this.items.getAllMenuForExport(this.selectedSortType, true)), 'Menu Items')),
      { success: 'Menu Item exported successfully', fixedSuccess: true, failure: 'Failed to export Menu Item', accepts: (result) => result.success },
    );
  }

  exportCustomerData(): void {
    void this.actions.run(() => this.customers.getCustomersDetails(this.selectedSortType, true).pipe(map((rows) => this.saveCustomers(rows))), {
      success: 'Customers exported successfully',
      failure: 'Failed to export customers',
    });
  }

  /** An account without customers is told so, not saved as a file of headings only. */
  private saveCustomers(rows: readonly CustomerDetails[]) {
    if (!rows.length) return { valid: false, message: 'No customers found to export' };
    this.files.save(customersCsv(rows), 'Customers.csv', CSV_TYPE);
    return { valid: true };
  }

  // Customer import: every refusal is a blocking alert.

  openCustomerFileInput(): void {
    this.fileInputCustomer().nativeElement.click();
  }

  onCustomerFileChange(input: HTMLInputElement): void {
    const files = input.files;
    const file = files?.length === 1 ? files[0] : undefined;
    // The same file may be chosen again once this one is done.
    input.value = '';
    if (!file) return window.alert(ONE_FILE);
    const sent = defer(() => this.readCustomers(file)).pipe(
      switchMap((read) =>
        read.ok ? this.customers.bulkInsertCustomers(read.customers).pipe(map((answer) => importAnswer(importOutcome(answer, read.lines)))) : of({ valid: false, message: read.message }),
      ),
    );
    void this.actions.run(() => sent, {
      success: 'Customers imported successfully',
      failure: IMPORT_FAILED,
      key: IMPORTING,
      toastRefusal: false,
      refused: (message) => window.alert(message),
    });
  }

  /** A customer file read off the page; one that cannot be read is refused with the reason. */
  private async readCustomers(file: File): Promise<ParsedCustomers> {
    let rows;
    try {
      rows = await this.reader.readRows(file);
    } catch (error) {
      console.error('File read error:', error);
      return { ok: false, message: error instanceof DOMException ? LOAD_FAILED : READ_FAILED };
    }
    try {
      return customerRecords(rows);
    } catch (error) {
      console.error('File read error:', error);
      return { ok: false, message: READ_FAILED };
    }
  }

  // Item import

  openImport(): void {
    this.isModalOpen.set(true);
  }

  cancel(): void {
    this.isModalOpen.set(false);
  }

  downloadTemplate(): void {
    const saved = defer(async () => {
      this.files.save(await itemTemplate(), TEMPLATE_NAME);
      return { valid: true };
    });
    void this.actions.run(() => saved, { failure: 'Failed to download the template' });
  }

  openFileInput(chooser: HTMLInputElement): void {
    chooser.click();
  }

  onFileChange(input: HTMLInputElement): void {
    const file = chosenFile(input);
    if (file) this.processFile(file);
  }

  readonly onDragOver = holdDrag;

  onFileDrop(event: DragEvent): void {
    const files = droppedFiles(event);
    if (!files.length) return;
    if (files.length > 1) return console.warn('Cannot use multiple files');
    this.processFile(files[0]!);
  }

  /** A dropped or chosen file read off the page; its rows go to the column mapping. */
  processFile(file: File): void {
    void this.actions.run(() => defer(() => this.columnMapping(file)), {
      failure: ITEM_FILE_FAILED,
      key: IMPORTING,
      done: (mapping) => {
        if (mapping.valid) void this.modals.open(mapping.modal);
      },
    });
  }

  /** The file's rows for the column mapping, with its code; a file it cannot read is a failure. */
  private async columnMapping(file: File) {
    const read = await this.reader.readRows(file);
    if (read.length < 2) throw new Error('Too few rows');
    const rows = importRows(read);
    this.cancel();
    return columnMappingFor(rows);
  }
}

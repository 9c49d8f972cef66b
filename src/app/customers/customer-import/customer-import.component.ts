import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline, documentOutline } from 'ionicons/icons';
import { from } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { CSV_TYPE } from '../../core/files/csv';
import { FileDownloadService } from '../../core/files/download';
import { fixedFailure } from '../../core/graphql/failure-message';
import { injectRowAction } from '../../core/toolkit';
import { type BulkInsertAnswer, CustomerService } from '../../services/customer.service';
import { CustomerFileReaderService } from './customer-file-reader.service';
import { acceptedFile, IMPORT_FAILED, importAnswered, INVALID_TYPE, parseCustomers, READ_FAILED, TEMPLATE_FILE, TEMPLATE_TEXT, type ParsedCustomers } from './customer-import';

export type CustomersRead = Extract<ParsedCustomers, { ok: true }>;

/** What the dialog closes with once the server answered: the answer, and the file line of each customer sent. */
export interface CustomersImported {
  answer: BulkInsertAnswer;
  lines: number[];
}

/** The role the dialog closes with once the import was answered; its data are `CustomersImported`. */
export const CUSTOMERS_IMPORTED = 'imported';

/**
 * The import dialog, opened in a modal by the customers list: a customer file chosen, read off the
 * page and sent. The answer goes back to the list to tell; a failed call (another long import of
 * the account still running among them) is told here, with the file kept for another try.
 */
@Component({
  selector: 'app-customer-import',
  imports: [CoreUiModule, IonIcon],
  templateUrl: './customer-import.component.html',
  styleUrl: './customer-import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CustomerService],
})
export class CustomerImportComponent {
  private readonly reader = inject(CustomerFileReaderService);
  private readonly customers = inject(CustomerService);
  private readonly alert = inject(AlertService);
  private readonly files = inject(FileDownloadService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /** The list's export, started with the dialog left open. */
  readonly exportCustomers = input<() => void>(() => undefined);

  readonly selectedFile = signal<File | null>(null);
  // A file that cannot be read says the fixed text, whatever the reader threw.
  private readonly fileRead = injectRowAction({ errorText: fixedFailure });
  /** The import's call: a refusal the server explains shows its own words, any other failure the fixed text. */
  private readonly send = injectRowAction();
  readonly reading = computed(() => this.fileRead.busy() || this.send.busy());
  /** The contact page, a setting; the sentence that offers it is left out while there is none. */
  readonly supportUrl = environment.supportUrl;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'document-outline': documentOutline });
  }

  close(): void {
    this.selectedFile.set(null);
    void this.dismiss();
  }

  /** Closes this dialog's modal, and nothing once a change of route has closed it already. */
  private dismiss(data?: CustomersImported, role?: string): Promise<boolean> {
    return this.host.closest('ion-modal')?.dismiss(data, role) ?? Promise.resolve(false);
  }

  private choose(file: File | undefined): void {
    if (!file) return;
    if (!acceptedFile(file)) return this.alert.toast(INVALID_TYPE, true);
    this.selectedFile.set(file);
  }

  onDragOver(event: DragEvent): void {
    event.preventDefault();
  }

  onFileDrop(event: DragEvent): void {
    event.preventDefault();
    const files = event.dataTransfer?.files;
    if (files?.length === 1) this.choose(files[0]);
  }

  onFileChange(input: HTMLInputElement): void {
    this.choose(input.files?.[0]);
    // The same file may be chosen again after it was removed.
    input.value = '';
  }

  openChooser(): void {
    if (!this.selectedFile()) this.chooser().nativeElement.click();
  }

  removeFile(event: Event): void {
    event.stopPropagation();
    this.selectedFile.set(null);
  }

  downloadTemplate(): void {
    this.files.save(TEMPLATE_TEXT, TEMPLATE_FILE, CSV_TYPE);
  }

  async onNextClick(): Promise<void> {
    const file = this.selectedFile();
    if (!file || this.reading()) return;
    let parsed: ParsedCustomers | undefined;
    await this.fileRead.run(() => from(this.reader.readRows(file).then(parseCustomers)), {
      failure: READ_FAILED,
      accepts: () => true,
      done: (answer) => (parsed = answer),
    });
    if (!parsed) return;
    if (!parsed.ok) {
      this.alert.toast(parsed.message, true);
      return this.close();
    }
    await this.importCustomers(parsed);
  }

  /** Sends the customers read in one request; the dialog closes with the answer, or stays open with its file. */
  private async importCustomers({ customers, lines }: CustomersRead): Promise<void> {
    await this.send.run(() => this.customers.bulkInsertCustomers(customers), {
      failure: IMPORT_FAILED,
      accepts: importAnswered,
      done: (answer) => {
        this.selectedFile.set(null);
        void this.dismiss({ answer, lines }, CUSTOMERS_IMPORTED);
      },
    });
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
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
import { CustomerFileReaderService } from './customer-file-reader.service';
import { acceptedFile, INVALID_TYPE, parseCustomers, READ_FAILED, TEMPLATE_FILE, TEMPLATE_TEXT, type ParsedCustomers } from './customer-import';

export type CustomersRead = Extract<ParsedCustomers, { ok: true }>;

/** The role the dialog closes with once a file was read; its data are the customers read. */
export const CUSTOMERS_READ = 'read';

/**
 * The import dialog, opened in a modal by the customers list: a customer file chosen, read off the
 * page and handed back to the list to send.
 */
@Component({
  selector: 'app-customer-import',
  imports: [CoreUiModule, IonIcon],
  templateUrl: './customer-import.component.html',
  styleUrl: './customer-import.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerImportComponent {
  private readonly reader = inject(CustomerFileReaderService);
  private readonly alert = inject(AlertService);
  private readonly files = inject(FileDownloadService);
  private readonly modalController = inject(ModalController);
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /** The list's export, started with the dialog left open. */
  readonly exportCustomers = input<() => void>(() => undefined);

  readonly selectedFile = signal<File | null>(null);
  // A file that cannot be read says the fixed text, whatever the reader threw.
  private readonly fileRead = injectRowAction({ errorText: fixedFailure });
  readonly reading = this.fileRead.busy;
  /** The contact page, a setting; the sentence that offers it is left out while there is none. */
  readonly supportUrl = environment.supportUrl;

  constructor() {
    addIcons({ 'close-outline': closeOutline, 'document-outline': documentOutline });
  }

  close(): void {
    this.selectedFile.set(null);
    void this.modalController.dismiss();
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
    await this.fileRead.run(() => from(this.reader.readRows(file).then(parseCustomers)), {
      failure: READ_FAILED,
      accepts: () => true,
      done: (parsed) => this.read(parsed),
    });
  }

  private read(parsed: ParsedCustomers): void {
    if (!parsed.ok) {
      this.alert.toast(parsed.message, true);
      return this.close();
    }
    this.selectedFile.set(null);
    void this.modalController.dismiss(parsed satisfies CustomersRead, CUSTOMERS_READ);
  }
}

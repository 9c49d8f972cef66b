import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { answerMessage } from '../../core/graphql/action-result';
import { LoaderComponent } from '../../core/loader/loader.component';
import { injectModal, injectRowAction } from '../../core/toolkit';
import { failedList } from '../bulk-update/bulk-changes';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { type ColumnMappings, type ImportFieldKey, ITEM_IMPORT_FIELDS, mapSheetToMenuItems, prePair, type SheetValue, splitRefused } from './item-import';

/**
 * The second step of an item import: the sheet's columns paired with the item attributes, the items
 * built and sent in one request, and the refused ones handed to the bulk grid for correction.
 */
@Component({
  selector: 'app-column-mapping',
  imports: [IonIcon, LoaderComponent],
  templateUrl: './column-mapping.component.html',
  styleUrl: './column-mapping.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColumnMappingComponent implements OnInit {
  private readonly api = inject(ProductItemsApiService);
  private readonly alert = inject(AlertService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly modals = injectModal();

  readonly columns = input<readonly SheetValue[]>([]);
  readonly sheetData = input<readonly (readonly SheetValue[])[]>([]);
  /** The row of `sheetData` that holds the headings; the items follow it. */
  readonly headerRow = input(1);

  readonly menuItems = ITEM_IMPORT_FIELDS;
  readonly columnMappings = signal<ColumnMappings>({});
  /**
   * The upload: a refused row is told with the rest in the answer's toast, a failed call by the
   * server's explanation (another import of the account still running) or its own text.
   */
  private readonly upload = injectRowAction();
  readonly loader = this.upload.busy;

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): void {
    this.columnMappings.set(prePair(this.columns()));
  }

  headings(): string[] {
    return this.columns()
      .map((c) => (c === null || c === undefined ? '' : String(c)))
      .filter((c) => c !== '');
  }

  pair(key: ImportFieldKey, heading: string): void {
    if (!heading) return;
    this.columnMappings.update((pairing) => ({ ...pairing, [key]: heading }));
  }

  close(): void {
    void this.dismiss();
  }

  /**
   * Closes the modal this step sits in, and no other: once a change of route has closed every
   * modal, there is nothing left to close (the controller's dismiss would fail on an empty stack).
   */
  private dismiss(data?: boolean): Promise<boolean> {
    return this.host.closest('ion-modal')?.dismiss(data) ?? Promise.resolve(false);
  }

  update(): void {
    if (this.loader()) return;
    const { refused, toSend } = splitRefused(mapSheetToMenuItems(this.sheetData(), this.columnMappings(), this.headerRow()));
    void this.upload.run(() => (toSend.length || !refused.length ? this.api.bulkInsertMenuItems(toSend) : of({ valid: false, message: null, failedItems: [] })), {
      failure: 'Item upload failed',
      accepts: () => true,
      done: (answer) => {
        const failed = [...refused, ...failedList(answer)];
        if (failed.length) {
          // The answer counts only what was sent; rows refused here are told in the total.
          const told = refused.length ? `${failed.length} ${failed.length === 1 ? 'item' : 'items'} could not be imported` : answerMessage(answer, 'Some items failed to upload');
          this.alert.toast(told, true);
          void this.correct(failed);
          return;
        }
        this.alert.toast(answerMessage(answer, 'Upload completed successfully'));
        void this.dismiss(true);
      },
    });
  }

  private async correct(failedItems: unknown[]): Promise<void> {
    const { BulkUpdateComponent } = await import('../bulk-update/bulk-update.component');
    await this.modals.open({
      component: BulkUpdateComponent,
      componentProps: { ids: [], failedItems },
      htmlAttributes: { 'aria-label': 'Bulk Update' },
      mode: 'ios',
      cssClass: 'custom-modal',
    });
    void this.dismiss();
  }
}

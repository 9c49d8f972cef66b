/*
 * Shows and edits barcode rows that belong to the owner. Picking a type or typing a code writes
 * straight into the row object from `barcodeRows` and then emits the row's index, so the owner
 * finds the new value in its own array. The duplicate marks are derived from that same input.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeCircle, cubeOutline, trashOutline } from 'ionicons/icons';
import { SearchableDropdownPopoverComponent } from '../../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import { BARCODE_TYPE_OPTIONS, BARCODE_TYPE_OPTIONS_WITHOUT_AUTO, type BarcodeRow, barcodeTypeLabel, duplicateCodes, normalizeBarcodeCodeForCompare } from './barcode-rows';

/**
 * Kept outside the class so the count runs on from one builder to the next; the first gets 0.
 */
let builders = 0;

/** One list of SKU and barcode rows with a preview; the owner holds the rows and acts on each report. */
@Component({
  selector: 'app-sku-builder',
  imports: [IonIcon, IonSpinner, IonPopover, SearchableDropdownPopoverComponent],
  templateUrl: './sku-builder.component.html',
  styleUrl: './sku-builder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkuBuilderComponent {
  readonly barcodeRows = input<BarcodeRow[]>([]);
  readonly previewName = input('');
  readonly previewSku = input('-');
  readonly isGeneratingSku = input(false);
  readonly barcodeTypeOptions = input<readonly string[]>(BARCODE_TYPE_OPTIONS);
  readonly barcodeTypeOptionsWithoutAuto = input<readonly string[]>(BARCODE_TYPE_OPTIONS_WITHOUT_AUTO);

  readonly barcodeTypeChange = output<number>();
  readonly barcodeCodeInput = output<number>();
  readonly removeBarcode = output<number>();
  readonly addBarcode = output<void>();

  /** Ids of this builder's fields, apart from every other builder on the page. */
  readonly instance = builders++;
  readonly label = barcodeTypeLabel;
  /**
   * Recomputed when the input receives a new array. Writing `row.code` in place doesn't notify the
   * signal, so the marks follow an edit once the owner passes a fresh array.
   */
  readonly duplicates = computed(() => duplicateCodes(this.barcodeRows()));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'trash-outline': trashOutline, 'close-circle': closeCircle, 'cube-outline': cubeOutline });
  }

  choices(index: number): readonly string[] {
    // With the default lists only the first row can be AUTO_GENERATED, which fits `skuOfRows`: it
    // looks at row 0 alone.
    return index === 0 ? this.barcodeTypeOptions() : this.barcodeTypeOptionsWithoutAuto();
  }

  isRowGenerating(row: BarcodeRow): boolean {
    // Ends as soon as the row has a code, even if `isGeneratingSku` is still true.
    return this.isGeneratingSku() && row.type === 'AUTO_GENERATED' && !String(row.code ?? '').trim();
  }

  isDuplicate(row: BarcodeRow): boolean {
    // Has to be the same key that `duplicateCodes` stores, or abc and ABC wouldn't both be marked.
    const key = normalizeBarcodeCodeForCompare(row.code);
    return !!key && this.duplicates().has(key);
  }

  typeItems(index: number): { code: string; label: string }[] {
    return this.choices(index).map((code) => ({ code, label: barcodeTypeLabel(code) }));
  }

  pickType(index: number, choice: Record<string, unknown> | null, popover: IonPopover): void {
    // Comes before the checks, so the popover closes even when nothing was chosen or the row is
    // gone.
    void popover.dismiss();
    const row = this.barcodeRows()[index];
    if (!row || !choice) return;
    // Set before the emit: the output carries just the index, and listeners run during `emit`, so
    // they must find the new type in the row.
    row.type = String(choice['code'] ?? '');
    this.barcodeTypeChange.emit(index);
  }

  typeCode(index: number, event: Event): void {
    const row = this.barcodeRows()[index];
    if (!row) return;
    row.code = (event.target as HTMLInputElement).value;
    this.barcodeCodeInput.emit(index);
  }

  clearCode(index: number): void {
    const row = this.barcodeRows()[index];
    if (!row) return;
    // Reported through the same output as typing, so the owner handles a cleared code like any
    // other edit.
    row.code = '';
    this.barcodeCodeInput.emit(index);
  }
}

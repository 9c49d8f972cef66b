/*
 * Turns typing in the percent, price and supplier price fields into calls on the VariantEditor it
 * is given, and formats the variants' values for display. It keeps no variant data of its own:
 * edits go out by row index. The one piece of local state is the focused field's key and text,
 * which focus and typePercent set, shown reads and leavePercent clears. Price fields work
 * differently and rewrite their own input on each change.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, trashOutline } from 'ionicons/icons';
import { InventoryLevelsComponent } from '../inventory-levels/inventory-levels.component';
import type { LocationChoice } from '../inventory-levels/inventory-rows';
import { selectAll } from '../item-form';
import { formatTo2, parseNumericInput } from '../item-money';
import { SkuBuilderComponent } from '../sku-builder/sku-builder.component';
import { SupplierTableComponent } from '../supplier-table/supplier-table.component';
import type { VendorChoice } from '../supplier-table/supplier-rows';
import { MoneyCellComponent } from './money-cell.component';
import type { VariantEditor } from './variant-editor';
import type { ItemVariant } from './variant-options.service';
import { centsText, marginBandOf, priceShown } from './variant-pricing';

/** The product's variants, one line each, with an Inventory and a Price tab below the open one. */
@Component({
  selector: 'app-variations-table',
  imports: [NgTemplateOutlet, IonIcon, MoneyCellComponent, SkuBuilderComponent, SupplierTableComponent, InventoryLevelsComponent],
  templateUrl: './variations-table.component.html',
  styleUrl: './variations-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VariationsTableComponent {
  readonly editor = input.required<VariantEditor>();
  readonly currency = input('₹');
  readonly locations = input<LocationChoice[]>([]);
  readonly vendors = input<VendorChoice[]>([]);
  /** A new item: the stock rows take an opening stock. */
  readonly creating = input(false);
  readonly addSupplier = output<void>();

  /** The field being typed in keeps the user's text; the others follow the recomputed values. */
  private readonly focused = signal<{ key: string; text: string } | null>(null);

  constructor() {
    // ion-icon looks icons up by these names, so a name used in the template has to be registered
    // here first.
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'trash-outline': trashOutline });
  }

  /**
   * Keys must differ per row and per field, since every field whose key matches shows the focused
   * text in place of its value.
   */
  shown(key: string, value: string): string {
    const focused = this.focused();
    return focused?.key === key ? focused.text : value;
  }

  /**
   * The sign comes from a leading minus in the text and is multiplied in afterwards, which relies
   * on parseNumericInput returning the size alone. marginBandOf treats the margin the same way.
   */
  percentShown(value: string | undefined): string {
    return `${formatTo2(parseNumericInput(value) * (String(value ?? '').trim().startsWith('-') ? -1 : 1))} %`;
  }

  priceShown(variant: ItemVariant): string {
    return priceShown(variant.price);
  }

  bandClass(variant: ItemVariant): string {
    return `band-${marginBandOf(variant.margin)}`;
  }

  focus(key: string, event: Event): void {
    const field = event.target as HTMLInputElement;
    // Starting from the text already in the field keeps it unchanged until the user types.
    this.focused.set({ key, text: field.value });
    selectAll(event);
  }

  typePercent(index: number, field: 'markupPercent' | 'marginPercent', key: string, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // Set before the editor recomputes, so the field goes on showing "15" as typed and doesn't
    // jump to "15.00 %" under the cursor.
    this.focused.set({ key, text });
    this.editor().setPercent(index, field, text);
  }

  leavePercent(event: Event, variant: ItemVariant | undefined, field: 'markup' | 'margin'): void {
    this.focused.set(null);
    // With the focus cleared, the formatted percent is written straight into the input, without
    // waiting for the next change detection.
    (event.target as HTMLInputElement).value = this.percentShown(variant?.[field]);
  }

  typePrice(index: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    // The whole text is read again as cents each time: adding 5 to "12.34" gives "12.345", digits
    // 12345, so 123.45; deleting the 4 instead gives "12.3" and so 1.23.
    const text = centsText(field.value);
    field.value = text;
    this.editor().setPrice(index, text);
  }

  leavePrice(index: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    // Read as a plain number here, not as cents, so "12.5" becomes 12.50. Empty or unreadable text
    // ends as 0.00.
    const n = Number(field.value);
    const text = Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '0.00';
    field.value = text;
    this.editor().setPrice(index, text);
  }

  typeSupplierPrice(index: number, event: Event): void {
    this.editor().setSupplierPrice(index, (event.target as HTMLInputElement).value);
  }

  leaveSupplierPrice(index: number, event: Event): void {
    const field = event.target as HTMLInputElement;
    // The editor gets the text as typed, before the field is rewritten with two decimals; the
    // extra true tells leaving apart from typing.
    this.editor().setSupplierPrice(index, field.value, true);
    field.value = formatTo2(parseNumericInput(field.value));
  }

  /**
   * Reads the first supplier row only, and gives '' rather than '0.00' when there is no row or no
   * price in it.
   */
  firstSupplierPrice(variant: ItemVariant): string {
    return String(variant.suppliers[0]?.supplierPrice ?? '');
  }
}

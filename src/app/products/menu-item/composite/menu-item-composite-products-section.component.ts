/*
 * Edits the parts of a composite product as a form control whose value is a list of rows. The rows
 * signal is the working state: writeValue fills it from the form, and picking, typing or removing
 * changes it and then reports a copy through emitChange. While a quantity is being typed, its raw
 * text is kept beside the rows, and the row is rounded only when the field is left. The rules for
 * quantities, costs and picks come from composite-rows.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, ElementRef, forwardRef, inject, input, signal } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline, trashOutline } from 'ionicons/icons';
import { injectModal } from '../../../core/toolkit';
import { selectAll } from '../item-form';
import { addProductsLabel, type ComboRow, type ProductRecord, quantityRule, rowsFromPicked, rowsFromValue, totalQuantity, typedQuantity } from './composite-rows';

// A modal's code loads when it first opens, not with the editor.
const productPicker = () => import('../../multi-select/multi-select.component').then((m) => m.MultiSelectComponent);

/** The parts of a composite product, each a product of the account in a quantity, as a form control. */
@Component({
  selector: 'app-menu-item-composite-products-section',
  imports: [IonIcon],
  templateUrl: './menu-item-composite-products-section.component.html',
  styleUrl: './menu-item-composite-products-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MenuItemCompositeProductsSectionComponent), multi: true }],
})
export class MenuItemCompositeProductsSectionComponent implements ControlValueAccessor {
  readonly currentProductId = input('');
  /** True while the editor saves. */
  readonly disabled = input(false);

  private readonly modals = injectModal();
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly rows = signal<ComboRow[]>([]);
  /**
   * Set by the form through setDisabledState and kept apart from the disabled input, so that
   * neither source can switch off the other; either one is enough to disable the section.
   */
  private readonly formDisabled = signal(false);
  /**
   * The raw text of the quantity field last typed in, tied to its row by position; null means each
   * field shows its row's quantity.
   */
  private readonly typed = signal<{ index: number; text: string } | null>(null);

  /**
   * Does nothing until the form registers its callback, so emitChange can be called before that.
   */
  private onChange: (rows: ComboRow[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ 'add-outline': addOutline, 'trash-outline': trashOutline });
  }

  readonly isDisabled = computed(() => this.formDisabled() || this.disabled());

  writeValue(value: unknown): void {
    // Input is normalised here: anything but a list gives no rows, and a quantity of 2.5 becomes
    // 3. Nothing is reported back, since the value came from the form.
    this.rows.set(rowsFromValue(value));
    this.changes.markForCheck();
  }

  registerOnChange(fn: (rows: ComboRow[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  totalQuantity(): number {
    return totalQuantity(this.rows());
  }

  addProductsLabel(): string {
    return addProductsLabel(this.rows());
  }

  /** The field being typed in keeps the user's text; the others show their row's quantity. */
  fieldText(index: number, row: ComboRow): string {
    const typed = this.typed();
    return typed && typed.index === index ? typed.text : String(row.quantity);
  }

  emitChange(refresh = true): void {
    // The form receives copies of the rows, so a change made to its value cannot alter the
    // signal's objects.
    this.onChange(this.rows().map((r) => ({ ...r })));
    this.onTouched();
    if (refresh) this.changes.markForCheck();
  }

  async openAddProductsModal(): Promise<void> {
    if (this.isDisabled()) return;
    // The enclosing modal, if there is one, becomes the presenting element; on a plain page the
    // option stays undefined.
    const presenting = this.host.nativeElement.closest('ion-modal') as HTMLElement | null;
    const { data } = await this.modals.open<unknown>({
      component: await productPicker(),
      componentProps: { data: { menuItems: this.rows().map((r) => ({ _id: r.itemId, name: r.name })), type: 'CategoryMenus' }, title: 'Add products', type: 'CategoryMenus' },
      cssClass: 'linkItem-Modal add-category-modal',
      mode: 'ios',
      presentingElement: presenting ?? undefined,
      htmlAttributes: { 'aria-label': 'Add products' },
    });
    // Closing without a list changes nothing, whereas an empty list is a valid pick and removes
    // all parts.
    if (Array.isArray(data)) this.applySelectedProducts(data as ProductRecord[]);
  }

  applySelectedProducts(picked: readonly ProductRecord[]): void {
    // The pick is the complete new list: parts missing from it go, and parts still in it keep
    // their quantity and cost.
    this.rows.set(rowsFromPicked(this.rows(), picked, this.currentProductId() ?? ''));
    this.changes.markForCheck();
    this.emitChange(false);
  }

  onQuantityChange(index: number, text: string): void {
    if (index < 0 || index >= this.rows().length) return;
    // The text is kept next to the number because they can differ: an empty field stores quantity
    // 1 but must stay empty while the user types.
    this.typed.set({ index, text });
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, quantity: typedQuantity(text) } : r)));
    this.emitChange();
  }

  onQuantityBlur(index: number): void {
    // Cleared before the range check, so the typed text goes even when the row no longer exists.
    this.typed.set(null);
    if (index < 0 || index >= this.rows().length) return;
    // The fraction allowed during typing ends here: 2.5 becomes 3, and the form is told the
    // rounded value.
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, quantity: quantityRule(r.quantity) } : r)));
    this.emitChange();
  }

  readonly onQuantityFocus = selectAll;

  removeRow(index: number): void {
    if (this.isDisabled() || index < 0 || index >= this.rows().length) return;
    // Later rows move up by one after a removal, so text remembered by position would show up in
    // the wrong field.
    this.typed.set(null);
    this.rows.update((rows) => rows.filter((_, i) => i !== index));
    this.emitChange();
  }

  trackByItemId(row: ComboRow): string {
    return row.itemId;
  }
}

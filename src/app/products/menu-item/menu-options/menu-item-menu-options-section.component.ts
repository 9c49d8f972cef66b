/*
 * Keeps the item's option rows in a signal and presents them to Angular forms as a single control
 * value. User edits build a new array and go through report(), which renumbers the rows, updates
 * the signal and passes copies to the form; writeValue() brings rows in the other direction
 * without notifying the form. A second signal holds the catalogue that feeds the pickers and
 * display names, loaded at construction and again after the dialog creates a value. Rows are
 * identified by their index, so code that waits must read the rows again before changing one.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, DestroyRef, forwardRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { addOutline, chevronDownOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { readUserDetails } from '../../../core/session/user-details';
import { injectModal } from '../../../core/toolkit';
import { CategorySelectionPopoverComponent } from '../../popovers/category-selection-popover/category-selection-popover.component';
import { OptionApiService } from '../../../services/option-api.service';
import { selectAll } from '../item-form';
import { ItemCatalogues } from '../item-load';
import type { MenuOptionValue } from '../../../services/option-values';
import { availableOptionValues, formatPriceText, type ItemMenuOption, movedRow, optionValueDisplayName, reportedRows } from './menu-option-rows';

// A modal's code loads when it first opens, not with the editor.
const optionValueEditor = () => import('./menu-item-menu-option-value-add-modal.component').then((m) => m.MenuItemMenuOptionValueAddModalComponent);

/** The "Menu options" section: the item's sizes or styles, each with its own price, as a form control. */
@Component({
  selector: 'app-menu-item-menu-options-section',
  imports: [IonIcon, IonPopover, CdkDropList, CdkDrag, CdkDragHandle, CategorySelectionPopoverComponent],
  templateUrl: './menu-item-menu-options-section.component.html',
  styleUrl: './menu-item-menu-options-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MenuItemMenuOptionsSectionComponent), multi: true }],
})
export class MenuItemMenuOptionsSectionComponent implements ControlValueAccessor {
  private readonly options = inject(OptionApiService);
  private readonly popovers = inject(PopoverController);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly catalogues = inject(ItemCatalogues, { optional: true });

  readonly rows = signal<ItemMenuOption[]>([]);
  readonly catalog = signal<MenuOptionValue[]>([]);
  readonly disabled = signal(false);
  readonly currency = readUserDetails()?.currency || '₹';

  /**
   * These do nothing until the form registers its own callbacks, so an edit made before that still
   * updates the signal.
   */
  private onChange: (rows: ItemMenuOption[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ 'add-outline': addOutline, 'chevron-down-outline': chevronDownOutline, 'trash-outline': trashOutline });
    void this.refreshCatalog();
  }

  writeValue(value: unknown): void {
    // Rows are copied so that the form's objects are not shared with the signal, and a value that
    // is not an array empties the list. Stored orders stay as loaded: rows at 3 and 7 keep those
    // numbers until the first report() makes them 0 and 1.
    this.rows.set(Array.isArray(value) ? value.map((r: ItemMenuOption) => ({ ...r })) : []);
  }

  registerOnChange(fn: (rows: ItemMenuOption[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** The account's active values; a failed load leaves the pickers empty. */
  refreshCatalog(): Promise<void> {
    // Uses the read the editor has already started, if there is one to take; without
    // ItemCatalogues, or once that read is taken, the section sends its own request.
    const asked = this.catalogues?.takeOptionValues();
    // Destroying the section completes the request, and defaultValue then resolves it to an empty
    // list where firstValueFrom would otherwise reject. The DestroyRef is passed in because later
    // calls run outside an injection context.
    return (asked ?? firstValueFrom(this.options.getMenuOptionValues(true).pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: [] as MenuOptionValue[] }))
      .then((values) => this.catalog.set(values))
      .catch(() => this.catalog.set([]));
  }

  /**
   * The signal and the form get separate row objects, so changing a row in the form's value does
   * not alter what is shown here.
   */
  private report(rows: ItemMenuOption[]): void {
    const reported = reportedRows(rows);
    this.rows.set(reported);
    this.onChange(reported.map((r) => ({ ...r })));
  }

  getPopoverTriggerId(index: number): string {
    return `menuOptionPopoverTrigger-${index}`;
  }

  getAvailableOptionValuesForRow(index: number): { _id: string; name: string }[] {
    return availableOptionValues(this.catalog(), this.rows(), index).map((v) => ({ _id: v.id, name: v.name }));
  }

  getOptionValueDisplayName(id: string, name: string): string {
    return optionValueDisplayName(this.catalog(), id, name);
  }

  addMenuOptionRow(): void {
    if (this.disabled()) return;
    this.onTouched();
    // An empty id does not count as taken in availableOptionValues, so several unfilled rows can
    // exist together.
    this.report([...this.rows(), { optionValueId: '', optionValueName: '', price: '0.00' }]);
  }

  onOptionValueSelected(id: string | null, index: number): void {
    const rows = this.rows();
    if (!rows[index]) return;
    this.onTouched();
    // A null id clears both id and name. An id the catalogue lacks is kept with an empty name,
    // which the picker shows as "Choose an option".
    const name = id ? (this.catalog().find((v) => v.id === id)?.name ?? '') : '';
    this.report(rows.map((r, i) => (i === index ? { ...r, optionValueId: id ?? '', optionValueName: name } : r)));
    void this.popovers.dismiss().catch(() => undefined);
  }

  async openAddMenuOptionModal(index: number): Promise<void> {
    if (this.disabled()) return;
    this.onTouched();
    // The picker closes before the dialog opens; a rejected dismiss is swallowed so that it cannot
    // stop the dialog.
    await this.popovers.dismiss().catch(() => undefined);
    const { data, role } = await this.modals.open<{ menuOptionValue?: MenuOptionValue }>({
      component: await optionValueEditor(),
      htmlAttributes: { 'aria-label': 'Add Menu Option' },
      cssClass: 'menu-option-value-modal',
    }, { width: 'min(90vw, 520px)', height: 'auto', borderRadius: '12px', backdropOpacity: '0.5' });
    const created = data?.menuOptionValue;
    // Data alone is not accepted: a backdrop tap that carries a value still changes nothing.
    if (role !== 'confirm' || !created?.id) return;
    await this.refreshCatalog();
    // Read after the awaits, so edits made while the dialog was open or the catalogue was loading
    // are kept. The name comes from the created value, so the row is filled even if the reload
    // failed and left the catalogue empty.
    const rows = this.rows();
    if (!rows[index]) return;
    this.report(rows.map((r, i) => (i === index ? { ...r, optionValueId: created.id, optionValueName: created.name } : r)));
  }

  removeRow(index: number): void {
    const rows = this.rows();
    if (this.disabled() || index < 0 || index >= rows.length) return;
    this.onTouched();
    this.report(rows.filter((_, i) => i !== index));
  }

  onRowsDropped(event: CdkDragDrop<unknown>): void {
    if (this.disabled() || event.previousIndex === event.currentIndex) return;
    this.report(movedRow(this.rows(), event.previousIndex, event.currentIndex));
  }

  /**
   * The text is stored as typed and not formatted here, so a half-typed "7." is not rewritten
   * under the cursor.
   */
  onPriceChange(value: string, index: number): void {
    this.report(this.rows().map((r, i) => (i === index ? { ...r, price: value } : r)));
  }

  readonly onNativeInputFocusSelectAll = selectAll;

  formatPriceOnBlur(index: number): void {
    const rows = this.rows();
    if (!rows[index]) return;
    // Turns "7.5" into "7.50", and a loaded number such as 3 into the text "3.00".
    this.report(rows.map((r, i) => (i === index ? { ...r, price: formatPriceText(r.price) } : r)));
  }
}

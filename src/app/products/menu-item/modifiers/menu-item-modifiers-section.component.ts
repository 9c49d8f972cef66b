/*
 * Holds the item's modifier sets as the value of a form control and lets the user add, customize,
 * remove and reorder them. The form writes rows in through writeValue; user edits go through
 * report, which updates the signal and tells the form. Adding and customizing open a modal and
 * change the rows only after it closes with a usable result. The catalogue is loaded apart from
 * the rows, to offer sets and to label where they are available.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, forwardRef, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { optionsOutline, reorderTwoOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom, map } from 'rxjs';
import { storeFeature } from '../../../core/state/reducers';
import { injectModal } from '../../../core/toolkit';
import { ProductItemsApiService } from '../../../services/product-items-api/product-items-api.service';
import { ItemCatalogues } from '../item-load';
import { movedRow } from '../menu-options/menu-option-rows';
import { type CatalogueSet, formatAssignedLocationsSummary, type ItemModifierSet, mergeSelection, modifierLine, rulesLine, type StoreName } from './item-modifier-sets';

// The modals' code loads when one first opens, not with the editor.
const setPicker = () => import('./menu-item-modifiers-add-modal.component').then((m) => m.MenuItemModifiersAddModalComponent);
const setCustomizer = () => import('./edit-menu-modifier.component').then((m) => m.EditMenuModifierComponent);

/** The "Modifiers" section: the item's attached modifier sets in order, as a form control. */
@Component({
  selector: 'app-menu-item-modifiers-section',
  imports: [IonIcon, CdkDropList, CdkDrag, CdkDragHandle],
  templateUrl: './menu-item-modifiers-section.component.html',
  styleUrl: './menu-item-modifiers-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MenuItemModifiersSectionComponent), multi: true }],
})
export class MenuItemModifiersSectionComponent implements ControlValueAccessor {
  private readonly api = inject(ProductItemsApiService);
  private readonly modals = injectModal();
  /**
   * Optional, so the section also works where nothing provides ItemCatalogues; refreshCatalog then
   * asks the API itself.
   */
  private readonly catalogues = inject(ItemCatalogues, { optional: true });

  readonly itemName = input('');
  readonly rows = signal<ItemModifierSet[]>([]);
  readonly catalog = signal<CatalogueSet[]>([]);
  readonly disabled = signal(false);
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => (stores ?? []) as StoreName[])), { initialValue: [] as StoreName[] });

  readonly rulesLine = rulesLine;
  readonly modifierLine = modifierLine;

  private onChange: (rows: ItemModifierSet[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ 'trash-outline': trashOutline, 'options-outline': optionsOutline, 'reorder-two-outline': reorderTwoOutline });
    void this.refreshCatalog();
  }

  writeValue(value: unknown): void {
    // Does not call onChange, since the value comes from the form and is no user edit. Anything
    // but an array, such as the null of a reset control, becomes an empty list.
    this.rows.set(Array.isArray(value) ? [...(value as ItemModifierSet[])] : []);
  }

  registerOnChange(fn: (rows: ItemModifierSet[]) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** The account's active sets; a failed load leaves the list empty (the service answers []). */
  async refreshCatalog(): Promise<void> {
    // Sets held by ItemCatalogues are taken first; the API is asked when there is no such service
    // or it answers null or undefined. The default value covers a stream that completes without
    // emitting, which would otherwise reject.
    const sets = await (this.catalogues?.takeModifierSets() ?? firstValueFrom(this.api.getAllModifiersGroup(), { defaultValue: [] })).catch(() => []);
    this.catalog.set(sets);
  }

  private report(rows: ItemModifierSet[]): void {
    this.rows.set(rows);
    // The form gets its own array, so reordering or adding to it there can't change the signal's
    // list unnoticed. The row objects themselves are shared.
    this.onChange([...rows]);
  }

  locationLabelForGroupId(id: string): string {
    // A set the catalogue lacks, for example before the load has finished, gets the general label.
    const set = this.catalog().find((c) => c._id === id);
    return set ? formatAssignedLocationsSummary(set.assignedLocations, this.stores()) : 'All locations';
  }

  async openAddModifiersModal(): Promise<void> {
    if (this.disabled()) return;
    this.onTouched();
    // Loaded anew before the sheet opens, because the same catalogue is both shown in the sheet
    // and used to build the newly ticked rows afterwards.
    await this.refreshCatalog();
    const { data, role } = await this.modals.open<{ selectedIds?: string[] }>({
      component: await setPicker(),
      componentProps: { groups: this.catalog(), stores: this.stores(), initialSelectedIds: this.rows().map((r) => r.id).filter(Boolean) },
      htmlAttributes: { 'aria-label': 'Add modifiers' },
      cssClass: 'item-modifiers-sheet',
    }, { width: 'min(520px, 100vw)', height: '90vh', borderRadius: '16px', backdropOpacity: '0.5' });
    // Cancelling, leaving for the sets list or dismissing the sheet in another way ends here, so
    // the form hears of no change.
    if (role !== 'confirm' || !Array.isArray(data?.selectedIds)) return;
    // With b attached and b and c ticked, b stays the same object with its item rules and c is
    // appended from the catalogue.
    this.report(mergeSelection(this.rows(), data.selectedIds, this.catalog()));
  }

  async openEdit(index: number): Promise<void> {
    const row = this.rows()[index];
    if (this.disabled() || !row) return;
    this.onTouched();
    // The modal gets a copy down to the modifiers, so nothing done in it reaches the row unless it
    // closes with a set.
    const { data } = await this.modals.open<ItemModifierSet>({
      component: await setCustomizer(),
      componentProps: { data: { ...row, modifiers: row.modifiers.map((m) => ({ ...m })) }, menuName: this.itemName() },
      htmlAttributes: { 'aria-label': 'Customize modifier set' },
      cssClass: 'customize-modifier-modal',
    }, { width: '100%', height: '100%', borderRadius: '0' });
    // The role is not looked at here: closing without data is what marks a cancelled
    // customization.
    if (!data || typeof data !== 'object') return;
    this.report(this.rows().map((r, i) => (i === index ? data : r)));
  }

  removeAt(index: number): void {
    const rows = this.rows();
    // An index outside the list would remove nothing yet still report a change to the form.
    if (this.disabled() || index < 0 || index >= rows.length) return;
    this.report(rows.filter((_, i) => i !== index));
  }

  onDrop(event: CdkDragDrop<unknown>): void {
    // A row dropped back on its own place must not count as an edit.
    if (this.disabled() || event.previousIndex === event.currentIndex) return;
    this.report(movedRow(this.rows(), event.previousIndex, event.currentIndex));
  }
}

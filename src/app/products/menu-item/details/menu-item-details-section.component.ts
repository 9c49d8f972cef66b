/*
 * Edits an item's descriptive fields and prices on a form that the parent owns. Display texts are
 * read from the formValue signal and writes go to the form, so a change shows here once the parent
 * passes the new value down. Popovers and modals put their results into the same form; a newly
 * created unit also joins the units list, and a request to create a tax goes out as a leave event.
 * Override rows are addressed by position, and one open location list and one search text serve
 * all of them.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, model, output, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark, chevronDownOutline, chevronUpOutline, closeOutline, ellipsisHorizontal, pricetagOutline, restaurantOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { injectModal, searchRows } from '../../../core/toolkit';
import type { TaxRow } from '../../../services/tax-api.service';
import type { StoreChoice } from '../../add-modifier-group/modifier-group-form';
import { ImageColorPopoverComponent } from '../../popovers/image-color-popover/image-color-popover.component';
import type { Unit } from '../../../services/serving-size-api.service';
import { emptyOverrideRow, hasAvailableLocations, initialsOf, ITEM_TYPE_CHOICES, type ItemType, itemTypeDisplay, itemTypeIcon, readableTextColour, taxesDisplay, unitDisplay } from '../item-editor';
import { type ItemForm, type ItemFormValue, selectAll, setControl } from '../item-form';
import { normalizedPriceText } from '../item-money';
import { CREATE_TAX_ROLE, SalesTaxesModalComponent, TAX_PAGE } from '../sales-taxes-modal/sales-taxes-modal.component';
import { UnitPopoverComponent } from '../unit-popover/unit-popover.component';
import { ItemPicture } from './item-picture';
import { openPictureChooser } from '../../add-modifier/modifier-picture';

// A modal's code loads when it first opens, not with the editor.
const unitEditor = () => import('../../create-unit/create-unit.component').then((m) => m.CreateUnitComponent);

/** The item's "Details": type, name, picture or colour, price with its unit and location overrides, description and taxes. */
@Component({
  selector: 'app-menu-item-details-section',
  imports: [ReactiveFormsModule, IonIcon, IonInput, IonTextarea, IonPopover, ImageColorPopoverComponent, UnitPopoverComponent],
  templateUrl: './menu-item-details-section.component.html',
  styleUrl: './menu-item-details-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'onDocumentClick($event)' },
})
export class MenuItemDetailsSectionComponent {
  readonly form = input.required<ItemForm>();
  /**
   * A plain snapshot of the form's value. The computed signals below depend on it because a signal
   * cannot track changes inside a form object.
   */
  readonly formValue = input.required<ItemFormValue>();
  readonly stores = input<StoreChoice[]>([]);
  readonly taxes = input<TaxRow[]>([]);
  readonly menuId = input('');
  readonly currency = input('');
  /**
   * Two-way: a unit created from this section is appended here and so reaches the parent's list
   * too.
   */
  readonly units = model<Unit[]>([]);
  readonly typeSelected = output<ItemType>();
  readonly pictureFile = output<Event>();
  /** Leaving for another page is the editor's to decide: it asks first while work is unsaved. */
  readonly leave = output<string>();

  readonly picture = input.required<ItemPicture>();
  private readonly popovers = inject(PopoverController);
  private readonly modals = injectModal();
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly itemTypeChoices = ITEM_TYPE_CHOICES;
  readonly type = computed(() => this.formValue().type);
  readonly isRetail = computed(() => this.type() === 'retail');
  readonly overrideRows = computed(() => this.formValue().priceOverrides);
  // Override rows' location lists
  readonly openOverrideList = signal<number | null>(null);
  /**
   * Shared by every row's location list, so it is cleared whenever a list is toggled or a location
   * is picked.
   */
  readonly overrideSearch = signal('');
  readonly selectAll = selectAll;

  constructor() {
    // Icons are looked up by these names, so the two names that itemTypeIcon can return,
    // restaurant-outline and pricetag-outline, must stay registered.
    addIcons({
      'close-outline': closeOutline,
      'chevron-down-outline': chevronDownOutline,
      'chevron-up-outline': chevronUpOutline,
      'trash-outline': trashOutline,
      'search-outline': searchOutline,
      'ellipsis-horizontal': ellipsisHorizontal,
      'restaurant-outline': restaurantOutline,
      'pricetag-outline': pricetagOutline,
      checkmark,
    });
  }

  /**
   * The key ties the value to that control's own type, so a wrongly typed value for a control
   * fails to compile.
   */
  private setControl<K extends keyof ItemForm['controls']>(name: K, value: ItemForm['controls'][K]['value']): void {
    setControl(this.form(), name, value);
  }

  // Item type

  itemTypeText(): string {
    return itemTypeDisplay(this.type());
  }

  itemTypeIcon(type: unknown): string {
    return itemTypeIcon(type);
  }

  // Name and picture

  showNameFieldError(): boolean {
    const control = this.form().controls.name;
    // Waits for touched so that a new item's blank name is not marked as an error before the user
    // has been in the field.
    return control.invalid && control.touched;
  }

  initials(): string {
    return initialsOf(this.formValue().name);
  }

  initialsColour(): string {
    // Without a colour the text is matched to a light grey tile: #e0e0e0 has a luminance of about
    // 0.75, above the 0.18 limit, so the letters come out dark.
    return readableTextColour(this.formValue().color || '#e0e0e0');
  }

  selectColor(colour: string): void {
    void this.popovers.dismiss();
    this.setControl('color', colour);
    // The image address is blanked only when the picture state reports that choosing a colour
    // cleared something.
    if (this.picture().clearForColour()) this.setControl('imageUrl', '');
  }

  openFileInput(): void {
    openPictureChooser(this.popovers, this.fileInput());
  }

  dismissPopover(): void {
    void this.popovers.dismiss();
  }

  // Price, unit and taxes

  onDetailsPriceBlur(): void {
    const control = this.form().controls.price;
    const text = normalizedPriceText(control.value);
    // Writes only when the text differs, and silently, so that the single event below announces
    // the change.
    if (text !== control.value) control.setValue(text, { emitEvent: false });
    // The parent's copy of the value follows its form's events only.
    this.form().updateValueAndValidity({ emitEvent: true });
  }

  getUnitDisplay(): string {
    return unitDisplay(this.units(), this.formValue().unitId);
  }

  selectUnit(unit: Unit | null): void {
    // Null is the choice of no unit, which getUnitDisplay then shows as "Per item".
    this.setControl('unitId', unit?._id ?? null);
    void this.popovers.dismiss();
  }

  async openUnitModal(): Promise<void> {
    void this.popovers.dismiss();
    const { data } = await this.modals.open<{ success?: boolean; unit?: Unit }>({ component: await unitEditor(), componentProps: { isModal: true }, htmlAttributes: { 'aria-label': 'Create unit' } });
    // Closing the modal without a saved unit, or with one that has no id, changes nothing.
    if (!data?.success || !data.unit?._id) return;
    this.units.update((units) => [...units, data.unit!]);
    // The new unit is selected only when the item has none; a unit chosen earlier stays and the
    // new one is merely added to the list.
    if (!this.form().controls.unitId.value) this.setControl('unitId', data.unit._id);
  }

  getTaxesDisplay(): string {
    return taxesDisplay(this.taxes(), this.formValue().taxes, this.menuId());
  }

  async openTaxModal(): Promise<void> {
    const { data, role } = await this.modals.open<{ nonTaxableItem?: boolean }>({
      component: SalesTaxesModalComponent,
      componentProps: { taxes: this.taxes(), menuId: this.menuId(), nonTaxableItem: !!this.form().controls.nonTaxableItem.value },
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Sales taxes' },
    });
    // Creating a tax happens on another page, so the flag is left alone and the parent decides
    // whether to go there.
    if (role === CREATE_TAX_ROLE) return this.leave.emit(TAX_PAGE);
    // A modal closed without data keeps the current flag; data lacking the flag sets it to false.
    if (data) this.form().controls.nonTaxableItem.setValue(!!data.nonTaxableItem);
  }

  // Price overrides

  hasMultipleStores(): boolean {
    return this.stores().length !== 1;
  }

  onDetailsPriceOverflowClick(): void {
    // Adds a row only when there is none, so repeated clicks do not pile up empty rows. Later rows
    // come from offerNextOverrideRow.
    if (this.overrideRows().length === 0) this.setControl('priceOverrides', [...this.overrideRows(), emptyOverrideRow()]);
  }

  removePriceOverride(position: number): void {
    // The open list is remembered by position, and removal shifts the later rows down. With the
    // list open at 1, removing row 0 would otherwise leave it open on what used to be row 2.
    this.openOverrideList.set(null);
    this.setControl('priceOverrides', this.overrideRows().filter((_, i) => i !== position));
  }

  toggleLocationDropdown(position: number, event: Event): void {
    // Keeps this click from onDocumentClick, which would run afterwards with the list already
    // marked open and could close it again.
    event.stopPropagation();
    this.overrideSearch.set('');
    this.openOverrideList.set(this.openOverrideList() === position ? null : position);
  }

  filteredLocationsForOverride(): StoreChoice[] {
    return searchRows(this.stores(), this.overrideSearch(), (s) => [s.name]);
  }

  isLocationTakenElsewhere(id: string, position: number): boolean {
    // The row's own position is skipped, so its current location does not count as taken by
    // itself.
    return this.overrideRows().some((r, i) => i !== position && r.storeId === id);
  }

  selectLocationForOverride(id: string, position: number): void {
    // Keeps each location to one override row: an id held by another row is refused before any
    // state changes.
    if (this.isLocationTakenElsewhere(id, position)) return;
    const rows = this.overrideRows();
    this.openOverrideList.set(null);
    this.overrideSearch.set('');
    // Picking the same location again only closes the list; the form is not written and no further
    // row is offered.
    if (rows[position]?.storeId === id) return;
    this.setControl('priceOverrides', rows.map((r, i) => (i === position ? { ...r, storeId: id } : r)));
    // Choosing the last row's location offers the next row until every location has one.
    if (position === rows.length - 1) setTimeout(() => offerNextOverrideRow(this.form(), this.stores()), 100);
  }

  getLocationDisplayTextForOverride(position: number): string {
    const id = this.overrideRows()[position]?.storeId;
    // Covers a row without a location as well as an id that is not among the stores.
    return this.stores().find((s) => s._id === id)?.name ?? 'Select location';
  }

  onOverridePriceInput(position: number, text: string): void {
    // Starts from the control's value and not from overrideRows, which lags until the parent hands
    // the new value down; otherwise an edit could overwrite a more recent one.
    this.setControl('priceOverrides', this.form().controls.priceOverrides.value.map((r, i) => (i === position ? { ...r, price_override: text } : r)));
  }

  onPriceOverrideBlur(position: number): void {
    const row = this.form().controls.priceOverrides.value[position];
    // The row may have been removed by the time its field loses focus.
    if (!row) return;
    const text = normalizedPriceText(row.price_override);
    this.setControl('priceOverrides', this.form().controls.priceOverrides.value.map((r, i) => (i === position ? { ...r, price_override: text } : r)));
  }

  onDocumentClick(event: Event): void {
    if (this.openOverrideList() === null) return;
    const cell = this.host.nativeElement.querySelector(`#overrideLocationCell-${this.openOverrideList()}`);
    // A click inside the open row's cell keeps the list open. If the cell is not in the page, the
    // list is closed too. The id must match the one the template gives the cell.
    if (!cell?.contains(event.target as Node)) this.openOverrideList.set(null);
  }
}

/** Another empty override row while every row has a location and a location is left. */
export function offerNextOverrideRow(form: ItemForm, stores: StoreChoice[]): void {
  const rows = form.controls.priceOverrides.value;
  // The length test matters because every is true for an empty array; without it an item with no
  // overrides would gain a row.
  if (rows.length && rows.every((r) => r.storeId) && hasAvailableLocations(stores, rows)) setControl(form, 'priceOverrides', [...rows, emptyOverrideRow()]);
}

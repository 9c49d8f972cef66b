/*
 * Edits a list of supplier rows without keeping a copy of its own. Each edit builds a new array
 * from the rows input and emits it through rowsChange, so a change shows only once the owner
 * passes the new list back in. The rules for free vendors and for adding a row come from the
 * helpers beside it, fed with the two inputs.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline, peopleOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { SearchableDropdownPopoverComponent } from '../../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import { readUserDetails } from '../../../core/session/user-details';
import { selectAll } from '../item-form';
import { formatTo2, parseNumericInput } from '../item-money';
import { canAddSupplierRow, emptySupplierRow, type SupplierRow, type VendorChoice, vendorsForRow } from './supplier-rows';

/** The suppliers of an item or a variant with their codes and prices; every change is reported as the new list. */
@Component({
  selector: 'app-supplier-table',
  imports: [IonIcon, IonPopover, CdkDropList, CdkDrag, CdkDragHandle, SearchableDropdownPopoverComponent],
  templateUrl: './supplier-table.component.html',
  styleUrl: './supplier-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierTableComponent {
  readonly rows = input<SupplierRow[]>([emptySupplierRow()]);
  readonly vendors = input<VendorChoice[]>([]);
  /** "base" for the item, the variant's id for a variant. */
  readonly owner = input('base');
  readonly rowsChange = output<SupplierRow[]>();
  readonly addSupplier = output<void>();
  /**
   * Read once when the component is created; a missing or empty currency falls back to the rupee
   * sign.
   */
  readonly currency = readUserDetails()?.currency || '₹';

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'people-outline': peopleOutline, 'reorder-three-outline': reorderThreeOutline, 'trash-outline': trashOutline });
  }

  /** The vendors no row has chosen, as the list popover takes its records. */
  choices(): Record<string, unknown>[] {
    return vendorsForRow(this.vendors(), this.rows()).map((v) => ({ _id: v._id, name: v.name }));
  }

  vendorName(id: string): string {
    // The prompt also appears for an id that is not among the vendors, for example while they are
    // still loading.
    return (id && this.vendors().find((v) => v._id === id)?.name) || 'Choose a supplier';
  }

  canAdd(): boolean {
    return canAddSupplierRow(this.vendors(), this.rows());
  }

  triggerId(index: number): string {
    // The owner is part of the id, so tables of several variants on one page don't share popover
    // triggers. Row 0 of the item gives supplierPopoverTrigger-base-0.
    return this.owner() === 'base' ? `supplierPopoverTrigger-base-${index}` : `supplierPopoverTrigger-${this.owner()}-${index}`;
  }

  private change(index: number, patch: Partial<SupplierRow>): void {
    // The edited row is replaced by a merged copy and the others keep their identity; the input's
    // own array is never changed.
    this.rowsChange.emit(this.rows().map((r, i) => (i === index ? { ...r, ...patch } : r)));
  }

  pickSupplier(index: number, vendor: Record<string, unknown> | null, popover: IonPopover): void {
    void popover.dismiss();
    // Picking nothing clears the supplier but keeps the row's code and price.
    this.change(index, { supplierId: vendor ? String(vendor['_id'] ?? '') : '' });
  }

  typeCode(index: number, event: Event): void {
    this.change(index, { supplierCode: (event.target as HTMLInputElement).value });
  }

  typePrice(index: number, event: Event): void {
    this.change(index, { supplierPrice: (event.target as HTMLInputElement).value });
  }

  leavePrice(index: number): void {
    // While typing, the price is held as raw text; it is formatted only here, so '7.9' turns into
    // '7.90' without disturbing the typing.
    const row = this.rows()[index];
    if (row) this.change(index, { supplierPrice: formatTo2(parseNumericInput(row.supplierPrice)) });
  }

  add(): void {
    if (this.canAdd()) this.rowsChange.emit([...this.rows(), emptySupplierRow()]);
  }

  remove(index: number): void {
    // The last remaining row can't be removed, so a removal never reports an empty list.
    if (index < 0 || index >= this.rows().length || this.rows().length < 2) return;
    this.rowsChange.emit(this.rows().filter((_, i) => i !== index));
  }

  dropped(event: CdkDragDrop<SupplierRow[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    // moveItemInArray changes the array it gets, hence the copy. The order matters beyond display:
    // the last row priced above 0 gives the unit cost.
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rowsChange.emit(rows);
  }

  readonly selectAll = selectAll;
}

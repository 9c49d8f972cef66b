import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { peopleOutline, reorderThreeOutline, trashOutline } from 'ionicons/icons';
import { readUserDetails } from '../../../core/session/user-details';
import { formatTo2, parseNumericInput } from '../item-money';
import { canAddSupplierRow, emptySupplierRow, type SupplierRow, type VendorChoice, vendorsForRow } from './supplier-rows';

/** The suppliers of an item or a variant with their codes and prices; every change is reported as the new list. */
@Component({
  selector: 'app-supplier-table',
  imports: [IonIcon, CdkDropList, CdkDrag, CdkDragHandle],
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
  readonly currency = readUserDetails()?.currency || '₹';

  constructor() {
    addIcons({ 'people-outline': peopleOutline, 'reorder-three-outline': reorderThreeOutline, 'trash-outline': trashOutline });
  }

  choicesFor(index: number): VendorChoice[] {
    const rows = this.rows();
    const own = rows[index]?.supplierId;
    const current = this.vendors().find((v) => v._id === own);
    return [...(current ? [current] : []), ...vendorsForRow(this.vendors(), rows)];
  }

  canAdd(): boolean {
    return canAddSupplierRow(this.vendors(), this.rows());
  }

  triggerId(index: number): string {
    return this.owner() === 'base' ? `supplierPopoverTrigger-base-${index}` : `supplierPopoverTrigger-${this.owner()}-${index}`;
  }

  private change(index: number, patch: Partial<SupplierRow>): void {
    this.rowsChange.emit(this.rows().map((r, i) => (i === index ? { ...r, ...patch } : r)));
  }

  pickSupplier(index: number, event: Event): void {
    this.change(index, { supplierId: (event.target as HTMLSelectElement).value });
  }

  typeCode(index: number, event: Event): void {
    this.change(index, { supplierCode: (event.target as HTMLInputElement).value });
  }

  typePrice(index: number, event: Event): void {
    this.change(index, { supplierPrice: (event.target as HTMLInputElement).value });
  }

  leavePrice(index: number): void {
    const row = this.rows()[index];
    if (row) this.change(index, { supplierPrice: formatTo2(parseNumericInput(row.supplierPrice)) });
  }

  add(): void {
    if (this.canAdd()) this.rowsChange.emit([...this.rows(), emptySupplierRow()]);
  }

  remove(index: number): void {
    if (index < 0 || index >= this.rows().length || this.rows().length < 2) return;
    this.rowsChange.emit(this.rows().filter((_, i) => i !== index));
  }

  dropped(event: CdkDragDrop<SupplierRow[]>): void {
    if (event.previousIndex === event.currentIndex) return;
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rowsChange.emit(rows);
  }

  selectAll(event: Event): void {
    const el = event.target as HTMLInputElement;
    queueMicrotask(() => el.select());
  }
}

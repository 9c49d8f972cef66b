/*
 * Shows the stock rows handed down by the parent and reports edits without keeping a copy. Each
 * edit emits a whole new array built from the current rows, so the rows here change only when the
 * parent passes the result back. The tracking switch works the same way through its own event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { type InventoryLevelRow, type LocationChoice, outletName } from './inventory-rows';

/** The tracking switch and the stock settings per location of an item or a variant. */
@Component({
  selector: 'app-inventory-levels',
  imports: [NgTemplateOutlet],
  templateUrl: './inventory-levels.component.html',
  styleUrl: './inventory-levels.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryLevelsComponent {
  readonly rows = input<InventoryLevelRow[]>([]);
  readonly locations = input<LocationChoice[]>([]);
  readonly tracking = input(false);
  /** Only while an item is created: its opening stock. */
  readonly showInitialStock = input(false);
  readonly rowsChange = output<InventoryLevelRow[]>();
  readonly trackingChange = output<boolean>();

  outlet(row: InventoryLevelRow, index: number): string {
    return outletName(row, index, this.locations());
  }

  change(index: number, field: 'availableToSell' | 'reorderPoint' | 'reorderQuantity', event: Event): void {
    // Stays text as typed; toSafeInt makes it a number when the payload is built.
    const value = (event.target as HTMLInputElement).value;
    this.rowsChange.emit(this.rows().map((r, i) => (i === index ? { ...r, [field]: value } : r)));
  }

  applyToAll(field: 'reorderPoint' | 'reorderQuantity'): void {
    // The first row is the source: reorder points 5, blank and 9 all become 5, and a blank first
    // row blanks the rest.
    const value = this.rows()[0]?.[field] ?? '';
    this.rowsChange.emit(this.rows().map((r) => ({ ...r, [field]: value })));
  }

  toggle(event: Event): void {
    this.trackingChange.emit((event.target as HTMLInputElement).checked);
  }
}

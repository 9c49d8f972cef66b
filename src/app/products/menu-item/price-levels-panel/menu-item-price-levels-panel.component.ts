/*
 * Edits the price rows without holding them: each change emits a whole new array through
 * `rowsChange`, and the panel shows it once the owner passes it back as `rows`. The options and
 * the permission to add are derived from the inputs, so they follow without extra calls.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { add, chevronDownOutline, trashOutline } from 'ionicons/icons';
import type { DropdownRecord } from '../../../shared/searchable-dropdown-popover/dropdown-rows';
import { SearchableDropdownPopoverComponent } from '../../../shared/searchable-dropdown-popover/searchable-dropdown-popover.component';
import type { PriceLevel } from '../../../services/price-level.model';
import { selectAll } from '../item-form';
import { canAddRow, effectiveDefaultPrice, type LevelRow, levelOptions, levelsForRow } from './price-levels';

/** The item's prices per price level of the account; the editor holds the rows. */
@Component({
  selector: 'app-menu-item-price-levels-panel',
  imports: [IonIcon, IonPopover, SearchableDropdownPopoverComponent],
  templateUrl: './menu-item-price-levels-panel.component.html',
  styleUrl: './menu-item-price-levels-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuItemPriceLevelsPanelComponent {
  readonly rows = input<LevelRow[]>([]);
  readonly levelModels = input<PriceLevel[]>([]);
  readonly defaultPriceHint = input('0.00');
  readonly disabled = input(false);
  readonly rowsChange = output<LevelRow[]>();

  readonly options = computed(() => levelOptions(this.levelModels()));
  readonly canAdd = computed(() => canAddRow(this.levelModels(), this.rows()));

  constructor() {
    addIcons({ add, 'chevron-down-outline': chevronDownOutline, 'trash-outline': trashOutline });
  }

  /**
   * Works from the current rows, so a level picked in one row disappears from the others' choices.
   * The cast changes the type for the dropdown, not the objects.
   */
  levelsForRow(position: number): DropdownRecord[] {
    return levelsForRow(this.options(), this.rows(), position) as unknown as DropdownRecord[];
  }

  levelName(row: LevelRow): string {
    return this.options().find((o) => o.id === row.priceLevelId)?.name ?? '';
  }

  addRow(): void {
    // There is room for one row per level: with two levels and two rows `canAdd` is false, even
    // while one row has no level yet.
    if (this.disabled() || !this.canAdd()) return;
    // The new row starts without a level, at the trimmed hint or at 0.00 when the hint is blank.
    this.rowsChange.emit([...this.rows(), { priceLevelId: '', price: effectiveDefaultPrice(this.defaultPriceHint()) }]);
  }

  removeRow(position: number): void {
    if (this.disabled() || position < 0 || position >= this.rows().length) return;
    this.rowsChange.emit(this.rows().filter((_, i) => i !== position));
  }

  onLevelSelected(position: number, item: DropdownRecord | null, popover?: { dismiss(): Promise<boolean> }): void {
    // A null item, or one with neither `id` nor `_id`, clears the row's level to an empty string.
    const id = item ? String(item['id'] ?? item['_id'] ?? '') : '';
    // Copies the changed row and reuses the others, so the array the owner holds isn't altered by
    // the edit.
    this.rowsChange.emit(this.rows().map((row, i) => (i === position ? { ...row, priceLevelId: id } : row)));
    void popover?.dismiss();
  }

  onPriceInput(position: number, price: string): void {
    this.rowsChange.emit(this.rows().map((row, i) => (i === position ? { ...row, price } : row)));
  }

  setPopoverWidth(event: Event): void {
    // `currentTarget` is the element the handler is bound to, not a child that was clicked, so the
    // width is that of the whole field.
    const field = event.currentTarget as HTMLElement;
    field.style.setProperty('--trigger-width', `${field.offsetWidth}px`);
  }

  /**
   * A template reaches class members only, so the imported function is exposed as one.
   */
  readonly selectAll = selectAll;
}

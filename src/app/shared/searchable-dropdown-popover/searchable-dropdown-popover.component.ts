import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { DropdownRecord, DropdownRow, filterDropdownRows, isValueChosen } from './dropdown-rows';

/** The pick list that screens place in a popover of their own; it reports clicks, the screen decides. */
@Component({
  selector: 'app-searchable-dropdown-popover',
  imports: [IonIcon],
  templateUrl: './searchable-dropdown-popover.component.html',
  styleUrl: './searchable-dropdown-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Clicks stay inside: the popover that holds the list and the page behind never see them.
  host: { '(click)': '$event.stopPropagation()' },
})
export class SearchableDropdownPopoverComponent {
  readonly items = input<DropdownRecord[] | null | undefined>([]);
  readonly selectedValue = input<unknown>(null);
  readonly selectedValues = input<unknown[] | null | undefined>([]);
  readonly multiple = input(false);
  readonly displayField = input('name');
  readonly valueField = input('_id');
  readonly subtitleField = input<string | null | undefined>(undefined);
  readonly excludeValue = input<unknown>(undefined);
  readonly searchable = input(true);
  readonly searchPlaceholder = input('Search...');
  readonly showNoneOption = input(false);
  readonly noneOptionLabel = input('None');
  readonly emptyMessage = input('No items found');
  readonly maxHeight = input('300px');
  readonly searchFields = input<string[] | null | undefined>([]);
  readonly showAddButton = input(false);
  readonly addButtonLabel = input('Add custom');
  /** The list's name for assistive technology. */
  readonly listLabel = input('Options');

  readonly itemSelected = output<DropdownRecord | null>();
  readonly addItem = output<void>();

  readonly searchText = signal('');
  /** The rows for the list, the search and the exclusion as they stand: a new list keeps the search typed. */
  readonly rows = computed<DropdownRow[]>(() =>
    filterDropdownRows(this.items(), this.searchText(), {
      displayField: this.displayField(),
      valueField: this.valueField(),
      subtitleField: this.subtitleField(),
      excludeValue: this.excludeValue(),
      searchFields: this.searchFields(),
    }),
  );

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  onSearch(text: string): void {
    this.searchText.set(text);
  }

  isRowSelected(row: DropdownRow): boolean {
    // null means nothing chosen, so a record without a value is never shaded for it.
    const selected = this.selectedValue();
    return !this.multiple() && selected !== null && row.value === selected;
  }

  isNoneSelected(): boolean {
    return !this.multiple() && this.selectedValue() === null;
  }

  isRowChecked(row: DropdownRow): boolean {
    return isValueChosen(this.selectedValues(), row.value);
  }

  selectItem(row: DropdownRow): void {
    this.itemSelected.emit(row.item);
  }

  selectNone(): void {
    this.itemSelected.emit(null);
  }

  onAddItem(): void {
    this.addItem.emit();
  }
}

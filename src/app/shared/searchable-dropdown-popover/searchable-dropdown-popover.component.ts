import { ChangeDetectionStrategy, Component, Input, OnChanges, OnInit, SimpleChanges, output, signal } from '@angular/core';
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
export class SearchableDropdownPopoverComponent implements OnInit, OnChanges {
  @Input() items: DropdownRecord[] | null | undefined = [];
  @Input() selectedValue: unknown = null;
  @Input() selectedValues: unknown[] | null | undefined = [];
  @Input() multiple = false;
  @Input() displayField = 'name';
  @Input() valueField = '_id';
  @Input() subtitleField?: string | null;
  @Input() excludeValue?: unknown;
  @Input() searchable = true;
  @Input() searchPlaceholder = 'Search...';
  @Input() showNoneOption = false;
  @Input() noneOptionLabel = 'None';
  @Input() emptyMessage = 'No items found';
  @Input() maxHeight = '300px';
  @Input() searchFields: string[] | null | undefined = [];
  @Input() showAddButton = false;
  @Input() addButtonLabel = 'Add custom';

  readonly itemSelected = output<DropdownRecord | null>();
  readonly addItem = output<void>();

  readonly searchText = signal('');
  readonly rows = signal<DropdownRow[]>([]);

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    this.filterItems();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const listChanged = (changes['items'] && !changes['items'].firstChange) || (changes['excludeValue'] && !changes['excludeValue'].firstChange);
    if (listChanged) this.filterItems();
  }

  onSearch(text: string): void {
    this.searchText.set(text);
    this.filterItems();
  }

  filterItems(): void {
    this.rows.set(
      filterDropdownRows(this.items, this.searchText(), {
        displayField: this.displayField,
        valueField: this.valueField,
        subtitleField: this.subtitleField,
        excludeValue: this.excludeValue,
        searchFields: this.searchFields,
      }),
    );
  }

  isRowSelected(row: DropdownRow): boolean {
    // null means nothing chosen, so a record without a value is never shaded for it.
    return !this.multiple && this.selectedValue !== null && row.value === this.selectedValue;
  }

  isNoneSelected(): boolean {
    return !this.multiple && this.selectedValue === null;
  }

  isRowChecked(row: DropdownRow): boolean {
    return isValueChosen(this.selectedValues, row.value);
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

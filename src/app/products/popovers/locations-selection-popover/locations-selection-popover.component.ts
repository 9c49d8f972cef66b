/*
 * Shows locations as a searchable checklist and reports the complete new list of ids after each
 * change. The search narrows the rows shown, while the select-all state and its answer are worked
 * out from all locations. Ticks are not stored here; they follow selectedIds, which the opener
 * updates from the reported list.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output, signal } from '@angular/core';
import { everyRowSelected, type LocationRow, selectAllAnswer, toggledIds, visibleLocations } from '../popover-choice';
import { PickerCardComponent } from '../picker-card/picker-card.component';

/** A searchable checklist of the account's locations under a select-all row; the opener keeps the choice. */
@Component({
  selector: 'app-locations-selection-popover',
  imports: [PickerCardComponent],
  templateUrl: './locations-selection-popover.component.html',
  styleUrl: '../popover-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsSelectionPopoverComponent {
  readonly locations = input<LocationRow[] | null | undefined>([]);
  readonly selectedIds = input<string[] | null | undefined>([]);
  readonly searchPlaceholder = input('Search');
  readonly emptyMessage = input('No locations available.');
  readonly emptyFilterMessage = input('No locations match your search');
  readonly selectedIdsChange = output<string[]>();

  readonly searchTerm = signal('');
  readonly all = computed(() => this.locations() ?? []);
  /**
   * Taken from all rather than shown, so typing a search term cannot change what select-all means.
   */
  private readonly allIds = computed(() => this.all().map((l) => l._id));
  readonly shown = computed(() => visibleLocations(this.all(), this.searchTerm()));
  readonly allSelectedNow = computed(() => everyRowSelected(this.allIds(), this.selectedIds()));

  /**
   * Keeps clicks from reaching listeners on elements outside the popover.
   */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }

  visibleLocations(): LocationRow[] {
    return this.shown();
  }

  allSelected(): boolean {
    return this.allSelectedNow();
  }

  onSearchInput(value: string): void {
    this.searchTerm.set(value);
  }

  isSelected(id: string): boolean {
    return (this.selectedIds() ?? []).includes(id);
  }

  /** Every location, also those the search hides. */
  onSelectAllChange(checked: boolean): void {
    const answer = selectAllAnswer(this.allIds(), checked);
    // With no locations the answer is null and nothing is emitted; unticking gives an empty array,
    // which is emitted.
    if (answer) this.selectedIdsChange.emit(answer);
  }

  onLocationChange(id: string, checked: boolean): void {
    // Ids hidden by the search stay in the list: with ['1', '3'] selected, unticking '1' emits
    // ['3'] whether or not '3' is shown.
    this.selectedIdsChange.emit(toggledIds(this.selectedIds(), id, checked));
  }
}

/*
 * Shows tags as a searchable checklist while the selection itself stays with the opener. The
 * current ids come in through `selectedIds`, and each change goes out through `selectedIdsChange`
 * as a complete new list. A tick therefore lasts only once the opener passes the new ids back in.
 * The one piece of state held here is the search term; the visible rows, their ids and the
 * select-all state are computed from it and the inputs.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pricetagOutline } from 'ionicons/icons';
import { everyRowSelected, selectVisible, toggledIds, visibleByName } from '../popover-choice';
import { PickerCardComponent } from '../picker-card/picker-card.component';

/** A tag as the picker shows it. */
export interface TagRow {
  _id: string;
  name?: string | null;
  color?: string | null;
}

/** A searchable checklist of tags with select all, clear and an add link; the opener keeps the choice. */
@Component({
  selector: 'app-tags-selection-popover',
  imports: [IonIcon, PickerCardComponent],
  templateUrl: './tags-selection-popover.component.html',
  styleUrls: ['../popover-card.scss', './tags-selection-popover.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsSelectionPopoverComponent {
  readonly tags = input<TagRow[] | null | undefined>([]);
  readonly selectedIds = input<string[] | null | undefined>([]);
  readonly searchPlaceholder = input('Search tags');
  readonly addButtonLabel = input('Add tag');
  readonly emptyMessage = input('No tags found');
  readonly emptyFilterMessage = input('No tags match your search');
  readonly showClearOption = input(true);
  readonly selectedIdsChange = output<string[]>();
  readonly addTag = output<void>();

  readonly searchTerm = signal('');
  readonly all = computed(() => this.tags() ?? []);
  readonly visibleTags = computed(() => visibleByName(this.all(), this.searchTerm()));
  private readonly visibleIds = computed(() => this.visibleTags().map((t) => t._id));
  readonly allVisibleSelected = computed(() => everyRowSelected(this.visibleIds(), this.selectedIds()));

  constructor() {
    addIcons({ 'pricetag-outline': pricetagOutline });
  }

  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    // Handlers on elements further up do not see clicks made inside the card.
    event.stopPropagation();
  }

  trackTag = (_: number, tag: TagRow) => tag._id;

  isSelected(id: string): boolean {
    return (this.selectedIds() ?? []).includes(id);
  }

  onSearchInput(value: string): void {
    this.searchTerm.set(value);
  }

  onTagChange(id: string, selected: boolean): void {
    this.selectedIdsChange.emit(toggledIds(this.selectedIds(), id, selected));
  }

  onSelectAllVisibleChange(selected: boolean): void {
    // Only the ids that pass the current search are handed over. An empty result from
    // `selectVisible` means there is nothing to tell the opener.
    const answer = selectVisible(this.selectedIds(), this.visibleIds(), selected);
    if (answer) this.selectedIdsChange.emit(answer);
  }

  onClearAll(): void {
    // Drops every id, including tags the search hides at the moment, whereas select all works from
    // the visible ids.
    this.selectedIdsChange.emit([]);
  }

  onAddTag(): void {
    this.addTag.emit();
  }
}

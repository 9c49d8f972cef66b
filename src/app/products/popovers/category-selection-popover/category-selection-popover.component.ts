/*
 * Shows a searchable list from which one row can be chosen, and reports clicks to the opener. Rows
 * and the chosen id come in as inputs; the search term is the one piece of state kept here. A
 * click emits the new id or null, and the mark moves once the opener passes that value back as
 * selectedId.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { clickedChoice, type NamedRow, visibleByName } from '../popover-choice';
import { PickerCardComponent } from '../picker-card/picker-card.component';

/** A searchable single-choice list with an add link; the opener keeps the choice and hands it back. */
@Component({
  selector: 'app-category-selection-popover',
  imports: [IonIcon, PickerCardComponent],
  templateUrl: './category-selection-popover.component.html',
  styleUrls: ['../popover-card.scss', './category-selection-popover.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategorySelectionPopoverComponent {
  readonly categories = input<NamedRow[] | null | undefined>([]);
  readonly selectedId = input<string | null | undefined>(null);
  readonly searchPlaceholder = input('Search categories');
  readonly addButtonLabel = input('Add category');
  readonly emptyMessage = input('No categories found');
  readonly emptyFilterMessage = input('No categories match your search');
  readonly listLabel = input('Categories');
  readonly selectedIdChange = output<string | null>();
  readonly addCategory = output<void>();

  readonly searchTerm = signal('');
  readonly all = computed(() => this.categories() ?? []);
  /**
   * Recomputed when the rows or the term change, so the search needs no call of its own.
   */
  readonly visibleCategories = computed(() => visibleByName(this.all(), this.searchTerm()));

  constructor() {
    addIcons({ 'checkmark-outline': checkmarkOutline });
  }

  /**
   * Handlers on the rows run first, as the event bubbles up to this host; it then goes no further,
   * so click listeners on outer elements do not react.
   */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }

  trackCategory = (_: number, row: NamedRow) => row._id;

  onSearchInput(value: string): void {
    this.searchTerm.set(value);
  }

  onRowClick(row: NamedRow): void {
    // With 'a' selected, clicking 'a' emits null and clicking 'b' emits 'b'.
    this.selectedIdChange.emit(clickedChoice(this.selectedId(), row._id));
  }

  onAddCategory(): void {
    this.addCategory.emit();
  }
}

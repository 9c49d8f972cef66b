/*
 * Lets the user search a list of modifiers and emits the clicked one to the parent. The parent's
 * list is cut first by the excluded ids and then by the search text, and the state compares those
 * stages to choose between the list and one of the empty texts. These are computed signals, so a
 * changed input or search term updates them without a reload.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { availableRows, type ModifierChoice, pickerState, visibleRows } from './modifier-choice';

/** A searchable list of modifiers to choose one from; it keeps no choice of its own. */
@Component({
  selector: 'app-modifiers-single-selection-popover',
  imports: [IonIcon],
  templateUrl: './modifiers-single-selection-popover.component.html',
  styleUrl: './modifiers-single-selection-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifiersSingleSelectionPopoverComponent {
  readonly modifiers = input<ModifierChoice[]>([]);
  readonly excludeIds = input<string[]>([]);
  readonly searchPlaceholder = input('Search');
  readonly emptyMessage = input('No modifiers available.');
  readonly emptyFilterMessage = input('No modifiers match your search');
  readonly emptyAllExcludedMessage = input('Every modifier is already in this list.');
  readonly listAriaLabel = input('Modifiers');
  readonly modifierSelect = output<ModifierChoice>();

  readonly searchTerm = signal('');
  /**
   * The fallbacks cover a parent that binds null, since an input's default applies only while
   * nothing is bound.
   */
  readonly availableRows = computed(() => availableRows(this.modifiers() ?? [], this.excludeIds() ?? []));
  readonly visibleRows = computed(() => visibleRows(this.availableRows(), this.searchTerm()));
  readonly state = computed(() => pickerState(this.modifiers() ?? [], this.availableRows(), this.visibleRows()));

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  /**
   * Stops clicks at the host, so click handlers on outer elements do not react to them.
   */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }

  choose(entry: ModifierChoice): void {
    this.modifierSelect.emit(entry);
  }
}

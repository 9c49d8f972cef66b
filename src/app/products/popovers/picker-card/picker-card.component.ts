import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';

/**
 * The frame the item pickers share, on the picker's own card element: the search, an optional
 * select-all row, the rows the picker projects, the empty texts and an optional add link.
 */
@Component({
  selector: 'div[appPickerCard]',
  imports: [IonIcon],
  templateUrl: './picker-card.component.html',
  styleUrl: '../popover-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerCardComponent {
  readonly searchPlaceholder = input.required<string>();
  readonly searchTerm = model('');
  /** How many rows the select-all row stands for; none without it. */
  readonly selectAllCount = input<number | null>(null);
  readonly selectAllChecked = input(false);
  readonly selectAllChange = output<boolean>();
  /** The rows there are and those the search leaves, for the empty texts. */
  readonly total = input.required<number>();
  readonly shownCount = input.required<number>();
  readonly emptyMessage = input.required<string>();
  readonly emptyFilterMessage = input.required<string>();
  readonly addLabel = input<string | null>(null);
  readonly add = output<void>();

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }
}

/*
 * Renders the items that match a search text and turns box changes into new id lists. Items and
 * chosen ids come in as inputs, computed signals derive the visible rows and the state of the
 * boxes, and both change handlers emit through the one output. The rules themselves are pure
 * functions in `selection-list`. The search text is the only state held here, and changing it
 * leaves the choice alone.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { allChosen, selectAllIds, toggledIds, visibleItems, type PickerItem } from './selection-list';

/**
 * A searchable checkbox list with a select-all box. It keeps no choice of its own: the host passes
 * the chosen ids in and stores each new list it emits.
 */
@Component({
  selector: 'app-selection-list',
  imports: [IonIcon],
  template: `
    <div class="card" (click)="$event.stopPropagation()">
      <label class="search">
        <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
        <input type="search" autocomplete="off" [placeholder]="searchPlaceholder()" [attr.aria-label]="searchPlaceholder()" [value]="search()" (input)="search.set(valueOf($event))" />
      </label>
      <label class="row all">
        <input type="checkbox" [checked]="everyChosen()" [disabled]="items().length === 0" (change)="selectAll(checkedOf($event))" />
        <span>Select all ({{ items().length }})</span>
      </label>
      <hr />
      @if (shown().length) {
        <ul [attr.aria-label]="listLabel()">
          @for (item of shown(); track item._id) {
            <li>
              <label class="row">
                <input type="checkbox" [checked]="chosen().has(item._id)" (change)="toggle(item._id, checkedOf($event))" />
                <span>{{ item.name }}</span>
              </label>
            </li>
          }
        </ul>
      } @else if (items().length) {
        <p class="empty">{{ emptyFilterMessage() }}</p>
      } @else {
        <p class="empty">{{ emptyMessage() }}</p>
      }
    </div>
  `,
  styles: [
    `
      .card { background: #fff; border: 1px solid #e5e7eb; border-radius: 10px; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.12); padding: 10px; width: min(340px, calc(100vw - 24px)); box-sizing: border-box; }
      .search { display: flex; align-items: center; gap: 6px; border: 1px solid #d1d5db; border-radius: 8px; padding: 6px 8px; }
      .search input { border: 0; outline: none; flex: 1; min-width: 0; font: inherit; background: transparent; color: inherit; }
      .row { display: flex; align-items: center; gap: 8px; padding: 6px 2px; cursor: pointer; }
      .all { margin-top: 6px; font-weight: 600; }
      hr { border: 0; border-top: 1px solid #e5e7eb; margin: 4px 0; }
      ul { list-style: none; margin: 0; padding: 0; max-height: 260px; overflow-y: auto; }
      .empty { margin: 8px 2px; color: #5f6479; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionListComponent {
  readonly items = input<readonly PickerItem[]>([]);
  readonly selectedIds = input<readonly string[]>([]);
  readonly searchPlaceholder = input('Search');
  readonly emptyMessage = input('');
  readonly emptyFilterMessage = input('');
  readonly listLabel = input('');
  readonly selectedIdsChange = output<string[]>();

  /**
   * Kept exactly as typed because it is bound back to the field; `visibleItems` does the trimming.
   */
  readonly search = signal('');
  readonly shown = computed(() => visibleItems(this.items(), this.search()));
  /**
   * A set, since the template looks up each visible row; emitted lists start from `selectedIds`,
   * which holds the order.
   */
  readonly chosen = computed(() => new Set(this.selectedIds()));
  /**
   * Looks at the whole list, not at `shown`: with three items, two of them visible and ticked, the
   * box stays clear until the third is chosen too.
   */
  readonly everyChosen = computed(() => allChosen(this.items(), this.selectedIds()));

  constructor() {
    addIcons({ searchOutline });
  }

  /**
   * Works from the current input, so the host has to pass the last emitted list back before the
   * next tick, or that tick starts from the older choice.
   */
  toggle(id: string, checked: boolean): void {
    this.selectedIdsChange.emit(toggledIds(this.selectedIds(), id, checked));
  }

  selectAll(checked: boolean): void {
    // Without this return an empty list would emit [] and clear any ids the host still holds.
    if (!this.items().length) return;
    // Replaces the choice outright: ticking gives the ids in item order, and clearing also drops
    // ids that are not among the items.
    this.selectedIdsChange.emit(selectAllIds(this.items(), checked));
  }

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}

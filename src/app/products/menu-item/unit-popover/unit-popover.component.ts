/*
 * Filters a list of units by the typed text and reports the one that is clicked. The text lives in
 * term, and the visible rows are recomputed when it or the units input changes. The component
 * keeps no selection itself: it marks the row whose id equals selectedUnitId and leaves choosing
 * and creating a unit to the listeners of its outputs.
 */
import { ChangeDetectionStrategy, Component, HostListener, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { searchRows } from '../../../core/toolkit';
import type { Unit } from '../../../services/serving-size-api.service';

/** The units an item can be sold by, searchable, with the way to a new one. */
@Component({
  selector: 'app-unit-popover',
  imports: [IonIcon],
  template: `
    <div class="popover-card">
      <label class="popover-search">
        <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
        <input #search type="text" autocomplete="off" placeholder="Search units" aria-label="Search units" [value]="term()" (input)="term.set(search.value)" />
      </label>
      <button type="button" class="add-link" (click)="createUnit.emit()">Add custom unit</button>
      <div class="popover-list" role="listbox" aria-label="Units">
        @for (unit of shown(); track unit._id) {
          <button type="button" class="popover-row unit-row" role="option" [attr.aria-selected]="unit._id === selectedUnitId()" [class.selected]="unit._id === selectedUnitId()" (click)="unitSelected.emit(unit)">
            <span class="row-title">{{ unit.name }}</span>
            <span class="unit-short">{{ unit.short_name }}</span>
          </button>
        }
      </div>
    </div>
  `,
  styleUrls: ['../../popovers/popover-card.scss', './unit-popover.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitPopoverComponent {
  readonly units = input<Unit[] | null | undefined>([]);
  readonly selectedUnitId = input<string | null | undefined>(null);
  readonly unitSelected = output<Unit>();
  readonly createUnit = output<void>();

  readonly term = signal('');
  /**
   * Null or undefined units count as an empty list, so the popover can open before they are
   * loaded.
   */
  readonly shown = computed(() => searchRows(this.units() ?? [], this.term(), (u) => [u.name, u.short_name]));

  constructor() {
    addIcons({ 'search-outline': searchOutline });
  }

  /**
   * Clicks stop at the host and don't reach handlers on the elements around it. The buttons inside
   * still work, as their own handlers run before the event bubbles up to here.
   */
  @HostListener('click', ['$event'])
  keepClickInside(event: Event): void {
    event.stopPropagation();
  }
}

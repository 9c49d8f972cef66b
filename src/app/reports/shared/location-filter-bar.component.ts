/*
 * Draws the date picker, the searchable location dropdown and the period line of a report page,
 * and keeps none of their state itself. The filter object passed in holds the chosen location, the
 * search text and whether the dropdown is open; the template reads these and calls its methods on
 * each action. The inputs only change what is drawn, where it stands and which clicks close the
 * dropdown. A listener on the document closes the dropdown when a click falls outside the chosen
 * boundary.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, computed, input, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline, chevronDownOutline, chevronUpOutline, searchOutline } from 'ionicons/icons';
import { CalenderComponent } from '../../shared/calender/calender.component';
import type { ReportFilters } from './report-filters';

/**
 * The filter bar of the report pages on one location: the date picker, one location out of the
 * account's, and the line that repeats the period. Pages differ only by its settings; a page's own
 * selects go inside it, after the bar's controls.
 */
@Component({
  selector: 'app-location-report-filter',
  imports: [FormsModule, IonIcon, CalenderComponent],
  template: `
    <div class="filters" #area [class.location-first]="locationFirst()">
      @if (dated()) {
        <app-calender class="calendar" (dateRangeSelected)="filter().onDateRangeSelected($event)" />
      }
      @if (choice(); as one) {
        <div class="location" #location>
          <button type="button" class="location-button" [attr.aria-expanded]="one.locationDropdownOpen()" (click)="one.toggleLocationDropdown($event)">
            <span class="label">{{ label() }}</span>
            <span class="value">{{ one.locationText() }}</span>
            <ion-icon [name]="turningChevron() && one.locationDropdownOpen() ? 'chevron-up-outline' : 'chevron-down-outline'" aria-hidden="true"></ion-icon>
          </button>
          @if (one.locationDropdownOpen()) {
            <div class="dropdown">
              <div class="search">
                <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
                <input
                  type="search"
                  placeholder="Search"
                  aria-label="Search locations"
                  [ngModel]="one.locationSearchTerm()"
                  (ngModelChange)="one.filterLocations($event)"
                />
              </div>
              <ul role="listbox" aria-label="Locations">
                @for (store of one.filteredLocations(); track store._id) {
                  <li
                    role="option"
                    [attr.aria-selected]="store._id === one.selectedLocationId()"
                    [class.chosen]="store._id === one.selectedLocationId()"
                    (click)="one.selectLocation(store._id)"
                  >
                    <span>{{ store.name }}</span>
                    @if (store._id === one.selectedLocationId()) {
                      <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
                    }
                  </li>
                }
              </ul>
            </div>
          }
        </div>
      }
      <ng-content />
    </div>
    @if (rangeLine()) {
      <p class="range">{{ filter().dateLine() }}</p>
    }
  `,
  styles: [
    `
      :host { display: block; margin-bottom: 16px; }
      .filters { display: flex; flex-wrap: wrap; gap: 10px; align-items: center; }
      .filters.location-first .location { order: -1; }
      .calendar { flex: 0 1 260px; min-width: 200px; }
      .location { position: relative; }
      .location-button { display: inline-flex; align-items: center; gap: 8px; padding: 8px 12px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; color: inherit; font-size: 0.9rem; cursor: pointer; }
      .label { color: #5f6479; }
      .value { font-weight: 600; }
      .dropdown { position: absolute; z-index: 20; top: calc(100% + 4px); left: 0; min-width: 240px; max-width: 90vw; padding: 8px; border: 1px solid #d1d5db; border-radius: 8px; background: #fff; box-shadow: 0 8px 24px rgb(0 0 0 / 12%); }
      .search { display: flex; align-items: center; gap: 6px; padding: 6px 8px; border: 1px solid #e5e7eb; border-radius: 6px; }
      .search input { flex: 1; border: 0; outline: none; font: inherit; background: transparent; }
      ul { list-style: none; margin: 6px 0 0; padding: 0; max-height: 260px; overflow-y: auto; }
      li { display: flex; justify-content: space-between; align-items: center; padding: 8px; border-radius: 6px; cursor: pointer; }
      li:hover { background: #f3f4f6; }
      li.chosen { background: #eef2ff; font-weight: 600; }
      .range { margin: 8px 0 0; color: #5f6479; font-size: 0.9rem; }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationReportFilterComponent {
  /** The page's `injectReportFilters({ locations: 'one' })`. */
  readonly filter = input.required<ReportFilters>();
  /**
   * Without a one-location choice this is empty: the template then leaves out the button and its
   * dropdown, and the click listener returns at once.
   */
  readonly choice = computed(() => this.filter().one);
  /** The date picker. */
  readonly dated = input(true);
  /** The line under the bar that repeats the period. */
  readonly rangeLine = input(true);
  /**
   * The caption before the chosen location's name on the button.
   */
  readonly label = input('Location');
  /** The chevron points up while the dropdown is open. */
  readonly turningChevron = input(true);
  /** What a click may fall in without closing the dropdown: the location button and its list, or the whole bar. */
  readonly boundary = input<'location' | 'area'>('location');
  /** The location button before the date picker. */
  readonly locationFirst = input(false);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly location = viewChild<ElementRef<HTMLElement>>('location');

  constructor() {
    // The template names these icons by string, and ion-icon finds them by name only once they are
    // registered. Both chevrons are needed, since the name switches with the dropdown's state.
    addIcons({ chevronDownOutline, chevronUpOutline, searchOutline, checkmarkOutline });
  }

  /**
   * Listens on the whole document, since a click elsewhere on the page never reaches this
   * component's own elements.
   */
  @HostListener('document:click', ['$event'])
  outsideClick(event: Event): void {
    const one = this.choice();
    // Covers both a filter without a location choice and a dropdown already shut. The latter
    // includes a click on a list item whose selection has just closed it.
    if (!one?.locationDropdownOpen()) return;
    // With 'location', a click on the date picker or a projected select closes the dropdown; with
    // 'area', the same click leaves it open. The button and the list lie within both, so clicks
    // there are left to their own handlers.
    const inside = (this.boundary() === 'area' ? this.area() : this.location())?.nativeElement;
    // A target that isn't a Node, or a boundary element that isn't rendered, counts as outside, so
    // in doubt the dropdown closes.
    if (event.target instanceof Node && inside?.contains(event.target)) return;
    // Only the open state is changed through this call; the component itself touches neither the
    // chosen location nor the search text.
    one.closeDropdown();
  }
}

/*
 * Turns the location rows and their prior period into table rows with ready-made cells. It keeps
 * no search or sort state of its own: typed text and pressed column keys go out as events, and the
 * parent answers with new `rows`, `sortField` and `sortDirection`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, searchOutline } from 'ionicons/icons';
import { CurrencyFormatPipe } from '../../../core/pipes/currency-format.pipe';
import { ChangePillComponent } from '../change-pill/change-pill.component';
import { DashboardCardComponent } from '../dashboard-card/dashboard-card.component';
import { locationStoreId, type LocationRow, type SortDirection } from '../dashboard-figures';
import { LOCATION_COLUMNS, locationCells } from './location-cells';

/** Each location's figures against its own prior period: searched by name, sorted by any column. */
@Component({
  selector: 'app-locations-card',
  imports: [IonIcon, CurrencyFormatPipe, ChangePillComponent, DashboardCardComponent],
  templateUrl: './locations-card.component.html',
  styleUrl: './locations-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsCardComponent {
  readonly rows = input.required<readonly LocationRow[]>();
  /**
   * Matched to `rows` by location, not by position, so its order and length may differ.
   */
  readonly priorRows = input.required<readonly LocationRow[]>();
  readonly sortField = input.required<string>();
  readonly sortDirection = input.required<SortDirection>();
  readonly search = output<string>();
  readonly sort = output<string>();

  readonly columns = LOCATION_COLUMNS;
  /**
   * Recomputed when either input gets a new array; changing an array in place goes unnoticed. A
   * row without a store id takes its position as id, which shifts when the rows are sorted.
   */
  readonly shown = computed(() => this.rows().map((row, position) => ({ row, id: locationStoreId(row) ?? position, cells: locationCells(row, this.priorRows()) })));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'search-outline': searchOutline });
  }

  searched(event: Event): void {
    // Clearing the field emits an empty string too, so the parent hears of it.
    this.search.emit((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** The table's sort as assistive technology reads it off the header. */
  ariaSort(key: string): 'ascending' | 'descending' | null {
    // Null for each column other than the sorted one.
    return this.sortField() === key ? (this.sortDirection() === 'asc' ? 'ascending' : 'descending') : null;
  }
}

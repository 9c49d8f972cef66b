/*
 * Narrows the given time zones by the typed text and emits the whole option that is clicked. Each
 * input event sets `searchTerm`, `filtered` is recomputed from it, and the list and the notes
 * above it are drawn from those two. The selection belongs to the parent: a click changes nothing
 * here, and the highlight moves only when a new `selectedTimezone` is passed in.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { filterTimeZones, type TimeZoneOption } from '../locations/time-zones';

/** A searchable list of time zones; a click chooses one. */
@Component({
  selector: 'app-timezone-popover',
  imports: [IonIcon],
  template: `
    <label class="tz-search">
      <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
      <input #search type="text" placeholder="Search time zones" aria-label="Search time zones" (input)="searchTerm.set(search.value)" />
    </label>
    @if (filtered().length === 0 && searchTerm().trim()) {
      <p class="tz-note">No time zones found</p>
    } @else if (!searchTerm().trim()) {
      <p class="tz-note">Select a time zone</p>
    }
    <ul class="tz-list" role="listbox" aria-label="Time zones">
      @for (option of filtered(); track option.timeZone) {
        <li role="option" [attr.aria-selected]="option.timeZone === selectedTimezone()" [class.selected]="option.timeZone === selectedTimezone()" (click)="timezoneSelected.emit(option)">{{ option.display }}</li>
      }
    </ul>
  `,
  styles: `
    :host { display: block; background: #fff; border: 1px solid var(--app-border, #c9ccd8); border-radius: 8px; padding: 8px; }
    .tz-search { display: flex; gap: 6px; align-items: center; border: 1px solid var(--app-border, #c9ccd8); border-radius: 6px; padding: 6px 8px; }
    .tz-search input { border: none; outline: none; flex: 1; font: inherit; min-width: 0; }
    .tz-note { margin: 6px 4px; color: var(--app-muted, #6b7088); font-size: 0.85rem; }
    .tz-list { list-style: none; margin: 0; padding: 0; max-height: 240px; overflow: auto; }
    .tz-list li { padding: 8px; border-radius: 6px; cursor: pointer; }
    .tz-list li:hover, .tz-list li.selected { background: var(--app-highlight, #eef0ff); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimezonePopoverComponent {
  readonly timeZones = input<TimeZoneOption[]>([]);
  /**
   * Compared with each option's `timeZone`, not its display text; null highlights no row.
   */
  readonly selectedTimezone = input<string | null>(null);
  readonly timezoneSelected = output<TimeZoneOption>();
  readonly searchTerm = signal('');
  /**
   * The term is handed over as typed. The notes in the template trim it, so for them a search of
   * spaces alone counts as no search.
   */
  readonly filtered = computed(() => filterTimeZones(this.timeZones(), this.searchTerm()));

  constructor() {
    // `ion-icon` looks the icon up by this name, so the key must match the `name` in the template.
    addIcons({ 'search-outline': searchOutline });
  }
}

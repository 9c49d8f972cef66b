/*
 * Shows the catalogue's change log as a list that can be narrowed by date and record type, with at
 * most one entry held open. Dates and ticked types are signals that the request reads when it
 * runs, so changing either one only calls for another load. Each outcome replaces the whole list,
 * while the wording of titles, authors and changed fields comes from pure functions in
 * log-entries.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline, pricetagOutline } from 'ionicons/icons';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { changeBlocks, entryAuthor, entryTitle, LOG_TYPES, toggledTypes } from './log-entries';
import { LogService, type ProductLog } from '../../services/log.service';

export const LOG_LOAD_FAILED = 'Failed to load the activity log. Try again.';

/** Who created or changed which catalogue record, with the fields each change touched. */
@Component({
  selector: 'app-active-log',
  imports: [DatePipe, IonIcon, IonSpinner, ReportFilterBarComponent],
  templateUrl: './active-log.component.html',
  styleUrl: './active-log.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActiveLogComponent {
  private readonly logs = inject(LogService);
  readonly filters = injectReportFilters({ dates: 'as-picked' });
  readonly types = LOG_TYPES;
  readonly chosenTypes = signal<string[]>([]);
  readonly entries = signal<ProductLog[]>([]);
  readonly failedText = LOG_LOAD_FAILED;
  readonly typesOpen = signal(false);
  readonly shown = signal<ProductLog | null>(null);
  /**
   * With no entry held open this is an empty list, so a reader needs no null check.
   */
  readonly shownBlocks = computed(() => (this.shown() ? changeBlocks(this.shown()!) : []));

  private readonly request = injectReportLoad(
    () => this.logs.getProductLogs(this.filters.dateFilter(), this.chosenTypes()),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading the activity log:', outcome.error);
      // A failure empties the list, so rows of an earlier filter don't stay under the new one.
      this.entries.set(outcome.ok ? (outcome.value ?? []) : []);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(this.failedText));

  constructor() {
    addIcons({ pricetagOutline, closeOutline });
    // Fields are initialised before the constructor body, so request already exists if start runs
    // the callback at once.
    this.filters.start(() => this.request.load());
  }

  toggleType(code: string, event: Event): void {
    // Set before load, because the request takes the types from this signal.
    this.chosenTypes.set(toggledTypes(this.chosenTypes(), code, (event.target as HTMLInputElement).checked));
    this.request.load();
  }

  title(entry: ProductLog): string {
    return entryTitle(entry);
  }

  author(entry: ProductLog): { name: string; role: string } {
    return entryAuthor(entry);
  }
}

/*
 * Holds one report for one date filter, lets a search text narrow its rows on the device, and
 * exports it. A subclass supplies query and starts the first load itself. load and pick start a
 * request whose outcome replaces report, and shownRows follows from report and searchText.
 */
import { Directive, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { ReportService } from '../../services/report.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { initialDateFilter } from '../shared/report-format';
import { injectReportLoad } from '../shared/report-page';
import { searchRows, type ProductReport } from './product-report';
import { injectTotalsReportExport, type TotalsExportNames } from './totals-report-export';
import { loadFailureMessage } from '../../core/graphql/failure-message';

export const LOAD_FAILED = 'Failed to load report data';
/**
 * Shared as both the starting value and the value after each failure, so it must not be mutated in
 * place.
 */
const EMPTY: ProductReport = { rows: [], top: [], summary: null, hourly: [] };

/**
 * A report of name, quantity, tax, discount and total rows over a period (departments, categories,
 * items, modifiers): its load, the table's search and the export; the page gives its query.
 */
@Directive()
export abstract class TotalsReportPage {
  protected readonly reports = inject(ReportService);
  private readonly exportReport = injectTotalsReportExport();
  private readonly alerts = inject(AlertService);

  readonly report = signal<ProductReport>(EMPTY);
  readonly searchText = signal('');
  readonly shownRows = computed(() => searchRows(this.report().rows, this.searchText()));
  /**
   * A plain field, not a signal: the request callback reads it, so a new period has to be stored
   * before load is called.
   */
  protected filter: DateFilterInput = initialDateFilter();

  private readonly request = injectReportLoad(
    () => this.query(this.filter),
    (outcome) => {
      this.ended();
      if (outcome.ok) {
        this.report.set(outcome.value);
        return;
      }
      console.error(outcome.error);
      // Empties the figures so rows of the earlier period don't stay on screen under the newly
      // picked one.
      this.report.set(EMPTY);
      this.alerts.toast(loadFailureMessage(outcome.error, LOAD_FAILED), true);
    },
  );
  readonly loading = this.request.loading;

  protected abstract query(filter: DateFilterInput): Observable<ProductReport>;

  /** Runs as each load ends, before its figures land. */
  protected ended(): void {
    this.searchText.set('');
  }

  protected load(): void {
    this.request.load();
  }

  /** A new period, when the pick gives one. */
  protected pick(filter: DateFilterInput | null): void {
    // Null keeps the current period and starts no load.
    if (!filter) return;
    this.filter = filter;
    this.request.load();
  }

  handleInput(event: Event): void {
    this.searchText.set(((event.target as HTMLInputElement).value ?? '').toLowerCase());
  }

  protected exportAs(kind: ReportExportKind, names: TotalsExportNames): Promise<void> {
    // Passes the whole report, not shownRows, so a search never narrows an export.
    return this.exportReport(kind, this.report(), this.filter, names);
  }
}

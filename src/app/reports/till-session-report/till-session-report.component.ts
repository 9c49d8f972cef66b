/*
 * Fetches the till sessions for the chosen filters and turns them into figure cards, a sorted
 * history and export rows. TillPage brings the filters, the sort state, the selections and the
 * load handling; this class states what to ask for and where the answer goes. An answer fills
 * three signals, and the cards and sorted rows are computed from them, so they follow without
 * further calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { reportMoney } from '../shared/report-format';
import type { ReportExportKind } from '../shared/export-menu.component';
import { PaginationComponent } from '../shared/pagination.component';
import { TillPage, oneOrNone, type TillCard } from '../till-report/till-page';
import { TillReportFrameComponent } from '../till-report/till-report-frame.component';
import { TillRService, type TillRef, type TillReportSummary, type TillSession } from '../../services/till-r.service';
import { SESSION_COLUMNS, STATUS_TYPES, sessionExportRow, sessionField, sortRows, tillTime, type SessionSortKey } from '../till-report/till-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The till sessions of a period: reconciliation figures and the paged session history. */
@Component({
  selector: 'app-till-session-report',
  imports: [CurrencyFormatPipe, PaginationComponent, ScrollRegionDirective, TillReportFrameComponent],
  templateUrl: './till-session-report.component.html',
  styleUrl: '../till-report/till-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TillSessionReportComponent extends TillPage<SessionSortKey> {
  private readonly tills = inject(TillRService);
  readonly statusTypes = STATUS_TYPES;

  /**
   * Starts as '' and goes out like that on the first load, before a status is chosen.
   */
  readonly status = signal('');
  readonly summary = signal<TillReportSummary | null>(null);
  readonly tillSessions = signal<TillSession[]>([]);
  readonly allTills = signal<TillRef[]>([]);
  readonly tillChoices = this.allTills.asReadonly();
  readonly visibleItems = signal<TillSession[]>([]);
  /**
   * sortRows returns a new array, so tillSessions keeps the order of the answer, and that order
   * shows again while no sort key is set.
   */
  readonly sortedSessions = computed(() => sortRows(this.tillSessions(), this.sort(), sessionField));

  /**
   * Without a summary each card reads 0, so the row of cards keeps its shape after a failed load.
   */
  readonly cards = computed((): TillCard[] => {
    const s = this.summary();
    return [
      { label: 'OPEN BALANCE', icon: 'document-outline', value: s?.openingBalance ?? 0 },
      { label: 'Cash In', icon: 'document-outline', value: s?.cashIn ?? 0 },
      { label: 'Cash Out', icon: 'star-outline', value: s?.cashOut ?? 0 },
      { label: 'Sales', icon: 'logo-usd', value: s?.totalSales ?? 0 },
      { label: 'Refunds', icon: 'cube-outline', value: s?.totalRefunds ?? 0 },
      { label: 'Cash Expected', icon: 'star-outline', value: s?.expectedCash ?? 0 },
      { label: 'Diffence', icon: 'star-outline', value: s?.difference ?? 0 },
    ];
  });

  /**
   * The filters are read inside the callback, so each load sends their values of that moment. The
   * chosen till travels as a list: 't-01' becomes ['t-01'].
   */
  protected readonly request = this.tillLoad(() => this.tills.getTillSessionReport(this.selectedIds(), this.filters.dateFilter(), '', oneOrNone(this.selectedTill()), this.status()), {
    what: 'till sessions',
    // A part missing from the answer is emptied, so figures of an earlier load do not stay beside
    // newer ones.
    apply: (value) => {
      this.summary.set(value.summary ?? null);
      this.tillSessions.set(value.tillSessions ?? []);
      this.allTills.set(value.allTills ?? []);
    },
    // Empties the till choices too but leaves the selected till alone, so the next load still asks
    // for it.
    clear: () => {
      this.summary.set(null);
      this.tillSessions.set([]);
      this.allTills.set([]);
    },
  });
  /**
   * Must stay below request, since field initialisers run from top to bottom.
   */
  readonly loading = this.request.loading;

  /**
   * The signal is set before the load starts, because the request reads the status from it; the
   * other way round could send the previous one.
   */
  onStatusChanged(code: string): void {
    this.status.set(code);
    this.fetchReportData();
  }

  time(value: string | null | undefined): string {
    return tillTime(value, 'dd/MM/yyyy hh:mm a');
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Takes the full sorted list and not visibleItems, so the file holds every page in the order
    // on screen. The PDF rows carry amounts as formatted text, the other rows as numbers.
    const sessions = this.sortedSessions();
    return this.exportReport(kind, {
      title: 'Till Session Report',
      filter: this.filters.dateFilter(),
      rows: sessions.map((s) => sessionExportRow(s)),
      pdfRows: sessions.map((s) => sessionExportRow(s, (v) => reportMoney(v))),
      columns: SESSION_COLUMNS,
    });
  }
}

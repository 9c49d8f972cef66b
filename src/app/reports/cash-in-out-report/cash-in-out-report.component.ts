/*
 * Reports the cash movements of the tills for a period, narrowed by till and transaction type. The
 * filters are signals that the request reads on each run, and one answer fills the totals, the
 * history and the till choices together. Sorting is derived from the loaded rows, so it needs no
 * new request, and the export takes its rows from that same sorted list. Loading, till selection
 * and the export itself run through the base class.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import type { ReportExportKind } from '../shared/export-menu.component';
import { PaginationComponent } from '../shared/pagination.component';
import { reportMoney } from '../shared/report-format';
import { TillPage, oneOrNone, type TillCard } from '../till-report/till-page';
import { TillReportFrameComponent } from '../till-report/till-report-frame.component';
import { TillRService, type TillRef, type TillReportSummary, type TillTransaction } from '../../services/till-r.service';
import {
  TRANSACTION_COLUMNS,
  TRANSACTION_TYPES,
  sortRows,
  tillTime,
  transactionExportRow,
  transactionField,
  transactionLabel,
  type TransactionSortKey,
} from '../till-report/till-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The cash movements of the tills over a period: four totals and the paged history. */
@Component({
  selector: 'app-cash-in-out-report',
  imports: [CurrencyFormatPipe, PaginationComponent, ScrollRegionDirective, TillReportFrameComponent],
  templateUrl: './cash-in-out-report.component.html',
  styleUrl: '../till-report/till-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashInOutReportComponent extends TillPage<TransactionSortKey> {
  private readonly tills = inject(TillRService);
  readonly types = TRANSACTION_TYPES;

  readonly selectedTransactionType = signal('');
  readonly summary = signal<Partial<TillReportSummary> | null>(null);
  readonly transactions = signal<TillTransaction[]>([]);
  readonly tillSessions = signal<TillRef[]>([]);
  /**
   * A read-only view of the same signal, so the choices follow each answer but can't be set
   * through this field.
   */
  readonly tillChoices = this.tillSessions.asReadonly();
  readonly visibleItems = signal<TillTransaction[]>([]);
  readonly sortedTransactions = computed(() => sortRows(this.transactions(), this.sort(), transactionField));

  /**
   * The summary is null before the first answer and after clear, and then each card shows 0. A
   * summary lacking one figure shows 0 on that card alone.
   */
  readonly cards = computed((): TillCard[] => {
    const s = this.summary();
    return [
      { label: 'Cash In', icon: 'document-outline', value: s?.cashIn ?? 0 },
      { label: 'Cash Out', icon: 'star-outline', value: s?.cashOut ?? 0 },
      { label: 'Sales', icon: 'logo-usd', value: s?.totalSales ?? 0 },
      { label: 'Refunds', icon: 'cube-outline', value: s?.totalRefunds ?? 0 },
    ];
  });

  /**
   * The base class's constructor has run by the time this initialiser does, so tillLoad can use
   * the base fields.
   */
  protected readonly request = this.tillLoad(() => this.tills.getTillCashFlowReport(this.selectedIds(), this.filters.dateFilter(), this.selectedTransactionType(), oneOrNone(this.selectedTill())), {
    what: 'cash movements',
    // A part the answer lacks becomes null or an empty list, so nothing of the previous answer
    // stays beside the new one.
    apply: (value) => {
      this.summary.set(value.summary ?? null);
      this.transactions.set(value.transactions ?? []);
      this.tillSessions.set(value.tillSessions ?? []);
    },
    clear: () => {
      // The till select keeps the tills of the last answer that listed them.
      this.summary.set(null);
      // This empties sortedTransactions too, so an export made now has no rows.
      this.transactions.set([]);
    },
  });
  readonly loading = this.request.loading;

  onTypeChanged(code: string): void {
    // Set before fetching: the other way round, the request could still ask for the previous type.
    this.selectedTransactionType.set(code);
    this.fetchReportData();
  }

  label(code: string | null | undefined): string {
    return transactionLabel(code);
  }

  time(value: string | null | undefined): string {
    return tillTime(value, 'dd-MM-yyyy hh:mm a');
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Both row sets are built from this one array, so they hold the same transactions in the same
    // order. It is the full sorted list, not just visibleItems.
    const rows = this.sortedTransactions();
    return this.exportReport(kind, {
      title: 'Cash In-Out Report',
      filter: this.filters.dateFilter(),
      rows: rows.map((t) => transactionExportRow(t)),
      pdfRows: rows.map((t) => transactionExportRow(t, (v) => reportMoney(v))),
      columns: TRANSACTION_COLUMNS,
    });
  }
}

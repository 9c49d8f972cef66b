/*
 * Loads the payments for the chosen dates and locations and keeps them as table rows plus a total.
 * The filters are handed the load as their callback, the load reads the current dates and
 * locations, and its outcome passes through paymentTable into two signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CoreUiModule } from '../../core/core-ui.module';
import { ReportService } from '../../services/report.service';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters, reportCurrency } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { paymentTable, type PaymentRow, type PaymentSummary } from './payment-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/**
 * Serves both as the load's failure option and as the argument of failureText, so the two use the
 * same words.
 */
export const PAYMENTS_LOAD_FAILED = 'Failed to load payment report';

/** Payments by type over a period at the chosen locations, with their total. */
@Component({
  selector: 'app-transaction',
  imports: [CoreUiModule, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './transaction.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionComponent {
  private readonly reports = inject(ReportService);
  readonly filters = injectReportFilters({ locations: true });
  readonly transactionTableData = signal<PaymentRow[]>([]);
  readonly summary = signal<PaymentSummary | null>(null);

  private readonly request = injectReportLoad(
    () => this.reports.getPaymentReport(this.filters.dateFilter(), this.filters.storeIds()),
    (outcome) => {
      // A failed outcome goes in as null and comes out as no rows and no summary, which clears the
      // figures of the load before.
      const table = paymentTable(outcome.ok ? outcome.value : null);
      this.transactionTableData.set(table.rows);
      this.summary.set(table.summary);
    },
    { loading: true, failure: PAYMENTS_LOAD_FAILED },
  );
  /**
   * This and the fields that read request directly have to stay below it, as initialisers run in
   * order.
   */
  readonly loading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(PAYMENTS_LOAD_FAILED));

  constructor() {
    // Runs after the field initialisers, so request exists whenever the filters call back.
    this.filters.start(() => this.request.load());
  }

  formatCurrency(amount: unknown): string {
    return reportCurrency(amount);
  }
}

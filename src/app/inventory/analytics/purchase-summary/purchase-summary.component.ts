/*
 * Loads the purchase orders for the chosen period and location and keeps them in two signals, one
 * for the rows and one for the totals. The filter calls `loadPurchaseOrders`, which starts the
 * shared request, and the request's outcome handler sets both signals together, so the rows and
 * totals come from the same answer. A failure empties both and shows a toast. Exports are built
 * from the rows already loaded, without asking the service again.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { AlertService } from '../../../core/alert/alert.service';
import { CoreUiModule } from '../../../core/core-ui.module';
import { ReportTableComponent, type ReportTable } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent, type StockReportPage } from '../../../reports/shared/stock-report-frame.component';
import { InventoryReportService, type PurchaseSummaryOrder } from '../../../services/inventory-report/inventory-report.service';
import { PurchaseExport } from '../purchase-export';
import { NO_PURCHASE_TOTALS, purchaseExportRows, purchaseTotals, statusTone, type ExportChoice, type PurchaseTotals } from '../purchase-figures';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';

const FAILED = 'Failed to load purchase orders';

/** The purchase orders of one location over a period, with their totals and exports. */
@Component({
  selector: 'app-purchase-summary',
  imports: [DatePipe, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './purchase-summary.component.html',
  styleUrl: '../purchase-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseSummaryComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  private readonly alert = inject(AlertService);
  private readonly exports = inject(PurchaseExport);
  /**
   * One location rather than several, since the report call takes a single location id.
   */
  readonly filter = injectReportFilters({ locations: 'one' });
  /**
   * The first function reads the filter each time a load starts, so a repeat uses the current
   * choice. The handler writes to signals declared further down, so no load may finish before the
   * fields are set up; the first one waits for `ngOnInit`.
   */
  protected readonly request = injectReportLoad(
    () => this.reports.getPurchaseSummaryReport(this.filter.dateFilter(), this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        // The service may answer null, which gives an empty list and not a failure.
        this.purchaseOrders.set(report?.orders ?? []);
        this.summary.set(purchaseTotals(report));
        return;
      }
      // Never the previous period's figures under the new one.
      console.error(FAILED, outcome.error);
      this.purchaseOrders.set([]);
      this.summary.set(NO_PURCHASE_TOTALS);
      this.alert.toast(FAILED, true);
    },
    { loading: true },
  );
  readonly loadFailed = this.request.failed;
  readonly purchaseOrders = signal<PurchaseSummaryOrder[]>([]);
  readonly summary = signal<PurchaseTotals>(NO_PURCHASE_TOTALS);
  readonly tone = statusTone;
  readonly page: StockReportPage = { heading: 'Purchase Summary', failure: 'The purchase orders could not be loaded. Refresh, or choose the period or location again.', exports: true };
  readonly table: ReportTable = { label: 'Purchase orders', columns: ['Order #', 'Created On', 'Created By', 'Total Items', 'Vendor', 'Received On', 'Status', 'Amount'], emptyTitle: 'No Purchase Orders Available', emptyText: 'No purchase orders found for the selected time frame and filters.' };

  ngOnInit(): void {
    // The filter is handed the load as a callback, so a later change of location loads again
    // without further wiring here.
    this.filter.start(() => this.loadPurchaseOrders());
  }

  loadPurchaseOrders(): void {
    this.request.load();
  }

  exportData(format: ExportChoice): void {
    // The rows are passed as a function, so they are read from the signal when the exporter asks
    // for them. The promise is deliberately not awaited.
    void this.exports.export(format, () => purchaseExportRows(this.purchaseOrders()), 'purchase-summary');
  }
}

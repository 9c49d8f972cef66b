/*
 * Shows supplier sales for the chosen period and location. The shared location report owns the
 * filter, the request and its answer, and this page derives its rows and summary from that answer
 * with computed signals. There is no copy of the data to keep in step: a new answer recalculates
 * the rows, and the rows feed the summary. The constructor starts the report once the fields are
 * ready.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../../../services/inventory-report/inventory-report.service';
import { injectLocationReport } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { ReportTableComponent, type ReportTable } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent, type StockReportPage } from '../../../reports/shared/stock-report-frame.component';
import * as supplier from './supplier-figures';

/** How the goods of each supplier sold over a period at one location. */
@Component({
  selector: 'app-supplier-sales',
  imports: [IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './supplier-sales.component.html',
  styleUrl: './supplier-sales.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierSalesComponent {
  private readonly reports = inject(InventoryReportService);
  /**
   * The filter arrives as an argument because `this.filter` is itself taken from the report on the
   * next line and does not exist yet.
   */
  protected readonly report = injectLocationReport((filter) => this.reports.getSupplierSalesReport(filter.dateFilter(), filter.locationId()), 'Error fetching supplier sales data:');
  readonly filter = this.report.filter;
  /**
   * A missing answer or supplier list gives no rows, so the table can be drawn before the first
   * load ends.
   */
  readonly supplierSalesItems = computed(() => (this.report.answer()?.suppliers ?? []).map(supplier.supplierRow));
  /**
   * After a failure the summary shows zeros and dashes, whatever the last answer holds. Otherwise
   * the answered totals are preferred and the row sums fill in for absent ones.
   */
  readonly summary = computed(() => (this.report.failed() ? supplier.EMPTY_SUPPLIER_SUMMARY : supplier.buildSummary(this.supplierSalesItems(), this.report.answer()?.summary)));

  readonly page: StockReportPage = { heading: 'Supplier Sales', lead: 'Supplier-wise sales performance with revenue, cost, profit and margin summary.', failure: 'The supplier sales could not be loaded. Choose the period or location again to retry.', layout: 'side' };
  readonly table: ReportTable = { label: 'Sales by supplier', columns: ['Supplier', 'Revenue', 'Cost', 'Profit', 'Margin', 'Qty Sold (Net)'], dense: true, emptyTitle: 'No Supplier Sales Data', emptyText: 'No supplier sales data found for this location.' };
  /**
   * Templates can reach class members but not imports, so the figure functions are exposed here as
   * one object.
   */
  protected readonly supplier = supplier;

  constructor() {
    addIcons({ warningOutline });
    // Runs after the field initialisers, so the report and the signals built on it already exist.
    this.report.start();
  }
}

/*
 * Shows the cost report for a chosen period and location by wiring a location report to the
 * figures in cogs-figures. The report helper holds the filter, the answer and the failure state;
 * the signals here derive the rows, the summary and the two partial-data tooltips from it. Loading
 * is started from the constructor, after the fields are set up.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../../../services/inventory-report/inventory-report.service';
import { injectLocationReport } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { ReportTableComponent, type ReportTable } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent, type StockReportPage } from '../../../reports/shared/stock-report-frame.component';
import * as cogs from './cogs-figures';

const PROFIT_TOOLTIP = 'Some products do not have inventory cost information. Profit totals are calculated only from products with available cost.';
const MARGIN_TOOLTIP = 'Margin values exclude products without inventory cost.';

/** What the goods sold at one location over a period cost, item by item. */
@Component({
  selector: 'app-cogs-report',
  imports: [IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './cogs-report.component.html',
  styleUrl: './cogs-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CogsReportComponent {
  /**
   * Set before the report field, since the callback below reads it whenever the report is loaded.
   */
  private readonly reports = inject(InventoryReportService);
  /**
   * The filter's signals are read inside the callback, so a load uses the period and location that
   * hold at that moment.
   */
  protected readonly report = injectLocationReport((filter) => this.reports.getCOGSReport(filter.dateFilter(), filter.locationId()), 'Error fetching COGS data:');
  readonly filter = this.report.filter;
  /**
   * Falls back to an empty list, so the summary and the table have rows to go through before an
   * answer arrives.
   */
  readonly cogsData = computed(() => this.report.answer()?.items ?? []);
  /**
   * A failed load shows zeros whatever answer is still held. Otherwise the sums come from the
   * rows, while the revenue is the answer's own total.
   */
  readonly summary = computed(() => (this.report.failed() ? cogs.EMPTY_SUMMARY : cogs.cogsSummary(this.cogsData(), this.report.answer()?.totalRevenue)));
  /**
   * True once uncosted rows bring in revenue; uncosted rows with a revenue of 0 don't set it.
   */
  readonly partial = computed(() => cogs.isPartial(this.summary()));

  readonly page: StockReportPage = { heading: 'COGS Report', failure: 'The COGS report could not be loaded. Choose the period or location again to retry.' };
  readonly table: ReportTable = { label: 'Cost of goods sold by item', columns: ['Item', 'Qty Sold (Net)', 'Avg FIFO Cost', 'Cost Status', 'COGS', 'Revenue', 'Profit', 'Margin'], emptyTitle: 'No COGS Data', emptyText: 'No cost of goods sold data found for the selected time period.' };
  /**
   * Puts the module on the instance, because a template can only reach members of its class.
   */
  protected readonly cogs = cogs;
  /**
   * Null while every sold amount has a cost, so the explanation appears only with partial totals.
   */
  readonly profitTooltip = computed(() => (this.partial() ? PROFIT_TOOLTIP : null));
  readonly marginTooltip = computed(() => (this.partial() ? MARGIN_TOOLTIP : null));

  constructor() {
    // Registers the icons under the names that COST_BADGES uses, warning-outline and
    // checkmark-circle-outline.
    addIcons({ warningOutline, checkmarkCircleOutline });
    this.report.start();
  }
}

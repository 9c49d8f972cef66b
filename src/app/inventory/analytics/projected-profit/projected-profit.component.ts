/*
 * Loads the projected profit report for the location held by the filter and derives the page's
 * figures from the answer. The answer feeds the item list and the summary, and the items feed the
 * negative margin total and its flag, so a new answer refreshes them all. While there is no
 * answer, the items are empty and the summary has no fields. The constructor starts the report
 * after the fields are set up.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import * as projected from './projected-figures';

interface ProjectedSummary {
  totalCOGS?: unknown;
  totalRevenue?: unknown;
  profit?: unknown;
  profitMargin?: unknown;
}

/** The stock on hand at one location priced at its cost and at its selling price. */
@Component({
  selector: 'app-projected-profit',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './projected-profit.component.html',
  styleUrl: './projected-profit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectedProfitComponent {
  private readonly reports = inject(InventoryReportService);
  /**
   * The location id is read inside the callback, so each request takes the value held at that
   * time.
   */
  protected readonly report = injectLocationReport((filter) => this.reports.getProjectedProfitReport(filter.locationId()), 'Error fetching projected profit data:');
  /**
   * Field initialisers run from top to bottom, so report must stay declared above this line.
   */
  readonly filter = this.report.filter;
  readonly projectedProfitItems = computed(() => this.report.answer()?.items ?? []);
  readonly summary = computed((): ProjectedSummary => {
    const report = this.report.answer();
    return report ? { totalCOGS: report.inventoryValue, totalRevenue: report.projectedRevenue, profit: report.projectedProfit, profitMargin: report.profitMargin } : {};
  });
  readonly negativeMarginInventoryValue = computed(() => projected.negativeMarginInventoryValue(this.projectedProfitItems()));
  /**
   * The total adds up inventory value, not losses, so a loss-making variant worth 0 in stock does
   * not raise the flag.
   */
  readonly hasNegativeMarginInventory = computed(() => this.negativeMarginInventoryValue() > 0);

  readonly page: StockReportPage = { heading: 'Projected Profit', lead: 'Projected profitability based on current FIFO inventory valuation and selling prices.', failure: 'The projected profit could not be loaded. Choose the location again to retry.', layout: 'side' };
  readonly table: ReportTable = { label: 'Projected profit by item', columns: [
    'Item',
    'On Hand',
    'Avg FIFO Cost',
    'Cost Status',
    'Inventory Value',
    { label: 'Selling Price', note: 'Current' },
    'Projected Profit',
    'Margin',
  ], dense: true, emptyTitle: 'No Projected Profit Data', emptyText: 'No projected Profit data found.' };
  /**
   * Templates reach class members only, so this field gives them the module's functions and
   * badges.
   */
  protected readonly projected = projected;

  constructor() {
    // These are the icons named in COST_BADGES; a new icon there needs registering here as well.
    addIcons({ warningOutline, checkmarkCircleOutline });
    this.report.start();
  }
}

/*
 * Shows the aging report of one location by connecting the shared location report to the
 * calculations in aging-figures. The report helper supplies the filter and the answer, and the
 * computed signals derive the items, the card figures and the missing-cost warning from that
 * answer. Loading starts in the constructor, once the fields exist.
 */
import { NgTemplateOutlet } from '@angular/common';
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
import * as aging from './aging-figures';

/** How old the stock on hand of one location is, from its remaining batches. */
@Component({
  selector: 'app-inventory-aging',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './inventory-aging.component.html',
  styleUrl: './inventory-aging.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryAgingComponent {
  private readonly reports = inject(InventoryReportService);
  /**
   * The request takes the location only and no period, since the report is about stock on hand
   * now.
   */
  protected readonly report = injectLocationReport((filter) => this.reports.getInventoryAgingReport(filter.locationId()), 'Error fetching inventory aging data:');
  readonly filter = this.report.filter;
  /**
   * Empty until an answer brings items, so the signals and hasInventoryData need no null check.
   */
  readonly agingItems = computed(() => this.report.answer()?.items ?? []);
  /**
   * Built from the whole answer, not from agingItems, because the answer's own totals take
   * precedence over sums of its items.
   */
  readonly summary = computed(() => aging.agingSummary(this.report.answer()));
  /**
   * One stocked variant without a value is enough to turn this on.
   */
  readonly hasMissingCostWarning = computed(() => aging.hasMissingCost(this.agingItems()));

  readonly page: StockReportPage = { heading: 'Aging Inventory', lead: 'Track aging of current unsold inventory batches.', failure: 'The aging report could not be loaded. Choose the location again to retry.' };
  /**
   * The bucket titles come from BUCKETS, so headings and figures share one order. The cells in the
   * template must follow the same nine columns.
   */
  readonly table: ReportTable = { label: 'Inventory aging by item', columns: ['Item', 'On Hand', ...aging.BUCKETS.map((b) => b.title), 'Oldest', 'Value', 'Risk'] };
  /**
   * Lets the template call the figure functions, as it can only see members of the class.
   */
  protected readonly aging = aging;

  constructor() {
    addIcons({ warningOutline });
    this.report.start();
  }

  hasInventoryData(): boolean {
    return this.agingItems().length > 0;
  }
}

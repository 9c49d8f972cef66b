/*
 * Shows, for one location and period, how item sales compare with the stock on hand. A shared
 * location report holds the filters and the latest answer; the items, the summary and both warning
 * flags are computed from that answer, so nothing is copied or refreshed by hand. The constructor
 * starts the report once the fields exist.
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
import * as sellThrough from './sell-through-figures';

/** Units sold against units on hand over a period at one location, item by item. */
@Component({
  selector: 'app-inventory-sell-through',
  imports: [NgTemplateOutlet, IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './inventory-sell-through.component.html',
  styleUrl: './inventory-sell-through.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventorySellThroughComponent {
  private readonly reports = inject(InventoryReportService);
  /**
   * The callback receives the filters and reads period and location anew for each request. This
   * field must stay above `filter`, which is taken from it during initialisation.
   */
  protected readonly report = injectLocationReport((filter) => this.reports.getInventorySellThroughReport(filter.dateFilter(), filter.locationId()), 'Error fetching sell through data:');
  readonly filter = this.report.filter;
  /**
   * Empty until there is an answer, which also keeps both warnings below off.
   */
  readonly sellThroughItems = computed(() => this.report.answer()?.items ?? []);
  /**
   * An empty object stands in until a report arrives, so the template must cope with absent
   * figures.
   */
  readonly summary = computed((): sellThrough.SellThroughSummary => {
    const report = this.report.answer();
    return report ? sellThrough.sellThroughSummary(report) : {};
  });
  /**
   * Two separate signs: this one is for slow, dead or overstocked variants, the next for faulty
   * stock records such as a negative count. Both can be on at once.
   */
  readonly hasInventoryWarnings = computed(() => sellThrough.hasInventoryWarnings(this.sellThroughItems()));
  readonly hasInventoryIssueWarnings = computed(() => sellThrough.hasInventoryIssueWarnings(this.sellThroughItems()));

  readonly page: StockReportPage = { heading: 'Inventory Movement', lead: 'Track stock movement, coverage and inventory health across locations.', failure: 'The inventory movement could not be loaded. Choose the period or location again to retry.', layout: 'side' };
  readonly table: ReportTable = { label: 'Inventory movement by item', columns: [
    'Item',
    'Sold',
    'On Hand',
    { label: 'Movement Rate', hint: 'Percentage of inventory sold relative to current stock levels.' },
    { label: 'Days of Supply', hint: 'Estimated remaining inventory duration based on recent sales velocity.' },
    { label: 'Health', hint: 'Operational inventory movement classification.' },
  ], dense: true, emptyTitle: 'No Inventory Movement Data', emptyText: 'No inventory movement data found.' };
  /**
   * Gives the template access to the figure and text functions, which it can reach only through
   * the component.
   */
  protected readonly sellThrough = sellThrough;

  constructor() {
    addIcons({ warningOutline });
    // Field initialisers run before the constructor body, so the report and the signals that read
    // it are ready here.
    this.report.start();
  }
}

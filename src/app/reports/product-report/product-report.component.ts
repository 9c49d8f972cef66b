/*
 * Loads item sales for the chosen dates and locations and keeps the results in signals for the
 * template. Every load goes through fetchReportData, whether it starts from the locations helper,
 * a new date range or the location dialog. The request reads the filter and location signals when
 * it runs, so they must be set before load is called. A successful outcome fills the summary,
 * chart and table, and a failed one shows a toast and empties all three.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alert/alert.service';
import { createDateFilter, type DateFilterInput } from '../../core/constants/constants';
import { ReportService, type ItemSalesReport } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { SalesReportFrameComponent } from '../shared/sales-report-frame.component';
import { dateRangeText, pickedDateFilter, reportMoney } from '../shared/report-format';
import { injectReportLoad, injectReportLocations } from '../shared/report-page';
import { NO_TOP_FIVE, topFiveSeries, type TopFive } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { buildTableRowsFromMenuItems, type SalesReportRow } from './item-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';
import { SalesTotalCellComponent } from '../shared/sales-total-cell.component';
import { loadFailureMessage } from '../../core/graphql/failure-message';

/**
 * The text passed to loadFailureMessage along with the error; exported so other code can refer to
 * the same wording.
 */
export const LOAD_FAILED = 'Failed to load report data';

/** What each item sold, with its variants or options, and the five best hour by hour. */
@Component({
  selector: 'app-product-report',
  imports: [IonIcon, SharedWidgetsModule, SalesReportFrameComponent, TopFiveChartComponent, ScrollRegionDirective, SalesTotalCellComponent],
  templateUrl: './product-report.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductReportComponent {
  private readonly reports = inject(ReportService);
  private readonly alerts = inject(AlertService);
  readonly locations = injectReportLocations();

  readonly selectedDateFilter = signal<DateFilterInput>(createDateFilter('T', '', ''));
  readonly reportSummary = signal<ItemSalesReport['summary'] | null>(null);
  readonly top = signal<TopFive>(NO_TOP_FIVE);
  readonly top5TableData = signal<SalesReportRow[]>([]);
  readonly dateText = computed(() => dateRangeText(this.selectedDateFilter()));

  /**
   * The first function builds the query from the current signals, and the second receives the
   * outcome, with ok telling success from failure.
   */
  private readonly request = injectReportLoad(
    () => this.reports.getProductItemReport(this.selectedDateFilter(), { storeIds: this.locations.selectedLocationIds() }),
    (outcome) => {
      if (!outcome.ok) {
        console.error(outcome.error);
        this.alerts.toast(loadFailureMessage(outcome.error, LOAD_FAILED), true);
        // Without this, the figures of the previous filter would stay on screen under the new date
        // text.
        this.resetData();
        return;
      }
      // Partial makes every field optional to the compiler, so each one below has to cope with
      // being absent.
      const answer = outcome.value as Partial<ItemSalesReport>;
      this.reportSummary.set(answer.summary ?? null);
      // The table and the chart are read apart: items sold show even without an hourly series.
      this.top.set(topFiveSeries(answer.topFiveHourlySales as never));
      this.top5TableData.set(buildTableRowsFromMenuItems(answer.menuItems));
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;

  constructor() {
    addIcons({ addOutline });
    // Wrapped in an arrow function so that nothing the helper might pass to its callback can be
    // taken for a date filter.
    this.locations.read(() => this.fetchReportData());
  }

  fetchReportData(filter?: DateFilterInput): void {
    // The filter is stored before loading because the request reads it from the signal; without an
    // argument the last filter is used again.
    if (filter) this.selectedDateFilter.set(filter);
    this.request.load();
  }

  resetData(): void {
    this.top.set(NO_TOP_FIVE);
    this.top5TableData.set([]);
    this.reportSummary.set(null);
  }

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    // An event that yields no filter is ignored, leaving the shown report and its dates as they
    // are.
    const filter = pickedDateFilter(event);
    if (filter) this.fetchReportData(filter);
  }

  async openLocationModal(): Promise<void> {
    // Reloads only when the dialog resolves to a truthy value; otherwise the current data stays.
    if (await this.locations.open()) this.fetchReportData();
  }

  money(value: unknown): string {
    return reportMoney(value);
  }

  moneyOrDash(value: number | null | undefined): string {
    // Zero is falsy, so 0 shows as '-' just like null and undefined; use money where a zero amount
    // should be formatted.
    return value ? reportMoney(value) : '-';
  }
}

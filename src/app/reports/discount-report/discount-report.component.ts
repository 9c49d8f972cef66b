/*
 * Loads the discount report for the chosen locations and period, and splits the answer into a
 * summary, a chart and a table. The first load waits for the locations to be read, and later ones
 * follow a new period or a changed choice of locations. The request reads both choices from their
 * signals, so they are set before load is called.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { DateFilterInput } from '../../core/constants/constants';
import { ReportService, type OrderDiscountReport } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { GROUPED_LOAD_FAILED } from '../shared/grouped-sales';
import { SalesReportFrameComponent } from '../shared/sales-report-frame.component';
import { dateRangeText, initialDateFilter, pickedDateFilter, reportMoney } from '../shared/report-format';
import { injectReportLoad, injectReportLocations } from '../shared/report-page';
import { NO_TOP_FIVE, topFiveSeries, type TopFive } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { discountsWithoutHourlyData, generateTableData, type DiscountTableRow } from './discount-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

type Summary = NonNullable<OrderDiscountReport['summary']>;

/** What each discount took off the orders, and the five largest hour by hour. */
@Component({
  selector: 'app-discount-report',
  imports: [SharedWidgetsModule, SalesReportFrameComponent, TopFiveChartComponent, ScrollRegionDirective],
  templateUrl: './discount-report.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscountReportComponent {
  private readonly reports = inject(ReportService);
  readonly locations = injectReportLocations();
  readonly selectedDateFilter = signal<DateFilterInput>(initialDateFilter());
  /**
   * Null until an answer arrives and after a failure, but {} when the answer came without a
   * summary, so the two cases can be told apart.
   */
  readonly summary = signal<Partial<Summary> | null>(null);
  readonly top = signal<TopFive>(NO_TOP_FIVE);
  readonly top5TableData = signal<DiscountTableRow[]>([]);
  readonly failedText = GROUPED_LOAD_FAILED;
  readonly dateText = computed(() => dateRangeText(this.selectedDateFilter()));

  private readonly request = injectReportLoad(
    () => this.reports.getOrderDiscountReport(this.locations.selectedLocationIds(), this.selectedDateFilter()),
    (outcome) => {
      if (!outcome.ok) {
        console.error('Error loading discount report:', outcome.error);
        this.clear();
        this.summary.set(null);
        return;
      }
      // An array in place of the report object counts as an empty answer: summary becomes {} and
      // there are no rows.
      const answer = (Array.isArray(outcome.value) ? {} : outcome.value) as Partial<OrderDiscountReport>;
      this.summary.set(answer.summary ?? {});
      const rows = answer.collections ?? [];
      if (!rows.length) {
        // No rows empties the chart and table but keeps the summary just set, whereas a failure
        // drops that too.
        this.clear();
        return;
      }
      // Hourly series win when there are some. Otherwise the chart is built from the table's own
      // rows, with one point per discount.
      this.top.set(answer.topFiveHourlySales?.length ? topFiveSeries(answer.topFiveHourlySales as never) : discountsWithoutHourlyData(rows));
      this.top5TableData.set(generateTableData(rows));
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(this.failedText));

  constructor() {
    this.locations.read(() => this.request.load());
  }

  private clear(): void {
    this.top.set(NO_TOP_FIVE);
    this.top5TableData.set([]);
  }

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    const filter = pickedDateFilter(event);
    // A pick that yields no filter leaves the shown period alone and loads nothing.
    if (!filter) return;
    this.selectedDateFilter.set(filter);
    this.request.load();
  }

  async openLocationModal(): Promise<void> {
    // Reloads only when open resolves to a truthy value.
    if (await this.locations.open()) this.request.load();
  }

  money(value: unknown): string {
    return reportMoney(value);
  }

  moneyOrDash(value: number | null | undefined): string {
    // Zero counts as nothing to show, so 0, null and undefined all give "-", while money formats
    // whatever it gets.
    return value ? reportMoney(value) : '-';
  }
}

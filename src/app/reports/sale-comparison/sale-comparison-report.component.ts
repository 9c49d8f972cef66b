/*
 * Draws the hourly sales of two periods as paired bars for the chosen locations. The constructor
 * gives both periods a default day and reads the locations, whose callback starts the first
 * comparison. Picking a date or other locations leads back to getSaleComparision, which either
 * loads or explains that there is no location to compare. The load's outcome handler writes the
 * signals, and the labels, series and chart data are computed from those, so nothing else has to
 * redraw the chart.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BarController, BarElement, CategoryScale, LinearScale, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import type { DateFilterInput } from '../../core/constants/constants';
import { createDateFilter } from '../../core/constants/constants';
import { formatDate } from '../../shared/calender/date-range';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ReportLocationButtonComponent } from '../shared/location-button.component';
import { axisMoney, sessionCurrency, thinXAxisLabel, thinYAxisValue } from '../shared/report-format';
import { injectReportLoad, injectReportLocations } from '../shared/report-page';
import { ALL_HOURS, comparisonSeries, periodText, type TrendPoint } from './sale-comparison';
import { SaleComparisionService } from '../../services/sale-comparision.service';
import { loadFailureMessage } from '../../core/graphql/failure-message';

export const COMPARISON_FAILED = 'Could not load the comparison. Please try again.';
export const NOTHING_TO_COMPARE = 'No location to compare: there is nothing to compare.';

/** The hourly sales of two periods side by side, for the chosen locations. */
@Component({
  selector: 'app-sale-comparison-report',
  imports: [IonSpinner, BaseChartDirective, SharedWidgetsModule, ReportLocationButtonComponent],
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, Tooltip] })],
  templateUrl: './sale-comparison-report.component.html',
  styleUrl: './sale-comparison-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleComparisonReportComponent {
  private readonly trends = inject(SaleComparisionService);
  readonly locations = injectReportLocations();
  private readonly currency = sessionCurrency();

  /**
   * Plain fields, not signals: the request function reads them when it runs, so each handler
   * assigns its range before it calls getSaleComparision.
   */
  fromDateRange: DateFilterInput;
  toDateRange: DateFilterInput;
  readonly fromPoints = signal<TrendPoint[]>([]);
  readonly toPoints = signal<TrendPoint[]>([]);
  readonly fromText = signal('');
  readonly toText = signal('');
  /**
   * Turned on by the first successful answer and not turned off here, so a later failure leaves it
   * true.
   */
  readonly answered = signal(false);
  readonly message = signal('');

  readonly fromLabel = computed(() => this.fromText() || 'From Period');
  readonly toLabel = computed(() => this.toText() || 'To Period');
  private readonly series = computed(() => comparisonSeries(this.fromPoints(), this.toPoints()));
  /**
   * Both data arrays follow ALL_HOURS position by position, so index 13 is 1PM in the labels and
   * in either dataset.
   */
  readonly chartData = computed<ChartData<'bar'>>(() => ({
    labels: ALL_HOURS,
    datasets: [
      { label: this.fromLabel(), data: this.series().from, backgroundColor: '#3b82f6', categoryPercentage: 0.9, barPercentage: 1 },
      { label: this.toLabel(), data: this.series().to, backgroundColor: '#93c5fd', categoryPercentage: 0.9, barPercentage: 1 },
    ],
  }));
  /**
   * Built once, yet it stays current because the y callback reads the series signal each time the
   * chart asks for a tick. It passes the values of both periods together, since the two share one
   * axis.
   */
  readonly chartOptions: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { ticks: { autoSkip: true, maxRotation: 0, callback: (_v, i) => thinXAxisLabel(ALL_HOURS[i] ?? '', ALL_HOURS) } },
      y: { beginAtZero: true, ticks: { callback: (v) => thinYAxisValue(Number(v), [...this.series().from, ...this.series().to], (x) => axisMoney(x, this.currency)) } },
    },
  };

  private readonly request = injectReportLoad(
    () => this.trends.getSalesTrends(this.locations.idsToSend(), this.fromDateRange, this.toDateRange),
    (outcome) => {
      // A failure changes only the message; the points and texts of the last successful answer
      // stay together as they were.
      if (!outcome.ok) {
        console.error(outcome.error);
        this.message.set(loadFailureMessage(outcome.error, COMPARISON_FAILED));
        return;
      }
      this.message.set('');
      this.answered.set(true);
      const { fromPeriod, toPeriod } = outcome.value;
      // A period absent from the answer keeps its earlier points and text. One that is present
      // without chart data is emptied instead, and draws as 24 zeros.
      if (fromPeriod) {
        this.fromPoints.set([...(fromPeriod.lineChartData ?? [])]);
        if (fromPeriod.dateRange) this.fromText.set(periodText(fromPeriod.dateRange));
      }
      if (toPeriod) {
        this.toPoints.set([...(toPeriod.lineChartData ?? [])]);
        if (toPeriod.dateRange) this.toText.set(periodText(toPeriod.dateRange));
      }
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;

  constructor() {
    const today = new Date();
    // Built from local calendar parts, so day 0 rolls back over a month's end: on 1 March this
    // gives the last day of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    this.fromDateRange = createDateFilter('Y', formatDate(yesterday), formatDate(yesterday));
    this.toDateRange = createDateFilter('T', formatDate(today), formatDate(today));
    // Both ranges must be set before this, because the callback loads with them.
    this.locations.read(() => this.getSaleComparision());
  }

  getSaleComparision(): void {
    if (!this.locations.idsToSend().length) {
      // Nothing to ask for: leave the overlay and say so.
      console.warn('Store locations not loaded yet.');
      this.request.skip();
      this.message.set(NOTHING_TO_COMPARE);
      return;
    }
    this.request.load();
  }

  onFromDateSelected(event: DateFilterInput): void {
    // An event without a start date is ignored, and the range already chosen stays in force.
    if (!event?.startDate) return;
    this.fromDateRange = { startDate: event.startDate, endDate: event.endDate, type: event.type };
    if (this.toDateRange.startDate) this.getSaleComparision();
  }

  onToDateSelected(event: DateFilterInput): void {
    if (!event?.startDate) return;
    this.toDateRange = { startDate: event.startDate, endDate: event.endDate, type: event.type };
    if (this.fromDateRange.startDate) this.getSaleComparision();
  }

  async openLocationModal(): Promise<void> {
    // Asks again only when open() resolves to a truthy value; otherwise the comparison on screen
    // stands.
    if (await this.locations.open()) this.getSaleComparision();
  }
}

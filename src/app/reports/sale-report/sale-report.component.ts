/*
 * Shows the sales summary of a date range and set of locations as a table, with an hourly line
 * chart above it. The constructor sets the range and reads the locations; after that a new range
 * or new locations go through loadBusinessSummaryReport. Each outcome replaces buckets, period,
 * points and error text together, and the rows, total, headings and chart follow as computed
 * values. The export hands the same buckets and period to the CSV service, so it needs no request
 * of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CategoryScale, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, downloadOutline } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import type { DateFilterInput } from '../../core/constants/constants';
import { failureMessage } from '../../core/graphql/failure-message';
import { ReportService, type SaleSummaryBucket } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ReportLocationButtonComponent } from '../shared/location-button.component';
import { LEGEND_COLORS, axisMoney, parseDateString, reportMoney, reportMoneyOrDash, saleSummaryDateRangeText, saleSummaryInitialFilter, saleSummaryPickedFilter, sessionCurrency, thinXAxisLabel, thinYAxisValue } from '../shared/report-format';
import { injectReportLoad, injectReportLocations } from '../shared/report-page';
import { columnHeading, hourlyPoints, periodHeading, summaryPeriod, summaryRows, uniquePaymentMethods, type NamedPoint, type SummaryPeriod } from './sale-summary-table';
import { SalesExportService } from './sales-export.service';

export const SALE_SUMMARY_FAILED = 'Failed to load business summary. Please try again.';

/**
 * Uses the local date parts, because toISOString would convert to UTC and could name the
 * neighbouring day. getMonth counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The sales summary: one column per day, week or month as the server cuts the period, one row per figure, the sales hour by hour above. */
@Component({
  selector: 'app-sale-report',
  imports: [IonIcon, IonSpinner, BaseChartDirective, SharedWidgetsModule, ReportLocationButtonComponent],
  providers: [provideCharts({ registerables: [LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip] })],
  templateUrl: './sale-report.component.html',
  styleUrl: './sale-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleReportComponent {
  private readonly reports = inject(ReportService);
  private readonly exporter = inject(SalesExportService);
  readonly locations = injectReportLocations();

  private readonly currency = sessionCurrency();
  readonly dateFilter = signal<DateFilterInput>({ type: 'DR', startDate: '', endDate: '' });
  readonly summaryData = signal<SaleSummaryBucket[]>([]);
  readonly period = signal<SummaryPeriod>('DAY');
  readonly points = signal<NamedPoint[]>([]);
  readonly errorText = signal('');
  /**
   * These keys must match the group keys in summaryRows. All four groups start open.
   */
  readonly expandedCategories = signal(new Set(['grossSales', 'discounts', 'totalPayments', 'deferredSales']));

  /**
   * Methods are gathered over all buckets, so one used on a single day still gets a row across the
   * table; paymentAmount fills the other columns with 0.
   */
  readonly rows = computed(() => summaryRows(uniquePaymentMethods(this.summaryData())));
  /**
   * Adds up the hourly points of the chart, not the buckets' own totalSales figures.
   */
  readonly totalSales = computed(() => this.points().reduce((s, p) => s + p.value, 0));
  readonly dateText = computed(() => saleSummaryDateRangeText(this.dateFilter()));
  readonly color = LEGEND_COLORS[0];
  readonly heading = computed(() => periodHeading(this.period()));
  readonly columnHeading = columnHeading;

  readonly chartData = computed<ChartData<'line'>>(() => ({
    labels: this.points().map((p) => p.name),
    datasets: [{ label: 'Sales', data: this.points().map((p) => p.value), borderColor: this.color, backgroundColor: 'rgba(239, 68, 68, 0.15)', fill: true, tension: 0.3, pointRadius: 2 }],
  }));
  /**
   * The axis callbacks read the points when the chart asks for ticks, so this object need not be
   * rebuilt after a new answer.
   */
  readonly chartOptions: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    plugins: { legend: { display: false }, tooltip: { enabled: true } },
    scales: {
      x: { ticks: { autoSkip: true, maxRotation: 0, callback: (_v, i) => thinXAxisLabel(this.points()[i]?.name ?? '', this.points().map((p) => p.name)) } },
      y: { ticks: { callback: (v) => thinYAxisValue(Number(v), this.points().map((p) => p.value), (x) => axisMoney(x, this.currency)) } },
    },
  };

  private readonly request = injectReportLoad(
    () => this.reports.GetOrderSaleSummary(this.dateFilter(), this.locations.idsToSend()),
    (outcome) => {
      // An answer counts as a success only if it also carries a summary property. A request that
      // went through without one falls to the failure path below and shows the general text.
      if (outcome.ok && 'summary' in outcome.value) {
        const answer = outcome.value;
        // A summary that is not an array, such as null, becomes an empty table without an error
        // text.
        this.summaryData.set(Array.isArray(answer.summary) ? answer.summary : []);
        this.period.set(summaryPeriod(answer.period));
        this.points.set(hourlyPoints(answer.lineChartData));
        this.errorText.set('');
        return;
      }
      if (!outcome.ok) console.error('Error loading business summary:', outcome.error);
      // Never the previous days under the new date line.
      this.summaryData.set([]);
      // The period goes back to its default along with the buckets, since it only describes how
      // those were cut.
      this.period.set('DAY');
      this.points.set([]);
      // A period the server refuses (too long) says so in its own words.
      this.errorText.set(outcome.ok ? SALE_SUMMARY_FAILED : failureMessage(outcome.error, SALE_SUMMARY_FAILED));
    },
  );
  readonly isLoading = this.request.loading;

  constructor() {
    addIcons({ chevronDownOutline, chevronUpOutline, downloadOutline });
    // Has to come before the locations are read: the callback loads with this filter, and the
    // field's initial value has empty dates.
    this.dateFilter.set(saleSummaryInitialFilter());
    this.locations.read(() => this.loadBusinessSummaryReport());
  }

  loadBusinessSummaryReport(): void {
    // Without locations no request is made, and the table and error text stay as they are.
    if (!this.locations.storeLocations().length) {
      console.warn('Store locations not loaded yet.');
      return;
    }
    this.request.load();
  }

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    const filter = saleSummaryPickedFilter(event);
    // A pick that yields no usable filter changes neither the date line nor the table.
    if (!filter) return;
    this.dateFilter.set(filter);
    this.loadBusinessSummaryReport();
  }

  async openLocationModal(): Promise<void> {
    if (await this.locations.open()) this.loadBusinessSummaryReport();
  }

  toggleCategory(key: string): void {
    // Works on a copy because a signal compares by identity: changing the same Set and setting it
    // again would notify nobody.
    const next = new Set(this.expandedCategories());
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.expandedCategories.set(next);
  }

  isCategoryExpanded(key: string): boolean {
    return this.expandedCategories().has(key);
  }

  cell(value: unknown): string {
    return reportMoneyOrDash(value, this.currency);
  }

  money(value: unknown): string {
    return reportMoney(value, this.currency);
  }

  /**
   * A range of 1 to 7 December 2025 gives "sales-summary-2025-12-01-2025-12-07". A single day, or
   * an end that cannot be parsed, gives one date, and an unreadable start gives the bare name. The
   * export service adds ".csv".
   */
  generateExportFileName(): string {
    const f = this.dateFilter();
    const start = parseDateString(f.startDate);
    if (!start) return 'sales-summary';
    const end = f.endDate && f.endDate !== f.startDate ? parseDateString(f.endDate) : null;
    return end ? `sales-summary-${ymd(start)}-${ymd(end)}` : `sales-summary-${ymd(start)}`;
  }

  exportData(): void {
    if (!this.summaryData().length) {
      console.warn('No data to export');
      return;
    }
    // The period goes along so that the file's title and column heads fit the way the buckets were
    // cut. Failure comes back as a result, not an exception, so success has to be checked.
    const result = this.exporter.exportSalesSummary(this.summaryData(), this.generateExportFileName(), this.period());
    if (!result.success && result.message) console.error('Export failed:', result.message);
  }
}


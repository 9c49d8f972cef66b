/*
 * Turns the departments answer into one ProductReport that feeds the charts, the table and the
 * exports. The base class runs the load and keeps the period, and this class gives the query,
 * reshapes the answer and names the export files. Both charts are computed from the report's
 * hourly series, so the two redraw together when a load lands.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { BarController, BarElement, CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { map, type Observable } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { TotalsReportPage } from '../category-report/totals-report-page';
import { barChart, fromTotalsAnswer, lineChart, type ProductReport } from '../category-report/product-report';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { TotalsTableComponent } from '../category-report/totals-table.component';

/**
 * Key order is column order in the spreadsheet, so this puts Total right after Name, unlike the
 * export's default.
 */
const COLUMNS = { name: 'Name', total: 'Total', discount: 'Discount', tax: 'Tax', quantity: 'Quantity' };
const axes = { x: { type: 'category' as const }, y: { type: 'linear' as const, beginAtZero: true } };

/** The departments of the signed-in location: the five best as bars and by hour, every one in the table. */
@Component({
  selector: 'app-department-report',
  imports: [BaseChartDirective, CoreUiModule, SharedWidgetsModule, ReportExportMenuComponent, TotalsTableComponent],
  providers: [provideCharts({ registerables: [BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip] })],
  templateUrl: './department-report.component.html',
  styleUrl: '../category-report/category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentReportComponent extends TotalsReportPage {
  /**
   * Turns true when the first load ends, failed or not, and stays true through later loads.
   */
  readonly answered = signal(false);
  // An answer without hourly series draws empty charts rather than failing.
  readonly barData = computed<ChartData<'bar'>>(() => barChart(this.report().hourly.map((s) => ({ name: s.name, total: s.total }))) ?? { labels: [], datasets: [] });
  readonly lineData = computed<ChartData<'line'>>(() => lineChart(this.report().hourly) ?? { labels: [], datasets: [] });
  readonly barOptions: ChartOptions<'bar'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } }, scales: axes };
  readonly lineOptions: ChartOptions<'line'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' } }, scales: axes };

  constructor() {
    super();
    // Runs after super() and this class's own field initialisers, so filter and answered exist by
    // the time the request needs them.
    this.load();
  }

  protected query(filter: DateFilterInput): Observable<ProductReport> {
    return this.reports.getDepartmentReport('', 5, filter, '').pipe(map((a) => {
      // Every department in the table and the exports; the charts show the five best.
      const r = fromTotalsAnswer(a, 'departments', 'topDepartments');
      // The charts read the first list of hourlySalesData.
      const first = (a as { hourlySalesData?: unknown[] } | null)?.hourlySalesData?.[0];
      // hourlySalesData is a list of lists: [[a, b], [c]] gives [a, b]. A missing answer or a
      // first entry that isn't an array gives [], which leaves the charts empty.
      return { ...r, hourly: Array.isArray(first) ? first : [] };
    }));
  }

  /**
   * Replaces the base hook without calling it, so the search text survives a reload here.
   */
  protected override ended(): void {
    this.answered.set(true);
  }

  onDateRangeSelected(event: DateFilterInput): void {
    // An event without a start date becomes null, which pick ignores.
    this.pick(event?.startDate ? event : null);
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Each run of blanks becomes one "_", and the name goes into the PDF's file name only.
    const name = (readUserDetails()?.name || 'store').replace(/\s+/g, '_');
    return this.exportAs(kind, { title: 'Department Report', pdfFile: `${name}-Department Report.pdf`, sheetBase: 'Department Report', columns: COLUMNS });
  }
}

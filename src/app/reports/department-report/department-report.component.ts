import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { BarController, BarElement, CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { ReportService } from '../../services/report.service';
import { injectTotalsReportExport } from '../category-report/totals-report-export';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { LOAD_FAILED } from '../category-report/category-report.component';
import { barChart, fromTotalsAnswer, lineChart, searchRows, type ProductReport } from '../category-report/product-report';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { initialDateFilter } from '../shared/report-format';
import { injectReportLoad } from '../shared/report-page';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

const EMPTY: ProductReport = { rows: [], top: [], summary: null, hourly: [] };
const COLUMNS = { name: 'Name', total: 'Total', discount: 'Discount', tax: 'Tax', quantity: 'Quantity' };
const axes = { x: { type: 'category' as const }, y: { type: 'linear' as const, beginAtZero: true } };

/** The departments of the signed-in location: the five best as bars and by hour, every one in the table. */
@Component({
  selector: 'app-department-report',
  imports: [BaseChartDirective, CoreUiModule, SharedWidgetsModule, ReportExportMenuComponent, ScrollRegionDirective],
  providers: [provideCharts({ registerables: [BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip] })],
  templateUrl: './department-report.component.html',
  styleUrl: '../category-report/category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartmentReportComponent {
  private readonly reports = inject(ReportService);
  private readonly exportReport = injectTotalsReportExport();
  private readonly alerts = inject(AlertService);

  readonly report = signal<ProductReport>(EMPTY);
  readonly answered = signal(false);
  readonly searchText = signal('');
  readonly shownRows = computed(() => searchRows(this.report().rows, this.searchText()));
  // An answer without hourly series draws empty charts rather than failing.
  readonly barData = computed<ChartData<'bar'>>(() => barChart(this.report().hourly.map((s) => ({ name: s.name, total: s.total }))) ?? { labels: [], datasets: [] });
  readonly lineData = computed<ChartData<'line'>>(() => lineChart(this.report().hourly) ?? { labels: [], datasets: [] });
  readonly barOptions: ChartOptions<'bar'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } }, scales: axes };
  readonly lineOptions: ChartOptions<'line'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' } }, scales: axes };
  private filter: DateFilterInput = initialDateFilter();

  private readonly request = injectReportLoad(
    () => this.reports.getDepartmentReport('', 5, this.filter, '').pipe(map((a) => {
      // Every department in the table and the exports; the charts show the five best.
      const r = fromTotalsAnswer(a, 'departments', 'topDepartments');
      // The charts read the first list of hourlySalesData.
      const first = (a as { hourlySalesData?: unknown[] } | null)?.hourlySalesData?.[0];
      return { ...r, hourly: Array.isArray(first) ? first : [] };
    })),
    (outcome) => {
      this.answered.set(true);
      if (outcome.ok) {
        this.report.set(outcome.value);
        return;
      }
      console.error(outcome.error);
      this.report.set(EMPTY);
      this.alerts.toast(LOAD_FAILED, true);
    },
  );
  readonly loading = this.request.loading;

  constructor() {
    this.request.load();
  }

  onDateRangeSelected(event: DateFilterInput): void {
    if (!event?.startDate) return;
    this.filter = event;
    this.request.load();
  }

  handleInput(event: Event): void {
    this.searchText.set(((event.target as HTMLInputElement).value ?? '').toLowerCase());
  }

  exportData(kind: ReportExportKind): Promise<void> {
    const name = (readUserDetails()?.name || 'store').replace(/\s+/g, '_');
    return this.exportReport(kind, this.report(), this.filter, { title: 'Department Report', pdfFile: `${name}-Department Report.pdf`, sheetBase: 'Department Report', columns: COLUMNS });
  }

}

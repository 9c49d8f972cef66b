import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { BarController, BarElement, CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Title, Tooltip, type ChartData } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { Observable, map, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { ReportService } from '../../services/report.service';
import { injectTotalsReportExport } from './totals-report-export';
import { IconModule } from '../../shared/icon/icon.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { initialDateFilter, pickedDateFilter, reportMoney } from '../shared/report-format';
import { injectReportLoad } from '../shared/report-page';
import {
  EXPORT_TITLES,
  PRODUCT_REPORT_TYPES,
  barChart,
  barOptions,
  exportBaseName,
  fromCategoryAnswer,
  fromTotalsAnswer,
  lineChart,
  lineOptions,
  searchRows,
  titleCase,
  type ProductReport,
} from './product-report';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

export const LOAD_FAILED = 'Failed to load report data';
export { EXPORT_FAILED } from './totals-report-export';
const EMPTY: ProductReport = { rows: [], top: [], summary: null, hourly: [] };

/** Department, category, sub-category or menu-item sales of the signed-in location, by the route's type. */
@Component({
  selector: 'app-category-report',
  imports: [RouterLink, BaseChartDirective, CoreUiModule, IconModule, SharedWidgetsModule, ReportExportMenuComponent, ScrollRegionDirective],
  providers: [provideCharts({ registerables: [BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Title, Tooltip] })],
  templateUrl: './category-report.component.html',
  styleUrl: './category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryReportComponent {
  private readonly reports = inject(ReportService);
  private readonly exportReport = injectTotalsReportExport();
  private readonly alerts = inject(AlertService);

  readonly type = signal('');
  readonly report = signal<ProductReport>(EMPTY);
  readonly searchText = signal('');
  readonly shownRows = computed(() => searchRows(this.report().rows, this.searchText()));
  readonly title = computed(() => `${titleCase(this.type())} Report`);
  readonly chartHeading = computed(() => `${titleCase(this.type())} Summary`);
  readonly barData = computed<ChartData<'bar'> | null>(() => barChart(this.report().top));
  readonly lineData = computed<ChartData<'line'> | null>(() => lineChart(this.report().hourly));
  readonly barOptions = computed(() => barOptions(this.type()));
  readonly lineOptions = lineOptions();
  private filter: DateFilterInput = initialDateFilter();

  private readonly request = injectReportLoad(
    () => this.query(this.type(), this.filter),
    (outcome) => {
      this.searchText.set('');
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
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.type.set(params.get('type') ?? '');
        this.request.load();
      });
  }

  private query(type: string, filter: DateFilterInput): Observable<ProductReport> {
    switch (type) {
      case 'department':
        return this.reports.getDepartmentReport('', 5, filter, '').pipe(map((a) => fromTotalsAnswer(a, 'departments', 'topDepartments')));
      case 'category':
      case 'sub-category':
        return this.reports.getCategoryReport('', 5, filter, type === 'sub-category').pipe(map(fromCategoryAnswer));
      case 'menu-item':
        return this.reports.getMenuItemReport('', 5, filter, '', '', '').pipe(map((a) => fromTotalsAnswer(a, 'menuItems', 'topSelling')));
      default:
        return throwError(() => new Error('Invalid report type'));
    }
  }

  readonly isKnownType = computed(() => PRODUCT_REPORT_TYPES.includes(this.type()));

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    const filter = pickedDateFilter(event);
    if (!filter) return;
    this.filter = filter;
    this.request.load();
  }

  handleInput(event: Event): void {
    this.searchText.set(((event.target as HTMLInputElement).value ?? '').toLowerCase());
  }

  money(value: unknown): string {
    return reportMoney(value);
  }

  exportData(kind: ReportExportKind): Promise<void> {
    const title = EXPORT_TITLES[this.type()] ?? 'Report';
    const base = exportBaseName(readUserDetails()?.name, title, this.filter);
    return this.exportReport(kind, this.report(), this.filter, { title, pdfFile: `${base}.pdf`, sheetBase: base });
  }

}

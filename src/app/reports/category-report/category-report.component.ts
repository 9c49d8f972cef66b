/*
 * Serves four sales reports from one page, with the route's type deciding which. A change of type
 * stores the new value and loads again; query then picks the service call and maps its answer to
 * the common ProductReport shape. Headings and charts are derived from the type and the loaded
 * report, so they follow without further calls. A new date range goes through the base class's
 * pick instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { BarController, BarElement, CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Title, Tooltip, type ChartData } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { Observable, map, throwError } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { IconModule } from '../../shared/icon/icon.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { pickedDateFilter, reportMoney } from '../shared/report-format';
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
  titleCase,
  type ProductReport,
} from './product-report';
import { TotalsTableComponent } from './totals-table.component';

import { TotalsReportPage } from './totals-report-page';

export { LOAD_FAILED } from './totals-report-page';
export { EXPORT_FAILED } from './totals-report-export';

/** Department, category, sub-category or menu-item sales of the signed-in location, by the route's type. */
@Component({
  selector: 'app-category-report',
  imports: [RouterLink, BaseChartDirective, CoreUiModule, IconModule, SharedWidgetsModule, ReportExportMenuComponent, TotalsTableComponent],
  providers: [provideCharts({ registerables: [BarController, BarElement, LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Title, Tooltip] })],
  templateUrl: './category-report.component.html',
  styleUrl: './category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryReportComponent extends TotalsReportPage {
  /**
   * Empty until the route's parameters arrive, or when the route has no type; query answers that
   * with an error.
   */
  readonly type = signal('');
  readonly title = computed(() => `${titleCase(this.type())} Report`);
  readonly chartHeading = computed(() => `${titleCase(this.type())} Summary`);
  readonly barData = computed<ChartData<'bar'> | null>(() => barChart(this.report().top));
  /**
   * Null for category and sub-category, because their mapped answers carry no hourly series.
   */
  readonly lineData = computed<ChartData<'line'> | null>(() => lineChart(this.report().hourly));
  readonly barOptions = computed(() => barOptions(this.type()));
  readonly lineOptions = lineOptions();
  constructor() {
    super();
    // inject and takeUntilDestroyed without an argument both need an injection context, so this
    // has to stay in the constructor. By default Angular keeps the component when only a route
    // parameter changes, so a single read would miss a switch from category to department.
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // The type must be set before load, because query chooses the request by it.
        this.type.set(params.get('type') ?? '');
        this.load();
      });
  }

  protected query(filter: DateFilterInput): Observable<ProductReport> {
    const type = this.type();
    switch (type) {
      case 'department':
        return this.reports.getDepartmentReport('', 5, filter, '').pipe(map((a) => fromTotalsAnswer(a, 'departments', 'topDepartments')));
      case 'category':
      case 'sub-category':
        // Both types use the same call, and the last argument is true for sub-category only.
        return this.reports.getCategoryReport('', 5, filter, type === 'sub-category').pipe(map(fromCategoryAnswer));
      case 'menu-item':
        return this.reports.getMenuItemReport('', 5, filter, '', '', '').pipe(map((a) => fromTotalsAnswer(a, 'menuItems', 'topSelling')));
      default:
        // Returned as a failing Observable rather than thrown, so an unknown type reaches the
        // subscriber the way a failed request does.
        return throwError(() => new Error('Invalid report type'));
    }
  }

  readonly isKnownType = computed(() => PRODUCT_REPORT_TYPES.includes(this.type()));

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    this.pick(pickedDateFilter(event));
  }

  money(value: unknown): string {
    return reportMoney(value);
  }

  exportData(kind: ReportExportKind): Promise<void> {
    const title = EXPORT_TITLES[this.type()] ?? 'Report';
    // One base name serves PDF and sheet alike, and only the PDF name gets its ending here. A
    // missing user name falls back to "store" inside exportBaseName.
    const base = exportBaseName(readUserDetails()?.name, title, this.filter);
    return this.exportAs(kind, { title, pdfFile: `${base}.pdf`, sheetBase: base });
  }
}

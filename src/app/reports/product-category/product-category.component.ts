/*
 * Fetches category sales and reshapes them into the summary, rows and top-five series of a
 * GroupedAnswer. The route's type parameter steers the wording: it is stored in a signal from
 * which the chart title and first column heading are derived. Each emission of the route
 * parameters stores the type and then starts a load through the inherited page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { map, type Observable } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { ReportService } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { buildTableFromCategories } from '../shared/grouped-rows';
import { GroupedSalesPage, type GroupedAnswer } from '../shared/grouped-sales';
import { SalesReportFrameComponent } from '../shared/sales-report-frame.component';
import { topFiveSeries } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';
import { SalesTotalCellComponent } from '../shared/sales-total-cell.component';

/** The sales of each category with its subcategories, and the five best hour by hour. */
@Component({
  selector: 'app-product-category',
  imports: [IonIcon, SharedWidgetsModule, SalesReportFrameComponent, TopFiveChartComponent, ScrollRegionDirective, SalesTotalCellComponent],
  templateUrl: '../shared/grouped-sales.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCategoryComponent extends GroupedSalesPage {
  private readonly reports = inject(ReportService);
  readonly heading = 'Category Sales';
  readonly loadingText = 'Loading category data...';
  readonly alwaysOpen = true;
  readonly reportType = signal('category');
  /**
   * Only the exact value 'category' gives the category wording; with 'sub-category' the title
   * reads "Sub Categories: Gross Sales" and the first column "Sub Category".
   */
  readonly chartTitle = computed(() => `${this.reportType() === 'category' ? 'Categories' : 'Sub Categories'}: Gross Sales`);
  readonly firstColumn = computed(() => (this.reportType() === 'category' ? 'Category' : 'Sub Category'));

  constructor() {
    super();
    const route = inject(ActivatedRoute);
    // takeUntilDestroyed without an argument needs an injection context, so this callback has to
    // run in one. It ends the subscription together with the component.
    this.locations.read(() =>
      route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
        // A route without a type parameter, such as plain 'category', yields null here and falls
        // back to 'category'. The type is set before the load so the headings already fit when the
        // load starts.
        this.reportType.set(params.get('type') ?? 'category');
        this.page.load();
      }),
    );
  }

  protected query(filter: DateFilterInput, storeIds: string[]): Observable<GroupedAnswer> {
    // The summary falls back to null, and rows and series are built from separate fields of the
    // same answer.
    return this.reports
      .getProductCategoryReport(filter, storeIds)
      .pipe(map((a) => ({ summary: a.summary ?? null, rows: buildTableFromCategories(a.categories), top: topFiveSeries(a.topFiveCategoryHourlySales as never) })));
  }
}

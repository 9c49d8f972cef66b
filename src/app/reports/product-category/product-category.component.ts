import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map } from 'rxjs';
import { ReportService } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { buildTableFromCategories } from '../shared/grouped-rows';
import { GROUPED_LOAD_FAILED, injectGroupedSales } from '../shared/grouped-sales';
import { ReportLocationButtonComponent } from '../shared/location-button.component';
import { topFiveSeries } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The sales of each category with its subcategories, and the five best hour by hour. */
@Component({
  selector: 'app-product-category',
  imports: [IonIcon, IonSpinner, SharedWidgetsModule, ReportLocationButtonComponent, TopFiveChartComponent, ScrollRegionDirective],
  templateUrl: '../shared/grouped-sales.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCategoryComponent {
  private readonly reports = inject(ReportService);
  readonly heading = 'Category Sales';
  readonly loadingText = 'Loading category data...';
  readonly failedText = GROUPED_LOAD_FAILED;
  readonly alwaysOpen = true;
  readonly reportType = signal('category');
  readonly chartTitle = computed(() => `${this.reportType() === 'category' ? 'Categories' : 'Sub Categories'}: Gross Sales`);
  readonly firstColumn = computed(() => (this.reportType() === 'category' ? 'Category' : 'Sub Category'));

  private readonly page = injectGroupedSales((filter, storeIds) =>
    this.reports.getProductCategoryReport(filter, storeIds).pipe(
      map((a) => ({ summary: a.summary ?? null, rows: buildTableFromCategories(a.categories), top: topFiveSeries(a.topFiveCategoryHourlySales as never) })),
    ),
  );
  readonly locations = this.page.locations;
  readonly summary = this.page.summary;
  readonly rows = this.page.rows;
  readonly top = this.page.top;
  readonly failed = this.page.failed;
  readonly isLoading = this.page.isLoading;
  readonly dateText = this.page.dateText;
  readonly money = this.page.money;
  readonly moneyOrDash = this.page.moneyOrDash;

  constructor() {
    const route = inject(ActivatedRoute);
    this.locations.read(() =>
      route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
        this.reportType.set(params.get('type') ?? 'category');
        this.page.load();
      }),
    );
  }

  isOpen(_id: string): boolean {
    return true;
  }

  toggleRow(_id: string): void {}

  onDateRangeSelected(event: Parameters<typeof this.page.pick>[0]): void {
    this.page.pick(event);
  }

  async openLocationModal(): Promise<void> {
    if (await this.locations.open()) this.page.load();
  }
}

import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { map } from 'rxjs';
import { ReportService } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { buildTableFromModifiers } from '../shared/grouped-rows';
import { GROUPED_LOAD_FAILED, injectGroupedSales } from '../shared/grouped-sales';
import { ReportLocationButtonComponent } from '../shared/location-button.component';
import { topFiveSeries } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The sales of each modifier, opening to the groups it was sold through. */
@Component({
  selector: 'app-modifier-sales',
  imports: [IonIcon, IonSpinner, SharedWidgetsModule, ReportLocationButtonComponent, TopFiveChartComponent, ScrollRegionDirective],
  templateUrl: '../shared/grouped-sales.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierSalesComponent {
  private readonly reports = inject(ReportService);
  readonly heading = 'Modifier Sales';
  readonly loadingText = 'Loading modifier sales data...';
  readonly failedText = GROUPED_LOAD_FAILED;
  readonly alwaysOpen = false;
  readonly chartTitle = () => 'Modifiers: Gross Sales';
  readonly firstColumn = () => 'Modifier';
  readonly expandedRows = signal<Record<string, boolean>>({});

  private readonly page = injectGroupedSales((filter, storeIds) =>
    this.reports.getModifierReport(filter, storeIds).pipe(
      map((a) => ({ summary: a.summary ?? null, rows: buildTableFromModifiers(a.modifiers), top: topFiveSeries(a.topFiveHourlySales as never, true) })),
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
    this.locations.read(() => this.page.load());
  }

  isOpen(id: string): boolean {
    return !!this.expandedRows()[id];
  }

  toggleRow(id: string): void {
    this.expandedRows.set({ ...this.expandedRows(), [id]: !this.expandedRows()[id] });
  }

  onDateRangeSelected(event: Parameters<typeof this.page.pick>[0]): void {
    this.page.pick(event);
  }

  async openLocationModal(): Promise<void> {
    if (await this.locations.open()) this.page.load();
  }
}

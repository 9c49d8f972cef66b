/*
 * Fills the stock dashboard from two separate loads: one for the value figures and the low stock
 * list, one for the movement chart. Answers are written into signals, and the chart's data is
 * computed from the movement signal, so the screen follows whatever a load last stored. Both loads
 * start together on init and on a refresh, while a change of range repeats only the chart's. The
 * selected range must be set before the chart loads, because the request reads it at that moment.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CategoryScale, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cartOutline, documentTextOutline, optionsOutline, refreshOutline, warningOutline } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { forkJoin, type Observable, catchError, of, tap } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { CoreUiModule } from '../../../core/core-ui.module';
import { injectRowAction } from '../../../core/toolkit';
import { InventoryCommonService } from '../../../services/inventory-common.service';
import { type LowStockLevel, StockCountService } from '../../../services/stock-count.service';
import { IconComponent } from '../../../shared/icon/icon.component';
import { AVAILABLE_PAGES } from '../../../store/navigation/available-pages';
import { injectReportLoad } from '../../../reports/shared/report-page';
import { NO_STOCK_SUMMARY, TIME_RANGES, attributeText, movementPoints, rangeFilter, stockSummary, type StockMovementPoint, type TimeRange } from './dashboard-figures';

/** A first view of the stock: its value, how it moved, what runs low. */
@Component({
  selector: 'app-inventory-dashboard',
  imports: [RouterLink, IonIcon, CoreUiModule, IconComponent, BaseChartDirective],
  providers: [provideCharts({ registerables: [LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip] })],
  templateUrl: './inventory-dashboard.component.html',
  styleUrl: './inventory-dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryDashboardComponent implements OnInit {
  private readonly common = inject(InventoryCommonService);
  private readonly stock = inject(StockCountService);
  private readonly alert = inject(AlertService);
  private readonly rowActions = injectRowAction();

  // The figures and the low stock list answer on their own (each failure is toasted), so the pair never fails.
  private readonly cards = injectReportLoad(
    () => forkJoin([this.getStockSummary(), this.getLowStockItems()]),
    () => undefined,
    { loading: true },
  );
  /** The chart's load: only the newest range's answer is drawn. */
  private readonly chart = injectReportLoad(
    () => this.stock.getStockMovementHistory(rangeFilter(this.selectedTimeRange())),
    (outcome) => {
      // A failed chart load is logged and leaves an empty series, so points of an earlier range
      // never stay on screen under the newly chosen one.
      if (!outcome.ok) console.error('Error loading stock movement:', outcome.error);
      this.stockMovementData.set(outcome.ok ? movementPoints(outcome.value) : []);
    },
  );
  /**
   * Each load has its own flag, so changing the range marks only the chart as loading.
   */
  readonly isLoading = this.cards.loading;
  readonly isChartLoading = this.chart.loading;
  /**
   * Keeps its last figures when a reload fails, unlike the low stock list, which is emptied.
   */
  readonly stockSummary = signal(NO_STOCK_SUMMARY);
  readonly lowStockItems = signal<LowStockLevel[]>([]);
  readonly selectedTimeRange = signal<TimeRange>('year');
  readonly stockMovementData = signal<StockMovementPoint[]>([]);
  readonly ranges = TIME_RANGES;
  readonly attributeText = attributeText;
  /** The history page's card shows once that page is built. */
  readonly historyAvailable = AVAILABLE_PAGES.has('/store/inventory/history');

  /**
   * Labels and both data arrays come from the same points in the same order, so index i is one
   * month in all three. An empty series gives a chart with its two legend entries and no points.
   */
  readonly chartData = computed<ChartData<'line'>>(() => {
    const points = this.stockMovementData();
    return {
      labels: points.map((p) => p.month),
      datasets: [
        { label: 'Inflow', data: points.map((p) => p.inflow), borderColor: '#dc2626', backgroundColor: '#dc2626', fill: false, tension: 0.3 },
        { label: 'Outflow', data: points.map((p) => p.outflow), borderColor: '#374151', backgroundColor: '#374151', fill: false, tension: 0.3 },
      ],
    };
  });
  /**
   * With the aspect ratio off, the chart takes its height from its container, so the stylesheet
   * must give that element one. The y axis may start above zero, which makes small changes on a
   * large figure visible.
   */
  readonly chartOptions: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    scales: { y: { beginAtZero: false } },
    plugins: { legend: { display: true, position: 'bottom' }, tooltip: { enabled: true } },
  };

  constructor() {
    // Ionicons finds an icon by its registered name, so an icon newly used in the template must be
    // added here and to the import.
    addIcons({ refreshOutline, warningOutline, alertCircleOutline, cartOutline, optionsOutline, documentTextOutline });
  }

  ngOnInit(): void {
    this.loadInventoryData();
  }

  loadInventoryData(): void {
    this.cards.load();
    this.chart.load();
  }

  onTimeRangeChange(range: TimeRange): void {
    this.selectedTimeRange.set(range);
    // The figures and the low stock list do not depend on the range, so they are not asked for
    // again.
    this.chart.load();
  }

  /** Nothing is sent yet: the request is only acknowledged. */
  reorderItem(row: LowStockLevel): void {
    void this.rowActions.run(() => of(true), {
      success: `Reorder request sent for ${row.variant_id?.menuItemId?.name ?? 'this item'}`,
      failure: 'Failed to send the reorder request',
      accepts: () => true,
    });
  }

  private getStockSummary(): Observable<unknown> {
    // The earlier figures are handed to the mapping along with the answer. As the tap stands
    // before catchError, an error thrown while mapping is also caught and reported like a failed
    // request.
    return this.common.getInventoryValueSummary().pipe(
      tap((answer) => this.stockSummary.update((shown) => stockSummary(answer, shown))),
      catchError((error: unknown) => of(this.handleError('Failed to load stock summary', error))),
    );
  }

  private getLowStockItems(): Observable<unknown> {
    return this.stock.getLowStockItems().pipe(
      tap((rows) => this.lowStockItems.set(rows ?? [])),
      catchError((error: unknown) => {
        // Cleared here because the tap above does not run on an error, and the rows of an earlier
        // load would otherwise remain.
        this.lowStockItems.set([]);
        return of(this.handleError('Failed to load low stock items', error));
      }),
    );
  }

  /**
   * Returns null so that the caller can wrap it in of() and still emit one value. forkJoin needs a
   * value from each source: an empty stream instead would end the pair without a result.
   */
  private handleError(message: string, error: unknown): null {
    console.error(message, error);
    this.alert.toast(message, true);
    return null;
  }
}

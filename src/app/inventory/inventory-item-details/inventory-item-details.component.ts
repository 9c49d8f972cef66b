/*
 * Gathers what is known about one product's stock, taking the id from the route. Four independent
 * reads start together: the stock record, the transaction totals, the movements and the sales
 * chart, so one failing does not hold back the others. Each result lands in its own signal, and
 * the figures, names, image and chart data are computed from those signals. The period and date
 * choices are plain state with setters, and the edit action leads to the product form with a way
 * back to this page.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { BarController, BarElement, CategoryScale, LinearScale, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { take } from 'rxjs';
import { CoreUiModule } from '../../core/core-ui.module';
import { injectLoad } from '../../core/toolkit';
import { type InvTransactionReport, type InventoryTransaction, type ProductStockLevel, StockCountService } from '../../services/stock-count.service';
import { MediaService } from '../../services/media.service';
import { InvItemsService } from '../../services/inv-items.service';
import { chartGroups, movementDate, movementQuantity, stockState, stockValue, weekValue } from './item-details';

/**
 * Zero totals shown until the report arrives, and kept if it fails or comes back empty.
 */
const NO_REPORT: InvTransactionReport = { purchaseQty: 0, salesQty: 0, returnQty: 0, openingQty: 0 };
type Period = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';

/** One variant's stock at the location: snapshot, key figures, monthly purchases and sales, and its movements. */
@Component({
  selector: 'app-inventory-item-details',
  imports: [CoreUiModule, DatePipe, BaseChartDirective],
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, Tooltip] })],
  templateUrl: './inventory-item-details.component.html',
  styleUrl: './inventory-item-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventoryItemDetailsComponent implements OnInit {
  private readonly stockService = inject(StockCountService);
  private readonly items = inject(InvItemsService);
  private readonly router = inject(Router);
  private readonly media = inject(MediaService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the component is created; an absent parameter gives an empty id. Every read and
   * the return address below use this value.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly summaryTabs: { value: Period; label: string }[] = [
    { value: 'DAILY', label: 'Daily' },
    { value: 'WEEKLY', label: 'Weekly' },
    { value: 'MONTHLY', label: 'Monthly' },
    { value: 'YEARLY', label: 'Yearly' },
  ];
  readonly date = movementDate;
  readonly quantity = movementQuantity;

  readonly record = signal<ProductStockLevel | null>(null);
  readonly lastUpdated = signal<Date | null>(null);
  readonly report = signal<InvTransactionReport>(NO_REPORT);
  readonly movements = signal<InventoryTransaction[]>([]);
  readonly groups = signal<ReturnType<typeof chartGroups>>([]);
  // Each part of the page shows its own loading line until its read ends; a failed read shows what it held before.
  private readonly recordRead = injectLoad(
    () => this.stockService.getStockDetailsByProductId(this.id).pipe(take(1)),
    (outcome) => {
      if (!outcome.ok) return console.error(outcome.error);
      // The answer is a list, of which the first entry is taken; an empty list leaves the record
      // and its time unchanged.
      const record = outcome.value?.[0];
      if (!record) return;
      this.record.set(record);
      // The browser's time at which the record arrived, not a time stored with the stock.
      this.lastUpdated.set(new Date());
    },
    { loading: true },
  );
  /**
   * Asks for the chart with 'SALE' and 'OUT' and lets chartGroups shape the answer into named
   * groups holding a purchase and a sale figure.
   */
  private readonly chartRead = injectLoad(
    () => this.items.getSalesChartsummary(this.id, 'SALE', 'OUT').pipe(take(1)),
    (outcome) => (outcome.ok ? this.groups.set(chartGroups(outcome.value)) : console.error(outcome.error)),
    { loading: true },
  );
  private readonly movementsRead = injectLoad(
    () => this.stockService.getInventoryTransactions(null, null, null, this.id).pipe(take(1)),
    (outcome) => (outcome.ok ? this.movements.set(outcome.value) : console.error(outcome.error)),
    { loading: true },
  );
  readonly recordLoading = this.recordRead.loading;
  readonly chartLoading = this.chartRead.loading;
  readonly movementsLoading = this.movementsRead.loading;
  readonly imageFailed = signal(false);
  readonly selectedSummaryType = signal<Period>('DAILY');
  /**
   * The first ten characters of the ISO text are the day, as in 2027-01-05, and the first seven
   * the month, as in 2027-01; ISO text is in UTC.
   */
  readonly selectedDate = signal(new Date().toISOString().slice(0, 10));
  readonly selectedWeek = signal(weekValue(new Date()));
  readonly selectedMonth = signal(new Date().toISOString().slice(0, 7));
  readonly selectedYear = signal(new Date().getFullYear());

  /**
   * Null stands for "not known yet" and 0 for an empty shelf; ?? keeps the two apart, where ||
   * would turn a count of 0 into null.
   */
  readonly count = computed(() => this.record()?.count ?? null);
  readonly threshold = computed(() => this.record()?.variant_id?.lowStock ?? null);
  readonly price = computed(() => this.record()?.variant_id?.price ?? null);
  readonly state = computed(() => stockState(this.count(), this.threshold()));
  readonly value = computed(() => stockValue(this.count(), this.price()));
  readonly product = computed(() => this.record()?.variant_id?.menuItemId ?? null);
  /**
   * Option values named Red and Large give "Red / Large"; a value without a name is left out so
   * that no stray separator appears.
   */
  readonly variantName = computed(() => (this.record()?.variant_id?.attributs ?? []).map((a) => a.optionValueId?.name).filter(Boolean).join(' / '));
  /**
   * After a failed image the address turns empty, so the same one is not handed out again.
   */
  readonly image = computed(() => (this.imageFailed() ? '' : this.media.toDisplayUrl(this.product()?.imageUrl)));
  /**
   * Labels and both data sets are mapped from the same groups in the same order, which keeps each
   * pair of bars under its own label.
   */
  readonly chartData = computed<ChartData<'bar'>>(() => ({
    labels: this.groups().map((g) => g.name),
    datasets: [
      { label: 'Purchase', data: this.groups().map((g) => g.purchase), backgroundColor: '#3454d1' },
      { label: 'Sale', data: this.groups().map((g) => g.sale), backgroundColor: '#f2994a' },
    ],
  }));
  /**
   * With the aspect ratio released, the chart takes its height from the surrounding element, which
   * therefore needs one of its own.
   */
  readonly chartOptions: ChartOptions<'bar'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { display: false } } };

  ngOnInit(): void {
    this.recordRead.load();
    // Subscribed directly, since this read has no loading flag; it is dropped when the component
    // goes away.
    this.stockService
      .getInvTransactionReport(this.id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (report) => report && this.report.set(report), error: (error: unknown) => console.error(error) });
    this.movementsRead.load();
    this.chartRead.load();
  }

  /**
   * The cast checks nothing at run time, so callers must pass one of the values in summaryTabs.
   */
  choosePeriod(value: string): void {
    this.selectedSummaryType.set(value as Period);
  }

  chooseYear(value: string): void {
    // "2026.7" becomes 2026, while blank text, 0 and text that is not a number fall back to the
    // current year.
    this.selectedYear.set(Math.trunc(Number(value)) || new Date().getFullYear());
  }

  cancel(): void {
    void this.router.navigateByUrl('/store/inventory/stocks');
  }

  editItem(): void {
    // The form needs the id of the menu item behind the variant, which differs from the route's
    // id; until the record has loaded there is none and the click does nothing.
    const id = this.product()?._id;
    if (!id) return;
    void this.router.navigate(['/store/products/addItem/retail'], { queryParams: { id, returnUrl: `/store/inventory/stock-details/${this.id}` } });
  }
}

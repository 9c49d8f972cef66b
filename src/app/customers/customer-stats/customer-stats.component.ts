/*
 * Takes a customer's id from the query string and starts two independent requests, one for the
 * customer's record and one for the sales report of the selected period. Each answer lands in its
 * own signal, and the titles, chart data, orders and totals are computed from these signals, so
 * they follow a new answer without further calls. Picking another period stores the filter and
 * loads only the report again. The export needs both answers and passes them to the export
 * service, whose result becomes a toast.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { BarController, BarElement, CategoryScale, LinearScale, Tooltip } from 'chart.js';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { take } from 'rxjs';
import { injectLoad } from '../../core/toolkit';
import { AlertService } from '../../core/alert/alert.service';
import { createDateFilter, type DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { formatCurrency, sessionCurrencySymbol } from '../../core/pipes/currency-format';
import { CheckDetailsComponent } from '../../orders/check-details/check-details.component';
import { SideMenuComponent } from '../../orders/side-menu/side-menu.component';
import { ReportService, type CustomerSalesReport } from '../../services/report.service';
import { CalenderComponent } from '../../shared/calender/calender.component';
import { formatDate } from '../../shared/calender/date-range';
import { IconComponent } from '../../shared/icon/icon.component';
import { CustomerService, type CustomerRecord } from '../../services/customer.service';
import { CustomerStatsExportService } from './customer-stats-csv';
import { dailyChart, dailyChartOptions } from './customer-stats-chart';
import { addressLine, chartSize, dailySeries, dateRangeText, recordDate, statsFileName, transactionSummary, type CheckDetail } from './customer-stats';

/**
 * Used until the theme colour has been read, and kept when the page defines none.
 */
const DEFAULT_COLOR = '#3498db';

/**
 * What one customer bought in a period: key figures, sales per day and the orders. Loaded with its
 * route, with the charting kit the dashboard uses; a newer period's answer replaces an older one.
 */
@Component({
  selector: 'app-customer-stats',
  imports: [CoreUiModule, IonIcon, IonPopover, BaseChartDirective, CalenderComponent, IconComponent, SideMenuComponent, CheckDetailsComponent],
  providers: [CustomerService, ReportService, provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, Tooltip] })],
  templateUrl: './customer-stats.component.html',
  styleUrl: './customer-stats.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'onResize()' },
})
export class CustomerStatsComponent implements OnInit, AfterViewInit {
  private readonly customers = inject(CustomerService);
  private readonly reports = inject(ReportService);
  private readonly exporter = inject(CustomerStatsExportService);
  private readonly alert = inject(AlertService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chartContainer = viewChild<ElementRef<HTMLElement>>('chartContainer');
  private readonly checkMenu = viewChild<SideMenuComponent>('checkMenu');

  /**
   * A plain field, not a signal: it must be set before either request starts, because both read it
   * at that moment.
   */
  customerId = '';
  readonly customerData = signal<CustomerRecord | null>(null);
  readonly customerSaleData = signal<CustomerSalesReport | null>(null);
  /** Today as the local calendar day, in the form every other date filter takes. */
  readonly selectedDateFilter = signal<DateFilterInput>(createDateFilter('T', formatDate(new Date()), formatDate(new Date())));
  /** The newest period's report wins; a failed load clears the figures and says so. */
  private readonly report = injectLoad(
    () => this.reports.getSalesReportBasedOnCustomer(this.customerId, this.selectedDateFilter()).pipe(take(1)),
    (outcome) => {
      // Clearing the report on failure also empties the chart, the orders and the totals, so an
      // earlier period's figures never stand under the new dates.
      this.customerSaleData.set(outcome.ok ? outcome.value : null);
      if (!outcome.ok) this.alert.toast('Failed to load sales report', true);
    },
    { loading: true },
  );
  /**
   * The load is set up as already loading, and without an id it is never started, so noCustomer
   * has to end the loading state.
   */
  readonly loading = computed(() => this.report.loading() && !this.noCustomer());
  /** Opened without a customer's id: nothing to load, only the way back to the list. */
  readonly noCustomer = signal(false);
  readonly chartView = signal<[number, number]>([800, 300]);
  readonly colorScheme = signal({ domain: [DEFAULT_COLOR] });
  /** The order the receipt panel shows; the panel is placed with the first order opened and keeps it. */
  readonly checkId = signal('');
  readonly showMenu = signal(false);

  readonly dailyDataChart = computed(() => dailySeries(this.customerSaleData()));
  /**
   * The first colour is there in every case, since both the initial value and updateColorScheme
   * supply a list of one.
   */
  readonly chartData = computed(() => dailyChart(this.dailyDataChart(), this.colorScheme().domain[0]!));
  /**
   * Built once, but the currency symbol is looked up on each call, so amounts use the symbol
   * current when they are drawn.
   */
  readonly chartOptions = dailyChartOptions((value) => formatCurrency(value, sessionCurrencySymbol()));
  readonly chartText = computed(() => `Sales per day, ${this.dailyDataChart().length} days`);
  /**
   * Drops empty entries from the answer, so the code that uses this list can rely on real orders.
   */
  readonly checks = computed<CheckDetail[]>(() => (this.customerSaleData()?.checkDetails ?? []).filter((c): c is CheckDetail => !!c));
  readonly summary = computed(() => transactionSummary(this.checks()));
  readonly title = computed(() => {
    const c = this.customerData();
    return c ? `${c.first_name ?? ''} ${c.last_name ?? ''}` : '';
  });
  readonly dateTitle = computed(() => dateRangeText(this.selectedDateFilter()));
  /**
   * Compared with null and undefined rather than tested for truth, because 0 is a valid time. A
   * missing time shows "-", an unreadable one "N/A".
   */
  readonly enrollmentDate = computed(() => {
    const created = this.customerSaleData()?.createdAt;
    return created === null || created === undefined ? '-' : recordDate(created);
  });
  readonly addressLine = addressLine;
  readonly recordDate = recordDate;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.updateColorScheme();
    // Read once from the snapshot, so a later change of the query string alone does not load
    // another customer.
    const id = this.route.snapshot.queryParamMap.get('id');
    if (!id) {
      this.noCustomer.set(true);
      return;
    }
    this.customerId = id;
    this.loadCustomerData();
    this.loadSalesReport();
  }

  /**
   * The timeout lets the current check of the view finish before the container is measured and the
   * size signal changes.
   */
  ngAfterViewInit(): void {
    setTimeout(() => this.updateChartView());
  }

  private updateColorScheme(): void {
    // An undefined custom property reads as an empty text, which selects the default colour.
    const color = getComputedStyle(document.body).getPropertyValue('--app-theme-color').trim();
    this.colorScheme.set({ domain: [color || DEFAULT_COLOR] });
  }

  /**
   * A failure leaves the record null, so the title stays empty and exportData refuses, while the
   * sales report still loads on its own.
   */
  private loadCustomerData(): void {
    this.customers
      .getById(this.customerId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (record) => this.customerData.set(record),
        error: () => this.alert.toast('Failed to load customer data', true),
      });
  }

  private loadSalesReport(): void {
    this.report.load();
  }

  onDateRangeSelected(filter: DateFilterInput): void {
    // A filter without a start date is ignored, and the period shown stays as it was.
    if (!filter?.startDate || this.noCustomer()) return;
    // Set before loading, because the request takes its period from this signal.
    this.selectedDateFilter.set(filter);
    this.loadSalesReport();
  }

  /**
   * Waits 100 ms so that the layout can follow the window before the container is measured.
   */
  onResize(): void {
    setTimeout(() => this.updateChartView(), 100);
  }

  private updateChartView(): void {
    const box = this.chartContainer()?.nativeElement;
    // Null means there is no container and lets the window decide the size. A container that
    // measures 0 counts as 800 wide, which gives a chart of 800 - 48 = 752.
    const width = box ? box.offsetWidth || box.clientWidth || 800 : null;
    this.chartView.set(chartSize(width, window.innerWidth));
  }

  /**
   * An order without an id is ignored. The id is set before the panel opens, so the panel has its
   * order by then; open is skipped while the panel is not rendered.
   */
  openMenu(check: CheckDetail): void {
    if (!check.checkId) return;
    this.checkId.set(check.checkId);
    this.showMenu.set(true);
    this.checkMenu()?.open();
  }

  goBackToCustomers(): void {
    void this.router.navigate(['/store/customers']);
  }

  exportData(): void {
    const customer = this.customerData();
    const report = this.customerSaleData();
    // Stops while either answer is missing. A report without orders passes here and is refused by
    // the export service, whose message is shown below.
    if (!customer || !report) return this.alert.toast('No data available to export', true);
    const result = this.exporter.exportCustomerStats(customer, report, statsFileName(customer, this.selectedDateFilter()));
    if (result.success) this.alert.toast('Customer stats exported successfully');
    else this.alert.toast(result.message, true);
  }
}

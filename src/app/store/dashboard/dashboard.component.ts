import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { ArcElement, BarController, BarElement, CategoryScale, DoughnutController, LinearScale, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline, chevronUpOutline, searchOutline, triangle } from 'ionicons/icons';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { Observable, Subject, catchError, distinctUntilChanged, filter, forkJoin, map, of, switchMap, take, timer } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { PermissionService } from '../../core/permissions/permission.service';
import { formatCurrency, sessionCurrencySymbol } from '../../core/pipes/currency-format';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectModal } from '../../core/toolkit/modal';
import { searchKey } from '../../core/toolkit/search';
import { InventoryCommonService } from '../../services/inventory-common.service';
import { ReportService } from '../../services/report.service';
import { StoreApiService, type AccountSaleReport } from '../../services/store-api.service';
import { AVAILABLE_PAGES } from '../navigation/available-pages';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection, LocationOption } from '../../shared/account-location/location-selection';
import { dateRangeLabel, formatDate } from '../../shared/calender/date-range';
import { readableCards } from './dashboard-cards';
import {
  CURRENCY_SYMBOL_MAP,
  DEFAULT_CURRENCY,
  X_AXIS_TICK_COUNT,
  Y_AXIS_TICK_COUNT,
  allYValues,
  createCurrencyAxisFormatter,
  currencyAxisFormat,
  formatTopItemsBarXAxis,
  xAxisTickFormatting,
  yAxisTickFormatting,
} from './dashboard-axes';
import {
  barsDescription,
  hourlyChart,
  hourlyChartOptions,
  hourlyDescription,
  paymentChart,
  paymentChartOptions,
  paymentsDescription,
  topCategoriesChart,
  topCategoriesChartOptions,
  topItemsChart,
  topItemsChartOptions,
} from './dashboard-charts';
import {
  EMPTY_INVENTORY_SUMMARY,
  EMPTY_KPI,
  HOUR_LABELS,
  PAYMENT_METHODS_COLOR_SCHEME,
  STAFF_PERFORMANCE_LIMIT,
  TOP_ITEMS_COLOR_SCHEME,
  averageSale,
  calculatePercentageChange,
  comparisonGroups,
  filterLocationsByName,
  formatChartValue,
  formatPercentage,
  getPercentageDirection,
  hasValidChartData,
  hourlySeries,
  inventorySummaryFrom,
  kpiFrom,
  locationChange,
  locationNetSales,
  locationStoreId,
  locationTax,
  locationTransactions,
  paymentMethods,
  priorLocation,
  sortLocations,
  staffPerformanceRows,
  topCategoryBars,
  topItemBars,
  type ComparisonGroup,
  type HourPoint,
  type InventorySummary,
  type KpiRecord,
  type LocationRow,
  type PaymentLegendRow,
  type PaymentPoint,
  type SortDirection,
  type StaffRow,
  type TopBar,
} from './dashboard-figures';
import { createDateFilterFromPeriod, createPriorDateFilter, formatDateLabel, priorComparisonText } from './dashboard-periods';

type SaleRow = AccountSaleReport['summary'][number];
type ChartView = [number, number];

/** The current period's sales report as a load ended: answered, or failed. */
type CurrentAnswer = { failed: false; answer: Partial<AccountSaleReport> } | { failed: true };

interface LoadAnswers {
  current: CurrentAnswer;
  prior: Partial<AccountSaleReport> | null;
  top: Parameters<DashboardComponent['updateTopCharts']>[0];
  staff: Parameters<DashboardComponent['updateStaffPerformance']>[0];
  payments: Parameters<DashboardComponent['updatePaymentMethods']>[0];
}

const CATEGORY_SALES_REPORT = '/store/reports/category';
const ITEM_SALES_REPORT = '/store/reports/item-sales';
const STOCK_OVERVIEW = '/store/inventory/stocks';

const SALES_FAILED = 'The sales figures of this period could not be loaded.';
const SALES_MISSING = 'No sales figures came back for this period.';

const money = (value: number) => formatCurrency(value, sessionCurrencySymbol());

/**
 * The sales dashboard: the chosen period's figures against the period before, by hour and by
 * location. Loaded with its first visit: the charting kit (bars and a donut, with tooltips) comes
 * with it and never with the sign-in page or the store frame; the date picker (the control kit's
 * calendar and its theme) only when it is first opened. The cards whose figures the login's keys
 * refuse are left out.
 */
@Component({
  selector: 'app-dashboard',
  imports: [NgTemplateOutlet, FormsModule, CoreUiModule, IonIcon, IonSpinner, BaseChartDirective],
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Tooltip] })],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'onResize()' },
})
export class DashboardComponent implements OnInit, AfterViewInit {
  private readonly store = inject(Store);
  private readonly storeApiSvc = inject(StoreApiService);
  private readonly reportsApiSvc = inject(ReportService);
  private readonly inventoryCommonService = inject(InventoryCommonService);
  private readonly route = inject(Router);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly permissions = inject(PermissionService);

  readonly chartContainer = viewChild<ElementRef<HTMLElement>>('chartContainer');
  readonly topItemsChartContainer = viewChild<ElementRef<HTMLElement>>('topItemsChartContainer');
  readonly topCategoriesChartContainer = viewChild<ElementRef<HTMLElement>>('topCategoriesChartContainer');
  readonly paymentMethodsChartContainer = viewChild<ElementRef<HTMLElement>>('paymentMethodsChartContainer');
  private readonly datePickerSlot = viewChild.required('datePickerSlot', { read: ViewContainerRef });

  readonly HOUR_LABELS = HOUR_LABELS;
  readonly X_AXIS_TICK_COUNT = X_AXIS_TICK_COUNT;
  readonly Y_AXIS_TICK_COUNT = Y_AXIS_TICK_COUNT;
  readonly DEFAULT_CURRENCY = DEFAULT_CURRENCY;
  readonly CURRENCY_SYMBOL_MAP = CURRENCY_SYMBOL_MAP;
  readonly STAFF_PERFORMANCE_LIMIT = STAFF_PERFORMANCE_LIMIT;
  readonly colorScheme = ['#3b82f6', '#93c5fd'];
  readonly topItemsColorScheme = TOP_ITEMS_COLOR_SCHEME;
  readonly topItemsBarPadding = 56;
  readonly topCategoriesColorScheme = ['#3b82f6'];
  readonly paymentMethodsColorScheme = PAYMENT_METHODS_COLOR_SCHEME;
  /** "View all" leads to a page only once that page exists; until then the button is left out. */
  readonly viewAll = {
    categories: AVAILABLE_PAGES.has(CATEGORY_SALES_REPORT),
    items: AVAILABLE_PAGES.has(ITEM_SALES_REPORT),
    inventory: AVAILABLE_PAGES.has(STOCK_OVERVIEW),
  };
  /** Read once: a role's keys change only with a new session. */
  readonly cards = readableCards((key) => this.permissions.has(key));
  /** The stand-in of the date picker shows what the picker shows when it opens first: today. */
  readonly datePickerLabel = dateRangeLabel(formatDate(new Date()), '');
  /** The picker has replaced its stand-in. */
  readonly datePickerShown = signal(false);
  private datePickerCode: Promise<typeof import('./date-picker/date-picker.component')> | null = null;
  private datePickerOpening = false;

  stores: LocationOption[] = [];
  selectedIds: string[] = [];
  selectedLocation = 'all';
  selectedLocationText = 'All Locations';
  readonly selectedPeriod = 'today';
  readonly checkStatus = 'COMPLETED';
  currentDateFilter: DateFilterInput | null = null;
  currentDateLabel = 'Current';
  priorDateLabel = 'Prior';
  priorComparisonText = 'Prior day';
  isLoading = false;
  isChartLoading = false;
  isInventoryLoading = false;
  readonly isRetail = this.resolveIsRetail();
  /** Set when the current period's report failed or came back without figures. */
  salesNotice: string | null = null;

  kpiData: KpiRecord = { ...EMPTY_KPI };
  priorKpiData: KpiRecord | null = null;
  salesByHourData: HourPoint[] = [];
  priorSalesByHourData: HourPoint[] = [];
  comparisonChartData: ComparisonGroup[] = [];
  allXAxisLabels: readonly string[] = [];
  reportByStores: SaleRow[] = [];
  priorReportByStores: SaleRow[] = [];
  filteredLocations: SaleRow[] = [];
  locationSearchTerm = '';
  sortField = 'name';
  sortDirection: SortDirection = 'asc';
  topItemsBarChartData: TopBar[] = [];
  topCategoriesChartData: TopBar[] = [];
  staffPerformance: StaffRow[] = [];
  paymentMethodsChartData: PaymentPoint[] = [];
  paymentMethodsLegend: PaymentLegendRow[] = [];
  inventorySummary: InventorySummary = { ...EMPTY_INVENTORY_SUMMARY };

  chartView: ChartView = [800, 300];
  topItemsChartView: ChartView = [520, 280];
  topCategoriesChartView: ChartView = [520, 280];
  paymentMethodsChartView: ChartView = [140, 140];
  currencyAxisFormatter: Intl.NumberFormat | null = null;

  // What the charts draw, rebuilt only when their figures or sizes change.
  hourlyChartData: ChartData<'bar'> = hourlyChart([], this.currentDateLabel, this.priorDateLabel, this.colorScheme);
  hourlyChartOptions: ChartOptions<'bar'> = {};
  topItemsChartData: ChartData<'bar'> = topItemsChart([], this.topItemsColorScheme);
  topItemsChartOptions: ChartOptions<'bar'> = {};
  topCategoriesChart: ChartData<'bar'> = topCategoriesChart([], this.topCategoriesColorScheme[0]!);
  topCategoriesChartOptions: ChartOptions<'bar'> = {};
  paymentChartData: ChartData<'doughnut'> = paymentChart([], this.paymentMethodsColorScheme);
  readonly paymentChartOptions: ChartOptions<'doughnut'> = paymentChartOptions();
  // What the charts show, in words (their text alternatives).
  hourlyChartText = '';
  topItemsChartText = '';
  topCategoriesChartText = '';
  paymentChartText = '';

  private readonly loads = new Subject<{ current: DateFilterInput; prior: DateFilterInput | null; storeIds: string[] }>();
  private readonly inventoryLoads = new Subject<string[]>();
  private readonly searches = new Subject<string>();
  private readonly resizes = new Subject<void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private frame: number | null = null;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline, 'search-outline': searchOutline, triangle });
    this.initializeCurrencyFormatter();
    this.resizes.pipe(settled(150), takeUntilDestroyed()).subscribe(() => this.measureCharts());
    this.destroyRef.onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      if (this.frame !== null) cancelAnimationFrame(this.frame);
    });
    this.rebuildHourlyOptions();
    this.rebuildTopOptions();
  }

  ngOnInit(): void {
    // A newer load drops the answers of one still under way.
    this.loads
      .pipe(
        switchMap((load) => this.requestLoad(load)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answers) => this.applyLoad(answers));
    this.inventoryLoads
      .pipe(
        switchMap((ids) =>
          this.inventoryCommonService.getInventoryValueSummary(undefined, ids).pipe(
            catchError((error) => {
              console.error('Error fetching inventory summary:', error);
              return of(null);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        this.isInventoryLoading = false;
        this.updateInventorySummary(answer);
      });
    this.initLocationSearch();
    this.initializeDashboard();
  }

  ngAfterViewInit(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.measureCharts();
      this.later(100, () => this.measureCharts());
    });
  }

  onResize(): void {
    this.resizes.next();
  }

  // ---- Loading

  initializeDashboard(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(
        filter((locations) => Array.isArray(locations) && locations.length > 0),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((locations) => {
        this.stores = locations.map((l) => ({ _id: l._id, name: l.name }));
        this.selectedIds = this.stores.map((s) => s._id);
        this.filteredLocations = [];
        this.fetchChartData(this.createDateFilterFromPeriod(this.selectedPeriod));
      });
  }

  createDateFilterFromPeriod(period: string): DateFilterInput {
    return createDateFilterFromPeriod(period);
  }

  createPriorDateFilter(filter: DateFilterInput): DateFilterInput | null {
    return createPriorDateFilter(filter);
  }

  formatDateLabel(filter: DateFilterInput | null | undefined): string {
    return formatDateLabel(filter);
  }

  updatePriorComparisonText(filter: DateFilterInput | null | undefined): void {
    this.priorComparisonText = priorComparisonText(filter);
  }

  fetchChartData(filter: DateFilterInput): void {
    this.isLoading = true;
    this.isChartLoading = true;
    this.currentDateFilter = filter;
    const prior = this.createPriorDateFilter(filter);
    this.currentDateLabel = this.formatDateLabel(filter);
    this.priorDateLabel = this.formatDateLabel(prior);
    this.updatePriorComparisonText(filter);
    this.cd.markForCheck();
    if (this.isRetail && this.cards.inventory) this.fetchInventorySummary();
    this.loads.next({ current: filter, prior, storeIds: [...this.selectedIds] });
  }

  fetchInventorySummary(): void {
    this.isInventoryLoading = true;
    this.inventoryLoads.next([...this.selectedIds]);
  }

  onDateRangeSelected(event: DateFilterInput | null | undefined): void {
    if (!event?.startDate) {
      console.warn('Invalid date range event:', event);
      return;
    }
    this.fetchChartData({ type: event.type || 'DR', startDate: event.startDate, endDate: event.endDate || event.startDate });
  }

  /**
   * The requests of a load, sent together; each failure is replaced by its neutral answer. The
   * cards the login may not read are not asked for.
   */
  private requestLoad({ current, prior, storeIds }: { current: DateFilterInput; prior: DateFilterInput | null; storeIds: string[] }): Observable<LoadAnswers> {
    const orElse = <T>(source: Observable<T>, label: string, value: NoInfer<T>): Observable<T> =>
      source.pipe(
        catchError((error) => {
          console.error(`Error in fetchChartData (${label}):`, error);
          return of(value);
        }),
      );
    const currentReport = this.storeApiSvc.getSaleReport(current, storeIds, this.checkStatus).pipe(map((answer): CurrentAnswer => ({ failed: false, answer })));
    return forkJoin({
      current: orElse(currentReport, 'current date', { failed: true }),
      prior: prior ? orElse<Partial<AccountSaleReport> | null>(this.storeApiSvc.getSaleReport(prior, storeIds, this.checkStatus), 'prior date', null) : of(null),
      top: orElse(this.storeApiSvc.getTopMenuItemsAndCategories(current, storeIds, 5), 'top items/categories', { topMenuItems: [], topCategories: [] }),
      staff: this.cards.staff ? orElse(this.reportsApiSvc.getEmployeeSalesReport(current, storeIds), 'staff performance', { employees: [] }) : of({ employees: [] }),
      payments: this.cards.payments ? orElse(this.reportsApiSvc.getPaymentReport(current, storeIds), 'payment methods', { payments: [] }) : of({ payments: [] }),
    });
  }

  /** The five answers together, in a fixed order. */
  private applyLoad(answers: LoadAnswers): void {
    const { current } = answers;
    if (!current.failed && current.answer.salesReport) this.updateSalesReport(current.answer);
    else this.clearSalesReport(current.failed ? SALES_FAILED : SALES_MISSING);
    this.updatePriorKpiData(answers.prior);
    this.updateTopCharts(answers.top);
    this.updateStaffPerformance(answers.staff);
    this.updatePaymentMethods(answers.payments);
    this.isLoading = false;
    this.isChartLoading = false;
    this.cd.markForCheck();
    this.later(50, () => this.updatePaymentMethodsChartView());
  }

  // ---- Applying the answers

  updateSalesReport(answer: Partial<AccountSaleReport>): void {
    try {
      this.salesByHourData = hourlySeries(answer.hourlySales);
      this.allXAxisLabels = this.salesByHourData.length ? HOUR_LABELS : [];
      this.updateComparisonChartData();
    } catch (error) {
      console.error('Error updating sales report:', error);
      this.salesByHourData = [];
      this.allXAxisLabels = [];
    }
    if (answer.salesReport) this.kpiData = kpiFrom(answer.salesReport);
    this.reportByStores = [...(answer.summary ?? [])];
    this.filteredLocations = [...this.reportByStores];
    this.salesNotice = null;
    this.cd.markForCheck();
  }

  /** A failed or empty current report shows no figures at all, rather than the last period's under the new labels. */
  private clearSalesReport(notice: string): void {
    this.kpiData = { ...EMPTY_KPI };
    this.salesByHourData = [];
    this.allXAxisLabels = [];
    this.reportByStores = [];
    this.filteredLocations = [];
    this.salesNotice = notice;
    this.updateComparisonChartData();
    this.cd.markForCheck();
  }

  updatePriorKpiData(answer: Partial<AccountSaleReport> | null | undefined): void {
    if (!answer?.salesReport) {
      this.priorKpiData = null;
      this.priorSalesByHourData = [];
      this.priorReportByStores = [];
    } else {
      this.priorKpiData = kpiFrom(answer.salesReport);
      this.priorReportByStores = [...(answer.summary ?? [])];
      try {
        this.priorSalesByHourData = hourlySeries(answer.hourlySales);
      } catch (error) {
        console.error('Error updating prior hourly sales data:', error);
        this.priorSalesByHourData = [];
      }
    }
    this.updateComparisonChartData();
    this.cd.markForCheck();
  }

  updateComparisonChartData(): void {
    let groups: ComparisonGroup[];
    try {
      groups = comparisonGroups(this.salesByHourData, this.priorSalesByHourData, this.currentDateLabel, this.priorDateLabel);
    } catch (error) {
      console.error('Error updating comparison chart data:', error);
      groups = [];
    }
    if (JSON.stringify(groups) === JSON.stringify(this.comparisonChartData)) return;
    this.comparisonChartData = groups;
    this.hourlyChartData = hourlyChart(groups, this.currentDateLabel, this.priorDateLabel, this.colorScheme);
    this.hourlyChartText = hourlyDescription(groups, this.currentDateLabel, this.priorDateLabel, money);
    this.cd.markForCheck();
  }

  updateTopCharts(answer: { topMenuItems?: Parameters<typeof topItemBars>[0]; topCategories?: Parameters<typeof topCategoryBars>[0] } | null | undefined): void {
    this.topItemsBarChartData = topItemBars(answer?.topMenuItems);
    this.topCategoriesChartData = topCategoryBars(answer?.topCategories);
    this.topItemsChartData = topItemsChart(this.topItemsBarChartData, this.topItemsColorScheme);
    this.topCategoriesChart = topCategoriesChart(this.topCategoriesChartData, this.topCategoriesColorScheme[0]!);
    this.topItemsChartText = barsDescription('Top 5 items by sales', this.topItemsBarChartData, money);
    this.topCategoriesChartText = barsDescription('Top 5 categories by sales', this.topCategoriesChartData, money);
    this.rebuildTopOptions();
    this.cd.markForCheck();
  }

  updateStaffPerformance(answer: { employees?: Parameters<typeof staffPerformanceRows>[0] } | null | undefined): void {
    this.staffPerformance = staffPerformanceRows(answer?.employees, STAFF_PERFORMANCE_LIMIT);
    this.cd.markForCheck();
  }

  updatePaymentMethods(answer: { payments?: Parameters<typeof paymentMethods>[0] } | readonly unknown[] | null | undefined): void {
    const payments = answer && !Array.isArray(answer) ? (answer as { payments?: Parameters<typeof paymentMethods>[0] }).payments : null;
    const { chart, legend } = paymentMethods(Array.isArray(payments) ? payments : []);
    this.paymentMethodsChartData = chart;
    this.paymentMethodsLegend = legend;
    this.paymentChartData = paymentChart(chart, this.paymentMethodsColorScheme);
    this.paymentChartText = paymentsDescription(legend, money);
    this.cd.markForCheck();
  }

  updateInventorySummary(answer: Parameters<typeof inventorySummaryFrom>[0]): void {
    this.inventorySummary = inventorySummaryFrom(answer);
    this.cd.markForCheck();
  }

  formatChartValue(value: unknown): number {
    return formatChartValue(value);
  }

  // ---- What the page reads

  hasValidChartData(): boolean {
    return hasValidChartData(this.comparisonChartData);
  }

  hasTopItemsBarChartData(): boolean {
    return this.topItemsBarChartData.length > 0;
  }

  hasTopCategoriesBarChartData(): boolean {
    return this.topCategoriesChartData.length > 0;
  }

  calculatePercentageChange(current: unknown, prior: unknown): number | null {
    return calculatePercentageChange(current, prior);
  }

  getNetSalePercentage(): number | null {
    return this.calculatePercentageChange(this.kpiData.netSale, this.priorKpiData?.netSale ?? 0);
  }

  getGrossPercentage(): number | null {
    return this.calculatePercentageChange(this.kpiData.gross, this.priorKpiData?.gross ?? 0);
  }

  getTransactionsPercentage(): number | null {
    return this.calculatePercentageChange(this.kpiData.customers, this.priorKpiData?.customers ?? 0);
  }

  getDiscountPercentage(): number | null {
    return this.calculatePercentageChange(this.kpiData.discount, this.priorKpiData?.discount ?? 0);
  }

  getAverageSale(): number {
    return averageSale(this.kpiData);
  }

  getPriorAverageSale(): number {
    return averageSale(this.priorKpiData);
  }

  getAverageSalePercentage(): number | null {
    return this.calculatePercentageChange(this.getAverageSale(), this.getPriorAverageSale());
  }

  formatPercentage(change: number | null | undefined): string {
    return formatPercentage(change);
  }

  getPercentageDirection(change: number | null | undefined): 'up' | 'down' | 'na' {
    return getPercentageDirection(change);
  }

  getLocationNetSales(row: LocationRow): number {
    return locationNetSales(row);
  }

  getLocationTax(row: LocationRow): number {
    return locationTax(row);
  }

  getLocationTransactions(row: LocationRow): number {
    return locationTransactions(row);
  }

  getPriorLocation(row: LocationRow): LocationRow | null {
    return priorLocation(row, this.priorReportByStores);
  }

  getLocationPercentage(row: LocationRow, accessor: (row: LocationRow) => number): number | null {
    return locationChange(row, this.priorReportByStores, accessor);
  }

  getLocationNetSalesPercentage(row: LocationRow): number | null {
    return this.getLocationPercentage(row, locationNetSales);
  }

  getLocationTaxPercentage(row: LocationRow): number | null {
    return this.getLocationPercentage(row, locationTax);
  }

  getLocationTransactionsPercentage(row: LocationRow): number | null {
    return this.getLocationPercentage(row, locationTransactions);
  }

  trackByLocationId(position: number, row: LocationRow): string | number {
    return locationStoreId(row) ?? position;
  }

  // ---- The date picker, loaded when it is first wanted

  /** Starts fetching the picker's code (a pointer over its stand-in); its first press then waits less. */
  loadDatePicker(): Promise<typeof import('./date-picker/date-picker.component')> {
    this.datePickerCode ??= import('./date-picker/date-picker.component');
    return this.datePickerCode;
  }

  /** The stand-in's press: the picker takes its place and opens. */
  async openDatePicker(): Promise<void> {
    if (this.datePickerOpening) return;
    this.datePickerOpening = true;
    try {
      const { DashboardDatePickerComponent } = await this.loadDatePicker();
      const picker = this.datePickerSlot().createComponent(DashboardDatePickerComponent);
      // The picker goes with the page's view, and its output's listeners with it.
      picker.instance.dateRangeSelected.subscribe((filter) => this.onDateRangeSelected(filter));
      this.datePickerShown.set(true);
    } catch (error) {
      // A failed fetch leaves the stand-in, and its next press tries again.
      console.error('The date picker could not be loaded:', error);
      this.datePickerCode = null;
      this.datePickerOpening = false;
    }
  }

  // ---- Locations

  async openLocationModal(): Promise<void> {
    // The picker opens with the locations the figures are for.
    const initialSelectedIds = this.selectedLocation === 'all' ? this.stores.map((s) => s._id) : [...this.selectedIds];
    // It closes with the route, like every modal the toolkit opens.
    const { data } = await this.modals.open<AccountLocationSelection>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      htmlAttributes: { 'aria-label': 'Select location' },
      componentProps: { initialSelectedIds, stores: this.stores ?? [] },
    });
    if (data?.selectedLocationIds?.length) this.handleLocationSelection(data.selectedLocationIds);
  }

  handleLocationSelection(ids: string[]): void {
    const chosen = new Set(ids);
    this.filteredLocations = this.reportByStores.filter((row) => chosen.has(locationStoreId(row) ?? ''));
    if (ids.length === 1) {
      this.selectedLocation = ids[0]!;
      this.selectedLocationText = this.stores.find((s) => s._id === ids[0])?.name || 'Location';
    } else {
      this.selectedLocation = 'multiple';
      this.selectedLocationText = `${ids.length} locations`;
    }
    this.selectedIds = [...ids];
    this.fetchChartData(this.currentDateFilter ?? this.createDateFilterFromPeriod(this.selectedPeriod));
  }

  onLocationSearch(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.searches.next(searchKey(text));
  }

  initLocationSearch(): void {
    this.searches.pipe(settled(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((term) => {
      this.filteredLocations = filterLocationsByName(this.reportByStores, term);
      this.cd.markForCheck();
    });
  }

  sortBy(key: string): void {
    if (key === this.sortField) this.sortDirection = this.sortDirection === 'asc' ? 'desc' : 'asc';
    else {
      this.sortField = key;
      this.sortDirection = 'asc';
    }
    this.filteredLocations = sortLocations(this.filteredLocations, key, this.sortDirection);
    this.cd.markForCheck();
  }

  /** The table's sort as assistive technology reads it off the header. */
  ariaSort(key: string): 'ascending' | 'descending' | null {
    return this.sortField === key ? (this.sortDirection === 'asc' ? 'ascending' : 'descending') : null;
  }

  // ---- Links

  navigateToCategorySalesReport(): void {
    void this.route.navigateByUrl(CATEGORY_SALES_REPORT);
  }

  navigateToItemSalesReport(): void {
    void this.route.navigateByUrl(ITEM_SALES_REPORT);
  }

  navigateToInventory(): void {
    void this.route.navigateByUrl(STOCK_OVERVIEW);
  }

  // ---- Axes and currency

  xAxisTickFormatting(label: string): string {
    return xAxisTickFormatting(label, this.allXAxisLabels, X_AXIS_TICK_COUNT);
  }

  yAxisTickFormatting(value: number): string {
    if (!this.comparisonChartData.length) return this.currencyAxisFormat(value);
    return yAxisTickFormatting(value, this.comparisonChartData, (v) => this.currencyAxisFormat(v), Y_AXIS_TICK_COUNT);
  }

  getAllYValues(): number[] {
    return allYValues(this.comparisonChartData);
  }

  formatTopItemsBarXAxis(value: unknown): string {
    return formatTopItemsBarXAxis(value);
  }

  formatTopItemsBarYAxis(value: number): string {
    return this.currencyAxisFormat(value);
  }

  currencyAxisFormat(value: number): string {
    return currencyAxisFormat(value, this.currencyAxisFormatter);
  }

  initializeCurrencyFormatter(): void {
    this.currencyAxisFormatter = createCurrencyAxisFormatter(readUserDetails()?.currency || DEFAULT_CURRENCY);
  }

  resolveIsRetail(): boolean {
    return String(readUserDetails()?.businessType ?? '').toLowerCase() === 'retail';
  }

  // ---- Chart sizes

  updateChartView(): void {
    try {
      const w = this.chartContainer()?.nativeElement.getBoundingClientRect().width ?? 0;
      if (!w) return;
      const W = window.innerWidth;
      const margin = W <= 480 ? 24 : W <= 768 ? 32 : 40;
      const view: ChartView = [Math.max(w - margin, 280), W <= 480 ? 200 : W <= 768 ? 250 : 300];
      if (view[0] !== this.chartView[0] || view[1] !== this.chartView[1]) {
        this.chartView = view;
        this.rebuildHourlyOptions();
        this.cd.markForCheck();
      }
    } catch (error) {
      console.error('Error updating chart view:', error);
    }
  }

  updateTopChartsView(): void {
    const W = window.innerWidth;
    const measure = (container: ElementRef<HTMLElement> | undefined, current: ChartView): ChartView => {
      try {
        const w = container?.nativeElement.getBoundingClientRect().width ?? 0;
        if (!w) return [520, 280];
        const margin = W <= 480 ? 20 : W <= 768 ? 28 : 40;
        const view: ChartView = [Math.max(w - margin, 280), W <= 480 ? 220 : W <= 768 ? 250 : 280];
        return view[0] === current[0] && view[1] === current[1] ? current : view;
      } catch (error) {
        console.error('Error updating chart view:', error);
        return [520, 280];
      }
    };
    const items = measure(this.topItemsChartContainer(), this.topItemsChartView);
    const categories = measure(this.topCategoriesChartContainer(), this.topCategoriesChartView);
    if (!sameView(items, this.topItemsChartView) || !sameView(categories, this.topCategoriesChartView)) {
      this.topItemsChartView = items;
      this.topCategoriesChartView = categories;
      this.rebuildTopOptions();
    }
    this.cd.markForCheck();
  }

  updatePaymentMethodsChartView(): void {
    try {
      const w = this.paymentMethodsChartContainer()?.nativeElement.getBoundingClientRect().width ?? 0;
      if (!w) return;
      const side = Math.min(150, Math.max(120, Math.round(w)));
      if (side !== this.paymentMethodsChartView[0]) {
        this.paymentMethodsChartView = [side, side];
        this.cd.markForCheck();
      }
    } catch (error) {
      console.error('Error updating payment methods chart view:', error);
    }
  }

  private measureCharts(): void {
    this.updateChartView();
    this.updateTopChartsView();
    this.updatePaymentMethodsChartView();
  }

  /** Axis texts follow the window width; the bar gaps follow the chart sizes. */
  private rebuildHourlyOptions(): void {
    this.hourlyChartOptions = hourlyChartOptions({
      width: this.chartView[0],
      fontSize: axisFontSize(),
      sideways: window.innerWidth <= 480,
      xLabel: (index) => this.xAxisTickFormatting(this.comparisonChartData[index]?.name ?? HOUR_LABELS[index] ?? ''),
      yLabel: (value) => this.yAxisTickFormatting(value),
    });
  }

  private rebuildTopOptions(): void {
    const fontSize = axisFontSize();
    this.topItemsChartOptions = topItemsChartOptions({
      width: this.topItemsChartView[0],
      bars: Math.max(1, this.topItemsBarChartData.length),
      gap: this.topItemsBarPadding,
      fontSize,
      xLabel: (index) => this.formatTopItemsBarXAxis(this.topItemsBarChartData[index]?.name),
      yLabel: (value) => this.formatTopItemsBarYAxis(value),
    });
    this.topCategoriesChartOptions = topCategoriesChartOptions(fontSize);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The last value after a pause of `ms` (a debounce), built from operators the app shell already
 * carries so the dashboard adds none of its own to the sign-in page's bytes.
 */
function settled<T>(ms: number) {
  return (source: Observable<T>): Observable<T> => source.pipe(switchMap((value) => timer(ms).pipe(map(() => value))));
}

function axisFontSize(): number {
  const W = window.innerWidth;
  return W <= 480 ? 9 : W <= 768 ? 10 : 11;
}

function sameView(a: ChartView, b: ChartView): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

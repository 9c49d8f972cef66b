import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { ArcElement, BarController, BarElement, CategoryScale, DoughnutController, LinearScale, Tooltip } from 'chart.js';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronDownOutline } from 'ionicons/icons';
import { provideCharts } from 'ng2-charts';
import { Observable, Subject, distinctUntilChanged, filter, forkJoin, take } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { PermissionService } from '../../core/permissions/permission.service';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { injectModal } from '../../core/toolkit/modal';
import { searchKey } from '../../core/toolkit/search';
import { injectLoad } from '../../core/toolkit/load';
import { InventoryCommonService } from '../../services/inventory-common.service';
import { ReportService } from '../../services/report.service';
import { StoreApiService, type AccountSaleReport } from '../../services/store-api.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import type { AccountLocationSelection, LocationOption } from '../../shared/account-location/location-selection';
import { dateRangeLabel, formatDate } from '../../shared/calender/date-range';
import { AVAILABLE_PAGES } from '../navigation/available-pages';
import { settled } from './chart-size';
import { readableCards } from './dashboard-cards';
import { type LoadAnswers, type LoadFigures, answered, loadFigures, outcome } from './dashboard-load';
import {
  EMPTY_INVENTORY_SUMMARY,
  EMPTY_KPI,
  calculatePercentageChange,
  filterLocationsByName,
  formatPercentage,
  inventorySummaryFrom,
  locationChange,
  locationNetSales,
  locationStoreId,
  sortLocations,
  type ComparisonGroup,
  type InventorySummary,
  type KpiRecord,
  type LocationRow,
  type SortDirection,
} from './dashboard-figures';
import { createDateFilterFromPeriod, createPriorDateFilter, formatDateLabel, priorComparisonText } from './dashboard-periods';
import { InventoryCardComponent } from './inventory-card/inventory-card.component';
import { LocationsCardComponent } from './locations-card/locations-card.component';
import { PaymentsCardComponent } from './payments-card/payments-card.component';
import { SalesCardComponent } from './sales-card/sales-card.component';
import { StaffCardComponent } from './staff-card/staff-card.component';
import { TopCardComponent } from './top-card/top-card.component';

type SaleRow = AccountSaleReport['summary'][number];

/** What a load asks for: the period, the one before it, and the locations. */
interface LoadQuery {
  current: DateFilterInput;
  prior: DateFilterInput | null;
  storeIds: string[];
}

const CATEGORY_SALES_REPORT = '/store/reports/category';
const ITEM_SALES_REPORT = '/store/reports/item-sales';
const STOCK_OVERVIEW = '/store/inventory/stocks';

/**
 * The sales dashboard: the chosen period's figures against the period before, by hour and by
 * location, in its cards. Loaded with its first visit, or while the sign-in page's welcome shows
 * (`dashboard-preload.ts`): the charting kit (bars and a donut, with tooltips) comes with it and
 * never with the sign-in page's own code or the store frame; the date picker (the control kit's
 * calendar and its theme) only when it is first opened. The cards whose figures the login's keys
 * refuse are left out.
 */
@Component({
  selector: 'app-dashboard',
  imports: [NgTemplateOutlet, IonIcon, IonSpinner, SalesCardComponent, TopCardComponent, StaffCardComponent, PaymentsCardComponent, InventoryCardComponent, LocationsCardComponent],
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Tooltip] })],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly storeApiSvc = inject(StoreApiService);
  private readonly reportsApiSvc = inject(ReportService);
  private readonly inventoryCommonService = inject(InventoryCommonService);
  private readonly router = inject(Router);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);
  private readonly permissions = inject(PermissionService);
  private readonly datePickerSlot = viewChild.required('datePickerSlot', { read: ViewContainerRef });

  /** "View all" leads to a page only once that page exists; until then the button is left out. */
  readonly viewAll = {
    categories: AVAILABLE_PAGES.has(CATEGORY_SALES_REPORT),
    items: AVAILABLE_PAGES.has(ITEM_SALES_REPORT),
    inventory: AVAILABLE_PAGES.has(STOCK_OVERVIEW),
  };
  readonly links = { categories: CATEGORY_SALES_REPORT, items: ITEM_SALES_REPORT, inventory: STOCK_OVERVIEW };
  /** Read once: a role's keys change only with a new session. */
  readonly cards = readableCards((key) => this.permissions.has(key));
  readonly isRetail = String(readUserDetails()?.businessType ?? '').toLowerCase() === 'retail';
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
  currentDateFilter: DateFilterInput | null = null;
  currentDateLabel = 'Current';
  priorDateLabel = 'Prior';
  priorComparisonText = 'Prior day';
  /** Set when the current period's report failed or came back without figures. */
  salesNotice: string | null = null;

  kpiData: KpiRecord = { ...EMPTY_KPI };
  priorKpiData: KpiRecord | null = null;
  comparisonChartData: ComparisonGroup[] = [];
  allXAxisLabels: readonly string[] = [];
  reportByStores: SaleRow[] = [];
  priorReportByStores: SaleRow[] = [];
  filteredLocations: SaleRow[] = [];
  sortField = 'name';
  sortDirection: SortDirection = 'asc';
  top: LoadFigures['top'] = { items: [], categories: [], failed: false };
  staff: LoadFigures['staff'] = { rows: [], failed: false };
  payments: LoadFigures['payments'] = { chart: [], legend: [], failed: false };

  private query: LoadQuery | null = null;
  // A newer load drops the answers of one still under way.
  private readonly load = injectLoad(
    () => this.requestLoad(this.query!),
    (end) => end.ok && this.applyLoad(end.value),
  );
  private readonly stock = injectLoad(
    () => this.inventoryCommonService.getInventoryValueSummary(undefined, [...this.selectedIds]),
    (end) => {
      if (!end.ok) console.error('Error fetching inventory summary:', end.error);
      this.inventorySummary = inventorySummaryFrom(end.ok ? end.value : null);
      this.cd.markForCheck();
    },
  );
  inventorySummary: InventorySummary = { ...EMPTY_INVENTORY_SUMMARY };
  readonly stockLoading = this.stock.loading;
  readonly stockFailed = this.stock.failed;
  private readonly searches = new Subject<string>();

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'chevron-down-outline': chevronDownOutline });
  }

  /** A load is under way: the page waits under its overlay. */
  get isLoading(): boolean {
    return this.load.loading();
  }

  ngOnInit(): void {
    this.searches.pipe(settled(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((term) => {
      this.filteredLocations = filterLocationsByName(this.reportByStores, term);
      this.cd.markForCheck();
    });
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
        this.fetchChartData(createDateFilterFromPeriod('today'));
      });
  }

  // ---- Loading

  fetchChartData(current: DateFilterInput): void {
    this.currentDateFilter = current;
    const prior = createPriorDateFilter(current);
    this.currentDateLabel = formatDateLabel(current);
    this.priorDateLabel = formatDateLabel(prior);
    this.priorComparisonText = priorComparisonText(current);
    this.cd.markForCheck();
    if (this.isRetail && this.cards.inventory) this.stock.load();
    this.query = { current, prior, storeIds: [...this.selectedIds] };
    this.load.load();
  }

  onDateRangeSelected(event: DateFilterInput | null | undefined): void {
    if (!event?.startDate) {
      console.warn('Invalid date range event:', event);
      return;
    }
    this.fetchChartData({ type: event.type || 'DR', startDate: event.startDate, endDate: event.endDate || event.startDate });
  }

  /** The requests of a load, sent together. The cards the login may not read are not asked for. */
  private requestLoad({ current, prior, storeIds }: LoadQuery): Observable<LoadAnswers> {
    const status = 'COMPLETED';
    return forkJoin({
      current: outcome(this.storeApiSvc.getSaleReport(current, storeIds, status), 'current date'),
      prior: prior ? outcome<Partial<AccountSaleReport> | null>(this.storeApiSvc.getSaleReport(prior, storeIds, status), 'prior date') : answered(null),
      top: outcome(this.storeApiSvc.getTopMenuItemsAndCategories(current, storeIds, 5), 'top items/categories'),
      staff: this.cards.staff ? outcome(this.reportsApiSvc.getEmployeeSalesReport(current, storeIds), 'staff performance') : answered(null),
      payments: this.cards.payments ? outcome(this.reportsApiSvc.getPaymentReport(current, storeIds), 'payment methods') : answered(null),
    });
  }

  /** The five answers together; a failed one shows its card's failure. */
  private applyLoad(answers: LoadAnswers): void {
    const { comparisonChartData, ...figures } = loadFigures(answers, this.currentDateLabel, this.priorDateLabel);
    const shown: Pick<DashboardComponent, keyof typeof figures> = figures;
    Object.assign(this, shown);
    // The chart redraws only when its figures change.
    if (JSON.stringify(comparisonChartData) !== JSON.stringify(this.comparisonChartData)) this.comparisonChartData = comparisonChartData;
    this.cd.markForCheck();
  }

  // ---- The changes its figures show, as the cards work them out

  formatPercentage(change: number | null | undefined): string {
    return formatPercentage(change);
  }

  getNetSalePercentage(): number | null {
    return calculatePercentageChange(this.kpiData.netSale, this.priorKpiData?.netSale ?? 0);
  }

  getLocationNetSalesPercentage(row: LocationRow): number | null {
    return locationChange(row, this.priorReportByStores, locationNetSales);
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
    this.fetchChartData(this.currentDateFilter ?? createDateFilterFromPeriod('today'));
  }

  onLocationSearch(text: string): void {
    this.searches.next(searchKey(text));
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

  open(link: string): void {
    void this.router.navigateByUrl(link);
  }
}

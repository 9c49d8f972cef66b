/*
 * Runs the dashboard's component class against stubbed services, with its template emptied, and
 * checks the fields its loads write. A test first sets the inputs it needs (`saleReports`, `keys`,
 * `dismissWith`, `localStorage`) and only then calls `create()`, because creating the page already
 * starts today's load. The stubs record their arguments in arrays that `create()` empties. They
 * answer synchronously unless `heldReports()` is in force, so figures can be read straight after a
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { PermissionService } from '../../core/permissions/permission.service';
import { InventoryCommonService } from '../../services/inventory-common.service';
import { ReportService } from '../../services/report.service';
import { StoreApiService } from '../../services/store-api.service';
import { DashboardComponent } from './dashboard.component';

/**
 * The order counts: the tests expect the ids as d, r, k, just as the store emits them.
 */
const stores = [
  { _id: 'd', name: 'Downtown' },
  { _id: 'r', name: 'Riverside' },
  { _id: 'k', name: 'Airport Kiosk' },
];

/** A sales report answer with these net sales, one row per location. */
const saleReport = (netSale: number) => ({
  hourlySales: [{ hour: '9AM', amount: netSale }],
  salesReport: { netSale, gross: netSale + 10, discount: 10, tax: 1, paid: netSale, customer: 4, returns: 0, returnTotal: 0 },
  summary: stores.map((s, i) => ({ _id: s._id, storeId: s._id, name: s.name, netSale: netSale / 3, tax: 3 - i, customer: i + 1 })),
});

describe('app-dashboard', () => {
  // Held reports by period, keyed `start..end`.
  let answers: Map<string, Subject<unknown>>;
  // Looked up again at each request, so a test can swap it after `create()` to give later loads
  // other answers.
  let saleReports: (filter: DateFilterInput, ids: string[]) => Observable<unknown>;
  let opened: Record<string, unknown>[];
  // What the location picker closes with; undefined stands for closing it without a choice.
  let dismissWith: unknown;
  let stockAsked: unknown[][];
  let staffAsked: unknown[][];
  let paymentsAsked: unknown[][];
  let keys: string[] | 'all';

  const create = () => {
    answers = new Map();
    opened = [];
    stockAsked = [];
    staffAsked = [];
    paymentsAsked = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Store, useValue: { select: () => of(stores) } },
        {
          provide: StoreApiService,
          useValue: {
            getSaleReport: (filter: DateFilterInput, ids: string[]) => saleReports(filter, ids),
            getTopMenuItemsAndCategories: () => of({ topMenuItems: [{ item: { name: 'Flat White' }, grossSale: 50 }], topCategories: [] }),
          },
        },
        {
          provide: ReportService,
          useValue: {
            // The comma expression records the arguments, then returns the answer.
            getEmployeeSalesReport: (...args: unknown[]) => (staffAsked.push(args), of({ employees: [] })),
            getPaymentReport: (...args: unknown[]) => (paymentsAsked.push(args), of({ payments: [] })),
          },
        },
        { provide: PermissionService, useValue: { has: (key: string) => keys === 'all' || keys.includes(key) } },
        {
          provide: InventoryCommonService,
          useValue: { getInventoryValueSummary: (...args: unknown[]) => (stockAsked.push(args), of({ totalProducts: 12, totalStockValue: '340.5', totalLowStock: 2 })) },
        },
        {
          provide: ModalController,
          useValue: {
            create: (options: { componentProps: Record<string, unknown> }) => {
              opened.push(options.componentProps);
              return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ data: dismissWith }) });
            },
          },
        },
      ],
    });
    // With no template or card imports, only the class's own logic runs. The date picker's
    // required view slot is then absent, so these tests cannot call `openDatePicker()`.
    TestBed.overrideComponent(DashboardComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(DashboardComponent);
    // The first change detection runs `ngOnInit`, which takes the locations at once and requests
    // today's figures. `saleReports` must be assigned by then.
    fixture.detectChanges();
    return fixture.componentInstance;
  };

  beforeEach(() => (keys = 'all'));

  /** Answers each period's report when the test says so. */
  const heldReports = () => {
    saleReports = (filter) => {
      const key = `${filter.startDate}..${filter.endDate}`;
      // One subject per period: a repeated request for the same dates shares the earlier one's
      // answer.
      if (!answers.has(key)) answers.set(key, new Subject());
      return answers.get(key)!;
    };
  };
  const answer = (startDate: string, endDate: string, value: unknown) => {
    // The period must have been requested already, or there is no subject to answer with.
    const subject = answers.get(`${startDate}..${endDate}`)!;
    subject.next(value);
    // `requestLoad` joins its requests with `forkJoin`, which emits only once they have all
    // completed; a value alone would leave the load waiting.
    subject.complete();
  };

  it('applies a newer load and drops the answers of an older one that arrive later', () => {
    saleReports = () => of(saleReport(100));
    const page = create();
    heldReports();
    page.onDateRangeSelected({ type: 'DR', startDate: '01-05-2025', endDate: '31-05-2025' });
    page.onDateRangeSelected({ type: 'DR', startDate: '01-06-2025', endDate: '30-06-2025' });
    answer('01-06-2025', '30-06-2025', saleReport(600));
    // June's 30 days are compared with the 30 days before them, 02-05 to 31-05. May's own 31 days
    // start on 01-05 and are compared with 31-03 to 30-04, so the two loads wait on four separate
    // subjects.
    answer('02-05-2025', '31-05-2025', saleReport(500));
    expect(page.kpiData.netSale).toBe(600);
    // May's answers come in after June's: they are dropped.
    answer('01-05-2025', '31-05-2025', saleReport(999));
    answer('31-03-2025', '30-04-2025', saleReport(888));
    expect(page.kpiData.netSale).toBe(600);
    expect(page.priorKpiData?.netSale).toBe(500);
    expect(page.currentDateLabel).toBe('1 Jun - 30 Jun 2025');
    expect(page.isLoading).toBe(false);
  });

  // Both cases must clear the same figures; only the notice differs.
  it.each([
    ['fails', () => throwError(() => new Error('down')), 'The sales figures of this period could not be loaded.'],
    ['comes back without figures', () => of({}), 'No sales figures came back for this period.'],
  ])('clears the figures and says so when the current report %s', (_label, current, notice) => {
    saleReports = () => of(saleReport(100));
    const page = create();
    expect(page.kpiData.netSale).toBe(100);
    // Only the chosen day gets the bad answer. The prior period starts on another date and gets
    // 40.
    saleReports = (filter) => (filter.startDate === '10-06-2025' ? current() : of(saleReport(40)));
    // An empty end date falls back to the start date, making a one-day period.
    page.onDateRangeSelected({ type: 'SD', startDate: '10-06-2025', endDate: '' });
    expect(page.kpiData).toEqual({ netSale: 0, gross: 0, discount: 0, tax: 0, customers: 0 });
    expect(page.filteredLocations).toEqual([]);
    expect(page.comparisonChartData.every((g) => g.series[0].value === 0)).toBe(true);
    expect(page.salesNotice).toBe(notice);
    // One failed request does not sink the others: the prior figures still arrive.
    expect(page.priorKpiData?.netSale).toBe(40);
  });

  it('shows no change against a prior period whose report failed', () => {
    // Type `T` is today's own report, so only the prior request fails.
    saleReports = (filter) => (filter.type === 'T' ? of(saleReport(100)) : throwError(() => new Error('down')));
    const page = create();
    expect(page.priorKpiData).toBeNull();
    // A missing prior counts as 0 in `getNetSalePercentage`, and a change against 0 has no
    // percentage to show.
    expect(page.formatPercentage(page.getNetSalePercentage())).toBe('N/A');
    expect(page.getLocationNetSalesPercentage(page.filteredLocations[0]!)).toBeNull();
  });

  it('narrows the table to the chosen locations at once, and reopens the picker with them ticked', async () => {
    saleReports = () => of(saleReport(90));
    const page = create();
    // The reload that follows the choice stays unanswered, so the rows checked below come from
    // narrowing the ones already loaded.
    heldReports();
    dismissWith = { selectedLocationIds: ['r', 'k'] };
    await page.openLocationModal();
    expect(opened[0]).toMatchObject({ initialSelectedIds: ['d', 'r', 'k'] });
    expect(page.selectedLocationText).toBe('2 locations');
    expect(page.filteredLocations.map((r) => r.name)).toEqual(['Riverside', 'Airport Kiosk']);

    // A search narrows the table further; the picker still shows what the figures are for.
    page.filteredLocations = page.filteredLocations.slice(0, 1);
    dismissWith = undefined;
    await page.openLocationModal();
    // The ticked ids come from `selectedIds`, not from the one row left in the table.
    expect(opened[1]).toMatchObject({ initialSelectedIds: ['r', 'k'] });
  });

  it('asks a retail account\'s stock of the chosen locations beside the sales, and no one else\'s', () => {
    saleReports = () => of(saleReport(90));
    // Set before `create()`, since `isRetail` is worked out once, when the component is
    // constructed.
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'a', businessType: 'Retail' }));
    const retail = create();
    expect(retail.isRetail).toBe(true);
    expect(stockAsked).toEqual([[undefined, ['d', 'r', 'k']]]);
    // The stock value arrives as the string '340.5' and becomes a number; the out-of-stock count
    // is absent from the answer and becomes 0.
    expect(retail.inventorySummary).toMatchObject({ totalProducts: 12, totalStockValue: 340.5, totalLowStock: 2, totalOutOfStock: 0 });
    localStorage.clear();
    // A test bed that has created a component cannot be configured again until it is reset.
    TestBed.resetTestingModule();
    create();
    expect(stockAsked).toEqual([]);
  });

  it('sorts the table by tax from the "Tax" header', () => {
    saleReports = () => of(saleReport(90));
    const page = create();
    page.sortBy('tax');
    // The rows arrive with taxes 3, 2, 1. A new sort key starts ascending, and the same key again
    // flips the direction.
    expect(page.filteredLocations.map((r) => r.tax)).toEqual([1, 2, 3]);
    page.sortBy('tax');
    expect(page.filteredLocations.map((r) => r.tax)).toEqual([3, 2, 1]);
  });

  it('asks the staff and payment figures of the chosen locations', async () => {
    saleReports = () => of(saleReport(90));
    const page = create();
    // The dates depend on the day of the run, so only their type is checked.
    expect(staffAsked).toEqual([[{ type: 'T', startDate: expect.any(String), endDate: expect.any(String) }, ['d', 'r', 'k']]]);
    dismissWith = { selectedLocationIds: ['r'] };
    await page.openLocationModal();
    // Index 0 is the first load; index 1 is the reload after the choice.
    expect(staffAsked[1]![1]).toEqual(['r']);
    expect(paymentsAsked[1]![1]).toEqual(['r']);
  });

  it("leaves out the cards whose figures the login's keys refuse, and asks nothing for them", () => {
    saleReports = () => of(saleReport(90));
    // Also set before `create()`: `cards` reads the keys once, at construction.
    keys = ['INVENTORY_VIEW'];
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'a', businessType: 'Retail' }));
    const page = create();
    expect(page.cards).toEqual({ staff: false, payments: false, inventory: true });
    expect([staffAsked, paymentsAsked]).toEqual([[], []]);
    expect(stockAsked).toHaveLength(1);
    // The sales report is requested whatever the keys are.
    expect(page.kpiData.netSale).toBe(90);
    localStorage.clear();
    TestBed.resetTestingModule();
    // The reverse case: this key opens the staff figures but not the stock, even for a retail
    // account.
    keys = ['REPORT_VIEW_SALES'];
    localStorage.setItem('userDetails', JSON.stringify({ account_id: 'a', businessType: 'Retail' }));
    create();
    expect(stockAsked).toEqual([]);
    expect(staffAsked).toHaveLength(1);
    localStorage.clear();
  });
});

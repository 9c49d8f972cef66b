/*
 * Three purchase report pages are run as plain class instances, without rendering their templates,
 * against report calls that stay open until the test answers them. `setUp` hands the pages'
 * services over as fakes and gives the test one `Calls` queue per report. A test builds a page,
 * calls `ngOnInit` itself because no fixture does it, then replies to or fails requests by their
 * index and reads the page's signals. Answering out of order is how the tests show that a late
 * answer does not overwrite a newer one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of, type Observable } from 'rxjs';
import { toolkitFakes, type ToolkitRecord } from '../../core/toolkit/toolkit-fakes';
import { StoreApiService } from '../../services/store-api.service';
import { VendorService } from '../../services/vendor.service';
import { InventoryReportService, type ItemPurchaseLine, type PurchaseSummaryReport, type VendorPurchaseSummary } from '../../services/inventory-report/inventory-report.service';
import { ItemWisePurchaseComponent } from './item-wise-purchase/item-wise-purchase.component';
import { PurchaseExport } from './purchase-export';
import { PurchaseSummaryComponent } from './purchase-summary/purchase-summary.component';
import { VendorWiseComponent } from './vendor-wise/vendor-wise.component';

/** Report calls that answer when the test says, each with what it was asked. */
class Calls<T> {
  /**
   * Kept in the order the requests were made, so an index names one request. A request is recorded
   * when the function is called, whether or not its result is subscribed to.
   */
  readonly asked: { args: unknown[]; answer: Subject<T> }[] = [];
  /**
   * An arrow function, because `setUp` passes it on as a bare value inside another object. As an
   * ordinary method it would get that object as `this` and find no `asked` list.
   */
  call = (...args: unknown[]): Observable<T> => {
    // A Subject does not replay, so a value sent before the page subscribes would be lost. Reply
    // only after the page has started its load.
    const answer = new Subject<T>();
    this.asked.push({ args, answer });
    return answer;
  };
  reply(index: number, value: T): void {
    // One value and then the end, as a single HTTP request behaves. A missing index throws here,
    // which shows that the page never made that request.
    this.asked[index]!.answer.next(value);
    this.asked[index]!.answer.complete();
  }
  fail(index: number): void {
    // An error also ends the Subject, so one index can be replied to or failed once, not both.
    this.asked[index]!.answer.error(new Error('network down'));
  }
}

function setUp() {
  const record: ToolkitRecord = { toasts: [], questions: [], answer: 'confirm' };
  const summary = new Calls<PurchaseSummaryReport | null>();
  const vendors = new Calls<VendorPurchaseSummary | null>();
  const lines = new Calls<ItemPurchaseLine[]>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...toolkitFakes(record),
      { provide: InventoryReportService, useValue: { getPurchaseSummaryReport: summary.call, getVendorWisePurchase: vendors.call, getItemWisePurchase: lines.call } },
      { provide: StoreApiService, useValue: { getStoresByAccount: () => of([{ _id: 'st-1', name: 'Downtown' }, { _id: 'st-2', name: 'Riverside' }]) } },
      { provide: VendorService, useValue: { getAllVendors: () => of([{ _id: 'v-1', name: 'Dairy Co' }]) } },
      { provide: PurchaseExport, useValue: { export: async () => undefined } },
    ],
  });
  // The pages log failed loads to the console, so it is muted while a test runs. `restore` has to
  // run after each test, or errors in later specs would be swallowed too.
  const original = console.error;
  console.error = () => undefined;
  return { record, summary, vendors, lines, restore: () => (console.error = original) };
}

/**
 * The amount is repeated in the total, the average and the single order, so one number tells which
 * answer a page is showing.
 */
const report = (totalAmount: number): PurchaseSummaryReport => ({ totalOrders: 1, totalAmount, avgOrderValue: totalAmount, activeVendors: 1, orders: [{ _id: 'o', po_id: 'PO-1', created_at: 0, created_by: null, approved_by: null, total_items: 1, supplier_id: null, received_date: null, status: 'DRAFT', total_amount: totalAmount }] });
const line = (id: string): ItemPurchaseLine => ({ _id: id, product_id: 'p', variant_id: null, purchase_order_id: { po_id: id, order_date: null, supplier_id: null }, received_qty: 1, unit_price: 1, total_price: 1 });

describe('the purchase report pages', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => (t = setUp()));
  afterEach(() => t.restore());

  it("purchase summary: a failed load clears the last period's figures and says so; an older answer arriving late is dropped", () => {
    // The component's fields call `inject`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new PurchaseSummaryComponent());
    page.ngOnInit();
    // The location is the first of the two fake stores, taken without the test choosing one.
    expect(t.summary.asked[0]!.args).toEqual([page.filter.dateFilter(), 'st-1']);
    t.summary.reply(0, report(40));
    expect(page.summary().total_amount).toBe(40);

    // Selecting a location is enough to send request 1; the test does not call the load itself.
    page.filter.selectLocation('st-2');
    t.summary.fail(1);
    expect(page.purchaseOrders()).toEqual([]);
    expect(page.summary().total_amount).toBe(0);
    expect(page.loadFailed()).toBe(true);
    expect(t.record.toasts).toEqual([{ message: 'Failed to load purchase orders', isError: true }]);

    // These are requests 2 and 3. The newer one answers first with 15, then the older one with 99,
    // and 15 has to stay. The success also takes back the failure flag left by request 1.
    page.loadPurchaseOrders();
    page.loadPurchaseOrders();
    t.summary.reply(3, report(15));
    t.summary.reply(2, report(99));
    expect(page.summary().total_amount).toBe(15);
    expect(page.loadFailed()).toBe(false);
  });

  it('vendor-wise: asks today first, and a failed load clears the vendors and says so', () => {
    const page = TestBed.runInInjectionContext(() => new VendorWiseComponent());
    page.ngOnInit();
    // The first request carries no date filter at all, just `undefined`.
    expect(t.vendors.asked[0]!.args).toEqual([undefined]);
    t.vendors.reply(0, { vendors: [{ vendorId: 'v', vendorName: 'Dairy Co', totalPurchaseAmount: 15, totalPurchaseItems: 10, totalPurchaseOrders: 1, lastPurchaseDate: 0 }], totalSummary: { totalPurchaseAmount: 15, totalPurchaseItems: 10, totalPurchaseOrders: 1, vendorCount: 1 } });
    expect(page.summary().vendorCount).toBe(1);

    // The selection is passed to the service unchanged, including its empty end date.
    page.onDateRangeSelected({ type: 'SD', startDate: '05-06-2026', endDate: '' });
    expect(t.vendors.asked[1]!.args).toEqual([{ type: 'SD', startDate: '05-06-2026', endDate: '' }]);
    t.vendors.fail(1);
    expect(page.vendorDatas()).toEqual([]);
    expect(page.summary()).toEqual({ vendorCount: 0, totalPurchaseOrders: 0, totalPurchaseItems: 0, totalPurchaseAmount: 0 });
    expect(page.loadFailed()).toBe(true);
    expect(t.record.toasts[0]).toEqual({ message: 'Failed to load vendor purchases', isError: true });
  });

  it("item-wise: the newest keystroke's lines stay, and ticked vendors go with the request", () => {
    const page = TestBed.runInInjectionContext(() => new ItemWisePurchaseComponent());
    page.ngOnInit();
    // The arguments are the date filter, the search text and the ids of the ticked vendors.
    expect(t.lines.asked[0]!.args).toEqual([undefined, '', []]);
    expect(page.vendors().map((v) => v.name)).toEqual(['Dairy Co']);
    // Each keystroke sends its own request at once: index 1 asks for "t" and index 2 for "te".
    // Index 2 is answered first, so the lines for "t" arrive too late to be shown.
    page.handleSearch({ target: { value: 't' } } as unknown as Event);
    page.handleSearch({ target: { value: 'te' } } as unknown as Event);
    t.lines.reply(2, [line('te')]);
    t.lines.reply(1, [line('t')]);
    expect(page.list.rows().map((l) => l._id)).toEqual(['te']);

    // Ticking a vendor keeps the search text "te", and unticking it brings the list back to empty.
    page.onVendorSelect('v-1', true);
    expect(t.lines.asked[3]!.args).toEqual([undefined, 'te', ['v-1']]);
    page.onVendorSelect('v-1', false);
    expect(t.lines.asked[4]!.args).toEqual([undefined, 'te', []]);
    t.lines.fail(4);
    expect(page.list.loadFailed()).toBe(true);
  });
});

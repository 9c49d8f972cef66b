/*
 * Mounts the report pages of a table against data services that fail with one and the same error,
 * and looks for the server's message in the result. The failure comes in by two ways: the listed
 * services are replaced by a proxy whose methods return a failing observable, and the fake GraphQL
 * client fails for code that reaches it directly. The route, the store state and the shared
 * location list answer normally, so that a page gets as far as asking for its figures.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMockStore } from '@ngrx/store/testing';
import { of, throwError } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { ExportService } from '../../services/export.service';
import { FakeApollo, signInAs } from '../../services/testing/fake-apollo';
import { LogService } from '../../services/log.service';
import { ReportLocationsService } from '../../services/report-locations.service';
import { ReportService } from '../../services/report.service';
import { RoleService } from '../../services/role.service';
import { SaleComparisionService } from '../../services/sale-comparision.service';
import { SalesTaxService } from '../../services/sales-tax.service';
import { TillRService } from '../../services/till-r.service';
import { UsersService } from '../../services/users.service';
import { ActiveLogComponent } from '../active-log/active-log.component';
import { CashInOutReportComponent } from '../cash-in-out-report/cash-in-out-report.component';
import { CategoryReportComponent } from '../category-report/category-report.component';
import { DepartmentReportComponent } from '../department-report/department-report.component';
import { DiscountReportComponent } from '../discount-report/discount-report.component';
import { EmpAttendanceComponent } from '../emp-attendance/emp-attendance.component';
import { EmployeeReportComponent } from '../employee-report/employee-report.component';
import { EmployeeSalesComponent } from '../employee-sales/employee-sales.component';
import { GiftCardTransactionsComponent } from '../gift-card-transactions/gift-card-transactions.component';
import { HsnReportComponent } from '../hsn-report/hsn-report.component';
import { ModifierReportComponent } from '../modifier-report/modifier-report.component';
import { ModifierSalesComponent } from '../modifier-sales/modifier-sales.component';
import { ProductCategoryComponent } from '../product-category/product-category.component';
import { ProductReportComponent } from '../product-report/product-report.component';
import { SaleComparisonReportComponent } from '../sale-comparison/sale-comparison-report.component';
import { SaleReportComponent } from '../sale-report/sale-report.component';
import { SalesTaxReportComponent } from '../sales-tax-report/sales-tax-report.component';
import { TaxReportComponent } from '../tax-report/tax-report.component';
import { TillSessionReportComponent } from '../till-session-report/till-session-report.component';
import { TransactionComponent } from '../transaction/transaction.component';
import { CogsReportComponent } from '../../inventory/analytics/cogs-report/cogs-report.component';
import { InventoryReportService } from '../../services/inventory-report/inventory-report.service';
import { StoreApiService } from '../../services/store-api.service';

/**
 * Compared whole, so a page that shows only a general failure text of its own doesn't pass.
 */
const WAIT = 'This login is still waiting for earlier reports: try again in a moment.';
/**
 * A function and not one shared error: `throwError` calls it for each subscription, so each gets
 * its own instance. The cast to `never` gets a bare `errors` list past the constructor's parameter
 * type.
 */
const busy = () => new CombinedGraphQLErrors({ errors: [{ message: WAIT, extensions: { code: 'TOO_MANY_REQUESTS' } }] } as never);

/** A service whose every call fails as a login's full report queue answers. */
function waiting(): unknown {
  // No method has to be listed: reading nearly any name gives a function that returns the failing
  // observable, whatever its arguments. It follows that a property read as plain data is a
  // function here too.
  return new Proxy(
    {},
    {
      // Three kinds of key must stay undefined. With a `then` function the proxy would pass for a
      // promise when awaited; Angular takes an `ngOnDestroy` function for a destroy hook; and
      // symbols are looked up by the runtime itself, for instance when a value is converted to
      // text.
      get: (_target, key) => (typeof key === 'symbol' || key === 'then' || key === 'ngOnDestroy' ? undefined : () => throwError(busy)),
    },
  );
}

// Each report page tells a login asked to wait in the server's words, where its failure shows: its
// failure line, or its toast.
describe('a report page whose login is asked to wait', () => {
  // The second column picks the list searched for the message, the alert elements or the recorded
  // toasts; the other list isn't checked.
  it.each<[string, 'line' | 'toast', Type<unknown>]>([
    ['sales summary', 'line', SaleReportComponent],
    ['discounts', 'line', DiscountReportComponent],
    ['departments', 'toast', DepartmentReportComponent],
    ['categories', 'toast', CategoryReportComponent],
    ['modifiers', 'toast', ModifierReportComponent],
    ['sales comparison', 'line', SaleComparisonReportComponent],
    ['item sales', 'toast', ProductReportComponent],
    ['category sales', 'line', ProductCategoryComponent],
    ['modifier sales', 'line', ModifierSalesComponent],
    ['payments', 'line', TransactionComponent],
    ['tax', 'line', TaxReportComponent],
    ['HSN', 'line', HsnReportComponent],
    ['sales tax', 'line', SalesTaxReportComponent],
    ['cash in/out', 'toast', CashInOutReportComponent],
    ['till sessions', 'toast', TillSessionReportComponent],
    ['employee report', 'line', EmployeeReportComponent],
    ['employee sales', 'line', EmployeeSalesComponent],
    ['attendance', 'line', EmpAttendanceComponent],
    ['activity log', 'line', ActiveLogComponent],
    ['gift card transactions', 'line', GiftCardTransactionsComponent],
    ['cost of goods sold, in the stock report frame', 'line', CogsReportComponent],
  ])('%s shows the wait in its %s', async (_label, where, page) => {
    // Keeps errors that the pages log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toasts: string[] = [];
    // The gift card page provides its own service: the client under it answers as the server does.
    const apollo = new FakeApollo();
    apollo.reply = () => throwError(busy);
    // The signed-in store `s-1` is also the one location in the store state and in the location
    // list below, so the ids agree.
    signInAs({ _id: 'u-1', account_id: 'acc-1', store_id: 's-1' });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideMockStore({ initialState: { isAccountView: false, store: { storeInfo: null, locations: [{ _id: 's-1', name: 'Downtown' }], accountSettings: null } } }),
        { provide: ModalController, useValue: {} },
        FakeApollo.provider(apollo),
        { provide: ExportService, useValue: {} },
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ type: 'category' })), snapshot: { paramMap: convertToParamMap({ type: 'category' }) } } },
        { provide: AlertService, useValue: { toast: (message: string) => toasts.push(message) } },
        { provide: ReportLocationsService, useValue: { loadLocations: () => of({ stores: [{ _id: 's-1', name: 'Downtown' }], selectedLocationIds: ['s-1'], selectedLocationText: 'Downtown', showLocationFilter: false }) } },
      ],
    });
    // Overrides have to be in place before `createComponent`, after which the testing module can't
    // be changed. Unlike an entry in `providers` above, an override also replaces a provider that
    // a component declares itself.
    for (const service of [ReportService, TillRService, SalesTaxService, LogService, SaleComparisionService, UsersService, RoleService, InventoryReportService, StoreApiService]) TestBed.overrideProvider(service, { useValue: waiting() });
    const fixture = TestBed.createComponent(page);
    // Runs the page's init hooks and first render; the wait after it lets pending work finish
    // before anything is read.
    fixture.detectChanges();
    await fixture.whenStable();
    const alerts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="alert"]')].map((el) => el.textContent!.trim());
    // `toContain` wants one entry equal to the whole message and allows others beside it.
    expect(where === 'line' ? alerts : toasts).toContain(WAIT);
  });
});

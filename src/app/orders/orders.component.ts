/*
 * Drives the orders screen: it holds the filter choices in signals, asks the server for matching
 * orders a page at a time, and exports the same selection as CSV. Starting up reads the locations,
 * which triggers the first load, while the filter options arrive separately. Each filter handler
 * stores its choice and then calls _getChecks, which returns to the first page and reloads. The
 * load callback and the export both build their request from the current signals through
 * buildOrderListRequest. Receipt and log panels share one order id, which is set before either
 * panel is opened.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, desktopOutline, listOutline, personOutline, qrCodeOutline, searchOutline } from 'ionicons/icons';
import { catchError, firstValueFrom, forkJoin, map, of, take } from 'rxjs';
import { AlertService } from '../core/alert/alert.service';
import { CoreUiModule } from '../core/core-ui.module';
import { FileDownloadService } from '../core/files/download';
import { CSV_TYPE } from '../core/files/csv';
import { storeFeature } from '../core/state/reducers';
import { injectList, injectModal } from '../core/toolkit';
import { FileWriterService } from '../services/export/file-writer.service';
import type { DateFilterInput } from '../graphql/schema-types';
import { ChannelsVisibilityPopoverComponent } from '../products/popovers/channels-visibility-popover/channels-visibility-popover.component';
import { DeviceCodeService, type Terminal } from '../services/device-code.service';
import { ServiceTypesApiService } from '../services/service-types-api.service';
import { type OrderListRequest, type OrderRow, StoreApiService } from '../services/store-api.service';
import { UsersService } from '../services/users.service';
import { AccountLocationComponent } from '../shared/account-location/account-location.component';
import type { AccountLocationSelection } from '../shared/account-location/location-selection';
import { SharedWidgetsModule } from '../shared/shared-widgets.module';
import { CheckDetailsComponent } from './check-details/check-details.component';
import { CheckLogsComponent } from './check-logs/check-logs.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { LIST_PAGE, type ListPageSetup } from '../shared/list-page/list-page.component';
import { ordersCsvSlices, ordersFileName } from './order-csv';
import {
  chosenForApi,
  customerLabel,
  employeeLabel,
  type FilterOption,
  filterChoosesNothing,
  formatBusinessDate,
  multiSelectLabel,
  orderTypeLabel,
  PAYMENT_STATES,
  paymentBadgeClass,
  paymentState,
  sourceLabel,
  STATUS_TABS,
  type StatusTab,
  statusBadgeClass,
  statusLabel,
  terminalLabel,
  terminalName,
} from './order-rows';

interface Location {
  _id: string;
  name: string;
}

/**
 * The ids must equal the results of normalizeSourceId, and the icon names must be among those
 * registered in the constructor.
 */
const SOURCE_OPTIONS: FilterOption[] = [
  { id: 'pos', name: 'POS', icon: 'desktop-outline', subtitle: 'Points of sale' },
  { id: 'qr', name: 'QR', icon: 'qr-code-outline', subtitle: 'QR ordering' },
];
/**
 * Each state serves as both id and name, so the chosen ids can be sent and compared as payment
 * states directly.
 */
const PAYMENT_OPTIONS: FilterOption[] = PAYMENT_STATES.map((s) => ({ id: s, name: s }));
export const ORDER_PAGE_SIZES = [25, 50, 100];
/** The export reads the largest pages the server hands out. */
const EXPORT_PAGE = 1000;

/** The orders of the chosen locations and dates, a page at a time from the server, filtered and exported as shown. */
@Component({
  selector: 'app-orders',
  imports: [
    CoreUiModule,
    DatePipe,
    IonIcon,
    IonPopover,
    SharedWidgetsModule,
    LIST_PAGE,
    ChannelsVisibilityPopoverComponent,
    SideMenuComponent,
    CheckDetailsComponent,
    CheckLogsComponent,
  ],
  templateUrl: './orders.component.html',
  styleUrl: './orders.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrdersComponent implements OnInit {
  /**
   * The injected services come first because field initializers run in order of declaration.
   */
  private readonly store = inject(Store);
  private readonly storeApi = inject(StoreApiService);
  private readonly users = inject(UsersService);
  private readonly serviceTypes = inject(ServiceTypesApiService);
  private readonly devices = inject(DeviceCodeService);
  private readonly alert = inject(AlertService);
  private readonly files = inject(FileDownloadService);
  private readonly writer = inject(FileWriterService);
  private readonly modals = injectModal();
  private readonly destroyRef = inject(DestroyRef);

  readonly statusTabs = STATUS_TABS;
  readonly sourceOptions = SOURCE_OPTIONS;
  readonly paymentStatusOptions = PAYMENT_OPTIONS;

  readonly stores = signal<Location[]>([]);
  readonly selectedLocationIds = signal<string[]>([]);
  readonly selectedLocationText = signal('All');
  readonly selectedDateFilter = signal<DateFilterInput>({ type: 'T', startDate: '', endDate: '' });
  /**
   * The first load therefore asks for the active statuses only, not for all orders.
   */
  readonly selectedStatusTab = signal<StatusTab>('Active');
  readonly searchTerm = signal('');
  /** The export is reading and writing its pages. */
  readonly exporting = signal(false);

  /**
   * These lists stay empty until loadFilterOptions answers. An empty list counts as "no
   * restriction" in the request, so orders can be loaded before the options are known.
   */
  readonly serviceTypeOptions = signal<FilterOption[]>([]);
  readonly employeeOptions = signal<FilterOption[]>([]);
  readonly terminalOptions = signal<FilterOption[]>([]);
  readonly terminalById = signal<ReadonlyMap<string, Terminal>>(new Map());
  readonly selectedServiceTypeIds = signal<string[]>([]);
  readonly selectedEmployeeIds = signal<string[]>([]);
  readonly selectedTerminalIds = signal<string[]>([]);
  /**
   * Copied because PAYMENT_STATES is readonly while the signal holds a mutable array type.
   * Starting with every state chosen means no payment filter is sent.
   */
  readonly selectedPaymentStatusIds = signal<string[]>([...PAYMENT_STATES]);
  readonly selectedSourceIds = signal<string[]>(SOURCE_OPTIONS.map((o) => o.id));

  /** One page of the orders the filters hold, asked of the server with its count. */
  readonly list = injectList<OrderRow>({
    paging: 'server',
    pageSizes: ORDER_PAGE_SIZES,
    failure: 'Failed to fetch orders',
    // The signals are read when a load runs, so each request carries the filters of that moment.
    // If a filter has nothing chosen, an empty page is answered locally, because the request
    // itself would leave that filter out and match everything.
    load: ({ page, limit }) => (this.choosesNothing() ? of({ rows: [], total: 0 }) : this.storeApi.getOrdersPage({ ...this.buildOrderListRequest(), page, limit })),
  });
  readonly pages = this.list.pages;
  readonly loading = this.list.loading;
  readonly loadFailed = this.list.loadFailed;
  // Intl rather than the number pipe, whose formatter would ride in the sign-in page's bundle.
  readonly orderCount = computed(() => this.pages.total().toLocaleString('en-US'));

  readonly checkId = signal('');
  readonly showMenu = signal(false);
  readonly showLog = signal(false);
  /**
   * Undefined while the panel is not rendered, which is why the calls on it are optional.
   */
  private readonly checkMenu = viewChild<SideMenuComponent>('checkMenu');
  private readonly logMenu = viewChild<SideMenuComponent>('logMenu');

  readonly manyLocations = computed(() => this.stores().length > 1);
  /**
   * The table has one column more when there are several locations. This count has to change
   * together with the columns of the template.
   */
  readonly ordersTableColspan = computed(() => (this.manyLocations() ? 10 : 9));
  /**
   * A filter with one option or none offers no real choice, so it is hidden. The same limit of
   * more than one decides in filterChoosesNothing whether an empty choice blocks the list.
   */
  readonly showTypeFilter = computed(() => this.serviceTypeOptions().length > 1);
  readonly showEmployeeFilter = computed(() => this.employeeOptions().length > 1);
  readonly showTerminalFilter = computed(() => this.terminalOptions().length > 1);

  readonly sourceLabel = sourceLabel;
  readonly statusLabel = statusLabel;
  readonly statusBadgeClass = statusBadgeClass;
  readonly formatBusinessDate = formatBusinessDate;
  readonly employeeLabel = employeeLabel;
  /**
   * Inside the arrow the bare name is the imported function, not this field, so it does not call
   * itself.
   */
  readonly paymentState = (o: OrderRow) => paymentState(o.total, o.balance);
  readonly paymentBadgeClass = (o: OrderRow) => paymentBadgeClass(paymentState(o.total, o.balance));
  /**
   * Reads the options signal on each call, so labels change from stored codes to the server's
   * names once the options have arrived.
   */
  readonly typeLabel = (o: OrderRow) => orderTypeLabel(o.orderType, this.serviceTypeOptions());
  readonly terminalLabel = (o: OrderRow) => terminalLabel(o.terminalId, this.terminalById());
  readonly label = multiSelectLabel;
  /**
   * Must stay above the page setup, whose initializer reads this field.
   */
  readonly always = () => true;

  readonly page: ListPageSetup<OrderRow> = { heading: 'All orders', intro: 'View and manage all your orders. Filter by status, source, terminal, type, employee, payment, location, and date range.', failureText: 'Failed to fetch orders', emptyText: 'No orders available', statuses: [], searchType: 'text', tableClass: 'orders-table', regionLabel: 'Orders', paged: true, pageReport: '{first} to {last} of {totalRecords} orders', opens: this.always, rowClass: 'order-row' };

  constructor() {
    // Registers the icons under the names used in templates and options, so that ion-icon can
    // resolve them.
    addIcons({
      'search-outline': searchOutline,
      'chevron-down-outline': chevronDownOutline,
      'desktop-outline': desktopOutline,
      'qr-code-outline': qrCodeOutline,
      'person-outline': personOutline,
      'list-outline': listOutline,
    });
  }

  /**
   * The two loads run independently. Only loadStores starts the order list; the filter options do
   * not need to trigger another load when they arrive.
   */
  ngOnInit(): void {
    this.loadStores();
    this.loadFilterOptions();
  }

  loadStores(): void {
    this.store
      .select(storeFeature.selectLocations)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((locations) => {
        const list = (locations ?? []).map((l) => ({ _id: l._id, name: l.name ?? '' }));
        // The stores and the selection must be set before the load, because the request takes its
        // location ids from them.
        this.stores.set(list);
        this.selectedLocationIds.set(list.map((l) => l._id));
        this._getChecks();
      });
  }

  loadFilterOptions(): void {
    // forkJoin emits once, after all three calls have completed. Each call turns its own error
    // into an empty list, so a failed one merely leaves its filter hidden instead of losing the
    // other two.
    forkJoin({
      types: this.serviceTypes.getServiceTypes(true).pipe(catchError(() => of([]))),
      employees: this.users.getEmployees().pipe(
        map((answer) => answer.data?.getEmployee ?? []),
        catchError(() => of([])),
      ),
      terminals: this.devices.getTerminalsByAccountId().pipe(catchError(() => of([]))),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ types, employees, terminals }) => {
        this.serviceTypeOptions.set(types.map((t) => ({ id: t.code, name: t.name })));
        this.employeeOptions.set(employees.map((e) => ({ id: e._id, name: `${e.first_name ?? ''} ${e.last_name ?? ''}`.trim() || 'Unknown', icon: 'person-outline' })));
        // Revoked terminals are left out of both the filter and the name lookup, so an order from
        // one shows '-' as its terminal.
        const live = terminals.filter((t) => !t.revokedAt);
        this.terminalOptions.set(live.map((t) => ({ id: t._id, name: terminalName(t) })));
        this.terminalById.set(new Map(live.map((t) => [t._id, t])));
        // Everything starts chosen. That sends the same request as the empty lists did before,
        // which is why no reload follows here. Leaving the choices empty would make any filter
        // with two or more options match nothing.
        this.selectedServiceTypeIds.set(this.serviceTypeOptions().map((o) => o.id));
        this.selectedEmployeeIds.set(this.employeeOptions().map((o) => o.id));
        this.selectedTerminalIds.set(this.terminalOptions().map((o) => o.id));
      });
  }

  /**
   * Undefined fields mean "no restriction". This request cannot express an empty choice: an
   * emptied type filter comes out just like a full one. Callers therefore have to rule that case
   * out first, as the list does through choosesNothing. For example, the Cancelled tab with one of
   * three terminals chosen sends three statuses and one terminal id.
   */
  buildOrderListRequest(): OrderListRequest {
    const payments = this.selectedPaymentStatusIds();
    const sources = this.selectedSourceIds();
    return {
      locationIds: this.selectedLocationIds().length ? this.selectedLocationIds() : this.stores().map((s) => s._id),
      dateFilter: this.selectedDateFilter(),
      statuses: STATUS_TABS.find((t) => t.id === this.selectedStatusTab())?.statuses ?? undefined,
      orderType: chosenForApi(this.serviceTypeOptions(), this.selectedServiceTypeIds()),
      employees: chosenForApi(this.employeeOptions(), this.selectedEmployeeIds()),
      terminals: chosenForApi(this.terminalOptions(), this.selectedTerminalIds()),
      search: this.searchTerm(),
      payments: payments.length > 0 && payments.length < PAYMENT_STATES.length ? [...payments] : undefined,
      sources: sources.length === 1 ? [...sources] : undefined,
    };
  }

  /**
   * Covers only the three filters whose options come from the server. An empty payment choice is
   * deliberately not counted, since it means all payments.
   */
  isApiFilterSelectionEmpty(): boolean {
    return (
      filterChoosesNothing(this.serviceTypeOptions(), this.selectedServiceTypeIds()) ||
      filterChoosesNothing(this.employeeOptions(), this.selectedEmployeeIds()) ||
      filterChoosesNothing(this.terminalOptions(), this.selectedTerminalIds())
    );
  }

  /** A filter with nothing chosen (no source, or a shown filter emptied) matches no order: nothing is asked. */
  private choosesNothing(): boolean {
    return this.isApiFilterSelectionEmpty() || this.selectedSourceIds().length === 0;
  }

  /** The first page of the filters; a newer load drops the answer of one still under way. */
  _getChecks(): void {
    // The reset comes before the reload so that a narrower filter is not asked for a page number
    // left over from a longer result.
    this.pages.reset();
    this.list.reload();
  }

  onStatusTabChange(tab: StatusTab): void {
    // Choosing the current tab again would only repeat the request and lose the page position.
    if (tab === this.selectedStatusTab()) return;
    this.selectedStatusTab.set(tab);
    this._getChecks();
  }

  onSearchInput(text: string): void {
    this.searchTerm.set(text ?? '');
    this._getChecks();
  }

  onDateRangeSelected(event: DateFilterInput): void {
    // A single day may arrive without an end date; the start date then serves as both ends.
    // Missing values become empty strings.
    this.selectedDateFilter.set({ type: event.type || 'T', startDate: event.startDate || '', endDate: event.endDate || event.startDate || '' });
    this._getChecks();
  }

  onServiceTypeFilterChange(ids: string[]): void {
    // The copy gives the signal a new array, so it notifies its readers even if the widget changes
    // and passes the same array again. The other filter handlers do likewise.
    this.selectedServiceTypeIds.set([...ids]);
    this._getChecks();
  }

  onEmployeeFilterChange(ids: string[]): void {
    this.selectedEmployeeIds.set([...ids]);
    this._getChecks();
  }

  onTerminalFilterChange(ids: string[]): void {
    this.selectedTerminalIds.set([...ids]);
    this._getChecks();
  }

  onSourceFilterChange(ids: string[]): void {
    this.selectedSourceIds.set([...ids]);
    this._getChecks();
  }

  onPaymentStatusFilterChange(ids: string[]): void {
    this.selectedPaymentStatusIds.set([...ids]);
    this._getChecks();
  }

  paymentFilterLabel(): string {
    // The shared label would say None for an empty choice, but the request treats that as no
    // restriction, so the text has to say All.
    return this.selectedPaymentStatusIds().length === 0 ? 'All' : multiSelectLabel(PAYMENT_OPTIONS, this.selectedPaymentStatusIds(), 'Payment');
  }

  async openLocationModal(): Promise<void> {
    const { data } = await this.modals.open<AccountLocationSelection>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      mode: 'ios',
      componentProps: { initialSelectedIds: this.selectedLocationIds() },
    });
    // A modal dismissed without a result leaves the selection and the list as they were.
    if (!data || !Array.isArray(data.selectedLocationIds)) return;
    this.handleLocationSelection(data.selectedLocationIds);
    this._getChecks();
  }

  /**
   * Updates the ids and the button text together but does not reload; the caller does that. An
   * empty choice stands for all locations, because the request then falls back to the ids of every
   * store. One id shows the store's name, or 'Location' if it has none, and three ids show '3
   * locations'.
   */
  handleLocationSelection(ids: string[]): void {
    if (ids.length === 0) {
      this.selectedLocationText.set('All');
      this.selectedLocationIds.set([]);
    } else if (ids.length === 1) {
      this.selectedLocationIds.set([...ids]);
      this.selectedLocationText.set(this.stores().find((s) => s._id === ids[0])?.name || 'Location');
    } else {
      this.selectedLocationIds.set([...ids]);
      this.selectedLocationText.set(`${ids.length} locations`);
    }
  }

  /** A row opens the order's receipt; the panel stays with its record once opened. */
  openOrderMenu(order: OrderRow): void {
    // The id is set before the panel opens, so the panel is given the clicked order and not the
    // one shown earlier.
    this.checkId.set(order._id);
    this.showMenu.set(true);
    this.checkMenu()?.open();
  }

  openOrderLog(order: OrderRow, event?: Event): void {
    // Keeps the click from bubbling to an enclosing handler, such as the row's, which would open
    // the receipt as well.
    event?.stopPropagation();
    this.checkId.set(order._id);
    this.showLog.set(true);
    this.logMenu()?.open();
  }

  /**
   * Both panels are told to close without checking which one is showing, since closing a panel
   * that is not open does nothing.
   */
  close(): void {
    this.showMenu.set(false);
    this.checkMenu()?.close();
    this.logMenu()?.close();
  }

  customer(order: OrderRow): string {
    return customerLabel(order);
  }

  /**
   * The file holds every order of the filters the table pages through: the pages are read one after
   * another and each goes to the file worker as it comes, so the page never holds them all.
   */
  async exportData(): Promise<void> {
    // A second click during a running export is ignored silently, before any message is
    // considered.
    if (this.exporting()) return;
    // The total of zero also covers a filter with nothing chosen. That check is needed because the
    // request built below would drop such a filter and export orders the table does not show.
    if (this.loading() || this.loadFailed() || this.pages.total() === 0) {
      this.alert.toast('No orders found to export', true);
      return;
    }
    // The request and the dates are taken once, before the first wait. Filters changed during a
    // long export therefore affect neither the remaining pages nor the file name.
    const request = this.buildOrderListRequest();
    const filter = this.selectedDateFilter();
    const readPage = (page: number) => firstValueFrom(this.storeApi.getOrdersByStoreIds({ ...request, page, limit: EXPORT_PAGE }));
    this.exporting.set(true);
    try {
      // The slices are given the page reader and the page size rather than finished rows. An error
      // while reading or writing lands in the catch below, before anything is saved.
      const file = await this.writer.writeCsv(ordersCsvSlices(readPage, EXPORT_PAGE));
      this.files.save(file, `${ordersFileName(filter.startDate, filter.endDate)}.csv`, CSV_TYPE);
    } catch (error) {
      console.error('Error exporting orders:', error);
      this.alert.toast('Failed to export orders', true);
    } finally {
      // Runs after success and failure alike; otherwise one failed export would block every later
      // one.
      this.exporting.set(false);
    }
  }
}

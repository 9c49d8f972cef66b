/*
 * Shows the customers list and runs what can be done from it: searching, sorting, editing,
 * deleting, reactivating, exporting and importing. The search text and the sort live in signals
 * that the list's `load` reads when it runs, so a handler sets its signal and resets the page
 * before it asks for a reload. Row actions go through the list's own `remove`, and the export
 * through a separate action whose busy state is the `loader`. An import runs in a modal, whose
 * result comes back here as a toast, a set of refused rows and perhaps a reload.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { CSV_TYPE } from '../../core/files/csv';
import { FileDownloadService } from '../../core/files/download';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { LIST_PAGE, type RowMenuItem, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { AVAILABLE_PAGES } from '../../store/navigation/available-pages';
import { type CustomerRow, CustomerService, type CustomerSort, SORT_OPTIONS } from '../../services/customer.service';
import { customersCsv } from '../customer-csv';
import { nameCell, orDash, sortLabel } from '../customer-rows';
import { CustomerImportComponent, CUSTOMERS_IMPORTED, type CustomersImported } from '../customer-import/customer-import.component';
import { importOutcome, type RefusedRow } from '../customer-import/customer-import';

const FORM = '/store/create-customer';
const STATS = '/store/customer-stats';

/** The account's customers, sorted, searched and paged on the server. */
@Component({
  selector: 'app-customer-list',
  imports: [CoreUiModule, IonIcon, IonPopover, LIST_PAGE],
  providers: [CustomerService],
  templateUrl: './customer-list.component.html',
  styleUrl: './customer-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomerListComponent implements OnInit {
  private readonly customers = inject(CustomerService);
  private readonly router = inject(Router);
  private readonly permissions = inject(PermissionService);
  private readonly alert = inject(AlertService);
  private readonly files = inject(FileDownloadService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = injectModal();
  /** The export, under the full-screen overlay; a failed call tells its fixed text. */
  private readonly work = injectRowAction({ errorText: (_error, fallback) => fallback });
  readonly loader = this.work.busy;
  /**
   * Holds from the click until the modal has closed, so a second click cannot open another import
   * dialog.
   */
  readonly isModalOpen = signal(false);
  /** The rows the last import turned down, shown until the next import or a dismissal. */
  readonly refusedRows = signal<RefusedRow[]>([]);
  /** The statistics page is offered once it is built. */
  readonly statsAvailable = AVAILABLE_PAGES.has(STATS);

  readonly sortingOptions = SORT_OPTIONS;
  readonly selectedSortType = signal<CustomerSort>('AZ');
  /** The text the last load searched for; the box's text reaches it after a pause in typing. */
  private readonly searchTerm = signal('');
  /**
   * Carries each trimmed text from the search box to the debounced subscription set up in the
   * constructor.
   */
  private readonly typed = new Subject<string>();

  /** Ten thousand customers are read a page at a time, with the count of them all. */
  readonly list = injectList<CustomerRow>({
    paging: 'server',
    // Both signals are read at the time of the call, so each load uses the sort and search last
    // set. Page 1 and 50 rows are the fallbacks when the list passes none.
    load: ({ active, page, limit }) => this.customers.getPage(this.selectedSortType(), active, this.searchTerm(), page ?? 1, limit ?? 50),
    failure: 'Failed to fetch customers',
  });
  readonly pages = this.list.pages;
  readonly nameCell = nameCell;
  readonly orDash = orDash;
  readonly sortLabel = sortLabel;
  readonly actionsLabel = (row: CustomerRow) => `Actions for ${nameCell(row.first_name)}`;
  /**
   * Active rows can be edited or deleted, others only marked as active. The `page` setup passes
   * this builder on only when the login may edit, so without that permission there is no row menu
   * at all, statistics included.
   */
  readonly rowMenu = (row: CustomerRow): RowMenuItem[] =>
    this.list.status() === 'Active'
      ? [
          { label: 'Edit', run: () => this.edit(row) },
          ...(this.statsAvailable ? [{ label: 'Customer Stats', run: () => this.stats(row) }] : []),
          { label: 'Delete', run: () => this.deleteCustomer(row) },
        ]
      : [{ label: 'Mark as Active', run: () => this.markAsActive(row) }];

  // The empty row and the row menu follow the status chosen and the login's keys.
  readonly page = computed<ListPageSetup<CustomerRow>>(() => ({ heading: 'Customers', intro: 'View and manage all your customers.', columns: 4, loadingText: 'Loading customers...', failureText: 'Failed to fetch customers', emptyText: this.list.status() === 'Active' ? 'No customers found.' : '', statusButtonId: 'customer_statusBtn', tableClass: 'customer-table', regionLabel: 'Customers', paged: true, pageReport: '{first} to {last} of {totalRecords} customers', rowMenu: this.canEdit() ? this.rowMenu : null, rowMenuLabel: this.actionsLabel, searchType: 'text' }));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
    // A load waits for 300 ms without typing. The comparison comes after the pause, so typing a
    // letter and deleting it again within that time sends the same text as before and loads
    // nothing. The subscription ends with the component.
    this.typed.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      this.searchTerm.set(text);
      // The page goes back before the reload because the new search may have fewer pages than the
      // one shown.
      this.pages.reset();
      this.list.reload();
    });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  /**
   * Trimming comes before the comparison in the subscription, so adding a space at the end does
   * not search again.
   */
  handleSearch(text: string): void {
    this.typed.next(text.trim());
  }

  onDropdownChange(key: CustomerSort): void {
    this.selectedSortType.set(key);
    this.pages.reset();
    this.list.reload();
  }

  canEdit(): boolean {
    return this.permissions.has('CUSTOMER_EDIT');
  }

  create(): void {
    void this.router.navigate([FORM]);
  }

  /**
   * The permission is checked here too, so a call from outside the row menu does not open the form
   * either.
   */
  edit(row: CustomerRow): void {
    if (!this.canEdit()) return;
    void this.router.navigate([FORM], { queryParams: { id: row._id } });
  }

  stats(row: CustomerRow): void {
    void this.router.navigate([STATS], { queryParams: { id: row._id } });
  }

  handleActionDropdown(action: 'Upload' | 'Export'): void {
    if (action === 'Export') this.exportData();
    else void this.openImport();
  }

  async openImport(): Promise<void> {
    if (this.isModalOpen()) return;
    this.isModalOpen.set(true);
    // Waits until the modal is closed, by an import or by the user. The export is passed as an
    // arrow function so that it keeps this list as its `this` and can run while the dialog stays
    // open.
    const { data, role } = await this.modals.open<CustomersImported>({
      component: CustomerImportComponent,
      cssClass: 'customer-import-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Import customers' },
      componentProps: { exportCustomers: () => this.exportData() },
    }, { width: 'min(560px, 100%)', height: 'min(460px, 100%)', borderRadius: '12px' });
    this.isModalOpen.set(false);
    // Closing the dialog without an import gives neither this role nor data, so the list and any
    // refused rows shown earlier stay as they are.
    if (role === CUSTOMERS_IMPORTED && data) this.showImport(data);
  }

  /** The dialog's import as answered: refused rows are listed, the rest reloads the list. */
  private showImport({ answer, lines }: CustomersImported): void {
    // `lines` must be the array made with the customers sent, since the answer's indexes point
    // into it.
    const outcome = importOutcome(answer, lines);
    // A refusal is shown as an error, for 6 seconds, as it carries more to read.
    this.alert.toast(outcome.message, outcome.refused, outcome.refused ? { duration: 6000 } : {});
    // An accepted import sets an empty array, which clears the rows left by an earlier one.
    this.refusedRows.set(outcome.refused ? outcome.rows : []);
    // A partly refused import still reloads when it added someone: 48 added and 2 refused does,
    // while 0 added and 2 refused does not, as there is no new customer to show.
    if (answer.inserted > 0 || !outcome.refused) this.list.reload();
  }

  dismissRefused(): void {
    this.refusedRows.set([]);
  }

  deleteCustomer(row: CustomerRow): void {
    this.list.remove(row, () => this.customers.deleteCustomer(row._id), {
      success: 'Customer deleted successfully',
      failure: 'Failed to delete customer',
      // Only a literal true counts as deleted; any other answer is not accepted as a success.
      accepts: (answer) => answer === true,
    });
  }

  /**
   * Goes through `remove` like a deletion, because a customer who becomes active no longer belongs
   * among the inactive rows shown.
   */
  markAsActive(row: CustomerRow): void {
    this.list.remove(row, () => this.customers.maerkAsActive(row._id), { success: 'Customer marked as active', failure: 'Failed to mark customer as active' });
  }

  /** Every active customer in the list's sort, whatever the status and search shown. */
  exportData(): void {
    // The sort is read when the export starts; `searchTerm` is not passed, so a search on screen
    // does not narrow the file.
    void this.work.run(() => this.customers.getCustomersDetails(this.selectedSortType(), true), {
      failure: 'Failed to export customers',
      // An empty result has to reach `done`, which has its own message for it.
      accepts: () => true,
      done: (rows) => {
        // Stops before the save, so no file holding only headings is downloaded.
        if (rows.length === 0) return this.alert.toast('No customers found to export', true);
        try {
          this.files.save(customersCsv(rows), 'Customers.csv', CSV_TYPE);
        } catch (error) {
          // Building or saving the file can throw after the call itself succeeded; the cause goes
          // to the console and the user sees the same text as for a failed call.
          console.error('Error exporting customers:', error);
          this.alert.toast('Failed to export customers', true);
        }
      },
    });
  }
}

/*
 * Shows gift card transactions for a period and a set of types, lets the user search them, and
 * exports what the search leaves. Changing the types or the period starts a new request through
 * load(), while the search works on the rows already held. The answer lands in the data signal,
 * from which the visible rows are computed and then handed to the export. Loading and exporting
 * run through separate helpers, each with its own state for the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { from, map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { fixedFailure, loadFailureMessage } from '../../core/graphql/failure-message';
import { injectRowAction, searchRows } from '../../core/toolkit';
import { ExportService, type ExportFormat } from '../../services/export.service';
import { IconModule } from '../../shared/icon/icon.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ReportExportMenuComponent } from '../shared/export-menu.component';
import { pickedDateFilter } from '../shared/report-format';
import { injectReportLoad } from '../shared/report-page';
import { GcTRService, type GiftCardTransactionReport } from '../../services/gc-tr.service';
import { EXPORT_COLUMNS, exportRows, maskedNumber, statusArrow, statusText, toggleType, TRANSACTION_TYPES, transactionDate } from './gift-card-rows';

const LOAD_FAILED = 'Failed to load gift card transactions';

/** Gift card recharges and redemptions of a period, with their totals; exported as shown. */
@Component({
  selector: 'app-gift-card-transactions',
  imports: [CoreUiModule, IconModule, IonIcon, IonPopover, IonSpinner, ReportExportMenuComponent, SharedWidgetsModule],
  providers: [GcTRService],
  templateUrl: './gift-card-transactions.component.html',
  styleUrl: './gift-card-transactions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardTransactionsComponent implements OnInit {
  private readonly reports = inject(GcTRService);
  private readonly exporter = inject(ExportService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);

  readonly reportType = 'Gift Card Transaction';
  readonly types = TRANSACTION_TYPES;
  // A failed export says the fixed text whatever the server explained.
  private readonly exportRun = injectRowAction({ errorText: fixedFailure });
  readonly exporting = this.exportRun.busy;
  readonly data = signal<Partial<GiftCardTransactionReport>>({});
  readonly selectedDateFilter = signal<DateFilterInput>({ type: 'T', startDate: '', endDate: '' });
  readonly selectedTypes = signal<string[]>([]);
  readonly searchText = signal('');
  /**
   * Search gets the card's last four characters, the status wording and the formatted date, which
   * are the values as displayed. Typing hidden digits of a card therefore finds nothing, and
   * 'Redeemed' matches although the code is 'Redeem'.
   */
  readonly rows = computed(() =>
    searchRows(this.data().transactions ?? [], this.searchText(), (r) => [maskedNumber(r.number).slice(-4), statusText(r.transactionType), transactionDate(r.date)]),
  );

  /**
   * Templates reach class members but not imported functions, so the helpers are held as fields.
   */
  readonly maskedNumber = maskedNumber;
  readonly statusText = statusText;
  readonly statusArrow = statusArrow;
  readonly transactionDate = transactionDate;

  // The last report stays while a newer load runs; an empty answer is a failure.
  private readonly request = injectReportLoad(
    () =>
      this.reports.getGCTransactionsReport(this.selectedTypes(), this.selectedDateFilter()).pipe(
        take(1),
        map((report) => {
          // Throwing inside map turns an empty answer into an error of the stream, so it arrives
          // below as a failed outcome and gets the same toast as a failed request.
          if (!report) throw new Error('No report');
          return report;
        }),
      ),
    (outcome) => {
      if (outcome.ok) return this.data.set(outcome.value);
      console.error(LOAD_FAILED, outcome.error);
      // The empty object makes the computed rows fall back to an empty list, so figures of the
      // former filter do not stay beside the failure text.
      this.data.set({});
      this.alert.toast(loadFailureMessage(outcome.error, LOAD_FAILED), true);
    },
    { loading: true },
  );
  readonly loading = this.request.opening;
  readonly loadFailed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(LOAD_FAILED));

  constructor() {
    // ion-icon finds an icon by its registered name, so this must have run before the template
    // draws it.
    addIcons({ 'search-outline': searchOutline });
  }

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.request.load();
  }

  isTypeChosen(code: string): boolean {
    return this.selectedTypes().includes(code);
  }

  /**
   * toggleType returns a new array instead of changing the old one; a signal compares by identity
   * and would not notice a change made in place.
   */
  onTypeSelect(code: string): void {
    this.selectedTypes.set(toggleType(this.selectedTypes(), code));
    this.load();
  }

  onDateRangeSelected(event: Partial<DateFilterInput>): void {
    // A pick that yields no filter leaves the former period and its rows in place and asks for
    // nothing.
    const filter = pickedDateFilter(event);
    if (!filter) return;
    // The type named by the event wins over the one in the derived filter, which serves when the
    // event has none.
    this.selectedDateFilter.set({ ...filter, type: event.type || filter.type });
    this.load();
  }

  onSearch(text: string): void {
    this.searchText.set(text);
  }

  backToReports(): void {
    void this.router.navigate(['/store/reports']);
  }

  /** Writes the rows shown, card numbers masked, and says how it went. */
  async exportData(format: ExportFormat): Promise<void> {
    // A second click during a running export is ignored, so two files are not written at once.
    if (this.exporting()) return;
    await this.exportRun.run(() => from(this.exporter.export(format, exportRows(this.rows()), `${this.reportType} Report`, EXPORT_COLUMNS)), {
      success: 'Gift card transactions exported',
      fixedSuccess: true,
      failure: 'Failed to export gift card transactions',
      // The export can resolve normally and still report a failure in its result, so the success
      // flag decides which message appears.
      accepts: (result) => result.success,
    });
  }
}

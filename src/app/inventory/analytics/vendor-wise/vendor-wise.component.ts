/*
 * Loads purchases grouped by vendor for a chosen date range and keeps the rows and totals in two
 * signals. Opening the page loads without a date, and picking a range stores it and loads again.
 * Both go through one shared request, whose outcome handler fills the two signals together or
 * empties them on failure. The range text and the exports are derived from what the signals hold,
 * so they need no request of their own.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert/alert.service';
import { CoreUiModule } from '../../../core/core-ui.module';
import type { DateFilterInput } from '../../../graphql/schema-types';
import { CalenderComponent } from '../../../shared/calender/calender.component';
import { ReportTableComponent, type ReportTable } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent, type StockReportPage } from '../../../reports/shared/stock-report-frame.component';
import { InventoryReportService, type VendorPurchaseRow } from '../../../services/inventory-report/inventory-report.service';
import { PurchaseExport } from '../purchase-export';
import { NO_VENDOR_TOTALS, vendorExportRows, vendorRangeText, vendorTotals, type ExportChoice, type VendorTotals } from '../purchase-figures';
import { injectReportLoad } from '../../../reports/shared/report-page';

/**
 * Used for both the console entry and the toast, so the two stay worded alike.
 */
const FAILED = 'Failed to load vendor purchases';

/** Purchases by vendor over a period, at the session's location, with their totals and exports. */
@Component({
  selector: 'app-vendor-wise',
  imports: [DatePipe, IonIcon, CoreUiModule, CalenderComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './vendor-wise.component.html',
  styleUrl: '../purchase-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendorWiseComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  private readonly alert = inject(AlertService);
  private readonly exports = inject(PurchaseExport);
  /**
   * The date is read when a load starts, not when this field is built; `selectedDate` is declared
   * further down and does not exist yet at this point. The request passes no location, just the
   * date.
   */
  protected readonly request = injectReportLoad(
    () => this.reports.getVendorWisePurchase(this.selectedDate()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        // A null report counts as a successful load with no vendors, so no failure is shown.
        this.vendorDatas.set(report?.vendors ?? []);
        this.summary.set(vendorTotals(report?.totalSummary));
        return;
      }
      console.error(FAILED, outcome.error);
      // The rows and totals of the earlier range are cleared, or they would stand under the newly
      // chosen one as if they belonged to it.
      this.vendorDatas.set([]);
      this.summary.set(NO_VENDOR_TOTALS);
      this.alert.toast(FAILED, true);
    },
    { loading: true },
  );
  readonly loadFailed = this.request.failed;
  /**
   * Undefined until a range is picked, and passed to the service in that form on the first load.
   */
  readonly selectedDate = signal<DateFilterInput | undefined>(undefined);
  readonly vendorDatas = signal<VendorPurchaseRow[]>([]);
  readonly summary = signal<VendorTotals>(NO_VENDOR_TOTALS);
  readonly page: StockReportPage = { heading: 'Vendor Wise Purchase', failure: 'The vendor purchases could not be loaded. Refresh, or choose the period again.', exports: true };
  readonly table: ReportTable = { label: 'Purchases by vendor', columns: ['Vendor Name', 'Last Purchase', 'Total Orders', 'Total Items', 'Total Amount'], emptyTitle: 'No Records Available', emptyText: 'No vendor data found for the selected time frame.' };
  /**
   * Recalculated when the date changes, so the text already names the new range while its load is
   * running.
   */
  readonly rangeText = computed(() => vendorRangeText(this.selectedDate()));

  constructor() {
    // The icon has to be registered before the template can show it by name.
    addIcons({ personOutline });
  }

  ngOnInit(): void {
    this.loadPurchaseOrders();
  }

  onDateRangeSelected(selection: DateFilterInput): void {
    // The date must be set before the load, because the request reads the signal at that moment.
    // In the other order it would ask for the previous range.
    this.selectedDate.set(selection);
    this.loadPurchaseOrders();
  }

  loadPurchaseOrders(): void {
    this.request.load();
  }

  exportData(format: ExportChoice): void {
    // Exports the vendors held now; after a failed load that is an empty list.
    void this.exports.export(format, () => vendorExportRows(this.vendorDatas()), 'vendor-wise-purchase');
  }
}

import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { personOutline, refreshOutline } from 'ionicons/icons';
import { of } from 'rxjs';
import { AlertService } from '../../../core/alert/alert.service';
import { CoreUiModule } from '../../../core/core-ui.module';
import type { DateFilterInput } from '../../../graphql/schema-types';
import { CalenderComponent } from '../../../shared/calender/calender.component';
import { ExportMenuComponent } from '../export-menu.component';
import { InventoryReportService, type VendorPurchaseRow } from '../inventory-report.service';
import { PurchaseExport } from '../purchase-export';
import { NO_VENDOR_TOTALS, vendorExportRows, vendorRangeText, vendorTotals, type ExportChoice, type VendorTotals } from '../purchase-figures';
import { InventoryReportFilter } from '../report-filter/report-filter';

const FAILED = 'Failed to load vendor purchases';

/** Purchases by vendor over a period, at the session's location, with their totals and exports. */
@Component({
  selector: 'app-vendor-wise',
  imports: [DatePipe, IonIcon, CoreUiModule, CalenderComponent, ExportMenuComponent],
  templateUrl: './vendor-wise.component.html',
  styleUrl: '../purchase-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VendorWiseComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  private readonly alert = inject(AlertService);
  private readonly exports = inject(PurchaseExport);
  // Only its newest-answer rule: this page has no location of its own.
  private readonly loads = new InventoryReportFilter({ load: () => this.loadPurchaseOrders() }, () => of([]), inject(DestroyRef));
  readonly selectedDate = signal<DateFilterInput | undefined>(undefined);
  readonly vendorDatas = signal<VendorPurchaseRow[]>([]);
  readonly summary = signal<VendorTotals>(NO_VENDOR_TOTALS);
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly rangeText = computed(() => vendorRangeText(this.selectedDate()));

  constructor() {
    addIcons({ refreshOutline, personOutline });
  }

  ngOnInit(): void {
    this.loadPurchaseOrders();
  }

  onDateRangeSelected(selection: DateFilterInput): void {
    this.selectedDate.set(selection);
    this.loadPurchaseOrders();
  }

  loadPurchaseOrders(): void {
    this.isLoading.set(true);
    this.loads.latest(this.reports.getVendorWisePurchase(this.selectedDate()), {
      answer: (report) => {
        this.vendorDatas.set(report?.vendors ?? []);
        this.summary.set(vendorTotals(report?.totalSummary));
        this.loadFailed.set(false);
        this.isLoading.set(false);
      },
      failed: (error) => {
        console.error(FAILED, error);
        this.vendorDatas.set([]);
        this.summary.set(NO_VENDOR_TOTALS);
        this.loadFailed.set(true);
        this.isLoading.set(false);
        this.alert.toast(FAILED, true);
      },
    });
  }

  exportData(format: ExportChoice): void {
    void this.exports.export(format, () => vendorExportRows(this.vendorDatas()), 'vendor-wise-purchase');
  }
}

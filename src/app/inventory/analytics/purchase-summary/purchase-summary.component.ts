import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { AlertService } from '../../../core/alert/alert.service';
import { CoreUiModule } from '../../../core/core-ui.module';
import { ExportMenuComponent } from '../export-menu.component';
import { InventoryReportService, type PurchaseSummaryOrder } from '../inventory-report.service';
import { PurchaseExport } from '../purchase-export';
import { NO_PURCHASE_TOTALS, purchaseExportRows, purchaseTotals, statusTone, type ExportChoice, type PurchaseTotals } from '../purchase-figures';
import { injectInventoryReportFilter } from '../report-filter/report-filter';
import { InventoryReportFilterComponent } from '../report-filter/report-filter-bar.component';

const FAILED = 'Failed to load purchase orders';

/** The purchase orders of one location over a period, with their totals and exports. */
@Component({
  selector: 'app-purchase-summary',
  imports: [DatePipe, IonIcon, CoreUiModule, InventoryReportFilterComponent, ExportMenuComponent],
  templateUrl: './purchase-summary.component.html',
  styleUrl: '../purchase-reports.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseSummaryComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  private readonly alert = inject(AlertService);
  private readonly exports = inject(PurchaseExport);
  readonly filter = injectInventoryReportFilter({ load: () => this.loadPurchaseOrders() });
  readonly purchaseOrders = signal<PurchaseSummaryOrder[]>([]);
  readonly summary = signal<PurchaseTotals>(NO_PURCHASE_TOTALS);
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly tone = statusTone;

  constructor() {
    addIcons({ refreshOutline });
  }

  ngOnInit(): void {
    this.filter.start();
  }

  loadPurchaseOrders(): void {
    this.isLoading.set(true);
    this.filter.latest(this.reports.getPurchaseSummaryReport(this.filter.dateFilter(), this.filter.locationId()), {
      answer: (report) => {
        this.purchaseOrders.set(report?.orders ?? []);
        this.summary.set(purchaseTotals(report));
        this.loadFailed.set(false);
        this.isLoading.set(false);
      },
      // Never the previous period's figures under the new one.
      failed: (error) => {
        console.error(FAILED, error);
        this.purchaseOrders.set([]);
        this.summary.set(NO_PURCHASE_TOTALS);
        this.loadFailed.set(true);
        this.isLoading.set(false);
        this.alert.toast(FAILED, true);
      },
    });
  }

  exportData(format: ExportChoice): void {
    void this.exports.export(format, () => purchaseExportRows(this.purchaseOrders()), 'purchase-summary');
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../inventory-report.service';
import { injectInventoryReportFilter } from '../report-filter/report-filter';
import { InventoryReportFilterComponent } from '../report-filter/report-filter-bar.component';
import { EMPTY_SUPPLIER_SUMMARY, buildSummary, isNegativeMargin, marginText, quantityText, supplierRow, type SupplierRow, type SupplierSummary } from './supplier-figures';

/** How the goods of each supplier sold over a period at one location. */
@Component({
  selector: 'app-supplier-sales',
  imports: [IonIcon, CoreUiModule, InventoryReportFilterComponent],
  templateUrl: './supplier-sales.component.html',
  styleUrl: './supplier-sales.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierSalesComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectInventoryReportFilter({ load: () => this.loadSupplierSalesData() });
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly supplierSalesItems = signal<SupplierRow[]>([]);
  readonly summary = signal<SupplierSummary>(EMPTY_SUPPLIER_SUMMARY);

  readonly isNegativeMargin = isNegativeMargin;
  readonly marginText = marginText;
  readonly quantity = quantityText;

  constructor() {
    addIcons({ warningOutline });
  }

  ngOnInit(): void {
    this.filter.start();
  }

  loadSupplierSalesData(): void {
    this.isLoading.set(true);
    this.filter.latest(this.reports.getSupplierSalesReport(this.filter.dateFilter(), this.filter.locationId()), {
      answer: (report) => {
        const rows = (report?.suppliers ?? []).map(supplierRow);
        this.supplierSalesItems.set(rows);
        this.summary.set(buildSummary(rows, report?.summary));
        this.loadFailed.set(false);
        this.isLoading.set(false);
      },
      failed: (error) => {
        console.error('Error fetching supplier sales data:', error);
        this.supplierSalesItems.set([]);
        this.summary.set(EMPTY_SUPPLIER_SUMMARY);
        this.loadFailed.set(true);
        this.isLoading.set(false);
      },
    });
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../../../services/inventory-report/inventory-report.service';
import { injectReportFilters } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { injectReportLoad } from '../../../reports/shared/report-page';
import { EMPTY_SUPPLIER_SUMMARY, buildSummary, isNegativeMargin, marginText, quantityText, supplierRow, type SupplierRow, type SupplierSummary } from './supplier-figures';

/** How the goods of each supplier sold over a period at one location. */
@Component({
  selector: 'app-supplier-sales',
  imports: [IonIcon, CoreUiModule, LocationReportFilterComponent],
  templateUrl: './supplier-sales.component.html',
  styleUrl: './supplier-sales.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierSalesComponent implements OnInit {
  private readonly reports = inject(InventoryReportService);
  readonly filter = injectReportFilters({ locations: 'one' });
  private readonly request = injectReportLoad(
    () => this.reports.getSupplierSalesReport(this.filter.dateFilter(), this.filter.locationId()),
    (outcome) => {
      if (outcome.ok) {
        const report = outcome.value;
        const rows = (report?.suppliers ?? []).map(supplierRow);
        this.supplierSalesItems.set(rows);
        this.summary.set(buildSummary(rows, report?.summary));
        return;
      }
      console.error('Error fetching supplier sales data:', outcome.error);
      this.supplierSalesItems.set([]);
      this.summary.set(EMPTY_SUPPLIER_SUMMARY);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly loadFailed = this.request.failed;
  readonly supplierSalesItems = signal<SupplierRow[]>([]);
  readonly summary = signal<SupplierSummary>(EMPTY_SUPPLIER_SUMMARY);

  readonly isNegativeMargin = isNegativeMargin;
  readonly marginText = marginText;
  readonly quantity = quantityText;

  constructor() {
    addIcons({ warningOutline });
  }

  ngOnInit(): void {
    this.filter.start(() => this.loadSupplierSalesData());
  }

  loadSupplierSalesData(): void {
    this.request.load();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../../core/core-ui.module';
import { InventoryReportService } from '../../../services/inventory-report/inventory-report.service';
import { injectLocationReport } from '../../../reports/shared/report-filters';
import { LocationReportFilterComponent } from '../../../reports/shared/location-filter-bar.component';
import { ReportTableComponent } from '../../../reports/shared/report-table.component';
import { StockReportFrameComponent } from '../../../reports/shared/stock-report-frame.component';
import { EMPTY_SUPPLIER_SUMMARY, buildSummary, isNegativeMargin, marginText, quantityText, supplierRow } from './supplier-figures';

/** How the goods of each supplier sold over a period at one location. */
@Component({
  selector: 'app-supplier-sales',
  imports: [IonIcon, CoreUiModule, LocationReportFilterComponent, ReportTableComponent, StockReportFrameComponent],
  templateUrl: './supplier-sales.component.html',
  styleUrl: './supplier-sales.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupplierSalesComponent {
  private readonly reports = inject(InventoryReportService);
  private readonly report = injectLocationReport((filter) => this.reports.getSupplierSalesReport(filter.dateFilter(), filter.locationId()), 'Error fetching supplier sales data:');
  readonly filter = this.report.filter;
  readonly isLoading = this.report.loading;
  readonly loadFailed = this.report.failed;
  readonly supplierSalesItems = computed(() => (this.report.answer()?.suppliers ?? []).map(supplierRow));
  readonly summary = computed(() => (this.loadFailed() ? EMPTY_SUPPLIER_SUMMARY : buildSummary(this.supplierSalesItems(), this.report.answer()?.summary)));

  readonly columns = ['Supplier', 'Revenue', 'Cost', 'Profit', 'Margin', 'Qty Sold (Net)'];
  readonly isNegativeMargin = isNegativeMargin;
  readonly marginText = marginText;
  readonly quantity = quantityText;

  constructor() {
    addIcons({ warningOutline });
    this.report.start();
  }
}

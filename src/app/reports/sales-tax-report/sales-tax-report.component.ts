/*
 * Loads and holds the sales tax figures for a date range and a choice of locations. The filter
 * object gets a callback that runs one request; the request reads the dates and store ids and
 * hands its outcome to a single handler. That handler fills the metrics and the rows, and the
 * total is computed from the rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { CoreUiModule } from '../../core/core-ui.module';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters, reportCurrency } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { NO_METRICS, salesTaxAnswer, salesTaxLocationText, storeIdsForApi, totalTaxCollected, type SalesTaxMetrics, type SalesTaxRow } from './sales-tax-rows';
import { SalesTaxService } from '../../services/sales-tax.service';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

export const SALES_TAX_FAILED = 'Failed to load sales tax report';

/** Taxable and non-taxable item sales and the tax collected, by tax, over a range at the chosen locations. */
@Component({
  selector: 'app-sales-tax-report',
  imports: [IonIcon, CoreUiModule, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './sales-tax-report.component.html',
  styleUrl: '../tax-report/tax-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesTaxReportComponent {
  private readonly salesTaxService = inject(SalesTaxService);
  readonly filters = injectReportFilters({ dates: 'range', locations: true, locationText: salesTaxLocationText });
  readonly summaryMetrics = signal<SalesTaxMetrics>(NO_METRICS);
  readonly taxData = signal<SalesTaxRow[]>([]);
  /**
   * Added up from the rows, so it can differ from the totalTaxCollected in summaryMetrics, which
   * comes from the answer's summary.
   */
  readonly total = computed(() => totalTaxCollected(this.taxData()));

  /**
   * The filters are read inside the function, so each load takes the dates and locations as they
   * stand when it runs.
   */
  private readonly request = injectReportLoad(
    () => this.salesTaxService.getSalesTaxReport(this.filters.dateFilter(), storeIdsForApi(this.filters.locations.storeLocations(), this.filters.storeIds())),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading sales tax report:', outcome.error);
      // A failure is passed on as null, which becomes zeros and no rows, so figures from an
      // earlier load don't stay on the page.
      const { metrics, rows } = salesTaxAnswer(outcome.ok ? outcome.value : null);
      this.summaryMetrics.set(metrics);
      this.taxData.set(rows);
    },
    { loading: true },
  );
  readonly loading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(SALES_TAX_FAILED));

  constructor() {
    addIcons({ informationCircleOutline });
    // Runs after the field initialisers, so request exists by the time the callback needs it,
    // although it is declared below filters.
    this.filters.start(() => this.request.load());
  }

  formatCurrency(amount: unknown): string {
    return reportCurrency(amount);
  }
}

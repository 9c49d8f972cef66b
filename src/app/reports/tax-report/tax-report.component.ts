/*
 * Loads the collected taxes for the chosen period and holds the rows, totals and texts for the
 * template. The constructor starts the filters with a callback that loads the report, and
 * `getTaxReport` runs the same load on demand. Each outcome passes through `taxAnswer` into
 * `datas` and `summary`, from which the computed signals derive the matching rows and the figures.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { receiptOutline } from 'ionicons/icons';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { searchRows } from '../../core/toolkit/search';
import { PdfReportService } from '../../services/pdf-report.service';
import { ReportService } from '../../services/report.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { TAX_PERIODS, injectReportExport, injectReportFilters } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { TAX_COLUMNS, taxAnswer, taxBadgeClass, taxExportRow, type TaxCollection, type TaxSummary } from './tax-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

export const TAX_LOAD_FAILED = 'Failed to load tax report';

/** The taxes collected at the session's location over a fixed period, by tax. */
@Component({
  selector: 'app-tax-report',
  imports: [IonSpinner, CurrencyFormatPipe, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './tax-report.component.html',
  styleUrl: './tax-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxReportComponent {
  private readonly reports = inject(ReportService);
  private readonly pdf = inject(PdfReportService);
  private readonly exportReport = injectReportExport();
  readonly filters = injectReportFilters({ dates: 'period' });
  readonly periods = TAX_PERIODS;
  /** The taxes asked for; none means every tax. */
  readonly selectedIds: string[] = [];
  readonly datas = signal<TaxCollection[]>([]);
  readonly summary = signal<Partial<TaxSummary>>({});
  readonly searchText = signal('');
  /**
   * The search covers a tax's name and type only, so typing a rate or an amount is not matched
   * against those columns.
   */
  readonly shown = computed(() => searchRows(this.datas(), this.searchText(), (r) => [r.taxName, r.taxType]));
  /**
   * Any total missing from the partial summary counts as 0, so an empty summary gives three zeros.
   */
  readonly kpiData = computed(() => ({
    taxableSales: this.summary().totalTaxableSales ?? 0,
    taxCollected: this.summary().totalTaxCollected ?? 0,
    nonTaxableSales: this.summary().totalNonTaxableSales ?? 0,
  }));

  /**
   * The request is wrapped in a function so that the period is read when a load is made, not when
   * the component is created.
   */
  private readonly request = injectReportLoad(
    () => this.reports.getTaxReport(this.filters.dateFilter(), this.selectedIds),
    (outcome) => {
      // A failed outcome is passed as null, which gives no rows and an empty summary, so figures
      // of an earlier period do not stay beside the failure text.
      const { rows, summary } = taxAnswer(outcome.ok ? outcome.value : null);
      this.datas.set(rows);
      this.summary.set(summary);
    },
    { failure: TAX_LOAD_FAILED },
  );
  /**
   * Field initialisers run from top to bottom, so this and the next two fields must stay below
   * `request`.
   */
  readonly loading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(TAX_LOAD_FAILED));

  constructor() {
    addIcons({ receiptOutline });
    // The constructor body runs after the field initialisers, so `request` exists before the
    // callback can be called.
    this.filters.start(() => this.request.load());
  }

  getTaxReport(): void {
    this.request.load();
  }

  badge(type: string | null | undefined): string {
    return taxBadgeClass(type);
  }

  handleInput(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value ?? '');
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Takes the rows from `datas`, not `shown`, so a search on the page does not shorten the
    // export.
    const rows = this.datas().map(taxExportRow);
    const filter = this.filters.dateFilter();
    return this.exportReport(kind, {
      title: 'Tax Report',
      filter,
      rows,
      columns: TAX_COLUMNS,
      // The location ids are read when this callback runs, while the rows and the filter are
      // already fixed above.
      pdf: (fileName) => this.pdf.downloadTaxReportPdf({ locationIds: this.reports.reportedLocations() }, rows, null, 'Tax Report', fileName),
    });
  }
}

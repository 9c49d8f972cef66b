/*
 * Shows sales by HSN code for the filtered dates, with a search by code and an export. The filters
 * trigger the request, whose outcome goes through hsnAnswer into the rows and summary signals. The
 * search narrows a computed view and leaves the loaded rows untouched, which is why the export can
 * still write them in full.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CurrencyFormatPipe } from '../../core/pipes/currency-format.pipe';
import { searchRows } from '../../core/toolkit/search';
import { PdfReportService } from '../../services/pdf-report.service';
import { hsnLocations } from '../../services/report-locations';
import { ReportService } from '../../services/report.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportExport, injectReportFilters } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { HSN_COLUMNS, hsnAnswer, type HsnRow, type HsnSummary } from './hsn-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

export const HSN_LOAD_FAILED = 'Failed to load HSN report';

/** Sales by HSN code over a period, searchable by code. */
@Component({
  selector: 'app-hsn-report',
  imports: [CurrencyFormatPipe, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './hsn-report.component.html',
  styleUrl: '../tax-report/tax-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HsnReportComponent {
  private readonly reports = inject(ReportService);
  private readonly pdf = inject(PdfReportService);
  private readonly exportReport = injectReportExport();
  // The pick goes out as the picker wrote it: one day keeps its empty end.
  readonly filters = injectReportFilters({ dates: 'as-picked' });
  readonly datas = signal<HsnRow[]>([]);
  /**
   * Partial, because there are no totals before the first answer or after a failed one; the
   * template must cope with missing figures.
   */
  readonly summary = signal<Partial<HsnSummary>>({});
  readonly searchText = signal('');
  readonly filteredDatas = computed(() => searchRows(this.datas(), this.searchText(), (r) => [r.hsnCode]));

  private readonly request = injectReportLoad(
    () => this.reports.getHsnReport(this.filters.dateFilter()),
    (outcome) => {
      // A failure is passed on as null, which hsnAnswer turns into no rows and an empty summary.
      // Both outcomes so share one path, and old figures vanish when a load fails.
      const { rows, summary } = hsnAnswer(outcome.ok ? outcome.value : null);
      this.datas.set(rows);
      this.summary.set(summary);
      // A reload shows every row again.
      this.searchText.set('');
    },
    { failure: HSN_LOAD_FAILED },
  );
  readonly loading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(HSN_LOAD_FAILED));

  constructor() {
    // The request reads the dates itself when it runs, so the callback passes nothing on.
    this.filters.start(() => this.request.load());
  }

  handleInput(event: Event): void {
    this.searchText.set((event.target as HTMLInputElement).value ?? '');
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Every row of the answer, whatever the search shows.
    const rows = this.datas();
    // Read once, so the export call and the PDF made later from its callback carry the same period
    // even if the filter changes in between.
    const filter = this.filters.dateFilter();
    return this.exportReport(kind, {
      title: 'HSN Report',
      filter,
      rows,
      columns: HSN_COLUMNS,
      // The PDF service receives a copy of the rows, so sorting or changing that array cannot
      // disturb the signal's own list.
      pdf: (fileName) => this.pdf.downloadHsnReportPdf({ locationIds: this.reports.reportedLocations(null, hsnLocations) }, [...rows], filter, 'HSN Report', fileName, filter),
    });
  }
}

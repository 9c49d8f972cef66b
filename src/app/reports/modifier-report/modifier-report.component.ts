import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { map } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { ReportService } from '../../services/report.service';
import { injectTotalsReportExport } from '../category-report/totals-report-export';
import { IconModule } from '../../shared/icon/icon.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { LOAD_FAILED } from '../category-report/category-report.component';
import { fromTotalsAnswer, lineChart, searchRows, type ProductReport } from '../category-report/product-report';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { initialDateFilter } from '../shared/report-format';
import { injectReportLoad } from '../shared/report-page';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

const EMPTY: ProductReport = { rows: [], top: [], summary: null, hourly: [] };

/** The modifiers sold at the signed-in location: their hours and a searchable table. */
@Component({
  selector: 'app-modifier-report',
  imports: [RouterLink, BaseChartDirective, CoreUiModule, IconModule, SharedWidgetsModule, ReportExportMenuComponent, ScrollRegionDirective],
  providers: [provideCharts({ registerables: [LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip] })],
  templateUrl: './modifier-report.component.html',
  styleUrl: '../category-report/category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierReportComponent {
  private readonly reports = inject(ReportService);
  private readonly exportReport = injectTotalsReportExport();
  private readonly alerts = inject(AlertService);

  readonly report = signal<ProductReport>(EMPTY);
  readonly searchText = signal('');
  readonly shownRows = computed(() => searchRows(this.report().rows, this.searchText()));
  // An answer without hourly series draws an empty chart rather than failing.
  readonly lineData = computed<ChartData<'line'>>(() => lineChart(this.report().hourly) ?? { labels: [], datasets: [] });
  readonly lineOptions: ChartOptions<'line'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' } }, scales: { y: { beginAtZero: true } } };
  private filter: DateFilterInput = initialDateFilter();

  private readonly request = injectReportLoad(
    () => this.reports.getStoreModifierReport('', 5, this.filter, '').pipe(map((a) => fromTotalsAnswer(a, 'modifiers', 'modifiers'))),
    (outcome) => {
      this.searchText.set('');
      if (outcome.ok) {
        this.report.set(outcome.value);
        return;
      }
      console.error(outcome.error);
      this.report.set(EMPTY);
      this.alerts.toast(LOAD_FAILED, true);
    },
  );
  readonly loading = this.request.loading;

  constructor() {
    this.request.load();
  }

  onDateRangeSelected(event: DateFilterInput): void {
    if (!event?.startDate) return;
    this.filter = event;
    this.request.load();
  }

  handleInput(event: Event): void {
    this.searchText.set(((event.target as HTMLInputElement).value ?? '').toLowerCase());
  }

  exportData(kind: ReportExportKind): Promise<void> {
    const name = (readUserDetails()?.name || 'store').replace(/\s+/g, '_');
    return this.exportReport(kind, this.report(), this.filter, { title: 'Modifiers Report', pdfFile: `${name}-Modifiers Report.pdf`, sheetBase: 'Modifiers Report' });
  }

}

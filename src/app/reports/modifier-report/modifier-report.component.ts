/*
 * Fills the shared totals page with modifier figures and adds a line chart of their hourly sales.
 * The inherited page holds the report and handles loading, date picks and exporting; this class
 * supplies the query and the file names. The chart is computed from the inherited report and so
 * follows each new answer. The chart.js parts that a line chart needs are registered in the
 * component's providers.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { RouterLink } from '@angular/router';
import { CategoryScale, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartData, type ChartOptions } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { map, type Observable } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { CoreUiModule } from '../../core/core-ui.module';
import { readUserDetails } from '../../core/session/user-details';
import { IconModule } from '../../shared/icon/icon.module';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { TotalsReportPage } from '../category-report/totals-report-page';
import { fromTotalsAnswer, lineChart, type ProductReport } from '../category-report/product-report';
import { ReportExportMenuComponent, type ReportExportKind } from '../shared/export-menu.component';
import { TotalsTableComponent } from '../category-report/totals-table.component';


/** The modifiers sold at the signed-in location: their hours and a searchable table. */
@Component({
  selector: 'app-modifier-report',
  imports: [RouterLink, BaseChartDirective, CoreUiModule, IconModule, SharedWidgetsModule, ReportExportMenuComponent, TotalsTableComponent],
  providers: [provideCharts({ registerables: [LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend, Tooltip] })],
  templateUrl: './modifier-report.component.html',
  styleUrl: '../category-report/category-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierReportComponent extends TotalsReportPage {
  // An answer without hourly series draws an empty chart rather than failing.
  readonly lineData = computed<ChartData<'line'>>(() => lineChart(this.report().hourly) ?? { labels: [], datasets: [] });
  /**
   * Without the fixed aspect ratio the chart fills the height of its container. Starting the axis
   * at zero keeps small differences between hours from looking large.
   */
  readonly lineOptions: ChartOptions<'line'> = { responsive: true, maintainAspectRatio: false, plugins: { legend: { position: 'bottom' } }, scales: { y: { beginAtZero: true } } };

  constructor() {
    super();
    // Field initialisers of this class run right after super() returns, so they are in place by
    // the time the first load starts.
    this.load();
  }

  /**
   * Nothing in this class calls it; it answers the inherited page, which expects a ProductReport,
   * so the raw answer is reshaped here.
   */
  protected query(filter: DateFilterInput): Observable<ProductReport> {
    return this.reports.getStoreModifierReport('', 5, filter, '').pipe(map((a) => fromTotalsAnswer(a, 'modifiers', 'modifiers')));
  }

  /**
   * An event that is missing or has no start date is passed on as null, so the inherited page
   * never gets a half-filled period.
   */
  onDateRangeSelected(event: DateFilterInput): void {
    this.pick(event?.startDate ? event : null);
  }

  exportData(kind: ReportExportKind): Promise<void> {
    // Runs of white space become one underscore: 'Main  Street' gives 'Main_Street-Modifiers
    // Report.pdf'. A missing or empty name becomes 'store'. The sheet's base name does not carry
    // it.
    const name = (readUserDetails()?.name || 'store').replace(/\s+/g, '_');
    return this.exportAs(kind, { title: 'Modifiers Report', pdfFile: `${name}-Modifiers Report.pdf`, sheetBase: 'Modifiers Report' });
  }
}

/*
 * Fetches modifier sales and reshapes each answer into the summary, table rows and top-five series
 * of a GroupedAnswer. The constructor hands the inherited page's load to the inherited locations
 * helper, and query builds the request for the given dates and stores. The fixed titles and flags
 * fill in what differs from the category page, which uses the same template and stylesheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { map, type Observable } from 'rxjs';
import type { DateFilterInput } from '../../core/constants/constants';
import { ReportService } from '../../services/report.service';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { buildTableFromModifiers } from '../shared/grouped-rows';
import { GroupedSalesPage, type GroupedAnswer } from '../shared/grouped-sales';
import { SalesReportFrameComponent } from '../shared/sales-report-frame.component';
import { topFiveSeries } from '../shared/top-five';
import { TopFiveChartComponent } from '../shared/top-five-chart.component';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';
import { SalesTotalCellComponent } from '../shared/sales-total-cell.component';

/** The sales of each modifier, opening to the groups it was sold through. */
@Component({
  selector: 'app-modifier-sales',
  imports: [IonIcon, SharedWidgetsModule, SalesReportFrameComponent, TopFiveChartComponent, ScrollRegionDirective, SalesTotalCellComponent],
  templateUrl: '../shared/grouped-sales.component.html',
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModifierSalesComponent extends GroupedSalesPage {
  private readonly reports = inject(ReportService);
  readonly heading = 'Modifier Sales';
  readonly loadingText = 'Loading modifier sales data...';
  readonly alwaysOpen = false;
  /**
   * Plain functions are enough for fixed wording; the category page offers the same two names as
   * computed signals, and both kinds are read by calling them.
   */
  readonly chartTitle = () => 'Modifiers: Gross Sales';
  readonly firstColumn = () => 'Modifier';

  constructor() {
    super();
    // The load is passed as a callback, so its timing rests with locations.read.
    this.locations.read(() => this.page.load());
  }

  protected query(filter: DateFilterInput, storeIds: string[]): Observable<GroupedAnswer> {
    // An absent summary is turned into null here, so consumers have one empty value to test for.
    return this.reports
      .getModifierReport(filter, storeIds)
      .pipe(map((a) => ({ summary: a.summary ?? null, rows: buildTableFromModifiers(a.modifiers), top: topFiveSeries(a.topFiveHourlySales as never, true) })));
  }
}

/*
 * Shows a filter bar above a table whose only body row is fixed in the template. No service is
 * injected and nothing is loaded, so a change of the filters leaves the table as it is. The
 * colspan of 6 matches the six headings and has to change with them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters } from '../shared/report-filters';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

/** The frame of an employee time report: no rows are read yet, so its table stays empty. */
@Component({
  selector: 'app-user-report',
  imports: [ReportFilterBarComponent, ScrollRegionDirective],
  template: `
    <div class="page">
      <app-report-filter-bar [filters]="filters" heading="Employee Report" [calendar]="true" [exportable]="true" (exportKind)="exportData()" />
      <section class="report">
        <div class="table-wrap" appScrollRegion="Employee time records">
          <table>
            <thead>
              <tr><th>Date</th><th>Employee</th><th>Role</th><th>Clock In</th><th>Clock Out</th><th>Total Hours</th></tr>
            </thead>
            <tbody>
              <tr><td class="empty" colspan="6">No Records Found</td></tr>
            </tbody>
          </table>
        </div>
      </section>
    </div>
  `,
  styleUrl: '../shared/sales-table.scss',
  styles: [`td.empty { text-align: center; color: #5f6479; padding: 24px 12px; }`],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserReportComponent {
  /**
   * Passed to the filter bar; no other code in the class reads the chosen dates.
   */
  readonly filters = injectReportFilters({ dates: 'as-picked' });

  /** There are no rows to write: no file is made. */
  exportData(): void {
    // The bar's export event ends here, and the template does not pass on the kind that was
    // picked.
    return;
  }
}

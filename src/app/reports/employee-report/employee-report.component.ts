/*
 * Loads sales per employee for a period and a set of ticked employees, and exports the rows on
 * screen. The employee list for the picker is fetched once, apart from the report, so neither
 * waits for the other. Ticking an employee or changing the filters runs the same request, which
 * reads the ids and the period afresh, and its outcome replaces rows and summary together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { catchError, map, of } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { readUserDetails } from '../../core/session/user-details';
import { ExportService } from '../../services/export.service';
import { PdfReportService } from '../../services/pdf-report.service';
import { ReportService, type EmployeeReport } from '../../services/report.service';
import { UsersService } from '../../services/users.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { ReportCardComponent } from '../shared/report-card.component';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { EXPORT_FAILED, injectReportFilters } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { toggledIds } from '../staff-pickers/selection-list';
import { EMPLOYEE_REPORT_COLUMNS, employeeReportBaseName, employeeReportRecords } from './employee-report-export';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

type Entry = EmployeeReport['employees'][number];
type Summary = NonNullable<EmployeeReport['summary']>;

export const EMPLOYEE_REPORT_FAILED = 'Failed to load the employee report. Try again.';

/** Orders and sales per employee over a period, narrowed to the ticked employees. */
@Component({
  selector: 'app-employee-report',
  imports: [ReportCardComponent, ReportFilterBarComponent, ScrollRegionDirective],
  templateUrl: './employee-report.component.html',
  styleUrls: ['../shared/sales-table.scss', '../employee-sales/employee-sales.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeReportComponent {
  private readonly reports = inject(ReportService);
  private readonly exporter = inject(ExportService);
  private readonly pdf = inject(PdfReportService);
  private readonly alerts = inject(AlertService);
  // A pick is sent as the picker wrote it and kept, so ticking an employee reloads the shown range.
  readonly filters = injectReportFilters({ dates: 'as-picked' });
  readonly employees = signal<{ _id: string; first_name?: string | null }[]>([]);
  /**
   * Empty at the start, so the first request carries no employee ids.
   */
  readonly selectedIds = signal<string[]>([]);
  readonly rows = signal<Entry[]>([]);
  readonly summary = signal<Summary | null>(null);
  readonly failedText = EMPLOYEE_REPORT_FAILED;
  readonly pickerOpen = signal(false);

  private readonly request = injectReportLoad(
    () => this.reports.getReportEmployee(this.selectedIds(), this.filters.dateFilter()),
    (outcome) => {
      // A failure and an array in place of the report object both end as null here, which clears
      // rows and summary alike. Only the failure is logged.
      const answer = outcome.ok && !Array.isArray(outcome.value) ? outcome.value : null;
      if (!outcome.ok) console.error('Error loading the employee report:', outcome.error);
      this.rows.set(answer?.employees ?? []);
      this.summary.set(answer?.summary ?? null);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(this.failedText));

  constructor() {
    // The list is only for the picker: if fetching it fails, catchError turns the failure into an
    // empty list and the report still loads. It stands after map, so an error thrown while
    // unpacking the answer is caught as well.
    inject(UsersService)
      .getEmployees()
      .pipe(
        map((answer) => answer.data?.getEmployee ?? []),
        catchError(() => of([])),
      )
      .subscribe((list) => this.employees.set(list));
    this.filters.start(() => this.request.load());
  }

  toggle(id: string, event: Event): void {
    // The new choice is stored before the load because the request reads selectedIds. Each tick or
    // untick starts a load of its own.
    this.selectedIds.set(toggledIds(this.selectedIds(), id, (event.target as HTMLInputElement).checked));
    this.request.load();
  }

  name(entry: Entry): string {
    // Trimmed because either part may be missing: "Ava" with no last name would otherwise keep a
    // trailing blank.
    return `${entry.employee?.first_name ?? ''} ${entry.employee?.last_name ?? ''}`.trim();
  }

  async exportData(kind: ReportExportKind): Promise<void> {
    const rows = this.rows();
    // With no rows there is nothing to write, so it ends without a file or a message.
    if (!rows.length) return;
    const base = employeeReportBaseName(readUserDetails()?.name);
    try {
      if (kind === 'PDF') {
        // The PDF gets the entries as answered plus the summary, while the spreadsheets below get
        // flat records and no totals.
        await this.pdf.downloadEmployeeReportPdf({ locationIds: this.reports.reportedLocations() }, rows as never, this.summary(), null, 'Employee Report', `${base}.pdf`);
        return;
      }
      const result = await this.exporter.export(kind, employeeReportRecords(rows), base, EMPLOYEE_REPORT_COLUMNS);
      // An export can fail without throwing and say so in its result, so this check and the catch
      // lead to the same message.
      if (!result.success) this.alerts.toast(EXPORT_FAILED, true);
    } catch (error) {
      console.error(error);
      this.alerts.toast(EXPORT_FAILED, true);
    }
  }
}

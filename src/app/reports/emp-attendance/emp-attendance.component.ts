/*
 * Shows the hours of each employee for the period picked in the filter bar. The filters start each
 * load through the callback given to them, the request asks for the records of that period, and
 * the outcome replaces the rows. The template then swaps the loading sign for the table, with the
 * failure text above it if the load failed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { storeFeature } from '../../core/state/reducers';
import { UsersService, type EmployeeHours } from '../../services/users.service';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';

export const ATTENDANCE_FAILED = 'Failed to load the attendance. Try again.';

/** Hours worked per employee over a period, from the clock records. */
@Component({
  selector: 'app-emp-attendance',
  imports: [IonSpinner, ReportFilterBarComponent],
  template: `
    <div class="page">
      <app-report-filter-bar [filters]="filters" heading="Employee Attendance" [back]="true" [calendar]="true" />
      @if (isLoading()) {
        <div class="loading" role="status"><ion-spinner name="circular" aria-label="Loading"></ion-spinner><span>Loading...</span></div>
      } @else {
        <section class="report">
          @if (failed()) {
            <p class="error" role="alert">{{ failureText() }}</p>
          }
          <div class="table-wrap">
            <table>
              <thead>
                <tr><th>Name</th><th>Role</th><th>Total Hours</th></tr>
              </thead>
              <tbody>
                @for (row of rows(); track $index) {
                  <tr>
                    <td>{{ row.employee?.first_name }} {{ row.employee?.last_name }}</td>
                    <td>{{ row.employee?.role?.title }}</td>
                    <td>{{ row.total_hours }}</td>
                  </tr>
                }
              </tbody>
            </table>
          </div>
        </section>
      }
    </div>
  `,
  styleUrl: '../shared/sales-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmpAttendanceComponent {
  private readonly users = inject(UsersService);
  /**
   * All locations in the store's list go into the request, not a choice made on this page. The
   * signal is read when the request is built, so it sends the ids known at that moment.
   */
  private readonly accountLocations = inject(Store).selectSignal(storeFeature.selectLocations);
  readonly filters = injectReportFilters({ dates: 'as-picked' });
  /**
   * An entry may lack its employee or role. The template reads them with ?., so those cells stay
   * blank and the hours still show.
   */
  readonly rows = signal<EmployeeHours[]>([]);
  readonly failedText = ATTENDANCE_FAILED;

  private readonly request = injectReportLoad(
    () => this.users.getEmployeeRecords(this.filters.dateFilter(), this.accountLocations().map((l) => l._id)),
    (outcome) => {
      if (!outcome.ok) console.error('Error loading the attendance:', outcome.error);
      // A failure empties the table, so hours of an earlier period never sit under the error text.
      this.rows.set(outcome.ok ? outcome.value : []);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(this.failedText));

  constructor() {
    // The only place that asks for a load. It has to come after the request field is set up, which
    // the constructor body guarantees.
    this.filters.start(() => this.request.load());
  }
}

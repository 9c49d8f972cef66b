/*
 * Loads the employee sales report for the chosen dates and locations and keeps its rows and totals
 * in signals for the template. The employee and role choices are not sent with the request; they
 * are applied by salesTable when the answer arrives. A change of choice therefore goes through
 * load(), which either clears the table, when a loaded list has nothing chosen, or asks for the
 * report again. The constructor fetches both staff lists and preselects everything in them, so the
 * first table is not narrowed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { catchError, map, of } from 'rxjs';
import { ReportService } from '../../services/report.service';
import { RoleService } from '../../services/role.service';
import { UsersService } from '../../services/users.service';
import { ReportCardComponent } from '../shared/report-card.component';
import { ReportFilterBarComponent } from '../shared/report-filter-bar.component';
import { injectReportFilters, reportCurrency } from '../shared/report-filters';
import { injectReportLoad } from '../shared/report-page';
import { EmployeesSelectionPopoverComponent } from '../staff-pickers/employees-selection-popover.component';
import { RolesSelectionPopoverComponent } from '../staff-pickers/roles-selection-popover.component';
import {
  choiceBlocks,
  choiceText,
  employeeItems,
  roleItems,
  salesTable,
  type EmployeeSalesRow,
  type SalesSummary,
  type StaffEmployee,
  type StaffRole,
} from './employee-sales-rows';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';

export const EMPLOYEE_SALES_FAILED = 'Failed to load employee sales. Try again.';

/** Orders and sales per employee of the chosen locations, narrowed on the device by employee and role. */
@Component({
  selector: 'app-employee-sales',
  imports: [NgTemplateOutlet, ReportCardComponent, ReportFilterBarComponent, EmployeesSelectionPopoverComponent, RolesSelectionPopoverComponent, ScrollRegionDirective],
  templateUrl: './employee-sales.component.html',
  styleUrls: ['../shared/sales-table.scss', './employee-sales.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeSalesComponent {
  private readonly reports = inject(ReportService);
  readonly filters = injectReportFilters({ locations: true });
  readonly employees = signal<StaffEmployee[]>([]);
  readonly roles = signal<StaffRole[]>([]);
  readonly selectedEmployeeIds = signal<string[]>([]);
  readonly selectedRoleIds = signal<string[]>([]);
  readonly rows = signal<EmployeeSalesRow[]>([]);
  readonly summary = signal<SalesSummary | null>(null);
  readonly failedText = EMPLOYEE_SALES_FAILED;
  /**
   * One signal serves both pickers, so at most one of them can be open.
   */
  readonly openPicker = signal<'employees' | 'roles' | null>(null);

  readonly employeeItems = computed(() => employeeItems(this.employees()));
  readonly roleItems = computed(() => roleItems(this.roles()));
  readonly employeeText = computed(() => choiceText(this.employeeItems(), this.selectedEmployeeIds(), { none: 'Select employees', all: 'All Employees', one: '1 Employee', many: 'Employees' }));
  readonly roleText = computed(() => choiceText(this.roleItems(), this.selectedRoleIds(), { none: 'Select roles', all: 'All Roles', one: '1 Role', many: 'Roles' }));
  readonly blocked = computed(() => choiceBlocks(this.choice()));

  private readonly request = injectReportLoad(
    () => this.reports.getEmployeeSalesReport(this.filters.dateFilter(), this.filters.locations.idsToSend()),
    (outcome) => {
      // A choice that blocks the report came after this load: its answer no longer applies.
      if (choiceBlocks(this.choice())) return;
      // Rows of an earlier load are cleared on failure, so that old figures do not stand under the
      // new dates or locations.
      if (!outcome.ok) {
        console.error('Error loading employee sales:', outcome.error);
        this.rows.set([]);
        this.summary.set(null);
        return;
      }
      // Processed against the choice as it stands when the answer arrives.
      const table = salesTable(outcome.value, this.choice());
      this.rows.set(table.rows);
      this.summary.set(table.summary);
    },
    { loading: true },
  );
  readonly isLoading = this.request.loading;
  readonly failed = this.request.failed;
  readonly failureText = computed(() => this.request.failureText(this.failedText));

  constructor() {
    const users = inject(UsersService);
    inject(RoleService)
      .getRoles()
      .pipe(catchError(() => of([])))
      .subscribe((roles) => {
        // Roles load on their own and the report does not wait for them. A failed call gives an
        // empty list, which neither blocks nor narrows. With every role chosen the role filter is
        // inactive, so a table drawn before the roles came stays valid.
        this.roles.set(roles.map((r) => ({ _id: r._id, title: r.title })));
        if (!this.selectedRoleIds().length) this.selectedRoleIds.set(roles.map((r) => r._id));
      });
    // The first report waits for the locations, then for the employee list; later ones go at once.
    let employeesAsked = false;
    // The flag is set before the list is asked for, so a filter change during that call loads the
    // report straight away and does not fetch the employees twice. The employee list is still
    // empty then, so it blocks nothing.
    this.filters.start(() => {
      if (employeesAsked) return this.load();
      employeesAsked = true;
      users
        .getEmployees()
        .pipe(
          map((answer) => (answer.data?.getEmployee ?? []) as StaffEmployee[]),
          catchError(() => of([] as StaffEmployee[])),
        )
        .subscribe((list) => {
          this.employees.set(list);
          // The choice must be filled before load() runs: a loaded list with nothing chosen would
          // block the report.
          if (!this.selectedEmployeeIds().length) this.selectedEmployeeIds.set(list.map((e) => e._id));
          this.load();
        });
    });
  }

  /**
   * Reads the four signals afresh at every call. Called inside the computed blocked, it also makes
   * that value follow each of them.
   */
  private choice() {
    return { employees: this.employees(), selectedEmployeeIds: this.selectedEmployeeIds(), roles: this.roles(), selectedRoleIds: this.selectedRoleIds() };
  }

  /**
   * With 5 employees loaded and none chosen, no request goes out and the table is emptied. The
   * load callback repeats the same check, because the choice can become blocked while a request is
   * still running.
   */
  load(): void {
    if (choiceBlocks(this.choice())) {
      this.request.skip();
      this.rows.set([]);
      this.summary.set(null);
      return;
    }
    this.request.load();
  }

  /**
   * Asking for the picker that is already open closes it; asking for the other one switches over.
   */
  toggle(picker: 'employees' | 'roles'): void {
    this.openPicker.set(this.openPicker() === picker ? null : picker);
  }

  /**
   * The new ids must be set before load(), which judges them at once and applies them to the rows
   * when the answer comes.
   */
  chooseEmployees(ids: string[]): void {
    this.selectedEmployeeIds.set(ids);
    this.load();
  }

  chooseRoles(ids: string[]): void {
    this.selectedRoleIds.set(ids);
    this.load();
  }

  money(value: number | null | undefined): string {
    return reportCurrency(value ?? 0);
  }
}

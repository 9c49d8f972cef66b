/*
 * Loads the employees with their invitation status and shows those left by the location choice and
 * the name search. Both filters work on the loaded rows, so changing them sends no request. The
 * locations come from the application store and feed the filter, its label and each row's location
 * text, which therefore update when the store does. Adding and editing happen on another page,
 * reached through the router.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { CoreUiModule } from '../../core/core-ui.module';
import { PermissionService } from '../../core/permissions/permission.service';
import { storeFeature } from '../../core/state/reducers';
import { injectList, injectModal, injectRowAction } from '../../core/toolkit';
import { type EmployeeWithInvite, UsersService } from '../../services/users.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { EMPLOYEE_KEY } from '../employees/employee-form';
import { filterEmployees, isActive, isInvited, locationFilterText, locationsDisplay, statusText } from '../employees/employee-rows';

/** The account's employees with role, e-mail, locations and invitation status. */
@Component({
  selector: 'app-users-list',
  imports: [CoreUiModule, IonIcon, IonSpinner, LIST_PAGE],
  templateUrl: './users-list.component.html',
  styleUrl: './users-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersListComponent implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly router = inject(Router);
  private readonly modals = injectModal();

  /**
   * Null locations become an empty list, which is also the value before the store emits, so the
   * readers below need no null checks. `toSignal` ends the subscription when the component is
   * destroyed.
   */
  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  readonly list = injectList<EmployeeWithInvite>({
    // An answer without data gives an empty list rather than an error.
    load: () => this.usersService.getEmployeesbyInviteStatus().pipe(map((answer) => answer.data?.getEmployees ?? [])),
    failure: 'Failed to load employees',
  });
  /**
   * Ids of the locations to filter by; empty until a choice has been made in the modal.
   */
  readonly chosen = signal<string[]>([]);
  readonly invites = injectRowAction();
  /** The server resends an invitation to a login with the employee key only. */
  readonly canResend = inject(PermissionService).has(EMPLOYEE_KEY);
  readonly shown = computed(() => filterEmployees(this.list.rows(), this.chosen(), this.stores().length, this.list.searchText()));
  readonly filterText = computed(() => locationFilterText(this.chosen(), this.stores()));
  readonly manyLocations = computed(() => this.stores().length > 1);

  readonly isActive = isActive;
  readonly isInvited = isInvited;
  readonly statusText = statusText;
  /**
   * Given to the page as `opens`, so it answers yes for every row. It must stay above `page`,
   * which reads it during initialization.
   */
  readonly always = () => true;

  readonly page: ListPageSetup<EmployeeWithInvite> = { heading: 'Employees', intro: 'View and manage all your employees.', loadingText: 'Fetching employees…', failureText: 'Failed to load employees', emptyText: 'No employees found.', retry: true, searchLabel: 'Search employee name', searchType: 'text', statuses: [], opens: this.always };

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline });
  }

  ngOnInit(): void {
    this.list.reload();
  }

  locations(employee: EmployeeWithInvite): string {
    return locationsDisplay(employee.assignedLocations, this.stores());
  }

  async openLocationModal(): Promise<void> {
    // Having no choice yet is presented as every location selected: with stores a and b and
    // nothing chosen, the modal opens with both ids.
    const initial = this.chosen().length ? this.chosen() : this.stores().map((s) => s._id);
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      componentProps: { stores: this.stores(), initialSelectedIds: initial },
    });
    // An empty array is truthy, so a choice of no locations is applied and empties `chosen`. Only
    // a dismissal without ids keeps the former choice.
    if (data?.selectedLocationIds) this.chosen.set([...data.selectedLocationIds]);
  }

  resendInvitation(employee: EmployeeWithInvite): void {
    // The employee's id serves as the key, which ties the running action to that one row.
    void this.invites.run(() => this.usersService.resendEmployeeInvite(employee._id), { success: 'Invitation sent', failure: 'Failed to resend invitation', key: employee._id });
  }

  roles(): void {
    void this.router.navigate(['/store/role-list']);
  }

  addOrEdit(): void {
    void this.router.navigate(['/store/create-users']);
  }

  redirectToUser(id: string): void {
    // Same page as `addOrEdit`; the `id` query parameter is what names an existing employee.
    void this.router.navigate(['/store/create-users'], { queryParams: { id } });
  }
}

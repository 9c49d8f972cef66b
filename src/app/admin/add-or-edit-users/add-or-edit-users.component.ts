/*
 * Drives the page that creates or edits one employee, with the id query parameter choosing between
 * the two. With an id, ngOnInit loads the record into the reactive form; without one it fills in a
 * generated PIN. Signals sit beside the form: some mirror controls so computed values can follow
 * them, while the chosen locations live only in a signal. On submit the form value and those
 * locations pass through the plain functions of employee-form, first for checking, then for
 * shaping the request. The save helper sends it, and an accepted answer leads back to the employee
 * list.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, closeOutline, refreshOutline } from 'ionicons/icons';
import { map, take } from 'rxjs';
import { AlertService } from '../../core/alert/alert.service';
import { CoreUiModule } from '../../core/core-ui.module';
import { isRecord } from '../../core/graphql/action-result';
import { PermissionService } from '../../core/permissions/permission.service';
import { storeFeature } from '../../core/state/reducers';
import { injectModal, injectSave } from '../../core/toolkit';
import { type RoleChoice, RoleService } from '../../services/role.service';
import { UsersService } from '../../services/users.service';
import { AccountLocationComponent } from '../../shared/account-location/account-location.component';
import { SharedWidgetsModule } from '../../shared/shared-widgets.module';
import { ROLE_KEY } from '../roles/role-permissions';
import {
  assignedLocationsFor,
  EMPLOYEE_KEY,
  EMPTY_EMPLOYEE,
  employeeInput,
  employeeProblem,
  type EmployeeFormValue,
  formattedPin,
  formValueFrom,
  generatePin,
  grantableRoles,
  localToday,
  locationsFieldText,
  pinDigits,
} from '../employees/employee-form';

const LIST = '/store/employees';
/**
 * Builds a new control on each call, because a control holds its own value and state and cannot be
 * shared between fields. nonNullable keeps the type a plain string and makes a reset return to "".
 */
const text = () => new FormControl('', { nonNullable: true });

/** Creates or edits one employee: profile, address, role, locations and point-of-sale PIN. */
@Component({
  selector: 'app-add-or-edit-users',
  imports: [ReactiveFormsModule, CoreUiModule, IonIcon, IonPopover, SharedWidgetsModule],
  templateUrl: './add-or-edit-users.component.html',
  styleUrl: './add-or-edit-users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditUsersComponent implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly roleService = inject(RoleService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly permissions = inject(PermissionService);
  private readonly modals = injectModal();

  /**
   * The control names must match the keys of EmployeeFormValue: load() uses setValue, which throws
   * on a missing or extra key. A field added here therefore also needs an entry in formValueFrom.
   */
  readonly form = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    last_name: text(),
    phone_number: text(),
    email: text(),
    empCode: text(),
    dob: text(),
    country: text(),
    line1: text(),
    line2: text(),
    city: text(),
    state: text(),
    zipcode: text(),
    role: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    pin: text(),
  });
  /**
   * Must stay below form, since field initializers run from top to bottom and this one reads
   * this.form.
   */
  readonly save = injectSave({ form: this.form, question: { header: 'Leave this employee?', message: 'The changes to this employee are not saved yet.' } });

  readonly stores = toSignal(inject(Store).select(storeFeature.selectLocations).pipe(map((stores) => stores ?? [])), { initialValue: [] });
  readonly allRoles = signal<RoleChoice[]>([]);
  /**
   * A single key the author lacks removes a role: with CUSTOMER_VIEW alone, a role holding
   * CUSTOMER_VIEW and PO_CREATE is not offered.
   */
  readonly roleOptions = computed(() => grantableRoles(this.allRoles(), (key) => this.permissions.has(key), this.permissions.has('ADMIN')));
  /**
   * Ids of the chosen locations. Empty means every location, not none: assignedLocationsFor turns
   * it into the scope ALL.
   */
  readonly chosen = signal<string[]>([]);
  /**
   * Empty while creating; otherwise the id being edited, which also picks the update call in
   * submit().
   */
  readonly editId = signal('');
  /** The record is the account owner's: never changed through this form. */
  readonly isAccount = signal(false);
  /** The stored record has a PIN: an empty field keeps it. */
  readonly hasPin = signal(false);
  /**
   * The bare digits, without the spaces shownPin adds. Change it together with the form control,
   * through setPin().
   */
  readonly pin = signal('');
  readonly firstName = signal('');
  /** Without the employee key the record is shown read-only: the server refuses its writes. */
  readonly canWrite = this.permissions.has(EMPLOYEE_KEY);
  /**
   * Needs both keys, because the new role is put straight into this employee's role field.
   */
  readonly canCreateRole = this.canWrite && this.permissions.has(ROLE_KEY);
  /** Nothing of the record can be changed: the owner's own, or a login without the employee key. */
  readonly locked = computed(() => this.isAccount() || !this.canWrite);
  readonly maxDob = localToday();
  readonly locationsText = computed(() => locationsFieldText(this.chosen(), this.stores()));
  /**
   * With exactly one store there is nothing to choose, and ngOnInit selects that store itself.
   */
  readonly showLocations = computed(() => this.stores().length !== 1);
  readonly shownPin = computed(() => formattedPin(this.pin()));
  private readonly rolePopover = viewChild<IonPopover>('rolePopover');
  readonly roleFieldWidth = signal('320px');
  /**
   * Signal copy of the role control. A computed value tracks signals, not form controls, so
   * roleDisplay would go stale if it read the control directly.
   */
  private readonly roleId = signal('');
  readonly roleDisplay = computed(() => this.roleTitle(this.roleId()));

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'close-outline': closeOutline, 'refresh-outline': refreshOutline, 'chevron-forward-outline': chevronForwardOutline });
    // Subscribed before ngOnInit, so the values that load() writes also reach the signals.
    this.form.controls.first_name.valueChanges.subscribe((name) => this.firstName.set(name.trim()));
    this.form.controls.role.valueChanges.subscribe((id) => this.roleId.set(id));
  }

  ngOnInit(): void {
    const id = this.route.snapshot.queryParamMap.get('id') ?? '';
    this.editId.set(id);
    // Disabling does not block writes from code: load() can still fill the fields with setValue.
    if (!this.canWrite) this.form.disable();
    if (id) this.load();
    this.loadRoles();
    const stores = this.stores();
    if (stores.length === 1) this.chosen.set([stores[0]._id]);
    // Passing false leaves the control pristine, so a generated PIN alone does not make an
    // untouched new form dirty.
    if (!id) this.setPin(generatePin(), false);
  }

  load(): void {
    this.save.load(() => this.usersService.getEmployeeById(this.editId()).pipe(map((answer) => answer.data?.getEmployeeById ?? null)), {
      failure: 'Failed to load employee',
      apply: (record) => {
        this.isAccount.set(record.isAccount === true);
        this.hasPin.set(record.hasPin);
        const scope = record.assignedLocations;
        // A missing scope, or the type ALL in any letter case, selects every store. Any other type
        // takes the listed ids, copied so that the signal does not share the record's array.
        const every = !scope || (scope.type ?? '').toUpperCase() === 'ALL';
        this.chosen.set(every ? this.stores().map((s) => s._id) : [...scope.specificLocations]);
        this.form.setValue(formValueFrom(record));
        // The stored PIN is not shown. Both the control and this signal are empty after loading,
        // and together with hasPin that means the PIN stays as it is.
        this.pin.set('');
        if (this.isAccount()) this.form.disable();
      },
    });
  }

  /**
   * The callback runs after allRoles is set, so roleOptions already reflects the new list when it
   * is read there. On failure the former list stays and the callback is not run.
   */
  private loadRoles(after?: (roles: RoleChoice[]) => void): void {
    this.roleService
      .getRoles()
      .pipe(take(1))
      .subscribe({
        next: (roles) => {
          this.allRoles.set(roles);
          after?.(roles);
        },
        error: (error: unknown) => {
          console.error('Failed to load roles:', error);
          this.alert.toast('Failed to load roles', true);
        },
      });
  }

  /** A role the employee holds that the author may not give still shows its title. */
  roleTitle(id: string): string {
    if (!id) return 'Permission set';
    // Looks among the grantable roles first, then among all of them. The general label covers an
    // id not found in either, as while the roles are still loading.
    return (this.roleOptions().find((r) => r._id === id) ?? this.allRoles().find((r) => r._id === id))?.title ?? 'Permission set';
  }

  /** The picker is as wide as its field, measured as the field takes the focus. */
  measureRoleField(event: FocusEvent): void {
    // currentTarget is the element the handler is bound to, whereas target could be a child inside
    // the field.
    const width = (event.currentTarget as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
    // A width of 0 keeps the previous value; 287.6 becomes "288px".
    if (width > 0) this.roleFieldWidth.set(`${Math.round(width)}px`);
  }

  /**
   * Null or a role without a string id clears the field, which employeeProblem then reports as a
   * missing role.
   */
  selectRole(role: { _id?: unknown } | null): void {
    this.form.controls.role.setValue(typeof role?._id === 'string' ? role._id : '');
    // Setting a value from code does not mark a control as changed or visited, so both are done by
    // hand.
    this.form.controls.role.markAsDirty();
    this.form.controls.role.markAsTouched();
    void this.rolePopover()?.dismiss();
  }

  async openCreateRoleModal(): Promise<void> {
    await this.rolePopover()?.dismiss();
    const { AddOrEditRolesComponent } = await import('../add-or-edit-roles/add-or-edit-roles.component');
    const { data } = await this.modals.open<unknown>({ component: AddOrEditRolesComponent, cssClass: 'permission-modal', componentProps: { isModal: true } });
    // Closing the modal without a confirmed result leaves the role field and the role list
    // untouched.
    if (!isRecord(data) || data['valid'] !== true) return;
    const id = String(data['_id'] ?? data['id'] ?? '');
    const title = String(data['title'] ?? '').trim().toLowerCase();
    // The list is fetched again because the new role is not in it yet. The search runs over
    // roleOptions, so a role the author may not give is not selected, and with no match the
    // current choice stays.
    this.loadRoles(() => {
      // By id first; an answer without one is matched by the title that was saved.
      const found = this.roleOptions().find((r) => r._id === id) ?? (title ? this.roleOptions().find((r) => (r.title ?? '').trim().toLowerCase() === title) : undefined);
      if (found) {
        this.form.controls.role.setValue(found._id);
        this.form.controls.role.markAsDirty();
      }
    });
  }

  async openLocationsModal(): Promise<void> {
    // No choice stands for every location, so the picker opens with all of them ticked.
    const initial = this.chosen().length ? this.chosen() : this.stores().map((s) => s._id);
    const { data } = await this.modals.open<{ selectedLocationIds?: string[] }>({
      component: AccountLocationComponent,
      cssClass: 'account-location-modal',
      componentProps: { stores: this.stores(), initialSelectedIds: initial },
    });
    // Only an answer carrying a list counts. An empty list is accepted too and again means every
    // location.
    if (data?.selectedLocationIds) {
      this.chosen.set([...data.selectedLocationIds]);
      // chosen is not a form control, so the form would not notice this change by itself.
      this.form.markAsDirty();
    }
  }

  onPinInput(event: Event): void {
    const target = event.target as HTMLInputElement;
    this.setPin(pinDigits(target.value), true);
    // Written back directly because the signal may not change: typing "12a" after "12" yields "12"
    // again, no update follows, and the letter would stay in the field. "1 2 3 45" becomes "1 2 3
    // 4".
    target.value = this.shownPin();
  }

  generatePin(): void {
    // The bare name calls the imported function, not this method.
    this.setPin(generatePin(), true);
  }

  /**
   * Keeps the two copies equal: the display reads the signal, submit() reads the control. byUser
   * tells an entry or a requested PIN from the initial one.
   */
  private setPin(pin: string, byUser: boolean): void {
    this.pin.set(pin);
    this.form.controls.pin.setValue(pin);
    if (byUser) this.form.controls.pin.markAsDirty();
  }

  submit(): void {
    if (!this.canWrite) return;
    if (this.isAccount()) {
      this.alert.toast("The account owner's record cannot be changed here", true);
      return;
    }
    if (!this.save.ready()) return;
    this.form.markAllAsTouched();
    // getRawValue also includes disabled controls, which form.value would leave out.
    const value: EmployeeFormValue = { ...EMPTY_EMPLOYEE, ...this.form.getRawValue() };
    const editing = this.editId();
    // A PIN is required for a new employee and for a stored one that has none. Editing a record
    // with a PIN and leaving the field empty passes, and employeeInput then omits the PIN.
    const problem = employeeProblem(value, !editing || !this.hasPin());
    if (problem) {
      this.alert.toast(problem, true);
      return;
    }
    const input = employeeInput(value, assignedLocationsFor(this.chosen(), this.stores()), !!editing);
    this.save.submit(
      () => (editing ? this.usersService.updateEmployee(input, editing).pipe(map((answer) => answer.data?.updateEmployee ?? null)) : this.usersService.createEmployee(input)),
      {
        success: editing ? 'Employee updated successfully' : 'Employee created successfully',
        failure: editing ? 'Failed to update employee' : 'Failed to create employee',
        accepted: () => void this.router.navigate([LIST]),
      },
    );
  }

  /**
   * Leaving this way still passes through the route's unsavedChangesGuard.
   */
  cancel(): void {
    void this.router.navigate([LIST]);
  }
}

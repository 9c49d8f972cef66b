/*
 * Edits one role, or creates one when no id is given, as a modal or as a page of its own. The
 * permission catalogue and the role load separately and may arrive in either order, so both end in
 * `syncAdmin`, which needs the two of them. The title lives in the form, while the granted keys
 * live in the `selected` signal outside it; the toggles all pass through `change`, which refuses
 * edits when the role is locked. Saving sends both together and hands the result to whoever opened
 * the modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { isRecord } from '../../core/graphql/action-result';
import { failureMessage } from '../../core/graphql/failure-message';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectLoad, injectSave } from '../../core/toolkit';
import { RoleService } from '../../services/role.service';
import { IconComponent } from '../../shared/icon/icon.component';
import {
  buildCategories,
  catalogueKeys,
  categoryIcon,
  isFullAccess,
  type PermissionCategory,
  permissionSections,
  ROLE_KEY,
  toggleAll,
  toggleCategory,
  togglePermission,
} from '../roles/role-permissions';

const ROLE_LIST = '/store/role-list';

/** Creates or changes one role: its title and the permission keys it grants. */
@Component({
  selector: 'app-add-or-edit-roles',
  imports: [ReactiveFormsModule, IonIcon, IonSpinner, IonToggle, IconComponent],
  templateUrl: './add-or-edit-roles.component.html',
  styleUrl: './add-or-edit-roles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddOrEditRolesComponent implements OnInit {
  /**
   * Decides between creating and updating: without an id nothing is loaded, and `submit` creates.
   */
  readonly id = input<string | undefined>(undefined);
  /** Opened over another screen; otherwise it is the create-roles page. */
  readonly isModal = input(false);

  private readonly roleService = inject(RoleService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  /** Roles are changed with the role key only, whoever opens the editor; a login without it reads a role. */
  readonly allowed = inject(PermissionService).has(ROLE_KEY);

  readonly roleForm = new FormGroup({ title: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }) });
  /**
   * Replaced with a new set on each edit and never changed in place, because a signal notifies its
   * readers only when it gets a different value.
   */
  readonly selected = signal<ReadonlySet<string>>(new Set());
  readonly isAdmin = signal(false);
  readonly categories = signal<PermissionCategory[]>([]);
  readonly selectedCategoryId = signal<string | null>(null);
  /** The catalogue of permissions the role picks from. */
  private readonly permissionsLoad = injectLoad(
    () => this.roleService.getPermissionsData().pipe(take(1)),
    (outcome) => {
      // After a failure the categories stay empty, so `keys` and `sections` are empty too.
      if (!outcome.ok) return;
      const categories = buildCategories(outcome.value.groups, outcome.value.permissions);
      this.categories.set(categories);
      this.selectedCategoryId.set(categories[0]?.id ?? null);
      // If the role arrived first, its administrator set was built from an empty catalogue; this
      // run fills it with the real keys.
      this.syncAdmin();
    },
    { loading: true },
  );
  readonly permissionsLoading = this.permissionsLoad.loading;
  /**
   * Copies the title's validity into a signal, as a form control's status is not one and reading
   * it would not notify the view.
   */
  readonly titleValid = signal(false);

  readonly save = injectSave({
    form: this.roleForm,
    // The form cannot know about the permission boxes, so their changes are reported separately.
    // Without this, leaving after changing nothing but boxes would ask no question.
    dirty: () => this.selectionTouched,
    question: { header: 'Leave this role?', message: 'The changes to this role are not saved yet.' },
    errorText: (error) => failureMessage(error, this.id() ? 'Unable to update role. Please try again.' : 'Unable to create role. Please try again.'),
  });

  /** Switches and boxes take no change: an administrator role, or a login without the role key. */
  readonly locked = computed(() => this.isAdmin() || !this.allowed);
  readonly keys = computed(() => catalogueKeys(this.categories()));
  /**
   * True for an administrator at once, even before the catalogue has loaded.
   */
  readonly fullAccess = computed(() => this.isAdmin() || isFullAccess(this.selected(), this.keys()));
  /**
   * Null while nothing is chosen or when the chosen id is not in the catalogue; `sections` then
   * gives an empty list.
   */
  readonly selectedCategory = computed(() => this.categories().find((c) => c.id === this.selectedCategoryId()) ?? null);
  readonly sections = computed(() => {
    const category = this.selectedCategory();
    return category ? permissionSections(category) : [];
  });
  readonly icon = categoryIcon;
  private selectionTouched = false;

  constructor() {
    addIcons({ 'close-outline': closeOutline });
    this.roleForm.controls.title.statusChanges.subscribe((status) => this.titleValid.set(status === 'VALID'));
  }

  ngOnInit(): void {
    if (!this.allowed) this.roleForm.disable();
    // A login without the role key can read an existing role but not create one, so with no id
    // there is nothing to show. The catalogue load starts out marked as loading, hence the
    // explicit skip instead of a plain return.
    if (!this.allowed && !this.id()) {
      this.permissionsLoad.skip();
      return;
    }
    this.permissionsLoad.load();
    this.loadRole();
  }

  loadRole(): void {
    const id = this.id();
    if (!id) return;
    this.save.load(() => this.roleService.getRoleById(id), {
      failure: 'Failed to load role',
      apply: (role) => {
        this.roleForm.setValue({ title: role.title ?? '' });
        // A disabled control counts as not valid, so this is false for a login without the role
        // key.
        this.titleValid.set(this.roleForm.controls.title.valid);
        // Must be set before `syncAdmin`, which returns at once for a role that is not an
        // administrator.
        this.isAdmin.set(role.isAdmin === true);
        // An administrator's keys are taken from the catalogue, not from the stored list.
        if (!role.isAdmin) this.selected.set(new Set(role.permissionKeys ?? []));
        this.syncAdmin();
      },
    });
  }

  /** An administrator role shows everything granted and cannot be changed here. */
  private syncAdmin(): void {
    if (!this.isAdmin()) return;
    // Disabled without an event, so the `statusChanges` subscription does not run and `titleValid`
    // keeps its value.
    this.roleForm.controls.title.disable({ emitEvent: false });
    this.selected.set(new Set(this.keys()));
  }

  private change(next: ReadonlySet<string>): void {
    // Repeats the lock in code, so an edit is dropped even if a control in the template still
    // fires. It comes before the touched flag, so a dropped edit does not count as unsaved.
    if (this.isAdmin() || !this.allowed) return;
    this.selectionTouched = true;
    this.selected.set(next);
  }

  selectCategory(id: string): void {
    this.selectedCategoryId.set(id);
  }

  isCategoryOn(category: PermissionCategory): boolean {
    const selected = this.selected();
    // One granted permission is enough: a category with 1 of 4 selected shows as on. `fullAccess`,
    // in contrast, looks at the whole catalogue.
    return this.isAdmin() || category.permissions.some((p) => selected.has(p.id));
  }

  isPermissionSelected(key: string): boolean {
    return this.isAdmin() || this.selected().has(key);
  }

  togglePermission(key: string): void {
    // The bare name is the imported function, not this method; it returns the next set and leaves
    // the current one to `change`.
    this.change(togglePermission(this.selected(), key));
  }

  toggleCategoryPermissions(category: PermissionCategory): void {
    this.change(toggleCategory(this.selected(), category));
  }

  toggleAllPermissions(): void {
    this.change(toggleAll(this.selected(), this.keys()));
  }

  canSave(): boolean {
    return this.allowed && !this.isAdmin() && this.titleValid() && !this.save.busy() && !this.save.loadFailed() && !this.save.loading();
  }

  submit(): void {
    // Checked before validity because Angular reports `invalid` as false for a disabled form, so
    // the next check would let a locked role through.
    if (!this.allowed || this.isAdmin()) return;
    if (this.roleForm.invalid) {
      this.roleForm.markAllAsTouched();
      return;
    }
    // Read once, so that the request, the success text and the returned id agree.
    const id = this.id();
    const title = this.roleForm.getRawValue().title;
    // A set does not survive JSON, so the keys are sent as an array.
    const permissionKeys = [...this.selected()];
    const input = { title, isAdmin: this.isAdmin(), permissionKeys };
    this.save.submit(() => (id ? this.roleService.updateRole(input, id) : this.roleService.createRole(input)), {
      success: id ? 'Role updated successfully' : 'Role created successfully',
      failure: 'Unable to save role',
      accepted: (answer) => {
        // Cleared before leaving, since the unsaved-changes check reads this flag.
        this.selectionTouched = false;
        // An answer that is not an object adds no fields, and the result still carries the title
        // and keys.
        const fields = isRecord(answer) ? answer : {};
        // The later entries win over the server's fields. The id is the edited one, else the
        // answer's `_id`, else its `id`: a create answered with { id: '7' } returns `_id` '7'.
        this.leave({ ...fields, title, _id: id ?? fields['_id'] ?? fields['id'], permissionKeys });
      },
    });
  }

  cancel(): void {
    this.leave(undefined);
  }

  private leave(data: Record<string, unknown> | undefined): void {
    // The data reaches only the opener of a modal; the page form drops it and goes back to the
    // list. A cancel passes undefined, so the opener can tell it from a save.
    if (this.isModal()) void this.modalController.dismiss(data);
    else void this.router.navigate([ROLE_LIST]);
  }
}

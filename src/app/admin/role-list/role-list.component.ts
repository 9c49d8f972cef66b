import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CoreUiModule } from '../../core/core-ui.module';
import { PermissionService } from '../../core/permissions/permission.service';
import { injectList, injectModal } from '../../core/toolkit';
import { RoleService, type RoleWithEmployees } from '../../services/role.service';
import { LIST_PAGE, type ListPageSetup } from '../../shared/list-page/list-page.component';
import { permissionCount, ROLE_KEY, staffCount } from '../roles/role-permissions';

/** The account's roles with their permission and staff counts, searched by title on the device. */
@Component({
  selector: 'app-role-list',
  imports: [CoreUiModule, LIST_PAGE],
  templateUrl: './role-list.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoleListComponent implements OnInit {
  private readonly roleService = inject(RoleService);
  private readonly router = inject(Router);
  private readonly modals = injectModal();
  readonly canEdit = inject(PermissionService).has(ROLE_KEY);

  readonly list = injectList<RoleWithEmployees>({
    load: () => this.roleService.getRolesWithEmployee(),
    failure: 'Failed to load roles',
    search: (role) => [role.title],
  });
  readonly permissionCount = permissionCount;
  readonly staffCount = staffCount;
  /** Every role opens from its row: a login without the role key reads it in the editor. */
  readonly canOpen = () => true;
  /** The search box's text applies until a reload, which shows every role again; the box keeps its text. */
  private readonly searching = signal(false);
  readonly shown = computed(() => (this.searching() ? this.list.shown() : this.list.rows()));

  readonly page: ListPageSetup<RoleWithEmployees> = { heading: 'Roles', intro: 'Manage staff responsibilities efficiently. Create and configure roles to define permissions and access levels for your employees.', columns: 3, loadingText: 'Loading roles…', failureText: 'Failed to load roles', emptyText: 'No roles found.', retry: true, searchLabel: 'Search role name', searchType: 'text', statuses: [], opens: this.canOpen };

  ngOnInit(): void {
    this.list.reload();
  }

  searched(): void {
    this.searching.set(true);
  }

  /** Opens the role editor (a new role with the role key only); whatever it answers, the list loads again. */
  async addRole(id?: string): Promise<void> {
    if (!id && !this.canEdit) return;
    const { AddOrEditRolesComponent } = await import('../add-or-edit-roles/add-or-edit-roles.component');
    await this.modals.open({ component: AddOrEditRolesComponent, cssClass: 'permission-modal', componentProps: { id, isModal: true } });
    this.searching.set(false);
    this.list.reload();
  }

  redirectToEmployee(): void {
    void this.router.navigate(['/store/employees']);
  }
}

/*
 * Maps the paths of the admin area to their pages. Entries written out here import their component
 * on demand, so a page's code is fetched when it is needed. Where an entry carries pageKey data,
 * its argument is the same text as its path. The store and mode settings are instead gated on
 * entry by ownerOrAdminGuard, and the editing pages use unsavedChangesGuard on leaving.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit';
import { customerListRoute } from '../customers/customer-list/customer-list.route';
import { ownerOrAdminGuard } from './locations/owner-or-admin.guard';

// Mounted at the store area's root: employees, roles, time records and locations live here, and orders and customers.
const routes: Routes = [
  { path: 'role-list', loadComponent: () => import('./role-list/role-list.component').then((m) => m.RoleListComponent), data: pageKey('role-list'), canDeactivate: [unsavedChangesGuard] },
  {
    path: 'create-roles',
    // The same component also opens as a modal from the employee page, with isModal set, so a
    // change to it affects both uses.
    loadComponent: () => import('./add-or-edit-roles/add-or-edit-roles.component').then((m) => m.AddOrEditRolesComponent),
    data: pageKey('create-roles'),
    canDeactivate: [unsavedChangesGuard],
  },
  { path: 'employees', loadComponent: () => import('./users-list/users-list.component').then((m) => m.UsersListComponent) },
  {
    path: 'create-users',
    // Serves creating and editing alike: an id query parameter makes the page load that employee,
    // and without one it starts a new record.
    loadComponent: () => import('./add-or-edit-users/add-or-edit-users.component').then((m) => m.AddOrEditUsersComponent),
    data: pageKey('create-users'),
    canDeactivate: [unsavedChangesGuard],
  },
  { path: 'time-management', loadComponent: () => import('./time-management/time-management.component').then((m) => m.TimeManagementComponent), data: pageKey('time-management') },
  { path: 'settings/stores', loadComponent: () => import('./store-list/store-list.component').then((m) => m.StoreListComponent), canActivate: [ownerOrAdminGuard], canDeactivate: [unsavedChangesGuard] },
  {
    path: 'edit-create-store',
    // The two guards act at opposite ends: canActivate decides whether the page opens,
    // canDeactivate whether it may be left.
    loadComponent: () => import('./add-or-edit-stores/add-or-edit-stores.component').then((m) => m.AddOrEditStoresComponent),
    canActivate: [ownerOrAdminGuard],
    canDeactivate: [unsavedChangesGuard],
  },
  {
    path: 'settings/mode',
    loadComponent: () => import('./setting-configuration/setting-configuration.component').then((m) => m.SettingConfigurationComponent),
    canActivate: [ownerOrAdminGuard],
  },
  // Customers and orders
  { path: 'orders', loadComponent: () => import('../orders/orders.component').then((m) => m.OrdersComponent) },
  customerListRoute,
  {
    path: 'create-customer',
    loadComponent: () => import('../customers/add-or-edit-customer/add-or-edit-customer.component').then((m) => m.AddOrEditCustomerComponent),
    data: pageKey('create-customer'),
    canDeactivate: [unsavedChangesGuard],
  },
  { path: 'customer-stats', loadComponent: () => import('../customers/customer-stats/customer-stats.component').then((m) => m.CustomerStatsComponent), data: pageKey('customer-stats') },
  { path: 'data-management', loadComponent: () => import('../data-management/data-management.component').then((m) => m.DataManagementComponent), data: pageKey('data-management') },
];

/**
 * forChild adds these routes to the router already running instead of setting up a second one.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdminRoutingModule {}

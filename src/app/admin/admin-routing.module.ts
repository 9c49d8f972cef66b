import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { pageKey } from '../core/permissions/page-permissions';
import { unsavedChangesGuard } from '../core/toolkit';

// Mounted at the store area's root: employees, roles, time records and locations live here.
const routes: Routes = [
  // Customers and orders
  { path: 'orders', loadComponent: () => import('../orders/orders.component').then((m) => m.OrdersComponent) },
  { path: 'customers', loadComponent: () => import('../customers/customer-list/customer-list.component').then((m) => m.CustomerListComponent), data: pageKey('customers') },
  {
    path: 'create-customer',
    loadComponent: () => import('../customers/add-or-edit-customer/add-or-edit-customer.component').then((m) => m.AddOrEditCustomerComponent),
    data: pageKey('create-customer'),
    canDeactivate: [unsavedChangesGuard],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdminRoutingModule {}

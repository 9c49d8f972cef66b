import type { Route } from '@angular/router';
import { pageKey } from '../../core/permissions/page-permissions';

/**
 * The customer list at "customers" of a route table: the store area's, and the products, discounts
 * and departments areas', where it renders in the outlet of the table's module, not in its frame.
 */
export const customerListRoute: Route = {
  path: 'customers',
  loadComponent: () => import('./customer-list.component').then((m) => m.CustomerListComponent),
  data: pageKey('customers'),
};

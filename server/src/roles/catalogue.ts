// The permission catalogue: every key a role may grant, grouped as the role editor shows them.
// The keys are those the app tests (guards, directives and screens); a role may also hold keys the
// catalogue does not list (kept as they were saved).

export interface CataloguePermission {
  _id: string;
  group: string;
  module: string;
  title: string;
}

export const PERMISSION_GROUPS = ['Customers', 'Employees', 'Inventory', 'Payments', 'Reports'] as const;

export const PERMISSIONS: readonly CataloguePermission[] = [
  { _id: 'CUSTOMER_VIEW', group: 'Customers', module: 'Customers', title: 'View customers' },
  { _id: 'CUSTOMER_CREATE', group: 'Customers', module: 'Customers', title: 'Create customers' },
  { _id: 'CUSTOMER_EDIT', group: 'Customers', module: 'Customers', title: 'Edit customers' },
  { _id: 'CUSTOMER_IMPORT', group: 'Customers', module: 'Customers', title: 'Import customers' },
  { _id: 'CUSTOMER_EXPORT', group: 'Customers', module: 'Customers', title: 'Export customers' },
  { _id: 'EMPLOYEE_VIEW', group: 'Employees', module: 'Employees', title: 'View employees' },
  { _id: 'EMPLOYEE_CREATE', group: 'Employees', module: 'Employees', title: 'Create and edit employees and their time records' },
  { _id: 'ROLE_VIEW', group: 'Employees', module: 'Roles', title: 'View roles' },
  { _id: 'ROLE_CREATE', group: 'Employees', module: 'Roles', title: 'Create and edit roles' },
  { _id: 'INVENTORY_VIEW', group: 'Inventory', module: 'Catalogue and stock', title: 'Manage the catalogue, stock and vendors' },
  { _id: 'PO_CREATE', group: 'Inventory', module: 'Purchase orders', title: 'Create purchase orders' },
  { _id: 'PO_EDIT', group: 'Inventory', module: 'Purchase orders', title: 'Edit purchase orders' },
  { _id: 'PAYMENT_TAKE', group: 'Payments', module: 'Payments', title: 'Take payments' },
  { _id: 'PAYMENT_CREATE', group: 'Payments', module: 'Payments', title: 'Create payment types' },
  { _id: 'REPORT_VIEW_SALES', group: 'Reports', module: 'Sales', title: 'View sales reports' },
];

export const PERMISSION_KEYS: ReadonlySet<string> = new Set(PERMISSIONS.map((p) => p._id));

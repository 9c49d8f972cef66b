import type { Data } from '@angular/router';
import { opensRecord, ROUTE_PERMISSION, ROUTE_RECORD_PERMISSION, requiredPermission, type RoutePermission } from './permission.models';

// Read by the route tables and the store frame only, so it stays out of the first download; the
// guard reads the data.

/**
 * Keys of pages that a URL prefix does not cover, because the page is mounted under more than one
 * path or its key is its own. Every route that mounts one of these pages carries its key in its
 * data (`pageKey('payments')`), so the page needs it whichever route leads there.
 */
export const PAGE_PERMISSIONS = {
  /** The payments area, at /store/payments and /store/settings/payments. */
  payments: 'PAYMENT_TAKE',
  /** The tax area at /store/settings/tax: the key of the tax writes. */
  tax: 'INVENTORY_VIEW',
  /** The payment type editor as a page of the payments area. */
  addPayment: 'PAYMENT_CREATE',
  /** The gift card list of the payments area asks for the key of the card reads and writes. */
  giftCard: 'INVENTORY_VIEW',
  /** The customer list, also under the products, discounts and departments areas. */
  customers: 'CUSTOMER_VIEW',
  'p-gift-card-transactions': 'REPORT_VIEW_SALES',
  'role-list': 'ROLE_VIEW',
  'create-roles': 'ROLE_CREATE',
  /** Making an employee; reading one takes RECORD_PERMISSIONS' keys. */
  'create-users': 'EMPLOYEE_CREATE',
  /** Clock records are payroll data. */
  'time-management': 'EMPLOYEE_VIEW',
  'create-customer': ['CUSTOMER_CREATE', 'CUSTOMER_EDIT'],
  'customer-stats': 'CUSTOMER_VIEW',
  'data-management': ['CUSTOMER_IMPORT', 'CUSTOMER_EXPORT'],
  /** Inventory reports under the reports area show cost and stock figures. */
  'projected-profit': 'INVENTORY_VIEW',
  'inventory-sell-through': 'INVENTORY_VIEW',
  'supplier-sales': 'INVENTORY_VIEW',
  'cost-of-goods-sold': 'INVENTORY_VIEW',
  'inventory-dashboard': 'INVENTORY_VIEW',
  /** Purchase reports show purchase costs. */
  'purchase-summary': 'INVENTORY_VIEW',
  'vendor-wise': 'INVENTORY_VIEW',
  'item-wise': 'INVENTORY_VIEW',
  'inventory-history': 'INVENTORY_VIEW',
  'inventory-aging': 'INVENTORY_VIEW',
} as const satisfies Record<string, RoutePermission>;

export type KeyedPage = keyof typeof PAGE_PERMISSIONS;

/**
 * Keyed pages that open on a record (a query `id`) with other keys than a new record takes: the
 * keys of the server's read of it. Without the write key the page shows the record read-only.
 */
export const RECORD_PERMISSIONS: Partial<Record<KeyedPage, RoutePermission>> = {
  'create-users': ['EMPLOYEE_VIEW', 'EMPLOYEE_CREATE'],
};

/**
 * Pages that only the account owner and administrators open, whatever the role's keys: the
 * locations and the settings mode, which the server lets no one else write. Their routes carry
 * `ownerOrAdminGuard`, which decides by `isOwnerOrAdmin` as the menu does.
 */
export const OWNER_OR_ADMIN_PAGES: ReadonlySet<string> = new Set(['/store/settings/stores', '/store/edit-create-store', '/store/settings/mode']);

/** The owner's own sign-in, or a role marked administrator. */
export function isOwnerOrAdmin(record: { isAccount?: boolean | null } | null, role: { isAdmin: boolean } | null): boolean {
  return record?.isAccount === true || role?.isAdmin === true;
}

/** The route data that makes a page ask for its key (and its keys on a record, where they differ). */
export function pageKey(page: KeyedPage): Data {
  const onRecord = RECORD_PERMISSIONS[page];
  return { [ROUTE_PERMISSION]: PAGE_PERMISSIONS[page], ...(onRecord ? { [ROUTE_RECORD_PERMISSION]: onRecord } : {}) };
}

/**
 * The keys a store path needs before the router has its routes: the key of its prefix, and the key
 * of each keyed page on the way (the route tables mount such a page under its own name). Each entry
 * is met by any one of its keys, as the guard decides.
 */
export function pathPermissions(path: string): string[][] {
  const [page, query = ''] = path.split('#', 1)[0].split('?', 2);
  const prefix = requiredPermission(page);
  const onRecord = opensRecord(Object.fromEntries(new URLSearchParams(query)));
  const pages = page
    .split('/')
    .filter((segment): segment is KeyedPage => Object.hasOwn(PAGE_PERMISSIONS, segment))
    .map((segment) => ([] as string[]).concat((onRecord ? RECORD_PERMISSIONS[segment] : undefined) ?? PAGE_PERMISSIONS[segment]));
  return [...(prefix ? [[prefix]] : []), ...pages];
}

/**
 * The path opens for a login holding the keys `has` answers for; an owner-or-administrator page
 * also needs `ownerOrAdmin`.
 */
export function opensPath(path: string, has: (key: string) => boolean, ownerOrAdmin = false): boolean {
  if (OWNER_OR_ADMIN_PAGES.has(pagePath(path)) && !ownerOrAdmin) return false;
  return pathPermissions(path).every((anyOf) => anyOf.some(has));
}

/** A route as a page path: no query or fragment, no trailing slash. */
export function pagePath(route: string): string {
  const path = route.split(/[?#]/, 1)[0];
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

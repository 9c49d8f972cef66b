import type { Data } from '@angular/router';
import type { PermissionState } from '../session/session-answer';

export type { PermissionState, SessionValidationResult } from '../session/session-answer';

export const PERMISSION_KEYS = [
  'CUSTOMER_CREATE',
  'CUSTOMER_EDIT',
  'CUSTOMER_EXPORT',
  'CUSTOMER_IMPORT',
  'CUSTOMER_VIEW',
  'EMPLOYEE_CREATE',
  'EMPLOYEE_VIEW',
  'INVENTORY_VIEW',
  'PAYMENT_CREATE',
  'PAYMENT_TAKE',
  'PO_CREATE',
  'PO_EDIT',
  'REPORT_VIEW_SALES',
  'ROLE_CREATE',
  'ROLE_VIEW',
] as const;

/** URL prefix to the key it needs; the first matching prefix decides. */
export const routePermissionMap: ReadonlyArray<readonly [string, string]> = [
  ['/store/inventory', 'INVENTORY_VIEW'],
  ['/store/reports', 'REPORT_VIEW_SALES'],
  ['/store/products', 'INVENTORY_VIEW'],
  ['/store/customer', 'CUSTOMER_VIEW'],
  ['/store/payments', 'PAYMENT_TAKE'],
  ['/store/employee', 'EMPLOYEE_VIEW'],
];

/** The key a URL needs, or null. Root inventory and reports URLs count as their store-area twins. */
export function requiredPermission(url: string): string | null {
  let path = url.split(/[?#]/, 1)[0];
  if (path.startsWith('/inventory') || path.startsWith('/reports')) path = `/store${path}`;
  const entry = routePermissionMap.find(([prefix]) => path.startsWith(prefix));
  return entry ? entry[1] : null;
}

/** Route data field naming the key a page needs, or a list of keys of which any one will do. */
export const ROUTE_PERMISSION = 'permission';
/** Route data field naming the keys of a page opened on a record (a query `id`), where they differ. */
export const ROUTE_RECORD_PERMISSION = 'recordPermission';

export type RoutePermission = string | readonly string[];

/** What the router hands a guard: a route's own configuration, the URL's query and the route below it. */
export interface RouteChainNode {
  routeConfig?: { data?: Data } | null;
  queryParams?: Record<string, unknown>;
  firstChild?: RouteChainNode | null;
}

/** The page is opened on a record: its query names one by `id`. */
export function opensRecord(query: Record<string, unknown> | undefined): boolean {
  const id = query?.['id'];
  return typeof id === 'string' && id !== '';
}

/**
 * The keys the routes of a navigation name in their own data, from the root down: one entry per
 * route that names one, each met by any of its keys; on a record, a route's record keys where it
 * names them.
 */
export function routeDataPermissions(root: RouteChainNode | null | undefined): string[][] {
  const wanted: string[][] = [];
  for (let node = root; node; node = node.firstChild) {
    const data = node.routeConfig?.data;
    const named = (opensRecord(node.queryParams) ? data?.[ROUTE_RECORD_PERMISSION] : undefined) ?? data?.[ROUTE_PERMISSION];
    const keys = ([] as unknown[]).concat(named ?? []).filter((k): k is string => typeof k === 'string' && k !== '');
    if (keys.length > 0) wanted.push(keys);
  }
  return wanted;
}

export function hasPermission(state: PermissionState | null, key: string): boolean {
  if (!state) return false;
  if (state.isAdmin) return true;
  return state.permissionKeys.includes(key);
}

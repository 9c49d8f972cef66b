/*
 * Tests the route guards in two ways. The first suite calls the guard methods directly with a bare
 * URL, so only the URL's prefix can ask for a key; the second navigates a real router through a
 * small route table, so keys in route data count as well. Both set up a login by writing
 * localStorage and a role by setting state on a FakePermissions object the guard shares. A refusal
 * shows up as the URL redirected to: /auth/login without a usable session, /unauthorized without
 * the key.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Data, provideRouter, type Route, Router, type Routes, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { ActionTypes } from '../state/actions';
import { PermissionService } from './permission.service';
import { RoutePermissionGuard } from './route-permission.guard';
import { LoggedInGuard } from './logged-in.guard';
import type { PermissionState } from './permission.models';
import { pageKey } from './page-permissions';
import { hasPermission, routeDataPermissions } from './permission.models';

/**
 * Answers through the real hasPermission, so administrators and exact key matching behave as in
 * the app. Tests replace state between calls, and both members read it anew each time.
 */
class FakePermissions {
  state: PermissionState | null = null;
  isPermissionStateLoaded = () => this.state !== null;
  has = (key: string) => hasPermission(this.state, key);
}

describe('route guards', () => {
  let permissions: FakePermissions;
  let dispatched: unknown[];
  let guard: RoutePermissionGuard;
  let router: Router;

  beforeEach(() => {
    localStorage.clear();
    permissions = new FakePermissions();
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PermissionService, useValue: permissions },
        { provide: Store, useValue: { dispatch: (a: unknown) => dispatched.push(a) } },
      ],
    });
    guard = TestBed.inject(RoutePermissionGuard);
    router = TestBed.inject(Router);
  });

  // Entering runs canActivate; otherwise canActivateChild runs, as for a move within the store.
  // The route is empty and the state holds no route tree, so no route data is seen. A redirect is
  // turned into its URL string, so it can be compared in the same way as a plain true.
  const decide = (url: string, entering = false) => {
    const answer = entering ? guard.canActivate({} as never, { url } as never) : guard.canActivateChild({} as never, { url } as never);
    return answer instanceof UrlTree ? router.serializeUrl(answer) : answer;
  };
  const session = (record: object) => {
    localStorage.setItem('token', 'a.b.c');
    localStorage.setItem('userDetails', JSON.stringify(record));
  };

  it('sends a visitor without a session record to sign-in', () => {
    expect(decide('/store/dashboard')).toBe('/auth/login');
  });

  it('lets an owner in without any permission state and switches the account view on entering', () => {
    session({ isAccount: true, _id: 'a1' });
    expect(decide('/store/products', true)).toBe(true);
    expect(dispatched).toEqual([{ type: ActionTypes.IS_ACCOUNT_VIEW, status: true }]);
    expect(decide('/store/inventory')).toBe(true);
    // Still one action: the check of a child route does not set the view again.
    expect(dispatched).toHaveLength(1);
  });

  it('keeps an owner who views one location in the location view on entering again (a reload)', () => {
    session({ isAccount: true, _id: 'a1', store_id: 's1', fromAccount: true });
    expect(decide('/store/settings', true)).toBe(true);
    expect(dispatched).toEqual([{ type: ActionTypes.IS_ACCOUNT_VIEW, status: false }]);
  });

  it('ends a non-owner session that has no permission state instead of bouncing between guards', () => {
    session({ isAccount: false, store_id: 's1', userId: 'u1' });
    expect(decide('/store/dashboard', true)).toBe('/auth/login');
    // If the record stayed, LoggedInGuard would still see a signed-in user at the sign-in page and
    // send them to /store, where this guard would refuse them again. Emptying the storage breaks
    // that circle.
    expect(localStorage.length).toBe(0);
    expect(TestBed.inject(LoggedInGuard).canActivate()).toBe(true);
  });

  // Prefixes match as plain string starts: /store/customer covers /store/customers and
  // /store/customer-stats alike. /reports/sale is read as /store/reports/sale. /store/role-list
  // has no prefix entry and opens without keys here; its key sits in route data, which the second
  // suite brings in.
  it.each([
    ['/store/products', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/customers', ['CUSTOMER_VIEW'], true],
    ['/store/customers?id=5', ['CUSTOMER_VIEW'], true],
    ['/store/customer-stats?id=5', [], '/unauthorized'],
    ['/reports/sale', ['REPORT_VIEW_SALES'], true],
    ['/reports/sale', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/inventory/stocks', ['INVENTORY_VIEW'], true],
    ['/store/employees', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/dashboard', [], true],
    ['/store/role-list', [], true],
  ])('%s with keys %j → %s', (url, keys, expected) => {
    session({ isAccount: false, store_id: 's1', userId: 'u1' });
    permissions.state = { title: 'Role', permissionKeys: keys, isAdmin: false };
    expect(decide(url)).toBe(expected);
  });

  it('lets an administrator with no keys through everything', () => {
    session({ isAccount: false, store_id: 's1', userId: 'u1' });
    permissions.state = { title: 'Admin', permissionKeys: [], isAdmin: true };
    expect(decide('/store/inventory/stock')).toBe(true);
    expect(permissions.has('ANY_KEY_AT_ALL')).toBe(true);
  });

  it('keeps a signed-in user away from the sign-in pages only when the session is whole', () => {
    const loggedIn = TestBed.inject(LoggedInGuard);
    localStorage.setItem('userDetails', '{"isAccount":true}');
    expect(loggedIn.canActivate()).toBe(true);
    // The same guard instance answers differently as the storage changes, so the session must
    // follow it from call to call: the record alone is not enough, the token completes it, and a
    // record that does not parse undoes it.
    localStorage.setItem('token', 'a.b.c');
    expect(router.serializeUrl(loggedIn.canActivate() as UrlTree)).toBe('/store');
    localStorage.setItem('userDetails', '{not json');
    expect(loggedIn.canActivate()).toBe(true);
  });
});

/**
 * Gives the routes something to activate; only the resulting URL matters.
 */
@Component({ template: '' })
class BlankPage {}

describe('keys in route data', () => {
  const page = (path: string, data?: Data): Route => ({ path, component: BlankPage, ...(data ? { data } : {}) });
  // Lazily loaded, as the payments area is: its own table below the keyed entry.
  const paymentsArea = () => Promise.resolve<Routes>([{ path: '', component: BlankPage, children: [page('profile')] }]);
  // The unauthorized and auth/login pages sit outside store, so a redirect to them does not meet
  // the guard again. canActivateChild on store runs for the routes below it, lazily loaded ones
  // included.
  const routes: Routes = [
    page('unauthorized'),
    page('auth/login'),
    {
      path: 'store',
      canActivate: [RoutePermissionGuard],
      canActivateChild: [RoutePermissionGuard],
      children: [
        {
          path: '',
          component: BlankPage,
          children: [
            { path: 'settings', children: [{ path: 'payments', loadChildren: paymentsArea, data: pageKey('payments') }] },
            { path: 'payments', loadChildren: paymentsArea, data: pageKey('payments') },
            {
              path: 'products',
              component: BlankPage,
              children: [page('items'), page('customers', pageKey('customers')), page('p-gift-card-transactions', pageKey('p-gift-card-transactions'))],
            },
            page('customers', pageKey('customers')),
            page('role-list', pageKey('role-list')),
            page('create-roles', pageKey('create-roles')),
            page('create-users', pageKey('create-users')),
            page('create-customer', pageKey('create-customer')),
            page('data-management', pageKey('data-management')),
            page('dashboard'),
          ],
        },
      ],
    },
  ];

  let router: Router;
  let permissions: FakePermissions;

  beforeEach(() => {
    localStorage.clear();
    permissions = new FakePermissions();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: PermissionService, useValue: permissions },
        { provide: Store, useValue: { dispatch: () => undefined } },
      ],
    });
    router = TestBed.inject(Router);
  });

  const employee = (keys: string[]) => {
    localStorage.setItem('token', 'a.b.c');
    localStorage.setItem('userDetails', JSON.stringify({ isAccount: false, store_id: 's1', userId: 'u1' }));
    permissions.state = { title: 'Role', permissionKeys: keys, isAdmin: false };
  };
  // Gives the router's URL once navigation settles: the requested one if the guard agreed, the
  // redirect's target if not.
  const land = async (url: string) => {
    await router.navigateByUrl(url);
    return router.url;
  };

  // Prefix and route data add up: /store/products/customers needs INVENTORY_VIEW for the prefix
  // and CUSTOMER_VIEW from the route, so either key alone is refused.
  // /store/settings/payments/profile has no prefix entry and takes PAYMENT_TAKE from the payments
  // route above the lazy table. With ?id=e1, create-users switches to its record keys, so
  // EMPLOYEE_VIEW is enough, while create-customer names none and keeps its list.
  it.each([
    ['/store/settings/payments/profile', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/settings/payments/profile', ['PAYMENT_TAKE'], 'stays'],
    ['/store/settings/payments', ['INVENTORY_VIEW'], '/unauthorized'],
    ['/store/payments/profile', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/payments/profile', ['PAYMENT_TAKE'], 'stays'],
    ['/store/products/customers', ['INVENTORY_VIEW'], '/unauthorized'],
    ['/store/products/customers', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/products/customers', ['INVENTORY_VIEW', 'CUSTOMER_VIEW'], 'stays'],
    ['/store/products/items', ['INVENTORY_VIEW'], 'stays'],
    ['/store/products/p-gift-card-transactions', ['INVENTORY_VIEW'], '/unauthorized'],
    ['/store/products/p-gift-card-transactions', ['INVENTORY_VIEW', 'REPORT_VIEW_SALES'], 'stays'],
    ['/store/role-list', ['EMPLOYEE_VIEW'], '/unauthorized'],
    ['/store/role-list', ['ROLE_VIEW'], 'stays'],
    ['/store/create-roles', ['ROLE_VIEW'], '/unauthorized'],
    ['/store/create-roles', ['ROLE_CREATE'], 'stays'],
    ['/store/create-users', ['EMPLOYEE_VIEW'], '/unauthorized'],
    ['/store/create-users', ['EMPLOYEE_CREATE'], 'stays'],
    ['/store/create-users?id=e1', ['EMPLOYEE_VIEW'], 'stays'],
    ['/store/create-users?id=e1', ['EMPLOYEE_CREATE'], 'stays'],
    ['/store/create-users?id=e1', ['ROLE_VIEW'], '/unauthorized'],
    ['/store/create-customer', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/create-customer', ['CUSTOMER_CREATE'], 'stays'],
    ['/store/create-customer?id=c1', ['CUSTOMER_EDIT'], 'stays'],
    ['/store/data-management', ['CUSTOMER_VIEW'], '/unauthorized'],
    ['/store/data-management', ['CUSTOMER_EXPORT'], 'stays'],
    ['/store/data-management', ['CUSTOMER_IMPORT'], 'stays'],
    ['/store/dashboard', [], 'stays'],
  ])('%s with keys %j: %s', async (url, keys, expected) => {
    employee(keys);
    expect(await land(url)).toBe(expected === 'stays' ? url : expected);
  });

  it('lets an administrator and an owner into every keyed page', async () => {
    employee([]);
    permissions.state = { title: 'Admin', permissionKeys: [], isAdmin: true };
    expect(await land('/store/settings/payments/profile')).toBe('/store/settings/payments/profile');
    localStorage.setItem('userDetails', JSON.stringify({ isAccount: true, _id: 'a1' }));
    // With the administrator role gone, the owner gets in on the stored session alone.
    permissions.state = null;
    expect(await land('/store/create-roles')).toBe('/store/create-roles');
  });

  it('reads each route its own data only, and a list as any one of its keys', () => {
    // The walk follows firstChild downwards. The node with a null routeConfig adds nothing; 7 and
    // the empty string are dropped, leaving B and C; the empty list adds no entry, since an entry
    // without keys could not be met by any.
    const chain = {
      routeConfig: { data: { permission: 'A' } },
      firstChild: { routeConfig: null, firstChild: { routeConfig: { data: { permission: ['B', 'C', 7, ''] } }, firstChild: { routeConfig: { data: { permission: [] } } } } },
    };
    expect(routeDataPermissions(chain)).toEqual([['A'], ['B', 'C']]);
    expect(routeDataPermissions(undefined)).toEqual([]);
  });
});

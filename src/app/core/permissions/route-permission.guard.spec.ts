import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { ActionTypes } from '../state/actions';
import { PermissionService } from './permission.service';
import { RoutePermissionGuard } from './route-permission.guard';
import { LoggedInGuard } from './logged-in.guard';
import type { PermissionState } from './permission.models';
import { hasPermission } from './permission.models';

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
    expect(dispatched).toHaveLength(1);
  });

  it('ends a non-owner session that has no permission state instead of bouncing between guards', () => {
    session({ isAccount: false, store_id: 's1', userId: 'u1' });
    expect(decide('/store/dashboard', true)).toBe('/auth/login');
    expect(localStorage.length).toBe(0);
    expect(TestBed.inject(LoggedInGuard).canActivate()).toBe(true);
  });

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
    localStorage.setItem('token', 'a.b.c');
    expect(router.serializeUrl(loggedIn.canActivate() as UrlTree)).toBe('/store');
    localStorage.setItem('userDetails', '{not json');
    expect(loggedIn.canActivate()).toBe(true);
  });
});

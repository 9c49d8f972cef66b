import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { Store } from '@ngrx/store';
import { SessionService } from '../session/session.service';
import { AccountActions } from '../state/actions';
import { PermissionService } from './permission.service';
import { requiredPermission, routeDataPermissions, type RouteChainNode } from './permission.models';

@Injectable({ providedIn: 'root' })
export class RoutePermissionGuard {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly session = inject(SessionService);
  private readonly permissionService = inject(PermissionService);

  /** Entering an area from outside it. */
  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    return this.decide(state.url, state.root, true);
  }

  /** Every further navigation between pages of the same area. */
  canActivateChild(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    return this.decide(state.url, state.root, false);
  }

  /**
   * The URL's prefix key and the keys that the routes on the way name in their data must all be
   * held, so a page mounted under several paths needs its own key under each of them.
   */
  private decide(url: string, root: RouteChainNode | undefined, entering: boolean): boolean | UrlTree {
    const user = this.session.record();
    if (!user) return this.router.parseUrl('/auth/login');
    if (user.isAccount === true) {
      // An owner viewing one location (chosen on the locations list) stays in it across a reload.
      if (entering) this.store.dispatch(AccountActions.setAccountStatus({ status: user.fromAccount !== true }));
      return true;
    }
    if (!this.permissionService.isPermissionStateLoaded()) {
      // A session record without a usable role can never pass; keeping it would bounce the
      // user between the sign-in page and the store area, so the stale session goes.
      this.session.clear();
      return this.router.parseUrl('/auth/login');
    }
    const key = requiredPermission(url);
    const wanted = [...(key ? [[key]] : []), ...routeDataPermissions(root)];
    if (wanted.every((anyOf) => anyOf.some((k) => this.permissionService.has(k)))) return true;
    return this.router.parseUrl('/unauthorized');
  }
}

/*
 * Lets a route open only while nobody is signed in; a signed-in visitor gets a UrlTree for /store,
 * which the router follows as a redirect.
 */
import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { SessionService } from '../session/session.service';

/** Keeps a signed-in user away from the sign-in pages. */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);

  canActivate(): boolean | UrlTree {
    return this.session.isSignedIn() ? this.router.parseUrl('/store') : true;
  }
}

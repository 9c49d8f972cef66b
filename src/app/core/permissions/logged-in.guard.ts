import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { TOKEN_KEY, readUserDetails } from '../session/user-details';

/** Keeps a signed-in user away from the sign-in pages. */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    const signedIn = !!localStorage.getItem(TOKEN_KEY) && readUserDetails() !== null;
    return signedIn ? this.router.parseUrl('/store') : true;
  }
}

import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngrx/store';
import { AlertService } from '../alert/alert.service';
import { INVALID_SESSION, SESSION_EXPIRED } from '../graphql/error-watch';
import { checkToken } from '../graphql/token';
import { TOKEN_KEY } from '../session/user-details';
import { ActionTypes } from '../state/actions';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly router = inject(Router);
  private readonly store = inject(Store);
  private readonly alertService = inject(AlertService);

  /** The stored token after its expiry check; a dead token ends the session. */
  getToken(): string | null {
    const check = checkToken(localStorage.getItem(TOKEN_KEY), Date.now());
    switch (check.state) {
      case 'none':
        return null;
      case 'malformed':
        if (check.reason === 'format') console.warn('Invalid token format');
        else console.error('Error validating token:', check.error);
        this.clearSession(INVALID_SESSION);
        return null;
      case 'expired':
        console.warn('Token has expired');
        this.clearSession(SESSION_EXPIRED);
        return null;
      case 'valid':
        return check.token;
    }
  }

  clearSession(message: string): void {
    this.alertService.toast(message, true);
    localStorage.clear();
    this.store.dispatch({ type: ActionTypes.LOGOUT });
    void this.router.navigate(['auth/login']);
  }
}

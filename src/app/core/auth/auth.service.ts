import { Injectable, inject } from '@angular/core';
import { INVALID_SESSION, SESSION_EXPIRED } from '../graphql/error-watch';
import { checkToken } from '../graphql/token';
import { SessionService } from '../session/session.service';

/** What the GraphQL client and the HTTP calls ask of the session: a live token, or its end. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(SessionService);

  /** The stored token after its expiry check; a dead token ends the session. */
  getToken(): string | null {
    const check = checkToken(this.session.token(), Date.now());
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

  /**
   * Ends the session with the reason shown. A refusal names the token its request carried (null for
   * none): once another sign-in has stored a different session, that one is left alone, so a late
   * refusal never ends, on the server too, the session that came after its request.
   */
  clearSession(message: string, refusedToken?: string | null): void {
    if (refusedToken !== undefined && refusedToken !== this.session.token()) return;
    this.session.end(message);
  }
}

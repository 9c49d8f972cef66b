import type { Router } from '@angular/router';
import type { SessionService } from '../../core/session/session.service';

/**
 * The store area's sign-out: storage emptied and the state store reset through the session's
 * owner, then the sign-in page, without a toast. Storage that refuses to be cleared is written to
 * the console; the user still reaches the sign-in page.
 */
export function signOutOfStore(session: Pick<SessionService, 'clear'>, router: Pick<Router, 'navigateByUrl'>): void {
  try {
    session.clear();
  } catch (error) {
    console.error('Error during logout:', error);
  }
  void router.navigateByUrl('/auth/login');
}

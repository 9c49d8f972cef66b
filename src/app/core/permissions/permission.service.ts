import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { injectGraphql } from '../graphql/graphql-calls';
import { ValidateSessionDocument } from '../session/session.generated';
import { SessionService } from '../session/session.service';
import { readUserDetails } from '../session/user-details';
import { tokenLoginKind } from '../graphql/token';
import { SessionValidationResult, hasPermission } from './permission.models';
import { type LoginFacts, type Write, allowsWrite } from './write-access';

export const SESSION_VALIDATION_FAILED = 'Session validation failed. Please login again.';

/** The permission checks, on the role the session holds. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly graphql = injectGraphql();
  private readonly authService = inject(AuthService);
  private readonly session = inject(SessionService);

  /** Asks the back end whether the stored session still holds; any failure ends it. */
  validateSession(userId?: string): Observable<SessionValidationResult> {
    const id = userId ?? readUserDetails()?.userId;
    if (!id) return throwError(() => new Error('No user'));
    return this.graphql.query(ValidateSessionDocument, { userId: id }, 'validateSession').pipe(
      catchError((error) => {
        this.authService.clearSession(SESSION_VALIDATION_FAILED);
        return throwError(() => error);
      }),
    );
  }

  isPermissionStateLoaded(): boolean {
    return this.session.role() !== null;
  }

  /** The title of the signed-in employee's role; empty without a loaded role. */
  roleTitle(): string {
    return this.session.role()?.title ?? '';
  }

  has(key: string): boolean {
    return hasPermission(this.session.role(), key);
  }

  /** The signed-in login as the server's write checks see it; none while signed out. */
  login(): LoginFacts | null {
    const record = this.session.record();
    if (!record) return null;
    const role = this.session.role();
    return { owner: record.isAccount === true, admin: role?.isAdmin === true, kind: tokenLoginKind(this.session.token()), keys: role?.permissionKeys ?? [] };
  }

  /** Whether the server takes this write from the signed-in login (`WRITES` in write-access.ts). */
  canWrite(write: Write): boolean {
    return allowsWrite(this.login(), write);
  }
}

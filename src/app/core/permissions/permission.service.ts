import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { injectGraphql } from '../graphql/graphql-calls';
import { readUserDetails } from '../session/user-details';
import { ValidateSessionDocument } from './permission.generated';
import { PermissionState, SessionValidationResult, hasPermission } from './permission.models';

export const SESSION_VALIDATION_FAILED = 'Session validation failed. Please login again.';

@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly graphql = injectGraphql();
  private readonly authService = inject(AuthService);
  private state: PermissionState | null = null;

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

  initializePermissionsFromSession(result: Pick<SessionValidationResult, 'valid' | 'role'>): void {
    if (result.valid !== true || !result.role) return;
    this.state = {
      title: result.role.title ?? '',
      permissionKeys: result.role.permissionKeys ?? [],
      isAdmin: result.role.isAdmin === true,
    };
  }

  isPermissionStateLoaded(): boolean {
    return this.state !== null;
  }

  /** The title of the signed-in employee's role; empty without a loaded role. */
  roleTitle(): string {
    return this.state?.title ?? '';
  }

  has(key: string): boolean {
    return hasPermission(this.state, key);
  }
}

import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, catchError, map, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { readUserDetails } from '../session/user-details';
import type { ValidateSessionQuery, ValidateSessionQueryVariables } from '../../graphql/generated';
import { VALIDATE_SESSION } from './permission.graphql';
import { PermissionState, SessionValidationResult, hasPermission } from './permission.models';

export const SESSION_VALIDATION_FAILED = 'Session validation failed. Please login again.';

@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly apollo = inject(Apollo);
  private readonly authService = inject(AuthService);
  private state: PermissionState | null = null;

  validateSession(userId?: string): Observable<SessionValidationResult> {
    const id = userId ?? readUserDetails()?.userId;
    if (!id) return throwError(() => new Error('No user'));
    return this.apollo
      .query<ValidateSessionQuery, ValidateSessionQueryVariables>({
        query: VALIDATE_SESSION,
        variables: { userId: id },
        fetchPolicy: 'network-only',
      })
      .pipe(
        map((answer) => {
          const result = answer.data?.validateSession;
          if (!result) throw new Error('Session validation failed');
          return result as SessionValidationResult;
        }),
        catchError((error) => {
          this.authService.clearSession(SESSION_VALIDATION_FAILED);
          return throwError(() => error);
        }),
      );
  }

  initializePermissionsFromSession(result: SessionValidationResult): void {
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

  has(key: string): boolean {
    return hasPermission(this.state, key);
  }
}

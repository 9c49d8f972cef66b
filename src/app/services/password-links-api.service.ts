import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { ActionResult } from '../core/graphql/action-result';
import { injectGraphql } from '../core/graphql/graphql-calls';
import {
  AcceptEmployeeInviteDocument,
  RequestPasswordResetDocument,
  ResetPasswordDocument,
  ValidateEmployeeInviteDocument,
  ValidateResetPasswordTokenDocument,
} from './password-links-api.generated';

/**
 * The reset and invitation link calls; they catch nothing. An answer without its root field hands
 * back [] (null for the reset link check), which every caller treats as not valid.
 */
@Injectable({ providedIn: 'root' })
export class PasswordLinksApiService {
  private readonly graphql = injectGraphql();

  requestPasswordReset(email: string): Observable<ActionResult | []> {
    return this.graphql.mutateAction(RequestPasswordResetDocument, { email }, 'requestPasswordReset', []);
  }

  /** Uses the client's cache: the same token checked twice in one page load asks once. */
  validateEmployeeInvite(token: string): Observable<ActionResult | []> {
    return this.graphql.queryAction(ValidateEmployeeInviteDocument, { token }, 'validateEmployeeInvite', [], { fetchPolicy: 'cache-first' });
  }

  validatePasswordResetToken(token: string): Observable<ActionResult | null> {
    return this.graphql.queryAction(ValidateResetPasswordTokenDocument, { token }, 'validateResetPasswordToken', null, { fetchPolicy: 'cache-first' });
  }

  acceptEmployeeInvite(token: string, password: string): Observable<ActionResult | []> {
    return this.graphql.mutateAction(AcceptEmployeeInviteDocument, { token, password }, 'acceptEmployeeInvite', []);
  }

  resetPassword(token: string, password: string): Observable<ActionResult | []> {
    return this.graphql.mutateAction(ResetPasswordDocument, { token, password }, 'resetPassword', []);
  }
}

/*
 * Sends the sign-in area's operations through Apollo and unwraps each answer to the one field its
 * caller needs. Every method has the same shape: run the document, take the field from data, and
 * put a fixed refusal value where the answer is missing. Callers can then pass the result to
 * isAccepted without checking for undefined first. Requests start when the returned observable is
 * subscribed to.
 */
import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, map } from 'rxjs';
import {
  ACCEPT_EMPLOYEE_INVITE,
  LOGIN,
  REQUEST_PASSWORD_RESET,
  RESET_PASSWORD,
  VALIDATE_EMPLOYEE_INVITE,
  VALIDATE_RESET_PASSWORD_TOKEN,
} from './login-api.graphql.js';
import type {
  AcceptEmployeeInviteMutationVariables,
  RequestPasswordResetMutationVariables,
  ResetPasswordMutationVariables,
  ValidateEmployeeInviteQueryVariables,
  ValidateResetPasswordTokenQueryVariables,
} from '../graphql/generated';
import type { ActionAnswer, LoginResult } from './login.models';

/** The sign-in area's only way to the back end; it catches nothing. */
@Injectable()
export class LoginApiService {
  private readonly apollo = inject(Apollo);

  /**
   * Gives [] when data or its login field is missing or null, so a caller has to rule out the
   * array before reading a token or user.
   */
  login(credentials: { email: string; password: string }): Observable<LoginResult | []> {
    return this.apollo
      .mutate<{ login?: LoginResult | null }>({
        mutation: LOGIN,
        variables: { email: credentials.email, password: credentials.password },
      })
      .pipe(map((answer) => answer.data?.login ?? []));
  }

  /**
   * A missing answer becomes [], which isAccepted refuses and answerMessage replaces with the
   * screen's own text.
   */
  requestPasswordReset(email: string): Observable<ActionAnswer> {
    return this.apollo
      .mutate<{ requestPasswordReset?: ActionAnswer }, RequestPasswordResetMutationVariables>({ mutation: REQUEST_PASSWORD_RESET, variables: { email } })
      .pipe(map((answer) => answer.data?.requestPasswordReset ?? []));
  }

  /** Uses the client's cache: the same token checked twice in one page load asks once. */
  validateEmployeeInvite(token: string): Observable<ActionAnswer> {
    return this.apollo
      .query<{ validateEmployeeInvite?: ActionAnswer }, ValidateEmployeeInviteQueryVariables>({ query: VALIDATE_EMPLOYEE_INVITE, variables: { token } })
      .pipe(map((answer) => answer.data?.validateEmployeeInvite ?? []));
  }

  /**
   * Falls back to null where the other methods use []. Both count as refusals in isAccepted, but
   * code comparing with one of them directly would miss the other.
   */
  validatePasswordResetToken(token: string): Observable<ActionAnswer> {
    return this.apollo
      .query<{ validateResetPasswordToken?: ActionAnswer }, ValidateResetPasswordTokenQueryVariables>({ query: VALIDATE_RESET_PASSWORD_TOKEN, variables: { token } })
      .pipe(map((answer) => answer.data?.validateResetPasswordToken ?? null));
  }

  /**
   * As a mutation this goes to the server on every subscription and is not answered from the
   * cache, so subscribing twice would send the token and password twice.
   */
  acceptEmployeeInvite(token: string, password: string): Observable<ActionAnswer> {
    return this.apollo
      .mutate<{ acceptEmployeeInvite?: ActionAnswer }, AcceptEmployeeInviteMutationVariables>({ mutation: ACCEPT_EMPLOYEE_INVITE, variables: { token, password } })
      .pipe(map((answer) => answer.data?.acceptEmployeeInvite ?? []));
  }

  resetPassword(token: string, password: string): Observable<ActionAnswer> {
    return this.apollo
      .mutate<{ resetPassword?: ActionAnswer }, ResetPasswordMutationVariables>({ mutation: RESET_PASSWORD, variables: { token, password } })
      .pipe(map((answer) => answer.data?.resetPassword ?? []));
  }
}

import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { injectGraphql } from '../core/graphql/graphql-calls';
import { LoginDocument } from './login-api.generated';
import type { LoginResult } from '../auth/login-session';

/**
 * The sign-in call; it catches nothing. An answer without its root field hands back [], which the
 * caller treats as not valid. The password link calls live apart, so their documents stay out of
 * the sign-in page's bundle.
 */
@Injectable()
export class LoginApiService {
  private readonly graphql = injectGraphql();

  login(credentials: { email: string; password: string }): Observable<LoginResult | []> {
    return this.graphql.mutate(LoginDocument, { email: credentials.email, password: credentials.password }, 'login', []);
  }
}

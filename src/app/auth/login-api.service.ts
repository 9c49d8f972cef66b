import { Injectable, inject } from '@angular/core';
import { Apollo } from 'apollo-angular';
import { Observable, map } from 'rxjs';
import { LOGIN } from './login-api.graphql';
import type { LoginResult } from './login.models';

/** The sign-in area's only way to the back end; it catches nothing. */
@Injectable()
export class LoginApiService {
  private readonly apollo = inject(Apollo);

  login(credentials: { email: string; password: string }): Observable<LoginResult | []> {
    return this.apollo
      .mutate<{ login?: LoginResult | null }>({
        mutation: LOGIN,
        variables: { email: credentials.email, password: credentials.password },
      })
      .pipe(map((answer) => answer.data?.login ?? []));
  }
}

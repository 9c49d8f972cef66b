import { inject } from '@angular/core';
import { provideApollo } from 'apollo-angular';
import { AuthService } from '../auth/auth.service';
import { createGraphqlClientOptions } from './graphql-client';

/** The app's GraphQL client, its requests carrying the session's token. */
export function provideGraphql(): ReturnType<typeof provideApollo> {
  return provideApollo(() => createGraphqlClientOptions(inject(AuthService)));
}

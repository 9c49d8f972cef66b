import { InjectionToken } from '@angular/core';
import { print } from 'graphql';
import { environment } from '../../../environments/environment';
import { LogoutDocument } from './session.generated';

/**
 * Asks the server to refuse a token from now on, without waiting for the answer. It goes on its own
 * rather than through the GraphQL client, whose links read the token from storage (cleared next)
 * and end sessions with a toast on refusals; `keepalive` lets it outlive the page.
 */
export function endTokenOnServer(token: string): void {
  // A failed call leaves the token to its lifetime; the device is signed out all the same.
  void fetch(environment.graphqlUrl, {
    method: 'POST',
    keepalive: true,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ operationName: 'Logout', query: print(LogoutDocument), variables: {} }),
  }).catch(() => undefined);
}

/** How the session owner ends a token on the server (unit tests hand in a fake). */
export const END_TOKEN = new InjectionToken<(token: string) => void>('END_TOKEN', { providedIn: 'root', factory: () => endTokenOnServer });

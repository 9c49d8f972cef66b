// The app's own data services run in the test process against the in-process server: a storage
// the services read their session from, and the GraphQL client they send through.
import { NgZone, type Provider, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { HttpLink, InMemoryCache } from '@apollo/client/core';
import { provideApollo } from 'apollo-angular';
import type { App } from '../src/app.js';

/** localStorage as the services use it. */
export class MemoryStorage {
  private values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
}

/** No zone and a GraphQL client to the app; the token is read at each request, so a change of login takes effect at once. */
export function serverClientProviders(app: App, storage: MemoryStorage): Provider[] {
  return [
    { provide: NgZone, useValue: new NoopNgZone() },
    provideApollo(() => ({
      link: new HttpLink({
        uri: 'http://test.local/graphql',
        fetch: (url, init) => {
          const headers = new Headers(init?.headers);
          headers.set('authorization', `Bearer ${storage.getItem('token')}`);
          return app.fetch(new Request(url, { ...init, headers }));
        },
      }),
      cache: new InMemoryCache(),
    })),
  ];
}

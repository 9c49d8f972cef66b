import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

export type Variables = Record<string, unknown>;

/**
 * Asks an operation directly, in the client time zone the pages send, as the page would ask it; an
 * error fails the test. Answers the named root field, else the first one.
 */
export function askerIn(zone: string) {
  return async <T>(page: Page, token: string, query: string, variables: Variables, field?: string): Promise<T> => {
    const res = await page.request.post('/graphql', { data: { query, variables }, headers: { authorization: `Bearer ${token}`, 'x-client-timezone': zone } });
    const body = await res.json();
    expect(body.errors).toBeUndefined();
    return (field ? body.data[field] : Object.values(body.data)[0]) as T;
  };
}

/** The variables of the next request of an operation. */
export function nextRequest<V = Variables>(page: Page, operation: string): Promise<V> {
  return new Promise((resolve) => {
    const listen = (request: Request) => {
      const body = request.postDataJSON();
      if (!body?.query?.includes(operation)) return;
      page.off('request', listen);
      resolve(body.variables);
    };
    page.on('request', listen);
  });
}

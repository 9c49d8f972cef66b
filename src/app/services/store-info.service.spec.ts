/*
 * Checks the location read and its error mapping with Apollo replaced by a stub, so no request
 * leaves the test. The first suite runs `getStoreById` against the stub, which records the options
 * in `sent` and answers with `reply`. The second passes built errors straight to
 * `mapStoreLoadError`.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/core';
import { Apollo } from 'apollo-angular';
import { firstValueFrom, of, throwError } from 'rxjs';
import { classifyError } from '../core/graphql/error-kind';
import { StoreInfoService, mapStoreLoadError } from './store-info.service';

describe('StoreInfoService.getStoreById', () => {
  let sent: unknown[];
  // Not reset in beforeEach, unlike `sent`: a test that reaches the query sets its own reply
  // first.
  let reply: () => unknown;

  beforeEach(() => {
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Apollo,
          useValue: {
            query: (options: unknown) => {
              sent.push(options);
              return reply();
            },
          },
        },
      ],
    });
  });

  it('refuses an empty id without sending anything', async () => {
    await expect(firstValueFrom(TestBed.inject(StoreInfoService).getStoreById(''))).rejects.toThrow('Store ID is required');
    expect(sent).toEqual([]);
  });

  it('sends the id network-only with every error in the answer', async () => {
    reply = () => of({ data: { getStoreById: { _id: 's1', name: 'Downtown' } } });
    await expect(firstValueFrom(TestBed.inject(StoreInfoService).getStoreById('s1'))).resolves.toEqual({ _id: 's1', name: 'Downtown' });
    // The array pins the number of requests to one, while objectContaining leaves the query
    // document unchecked.
    expect(sent).toEqual([expect.objectContaining({ variables: { getStoreByIdId: 's1' }, fetchPolicy: 'network-only', errorPolicy: 'all' })]);
  });

  it('turns an answer without a record into "Store not found"', async () => {
    // No error comes with the null record, so the service has to raise the not-found error itself.
    reply = () => of({ data: { getStoreById: null } });
    await expect(firstValueFrom(TestBed.inject(StoreInfoService).getStoreById('s1'))).rejects.toThrow('Store not found');
  });

  it('turns a transport failure into the network text', async () => {
    reply = () => throwError(() => new TypeError('Failed to fetch'));
    await expect(firstValueFrom(TestBed.inject(StoreInfoService).getStoreById('s1'))).rejects.toThrow('Network error while fetching store');
  });
});

describe('mapStoreLoadError', () => {
  // Without a code the extensions stay empty, and the message is all that classification can go
  // by.
  const graphqlError = (message: string, code?: string) =>
    new CombinedGraphQLErrors({ errors: [{ message, extensions: code ? { code } : {} }] } as never);
  // Here a response did arrive, but with a failing status; a 502 is expected to count as transport
  // just like a fetch that got no response.
  const serverError = (status: number) => new ServerError('Response not successful', { response: new Response('', { status }), bodyText: 'Bad Gateway' });

  it.each([
    [graphqlError('No location with that id', 'NOT_FOUND'), 'Store not found', 'not-found'],
    [graphqlError('Store not found'), 'Store not found', 'not-found'],
    [new Error('Failed to fetch store details'), 'Store not found', 'not-found'],
    [graphqlError('Session gone', 'UNAUTHENTICATED'), 'Session gone', 'unauthenticated'],
    [graphqlError('You do not have access to this record', 'FORBIDDEN'), 'You do not have access to this record', 'forbidden'],
    [serverError(502), 'Network error while fetching store', 'transport'],
    [new TypeError('Failed to fetch'), 'Network error while fetching store', 'transport'],
  ])('%s → %s', (error, message, kind) => {
    const mapped = mapStoreLoadError(error) as Error;
    expect(mapped.message).toBe(message);
    // Classifying the mapped error again proves that the replacement keeps its kind, so callers
    // can still branch on it after the text has changed.
    expect(classifyError(mapped)).toBe(kind);
  });
});

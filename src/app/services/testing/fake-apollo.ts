/*
 * Lets services run in tests against canned GraphQL answers and a session record in localStorage.
 * A query or mutation is noted in `sent` and then passed to `reply`, whose observable goes back to
 * the service. Tests set `reply` with the builders at the end before calling, and read `last` or
 * `sent` afterwards.
 */
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { Apollo } from 'apollo-angular';
import { Observable, of, throwError } from 'rxjs';

export interface SentOperation {
  kind: 'query' | 'mutate';
  variables: Record<string, unknown> | undefined;
  fetchPolicy?: string;
  errorPolicy?: string;
  name: string | undefined;
}

type Reply = (sent: SentOperation) => Observable<unknown>;

/** A stand-in GraphQL client for service tests: records what is sent and answers with `reply`. */
export class FakeApollo {
  readonly sent: SentOperation[] = [];
  reply: Reply = () => of({ data: null });

  private record(kind: SentOperation['kind'], options: Record<string, any>) {
    const document = options['query'] ?? options['mutation'];
    // A document can also hold fragments; the operation definition carries the name that tests
    // compare, such as GetTax.
    const operation = document?.definitions?.find((d: { kind: string }) => d.kind === 'OperationDefinition');
    const sent: SentOperation = {
      kind,
      variables: options['variables'],
      fetchPolicy: options['fetchPolicy'],
      errorPolicy: options['errorPolicy'],
      name: operation?.name?.value,
    };
    // Recorded before the reply is made, so an operation that fails still counts as sent.
    this.sent.push(sent);
    return this.reply(sent);
  }

  query = (options: Record<string, any>) => this.record('query', options);
  mutate = (options: Record<string, any>) => this.record('mutate', options);

  get last(): SentOperation | undefined {
    return this.sent[this.sent.length - 1];
  }

  static provider(fake: FakeApollo) {
    return { provide: Apollo, useValue: fake };
  }
}

export const answer = (data: Record<string, unknown> | null) => () => of({ data });
/**
 * The error arrives as a value beside the data; `thrownGraphqlError` makes the observable itself
 * fail.
 */
export const graphqlErrors = (message: string, data: Record<string, unknown> | null = null) => () =>
  of({ data, error: new CombinedGraphQLErrors({ errors: [{ message }], data } as never) });
export const transportFailure = (message = 'Failed to fetch') => () => throwError(() => new TypeError(message));
export const thrownGraphqlError = (message: string) => () => throwError(() => new CombinedGraphQLErrors({ errors: [{ message }] } as never));

/**
 * Clears all of localStorage first, so null leaves no session at all.
 */
export function signInAs(details: Record<string, unknown> | null): void {
  localStorage.clear();
  if (details) localStorage.setItem('userDetails', JSON.stringify(details));
}

import { inject } from '@angular/core';
import type { ErrorPolicy, FetchPolicy, OperationVariables, TypedDocumentNode } from '@apollo/client/core';
import { Apollo } from 'apollo-angular';
import { Observable, map } from 'rxjs';
import { type ActionResult, readActionResult } from './action-result';

/**
 * The variables of an operation as a service has them: every declared variable named, a value
 * that is undefined is absent and left out of the request (null is sent as null).
 */
export type CallVariables<V> = { [K in keyof V]: V[K] | undefined };

export interface QueryPolicy {
  /** network-only unless told otherwise: nearly every query must not be answered from the cache. */
  fetchPolicy?: FetchPolicy;
  /** The client's default (a GraphQL error fails the result) unless told otherwise. */
  errorPolicy?: ErrorPolicy;
}

/** The root fields of an answer that the schema types as JSON, which arrive as `unknown`. */
export type JsonField<D> = { [K in keyof D]-?: unknown extends D[K] ? K : never }[keyof D] & keyof D & string;

/** An answer that lacks the root field a caller cannot do without. */
export class NoDataError extends Error {
  constructor(readonly field: string) {
    super('The server sent no data');
    this.name = 'NoDataError';
  }
}

/** Leaves out the variables whose value is absent. */
export function withoutAbsent<V>(variables: CallVariables<V>): V {
  // Only undefined entries are dropped; what stays is what the caller gave for V.
  return Object.fromEntries(Object.entries(variables).filter(([, value]) => value !== undefined)) as V;
}

function rootField<D, K extends keyof D, F>(data: D | null | undefined, field: K, fallback: [] | [F]): NonNullable<D[K]> | F {
  const value = data?.[field];
  if (value !== null && value !== undefined) return value as NonNullable<D[K]>;
  if (fallback.length === 0) throw new NoDataError(String(field));
  return fallback[0];
}

/**
 * The one way services reach the back end: `private readonly graphql = injectGraphql();`.
 * Result and variables types come from the document; a method reads as its operation, its
 * variables and the root field it answers.
 */
export function injectGraphql(): GraphqlCalls {
  return new GraphqlCalls(inject(Apollo));
}

export class GraphqlCalls {
  constructor(private readonly apollo: Apollo) {}

  /**
   * A query's root field. With a fallback, an answer without the field completes with it;
   * without one, such an answer fails with `NoDataError`. Failures of the call are passed on.
   */
  query<D, V extends OperationVariables, K extends keyof D & string, F = never>(
    document: TypedDocumentNode<D, V>,
    variables: NoInfer<CallVariables<V>>,
    field: K,
    ...rest: [] | [fallback: F, policy?: QueryPolicy]
  ): Observable<NonNullable<D[K]> | F> {
    const [fallback, policy] = rest;
    return this.queryResult(document, variables, policy).pipe(
      map((answer) => rootField(answer.data, field, rest.length ? [fallback as F] : [])),
    );
  }

  /** One page of a list and the count of the whole list: two root fields of one query, both required. */
  queryPage<D, V extends OperationVariables, R extends keyof D & string, C extends keyof D & string>(
    document: TypedDocumentNode<D, V>,
    variables: NoInfer<CallVariables<V>>,
    rows: R,
    total: C,
  ): Observable<{ rows: NonNullable<D[R]>; total: NonNullable<D[C]> }> {
    return this.queryResult(document, variables).pipe(map((answer) => ({ rows: rootField(answer.data, rows, []), total: rootField(answer.data, total, []) })));
  }

  /** A mutation's root field, with or without a fallback as for `query`. */
  mutate<D, V extends OperationVariables, K extends keyof D & string, F = never>(
    document: TypedDocumentNode<D, V>,
    variables: NoInfer<CallVariables<V>>,
    field: K,
    ...fallback: [] | [F]
  ): Observable<NonNullable<D[K]> | F> {
    return this.mutateResult(document, variables).pipe(map((answer) => rootField(answer.data, field, fallback)));
  }

  /**
   * A query answering JSON, read as an `ActionResult` (`readActionResult`): an answer without the
   * field, or one that is not a record, is the fallback.
   */
  queryAction<D, V extends OperationVariables, K extends JsonField<D>, F>(
    document: TypedDocumentNode<D, V>,
    variables: NoInfer<CallVariables<V>>,
    field: K,
    fallback: F,
    policy?: QueryPolicy,
  ): Observable<ActionResult | F> {
    return this.query(document, variables, field, fallback, policy).pipe(map((answer) => readActionResult(answer, fallback)));
  }

  /**
   * A write answering JSON, read as an `ActionResult` (`readActionResult`). With a fallback, an
   * answer without the field or one that is not a record is the fallback; without one, an answer
   * without the field fails (`NoDataError`) and one that is not a record reads as `{}`.
   */
  mutateAction<D, V extends OperationVariables, K extends JsonField<D>, F = never>(
    document: TypedDocumentNode<D, V>,
    variables: NoInfer<CallVariables<V>>,
    field: K,
    ...fallback: [] | [F]
  ): Observable<ActionResult | F> {
    const neutral: ActionResult | F = fallback.length ? fallback[0] : {};
    return this.mutateResult(document, variables).pipe(map((answer) => readActionResult(rootField(answer.data, field, fallback), neutral)));
  }

  /** The client's whole answer to a query, for the few methods that decide on errors themselves. */
  queryResult<D, V extends OperationVariables>(document: TypedDocumentNode<D, V>, variables: NoInfer<CallVariables<V>>, policy: QueryPolicy = {}) {
    return this.apollo.query({
      query: document,
      variables: withoutAbsent(variables),
      fetchPolicy: policy.fetchPolicy ?? 'network-only',
      ...(policy.errorPolicy ? { errorPolicy: policy.errorPolicy } : {}),
    });
  }

  /** The client's whole answer to a mutation. Mutations always go to the back end. */
  mutateResult<D, V extends OperationVariables>(document: TypedDocumentNode<D, V>, variables: NoInfer<CallVariables<V>>) {
    return this.apollo.mutate({ mutation: document, variables: withoutAbsent(variables) });
  }
}

/*
 * Exercises `GraphqlCalls` against a fake Apollo that records the last call and answers with
 * whatever `reply` holds. One half of the cases looks at what is sent: variables, fetch policy and
 * error policy. The other half looks at what comes back: the root field, the fallback, or a
 * `NoDataError`. The reply has to be set before the call is subscribed to, and `apollo.last` is
 * read after it has completed.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FakeApollo, answer } from '../../services/testing/fake-apollo';
import { GetStoresByAccountDocument } from '../../services/store-api.generated';
import { CreateVendorDocument, GetVendorByIdDocument } from '../../services/vendor.generated';
import { GraphqlCalls, NoDataError, injectGraphql } from './graphql-calls';

describe('the call layer', () => {
  let apollo: FakeApollo;
  let graphql: GraphqlCalls;

  beforeEach(() => {
    apollo = new FakeApollo();
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    // `injectGraphql` calls `inject(Apollo)`, which throws outside an injection context, so the
    // test lends it the one of the TestBed.
    graphql = TestBed.runInInjectionContext(injectGraphql);
  });

  // Only undefined counts as absent. A filter on falsy values would also lose the null and the
  // false, which mean something to the server. Required variables get no special treatment: an
  // undefined `accountId` is dropped as well.
  it.each([
    ['an absent value', { accountId: 'a1', active: undefined }, { accountId: 'a1' }],
    ['a null, which is sent', { accountId: 'a1', active: null }, { accountId: 'a1', active: null }],
    ['false, which is sent', { accountId: 'a1', active: false }, { accountId: 'a1', active: false }],
    ['an absent required value', { accountId: undefined, active: true }, { active: true }],
  ])('leaves out %s', async (_label, variables, sent) => {
    apollo.reply = answer({ getStoresByAccountId: [] });
    await firstValueFrom(graphql.query(GetStoresByAccountDocument, variables, 'getStoresByAccountId', []));
    // The strict comparison matters here: `toEqual` treats a key holding undefined as missing and
    // would pass even if nothing were left out.
    expect(apollo.last?.variables).toStrictEqual(sent);
  });

  it('asks queries network-only under the operation name the document sends', async () => {
    apollo.reply = answer({ getStoresByAccountId: [] });
    await firstValueFrom(graphql.query(GetStoresByAccountDocument, { accountId: 'a1' }, 'getStoresByAccountId', []));
    // No error policy was given, so none may be passed on; the client's own default then applies.
    expect(apollo.last).toMatchObject({ kind: 'query', name: 'Query', fetchPolicy: 'network-only', errorPolicy: undefined });
  });

  it('keeps the cache for a query told to use it', async () => {
    apollo.reply = answer({ getVendorById: null });
    // The null before the policy is a real fallback. The rest arguments are positional, so a
    // policy can be given only together with a fallback.
    await firstValueFrom(graphql.query(GetVendorByIdDocument, { getVendorByIdId: 'v' }, 'getVendorById', null, { fetchPolicy: 'cache-first' }));
    expect(apollo.last?.fetchPolicy).toBe('cache-first');
  });

  // The last two rows reach the fallback by different ways: a null field, and `data` itself being
  // null, which the optional access in `rootField` turns into undefined.
  it.each([
    ['the root field', { getVendorById: { _id: 'v1' } }, { _id: 'v1' }],
    ['the fallback for a null field', { getVendorById: null }, 'none'],
    ['the fallback for an answer without data', null, 'none'],
  ])('answers %s', async (_label, data, expected) => {
    apollo.reply = answer(data);
    await expect(firstValueFrom(graphql.query(GetVendorByIdDocument, { getVendorByIdId: 'v1' }, 'getVendorById', 'none'))).resolves.toEqual(expected);
  });

  it('fails a call without a fallback whose answer lacks the field', async () => {
    apollo.reply = answer({ createVendor: null });
    // The fallback is detected by the number of arguments, not by its value: with none given,
    // `rootField` throws inside `map`, and the observable fails with that error.
    await expect(firstValueFrom(graphql.mutate(CreateVendorDocument, { input: { name: 'x' } }, 'createVendor'))).rejects.toBeInstanceOf(NoDataError);
    // A false is an answer, not a missing field, since `rootField` tests for null and undefined
    // alone.
    apollo.reply = () => of({ data: { createVendor: false } });
    await expect(firstValueFrom(graphql.mutate(CreateVendorDocument, { input: { name: 'x' } }, 'createVendor'))).resolves.toBe(false);
    expect(apollo.last?.kind).toBe('mutate');
  });

  it.each([
    ['a record as it is', { createVendor: { valid: true, _id: 'v1' } }, { valid: true, _id: 'v1' }],
    ['a text as the fallback', { createVendor: 'done' }, null],
    ['an absent field as the fallback', { createVendor: null }, null],
  ])('reads a JSON write answer: %s', async (_label, data, expected) => {
    // Null is passed as an explicit fallback, so it serves both a missing field and an answer that
    // is not a record, such as the text 'done'.
    apollo.reply = answer(data);
    await expect(firstValueFrom(graphql.mutateAction(CreateVendorDocument, { input: { name: 'x' } }, 'createVendor', null))).resolves.toStrictEqual(expected);
  });

  it('without a fallback, fails a JSON write answer without the field and reads any other non-record as {}', async () => {
    apollo.reply = answer({ createVendor: null });
    await expect(firstValueFrom(graphql.mutateAction(CreateVendorDocument, { input: { name: 'x' } }, 'createVendor'))).rejects.toBeInstanceOf(NoDataError);
    // An array is present, so `rootField` lets it through, but it does not count as a record and
    // reads as the neutral `{}`.
    apollo.reply = answer({ createVendor: [] });
    await expect(firstValueFrom(graphql.mutateAction(CreateVendorDocument, { input: { name: 'x' } }, 'createVendor'))).resolves.toStrictEqual({});
  });

  it('passes a failed call on unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    apollo.reply = () => throwError(() => failure);
    // `toBe` demands the same error object, so that callers can still classify the original
    // failure.
    await expect(firstValueFrom(graphql.query(GetVendorByIdDocument, { getVendorByIdId: 'v1' }, 'getVendorById', null))).rejects.toBe(failure);
  });
});

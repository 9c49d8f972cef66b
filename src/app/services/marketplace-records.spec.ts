/*
 * Pins down how marketplace records are normalised and written out, and how the API service
 * applies that to its answers. The first suite runs the pure helpers over tables of input and
 * expected text, with most rows aimed at missing or untidy values. The second runs the service
 * over a fake Apollo, setting a new reply before each call and then checking the result or the
 * variables sent.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedGraphQLErrors } from '@apollo/client/core';
import { firstValueFrom } from 'rxjs';
import { MarketplaceApiService } from './marketplace-api.service';
import {
  type MarketplaceMembership,
  formatMarketplaceDateTime,
  formatStoreLocation,
  getMarketplaceInitials,
  mapMembership,
  marketplaceDisplayName,
  marketplaceErrorMessage,
  marketplaceLogoUrl,
  marketplaceStatusKey,
  marketplaceStatusLabel,
} from './marketplace-records';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

/**
 * Builds a valid pending membership; the fields passed in are spread last, so they replace the
 * defaults.
 */
const membership = (over: Partial<MarketplaceMembership> = {}): MarketplaceMembership => ({ id: 'm-1', marketplaceAccountId: 'mp-1', vendorStoreId: 'st-1', status: 'PENDING', ...over });

describe('marketplace records', () => {
  // Each row gives the raw status, its normalised form, the key, the full label and the short
  // label. 'LEFT' keeps its own normalised text but has no key of its own, so it is shown as
  // pending, just like a null status.
  it.each([
    [' active', 'ACTIVE', 'active', 'Active', 'Active'],
    [null, 'PENDING', 'pending', 'Pending Approval', 'Pending'],
    ['LEFT', 'LEFT', 'pending', 'Pending Approval', 'Pending'],
    ['suspended', 'SUSPENDED', 'suspended', 'Suspended', 'Suspended'],
    ['Rejected ', 'REJECTED', 'rejected', 'Rejected', 'Rejected'],
  ])('reads the status %j as %s', (status, normalised, key, label, short) => {
    // The cast lets the null row through, as the generated type does not allow a null status.
    const mapped = mapMembership(membership({ status: status as string }));
    expect(mapped.status).toBe(normalised);
    expect(marketplaceStatusKey(mapped.status)).toBe(key);
    expect(marketplaceStatusLabel(mapped.status)).toBe(label);
    expect(marketplaceStatusLabel(mapped.status, true)).toBe(short);
  });

  // The time is cast because these rows hold values outside its declared number type: the text
  // '20' must become 20, and null must remove the key.
  it.each([
    ['a text time', '20', { preparationTime: 20 }],
    ['no time', null, {}],
  ])('hands on %s in the settings as a number or not at all', (_label, time, expected) => {
    const settings = { acceptMarketplaceOrders: true, showMenuInMarketplace: true, autoAcceptOrders: false, preparationTime: time as unknown as number };
    const mapped = mapMembership(membership({ settings }));
    expect(mapped.settings).toEqual({ acceptMarketplaceOrders: true, showMenuInMarketplace: true, autoAcceptOrders: false, ...expected });
  });

  // The rows walk down the order of preference; the empty businessName in the second shows that ''
  // counts as missing.
  it.each([
    ['a business name', { businessName: 'Cedrus', name: 'C', slug: 'c' }, 'Cedrus'],
    ['only a slug', { businessName: '', name: null, slug: 'cedrus-eats' }, 'cedrus-eats'],
    ['nothing', null, 'Marketplace'],
  ])('names a marketplace with %s', (_label, account, name) => expect(marketplaceDisplayName(account)).toBe(name));

  // Two or more words give the first letters of the first two, however many spaces part them, so
  // 'Local' plays no part in 'CE'. A single word gives its first two characters.
  it.each([
    ['Marketplace', 'MA'],
    ['Cedrus  Eats Local', 'CE'],
    ['  x', '  '],
  ])('writes the initials of %j as %j', (name, initials) => expect(getMarketplaceInitials(name)).toBe(initials));

  // The comma appears only when both parts are there, and a dash stands for a place with neither.
  it.each([
    [{ city: 'Portland', state: 'OR' }, 'Portland, OR'],
    [{ city: 'Portland', state: '' }, 'Portland'],
    [{ city: null, state: null }, '-'],
    [null, '-'],
  ])('places the store %j at %s', (store, text) => expect(formatStoreLocation(store)).toBe(text));

  // Text that is not a date comes back unchanged instead of as an invalid date.
  it.each([
    ['', '-'],
    ['soon', 'soon'],
  ])('writes the time %j as %j', (value, text) => expect(formatMarketplaceDateTime(value)).toBe(text));

  // The time has no zone, so it is read and written in local time and the result is the same on
  // any machine. The \s? accepts whichever space, if any, the runtime puts before am, and the i
  // flag accepts either case.
  it('writes a readable time in the English (India) way', () => expect(formatMarketplaceDateTime('2026-12-20T09:05:00')).toMatch(/^20 Dec 2026, 9:05\s?am$/i));

  // Both the account id and the logo id are needed; with either one missing there is no address.
  it.each([
    [{ _id: 'mp-1', logoId: 'logo.png' }, '/images/mp-1/logo.png'],
    [{ _id: null, logoId: 'logo.png' }, null],
    [{ _id: 'mp-1', logoId: null }, null],
  ])('gives the logo of %j at %j', (account, url) => expect(marketplaceLogoUrl(account, '/images')).toBe(url));

  // The rows follow the order in which the sources are tried. In the first, the empty message of
  // the first error leads to the fallback and not to 'later'; in the third, the server's own text
  // wins over 'Http failure'.
  it.each([
    ['a first GraphQL error without a message', new CombinedGraphQLErrors({ errors: [{ message: '' }, { message: 'later' }] }), 'fallback'],
    ['a GraphQL error', new CombinedGraphQLErrors({ errors: [{ message: 'Invalid invite code' }] }), 'Invalid invite code'],
    ['an HTTP error body', { error: { errors: [{ message: 'Bad request' }] }, message: 'Http failure' }, 'Bad request'],
    ['an error list of its own', { errors: [{ message: 'Own' }] }, 'Own'],
    ['a plain error', new Error('Network down'), 'Network down'],
    ['nothing', null, 'fallback'],
  ])('tells %s', (_label, failure, message) => expect(marketplaceErrorMessage(failure, 'fallback')).toBe(message));
});

describe('MarketplaceApiService', () => {
  let apollo: FakeApollo;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    // No mock store is needed here, since the service takes its ids from the arguments of each
    // call.
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
  });

  it('sends the code trimmed, normalises the memberships it reads and hands a request\'s answer on as received', async () => {
    const api = TestBed.inject(MarketplaceApiService);
    apollo.reply = answer({ myMarketplaceMemberships: [membership({ status: ' active' })] });
    expect((await firstValueFrom(api.getMyMarketplaceMemberships()))[0].status).toBe('ACTIVE');
    expect(apollo.last).toMatchObject({ name: 'MyMarketplaceMemberships', variables: {}, fetchPolicy: 'network-only' });
    apollo.reply = answer({ validateMarketplaceCode: { valid: false, marketplace: null } });
    await firstValueFrom(api.validateMarketplaceCode('  Cedrus-Eats '));
    expect(apollo.last?.variables).toEqual({ inviteCode: 'Cedrus-Eats' });
    // The trailing space in the status is deliberate: the answer must come back equal to this
    // object, which shows that its membership is not mapped.
    const sent = { success: true, message: 'sent', membership: { ...membership({ status: 'pending ' }) } };
    apollo.reply = answer({ requestMarketplaceAccess: sent });
    expect(await firstValueFrom(api.requestMarketplaceAccess({ inviteCode: ' X ', vendorStoreId: 'st-1' }))).toEqual(sent);
    expect(apollo.last?.variables).toEqual({ input: { inviteCode: 'X', vendorStoreId: 'st-1' } });
    // An answer without the root field gives the null fallback, which must pass through without
    // being mapped.
    apollo.reply = answer({});
    await expect(firstValueFrom(api.getMarketplaceMembership('mp-1', 'st-1'))).resolves.toBeNull();
  });
});

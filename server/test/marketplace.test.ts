// Marketplace memberships on the Corner Bistro fixture: Uptown Eats with Main Street active and
// Riverside waiting, and Lakeside Market that no location has joined.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { decideMembershipRequest } from '../src/marketplace/records.js';
import { MARKETPLACE_ADMIN_ONLY } from '../src/marketplace/writes.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { mainStreetMarketplace } from './domains/marketplace.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Takes no arguments, so the token sent with the query is what decides which memberships come
 * back.
 */
const MINE = `{ myMarketplaceMemberships { id status vendorStore { name } marketplaceAccount { businessName } settings { acceptMarketplaceOrders autoAcceptOrders preparationTime } } }`;
const ONE = `query ($m: ID!, $s: ID!) { getMarketplaceMembership(marketplaceAccountId: $m, vendorStoreId: $s) { id status joinedAt approvedAt } }`;
const VALIDATE = `query ($c: String!) { validateMarketplaceCode(inviteCode: $c) { valid marketplace { businessName inviteCode } } }`;
const REQUEST = `mutation ($input: MarketplaceAccessInput!) { requestMarketplaceAccess(input: $input) { success message membership { id status requestedAt } } }`;
const SETTINGS = `mutation ($id: ID!, $input: MarketplaceSettingsInput!) { updateMarketplaceMembershipSettings(membershipId: $id, input: $input) {
  settings { acceptMarketplaceOrders showMenuInMarketplace autoAcceptOrders preparationTime } } }`;
const LEAVE = `mutation ($id: ID!) { leaveMarketplaceMembership(membershipId: $id) { success message } }`;

describe('marketplace memberships', () => {
  // Reassigned before every test. Code that runs while the tests are being collected, such as the
  // rows of a table, sees these as undefined.
  let app: App;
  let f: AccountFixture;
  let m: ReturnType<typeof mainStreetMarketplace>;

  // The order matters: the marketplace rows refer to the account and stores in f, which in turn
  // are written into app. A new app per test lets one test leave or reject a membership without
  // the next one noticing.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    m = mainStreetMarketplace(app, f);
  });
  afterEach(() => app.close());

  it('reads the memberships of the locations the login sees', async () => {
    // The data helper hands back the value of the query's root field, here the array itself, so it
    // can be mapped directly.
    const stores = async (token: string) => (await as(app, token).data<{ vendorStore: { name: string } }[]>(MINE)).map((x) => x.vendorStore.name);
    expect(await stores(f.owner.token)).toEqual(['Main Street', 'Riverside']);
    expect(await stores(f.location.token)).toEqual(['Main Street']);
    // A location login simply does not see Riverside in its list, but asking for that store by id
    // is an error. That is why run is used here, which keeps the errors of the answer.
    expect(errorCode(await as(app, f.location.token).run(ONE, { m: m.market, s: f.stores.riverside }))).toBe('FORBIDDEN');
  });

  // The inputs are functions because this table is built before beforeEach has filled f and m.
  // Calling them inside the test reads the ids of that test's own fixture.
  it.each([
    ['an unknown code', () => ({ inviteCode: 'NOPE', vendorStoreId: f.stores.main }), 'Invalid invite code'],
    ['a store already a member', () => ({ inviteCode: m.codes.market, vendorStoreId: f.stores.main }), 'This store is already a member of this marketplace'],
    ['a store already waiting', () => ({ inviteCode: m.codes.market, vendorStoreId: f.stores.riverside }), 'A request for this store is already waiting for approval'],
  ])('refuses a request with %s', async (_label, input, message) => {
    // These refusals arrive as ordinary data with success false, not as GraphQL errors, so a
    // client has to look at success and message.
    expect(await as(app, f.owner.token).data(REQUEST, { input: input() })).toEqual({ success: false, message, membership: null });
  });

  it('makes a pending request that opens once the marketplace approves it; a rejected store may ask again', async () => {
    // The code is sent in lower case with a space at each end and still matches. The answer
    // carries the code as stored, not as typed.
    expect(await as(app, f.owner.token).data(VALIDATE, { c: ` ${m.codes.other.toLowerCase()} ` })).toEqual({ valid: true, marketplace: { businessName: 'Lakeside Market', inviteCode: m.codes.other } });
    const asked = await as(app, f.owner.token).data(REQUEST, { input: { inviteCode: m.codes.other, vendorStoreId: f.stores.riverside } });
    expect(asked).toMatchObject({ success: true, membership: { status: 'PENDING' } });
    // Approval is called straight on the database, since it is the marketplace's decision and not
    // the store's. True approves, and the returned true confirms that the pending request was
    // decided.
    expect(decideMembershipRequest(app.db, asked.membership.id, true)).toBe(true);
    const opened = await as(app, f.owner.token).data(ONE, { m: m.other, s: f.stores.riverside });
    expect(opened).toMatchObject({ status: 'ACTIVE', joinedAt: expect.any(String), approvedAt: expect.any(String) });

    // Riverside starts out waiting, so false rejects that request. Asking again gives the same
    // membership id back as PENDING: the old record is reopened and no second one is made.
    decideMembershipRequest(app.db, m.memberships.riverside, false);
    const again = await as(app, f.owner.token).data(REQUEST, { input: { inviteCode: m.codes.market, vendorStoreId: f.stores.riverside } });
    expect(again).toMatchObject({ success: true, membership: { id: m.memberships.riverside, status: 'PENDING' } });
  });

  it('keeps the settings of an active membership: paused orders are not accepted on their own', async () => {
    // Sets the starting point for the next write: automatic acceptance on and 20 minutes of
    // preparation.
    await as(app, f.owner.token).data(SETTINGS, { id: m.memberships.main, input: { autoAcceptOrders: true, preparationTime: 20 } });
    // Leaves preparationTime out, so the 20 from the first write must survive. It also asks for
    // autoAcceptOrders true while orders are paused, and the stored result is false: pausing wins
    // over the value sent.
    const paused = await as(app, f.owner.token).data(SETTINGS, { id: m.memberships.main, input: { acceptMarketplaceOrders: false, autoAcceptOrders: true } });
    expect(paused.settings).toEqual({ acceptMarketplaceOrders: false, showMenuInMarketplace: true, autoAcceptOrders: false, preparationTime: 20 });
    expect(errorCode(await as(app, f.owner.token).run(SETTINGS, { id: m.memberships.main, input: { preparationTime: 0 } }))).toBe('BAD_USER_INPUT');
    // Riverside is still pending, so its status is what refuses the change.
    expect((await as(app, f.owner.token).run(SETTINGS, { id: m.memberships.riverside, input: { preparationTime: 30 } })).errors?.[0]?.message).toBe(
      'Only an active membership has settings to change',
    );
  });

  it.each(['manager', 'location'] as const)('refuses the %s\'s marketplace writes with the server\'s message, changing nothing', async (who) => {
    const token = f[who].token;
    // One call for each kind of write. The request names Lakeside Market, which Main Street has
    // not joined, so it cannot be refused as a duplicate and the role has to be the reason.
    const answers = [
      await as(app, token).run(SETTINGS, { id: m.memberships.main, input: { preparationTime: 45 } }),
      await as(app, token).run(LEAVE, { id: m.memberships.main }),
      await as(app, token).run(REQUEST, { input: { inviteCode: m.codes.other, vendorStoreId: f.stores.main } }),
    ];
    for (const answer of answers) expect(answer.errors?.[0]?.message).toBe(MARKETPLACE_ADMIN_ONLY);
    // Read back as the owner, who sees both stores. A leave that went through would drop ACTIVE,
    // and a request that went through would add a third entry.
    expect((await as(app, f.owner.token).data<{ status: string }[]>(MINE)).map((x) => x.status)).toEqual(['ACTIVE', 'PENDING']);
  });

  it('leaves a marketplace: the membership is gone and the store may join again', async () => {
    expect(await as(app, f.owner.token).data(LEAVE, { id: m.memberships.main })).toEqual({ success: true, message: 'Main Street has left Uptown Eats' });
    // A membership that is gone reads as null, not as an error.
    expect(await as(app, f.owner.token).data(ONE, { m: m.market, s: f.stores.main })).toBeNull();
    // Had the old membership remained, this would answer that the store is already a member.
    expect(await as(app, f.owner.token).data(REQUEST, { input: { inviteCode: m.codes.market, vendorStoreId: f.stores.main } })).toMatchObject({ success: true });
  });
});

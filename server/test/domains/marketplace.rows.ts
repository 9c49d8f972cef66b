// The marketplace domain's rows of the cross-account and limited-login tables.
import { MARKETPLACE_ADMIN_ONLY } from '../../src/marketplace/writes.js';
import { adminOnly, otherAccount, type DomainRows } from './rows.js';

/**
 * Finds a membership by the pair of marketplace and location, not by its own id, so the
 * cross-account row needs a real marketplace id as well as the location.
 */
const MEMBERSHIP = `query ($m: ID!, $s: ID!) { getMarketplaceMembership(marketplaceAccountId: $m, vendorStoreId: $s) { id } }`;
const SETTINGS = `mutation ($id: ID!, $input: MarketplaceSettingsInput!) { updateMarketplaceMembershipSettings(membershipId: $id, input: $input) { id } }`;
const LEAVE = `mutation ($id: ID!) { leaveMarketplaceMembership(membershipId: $id) { success message } }`;
/**
 * The marketplace is named only by its invite code, so there is no marketplace id to send.
 */
const REQUEST = `mutation ($input: MarketplaceAccessInput!) { requestMarketplaceAccess(input: $input) { success message } }`;

/**
 * The two requests that use a fixture code take codes.other, the marketplace without any
 * membership. With codes.market, Main Street's existing membership could decide the answer instead
 * of the caller's rights. 'ANY-CODE' matches neither the UPTOWN nor the LAKESIDE codes, so that
 * row says nothing about a request with a good code.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getMarketplaceMembership', 'a location', MEMBERSHIP, ({ f, st }) => ({ m: st.marketplace.market, s: f.stores.main })),
    otherAccount('updateMarketplaceMembershipSettings', 'a membership', SETTINGS, ({ st }) => ({ id: st.marketplace.memberships.main, input: { preparationTime: 30 } })),
    otherAccount('leaveMarketplaceMembership', 'a membership', LEAVE, ({ st }) => ({ id: st.marketplace.memberships.main })),
    otherAccount('requestMarketplaceAccess', 'a location', REQUEST, ({ f, st }) => ({ input: { inviteCode: st.marketplace.codes.other, vendorStoreId: f.stores.main } })),
  ],
  keyedWrites: [
    adminOnly('updateMarketplaceMembershipSettings', SETTINGS, (_f, _c, _p, st) => ({ id: st.marketplace.memberships.main, input: { preparationTime: 20 } }), MARKETPLACE_ADMIN_ONLY),
    adminOnly('leaveMarketplaceMembership', LEAVE, (_f, _c, _p, st) => ({ id: st.marketplace.memberships.main }), MARKETPLACE_ADMIN_ONLY),
    adminOnly('requestMarketplaceAccess', REQUEST, (f, _c, _p, st) => ({ input: { inviteCode: st.marketplace.codes.other, vendorStoreId: f.stores.main } }), MARKETPLACE_ADMIN_ONLY),
  ],
  // The location-bound fixture holds no membership: the location login's reads and refusals are in marketplace.test.ts.
  locationWrites: [
    { label: 'a request for Riverside (requestMarketplaceAccess)', query: REQUEST, vars: (f) => ({ input: { inviteCode: 'ANY-CODE', vendorStoreId: f.stores.riverside } }) },
  ],
};

// A marketplace with Main Street as an active member and Riverside waiting, and a second one no
// location has joined.
import type { App } from '../../src/app.js';
import { decideMembershipRequest, insertMarketplace, insertMembershipRequest } from '../../src/marketplace/records.js';
import type { AccountFixture } from '../fixtures.js';

/**
 * Shared by every call in this module instance and raised before use, so the first call gives
 * UPTOWN-1 and LAKESIDE-1, the second UPTOWN-2 and LAKESIDE-2. Only the invite codes vary; names
 * and slugs repeat.
 */
let made = 0;

export function mainStreetMarketplace(app: App, account: AccountFixture) {
  made += 1;
  const market = insertMarketplace(app.db, { businessName: 'Uptown Eats', name: 'Uptown', slug: 'uptown', logoId: null, inviteCode: `UPTOWN-${made}` });
  const other = insertMarketplace(app.db, { businessName: 'Lakeside Market', name: 'Lakeside', slug: 'lakeside', logoId: null, inviteCode: `LAKESIDE-${made}` });
  const main = insertMembershipRequest(app.db, market, account.accountId, account.stores.main);
  decideMembershipRequest(app.db, main, true);
  const riverside = insertMembershipRequest(app.db, market, account.accountId, account.stores.riverside);
  // Nothing above awaits, so made still holds this call's number and the codes rebuilt here equal
  // the inserted ones.
  return { market, other, codes: { market: `UPTOWN-${made}`, other: `LAKESIDE-${made}` }, memberships: { main, riverside } };
}

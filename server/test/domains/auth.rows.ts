// The auth domain's rows of the cross-account and limited-login tables.
import { otherAccount, type DomainRows } from './rows.js';

export const rows: DomainRows = {
  crossAccount: [
    otherAccount('validateSession', "the first owner's session", `query ($u: ID!) { validateSession(userId: $u) { valid } }`, ({ f }) => ({ u: f.owner.id })),
  ],
};

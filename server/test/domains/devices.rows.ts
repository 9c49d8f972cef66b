// The devices domain's rows of the cross-account table.
import { otherAccount, type DomainRows } from './rows.js';

export const rows: DomainRows = {
  crossAccount: [otherAccount('getTerminals', 'the account', `query ($a: ID!) { getTerminals(accountId: $a) { _id name } }`, ({ f }) => ({ a: f.accountId }))],
};

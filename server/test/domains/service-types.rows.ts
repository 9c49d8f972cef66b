// The service types domain's rows of the cross-account table.
import { otherAccount, type DomainRows } from './rows.js';

export const rows: DomainRows = {
  crossAccount: [otherAccount('getServiceTypes', 'the account', `query ($a: ID!) { getServiceTypes(accountId: $a, isActive: true) { id name } }`, ({ f }) => ({ a: f.accountId }))],
};

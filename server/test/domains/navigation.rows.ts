// The navigation domain's rows of the cross-account and limited-login tables.
import { otherAccount, type DomainRows } from './rows.js';

export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getModuleByStoreId', 'the account', `query ($a: ID!) { getModuleByStoreId(accountId: $a) { modules { key } } }`, ({ f }) => ({ a: f.accountId })),
  ],
};

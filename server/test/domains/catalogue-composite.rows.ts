// The composite products' rows of the limited-login table: the product picker reads costs.
import type { DomainRows } from './rows.js';

export const rows: DomainRows = {
  keyedReads: [
    {
      label: 'the unit costs of the product picker',
      query: `query ($a: ID!) { getProductItemsByAccountId(accountId: $a) { name unitCost options { unitCost } } }`,
      vars: (f) => ({ a: f.accountId }),
    },
  ],
};

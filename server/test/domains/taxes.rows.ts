// The taxes domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * This mutation has no selection set because createTax returns a plain value, whereas updateTax
 * returns an object and must name a field.
 */
const CREATE_TAX = `mutation ($input: TaxInput!) { createTax(input: $input) }`;
/**
 * Updates use the same TaxInput type as creates, yet rows send only the fields they are about,
 * such as a taxRate alone. GraphQL checks variables before a resolver runs, so a name made
 * mandatory in that type would stop these rows too early.
 */
const UPDATE_TAX = `mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`;

/**
 * Callbacks differ by table: crossAccount destructures one object, while keyedWrites takes
 * positional arguments. Taxes come fifth there, so the four underscored placeholders must stay or
 * t would receive another value. Item rows send apply_to_all_items as false together with
 * specific_items. The keyed update sends 6 against City Tax's 5, so it asks for a real change.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getTax', 'the account', `query ($a: ID) { getTax(sort: "AZ", accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getTax', 'a location', `query ($s: [ID!]) { getTax(sort: "AZ", storeIds: $s) { _id } }`, ({ f }) => ({ s: [f.stores.main] })),
    otherAccount('getTaxById', 'a tax', `query ($id: ID!) { getTaxById(id: $id) { name taxRate } }`, ({ t }) => ({ id: t.taxes.city })),
    otherAccount('createTax', 'the account', CREATE_TAX, ({ f }) => ({ input: { name: 'Stray', taxRate: 5, accountId: f.accountId } })),
    otherAccount('createTax', 'an item', CREATE_TAX, ({ c }) => ({ input: { name: 'Stray', taxRate: 5, apply_to_all_items: false, specific_items: [c.items.latte] } })),
    otherAccount('createTax', 'a location', CREATE_TAX, ({ f }) => ({ input: { name: 'Stray', taxRate: 5, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('updateTax', 'a tax', UPDATE_TAX, ({ t }) => ({ id: t.taxes.city, input: { taxRate: 50 } })),
    otherAccount('updateTax', 'an item for its own tax', UPDATE_TAX, ({ c, o }) => ({ id: o.tax, input: { apply_to_all_items: false, specific_items: [c.items.latte] } })),
    otherAccount('updateTax', 'a location for its own tax', UPDATE_TAX, ({ f, o }) => ({ id: o.tax, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('deleteTax', 'a tax', `mutation ($id: ID!) { deleteTax(id: $id) }`, ({ t }) => ({ id: t.taxes.city })),
    otherAccount('reactivateTax', 'a tax', `mutation ($id: ID!) { reactivateTax(id: $id) }`, ({ t }) => ({ id: t.taxes.wine })),
  ],
  keyedWrites: [
    withoutKey('createTax', `mutation ($input: TaxInput!) { createTax(input: $input) }`, () => ({ input: { name: 'Bottle Deposit', taxRate: 2 } })),
    withoutKey('updateTax', `mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.city, input: { taxRate: 6 } })),
    withoutKey('deleteTax', `mutation ($id: ID!) { deleteTax(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.city })),
    withoutKey('reactivateTax', `mutation ($id: ID!) { reactivateTax(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.taxes.wine })),
  ],
  locationWrites: [
    {
      label: 'a new tax only at another location',
      query: `mutation ($input: TaxInput!) { createTax(input: $input) }`,
      // A tax names its locations only through assignedLocations, so Riverside must be the sole
      // entry for the label to hold.
      vars: (f) => ({ input: { name: 'River Levy', taxRate: 1, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
    },
  ],
};

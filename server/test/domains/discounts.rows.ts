// The discounts domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Shared by the five cross-account create rows. Only the first sends an accountId; the others
 * leave it out, so the foreign reference inside the input is the one thing that crosses accounts.
 */
const CREATE_DISCOUNT = `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`;
/**
 * Update inputs are partial: a row sends just the fields it touches, such as { value: '90' }, with
 * the discount named by id outside the input.
 */
const UPDATE_DISCOUNT = `mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }`;

/**
 * A discount can point at other records in several ways, and each gets its own create row: items
 * and categories under purchaseRule 'PRODUCTS', customers under 'CUSTOMERS', and locations under
 * assignedLocations of type 'SPECIFIC'. The rest of the input stays the same, a FIXED discount of
 * '1', so a result can be traced to that one reference. The open check discount has separate read,
 * update and delete rows beside the ordinary ones. Reactivation uses managersChoice, while the
 * update and delete rows use happyHour. Amounts are sent as strings. In the keyed rows t is the
 * fifth positional parameter, so the four unused ones before it must stay.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAllDiscounts', 'the account', `query ($a: ID!) { getAllDiscounts(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getAllDiscounts', 'a location', `query ($a: ID!, $l: [ID]) { getAllDiscounts(accountId: $a, locationIds: $l) { _id } }`, ({ f, o }) => ({ a: o.accountId, l: [f.stores.main] })),
    otherAccount('getDiscountById', 'a discount', `query ($id: ID!) { getDiscountById(id: $id) { name value } }`, ({ t }) => ({ id: t.discounts.latteLovers })),
    otherAccount('getDiscountById', 'the open check discount', `query ($id: ID!) { getDiscountById(id: $id) { name } }`, ({ t }) => ({ id: t.discounts.openCheck })),
    otherAccount('getOpenCheckDiscount', 'the account', `query ($a: ID!) { getOpenCheckDiscount(accountId: $a) { _id name } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('createDiscount', 'the account', CREATE_DISCOUNT, ({ f }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', accountId: f.accountId } })),
    otherAccount('createDiscount', 'an item', CREATE_DISCOUNT, ({ c }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'PRODUCTS', items: [c.items.latte] } })),
    otherAccount('createDiscount', 'a category', CREATE_DISCOUNT, ({ c }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'PRODUCTS', categories: [c.categories.food] } })),
    otherAccount('createDiscount', 'a customer', CREATE_DISCOUNT, ({ s }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', purchaseRule: 'CUSTOMERS', customers: [s.customerId] } })),
    otherAccount('createDiscount', 'a location', CREATE_DISCOUNT, ({ f }) => ({ input: { name: 'Stray', applyType: 'FIXED', value: '1', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } })),
    otherAccount('updateDiscount', 'a discount', UPDATE_DISCOUNT, ({ t }) => ({ id: t.discounts.happyHour, input: { value: '90' } })),
    otherAccount('updateDiscount', 'the open check discount', UPDATE_DISCOUNT, ({ t }) => ({ id: t.discounts.openCheck, input: { name: 'Mine', discountType: 'OPEN_CHECK_DISCOUNT' } })),
    otherAccount('updateDiscount', 'an item for its own discount', UPDATE_DISCOUNT, ({ c, o }) => ({ id: o.discount, input: { purchaseRule: 'PRODUCTS', items: [c.items.latte] } })),
    otherAccount('deleteDiscount', 'a discount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.happyHour })),
    otherAccount('deleteDiscount', 'the open check discount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.openCheck })),
    otherAccount('reactivateDiscount', 'a discount', `mutation ($id: ID!) { reactivateDiscount(id: $id) }`, ({ t }) => ({ id: t.discounts.managersChoice })),
  ],
  keyedWrites: [
    withoutKey('createDiscount', `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`, () => ({ input: { name: 'Early Bird', applyType: 'PERCENTAGE', value: '5' } })),
    withoutKey('updateDiscount', `mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }`, (_f, _c, _p, _st, t) => ({
      id: t.discounts.happyHour,
      input: { value: '20' },
    })),
    withoutKey('deleteDiscount', `mutation ($id: ID!) { deleteDiscount(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.discounts.happyHour })),
    withoutKey('reactivateDiscount', `mutation ($id: ID!) { reactivateDiscount(id: $id) }`, (_f, _c, _p, _st, t) => ({ id: t.discounts.managersChoice })),
  ],
  locationWrites: [
    {
      label: 'a new discount only at another location',
      query: `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`,
      // Riverside is the sole entry in specificLocations, which is what makes this a discount only
      // for another location; adding f.stores.main to the list would turn it into a different
      // case. The input carries no accountId.
      vars: (f) => ({ input: { name: 'River Night', applyType: 'FIXED', value: '2', assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.riverside] } } }),
    },
  ],
};

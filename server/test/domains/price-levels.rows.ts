// The price-levels domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Pairs the price-level operations with variables that aim at another account's data or come from
 * a login lacking the key. Creating names the account in its input, while updating and deleting
 * send only a record id, so there the owner has to be found from the record itself. Cross-account
 * callbacks destructure one object, but keyed callbacks take positional arguments, which is why an
 * unused underscore holds the fixture's place before c. The cross-account rows use happyHour and
 * the keyed ones lateNight.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getPriceLevels', 'the account', `query ($a: ID!) { getPriceLevels(accountId: $a) { id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getPriceLevelById', 'a price level', `query ($id: ID!) { getPriceLevelById(id: $id) { name } }`, ({ c }) => ({ id: c.priceLevels.happyHour })),
    otherAccount('createPriceLevel', 'the account', `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`, ({ f }) => ({
      input: { accountId: f.accountId, name: 'Stray', levelType: 'TIME' },
    })),
    otherAccount('updatePriceLevel', 'a price level', `mutation ($id: ID!, $input: UpdatePriceLevelInput!) { updatePriceLevel(id: $id, input: $input) { id } }`, ({ c }) => ({
      id: c.priceLevels.happyHour,
      input: { name: 'Mine' },
    })),
    otherAccount('deletePriceLevel', 'a price level', `mutation ($id: ID!) { deletePriceLevel(id: $id) }`, ({ c }) => ({ id: c.priceLevels.happyHour })),
  ],
  keyedWrites: [
    withoutKey('createPriceLevel', `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`, (f) => ({
      input: { accountId: f.accountId, name: 'Brunch', levelType: 'TIME' },
    })),
    withoutKey('updatePriceLevel', `mutation ($id: ID!, $input: UpdatePriceLevelInput!) { updatePriceLevel(id: $id, input: $input) { id } }`, (_, c) => ({
      id: c.priceLevels.lateNight,
      input: { name: 'After Hours' },
    })),
    withoutKey('deletePriceLevel', `mutation ($id: ID!) { deletePriceLevel(id: $id) }`, (_, c) => ({ id: c.priceLevels.lateNight })),
  ],
};

// The gift-cards domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * The label of a cross-account row says which id is the foreign one: getGiftCards and
 * createGiftCard take a location from f, the other two take st.giftCard. The updateGiftCard row
 * sends o.storeId beside that card, so the location does not share the card's origin; with
 * f.stores.main there, a refusal could be about either. Its keyed write pairs the same card with
 * f.stores.main instead, leaving the login as the point in question.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getGiftCards', 'a location', `query ($s: ID!) { getGiftCards(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getGiftCardById', 'a gift card', `query ($id: ID!) { getGiftCardById(id: $id) { number } }`, ({ st }) => ({ id: st.giftCard })),
    otherAccount('createGiftCard', 'a location', `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`, ({ f }) => ({ input: { number: '5550001', balance: 10, storeId: f.stores.main } })),
    otherAccount('updateGiftCard', 'a gift card', `mutation ($id: ID!, $input: GiftCardInput!) { updateGiftCard(id: $id, input: $input) { _id } }`, ({ st, o }) => ({ id: st.giftCard, input: { balance: 999, storeId: o.storeId } })),
  ],
  keyedWrites: [
    withoutKey('createGiftCard', `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`, (f) => ({ input: { number: '7777777', balance: 100, storeId: f.stores.main } })),
    withoutKey('updateGiftCard', `mutation ($id: ID!, $input: GiftCardInput!) { updateGiftCard(id: $id, input: $input) { _id } }`, (f, _c, _p, st) => ({ id: st.giftCard, input: { balance: 500, storeId: f.stores.main } })),
  ],
};

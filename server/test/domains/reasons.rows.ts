// The reasons domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Holds the reason operations tried with another account's ids and without the key. GraphQL names
 * are case-sensitive, so the lower-case r in getAllreasons and getreasonById has to stay as the
 * schema spells it.
 */
const CREATE = `mutation ($input: ReasonInput!) { createReason(input: $input) }`;
const UPDATE = `mutation ($id: ID!, $input: ReasonInput!) { updateReason(id: $id, input: $input) }`;
const DELETE = `mutation ($id: ID!) { deleteReason(id: $id) }`;

/**
 * The foreign update sends the caller's own accountId, leaving the reason id as its one foreign
 * value. Keyed callbacks get t as their fifth positional argument, so the four unused parameters
 * before it cannot be dropped.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAllreasons', 'an account', `query ($a: ID!) { getAllreasons(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getreasonById', 'a reason', `query ($id: ID!) { getreasonById(id: $id) { title } }`, ({ t }) => ({ id: t.reasons.exempt })),
    otherAccount('createReason', 'an account', CREATE, ({ f }) => ({ input: { title: 'Stray', type: 'TAX', accountId: f.accountId } })),
    otherAccount('updateReason', 'a reason', UPDATE, ({ t, o }) => ({ id: t.reasons.void, input: { title: 'Mine', type: 'VOID', accountId: o.accountId } })),
    otherAccount('deleteReason', 'a reason', DELETE, ({ t }) => ({ id: t.reasons.void })),
  ],
  keyedWrites: [
    withoutKey('createReason', CREATE, () => ({ input: { title: 'Senior discount', type: 'TAX' } })),
    withoutKey('updateReason', UPDATE, (_f, _c, _p, _st, t) => ({ id: t.reasons.exempt, input: { title: 'Charity', type: 'TAX' } })),
    withoutKey('deleteReason', DELETE, (_f, _c, _p, _st, t) => ({ id: t.reasons.void })),
  ],
};

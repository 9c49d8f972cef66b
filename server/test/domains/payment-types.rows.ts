// The payment-types domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

const CREATE = `mutation ($input: PaymentInput!) { createPaymentType(input: $input) }`;
/**
 * Uses the same PaymentInput as the create, so name and type are sent again even when only the
 * name changes.
 */
const UPDATE = `mutation ($id: ID!, $input: PaymentInput!) { updatePaymentType(id: $id, input: $input) }`;
const STATUS = `mutation ($id: ID!, $active: Boolean!) { updatePaymentTypeActiveStatus(id: $id, active: $active) }`;

/**
 * The cross-account update and status rows send no accountId, which leaves the payment type's id
 * as the only id to judge. The create has no such id, so there the account goes in the input. All
 * three keyed writes pass PAYMENT_CREATE, the update and the status change included, so a change
 * to that key must be made in each row.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getAllPaymentTypes', 'the account', `query ($a: ID!) { getAllPaymentTypes(accountId: $a, active: true) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getPaymentTypeById', 'a payment type', `query ($id: ID!) { getPaymentTypeById(id: $id) { name upiId } }`, ({ st }) => ({ id: st.paymentTypes.upi })),
    otherAccount('createPaymentType', 'the account', CREATE, ({ f }) => ({ input: { name: 'Stray', type: 'Cash', accountId: f.accountId } })),
    otherAccount('updatePaymentType', 'a payment type', UPDATE, ({ st }) => ({ id: st.paymentTypes.cash, input: { name: 'Mine', type: 'Cash' } })),
    otherAccount('updatePaymentTypeActiveStatus', 'a payment type', STATUS, ({ st }) => ({ id: st.paymentTypes.cash, active: false })),
  ],
  keyedWrites: [
    withoutKey('createPaymentType', CREATE, (f) => ({ input: { name: 'Wallet', type: 'UPI', upiId: 'corner@bank', accountId: f.accountId } }), 'PAYMENT_CREATE'),
    withoutKey('updatePaymentType', UPDATE, (f, _c, _p, st) => ({ id: st.paymentTypes.cash, input: { name: 'Drawer Cash', type: 'Cash', accountId: f.accountId } }), 'PAYMENT_CREATE'),
    withoutKey('updatePaymentTypeActiveStatus', STATUS, (_f, _c, _p, st) => ({ id: st.paymentTypes.upi, active: false }), 'PAYMENT_CREATE'),
  ],
};

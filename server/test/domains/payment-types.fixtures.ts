// The payment types of the fixture account, written with the payment-types domain's own writes.
import type { App } from '../../src/app.js';
import { createPaymentType } from '../../src/payment-types/writes.js';
import { type AccountFixture, answerId } from '../fixtures.js';
import { contextFor } from '../helpers.js';

/** "Till Cash" (Cash) and "Counter UPI" (UPI, corner@upi), created by the owner. */
export function cashAndUpiPaymentTypes(app: App, account: AccountFixture) {
  const ctx = contextFor(app, account.owner.id);
  return {
    cash: answerId(createPaymentType(ctx, { name: 'Till Cash', type: 'Cash', description: '' })),
    upi: answerId(createPaymentType(ctx, { name: 'Counter UPI', type: 'UPI', upiId: 'corner@upi' })),
  };
}

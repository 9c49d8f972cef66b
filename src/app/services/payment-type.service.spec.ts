/*
 * Checks the payment type service against a fake Apollo client, along with the rule that builds a
 * tender's input from the editor's values. Every service test starts signed in to one account with
 * an empty reply, so a call yields its fallback unless the test sets something else. The variables
 * recorded by the fake show which account each request carried.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { paymentInput } from '../products/payments/payment-rules';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';
import { PaymentTypeService } from './payment-type.service';

describe('PaymentTypeService', () => {
  let apollo: FakeApollo;
  let service: PaymentTypeService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(PaymentTypeService);
    apollo.reply = answer({});
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` assigns
  // `service`. The status change alone answers with a refusal record; the others give null or an
  // empty list.
  it.each<[string, () => Observable<unknown>, unknown]>([
    ['getAllPaymentTypes', () => service.getAllPaymentTypes(), []],
    ['creatPaymentType', () => service.creatPaymentType({ name: 'Cash', type: 'Cash' }), null],
    ['updatePaymentType', () => service.updatePaymentType({ name: 'Cash', type: 'Cash' }, 'p-1'), null],
    ['getPaymentTypeById', () => service.getPaymentTypeById('p-1'), null],
    ['updatePaymentTypeActiveStatus', () => service.updatePaymentTypeActiveStatus('p-1', false), { valid: false, message: 'Unknown error' }],
  ])('%s answers its neutral value when the answer lacks the field', async (_name, call, neutral) => {
    await expect(firstValueFrom(call())).resolves.toEqual(neutral);
  });

  // The account changes between two calls on the same service instance, so an id kept from the
  // first call would show up as 'acc-1' in the second request.
  it('reads the account at every call and sends no account id with the status change', async () => {
    await firstValueFrom(service.getAllPaymentTypes());
    expect(apollo.last?.variables).toEqual({ accountId: 'acc-1', active: true });
    signInAs({ account_id: 'acc-2' });
    await firstValueFrom(service.creatPaymentType({ name: 'Cash', type: 'Cash' }));
    expect(apollo.last?.variables).toEqual({ input: { name: 'Cash', type: 'Cash', accountId: 'acc-2' } });
    await firstValueFrom(service.updatePaymentTypeActiveStatus('p-1', false));
    expect(apollo.last?.variables).toEqual({ id: 'p-1', active: false });
  });

  // The UPI id is trimmed, but the blank before ' Wallet' stays. For another kind, an id left over
  // in the form must not be sent.
  it.each([
    ['a UPI tender, its id trimmed', { name: ' Wallet', type: 'UPI', upiId: ' shop@upi ', description: '' }, { name: ' Wallet', type: 'UPI', upiId: 'shop@upi', description: '' }],
    ['another kind, with no UPI id at all', { name: 'Cash', type: 'Cash', upiId: 'left@over', description: 'Drawer' }, { name: 'Cash', type: 'Cash', description: 'Drawer' }],
  ])('builds the input of %s', (_label, value, input) => {
    expect(paymentInput(value)).toEqual(input);
  });
});

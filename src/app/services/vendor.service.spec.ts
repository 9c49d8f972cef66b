/*
 * Checks the variables VendorService sends and the ways it refuses to send anything. FakeApollo
 * records each operation, so a refusal is proved by an empty list of sent operations as well as by
 * the error. Missing session data fails through the observable, while a missing id throws at the
 * call itself.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { VendorService } from './vendor.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

describe('VendorService', () => {
  let apollo: FakeApollo;
  let service: VendorService;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
    service = TestBed.inject(VendorService);
    // A default reply for the list tests; tests that need another answer replace it before
    // calling.
    apollo.reply = answer({ getVendors: [] });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created
  // the service.
  it.each([
    ['the full list by default', () => service.getAllVendors(), { accountId: 'acc-1', active: true }],
    ['the inactive list', () => service.getAllVendors(false), { accountId: 'acc-1', active: false }],
    ['the names without a status', () => service.getVendorsNameAndId(), { accountId: 'acc-1' }],
  ])('asks for %s', async (_label, call, variables) => {
    await firstValueFrom(call());
    expect(apollo.last?.variables).toEqual(variables);
  });

  it('answers null for a vendor the back end does not find', async () => {
    apollo.reply = answer({ getVendorById: null });
    await expect(firstValueFrom(service.getVendorByID('v-9'))).resolves.toBeNull();
    expect(apollo.last?.variables).toEqual({ getVendorByIdId: 'v-9' });
  });

  it("writes the session's account over the input's", async () => {
    apollo.reply = answer({ updateVendor: { valid: true } });
    // The foreign account shows that the session value replaces one already present instead of
    // only filling a gap.
    const input = { name: 'Pacific Coast Provisions', accountId: 'acc-other' };
    await firstValueFrom(service.updateVendor(input, 'v-1'));
    expect(apollo.last?.variables).toEqual({ updateVendorId: 'v-1', input: { name: 'Pacific Coast Provisions', accountId: 'acc-1' } });
  });

  // The two cases have different messages, so a caller can tell a missing session record from a
  // record that lacks its account.
  it.each([
    ['no session record', null, 'User information is required. Please ensure you are logged in.'],
    ['a record without an account', { _id: 'u' }, 'Account ID is required. Please ensure you are logged in.'],
  ])('refuses to create a vendor with %s', async (_label, details, message) => {
    signInAs(details);
    await expect(firstValueFrom(service.createVendor({ name: 'x' }))).rejects.toThrow(message);
    expect(apollo.sent).toEqual([]);
  });

  it('refuses a delete without an id at the call', () => {
    // The call must sit inside a function, since the exception comes before any observable exists
    // to reject.
    expect(() => service.deleteVendor('')).toThrow('ID not Provides');
    expect(apollo.sent).toEqual([]);
  });
});

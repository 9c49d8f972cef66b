/*
 * Pins down how a login answer becomes a session: the flat record that is stored, the role, stores
 * and settings held beside it, and the welcome title. Tests start from one complete owner login
 * and override single fields by spreading, so each shows the effect of one change. Absent and null
 * values are kept apart throughout.
 */
import { type AcceptedLogin, type LoginResult, sessionFromLogin, sessionRecordFromLogin, welcomeTitle } from './login-session';

const ownerLogin: AcceptedLogin = {
  message: 'Login successful',
  token: 'jwt-1',
  valid: true,
  _id: 'acc-1',
  isAccount: true,
  name: 'Harbor',
  account: { _id: 'acc-1', businessName: 'Harbor', businessType: 'RESTAURANT', currency: { name: 'USD', symbol: '$' } },
  accountSettings: { inventory: { enableInventory: true } },
  user: { _id: 'u-1', first_name: 'Maya', last_name: 'Lindqvist', role: { _id: 'r-1', isAdmin: true, permissionKeys: [] } },
  stores: [{ _id: 's-1', name: 'Downtown' }],
};

describe('the session record written at sign-in', () => {
  it("keeps an owner's id as _id, in the order written, with the token inside too", () => {
    const record = sessionRecordFromLogin(ownerLogin);
    // Comparing the key list fixes both the set of keys and their order, which toMatchObject would
    // not check.
    expect(Object.keys(record)).toEqual(['token', 'isAccount', 'name', 'userName', 'userId', 'roleId', 'isAdmin', 'account_id', 'account_name', 'businessType', 'currency', '_id']);
    expect(record).toMatchObject({ token: 'jwt-1', userName: 'Maya Lindqvist', _id: 'acc-1', currency: '$' });
  });

  it("keeps a location login's id as store_id and no _id", () => {
    // The same _id field is filed by kind of login: with isAccount false, 's-1' goes to store_id
    // instead of _id.
    const record = sessionRecordFromLogin({ ...ownerLogin, isAccount: false, _id: 's-1' });
    expect(record.store_id).toBe('s-1');
    // The in operator also catches a key that is present but undefined.
    expect('_id' in record).toBe(false);
  });

  // A field missing from the account leaves its key out of the record, while a null one is stored
  // as null. In the second row the account has no name or currency, so those keys vanish, but
  // businessType stays with null.
  it.each([
    ['no account', { account: undefined }, ['account_id', 'account_name', 'businessType', 'currency'], []],
    ['a null business type', { account: { _id: 'a', businessType: null } }, ['account_name', 'currency'], ['businessType']],
  ] as const)('leaves out what is missing: %s', (_label, change, absent, nulls) => {
    const record = sessionRecordFromLogin({ ...ownerLogin, ...change } as LoginResult) as Record<string, unknown>;
    for (const key of absent) expect(key in record).toBe(false);
    for (const key of nulls) expect(record[key]).toBeNull();
  });

  it('gives a user without names a single blank, also in the welcome title', () => {
    // The names are joined with a blank even when both are missing, so userName is ' ' and the
    // title ends in two blanks, its own and the joining one.
    const nameless = { ...ownerLogin, user: { ...ownerLogin.user, first_name: null, last_name: undefined } };
    expect(sessionRecordFromLogin(nameless).userName).toBe(' ');
    expect(welcomeTitle(nameless)).toBe('Welcome back!  ');
    expect(welcomeTitle(ownerLogin)).toBe('Welcome back! Maya Lindqvist');
  });
});

describe('the session a sign-in starts', () => {
  // A missing title becomes empty text, null keys become an empty list and a null isAdmin becomes
  // false; an admin's listed keys are kept as they are.
  it.each([
    [{ _id: 'r', title: 'Cashier', isAdmin: true, permissionKeys: ['A'] }, { _id: 'r', title: 'Cashier', permissionKeys: ['A'], isAdmin: true }],
    [{ _id: 'r', isAdmin: null, permissionKeys: null as unknown as string[] }, { _id: 'r', title: '', permissionKeys: [], isAdmin: false }],
  ])('role %j becomes %j', (role, expected) => {
    const { result } = sessionFromLogin({ ...ownerLogin, user: { _id: 'u', role } });
    expect(result.role).toEqual(expected);
  });

  it('falls back to no stores and no settings', () => {
    const { result } = sessionFromLogin({ ...ownerLogin, stores: null, accountSettings: undefined });
    expect(result).toMatchObject({ valid: true, stores: [], accountSettings: null });
  });

  it('carries the token and the record written from the same answer', () => {
    const start = sessionFromLogin(ownerLogin);
    expect(start.token).toBe('jwt-1');
    // The record must equal what sessionRecordFromLogin gives alone, so the two functions cannot
    // drift apart.
    expect(start.record).toEqual(sessionRecordFromLogin(ownerLogin));
  });
});

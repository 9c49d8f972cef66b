/*
 * Runs sample logins through `allowsWrite` for each key of `WRITES` and compares what remains with
 * an expected list, then checks the refusal texts and how `tokenLoginKind` reads a token's
 * payload. The logins are plain facts, so the rules are tested without a session or storage.
 */
import { tokenLoginKind } from '../graphql/token';
import { type LoginFacts, type Write, WRITES, allowsWrite, writeRefusal } from './write-access';

const employee = (keys: string[], admin = false): LoginFacts => ({ owner: false, admin, kind: 'EMPLOYEE', keys });
/**
 * The two location logins separate the rules: the administrator's passes `ownerOrAdmin` yet is
 * stopped by `accountWide` at `diningOptionList`, while the plain one also lacks PAYMENT_CREATE,
 * so `paymentTypes` is refused.
 */
const LOGINS: Record<string, LoginFacts> = {
  owner: { owner: true, admin: true, kind: 'OWNER', keys: [] },
  administrator: employee([], true),
  manager: employee(['INVENTORY_VIEW', 'PAYMENT_TAKE', 'ROLE_VIEW']),
  cashier: employee(['CUSTOMER_VIEW', 'CUSTOMER_CREATE', 'PAYMENT_TAKE']),
  reports: employee(['REPORT_VIEW_SALES']),
  location: { owner: false, admin: false, kind: 'LOCATION', keys: ['INVENTORY_VIEW', 'PAYMENT_TAKE'] },
  'administrator location': { owner: false, admin: true, kind: 'LOCATION', keys: [] },
};

describe('the writes a login is offered', () => {
  // The writes each login may make, as the server decides them; every other write is refused.
  it.each<[string, Write[]]>([
    ['owner', Object.keys(WRITES) as Write[]],
    ['administrator', Object.keys(WRITES) as Write[]],
    ['manager', ['catalogue', 'diningOptionList']],
    ['cashier', []],
    ['reports', []],
    ['location', ['catalogue']],
    ['administrator location', ['catalogue', 'paymentTypes', 'account', 'posSettings', 'devices', 'floorPlans', 'marketplace']],
  ])('%s: %j', (who, allowed) => {
    const login = LOGINS[who];
    // The filter keeps the declaration order of `WRITES` and `toEqual` compares order too, so the
    // lists above must follow that order.
    expect((Object.keys(WRITES) as Write[]).filter((write) => allowsWrite(login, write))).toEqual(allowed);
  });

  it('refuses every write without a session', () => {
    expect((Object.keys(WRITES) as Write[]).some((write) => allowsWrite(null, write))).toBe(false);
  });

  it("gives the server's refusal of an administrators' write", () => {
    expect(writeRefusal('posSettings')).toBe('Only the account owner or an administrator can change point-of-sale settings');
    expect(writeRefusal('catalogue')).toBe('');
  });
});

describe('the kind of login a token names', () => {
  // Only the middle segment carries data; its base64 padding is stripped, as in a real JWT.
  const token = (payload: unknown) => `h.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.s`;

  it.each([
    [token({ kind: 'LOCATION', exp: 1 }), 'LOCATION'],
    [token({ kind: 'OWNER' }), 'OWNER'],
    [token({ kind: 'location' }), null],
    [token({}), null],
    ['h.%%%.s', null],
    ['', null],
    [null, null],
  ])('%s names %s', (value, kind) => {
    expect(tokenLoginKind(value)).toBe(kind);
  });
});

// Device login codes and terminals: a code is drawn at random, pairs within a day, and its clear
// text is answered only while it can; the owner and administrators hand codes out and revoke
// terminals, at the locations they see.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createTerminal, DEVICE_CODE_LIFETIME_MS, insertDeviceCode } from '../src/devices/records.js';
import { DEVICES_ADMIN_ONLY } from '../src/devices/writes.js';
import { createLogin, createRole } from '../src/seed/core-seed.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, errorCode, testApp, tokenFor } from './helpers.js';

/**
 * The answer selects `code`, so this mutation hands the clear text to its caller at once. The
 * tests read `.code` straight off what `data` returns, with no `generateDeviceLoginCode` level in
 * between.
 */
const GENERATE = `mutation ($input: GenerateDeviceCodeInput!) { generateDeviceLoginCode(input: $input) { code } }`;
/**
 * The list leaves `code` out of its selection, so clear text is checked through BY_ID alone.
 * Despite their names, `terminalId` and `locationId` are objects here, hence the nested `_id` that
 * the location checks compare.
 */
const CODES = `query ($a: ID!) { getDeviceCodes(accountId: $a) { _id name expiresAt terminalId { _id } locationId { _id name } } }`;
/**
 * No fields are selected under `getDeviceCodeById`, which GraphQL allows only for a leaf type. The
 * query therefore cannot narrow the answer: the server alone decides which keys come back, and
 * that gives the later search for a hash its value.
 */
const BY_ID = `query ($id: ID!) { getDeviceCodeById(id: $id) }`;
const DELETE = `mutation ($id: ID!) { deleteDeviceCode(id: $id) { valid message } }`;
const REVOKE = `mutation ($t: ID!) { revokeTerminal(terminalId: $t) { valid message } }`;
const TERMINALS = `query ($a: ID!) { getTerminals(accountId: $a) { _id name revokedAt } }`;

// The tests share one app and the records in `ids`, and they depend on their order. The last one
// revokes `counter` and deletes `expired`, which earlier tests still read or use as targets of
// refused writes.
describe('device codes and terminals', () => {
  let app: App;
  let f: AccountFixture;
  let mainAdmin: string;
  const hour = 3600000;
  // `ago(30)` goes back 30 × 3,600,000 = 108,000,000 ms, six hours more than a day, which is
  // enough for a code made then to have run out.
  const ago = (hours: number) => new Date(Date.now() - hours * hour).toISOString();
  // The cast only satisfies the type: each id is undefined until `beforeAll` has filled it, so
  // nothing may read `ids` while the suite is still being declared.
  const ids = {} as Record<'counter' | 'river' | 'paired' | 'expired' | 'riverCode', string>;

  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const adminRole = createRole(app.db, f.accountId, 'Main Admin', [], true);
    // This login holds the administrator role but is assigned to Main Street alone. That pairing
    // lets the location test show that the role by itself does not open Riverside.
    const admin = await createLogin(app.db, {
      accountId: f.accountId, kind: 'EMPLOYEE', email: 'admin@corner.test', password: null, firstName: 'Ada', roleId: adminRole, inviteStatus: 'ACCEPTED',
      assigned: { type: 'SPECIFIC', specificLocations: [f.stores.main] },
    });
    mainAdmin = await tokenFor(app, admin);
    ids.counter = createTerminal(app.db, f.accountId, { storeId: f.stores.main, name: 'Counter', terminalNumber: 1 });
    ids.river = createTerminal(app.db, f.accountId, { storeId: f.stores.riverside, name: 'River Till', terminalNumber: 2 });
    // This code is tied to the Counter terminal, so it should answer with that terminal and
    // without clear text, and it should go when the terminal is revoked. `expired` has the same
    // age but no terminal.
    ids.paired = insertDeviceCode(app.db, f.accountId, { storeId: f.stores.main, name: 'Counter', terminalId: ids.counter, at: ago(30) }).id;
    ids.expired = insertDeviceCode(app.db, f.accountId, { storeId: f.stores.main, name: 'Old Phone', at: ago(30) }).id;
    ids.riverCode = insertDeviceCode(app.db, f.accountId, { storeId: f.stores.riverside, name: 'River Spare' }).id;
  });
  afterAll(() => app.close());

  it('generates a random code for a day, answered in clear only while it can pair, never as a hash', async () => {
    const owner = as(app, f.owner.token);
    // The blanks around the name are deliberate. This call also names the account, while the next
    // one leaves `accountId` out, so both forms of the input are exercised.
    const first = (await owner.data(GENERATE, { input: { name: '  Bar tablet ', locationId: f.stores.main, accountId: f.accountId } })).code as string;
    const second = (await owner.data(GENERATE, { input: { name: 'Bar tablet', locationId: f.stores.main } })).code as string;
    // The class leaves out I, L and O as well as 0 and 1, which gives 23 letters and 8 digits, 31
    // symbols in all. ABCDEFGH2345 passes, while ABCDEFGHI234 fails on its I.
    expect(first).toMatch(/^[A-HJKMNP-Z2-9]{12}$/);
    expect(second).not.toBe(first);
    const listed = (await owner.data(CODES, { a: f.accountId })) as { _id: string; name: string; expiresAt: string }[];
    // Two codes may carry this name, and `find` takes whichever is listed first. That is why the
    // clear text is later compared with both generated codes and not with one of them.
    const made = listed.find((c) => c.name === 'Bar tablet')!;
    // The minute of slack covers the time between creation and this line. If two seconds have
    // passed, the remainder is the lifetime minus 2000 ms, which satisfies both this bound and the
    // upper one below.
    expect(Date.parse(made.expiresAt) - Date.now()).toBeGreaterThan(DEVICE_CODE_LIFETIME_MS - 60000);
    expect(Date.parse(made.expiresAt) - Date.now()).toBeLessThanOrEqual(DEVICE_CODE_LIFETIME_MS);
    const open = await owner.data(BY_ID, { id: made._id });
    expect(open).toMatchObject({ name: 'Bar tablet', code: expect.stringMatching(/^[A-Z2-9]{12}$/), locationId: { _id: f.stores.main }, terminalId: null });
    expect([first, second]).toContain(open.code);
    // `toMatchObject` ignores extra keys, so a hash sent along would pass the check above.
    // Searching the serialised answer covers nested keys and values too.
    expect(JSON.stringify(open)).not.toMatch(/hash/i);
    expect(await owner.data(BY_ID, { id: ids.expired })).toMatchObject({ code: null, terminalId: null });
    expect(await owner.data(BY_ID, { id: ids.paired })).toMatchObject({ code: null, terminalId: { _id: ids.counter, name: 'Counter', hardwareId: expect.any(String) } });
  });

  it('refuses a name of blanks', async () => {
    // `run` is used where a refusal is expected, because `errorCode` needs the whole answer with
    // its errors and not just the data.
    const answer = await as(app, f.owner.token).run(GENERATE, { input: { name: '   ', locationId: f.stores.main, accountId: f.accountId } });
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
  });

  // The variables are functions because this table is built while the suite is being declared,
  // before `beforeAll` runs. Written as plain objects, they would read `f.stores` from an
  // undefined `f` and capture undefined ids.
  it.each([
    ['generates a code', GENERATE, () => ({ input: { name: 'Bar tablet', locationId: f.stores.main, accountId: f.accountId } })],
    ['reads a code', BY_ID, () => ({ id: ids.expired })],
    ['deletes a code', DELETE, () => ({ id: ids.expired })],
    ['revokes a terminal', REVOKE, () => ({ t: ids.counter })],
  ])('refuses the manager (no administrator) who %s, with its reason', async (_label, query, vars) => {
    const answer = await as(app, f.manager.token).run(query, vars());
    expect(errorCode(answer)).toBe('FORBIDDEN');
    // The code alone would not tell why the call was refused, since an administrator reaching for
    // another location gets FORBIDDEN as well. The message pins the refusal to the role.
    expect(answer.errors?.[0]?.message).toBe(DEVICES_ADMIN_ONLY);
  });

  it("shows an administrator of Main Street only Main Street's codes and terminals, and refuses Riverside's", async () => {
    const admin = as(app, mainAdmin);
    const codes = (await admin.data(CODES, { a: f.accountId })) as { locationId: { _id: string } }[];
    // `every` is true for an empty list, so without this line the next check would pass even if
    // the administrator saw nothing.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.every((c) => c.locationId._id === f.stores.main)).toBe(true);
    expect(((await admin.data(TERMINALS, { a: f.accountId })) as { name: string }[]).map((t) => t.name)).toEqual(['Counter']);
    // `as const` keeps each entry a pair of query and variables, so both can be destructured with
    // their own types. The last three targets exist in the same account, which leaves the location
    // as what sets them apart.
    for (const [query, vars] of [
      [GENERATE, { input: { name: 'River tablet', locationId: f.stores.riverside, accountId: f.accountId } }],
      [BY_ID, { id: ids.riverCode }],
      [DELETE, { id: ids.riverCode }],
      [REVOKE, { t: ids.river }],
    ] as const) {
      expect(errorCode(await admin.run(query, vars))).toBe('FORBIDDEN');
    }
    // The owner still finds the Riverside code. So it was absent from the administrator's list
    // because of location, and the refused deletion left it in place.
    expect(((await as(app, f.owner.token).data(CODES, { a: f.accountId })) as { _id: string }[]).map((c) => c._id)).toContain(ids.riverCode);
  });

  it('revokes a terminal with the codes it paired with, once; deletes a code', async () => {
    const admin = as(app, mainAdmin);
    expect(await admin.data(REVOKE, { t: ids.counter })).toEqual({ valid: true, message: 'Terminal revoked' });
    // A second revocation is answered as data with `valid: false`, not as an error, which is why
    // `data` serves here and not `run`.
    expect(await admin.data(REVOKE, { t: ids.counter })).toEqual({ valid: false, message: 'This terminal was already revoked' });
    const terminals = (await admin.data(TERMINALS, { a: f.accountId })) as { _id: string; revokedAt: string | null }[];
    // Revoking keeps the terminal in the list and stamps `revokedAt`, so a client has to read that
    // field to tell a revoked terminal from a live one.
    expect(terminals.find((t) => t._id === ids.counter)?.revokedAt).toEqual(expect.any(String));
    expect(await admin.data(DELETE, { id: ids.expired })).toEqual({ valid: true, message: 'Device code deleted successfully' });
    const left = ((await admin.data(CODES, { a: f.accountId })) as { _id: string }[]).map((c) => c._id);
    // `paired` was never deleted by its own id: it left the list through the revocation of its
    // terminal. `expired` left through the explicit deletion.
    expect(left).not.toContain(ids.paired);
    expect(left).not.toContain(ids.expired);
  });
});

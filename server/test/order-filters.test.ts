// The terminal and service type lists the orders list filters and labels by.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createTerminal } from '../src/devices/records.js';
import { createServiceType } from '../src/service-types/records.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, testApp } from './helpers.js';

const TERMINALS = `query ($a: ID!) { getTerminals(accountId: $a) { name revokedAt terminalNumber locationId { name } } }`;
const TYPES = `query ($a: ID!, $active: Boolean) { getServiceTypes(accountId: $a, isActive: $active) { code name isDefault isActive } }`;

describe('order filter lists', () => {
  let app: App;
  let f: AccountFixture;

  // Seeded once for both cases, which only read. The revoked terminal stands at the other
  // location, and the first service type leaves isActive out, which has to count as active.
  beforeAll(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    createTerminal(app.db, f.accountId, { storeId: f.stores.main, name: 'Main Counter', terminalNumber: 1 });
    createTerminal(app.db, f.accountId, { storeId: f.stores.riverside, name: 'Old Tablet', terminalNumber: 2, revokedAt: '2026-01-01T00:00:00.000Z' });
    createServiceType(app.db, f.accountId, { code: 'DINE_IN', name: 'Eat In', isDefault: true, sortOrder: 0 });
    createServiceType(app.db, f.accountId, { code: 'DELIVERY', name: 'Delivery', isActive: false, sortOrder: 1 });
  });
  afterAll(() => app.close());

  it('lists the terminals with the revoked ones, and only those of the locations a login sees', async () => {
    expect(await as(app, f.owner.token).data(TERMINALS, { a: f.accountId })).toEqual([
      { name: 'Main Counter', revokedAt: null, terminalNumber: 1, locationId: { name: expect.any(String) } },
      { name: 'Old Tablet', revokedAt: '2026-01-01T00:00:00.000Z', terminalNumber: 2, locationId: { name: expect.any(String) } },
    ]);
    // Old Tablet is missing here because of its location, not its revocation: the owner's list
    // above shows that revoked terminals are kept.
    expect((await as(app, f.location.token).data(TERMINALS, { a: f.accountId })).map((t: { name: string }) => t.name)).toEqual(['Main Counter']);
  });

  // null sets no filter, so both types come back, 'Eat In' (sortOrder 0) ahead of 'Delivery' (1).
  // The expected 'Eat In' also shows that the stored name is answered, not a label made from the
  // code DINE_IN.
  it.each([
    [true, ['Eat In']],
    [false, ['Delivery']],
    [null, ['Eat In', 'Delivery']],
  ])('lists the service types with isActive %s by their own names', async (active, names) => {
    expect((await as(app, f.owner.token).data(TYPES, { a: f.accountId, active })).map((t: { name: string }) => t.name)).toEqual(names);
  });
});

// The app's stock, employee, role, account, course, gift card and point-of-sale setting services,
// run against the in-process server on the Corner Bistro fixture.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountService } from '../../src/app/services/account.service';
import { CourseService } from '../../src/app/services/course.service';
import { GiftCardApiService } from '../../src/app/services/gift-card-api.service';
import { PosSettingService } from '../../src/app/services/pos-setting.service';
import { RoleService } from '../../src/app/services/role.service';
import { StockCountService } from '../../src/app/services/stock-count.service';
import { SessionLocation } from '../../src/app/core/state/session-location';
import { UsersService } from '../../src/app/services/users.service';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { mainStreetStaffAndSettings, type StaffAndSettings } from './domains/staff.fixtures.js';
import { MemoryStorage, serverClientProviders } from './app-services.js';
import { signIn, testApp } from './helpers.js';


// All tests share one database, one storage and one injector. Each must therefore sign in before
// it uses a service, or it would act as whoever the previous test signed in, and what a test
// stores stays for those after it.
describe('staff and stock services against the server', () => {
  let app: App;
  let f: AccountFixture;
  let c: Catalogue;
  let st: StaffAndSettings;
  let injector: Injector;
  // The same object becomes the global localStorage and is handed to the client providers, so a
  // single sign-in is seen by code that reads either.
  const storage = new MemoryStorage();

  /** Signs in as the sign-in page does; an owner's session then views one location, as the locations list does. */
  const signInAs = async (email: string, storeId?: string) => {
    const login = await signIn(app, email);
    // Cleared first so that no key of the previous login outlives the change of user.
    storage.clear();
    storage.setItem('token', login.token);
    // The location is the one passed in, else none for an account login, else the login's first
    // location. For an owner without a storeId the value is undefined, and JSON.stringify then
    // leaves the key out altogether.
    storage.setItem(
      'userDetails',
      JSON.stringify({ token: login.token, isAccount: login.isAccount, userId: login.user._id, _id: login._id, account_id: login.account._id, store_id: storeId ?? (login.isAccount ? undefined : login.stores[0]!._id) }),
    );
  };

  beforeAll(async () => {
    // Set before the injector exists, so a service that reads localStorage as it is built already
    // finds it.
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    c = await smallCatalogue(app, f);
    st = await mainStreetStaffAndSettings(app, f);
    // The injector builds each service once and keeps it. A service therefore lives on through
    // later sign-ins, and whatever it remembers goes with it.
    injector = Injector.create({
      providers: [
        ...serverClientProviders(app, storage),
        StockCountService,
        SessionLocation,
        UsersService,
        RoleService,
        AccountService,
        CourseService,
        GiftCardApiService,
        PosSettingService,
      ],
    });
  });
  afterAll(() => app.close());

  it("merges two locations' stock, the variants' counts too", async () => {
    await signInAs(f.owner.email, f.stores.main);
    const stock = injector.get(StockCountService);
    // The counts are sums over both locations. The Tee's variants come to 5 and 0 at this point,
    // which is the start for the adjustment below.
    const both = await firstValueFrom(stock.getAllStocksByLocations([f.stores.main, f.stores.riverside]));
    const byName = new Map(both.map((r) => [r.name, r]));
    expect(byName.get('Mug')?.stockCount).toBe(6);
    expect(byName.get('Whole Milk')?.stockCount).toBe(18);
    expect(byName.get('Tee')?.options.map((o) => o.stockCount)).toEqual([5, 0]);
    // An adjustment through the service is read back in the merge.
    const riversideTee = (await firstValueFrom(stock.getAllStocksByLocation(f.stores.riverside))).find((r) => r.name === 'Tee')!;
    // Adds 4 to the Tee's second variant at Riverside alone. The merge then reads 0 + 4 = 4 for
    // that variant and 5 + 4 = 9 for the item. The variant's id is taken from the listing of that
    // one location.
    const written = await firstValueFrom(
      stock.createInventoryTransaction({ product_id: riversideTee.options[1]!._id, quantity: 4, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', source_reference: 'Stock Adjustment', location_id: f.stores.riverside }),
    );
    expect(written).toMatchObject({ success: true, count: 4 });
    const again = await firstValueFrom(stock.getAllStocksByLocations([f.stores.main, f.stores.riverside]));
    expect(again.find((r) => r.name === 'Tee')).toMatchObject({ stockCount: 9, options: [{ stockCount: 5 }, { stockCount: 4 }] });
    // Narrowed to incoming movements of the Tee at Riverside, the history holds just the
    // adjustment made above.
    expect((await firstValueFrom(stock.getInventoryTransactions(null, { type: 'T' }, 'IN', c.items.tee, f.stores.riverside))).map((t) => t.quantity)).toEqual([4]);
    expect(await firstValueFrom(stock.getStockCountByMenuID(c.items.tee))).toBe(9);
  });

  it('reads the low stock, the records and the movement of the session location', async () => {
    // No location is passed, so the session takes the first one of the location login.
    await signInAs(f.location.email);
    const stock = injector.get(StockCountService);
    expect((await firstValueFrom(stock.getLowStockItems())).map((l) => l.variant_id?.menuItemId?.name)).toEqual(['Mug', 'Oat Milk']);
    // Still 5 and 0, although the test before this one added 4 to the second variant at Riverside:
    // the count belongs to the session's location and not to the account. The Mug's opening
    // quantity differs in the same way, 4 here against 6 in the merge.
    expect((await firstValueFrom(stock.getStockDetailsByProductId(c.items.tee)))?.map((r) => r.count)).toEqual([5, 0]);
    expect(await firstValueFrom(stock.getInvTransactionReport(c.items.mug))).toMatchObject({ purchaseQty: 0, salesQty: 0, returnQty: 0, openingQty: 4 });
    expect((await firstValueFrom(stock.getStockMovementHistory({ type: 'T', startDate: '', endDate: '' }))).totalInflow).toBe(24);
  });

  it('creates an employee whose PIN is never sent back, and updates it without one', async () => {
    await signInAs(f.owner.email, f.stores.main);
    const users = injector.get(UsersService);
    const created = await firstValueFrom(users.createEmployee({ first_name: 'Nia', pin: '8080', role: f.roles.cashier, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } }));
    expect(created).toMatchObject({ valid: true });
    const id = created['_id'] as string;
    const read = await firstValueFrom(users.getEmployeeById(id));
    expect(read.data?.getEmployeeById).toMatchObject({ first_name: 'Nia', hasPin: true });
    // Searches the whole answer as text, so the PIN would be found under any field name. The
    // employee is only told to have one, through hasPin.
    expect(JSON.stringify(read.data)).not.toContain('8080');
    // Sends no PIN at all, which an update has to accept, since the client never receives the PIN
    // and could not send it back.
    const updated = await firstValueFrom(users.updateEmployee({ first_name: 'Nia', last_name: 'Okoro' }, id));
    expect(updated.data?.updateEmployee).toMatchObject({ valid: true });
    // Asks for the PIN the first employee was given. The refusal arrives as a value with valid
    // false and not as a thrown error, so a caller has to look at valid.
    const shared = await firstValueFrom(users.createEmployee({ first_name: 'Ola', pin: '8080', role: f.roles.cashier, assignedLocations: { type: 'ALL' } }));
    expect(shared).toMatchObject({ valid: false });
    const list = await firstValueFrom(users.getEmployeesbyInviteStatus());
    expect(list.data?.getEmployees.map((e) => e.first_name)).toContain('Nia');
  });

  it("adds and corrects the session location's time entries, and totals the hours", async () => {
    await signInAs(f.owner.email, f.stores.main);
    const users = injector.get(UsersService);
    // The start date is written day first: 10-06-2026 is 10 June, the day of the entries added and
    // corrected below with the timestamp 2026-06-10.
    const day = { type: 'SD', startDate: '10-06-2026', endDate: '' };
    expect((await firstValueFrom(users.getRecords(day))).map((r) => r.action)).toEqual(['CLOCK_IN', 'CLOCK_OUT']);
    expect(await firstValueFrom(users.getEmployeeRecords(day))).toMatchObject([{ employee: { _id: f.cashier.id }, total_hours: 8 }]);
    // A clock-in with no clock-out to match. It brings the manager into the totals at the end,
    // with 0 hours.
    const added = await firstValueFrom(users.createRecord({ employeeId: f.manager.id, action: 'CLOCK_IN', timestamp: '2026-06-10T22:00:00.000Z' }));
    expect(added).toMatchObject({ success: true, message: 'Time entry added successfully' });
    const one = await firstValueFrom(users.getClockRecordsById(st.clock.clockOut));
    expect(one).toMatchObject({ action: 'CLOCK_OUT', employeeId: { _id: f.cashier.id } });
    // The clock-out moves to 21:00 UTC and the total falls from 8 hours to 7.5, so the shift began
    // at 13:30 and had ended at 21:30. The record keeps its id, as the entry is changed in place.
    const corrected = await firstValueFrom(users.updateClockRecord({ employeeId: f.cashier.id, action: 'CLOCK_OUT', timestamp: '2026-06-10T21:00:00.000Z' }, st.clock.clockOut));
    expect(corrected).toMatchObject({ success: true, record: { _id: st.clock.clockOut } });
    expect(await firstValueFrom(users.getEmployeeRecords(day))).toMatchObject([
      { employee: { _id: f.cashier.id }, total_hours: 7.5 },
      { employee: { _id: f.manager.id }, total_hours: 0 },
    ]);
  });

  it('reads the permission catalogue and saves roles', async () => {
    // Signs in without a location, so the stored session details hold no store_id while roles are
    // read and saved.
    await signInAs(f.owner.email);
    const roles = injector.get(RoleService);
    const catalogue = await firstValueFrom(roles.getPermissionsData());
    expect(catalogue.groups.length).toBeGreaterThan(0);
    expect(catalogue.permissions.map((p) => p._id)).toContain('ROLE_CREATE');
    const created = await firstValueFrom(roles.createRole({ title: 'Hosts', isAdmin: false, permissionKeys: ['CUSTOMER_VIEW'] }));
    expect(created).toMatchObject({ valid: true });
    expect(await firstValueFrom(roles.getRoleById(created['_id'] as string))).toMatchObject({ title: 'Hosts', permissionKeys: ['CUSTOMER_VIEW'], isAdmin: false });
    // The role was given a single permission key, and trueCount reads 1. No employee has been
    // assigned to it, hence the empty list.
    expect((await firstValueFrom(roles.getRolesWithEmployee())).find((r) => r.title === 'Hosts')).toMatchObject({ trueCount: 1, employees: [] });
  });

  it("reads and changes the account, the location's courses, gift cards and point-of-sale settings", async () => {
    await signInAs(f.owner.email, f.stores.main);
    const account = injector.get(AccountService);
    expect(await firstValueFrom(account.getAccountById())).toMatchObject({ businessName: 'Corner Bistro', email: 'owner@corner.test', logo: null });
    // Changes name and leaves businessName out; the two are separate fields of the account.
    expect(await firstValueFrom(account.updateAccount({ name: 'Ana Costa' }))).toMatchObject({ valid: true });
    expect(await firstValueFrom(account.getAccountById())).toMatchObject({ name: 'Ana Costa' });

    const courses = injector.get(CourseService);
    expect(await firstValueFrom(courses.add({ name: 'Desserts', priority: 4 }))).toMatchObject({ valid: true });
    expect(await firstValueFrom(courses.add({ name: 'Sorbet', priority: 2.5 }))).toMatchObject({ valid: true });
    // A priority may have two decimals, so 2.5 passes and 2.555 is refused. The refusal is again
    // an answer with valid false, carrying the message to show.
    expect(await firstValueFrom(courses.add({ name: 'Cheese', priority: 2.555 }))).toEqual({ valid: false, message: 'Priority must be a number from 0 to 1000 with at most two decimals' });
    expect((await firstValueFrom(courses.update({ name: 'Starters', priority: 2 }, st.course))).data?.updateCoursing).toMatchObject({ _id: st.course });
    // The list is ordered by priority and not by creation: Desserts was added before Sorbet but
    // comes last with 4. Cheese is missing, so the refused course was not stored.
    expect((await firstValueFrom(courses.getAll())).map((r) => [r.name, r.priority])).toEqual([
      ['Starters', 2],
      ['Sorbet', 2.5],
      ['Desserts', 4],
    ]);

    const cards = injector.get(GiftCardApiService);
    expect(await firstValueFrom(cards.createGiftCard({ number: '5551234', balance: 30, expiry: null }))).toMatchObject({ valid: true });
    // The search text matches the start of the new number, and the fixture's own card is left out
    // of the result.
    expect((await firstValueFrom(cards.getAll('555')))?.map((g) => [g.number, g.balance])).toEqual([['5551234', 30]]);
    expect((await firstValueFrom(cards.updateGiftCard({ number: '1234567', balance: 45, expiry: null }, st.giftCard))).data?.updateGiftCard).toMatchObject({ _id: st.giftCard });
    // The card was saved with a null expiry, which reads back as null with setExpiration false.
    expect(await firstValueFrom(cards.getGiftCardById(st.giftCard))).toMatchObject({ number: '1234567', balance: 45, expiry: null, setExpiration: false });

    const settings = injector.get(PosSettingService);
    // A location with nothing saved answers null and not a set of defaults, so callers have to
    // handle null.
    expect(await firstValueFrom(settings.get(f.stores.riverside))).toBeNull();
    // Only the cash settings are sent, yet the answer also holds printer settings, and the read
    // after it a time format. An upsert with one group therefore does not leave the other groups
    // empty.
    const saved = await firstValueFrom(settings.upsert({ storeId: f.stores.main, cashManagement: { setTillOnLogin: true, requireTillOpen: false } }));
    expect(saved).toMatchObject({ storeId: f.stores.main, cashManagement: { setTillOnLogin: true, requireTillOpen: false }, printer: { alwaysPrintReceipt: true } });
    expect(await firstValueFrom(settings.get(f.stores.main))).toMatchObject({ timeFormat: '2', cashManagement: { setTillOnLogin: true } });
  });
});

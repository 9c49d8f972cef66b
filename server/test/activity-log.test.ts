// The catalogue activity log: each writer's entry, written in its own transaction, read back newest
// first with names, users and only the fields that changed.
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { writeProductLogs } from '../src/shared/product-log.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { as, CREATE_CATEGORY, CREATE_ITEM, errorCode, testApp, UPDATE_ITEM } from './helpers.js';

/**
 * Only $d is required, so a call that leaves out $s, $ss or $t sends no such filter. An entry
 * names its record through one of menuItemId, categoryId, discountName or taxName.
 */
const LOGS = `query ($s: ID, $ss: [ID!], $d: DateFilterInput!, $t: [String]) { getProductLogs(storeId: $s, storeIds: $ss, dateFilter: $d, types: $t) {
  type action menuItemId { name } categoryId { name } discountName taxName storeId changes userId { first_name role { title } } } }`;
/**
 * dateFilter is a required argument, so calls that are not about dates still need a value to send.
 */
const ALL_TIME = { type: '' };
const BULK_UPDATE = `mutation ($rows: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $rows, accountId: $a) { valid message } }`;
/**
 * Deleting leaves the item's row in place: the log shows it as an UPDATE of active from true to
 * false.
 */
const DELETE = `mutation ($id: ID!) { deleteMenuItem(id: $id) }`;

describe('the catalogue activity log', () => {
  let app: App;
  let f: AccountFixture;
  let tea: string;
  let scone: string;
  // vars is spread after d, so a case can replace the date filter as well as add store or type
  // filters.
  const logs = (token: string, vars: Record<string, unknown> = {}) => as(app, token).data(LOGS, { d: ALL_TIME, ...vars });
  // Reads the table directly, past the filters and permissions of the query, so an entry that a
  // login could not see would still be counted.
  const count = () => (app.db.prepare('SELECT COUNT(*) FROM product_logs').pluck().get() as number);

  // Leaves six entries, written in a fixed order that the tests rely on: two creations, the
  // manager's update, the location's deletion, the bulk update and the category. A write added
  // here changes the lists and lengths expected below.
  beforeEach(async () => {
    app = await testApp();
    f = await oneAccountTwoLocations(app);
    const owner = as(app, f.owner.token);
    tea = (await owner.data(CREATE_ITEM, { input: { name: 'Tea', price: '3.00' } }))._id;
    scone = (await owner.data(CREATE_ITEM, { input: { name: 'Scone', price: '2.50' } }))._id;
    // Two fields change; the type is sent as it was and stays out of the entry.
    await as(app, f.manager.token).data(UPDATE_ITEM, { id: tea, input: { name: 'Green tea', price: '3.50', type: 'menu', taxes: [] } });
    // Sent by the location login, so its entry carries the main store's id, while the owner's and
    // manager's entries have a null storeId. Tea is inactive from here on, yet the bulk update
    // below can still price it.
    await as(app, f.location.token).data(DELETE, { id: tea });
    // Scone's price is sent unchanged: only Tea's row gets an entry.
    await owner.data(BULK_UPDATE, { a: f.accountId, rows: [{ id: tea, price: '3.75' }, { id: scone, price: '2.50' }] });
    // The last write of the setup, and therefore the first entry in every list that includes
    // categories.
    await owner.data(CREATE_CATEGORY, { input: { name: 'Pastries' } });
  });
  afterEach(() => app.close());

  it('answers every entry newest first, with the record, the user and the changed fields alone', async () => {
    const owner = { first_name: 'Account', role: null };
    const manager = { first_name: 'manager', role: { title: 'Manager' } };
    const location = { first_name: 'Main Street', role: { title: 'Location Terminal' } };
    // Gives the record part of a menu entry, with the three fields of the other record kinds null.
    // It is spread into each expected row.
    const menu = (name: string) => ({ menuItemId: { name }, categoryId: null, discountName: null, taxName: null });
    // Names come from the record as it is now, changes from the moment of writing: the oldest
    // entry is headed 'Green tea' although its changes say 'Tea'. Read from the bottom, Tea's
    // price goes 3.00, 3.50, 3.75, each old value being the new value of the entry before.
    expect(await logs(f.owner.token)).toEqual([
      { type: 'CATEGORY', action: 'CREATE', menuItemId: null, categoryId: { name: 'Pastries' }, discountName: null, taxName: null, storeId: null, changes: { name: { new: 'Pastries' } }, userId: owner },
      { type: 'MENU', action: 'UPDATE', ...menu('Green tea'), storeId: null, changes: { price: { old: '3.50', new: '3.75' } }, userId: owner },
      { type: 'MENU', action: 'UPDATE', ...menu('Green tea'), storeId: f.stores.main, changes: { active: { old: true, new: false } }, userId: location },
      { type: 'MENU', action: 'UPDATE', ...menu('Green tea'), storeId: null, changes: { name: { old: 'Tea', new: 'Green tea' }, price: { old: '3.00', new: '3.50' } }, userId: manager },
      { type: 'MENU', action: 'CREATE', ...menu('Scone'), storeId: null, changes: { name: { new: 'Scone' }, type: { new: 'menu' }, price: { new: '2.50' } }, userId: owner },
      { type: 'MENU', action: 'CREATE', ...menu('Green tea'), storeId: null, changes: { name: { new: 'Tea' }, type: { new: 'menu' }, price: { new: '3.00' } }, userId: owner },
    ]);
  });

  // The setup writes no tax, so asking for TAX and CATEGORY still gives one entry. The MENU case
  // gets five of the six, the category's being left out, and they all fall within today because
  // the setup has just run.
  it.each([
    ['one type', { t: ['CATEGORY'] }, ['CATEGORY CREATE']],
    ['two types', { t: ['TAX', 'CATEGORY'] }, ['CATEGORY CREATE']],
    ['today', { d: { type: 'T', startDate: '', endDate: '' }, t: ['MENU'] }, ['MENU UPDATE', 'MENU UPDATE', 'MENU UPDATE', 'MENU CREATE', 'MENU CREATE']],
  ])('narrows to %s', async (_label, vars, expected) => {
    // Reduced to type and action, as the full content of the entries is compared in the test
    // above.
    expect((await logs(f.owner.token, vars)).map((l: { type: string; action: string }) => `${l.type} ${l.action}`)).toEqual(expected);
  });

  it("shows a location login its location's entries and the account-wide ones, never another location's", async () => {
    // Written through the log writer itself, without a GraphQL call, which allows an entry for
    // Riverside that has no user. It is the seventh entry in the table.
    writeProductLogs(app.db, { accountId: f.accountId, storeId: f.stores.riverside, userId: null }, [{ type: 'MENU', action: 'UPDATE', recordId: scone, changes: { price: { old: '2.50', new: '2.75' } } }]);
    const seen = await logs(f.location.token);
    // The six entries of the setup: one for the main store and five account-wide. Riverside's is
    // the one missing.
    expect(seen).toHaveLength(6);
    expect(seen.some((l: { storeId: string | null }) => l.storeId === f.stores.riverside)).toBe(false);
    // The owner sees it, answered without a user.
    expect((await logs(f.owner.token))[0]).toMatchObject({ storeId: f.stores.riverside, userId: null, changes: { price: { old: '2.50', new: '2.75' } } });
    expect((await logs(f.owner.token, { ss: [f.stores.main] })).some((l: { storeId: string | null }) => l.storeId === f.stores.riverside)).toBe(false);
    // Asking for another location's store by id is refused with an error, not answered with an
    // empty list.
    expect(errorCode(await as(app, f.location.token).run(LOGS, { d: ALL_TIME, ss: [f.stores.riverside] }))).toBe('FORBIDDEN');
  });

  it('writes no entry for a change that is refused, and undoes one written before the refusal', async () => {
    // Taken after the setup's own entries, so the checks compare against this number and not
    // against zero.
    const before = count();
    // The location login may not write Riverside's price: the item's own change and its entry go back.
    const refused = await as(app, f.location.token).run(UPDATE_ITEM, { id: scone, input: { price: '9.00' }, priceOverrides: [{ storeId: f.stores.riverside, price_override: '9.50' }] });
    expect(errorCode(refused)).toBe('FORBIDDEN');
    expect(count()).toBe(before);
    // The count alone would not show that the item's update was undone too. The price must still
    // be the one from the setup, not 9.00.
    expect(app.db.prepare('SELECT price FROM menu_items WHERE id = ?').pluck().get(scone)).toBe('2.50');
    // The cashier is refused for a plain price change, with no override involved, and this path
    // must leave no entry either.
    expect(errorCode(await as(app, f.cashier.token).run(UPDATE_ITEM, { id: scone, input: { price: '9.00' } }))).toBe('FORBIDDEN');
    expect(count()).toBe(before);
  });

  it('logs the tax and discount writes with their names, an unchanged save and a repeated deletion leaving none', async () => {
    const owner = as(app, f.owner.token);
    const tax = (await owner.data(`mutation ($input: TaxInput!) { createTax(input: $input) }`, { input: { name: 'City Tax', taxRate: 5, type: 'EXCLUSIVE', apply_to_all_items: true } })).tax._id;
    // The name is sent as it was, so the entry holds the rate alone, from 5 to 6.5. Rates are
    // logged as text.
    await owner.data(`mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`, { id: tax, input: { taxRate: 6.5, name: 'City Tax' } });
    // Sends the rate already stored. With nothing changed there is no entry.
    await owner.data(`mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id } }`, { id: tax, input: { taxRate: 6.5 } });
    await owner.data(`mutation ($id: ID!) { deleteTax(id: $id) }`, { id: tax });
    // The first deletion turned active from true to false; this one finds it false already. The
    // five tax calls therefore give three entries.
    await owner.data(`mutation ($id: ID!) { deleteTax(id: $id) }`, { id: tax });
    // The value is sent as '10' but logged as '10.00', and discount_type appears as CHECK although
    // the input does not mention it.
    const discount = (await owner.data(`mutation ($input: DiscountInput!) { createDiscount(input: $input) }`, { input: { name: 'Early Bird', applyType: 'PERCENTAGE', value: '10' } }))._id;
    await owner.data(`mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id } }`, { id: discount, input: { name: 'Early Bird', applyType: 'PERCENTAGE', value: '15' } });
    const pastries = app.db.prepare("SELECT id FROM categories WHERE name = 'Pastries'").pluck().get() as string;
    const UPDATE_CATEGORY = `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`;
    await owner.data(UPDATE_CATEGORY, { id: pastries, a: f.accountId, input: { name: 'Pastries', taxes: [tax] } });
    // The name is sent as it was: only the taxes changed.
    expect((await logs(f.owner.token, { t: ['CATEGORY'] }))[0]).toMatchObject({ action: 'UPDATE', categoryId: { name: 'Pastries' } });
    // toEqual, unlike the toMatchObject above, fails on extra keys, so the unchanged name must be
    // absent from the changes.
    expect((await logs(f.owner.token, { t: ['CATEGORY'] }))[0].changes).toEqual({ taxes: { old: [], new: [tax] } });
    const entries = await logs(f.owner.token, { t: ['DISCOUNT', 'TAX'] });
    // An entry has either a tax name or a discount name, so the ?? picks whichever is set. The
    // discount was written after the tax and comes first.
    expect(entries.map((l: { type: string; action: string; taxName: string | null; discountName: string | null; changes: unknown }) => [l.type, l.action, l.taxName ?? l.discountName, l.changes])).toEqual([
      ['DISCOUNT', 'UPDATE', 'Early Bird', { value: { old: '10.00', new: '15.00' } }],
      ['DISCOUNT', 'CREATE', 'Early Bird', { name: { new: 'Early Bird' }, apply_type: { new: 'PERCENTAGE' }, value: { new: '10.00' }, discount_type: { new: 'CHECK' } }],
      ['TAX', 'UPDATE', 'City Tax', { active: { old: true, new: false } }],
      ['TAX', 'UPDATE', 'City Tax', { rate: { old: '5', new: '6.5' } }],
      ['TAX', 'CREATE', 'City Tax', { name: { new: 'City Tax' }, rate: { new: '5' }, type: { new: 'EXCLUSIVE' } }],
    ]);
  });

  it('needs the report key and refuses an unknown type', async () => {
    // The cashier is signed in but lacks the permission, hence FORBIDDEN. The reporter's login
    // below has it and gets the setup's one category entry.
    expect(errorCode(await as(app, f.cashier.token).run(LOGS, { d: ALL_TIME }))).toBe('FORBIDDEN');
    expect(await logs(f.reporter.token, { t: ['CATEGORY'] })).toHaveLength(1);
    // An unknown type is an input error. An empty list would look the same as a known type without
    // entries, such as TAX after the setup.
    expect(errorCode(await as(app, f.owner.token).run(LOGS, { d: ALL_TIME, t: ['RECIPE'] }))).toBe('BAD_USER_INPUT');
  });
});

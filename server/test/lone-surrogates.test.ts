// Text holding half of a surrogate pair is no text: stored, it would be bytes that are not UTF-8.
// Sent in a write's field ("\ud800" in JSON) it is refused naming the field; in an import's row
// (a spreadsheet's `&#xD800;`, or `&#1114112;`, which names no character at all) the row is refused
// naming the row. Nothing of the field or row is stored, and a character past U+FFFF (🍋) is kept.
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handMadeXlsx } from '../../src/app/core/files/testing/hand-made-xlsx.js';
import type { App } from '../src/app.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { CREATE_CATEGORY, CREATE_ITEM, gql, type GqlAnswer, testApp, UPDATE_ITEM } from './helpers.js';
import { databaseRows } from './unchanged.js';

const CREATE_CUSTOMER = `mutation ($input: CustomerInput!) { createCustomer(input: $input) }`;
/**
 * This mutation selects a customer's _id instead of returning a valid/message result, so its
 * refusal is read from the GraphQL errors, where a field name can travel with it.
 */
const UPDATE_CUSTOMER = `mutation ($id: ID!, $input: CustomerInput!) { updateCustomer(id: $id, input: $input) { _id } }`;
const UPDATE_CATEGORY = `mutation ($id: ID!, $a: ID!, $input: CategoryInput!) { updateCategory(id: $id, account_id: $a, input: $input) }`;
const CREATE_DISCOUNT = `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`;
const CUSTOMERS = `mutation ($a: ID!, $c: [JSON!]!) { bulkInsertCustomers(accountId: $a, customers: $c) { valid message inserted failedCustomers { index error } } }`;
const INSERT_ITEMS = `mutation ($m: [JSON!]!, $a: ID!) { bulkInsertMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;
const UPDATE_ITEMS = `mutation ($m: [JSON], $a: ID!) { bulkUpdateMenuItems(menuItems: $m, accountId: $a) { valid message failedItems } }`;

const HIGH = 'Lemon \ud83c tart';
/**
 * The second half alone, at the very start, so there is no character before it to pair with.
 */
const LOW = '\udf4b Lemon';
/**
 * Both halves are present but in the wrong order, so they form no pair. A check that merely
 * counted halves would let this text through.
 */
const REVERSED = 'Lemon \udf4b\ud83c';
const LEMON = 'Lemon 🍋 tart';

let serial = 0;
const guest = (firstName: string) => ({ first_name: firstName, email: `guest${++serial}@surrogates.test`, phone_number: String(5035550000 + serial) });

interface Write {
  query: string;
  /** The variables, with the text at the field the refusal names. */
  vars: (f: AccountFixture, c: Catalogue, text: string) => Record<string, unknown>;
}

/**
 * Keyed by mutation name, which the tables of cases below use to pick a write. The variables are
 * built by functions because the fixtures and customerId have no value until beforeAll has run.
 * Apart from the text under test the input is meant to be acceptable, so the same entry serves
 * both the refusal and the accepted 🍋.
 */
const WRITES: Record<string, Write> = {
  createCustomer: { query: CREATE_CUSTOMER, vars: (f, _c, text) => ({ input: { ...guest(text), accountId: f.accountId } }) },
  updateCustomer: { query: UPDATE_CUSTOMER, vars: (f, _c, text) => ({ id: customerId, input: { ...guest('Ada'), last_name: text, accountId: f.accountId } }) },
  createCategory: { query: CREATE_CATEGORY, vars: (_f, _c, text) => ({ input: { name: text } }) },
  updateCategory: { query: UPDATE_CATEGORY, vars: (f, c, text) => ({ id: c.categories.food, a: f.accountId, input: { name: 'Food', description: text } }) },
  createMasterItem: { query: CREATE_ITEM, vars: (_f, _c, text) => ({ input: { name: text, type: 'menu', price: '1' } }) },
  updateMenuItem: { query: UPDATE_ITEM, vars: (_f, c, text) => ({ id: c.items.tee, input: { name: 'Tee', options: [{ id: 'a1b2c3d4e5f6a1b2c3d4e5f6', name: text, sku: 'TEE-XL' }] } }) },
  createDiscount: { query: CREATE_DISCOUNT, vars: (_f, _c, text) => ({ input: { name: text, applyType: 'FIXED', value: '5' } }) },
};

/**
 * Filled in by beforeAll and read by the updateCustomer entry when a test sends it, not when the
 * table is built.
 */
let customerId = '';

describe('text holding half of a surrogate pair', () => {
  let app: App;
  let server: Server;
  let corner: AccountFixture;
  let catalogue: Catalogue;

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    // updateCustomer needs a customer to change. If this creation gave no data, the read of _id
    // would throw here and fail the setup.
    customerId = (await gql(app, CREATE_CUSTOMER, { input: { ...guest('Ada'), accountId: corner.accountId } }, corner.owner.token)).data!['createCustomer']._id;
    server = await app.listen(0);
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  // Builds the variables at the moment of sending, so guest() hands out a new e-mail and phone
  // number for each call.
  const send = (operation: string, text: string) => gql(app, WRITES[operation]!.query, WRITES[operation]!.vars(corner, catalogue, text), corner.owner.token);
  // The rows of the database without rate_limits, so a change in that table does not count as
  // something the refused write stored.
  const stored = () => {
    const { rate_limits: _limits, ...rows } = databaseRows(app);
    return rows;
  };

  /** The refusal as { message, field }: an ActionResult's message, or a BAD_USER_INPUT error's message and field. */
  function refusal(answer: GqlAnswer): { message: string | undefined; field?: string } {
    // An error with another code gives that code in place of the message, so the comparison fails
    // showing what kind of error came instead of passing on similar wording.
    const error = answer.errors?.[0];
    if (error) return { message: error.extensions?.code === 'BAD_USER_INPUT' ? error.message : `${error.extensions?.code}`, field: error.extensions?.field };
    // Each document asks for one root field, so the first value of data is the result of the
    // write. A write that was accepted fails on valid here, before its message is compared.
    const result = Object.values(answer.data ?? {})[0] as { valid?: boolean; message?: string };
    expect(result.valid).toBe(false);
    return { message: result.message };
  }

  // Only updateCustomer expects a field, which refusal() can take from a GraphQL error alone; for
  // the others the message is what names the field. The three broken texts are spread over the
  // operations.
  const FIELDS: [string, string, { message: string; field?: string }][] = [
    ['createCustomer', HIGH, { message: 'First name holds a character that is not valid text' }],
    ['updateCustomer', LOW, { message: 'Last name holds a character that is not valid text', field: 'last_name' }],
    ['createCategory', REVERSED, { message: 'Category name holds a character that is not valid text' }],
    ['updateCategory', HIGH, { message: 'Description holds a character that is not valid text' }],
    ['createMasterItem', LOW, { message: 'Menu item name holds a character that is not valid text' }],
    ['updateMenuItem', HIGH, { message: 'Option name holds a character that is not valid text' }],
    ['createDiscount', REVERSED, { message: 'The discount name holds a character that is not valid text' }],
  ];

  it.each(FIELDS)('refuses %s %j naming the field, storing nothing', async (operation, text, expected) => {
    const before = stored();
    expect(refusal(await send(operation, text))).toEqual(expected);
    expect(stored()).toEqual(before);
  });

  it.each(FIELDS.map(([operation]) => [operation]))('keeps a character past U+FFFF in %s', async (operation) => {
    // The operation's name makes the text unique to this case, so the search through the stored
    // rows below cannot be satisfied by what another case stored.
    const answer = await send(operation, `🍋 ${operation}`);
    expect(answer.errors).toBeUndefined();
    // Phrased as not refused rather than as valid: true, because updateCustomer answers with a
    // customer that has no valid at all.
    expect(Object.values(answer.data!)[0]).not.toMatchObject({ valid: false });
    expect(JSON.stringify(stored())).toContain(`🍋 ${operation}`);
  });

  it('refuses the row of a customer import, storing the others', async () => {
    // Rows 1 and 2, counted from 0, are broken in different fields. Rows 0 and 3 are good, so one
    // good row stands before the refused ones and one after.
    const rows = [guest('Grace'), guest(HIGH), { ...guest('Linus'), city: LOW }, guest(LEMON)];
    const answer = (await gql(app, CUSTOMERS, { a: corner.accountId, c: rows }, corner.owner.token)).data!['bulkInsertCustomers'];
    // valid is false as soon as a row is refused, although the two good rows of the four are
    // stored.
    expect(answer).toMatchObject({ valid: false, inserted: 2 });
    expect(answer.failedCustomers).toEqual([
      { index: 1, error: 'First name holds a character that is not valid text' },
      { index: 2, error: 'City holds a character that is not valid text' },
    ]);
    // Asks for the e-mails of all four rows, so a refused row that was stored after all would show
    // up as an extra result.
    const names = app.db.prepare('SELECT first_name, city FROM customers WHERE account_id = ? AND email IN (?, ?, ?, ?)').all(corner.accountId, ...rows.map((r) => r.email));
    expect(names).toEqual([{ first_name: 'Grace', city: null }, { first_name: LEMON, city: null }]);
  });

  it('refuses the rows of an item import and of a bulk edit, naming the field, storing the others', async () => {
    const inserted = (
      await gql(
        app,
        INSERT_ITEMS,
        { a: corner.accountId, m: [{ name: HIGH, price: '1' }, { name: 'Scone', price: '1', category: LOW }, { name: 'Tart', price: '1', options: [{ name: REVERSED, sku: 'TART-1' }] }, { name: 'Bun', price: '1' }] },
        corner.owner.token,
      )
    ).data!['bulkInsertMenuItems'];
    expect(inserted.message).toBe('1 item imported, 3 could not be imported');
    // A broken option name is reported under the item's field options, while the message says
    // which part of the option is at fault.
    expect(inserted.failedItems.map((f: Record<string, unknown>) => [f['field'], f['error']])).toEqual([
      ['name', 'Item name holds a character that is not valid text'],
      ['category', 'Category holds a character that is not valid text'],
      ['options', 'Option name holds a character that is not valid text'],
    ]);
    const bun = app.db.prepare("SELECT id FROM menu_items WHERE account_id = ? AND name = 'Bun'").pluck().get(corner.accountId) as string;
    // One good and one bad edit in the same request: Bun's new name is refused while Latte's new
    // price goes through.
    const edited = (await gql(app, UPDATE_ITEMS, { a: corner.accountId, m: [{ id: bun, name: LOW }, { id: catalogue.items.latte, price: '4.75' }] }, corner.owner.token)).data!['bulkUpdateMenuItems'];
    expect(edited.failedItems).toEqual([expect.objectContaining({ id: bun, field: 'name', error: 'Item name holds a character that is not valid text' })]);
    // Bun keeps its name and the price sent as 1, stored as 1.00. Latte shows the edit beside it
    // was still made.
    expect(app.db.prepare('SELECT name, price FROM menu_items WHERE id IN (?, ?) ORDER BY name').all(bun, catalogue.items.latte)).toEqual([
      { name: 'Bun', price: '1.00' },
      { name: 'Latte', price: '4.75' },
    ]);
  });

  it('refuses an uploaded sheet naming each row whose cell names half a surrogate pair or no character, storing none of it', async () => {
    const address = server.address();
    const form = new FormData();
    // &#1114112; is 0x110000, one past the last code point U+10FFFF, while &#127819; is U+1F34B,
    // the whole 🍋. The header is row 1, so Lime is row 2 and the good Lemon row is row 5.
    const sheet = [['Name', 'Price', 'Description'], ['Lime &#xD800; pie', '4', ''], ['Plum &#1114112;', '3', ''], ['Pear', '2', 'Ripe &#xdc00;'], ['Lemon &#127819; tart', '5', '']];
    form.append('menuitem-bulk-upload', new Blob([handMadeXlsx(sheet)]), 'menu.xlsx');
    const before = stored();
    // No content type is set here: fetch derives it from the form, including the boundary that
    // separates the parts.
    const response = await fetch(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/menuitem/bulkUpload`, {
      method: 'POST',
      body: form,
      headers: { authorization: `Bearer ${corner.owner.token}` },
    });
    expect(response.status).toBe(422);
    expect(((await response.json()) as { errors: unknown }).errors).toEqual([
      { row: 2, field: 'name', message: 'Item name holds a character that is not valid text' },
      { row: 3, field: 'name', message: 'Item name holds a character that is not valid text' },
      { row: 4, field: 'description', message: 'Description holds a character that is not valid text' },
    ]);
    // The good Lemon row is not stored either. An uploaded sheet goes in whole or not at all,
    // unlike the bulk mutations above, which keep their good rows.
    expect(stored()).toEqual(before);
  });
});

// Bad values sent to the writes of every domain but the catalogue's: dates that are no real day or
// lie far out, amounts with more decimals than kept or past their maximum, text longer than its
// form allows, and hidden characters in names. Each is refused naming the field (or, for hidden
// characters, dropped), and a refused write changes nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { mainStreetStaffAndSettings, type StaffAndSettings } from './domains/staff.fixtures.js';
import { taxesAndDiscounts, type TaxesAndDiscounts } from './domains/taxes.fixtures.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { gql, type GqlAnswer, gqlFrom, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Handed to the builders when a write is sent, because WRITES is built on load, before any of
 * these rows exist.
 */
interface Ids {
  f: AccountFixture;
  c: Catalogue;
  st: StaffAndSettings;
  t: TaxesAndDiscounts;
}

/** A write of good values of the fixture account; a case puts its bad value at `field` of the input. */
interface Write {
  /**
   * Its variables must carry the names that vars returns, or input when there is no vars.
   */
  query: string;
  /**
   * The key of the mutation's result in the answer's data, where refusalOf looks for valid or
   * success and the message.
   */
  root: string;
  /**
   * The second argument is the serial of the call. Builders put it into names and numbers so that
   * repeated creates don't collide on them.
   */
  input: (ids: Ids, n: number) => Record<string, unknown>;
  /** The variables around the input (`{ input }` unless said). */
  vars?: (input: Record<string, unknown>, ids: Ids) => Record<string, unknown>;
  /** Sent without a session (a sign-up lead). */
  public?: boolean;
}

/**
 * Written with satisfies rather than a type annotation, so each entry is checked as a Write while
 * the keys stay literal for Operation.
 */
const WRITES = {
  createEmployee: {
    query: `mutation ($input: EmployeeInput!) { createEmployee(input: $input) }`,
    root: 'createEmployee',
    // The pin stays at four digits and differs per call: serial 1 gives 4001, serial 60 gives
    // 4060.
    input: ({ f }, n) => ({ first_name: 'Nia', pin: String(4000 + n), role: f.roles.cashier, assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } }),
  },
  updateEmployee: {
    query: `mutation ($id: ID!, $input: EmployeeInput!) { updateEmployee(id: $id, input: $input) }`,
    root: 'updateEmployee',
    // Empty, so an update sends the tested field alone and any refusal is about that field.
    input: () => ({}),
    vars: (input, { f }) => ({ id: f.cashier.id, input }),
  },
  clockAction: {
    query: `mutation ($input: ClockRecordInput!) { clockAction(payload: $input) { success message } }`,
    root: 'clockAction',
    // The mutation's argument is called payload but its variable is still input, so no vars is
    // needed.
    input: ({ f }) => ({ employeeId: f.cashier.id, storeId: f.stores.main, action: 'CLOCK_IN', timestamp: '2026-06-11T13:00:00.000Z' }),
  },
  createStore: {
    query: `mutation ($input: StoreInput!) { createStore(input: $input) }`,
    root: 'createStore',
    input: ({ f }) => ({ accountId: f.accountId, name: 'Pop-up', timeZone: 'UTC' }),
  },
  updateStore: {
    query: `mutation ($id: ID!, $input: UpdateInput!) { updateStore(id: $id, input: $input) }`,
    root: 'updateStore',
    input: () => ({}),
    vars: (input, { f }) => ({ id: f.stores.main, input }),
  },
  createVendor: {
    query: `mutation ($input: VendorInput!) { createVendor(input: $input) }`,
    root: 'createVendor',
    input: ({ f }, n) => ({ name: `Bakehouse ${n}`, accountId: f.accountId }),
  },
  createDiscount: {
    query: `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`,
    root: 'createDiscount',
    input: (_ids, n) => ({ name: `Early Bird ${n}`, applyType: 'FIXED', value: '5' }),
  },
  createMinimumSpendDiscount: {
    query: `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`,
    root: 'createDiscount',
    // The minimum subtotal is given together with isMinSpend, so a case that replaces it tests the
    // amount of a discount that really uses one.
    input: () => ({ name: 'Early Bird', applyType: 'FIXED', value: '5', isMinSpend: true, minSubtotal: '20' }),
  },
  createPercentDiscount: {
    query: `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`,
    root: 'createDiscount',
    // The same mutation and field as a fixed discount, kept as its own entry because value is then
    // refused as a percentage, with a different message.
    input: () => ({ name: 'Early Bird', applyType: 'PERCENTAGE', value: '5' }),
  },
  createTax: {
    query: `mutation ($input: TaxInput!) { createTax(input: $input) }`,
    root: 'createTax',
    input: (_ids, n) => ({ name: `Bottle Deposit ${n}`, taxRate: 2 }),
  },
  createGiftCard: {
    query: `mutation ($input: GiftCardInput!) { createGiftCard(input: $input) }`,
    root: 'createGiftCard',
    // Seven digits and unique per call, such as 7000001 for serial 1.
    input: ({ f }, n) => ({ number: String(7_000_000 + n), balance: 100, storeId: f.stores.main }),
  },
  createStockChange: {
    query: `mutation ($input: InventoryTransactionInput!) { createInventoryTransaction(input: $input) }`,
    root: 'createInventoryTransaction',
    input: ({ f, c }) => ({ product_id: c.variants.mug, quantity: 2, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', location_id: f.stores.main }),
  },
  addPrinter: {
    query: `mutation ($input: PrinterInput!) { addPrinter(input: $input) }`,
    root: 'addPrinter',
    input: ({ f }, n) => ({ name: `Bar ${n}`, type: 'KITCHEN', ip: '10.0.0.2', accountId: f.accountId }),
  },
  createPrinterTemplate: {
    query: `mutation ($input: CreatePrinterTemplateInput!) { createPrinterTemplate(input: $input) }`,
    root: 'createPrinterTemplate',
    // The account goes under account here, and under account_id for a unit, not accountId as in
    // most of the other inputs.
    input: ({ f }, n) => ({ name: `Bar Receipt ${n}`, account: f.accountId }),
  },
  createRole: {
    query: `mutation ($input: RoleInput!) { createRole(input: $input) }`,
    root: 'createRole',
    input: ({ f }, n) => ({ accountId: f.accountId, title: `Greeters ${n}`, permissionKeys: ['CUSTOMER_VIEW'] }),
  },
  createUnit: {
    query: `mutation ($input: UnitInput!) { createUnit(input: $input, unit_conversion: []) { valid message } }`,
    root: 'createUnit',
    input: ({ f }, n) => ({ name: `Crate ${n}`, category: 'Custom', unit_precision: '0', short_name: 'crt', account_id: f.accountId }),
  },
  createDepartment: {
    query: `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`,
    root: 'createDepartment',
    input: ({ f }, n) => ({ name: `Kitchen ${n}`, storeId: f.stores.main }),
  },
  createPriceLevel: {
    query: `mutation ($input: CreatePriceLevelInput!) { createPriceLevel(input: $input) { id } }`,
    root: 'createPriceLevel',
    input: ({ f }, n) => ({ accountId: f.accountId, name: `Brunch ${n}`, levelType: 'TIME' }),
  },
  createCoursing: {
    query: `mutation ($input: CoursingInput!) { createCoursing(input: $input) }`,
    root: 'createCoursing',
    input: ({ f }, n) => ({ name: `Mains ${n}`, storeId: f.stores.main }),
  },
  upsertAppSetting: {
    query: `mutation ($input: AppSettingInput!) { upsertAppSetting(input: $input) { _id } }`,
    root: 'upsertAppSetting',
    // Holds no orderNumber; withValue creates that object when a case sets orderNumber.prefix.
    input: ({ f }) => ({ storeId: f.stores.main }),
  },
  createZohoLead: {
    query: `mutation ($input: LeadInput!) { createZohoLead(input: $input) }`,
    root: 'createZohoLead',
    input: () => ({ Company: 'Ana Bakery', Email: 'ana@bakery.example', Phone: '+1 503 555 0199' }),
    public: true,
  },
  updateAccountFields: {
    query: `mutation ($id: ID!, $input: UpdateAccountInput!) { updateAccountFields(id: $id, input: $input) }`,
    root: 'updateAccountFields',
    input: () => ({}),
    vars: (input, { f }) => ({ id: f.accountId, input }),
  },
} satisfies Record<string, Write>;

/**
 * The union of the keys above, so a misspelt operation in a case table fails type checking.
 */
type Operation = keyof typeof WRITES;

/** Sets `path` ("orderNumber.prefix") of a copy of the input. */
function withValue(input: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // Takes off the first name and recurses on the rest. With { storeId } and orderNumber.prefix,
  // the head is orderNumber and the inner call sets prefix, giving { storeId, orderNumber: {
  // prefix } }.
  const [head, ...rest] = path.split('.') as [string, ...string[]];
  if (rest.length === 0) return { ...input, [head]: value };
  // A missing parent starts as an empty object, and an existing one keeps its other fields. Each
  // level is copied, so the builder's object isn't changed.
  return { ...input, [head]: withValue((input[head] as Record<string, unknown>) ?? {}, rest.join('.'), value) };
}

/**
 * The day in UTC, read once on load. The birth date messages end with it, so it must equal the day
 * the server puts in its text.
 */
const TODAY = new Date().toISOString().slice(0, 10);
/**
 * Date.UTC rolls a day that doesn't exist into the next month: 29 February 2028 shifted by 50
 * years becomes 1 March 2078.
 */
const shifted = (years: number) => {
  const d = new Date();
  return new Date(Date.UTC(d.getUTCFullYear() + years, d.getUTCMonth(), d.getUTCDate())).toISOString().slice(0, 10);
};
/**
 * Part of the exact message text, so a change of the server's range or wording has to be made here
 * too.
 */
const WITHIN_50_YEARS = `from ${shifted(-50)} to ${shifted(50)}`;
const LONG = 'x'.repeat(100_000);

describe('bad values sent to a write', () => {
  let app: App;
  let ids: Ids;
  // Shared by all the tests and raised before use, so the first write gets 1 and no two writes get
  // the same number.
  let serial = 0;

  // The order matters: the catalogue needs the account, and the taxes and discounts need both.
  beforeAll(async () => {
    app = await testApp();
    const f = await oneAccountTwoLocations(app);
    const c = await smallCatalogue(app, f);
    ids = { f, c, st: await mainStreetStaffAndSettings(app, f), t: taxesAndDiscounts(app, f, c) };
  });
  afterAll(() => app.close());

  /** Sends the write with `value` at `field`, as the owner (a lead from an address of its own, within its hourly limit). */
  function send(operation: Operation, field: string, value: unknown): Promise<GqlAnswer> {
    // Typed as Write because the entries' own types lack vars and public where they aren't given.
    const write: Write = WRITES[operation];
    // The bad value goes in last, over whatever good value the builder gave that field.
    const input = withValue(write.input(ids, ++serial), field, value);
    const variables = write.vars ? write.vars(input, ids) : { input };
    // The serial is also the last part of the address. The four tables make 60 calls in all, so it
    // stays below 255.
    if (write.public) return gqlFrom(app, `10.9.0.${serial}`, write.query, variables);
    return gql(app, write.query, variables, ids.f.owner.token);
  }

  /** The refusal's text, whether the write answers { valid: false, message } or a BAD_USER_INPUT error naming the field. */
  function refusalOf(answer: GqlAnswer, root: string, field: string): string | undefined {
    const error = answer.errors?.[0];
    if (error) {
      // The field must be the path exactly as the case names it, so an error on a nested value has
      // to carry the whole path.
      expect(error.extensions?.['code']).toBe('BAD_USER_INPUT');
      expect(error.extensions?.['field']).toBe(field);
      return error.message;
    }
    const result = answer.data?.[root] as { valid?: boolean; success?: boolean; message?: string } | null;
    // Some writes answer with valid, others, such as clockAction, with success. A null result
    // gives undefined, which isn't false, so a write that answers nothing fails here.
    expect(result?.valid ?? result?.success).toBe(false);
    return result?.message;
  }

  // Leaves rate_limits out of the comparison, so a refused call may still be counted there without
  // failing the test.
  const unchanged = () => {
    const { rate_limits: _limits, ...rows } = databaseRows(app);
    return rows;
  };

  // Reads the rows before and after the call and compares all of them, not just the table the
  // write is for, so a partial write or a side record fails too. The message must match exactly.
  async function expectRefused(operation: Operation, field: string, value: unknown, message: string) {
    const before = unchanged();
    const answer = await send(operation, field, value);
    expect(refusalOf(answer, WRITES[operation].root, field)).toBe(message);
    expect(unchanged()).toEqual(before);
  }

  // Three refusals are kept apart: a day that doesn't exist, a real day out of range, and text
  // that isn't a date. The first matters because plain date arithmetic would turn 31 February 2026
  // into 3 March. Birth dates have their own range, which ends today.
  const DATES: [Operation, string, unknown, string][] = [
    ['createEmployee', 'dob', '2026-02-31', 'Date of birth is not a real date'],
    ['createEmployee', 'dob', '2999-01-01', `Date of birth must be from 1900-01-01 to ${TODAY}`],
    ['createEmployee', 'dob', '1850-06-01', `Date of birth must be from 1900-01-01 to ${TODAY}`],
    ['createEmployee', 'doj', '2026-04-31', 'Date of joining is not a real date'],
    ['updateEmployee', 'dob', '2999-12-31', `Date of birth must be from 1900-01-01 to ${TODAY}`],
    ['updateEmployee', 'doj', '31/01/2026', 'Date of joining is not a date'],
    ['clockAction', 'timestamp', '2026-02-30T09:00:00.000Z', 'Time is not a real date'],
    ['createGiftCard', 'expiry', '2027-02-29T00:00:00.000Z', 'Expiration Date is not a real date'],
    ['createGiftCard', 'expiry', '2999-01-01T00:00:00.000Z', `Expiration Date must be ${WITHIN_50_YEARS}`],
    ['createDiscount', 'startDate', '2026-02-31T00:00:00.000Z', 'Start date is not a real date'],
    ['createDiscount', 'endDate', '9999-12-31T23:59:59.000Z', `End date must be ${WITHIN_50_YEARS}`],
  ];

  it.each(DATES)('refuses %s with %s %j', async (operation, field, value, message) => {
    await expectRefused(operation, field, value, message);
  });

  // Values go as strings or numbers, as each input takes them. As a number,
  // 99999999999999999999.99 is 1e20 before it is sent, so only its size can be refused; the string
  // keeps its two decimals and is refused for its size as well.
  const AMOUNTS: [Operation, string, unknown, string][] = [
    ['createDiscount', 'value', '1.999', 'The discount amount must be an amount with at most two decimals'],
    ['createDiscount', 'value', '99999999999999999999.99', 'The discount amount must be between 0.01 and 9999999.99'],
    ['createPercentDiscount', 'value', '12.555', 'The discount percentage must be an amount with at most two decimals'],
    ['createMinimumSpendDiscount', 'minSubtotal', '10.005', 'The minimum subtotal must be an amount with at most two decimals'],
    ['createGiftCard', 'balance', 1.999, 'Initial Value must be an amount with at most two decimals'],
    ['createGiftCard', 'balance', 99999999999999999999.99, 'Initial Value is too large'],
    ['createTax', 'taxRate', 8.87555, 'The tax rate must be an amount with at most 4 decimals'],
    ['createStockChange', 'unitCost', 1.23456, 'Unit cost must be an amount with at most 4 decimals'],
    ['createStockChange', 'unitCost', 1e20, 'Unit cost must be between 0.0000 and 9999999.9900'],
  ];

  // Rounding would turn 1.999 into an acceptable 2.00. The exact message and the unchanged rows
  // together rule that out.
  it.each(AMOUNTS)('refuses %s with %s %j, never rounding it', async (operation, field, value, message) => {
    await expectRefused(operation, field, value, message);
  });

  // 100 KB of text where a form takes a name or a note.
  const LENGTHS: [Operation, string, string][] = [
    ['createEmployee', 'first_name', 'First name is too long (at most 60 characters)'],
    ['createEmployee', 'line1', 'Address line 1 is too long (at most 200 characters)'],
    ['createStore', 'name', 'Store name is too long (at most 60 characters)'],
    ['createStore', 'description', 'Description is too long (at most 2000 characters)'],
    ['updateStore', 'addressLine1', 'Address line 1 is too long (at most 200 characters)'],
    ['createVendor', 'name', 'Vendor name is too long (at most 20 characters)'],
    ['createVendor', 'note', 'Notes is too long (at most 2000 characters)'],
    ['createVendor', 'contactName', 'Contact name is too long (at most 60 characters)'],
    ['createDiscount', 'name', 'The discount name is too long (at most 100 characters)'],
    ['createTax', 'name', 'The tax name is too long (at most 100 characters)'],
    ['addPrinter', 'name', 'Printer name is too long (at most 120 characters)'],
    ['createPrinterTemplate', 'name', 'Template name is too long (at most 120 characters)'],
    ['createRole', 'title', 'Role title is too long (at most 80 characters)'],
    ['createUnit', 'name', 'Unit name is too long (at most 60 characters)'],
    ['createDepartment', 'description', 'Description is too long (at most 500 characters)'],
    ['createPriceLevel', 'name', 'Price level name is too long (at most 60 characters)'],
    ['createCoursing', 'name', 'Course name is too long (at most 80 characters)'],
    ['upsertAppSetting', 'orderNumber.prefix', 'The order number prefix is too long (at most 10 characters)'],
    ['createZohoLead', 'Description', 'Description is too long'],
    ['updateAccountFields', 'businessName', 'Business name is too long (at most 80 characters)'],
  ];

  // The title uses just the operation and the field, which keeps the 100,000 characters out of the
  // test names. The text is plain letters, so nothing is dropped from it and length is what gets
  // refused.
  it.each(LENGTHS)('refuses %s with 100 KB of %s', async (operation, field, message) => {
    await expectRefused(operation, field, LONG, message);
  });

  // A NUL, an escape sequence and a right-to-left override: stored without them, nowhere else kept.
  const HIDDEN = 'Ni\u0000a\u001b[0m \u202Eevil';
  // Only the control characters go. The NUL between Ni and a, the escape before [0m and the
  // override before evil are dropped, while [0m itself and the space remain as ordinary text.
  const SHOWN = 'Nia[0m evil';
  // There is no message column, because these writes are expected to succeed with the cleaned
  // text.
  const NAMES: [Operation, string][] = [
    ['createEmployee', 'first_name'],
    ['createEmployee', 'city'],
    ['createStore', 'name'],
    ['createStore', 'description'],
    ['updateStore', 'contactName'],
    ['createVendor', 'name'],
    ['createVendor', 'note'],
    ['createDiscount', 'name'],
    ['createTax', 'name'],
    ['createGiftCard', 'number'],
    ['addPrinter', 'name'],
    ['createPrinterTemplate', 'name'],
    ['createRole', 'title'],
    ['createUnit', 'name'],
    ['createDepartment', 'name'],
    ['createPriceLevel', 'name'],
    ['createCoursing', 'name'],
    ['upsertAppSetting', 'orderNumber.prefix'],
    ['createZohoLead', 'Company'],
    ['updateAccountFields', 'businessName'],
  ];

  // Unlike the tables above, the write must go through, and the check is made on the stored rows
  // rather than on the answer.
  it.each(NAMES)('keeps %s %s without its hidden characters', async (operation, field) => {
    // Digits only in a card number, at most ten characters in a prefix.
    const [sent, shown] = field === 'number' ? ['\u202E7654\u0000321\u001b', '7654321'] : field === 'orderNumber.prefix' ? ['\u202EA\u0000-\u001b', 'A-'] : [HIDDEN, SHOWN];
    // Every row of every table as JSON text. A changed row gives a different text, so updates show
    // up as new below just as inserts do.
    const before = new Set(Object.values(databaseRows(app)).flatMap((rows) => rows.map((r) => JSON.stringify(r))));
    const answer = await send(operation, field, sent);
    // A refusal answered as valid: false would pass this line, but it is caught below, where the
    // cleaned text must be among the new rows.
    expect(answer.errors).toBeUndefined();
    // The rows the write made or changed.
    const stored = Object.values(databaseRows(app)).flatMap((rows) => rows.map((r) => JSON.stringify(r))).filter((r) => !before.has(r)).join('\n');
    expect(stored).not.toMatch(/\\u0000|\\u001b|\u202E/);
    // The outer quotes are cut off so that the text is also found inside a longer stored string,
    // such as settings kept as JSON.
    expect(stored).toContain(JSON.stringify(shown).slice(1, -1));
  });
});

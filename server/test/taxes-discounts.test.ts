// Taxes and discounts as their screens keep them (taxesAndDiscounts in fixtures.ts).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { orderWriter } from '../src/sales/write.js';
import { type AccountFixture, type Catalogue, localTime, oneAccountTwoLocations, smallCatalogue } from './fixtures.js';
import { taxesAndDiscounts, type TaxesAndDiscounts } from './domains/taxes.fixtures.js';
import { as, errorCode, testApp } from './helpers.js';

/**
 * Locations are selected as objects with id and name here, while DISCOUNT_FIELDS below reads them
 * as plain ids. The two assignedLocations shapes are not interchangeable.
 */
const TAX_FIELDS = '_id name taxRate type apply_to_all_items specific_items applyToCustomAmounts active assignedLocations { type specificLocations { _id name } }';
/**
 * $sort is required here, so a call without it fails before any tax is read; the discount list
 * takes it as optional.
 */
const LIST_TAXES = `query ($active: Boolean, $sort: String!, $s: [ID!]) { getTax(active: $active, sort: $sort, storeIds: $s) { name active } }`;
const TAX = `query ($id: ID!) { getTaxById(id: $id) { ${TAX_FIELDS} } }`;
const CREATE_TAX = `mutation ($input: TaxInput!) { createTax(input: $input) }`;
/**
 * The update answers the tax itself, so a refusal has no valid flag to travel in and arrives as an
 * error instead. createTax answers a plain object with valid and message.
 */
const UPDATE_TAX = `mutation ($id: ID!, $input: TaxInput!) { updateTax(id: $id, input: $input) { _id taxRate type name } }`;

const DISCOUNT_FIELDS = `_id accountId name applyType isVariableApplyType value purchaseRule categories { _id name } items { _id name } customers { _id first_name last_name }
  isApplyAllProducts quantity isMinSpend minSubtotal hrs { key hours { start end sPeriod ePeriod } } startDate endDate isRequirePasscode taxable isCustomerRequired
  active assignedLocations { type specificLocations } isAutoDiscount discountType`;
const DISCOUNT = `query ($id: ID!) { getDiscountById(id: $id) { ${DISCOUNT_FIELDS} } }`;
/**
 * $a is required even though the login already belongs to an account, while status, order, search
 * term and locations each narrow or arrange the list only when sent.
 */
const LIST_DISCOUNTS = `query ($a: ID!, $active: Boolean, $sort: String, $term: String, $l: [ID]) {
  getAllDiscounts(accountId: $a, active: $active, sort: $sort, searchTerm: $term, locationIds: $l) { name isAutoDiscount discountType active } }`;
const CREATE_DISCOUNT = `mutation ($input: DiscountInput!) { createDiscount(input: $input) }`;
const UPDATE_DISCOUNT = `mutation ($id: ID!, $input: DiscountInput!) { updateDiscount(id: $id, input: $input) { _id name value } }`;
const OPEN_CHECK = `query ($a: ID!) { getOpenCheckDiscount(accountId: $a) { _id name discountPercentage discountAmount saftyLimitValue afterTax attachCustomer } }`;

let app: App;
let f: AccountFixture;
let c: Catalogue;
let t: TaxesAndDiscounts;

// Each test gets its own app, because the tests rename, deactivate and create records that others
// compare as exact lists. The order matters: the catalogue needs the account, and the taxes and
// discounts need both.
beforeEach(async () => {
  app = await testApp();
  f = await oneAccountTwoLocations(app);
  c = await smallCatalogue(app, f);
  t = taxesAndDiscounts(app, f, c);
});
afterEach(() => app.close());

/**
 * A function and not a constant, since f is filled only in beforeEach and changes with each test.
 * Every call signs with the token of the current app.
 */
const owner = () => as(app, f.owner.token);

describe('taxes', () => {
  it('answers a tax with its rate, type, items and locations', async () => {
    expect(await owner().data(TAX, { id: t.taxes.wine })).toEqual({
      _id: t.taxes.wine,
      name: 'Wine Duty',
      taxRate: 2.5,
      type: 'INCLUSIVE',
      apply_to_all_items: false,
      specific_items: [c.items.houseRed, c.items.prosecco],
      applyToCustomAmounts: false,
      active: true,
      assignedLocations: { type: 'SPECIFIC', specificLocations: [{ _id: f.stores.main, name: 'Main Street' }] },
    });
  });

  // The limits are tried from just outside: 100.01 is refused here and 100 is accepted in the next
  // test, while 0 itself is refused. A missing rate gets the same message as a wrong one, and a
  // SPECIFIC assignment with an empty list is refused instead of being read as everywhere.
  it.each([
    ['a rate of 0', { name: 'Zero', taxRate: 0 }, 'The tax rate must be above 0 and at most 100'],
    ['a rate above 100', { name: 'Greedy', taxRate: 100.01 }, 'The tax rate must be above 0 and at most 100'],
    ['a negative rate', { name: 'Refund', taxRate: -5 }, 'The tax rate must be above 0 and at most 100'],
    ['no rate', { name: 'Blank' }, 'The tax rate must be above 0 and at most 100'],
    ['no name', { name: '  ', taxRate: 5 }, 'Enter a name for the tax'],
    ['no location', { name: 'Nowhere', taxRate: 5, assignedLocations: { type: 'SPECIFIC', specificLocations: [] } }, 'Choose at least one location for the tax'],
  ])('refuses %s with its message, storing nothing', async (_label, input, message) => {
    expect(await owner().data(CREATE_TAX, { input })).toEqual({ valid: false, message });
    // The list is compared whole, so a refused tax that was stored anyway would show up as a third
    // name.
    expect((await owner().data(LIST_TAXES, { sort: 'AZ' })).map((x: { name: string }) => x.name)).toEqual(['City Tax', 'Wine Duty']);
  });

  it('creates a tax of up to 100 percent, with the account from the session', async () => {
    // No locations are sent, and the answer shows that this means ALL. No account is sent either;
    // it follows from the login.
    const answer = await owner().data(CREATE_TAX, { input: { name: 'Luxury', taxRate: 100, type: 'EXCLUSIVE', apply_to_all_items: true } });
    expect(answer).toMatchObject({ valid: true, message: 'Tax created successfully', tax: { name: 'Luxury', taxRate: 100, type: 'EXCLUSIVE', assignedLocations: { type: 'ALL' } } });
  });

  it('changes only what an update sends', async () => {
    // The rate keeps its third decimal: 6.125 is not rounded to 6.13.
    expect(await owner().data(UPDATE_TAX, { id: t.taxes.city, input: { taxRate: 6.125 } })).toEqual({ _id: t.taxes.city, taxRate: 6.125, type: 'EXCLUSIVE', name: 'City Tax' });
    const stored = await owner().data(TAX, { id: t.taxes.city });
    // Only taxRate was sent, so the item, custom amount and location settings must still hold
    // their stored values and not fall back to defaults.
    expect(stored).toMatchObject({ apply_to_all_items: true, applyToCustomAmounts: true, assignedLocations: { type: 'ALL', specificLocations: [] } });
    // Uses run, since the refusal of an update is an error that names the field, here taxRate, so
    // that a screen can point at the right input.
    const refused = await owner().run(UPDATE_TAX, { id: t.taxes.city, input: { taxRate: 0 } });
    expect([errorCode(refused), refused.errors?.[0]?.extensions?.field]).toEqual(['BAD_USER_INPUT', 'taxRate']);
  });

  it('deactivates on delete and lists the tax as inactive until it is reactivated', async () => {
    expect(await owner().data(`mutation ($id: ID!) { deleteTax(id: $id) }`, { id: t.taxes.city })).toEqual({ valid: true, message: 'Tax deleted successfully' });
    // Deleting only clears the active flag; the record stays, which is what lets reactivateTax
    // bring it back under the same id.
    expect(await owner().data(LIST_TAXES, { sort: 'AZ', active: false })).toEqual([{ name: 'City Tax', active: false }]);
    expect(await owner().data(`mutation ($id: ID!) { reactivateTax(id: $id) }`, { id: t.taxes.city })).toEqual({ valid: true, message: 'Tax activated successfully' });
    expect(await owner().data(LIST_TAXES, { sort: 'ZA', active: true })).toEqual([{ name: 'Wine Duty', active: true }, { name: 'City Tax', active: true }]);
  });

  it('lists the taxes that apply at the chosen locations', async () => {
    // City Tax is assigned to ALL and so applies at any location asked for, while Wine Duty is
    // kept to the main location and drops out for riverside.
    expect((await owner().data(LIST_TAXES, { sort: 'AZ', s: [f.stores.riverside] })).map((x: { name: string }) => x.name)).toEqual(['City Tax']);
    expect((await owner().data(LIST_TAXES, { sort: 'name', s: [f.stores.main] })).map((x: { name: string }) => x.name)).toEqual(['City Tax', 'Wine Duty']);
  });

  it("puts a location login's new tax at its own location", async () => {
    // The login asks for ALL but may act only for its own location, so the request is narrowed and
    // not refused. The check reads the stored tax back as the owner, independent of what the
    // create call answered.
    const answer = await as(app, f.location.token).data(CREATE_TAX, { input: { name: 'Main Levy', taxRate: 1, assignedLocations: { type: 'ALL' } } });
    expect((await owner().data(TAX, { id: answer.tax._id })).assignedLocations).toEqual({ type: 'SPECIFIC', specificLocations: [{ _id: f.stores.main, name: 'Main Street' }] });
  });

  it('taxes the orders written after it, inclusive taxes within the price', async () => {
    // The order is written straight through the database writer, without the API. House Red is one
    // of the items of Wine Duty, so the line carries both that tax and City Tax, which applies to
    // all items.
    const order = orderWriter(app.db, f.accountId).order({
      storeId: f.stores.main,
      createdAt: localTime('2026-06-12 18:00'),
      lines: [{ itemId: c.items.houseRed, name: 'House Red', priceCents: 1025 }],
    });
    // City Tax 5% on top of 10.25 and Wine Duty 2.5% inside it: 0.51 and 0.25.
    expect(order.lines[0]!.taxes.map((x) => [x.name, x.inclusive, x.amountCents])).toEqual([
      ['City Tax', false, 51],
      ['Wine Duty', true, 25],
    ]);
    // The tax sum counts both taxes, 51 + 25 = 76, but the total adds only the exclusive one: 1025
    // + 51 = 1076. The 25 cents are already inside the price, so adding all 76 would charge them
    // twice.
    expect([order.subtotalCents, order.taxCents, order.totalCents]).toEqual([1025, 76, 1076]);
  });
});

describe('discounts', () => {
  it('answers a discount with every rule it keeps', async () => {
    // Amounts go in as text and come back with two decimals, '12.5' as '12.50' and '20' as
    // '20.00', so the comparison below differs from the input on purpose.
    const id = (
      await owner().data(CREATE_DISCOUNT, {
        input: {
          name: 'Soup Saturday', applyType: 'PERCENTAGE', value: '12.5', purchaseRule: 'QUANTITY', quantity: 2, categories: [c.categories.food], items: [c.items.soup],
          isMinSpend: true, minSubtotal: '20', isRequirePasscode: true, taxable: false, startDate: '2026-07-01T04:00:00.000Z', endDate: '2026-07-31T04:00:00.000Z',
          hrs: [{ key: 6, hours: [{ start: '11:00', end: '3:00', sPeriod: 'AM', ePeriod: 'PM' }] }],
          assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] }, isAutoDiscount: true, accountId: f.accountId,
        },
      })
    )['_id'];
    // The whole record is compared, so fields that were not sent show their defaults: no
    // customers, no variable amount, no customer required, active. discountType was not sent
    // either; with this QUANTITY rule it comes out as ITEM.
    expect(await owner().data(DISCOUNT, { id })).toEqual({
      _id: id, accountId: f.accountId, name: 'Soup Saturday', applyType: 'PERCENTAGE', isVariableApplyType: false, value: '12.50', purchaseRule: 'QUANTITY',
      categories: [{ _id: c.categories.food, name: 'Food' }], items: [{ _id: c.items.soup, name: 'Soup of the Day' }], customers: [], isApplyAllProducts: false,
      quantity: 2, isMinSpend: true, minSubtotal: '20.00', hrs: [{ key: 6, hours: [{ start: '11:00', end: '3:00', sPeriod: 'AM', ePeriod: 'PM' }] }],
      startDate: '2026-07-01T04:00:00.000Z', endDate: '2026-07-31T04:00:00.000Z', isRequirePasscode: true, taxable: false, isCustomerRequired: false, active: true,
      assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] }, isAutoDiscount: true, discountType: 'ITEM',
    });
  });

  // Each row breaks one rule and keeps the rest acceptable, so the message can be tied to that
  // rule. The automatic variable row sends no isAutoDiscount: its PRODUCTS rule is enough to make
  // the discount automatic, and its empty value is no fault in itself, because a variable amount
  // is entered later.
  it.each([
    ['a percentage above 100', { applyType: 'PERCENTAGE', value: '101' }, 'Enter a discount percentage above 0 and at most 100'],
    ['a percentage of 0', { applyType: 'PERCENTAGE', value: '0' }, 'Enter a discount percentage above 0 and at most 100'],
    ['a negative percentage', { applyType: 'PERCENTAGE', value: '-5' }, 'Enter a discount percentage above 0 and at most 100'],
    ['an amount of 0', { applyType: 'FIXED', value: '0.00' }, 'Enter a discount amount above 0'],
    ['a negative amount', { applyType: 'FIXED', value: '-5' }, 'Enter a discount amount above 0'],
    ['no amount', { applyType: 'FIXED', value: '' }, 'Enter a discount amount above 0'],
    ['an unknown amount type', { applyType: 'BOGO', value: '1' }, 'Choose an amount type: a fixed amount or a percentage'],
    ['an automatic variable discount', { applyType: 'FIXED', isVariableApplyType: true, value: '', purchaseRule: 'PRODUCTS', isApplyAllProducts: true }, 'A variable discount cannot be applied automatically'],
    ['a quantity rule without a quantity', { applyType: 'FIXED', value: '1', purchaseRule: 'QUANTITY', quantity: 0 }, 'Enter how many items the customer must buy'],
    ['an unknown purchase rule', { applyType: 'FIXED', value: '1', purchaseRule: 'BIRTHDAY' }, 'The purchase rule must be NONE, PRODUCTS, QUANTITY or CUSTOMERS'],
    ['a minimum spend of nothing', { applyType: 'FIXED', value: '1', isMinSpend: true, minSubtotal: '' }, 'Enter a minimum subtotal above 0'],
    ['an end before the start', { applyType: 'FIXED', value: '1', startDate: '2026-07-02T00:00:00Z', endDate: '2026-07-01T00:00:00Z' }, 'The end date lies before the start date'],
    ['a date that is none', { applyType: 'FIXED', value: '1', startDate: 'next week' }, 'startDate must be an ISO 8601 date and time'],
    ['hours of no period', { applyType: 'FIXED', value: '1', hrs: [{ hours: [{ start: '9', sPeriod: 'NOON' }] }] }, 'Hours take the periods AM or PM'],
    ['no name', { name: '', applyType: 'FIXED', value: '1' }, 'Enter a name for the discount'],
  ])('refuses %s with its message, storing nothing', async (_label, fields, message) => {
    // The row is spread after the default name, so the last row can replace 'Trial' with an empty
    // name.
    expect(await owner().data(CREATE_DISCOUNT, { input: { name: 'Trial', ...fields } })).toEqual({ valid: false, message });
    expect((await owner().data(LIST_DISCOUNTS, { a: f.accountId })).map((d: { name: string }) => d.name)).not.toContain('Trial');
  });

  it('reads older amount types as the two kept now', async () => {
    // One older type becomes two fields: FIXED as the amount type and isVariableApplyType set to
    // true. The value '9' that came with it is dropped, since a variable discount keeps no amount
    // of its own.
    const id = (await owner().data(CREATE_DISCOUNT, { input: { name: 'Old Till', applyType: 'VARIABLE_AMOUNT', value: '9' } }))['_id'];
    expect(await owner().data(DISCOUNT, { id })).toMatchObject({ applyType: 'FIXED', isVariableApplyType: true, value: '' });
  });

  it('lists the open check discount first, then the catalogue in the chosen order, searchable and by location', async () => {
    // Fixes the account and lets each check add just the variables it is about.
    const list = (vars: Record<string, unknown>) => owner().data(LIST_DISCOUNTS, { a: f.accountId, ...vars });
    // Sorting applies to the catalogue part only. By name Open Check would come last, after Happy
    // Hour and Latte Lovers, yet it stays in front.
    expect(await list({ active: true, sort: 'AZ' })).toEqual([
      { name: 'Open Check', isAutoDiscount: false, discountType: 'OPEN_CHECK_DISCOUNT', active: true },
      { name: 'Happy Hour', isAutoDiscount: false, discountType: 'CHECK', active: true },
      { name: 'Latte Lovers', isAutoDiscount: true, discountType: 'ITEM', active: true },
    ]);
    expect((await list({ active: false })).map((d: { name: string }) => d.name)).toEqual(["Manager's Choice"]);
    // The search ignores case, and it also filters the open check discount, which loses its fixed
    // first place when its name does not match.
    expect((await list({ active: true, term: 'LATTE' })).map((d: { name: string }) => d.name)).toEqual(['Latte Lovers']);
    // The percent sign is searched as an ordinary character. No name contains one, so the list is
    // empty; read as a wildcard it would match every discount.
    expect((await list({ active: true, sort: 'ZA', term: '%' })).map((d: { name: string }) => d.name)).toEqual([]);
    // Happy Hour is narrowed to the main location first, so that asking for riverside has
    // something to leave out.
    await owner().data(UPDATE_DISCOUNT, { id: t.discounts.happyHour, input: { assignedLocations: { type: 'SPECIFIC', specificLocations: [f.stores.main] } } });
    expect((await list({ active: true, l: [f.stores.riverside] })).map((d: { name: string }) => d.name)).toEqual(['Open Check', 'Latte Lovers']);
  });

  it('changes only what an update sends', async () => {
    // The value is normalised on update just as on create: '1.5' is answered as '1.50'.
    expect(await owner().data(UPDATE_DISCOUNT, { id: t.discounts.latteLovers, input: { value: '1.5' } })).toEqual({ _id: t.discounts.latteLovers, name: 'Latte Lovers', value: '1.50' });
    expect(await owner().data(DISCOUNT, { id: t.discounts.latteLovers })).toMatchObject({ purchaseRule: 'PRODUCTS', items: [{ name: 'Latte' }], isRequirePasscode: true, isAutoDiscount: true });
    // Turning the rule off makes it a discount applied by hand.
    await owner().data(UPDATE_DISCOUNT, { id: t.discounts.latteLovers, input: { purchaseRule: 'NONE' } });
    // Neither field was sent. Both follow from the purchase rule, so setting it to NONE turns ITEM
    // into CHECK and automatic into manual. An update that stored the rule alone would leave them
    // contradicting it.
    expect(await owner().data(DISCOUNT, { id: t.discounts.latteLovers })).toMatchObject({ isAutoDiscount: false, discountType: 'CHECK' });
  });

  it('deactivates on delete, until reactivated', async () => {
    expect(await owner().data(`mutation ($id: ID!) { deleteDiscount(id: $id) }`, { id: t.discounts.happyHour })).toEqual({ valid: true, message: 'Discount deleted successfully' });
    // A deactivated discount can still be read by its id; only the lists separate active from
    // inactive.
    expect((await owner().data(DISCOUNT, { id: t.discounts.happyHour })).active).toBe(false);
    expect(await owner().data(`mutation ($id: ID!) { reactivateDiscount(id: $id) }`, { id: t.discounts.happyHour })).toEqual({ valid: true, message: 'Discount activated successfully' });
    expect((await owner().data(DISCOUNT, { id: t.discounts.happyHour })).active).toBe(true);
  });
});

describe('the open check discount', () => {
  it('is the one of its account, read with its ranges', async () => {
    // The ranges and the limit are numbers here, unlike the text amounts of other discounts, and
    // the discount is looked up by account because an account has at most one.
    expect(await owner().data(OPEN_CHECK, { a: f.accountId })).toEqual({
      _id: t.discounts.openCheck, name: 'Open Check', discountPercentage: { min: 2, max: 20 }, discountAmount: { min: 1, max: 15 }, saftyLimitValue: 25, afterTax: false, attachCustomer: false,
    });
    // The same record also answers to the general query by id, where its discountType tells it
    // apart from the catalogue.
    expect(await owner().data(DISCOUNT, { id: t.discounts.openCheck })).toMatchObject({ name: 'Open Check', discountType: 'OPEN_CHECK_DISCOUNT' });
  });

  it('cannot be created twice', async () => {
    // The input is acceptable in itself, with a range of 1 to 2, so the existing discount is the
    // only ground for refusal. The answer carries the id of that one, which lets the caller go on
    // to update it.
    const answer = await owner().data(CREATE_DISCOUNT, { input: { name: 'Second', discountType: 'OPEN_CHECK_DISCOUNT', discountAmount: { min: 1, max: 2 } } });
    expect(answer).toEqual({ valid: false, message: 'The account already has an open check discount', _id: t.discounts.openCheck });
  });

  it('is updated through the discount update, a range switched off sent as null', async () => {
    // Null switches a range off and is stored as null. One range has to stay on, here the amount,
    // or the update is refused as in the first row of the table below.
    const input = { name: 'Open Tab', discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: null, discountAmount: { min: 0.5, max: 30 }, saftyLimitValue: 10, afterTax: true, attachCustomer: true };
    await owner().data(UPDATE_DISCOUNT, { id: t.discounts.openCheck, input });
    expect(await owner().data(OPEN_CHECK, { a: f.accountId })).toEqual({
      _id: t.discounts.openCheck, name: 'Open Tab', discountPercentage: null, discountAmount: { min: 0.5, max: 30 }, saftyLimitValue: 10, afterTax: true, attachCustomer: true,
    });
  });

  // The last column is the field the error must name. A field left out is not the same as null:
  // the safety limit row sends no range at all and is not refused for lacking one. In the two
  // reversed ranges each bound is allowed by itself, so only their order is wrong; 10.01 against
  // 10 tests it at a single cent. The name of 51 characters is one over the limit.
  it.each([
    ['no range at all', { discountPercentage: null, discountAmount: null }, 'Please enable either Discount In Percentage or Discount In Amount', 'discountPercentage'],
    ['a percentage above 100', { discountPercentage: { min: 1, max: 120 } }, 'The maximum percentage must be between 0.01 and 100', 'discountPercentage'],
    ['an amount of 0', { discountAmount: { min: 0, max: 5 } }, 'The minimum amount must be at least 0.01', 'discountAmount'],
    ['a safety limit above 100', { saftyLimitValue: 101 }, 'Safety limits percentage must be between 0 and 100', 'saftyLimitValue'],
    ['a name of 51 characters', { name: 'x'.repeat(51) }, 'Discount name must be at most 50 characters', 'name'],
    ['an empty name', { name: ' ' }, 'Discount name is required', 'name'],
    ['a percentage range of 30 to 10', { discountPercentage: { min: 30, max: 10 } }, 'The minimum percentage must not be above the maximum percentage', 'discountPercentage'],
    ['an amount range of 10.01 to 10', { discountAmount: { min: 10.01, max: 10 } }, 'The minimum amount must not be above the maximum amount', 'discountAmount'],
  ])('refuses %s, keeping what was stored', async (_label, fields, message, field) => {
    // discountType is sent with every row so that the open check rules judge the input.
    const answer = await owner().run(UPDATE_DISCOUNT, { id: t.discounts.openCheck, input: { discountType: 'OPEN_CHECK_DISCOUNT', ...fields } });
    expect([errorCode(answer), answer.errors?.[0]?.message, answer.errors?.[0]?.extensions?.field]).toEqual(['BAD_USER_INPUT', message, field]);
    // The name is read back because two of the rows try to replace it.
    expect((await owner().data(OPEN_CHECK, { a: f.accountId })).name).toBe('Open Check');
  });

  it('takes a range whose minimum equals its maximum', async () => {
    // The boundary of the order rule: only a minimum above the maximum is refused, so 10 to 10
    // stands and leaves 10 as the single percentage within the range.
    await owner().data(UPDATE_DISCOUNT, { id: t.discounts.openCheck, input: { discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: { min: 10, max: 10 } } });
    expect((await owner().data(OPEN_CHECK, { a: f.accountId })).discountPercentage).toEqual({ min: 10, max: 10 });
  });

  it('is created when the account has none', async () => {
    await owner().data(`mutation ($id: ID!) { deleteDiscount(id: $id) }`, { id: t.discounts.openCheck });
    // A second account in the same app, for which no taxes or discounts were set up. It has no
    // open check discount even though the first account was given one, so the limit of one counts
    // per account.
    const other = await oneAccountTwoLocations(app, 'fresh.test');
    const api = as(app, other.owner.token);
    // Having none is a normal state, answered with null and not with an error, so a screen can
    // offer to create one.
    expect(await api.data(OPEN_CHECK, { a: other.accountId })).toBeNull();
    // A single range is enough: the amount is switched off with null and the percentage alone
    // makes the discount valid.
    const created = await api.data(CREATE_DISCOUNT, { input: { name: 'Tab', discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: { min: 5, max: 10 }, discountAmount: null } });
    expect(created).toMatchObject({ valid: true });
    // The safety limit was not sent and reads back as null, which keeps "no limit set" apart from
    // a limit of 0, a value the allowed range of 0 to 100 includes.
    expect(await api.data(OPEN_CHECK, { a: other.accountId })).toMatchObject({ _id: created._id, discountPercentage: { min: 5, max: 10 }, discountAmount: null, saftyLimitValue: null });
  });
});

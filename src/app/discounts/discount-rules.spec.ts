/*
 * Checks the discount rules from the single conversions up to the whole trip between a stored
 * record and the input a save sends. Most cases are tables that call one pure function per row.
 * The editor tests pass a record through discountFormOf to get values and selections, then build
 * inputs from form values with discountInputOf. The shared stores and picks are copied with
 * spreads and not changed, so the tests do not depend on their order.
 */
import { FormControl } from '@angular/forms';
import type { Discount } from '../services/discount-api.service';
import {
  amountKeyAllowed,
  amountText,
  amountTypeDisplay,
  amountTypeOf,
  assignedLocationsOf,
  discountFormOf,
  discountInputOf,
  formatHours,
  legacyApplyType,
  locationsDisplay,
  minValueValidator,
  newDiscountValues,
  percentageMaxValidator,
  purchaseRuleOf,
  ruleError,
  ruleKindOf,
  valueErrorMessage,
} from './discount-rules';

const stores = [
  { _id: 's1', name: 'Main Street' },
  { _id: 's2', name: 'Riverside' },
];
/**
 * Supplies the lists and an id, so a test names just the fields it is about. The cast hides the
 * missing ones, which stay undefined and exercise the defaults in discountFormOf.
 */
const record = (fields: Partial<Discount>): Discount => ({ _id: 'd1', categories: [], items: [], customers: [], hrs: [], ...fields }) as Discount;
/**
 * Both store ids are chosen, so every input built from these picks gets the scope ALL.
 */
const noPicks = { selectedItems: [], selectedCat: [], selectedCustomers: [], selectedLocationIds: ['s1', 's2'] };

describe('discount amount types', () => {
  // The stored flag counts only for the current type names. VARIABLE_AMOUNT is variable even with
  // false beside it, AMOUNT is not variable even with true, and an empty type resets the flag.
  // BOGUS passes through unchanged.
  it.each([
    ['VARIABLE_AMOUNT', false, 'FIXED', true],
    ['VARIABLE_PERCENTAGE', null, 'PERCENTAGE', true],
    ['AMOUNT', true, 'FIXED', false],
    ['FIXED', true, 'FIXED', true],
    ['PERCENTAGE', undefined, 'PERCENTAGE', false],
    ['BOGUS', null, 'BOGUS', false],
    ['', true, 'PERCENTAGE', false],
    [null, null, 'PERCENTAGE', false],
  ])('stored %s (variable %s) reads as %s, variable %s', (stored, variable, applyType, isVariable) => {
    expect(legacyApplyType(stored, variable)).toEqual({ applyType, isVariableApplyType: isVariable });
  });

  it.each([
    ['FIXED', false, 'Amount ($)'],
    ['PERCENTAGE', true, 'Variable percentage (%)'],
    ['BOGUS', false, 'Select amount type'],
    ['', false, 'Select amount type'],
  ])('%s variable %s shows %s', (applyType, variable, label) => {
    expect(amountTypeDisplay(applyType, variable)).toBe(label);
  });

  // Code 9 has no entry and falls back to the one with code 2.
  it('picks the percentage for a code outside the four', () => {
    expect([amountTypeOf(9).code, amountTypeOf(3).applyType, amountTypeOf(3).isVariableApplyType]).toEqual([2, 'FIXED', true]);
  });

  // Each value goes through both validators. 1 and 100 pass both, so the bounds are inclusive.
  // 'abc' is not empty but holds no digit, so it reads as no number and passes. -5 is reported as
  // negative and not as below the minimum.
  it.each([
    ['0.5', { minValue: { min: 1, actual: 0.5 } }, null],
    ['1', null, null],
    ['100', null, null],
    ['100.01', null, { maxPercentage: { max: 100, actual: 100.01 } }],
    ['250', null, { maxPercentage: { max: 100, actual: 250 } }],
    ['', null, null],
    ['abc', null, null],
    ['-5', { negative: { actual: -5 } }, null],
    ['-0.5', { negative: { actual: -0.5 } }, null],
  ])('value %s: minValue %j, maxPercentage %j', (value, min, max) => {
    const control = new FormControl(value);
    expect([minValueValidator(control), percentageMaxValidator(control)]).toEqual([min, max]);
  });

  // The same required error reads differently for the two types, while a negative amount has one
  // message for both because it is looked at before the type.
  it.each([
    ['PERCENTAGE', { required: true }, 'Please enter a discount amount from 1 to 100.'],
    ['FIXED', { minValue: {} }, 'Please enter an amount of at least 1.00.'],
    ['FIXED', { required: true }, 'Please enter a positive amount for your discount.'],
    ['PERCENTAGE', { negative: {} }, 'Please enter a positive amount for your discount.'],
    ['FIXED', { negative: {} }, 'Please enter a positive amount for your discount.'],
    ['FIXED', null, ''],
  ])('%s with %j says %s', (applyType, errors, message) => {
    expect(valueErrorMessage(applyType, errors)).toBe(message);
  });
});

describe('discount rule kinds', () => {
  it.each([
    ['PRODUCTS', 'itemOrCategory'],
    ['NONE', 'itemOrCategory'],
    ['OTHER', 'itemOrCategory'],
    ['QUANTITY', 'quantity'],
    ['CUSTOMERS', 'customerGroup'],
  ])('%s reads as %s', (rule, kind) => {
    expect(ruleKindOf(rule)).toBe(kind);
  });

  // The automatic switch outranks the kind: with it off, customerGroup is still sent as NONE. An
  // empty kind counts as items or categories.
  it.each([
    [false, 'customerGroup', 'NONE'],
    [true, '', 'PRODUCTS'],
    [true, 'itemOrCategory', 'PRODUCTS'],
    [true, 'quantity', 'QUANTITY'],
    [true, 'customerGroup', 'CUSTOMERS'],
  ])('automatic %s of kind %s is sent as %s', (auto, kind, rule) => {
    expect(purchaseRuleOf(auto, kind)).toBe(rule);
  });

  // Every requirement of an automatic rule is unmet here, so each row below shows what the fields
  // it adds are enough for.
  const auto = { isAutoDiscount: true, categories: [], items: [], customers: [], quantity: 0 };
  // The quantity rows show the order of the checks: with 0 the quantity is reported although the
  // lists are empty too, and with 2 the empty lists come up. The date rows need no automatic rule,
  // and equal start and end dates are refused.
  it.each([
    [{ ...auto, purchaseRuleType: 'itemOrCategory' }, 'autoDiscountRequired'],
    [{ ...auto, purchaseRuleType: '' }, 'autoDiscountRequired'],
    [{ ...auto, purchaseRuleType: 'itemOrCategory', isApplyAllProducts: true }, null],
    [{ ...auto, purchaseRuleType: 'quantity' }, 'quantityRequired'],
    [{ ...auto, purchaseRuleType: 'quantity', quantity: 2 }, 'autoDiscountRequired'],
    [{ ...auto, purchaseRuleType: 'quantity', quantity: 2, items: ['i1'] }, null],
    [{ ...auto, purchaseRuleType: 'customerGroup' }, 'customersRequired'],
    [{ ...auto, purchaseRuleType: 'customerGroup', customers: ['c1'] }, null],
    [{ ...auto, isAutoDiscount: false, dateRange: true, endDate: new Date() }, 'startDateRequired'],
    [{ dateRange: true, startDate: new Date('2026-01-01') }, 'endDateRequired'],
    [{ dateRange: true, startDate: new Date('2026-01-02'), endDate: new Date('2026-01-02') }, 'invalidDateRange'],
    [{ dateRange: true, startDate: new Date('2026-01-01'), endDate: new Date('2026-01-02') }, null],
  ])('%j breaks %s', (values, key) => {
    expect(ruleError(values)).toBe(key);
  });
});

describe('discount hours', () => {
  // The first entry decides for the whole list. With a key there, the incomplete hours { start:
  // '1' } come back untouched; without one, the missing parts are filled in. In the last row the
  // key 0 at position 1 becomes 1, while 'TUE' is kept.
  it.each([
    [null, []],
    [[], []],
    [[{ key: 'MON', hours: [{ start: '1' }] }], [{ key: 'MON', hours: [{ start: '1' }] }]],
    [[{ hours: [{ start: '09:00' }] }], [{ key: 0, hours: [{ start: '09:00', end: '', sPeriod: 'AM', ePeriod: 'PM' }] }]],
    [[{ hours: null }, { key: 0 }, { key: 'TUE', hours: [{ end: '5', sPeriod: 'PM' }] }], [{ key: 0, hours: [] }, { key: 1, hours: [] }, { key: 'TUE', hours: [{ start: '', end: '5', sPeriod: 'PM', ePeriod: 'PM' }] }]],
  ])('%j normalises to %j', (list, hours) => {
    expect(formatHours(list)).toEqual(hours);
  });
});

describe('discount locations', () => {
  // What counts as ALL depends on the stores given: s1 alone is SPECIFIC beside s2 but ALL when it
  // is the only store. With no stores, an empty choice is ALL as well.
  it.each([
    [['s1', 's2'], stores, { type: 'ALL', specificLocations: [] }],
    [['s2'], stores, { type: 'SPECIFIC', specificLocations: ['s2'] }],
    // An id the account does not know counts for no location.
    [['s1', 'gone'], stores, { type: 'SPECIFIC', specificLocations: ['s1'] }],
    [['s1'], [stores[0]], { type: 'ALL', specificLocations: [] }],
    [[], [], { type: 'ALL', specificLocations: [] }],
  ])('%j of %j is %j', (chosen, list, assigned) => {
    expect(assignedLocationsOf(chosen, list)).toEqual(assigned);
  });

  // From two ids on, the text counts the chosen ids whether or not the stores hold them, so s1 and
  // gone read as 2.
  it.each([
    [[], 'All locations'],
    [['s1', 's2'], 'All locations'],
    [['s2'], 'Riverside'],
    [['gone'], '1 location selected'],
    [['s1', 'gone'], '2 locations selected'],
  ])('%j shows %s', (chosen, text) => {
    expect(locationsDisplay(chosen, stores)).toBe(text);
  });
});

describe('a stored discount in the editor and back', () => {
  it('reads every rule into the form and the selections', () => {
    const { values, selections } = discountFormOf(
      record({
        name: 'Coffee',
        applyType: 'VARIABLE_AMOUNT',
        value: '5',
        purchaseRule: 'CUSTOMERS',
        customers: [{ _id: 'c1', first_name: 'Ana', last_name: null }],
        items: [{ _id: 'i1', name: 'Latte' }],
        taxable: null,
        startDate: '2026-05-01T00:00:00.000Z',
        endDate: null,
        assignedLocations: { type: 'SPECIFIC', specificLocations: ['s2'] },
        hrs: [{ key: 0, hours: [] }],
      }),
      stores,
    );
    // The stored value '5' is blanked because the type is variable. The null taxable reads as
    // after tax, a start date without an end leaves the range off, and a single hours entry turns
    // the schedule on.
    expect(values).toMatchObject({
      applyType: 'FIXED',
      isVariableApplyType: true,
      value: '',
      isAutoDiscount: true,
      purchaseRuleType: 'customerGroup',
      afterTax: true,
      dateRange: false,
      isSchedule: true,
      minSubtotal: '0.00',
      quantity: 0,
      customers: ['c1'],
      items: ['i1'],
    });
    // The missing last name leaves no trailing space after the first.
    expect(selections).toEqual({
      selectedItems: [{ _id: 'i1', name: 'Latte' }],
      selectedCat: [],
      selectedCustomers: [{ _id: 'c1', name: 'Ana' }],
      selectedLocationIds: ['s2'],
    });
  });

  // A missing scope means every location, but a SPECIFIC scope without a list means none is
  // selected.
  it.each([
    [{ type: 'ALL' }, ['s1', 's2']],
    [null, ['s1', 's2']],
    [{ type: 'SPECIFIC', specificLocations: null }, []],
  ])('scope %j reads as %j', (assignedLocations, ids) => {
    expect(discountFormOf(record({ assignedLocations } as Partial<Discount>), stores).selections.selectedLocationIds).toEqual(ids);
  });

  it('sends dates as UTC instants and leaves hours out unless scheduled', () => {
    // The date is built from local parts, so its UTC text differs between time zones. Comparing
    // with start.toISOString() makes the test hold in each of them.
    const start = new Date(2026, 5, 1);
    const values = { ...newDiscountValues(), name: 'June', value: '10', dateRange: true, startDate: start, endDate: new Date(2026, 5, 30), hrs: [{ key: 0, hours: [] }] };
    const input = discountInputOf(values, noPicks, stores, 'acc');
    expect(input).toMatchObject({ startDate: start.toISOString(), purchaseRule: 'NONE', taxable: true, minSubtotal: '0.00', assignedLocations: { type: 'ALL', specificLocations: [] } });
    expect(input.startDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // The key itself must be absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('hrs' in input).toBe(false);
    expect(discountInputOf({ ...values, isSchedule: true }, noPicks, stores, 'acc').hrs).toEqual([{ key: 0, hours: [] }]);
    // Switching the range off blanks both dates although the values still hold them.
    expect(discountInputOf({ ...values, dateRange: false }, noPicks, stores, 'acc')).toMatchObject({ startDate: '', endDate: '' });
  });

  // Only the switch depends on the automatic rule; the typed subtotal '0.5' is sent either way.
  it('sends the minimum spend with the automatic rule only', () => {
    const values = { ...newDiscountValues(), name: 'Lunch', value: '10', isMinSpend: true, minSubtotal: '0.5' };
    expect(discountInputOf(values, noPicks, stores, 'acc')).toMatchObject({ isMinSpend: false, minSubtotal: '0.5' });
    expect(discountInputOf({ ...values, isAutoDiscount: true }, noPicks, stores, 'acc')).toMatchObject({ isMinSpend: true, purchaseRule: 'PRODUCTS' });
  });

  it('drops what a variable discount does not keep on update only', () => {
    const values = { ...newDiscountValues(), applyType: 'FIXED', isVariableApplyType: true, value: '4', minSubtotal: '3', isApplyAllProducts: true };
    // One picked item makes the clearing visible, since the other lists are empty from the start.
    const picks = { ...noPicks, selectedItems: [{ _id: 'i1', name: 'Latte' }] };
    // Without the update flag a variable discount loses just its value. The second call differs
    // only in that flag and also clears the subtotal, the lists and the "all" switch.
    expect(discountInputOf(values, picks, stores, 'acc')).toMatchObject({ value: '', minSubtotal: '3', items: ['i1'], isApplyAllProducts: true });
    expect(discountInputOf(values, picks, stores, 'acc', true)).toMatchObject({ value: '', minSubtotal: '', items: [], categories: [], customers: [], isApplyAllProducts: false });
  });
});

describe('typed amounts', () => {
  // The text is what the field holds before the key arrives. The letter v passes only because of
  // the command flag, and a second point or minus is refused.
  it.each([
    ['a', false, '', false],
    ['5', false, '', true],
    ['.', false, '1', true],
    ['.', false, '1.2', false],
    ['v', true, '1', true],
    ['Backspace', false, '', true],
    ['-', false, '', true],
    ['-', false, '-5', false],
  ])('key %s (command %s) in %s passes: %s', (key, command, text, allowed) => {
    expect(amountKeyAllowed(key, command, text)).toBe(allowed);
  });

  // Decimals are cut and not rounded, so 12.345 becomes 12.34. Later points vanish before the cut,
  // and a minus counts only in front: '5-' loses it.
  it.each([
    ['12.345', '12.34'],
    ['1.2.345', '1.23'],
    ['a1b2', '12'],
    ['', ''],
    ['-5', '-5'],
    [' -1.239', '-1.23'],
    ['5-', '5'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(amountText(typed)).toBe(kept);
  });
});

// A discount's editable values and their rules: the record read into the editor, the input built
// from it, the amount types with their checks, the automatic rule kinds and the hours.
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import type { DiscountHoursInput, DiscountInput } from '../graphql/schema-types';
import type { Discount } from '../services/discount-api.service';

export type ApplyType = 'FIXED' | 'PERCENTAGE';
/**
 * The form's names for the automatic rules. ruleKindOf and purchaseRuleOf translate between them
 * and the stored PRODUCTS, QUANTITY and CUSTOMERS.
 */
export type RuleKind = 'itemOrCategory' | 'quantity' | 'customerGroup';
export const RULE_KINDS: readonly RuleKind[] = ['itemOrCategory', 'quantity', 'customerGroup'];

/**
 * One choice of amount type. The code identifies the choice in the form, while a record keeps the
 * pair of applyType and flag. Each pair must occur once in the list, because lookups go by either.
 */
export interface AmountType {
  code: number;
  label: string;
  applyType: ApplyType;
  isVariableApplyType: boolean;
}

/** The "$" is part of the labels whatever the account's currency. */
export const APPLY_TYPES: readonly AmountType[] = [
  { code: 1, label: 'Amount ($)', applyType: 'FIXED', isVariableApplyType: false },
  { code: 2, label: 'Percentage (%)', applyType: 'PERCENTAGE', isVariableApplyType: false },
  { code: 3, label: 'Variable amount ($)', applyType: 'FIXED', isVariableApplyType: true },
  { code: 4, label: 'Variable percentage (%)', applyType: 'PERCENTAGE', isVariableApplyType: true },
];

/** A code outside the four picks the percentage. */
export function amountTypeOf(code: number): AmountType {
  // The fallback goes by position: index 1 is the entry with code 2, so reordering the list would
  // change it.
  return APPLY_TYPES.find((t) => t.code === code) ?? APPLY_TYPES[1];
}

/**
 * Compares the pair behind the code with the form's pair. An unknown code is simply not selected,
 * unlike in amountTypeOf, and a missing flag counts as false: code 3 matches FIXED with true, code
 * 1 FIXED with null.
 */
export function isAmountTypeSelected(code: number, applyType: string | null | undefined, variable: boolean | null | undefined): boolean {
  const type = APPLY_TYPES.find((t) => t.code === code);
  return !!type && type.applyType === applyType && type.isVariableApplyType === !!variable;
}

export function amountTypeDisplay(applyType: string | null | undefined, variable: boolean | null | undefined): string {
  if (applyType !== 'FIXED' && applyType !== 'PERCENTAGE') return 'Select amount type';
  // The guard above leaves two types, and the list has both flag values for each, so the lookup
  // finds an entry. Taking one of the four out would make this throw.
  return APPLY_TYPES.find((t) => t.applyType === applyType && t.isVariableApplyType === !!variable)!.label;
}

/** A typed amount that starts with a minus sign. */
const isNegativeText = (text: unknown) => /^\s*-/.test(String(text ?? ''));

/** The number in a typed amount, reading a leading minus, digits and points only; null when none can be read. */
export function amountNumber(text: unknown): number | null {
  // The minus is stripped along with everything else and put back at the end: '-1,250.5' is
  // cleaned to '1250.5' and returned as -1250.5.
  const cleaned = String(text ?? '').replace(/[^0-9.]/g, '');
  if (cleaned === '') return null;
  // Parsing stops at a second point, so '1.2.3' reads as 1.2. A lone point gives NaN and ends as
  // null.
  const number = Number.parseFloat(cleaned);
  if (!Number.isFinite(number)) return null;
  return isNegativeText(text) ? -number : number;
}

/**
 * A numeric 0 is not empty, since its text is '0'; it goes on to the minimum check and fails
 * there.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || String(value) === '';

/** Below 0 fails as negative, below 1 as too small; an empty or unreadable text passes (required reports the empty one). */
export const minValueValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  if (isEmpty(control.value)) return null;
  const actual = amountNumber(control.value);
  if (actual === null) return null;
  // Must come before the minimum check, because a negative amount is below 1 too and would
  // otherwise be reported as minValue.
  if (actual < 0) return { negative: { actual } };
  return actual < 1 ? { minValue: { min: 1, actual } } : null;
};

/**
 * Looks at the number alone and knows nothing of the amount type, so it belongs on the field only
 * while a percentage is chosen; a fixed amount of 150 would fail as well. Exactly 100 passes.
 */
export const percentageMaxValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  if (isEmpty(control.value)) return null;
  const actual = amountNumber(control.value);
  return actual !== null && actual > 100 ? { maxPercentage: { max: 100, actual } } : null;
};

/**
 * The order decides the text. A negative amount reads the same for both types, then every other
 * percentage error shares the 1 to 100 message. For a fixed amount minValue has its own text, and
 * anything else, such as required, gets the last one.
 */
export function valueErrorMessage(applyType: string | null | undefined, errors: ValidationErrors | null | undefined): string {
  if (!errors) return '';
  if (errors['negative']) return 'Please enter a positive amount for your discount.';
  if (applyType === 'PERCENTAGE') return 'Please enter a discount amount from 1 to 100.';
  if (errors['minValue']) return 'Please enter an amount of at least 1.00.';
  return 'Please enter a positive amount for your discount.';
}

export const MIN_SUBTOTAL_MESSAGE = 'Please enter valid subtotal amount.';

// ---- Rule kinds ---------------------------------------------------------------------------------

export function ruleKindOf(purchaseRule: string | null | undefined): RuleKind {
  if (purchaseRule === 'QUANTITY') return 'quantity';
  if (purchaseRule === 'CUSTOMERS') return 'customerGroup';
  return 'itemOrCategory';
}

/**
 * Goes the other way from ruleKindOf, with the switch looked at first. The kind is not kept while
 * the switch is off: a quantity kind is then sent as NONE and reads back as itemOrCategory.
 */
export function purchaseRuleOf(isAutoDiscount: boolean, kind: string | null | undefined): 'NONE' | 'PRODUCTS' | 'QUANTITY' | 'CUSTOMERS' {
  if (!isAutoDiscount) return 'NONE';
  if (kind === 'quantity') return 'QUANTITY';
  if (kind === 'customerGroup') return 'CUSTOMERS';
  return 'PRODUCTS';
}

/**
 * The "all" switch changes the text only for items and categories.
 */
export function purchaseRuleDisplayText(kind: string | null | undefined, applyAll: boolean): string {
  if (kind === 'quantity') return 'quantity';
  if (kind === 'customerGroup') return 'customer';
  return applyAll ? 'all items' : 'specific items or categories';
}

// ---- Hours --------------------------------------------------------------------------------------

interface LooseHours {
  key?: unknown;
  hours?: readonly { start?: string | null; end?: string | null; sPeriod?: string | null; ePeriod?: string | null }[] | null;
}

/** Hours as the back end keeps them: a list whose first entry has a key is kept as it is. */
export function formatHours(list: unknown): DiscountHoursInput[] {
  // Anything that is not a list counts as no hours, which makes discountInputOf leave the field
  // out.
  if (!Array.isArray(list) || list.length === 0) return [];
  const first: unknown = list[0];
  // Only the presence of the key is tested, not its value, and later entries are not looked at.
  // The same array is returned, not a copy, so a change to the result also changes the caller's
  // list.
  if (first !== null && typeof first === 'object' && 'key' in first) return list as DiscountHoursInput[];
  return (list as LooseHours[]).map((entry, index) => {
    // A missing, null, empty or 0 key is replaced by the entry's position, other keys stay.
    // Entries without a key, with key 0 and with 'TUE' come out as 0, 1 and 'TUE'.
    const key = entry?.key;
    return {
      key: key === undefined || key === null || key === '' || key === 0 ? index : key,
      hours: (entry?.hours ?? []).map((h) => ({ start: h.start ?? '', end: h.end ?? '', sPeriod: h.sPeriod ?? 'AM', ePeriod: h.ePeriod ?? 'PM' })),
    };
  });
}

// ---- Locations ----------------------------------------------------------------------------------

export interface StoreRef {
  _id: string;
  name?: string | null;
}

export interface Assignment {
  type?: string | null;
  specificLocations?: readonly (string | null)[] | null;
}

/** The ids of a record's scope; ALL (or no scope at all) stands for every location. */
export function locationIdsOf(assigned: Assignment | null | undefined, stores: readonly StoreRef[]): string[] {
  // ALL is spelled out as the ids of the stores passed in, so these must be loaded before the
  // record is read; an empty list gives an empty selection. On saving, assignedLocationsOf folds
  // the full set back into ALL.
  if (!assigned || assigned.type === 'ALL') return stores.map((s) => s._id);
  // Null and empty ids are dropped. The result can be empty, which is not the same as a missing
  // scope.
  return (assigned.specificLocations ?? []).filter((id): id is string => !!id);
}

/** A new discount: the one location, or all of them. */
export function defaultLocationIds(stores: readonly StoreRef[]): string[] {
  return stores.map((s) => s._id);
}

/** Every location of the account is chosen, judged by ids (an unknown id is no location of it). */
export function coversEveryLocation(chosen: readonly string[], stores: readonly StoreRef[]): boolean {
  // The question is whether each store is among the chosen ids, so surplus ids do not matter: s1,
  // s2 and an unknown id still cover s1 and s2. An account without stores counts as covered.
  return stores.length === 0 || stores.every((s) => chosen.includes(s._id));
}

export function assignedLocationsOf(chosen: readonly string[], stores: readonly StoreRef[]): { type: 'ALL' | 'SPECIFIC'; specificLocations: string[] } {
  // Ticking each store by hand is therefore sent just like ALL, with an empty list.
  if (coversEveryLocation(chosen, stores)) return { type: 'ALL', specificLocations: [] };
  const known = new Set(stores.map((s) => s._id));
  return { type: 'SPECIFIC', specificLocations: chosen.filter((id) => known.has(id)) };
}

export function locationsDisplay(chosen: readonly string[], stores: readonly StoreRef[]): string {
  if (chosen.length === 0 || coversEveryLocation(chosen, stores)) return 'All locations';
  // An unknown id and a store with an empty name both fall back to the counted text.
  if (chosen.length === 1) return stores.find((s) => s._id === chosen[0])?.name || '1 location selected';
  return `${chosen.length} locations selected`;
}

// ---- The form -----------------------------------------------------------------------------------

export interface PickedRef {
  _id: string;
  name: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/**
 * What the form holds, with amounts as typed text. The id lists for categories, items and
 * customers repeat the picks in DiscountSelections: ruleError checks the lists here, but
 * discountInputOf sends the ids of the selections. Code that changes one must change the other, or
 * the check and the saved input disagree.
 */
export interface DiscountFormValues {
  name: string;
  applyType: string;
  isVariableApplyType: boolean;
  value: string;
  /**
   * The opposite of the record's taxable, turned round both on reading and on sending.
   */
  afterTax: boolean;
  isAutoDiscount: boolean;
  purchaseRuleType: string;
  /**
   * The rule as it was read from the record. The input is not built from it but from
   * isAutoDiscount and purchaseRuleType.
   */
  purchaseRule: string;
  quantity: number | null;
  categories: string[];
  items: string[];
  customers: string[];
  isApplyAllProducts: boolean;
  isCustomerRequired: boolean;
  isMinSpend: boolean;
  minSubtotal: string;
  isSchedule: boolean;
  hrs: DiscountHoursInput[];
  dateRange: boolean;
  startDate: Date | null;
  endDate: Date | null;
  isRequirePasscode: boolean;
}

export interface DiscountSelections {
  selectedItems: PickedRef[];
  selectedCat: PickedRef[];
  selectedCustomers: PickedRef[];
  selectedLocationIds: string[];
}

/**
 * Every call makes new arrays, so two forms never share a list.
 */
export function newDiscountValues(): DiscountFormValues {
  return {
    name: '',
    applyType: 'PERCENTAGE',
    isVariableApplyType: false,
    value: '',
    afterTax: false,
    isAutoDiscount: false,
    purchaseRuleType: 'itemOrCategory',
    purchaseRule: '',
    quantity: 0,
    categories: [],
    items: [],
    customers: [],
    isApplyAllProducts: false,
    isCustomerRequired: false,
    isMinSpend: false,
    minSubtotal: '0.00',
    isSchedule: false,
    hrs: [],
    dateRange: false,
    startDate: null,
    endDate: null,
    isRequirePasscode: false,
  };
}

/** Amount types of older records, read as the two kept now. */
export function legacyApplyType(stored: string | null | undefined, variable: boolean | null | undefined): { applyType: string; isVariableApplyType: boolean } {
  // The older names carry the variable part in the text itself, so the stored flag is ignored for
  // them. With an empty type the flag is dropped as well, even when it is true.
  switch (stored) {
    case undefined:
    case null:
    case '':
      return { applyType: 'PERCENTAGE', isVariableApplyType: false };
    case 'VARIABLE_AMOUNT':
      return { applyType: 'FIXED', isVariableApplyType: true };
    case 'VARIABLE_PERCENTAGE':
      return { applyType: 'PERCENTAGE', isVariableApplyType: true };
    case 'AMOUNT':
      return { applyType: 'FIXED', isVariableApplyType: false };
    default:
      // An unknown type is kept as it is, so a save sends it back unchanged; amountTypeDisplay
      // shows it as not yet selected.
      return { applyType: stored, isVariableApplyType: variable ?? false };
  }
}

export function customerName(c: { name?: string | null; first_name?: string | null; last_name?: string | null }): string {
  if (c.name) return c.name;
  // Trimming removes the space that joining leaves when one of the names is missing; with both
  // missing, the fallback applies.
  return [c.first_name ?? '', c.last_name ?? ''].join(' ').trim() || 'Unnamed Customer';
}

function asDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = new Date(text);
  // Unreadable text gives an invalid Date instead of an error, and calling toISOString on that
  // would throw when the discount is saved. Null keeps it out of the form.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The form's values and the selections of a stored discount. */
export function discountFormOf(record: Discount, stores: readonly StoreRef[]): { values: DiscountFormValues; selections: DiscountSelections } {
  const types = legacyApplyType(record.applyType, record.isVariableApplyType);
  // An empty rule becomes NONE too, and with it the automatic switch stays off.
  const purchaseRule = record.purchaseRule || 'NONE';
  // Entries without an id are dropped, since a save sends nothing but ids.
  const refs = (list: readonly { _id?: string | null; name?: string | null }[] | null | undefined) =>
    (list ?? []).filter((r) => !!r._id).map((r) => ({ _id: r._id!, name: r.name ?? '' }));
  const selectedCat = refs(record.categories);
  const selectedItems = refs(record.items);
  const selectedCustomers = (record.customers ?? [])
    .filter((c) => !!c._id)
    .map((c) => ({ _id: c._id!, name: [c.first_name, c.last_name].filter((p) => !!p).join(' ') }));
  // The hours go into the form as stored; formatHours runs only when the input is built.
  const hrs = (record.hrs ?? []) as DiscountHoursInput[];
  const startDate = asDate(record.startDate);
  const endDate = asDate(record.endDate);
  // The value is blank for a variable type even if the record has one. The range is on only when
  // both dates could be read, yet a single readable date still stays in its field. The id lists
  // are taken from the same picks that go into the selections, so both start in step.
  return {
    values: {
      name: record.name ?? '',
      applyType: types.applyType,
      isVariableApplyType: types.isVariableApplyType,
      value: types.isVariableApplyType ? '' : (record.value ?? ''),
      afterTax: !record.taxable,
      isAutoDiscount: purchaseRule !== 'NONE',
      purchaseRuleType: ruleKindOf(purchaseRule),
      purchaseRule,
      quantity: record.quantity ?? 0,
      categories: selectedCat.map((c) => c._id),
      items: selectedItems.map((i) => i._id),
      customers: selectedCustomers.map((c) => c._id),
      isApplyAllProducts: record.isApplyAllProducts ?? false,
      isCustomerRequired: record.isCustomerRequired ?? false,
      isMinSpend: record.isMinSpend ?? false,
      minSubtotal: record.minSubtotal || '0.00',
      isSchedule: hrs.length > 0,
      hrs,
      dateRange: !!startDate && !!endDate,
      startDate,
      endDate,
      isRequirePasscode: record.isRequirePasscode ?? false,
    },
    selections: { selectedItems, selectedCat, selectedCustomers, selectedLocationIds: locationIdsOf(record.assignedLocations, stores) },
  };
}

/**
 * The input a save sends. An update of a variable discount drops what only a preset amount
 * keeps (the value, the lists, the minimum subtotal, "all").
 */
export function discountInputOf(
  values: DiscountFormValues,
  selections: DiscountSelections,
  stores: readonly StoreRef[],
  accountId: string,
  update = false,
): DiscountInput {
  const variable = !!values.isVariableApplyType;
  // Hours left in the values after the schedule is switched off are not sent.
  const hours = values.isSchedule ? formatHours(values.hrs) : [];
  // Dates are sent as UTC text, and as an empty string when the range is off or the date is
  // missing. Local midnight two hours ahead of UTC therefore goes out as 22:00 of the day before.
  // A quantity that is null or not a number becomes 0.
  const input: DiscountInput = {
    accountId,
    name: values.name,
    applyType: values.applyType,
    isVariableApplyType: variable,
    value: variable ? '' : String(values.value ?? ''),
    purchaseRule: purchaseRuleOf(!!values.isAutoDiscount, values.purchaseRuleType),
    categories: selections.selectedCat.map((c) => c._id),
    items: selections.selectedItems.map((i) => i._id),
    customers: selections.selectedCustomers.map((c) => c._id),
    // The minimum spend is part of the automatic rule: its switch is shown with that rule only.
    isMinSpend: !!values.isMinSpend && !!values.isAutoDiscount,
    minSubtotal: values.minSubtotal ? String(values.minSubtotal) : '0.00',
    quantity: Number(values.quantity) || 0,
    isRequirePasscode: !!values.isRequirePasscode,
    taxable: !values.afterTax,
    isCustomerRequired: !!values.isCustomerRequired,
    startDate: values.dateRange && values.startDate ? values.startDate.toISOString() : '',
    endDate: values.dateRange && values.endDate ? values.endDate.toISOString() : '',
    assignedLocations: assignedLocationsOf(selections.selectedLocationIds, stores),
    isApplyAllProducts: !!values.isApplyAllProducts,
    isAutoDiscount: !!values.isAutoDiscount,
  };
  // The field is added only when there is something in it, so a schedule without hours sends no
  // hrs at all instead of an empty list.
  if (hours.length) input.hrs = hours;
  // Has to run last, because it overwrites fields filled above. A new variable discount skips this
  // and keeps its lists and subtotal.
  if (update && variable) Object.assign(input, { value: '', minSubtotal: '', categories: [], items: [], customers: [], isApplyAllProducts: false });
  return input;
}

// ---- The rule check -----------------------------------------------------------------------------

export const RULE_ERRORS = {
  autoDiscountRequired: 'Please select items or categories',
  quantityRequired: 'Please enter a valid quantity',
  customersRequired: 'Please select at least one customer',
  startDateRequired: 'Please select start date',
  endDateRequired: 'Please select end date',
  invalidDateRange: 'End date must be after start date',
} as const;
/**
 * Taken from the keys of the messages, so an error cannot be returned without a text for it.
 */
export type RuleError = keyof typeof RULE_ERRORS;

type RuleValues = Pick<DiscountFormValues, 'isAutoDiscount' | 'purchaseRuleType' | 'isApplyAllProducts' | 'categories' | 'items' | 'customers' | 'quantity' | 'dateRange' | 'startDate' | 'endDate'>;

/** The first rule the values break, or null. */
export function ruleError(v: Partial<RuleValues>): RuleError | null {
  const kind = v.purchaseRuleType || 'itemOrCategory';
  const nothingPicked = !v.categories?.length && !v.items?.length;
  if (v.isAutoDiscount) {
    if (kind === 'itemOrCategory' && !v.isApplyAllProducts && nothingPicked) return 'autoDiscountRequired';
    // Written as "not above 0" because an unreadable or missing quantity becomes NaN, which would
    // slip through a test for 0 or less. It precedes the list check, so the quantity is asked for
    // first.
    if (kind === 'quantity' && !(Number(v.quantity) > 0)) return 'quantityRequired';
    if (kind === 'quantity' && !v.isApplyAllProducts && nothingPicked) return 'autoDiscountRequired';
    if (kind === 'customerGroup' && !v.isApplyAllProducts && !v.customers?.length) return 'customersRequired';
  }
  // The dates are checked for every discount, automatic or not.
  if (v.dateRange) {
    if (!v.startDate) return 'startDateRequired';
    if (!v.endDate) return 'endDateRequired';
    // Equal moments are refused too, so a range needs its end strictly after its start.
    if (new Date(v.startDate).getTime() >= new Date(v.endDate).getTime()) return 'invalidDateRange';
  }
  return null;
}

/**
 * Belongs on the whole group, since the rules compare several fields. getRawValue also includes
 * disabled controls, which the group's value leaves out, so a disabled field still counts. The
 * error is stored under its rule's key with the message as its value.
 */
export const discountRuleValidator: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const key = ruleError(group.getRawValue() as RuleValues);
  return key ? { [key]: RULE_ERRORS[key] } : null;
};

// ---- Typed amounts ------------------------------------------------------------------------------

const PASSING_KEYS = new Set(['Backspace', 'Tab', 'Delete', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether a key press may reach an amount field holding `text`. */
export function amountKeyAllowed(key: string, withCommand: boolean, text: string): boolean {
  if (PASSING_KEYS.has(key)) return true;
  // Lets select all, copy, paste, cut and undo through, which the digit test at the end would
  // refuse. Pasted text is not looked at here; amountText can clean it.
  if (withCommand && /^[acvxz]$/i.test(key)) return true;
  // Only the text is known, not the caret, so a minus after digits gets through as well;
  // amountText drops one that is not in front.
  if (key === '.') return !text.includes('.');
  // A minus reaches the field so that the amount is refused with a message, never read as positive.
  if (key === '-') return !text.includes('-');
  return /^[0-9]$/.test(key);
}

/** A leading minus, digits and one point, at most two decimals. */
export function amountText(text: string | null | undefined): string {
  // Read from the original text, because the next step strips the minus.
  const sign = isNegativeText(text) ? '-' : '';
  const cleaned = String(text ?? '').replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  // Without a point the digits stay at full length. A lone minus stays a minus, so typing can go
  // on from there.
  if (point < 0) return sign + cleaned;
  // Later points are removed before the cut to two decimals: '1.2.345' splits into '1' and '2345'
  // and gives '1.23'. A point at the end is kept, so '5.' can still grow into '5.2'.
  return `${sign}${cleaned.slice(0, point)}.${cleaned.slice(point + 1).replace(/\./g, '').slice(0, 2)}`;
}

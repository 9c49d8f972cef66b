// The account's discounts with their rules, and its one open check discount, as the discount
// screens read and keep them. Deleting deactivates: orders keep their discounts by id and name.
import type { Context } from '../shared/context.js';
import { mergeAssignment, requireOwnAccount, requireOwnIds, requireStoresAccess, visibleAssignment, type LocationAssignment } from '../shared/access.js';
import { decimalText, toScaled } from '../shared/decimal.js';
import { forbidden, notFound } from '../shared/errors.js';
import { calendarDate, cleanText, money, MONEY_MAX, oneOf, requiredName } from '../shared/fields.js';
import { newId } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { IN_LIST, jsonList, likeContains, orderBy, parseJson, searchTerm, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { requireViewer } from '../shared/context.js';
import { activeChange, changedFields, createdFields, logChanges } from '../shared/product-log.js';

/**
 * Marks the open check discount in both directions: openCheckAsDiscount returns it as
 * discountType, and addDiscount uses the same value to choose the open check path.
 */
export const OPEN_CHECK_DISCOUNT = 'OPEN_CHECK_DISCOUNT';
const PURCHASE_RULES = ['NONE', 'PRODUCTS', 'QUANTITY', 'CUSTOMERS'] as const;
const DISCOUNT_NAME_MAX = 100;
/**
 * Stands in when a stored assignment yields nothing on parsing. The one object is shared by all
 * its uses and also returned to callers, so it must not be modified.
 */
const ALL: LocationAssignment = { type: 'ALL', specificLocations: [] };

/**
 * Flags are held as 0 or 1, and the id lists, hours and assigned locations as JSON text. A
 * variable discount has an empty value, and an unset date is an empty string rather than null.
 */
export interface DiscountRow {
  id: string;
  account_id: string;
  name: string;
  apply_type: string;
  value: string;
  discount_type: string;
  is_auto: number;
  assigned_locations: string;
  active: number;
  is_variable: number;
  purchase_rule: string;
  category_ids: string;
  item_ids: string;
  customer_ids: string;
  apply_all_products: number;
  quantity: number;
  is_min_spend: number;
  min_subtotal: string;
  hours: string;
  start_date: string;
  end_date: string;
  require_passcode: number;
  taxable: number;
  customer_required: number;
  created_at: string;
  updated_at: string;
}

/**
 * A null range means that way of discounting is not offered, and a null safety_limit means none is
 * set. writtenOpenCheck refuses a row in which both ranges are null.
 */
export interface OpenCheckRow {
  id: string;
  account_id: string;
  name: string;
  percentage_range: string | null;
  amount_range: string | null;
  safety_limit: string | null;
  after_tax: number;
  attach_customer: number;
  active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The form kept as JSON in the hours column, with AM or PM held apart from the time text.
 */
interface HoursEntry {
  key: unknown;
  hours: { start: string; end: string; sPeriod: string; ePeriod: string }[];
}

/**
 * One input serves both kinds of discount, for creating and for changing. On a change a missing
 * field keeps its stored value, whereas null counts as sent: it clears a list or date, for
 * instance, but is refused for the name.
 */
export interface DiscountInput {
  accountId?: string | null;
  name?: string | null;
  applyType?: string | null;
  isVariableApplyType?: boolean | null;
  value?: string | null;
  purchaseRule?: string | null;
  categories?: readonly string[] | null;
  items?: readonly string[] | null;
  customers?: readonly string[] | null;
  isMinSpend?: boolean | null;
  minSubtotal?: string | null;
  quantity?: number | null;
  isRequirePasscode?: boolean | null;
  taxable?: boolean | null;
  isCustomerRequired?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
  assignedLocations?: { type?: string | null; specificLocations?: readonly string[] | null } | null;
  isApplyAllProducts?: boolean | null;
  isAutoDiscount?: boolean | null;
  hrs?: readonly { key?: unknown; hours?: readonly { start?: string | null; end?: string | null; sPeriod?: string | null; ePeriod?: string | null }[] | null }[] | null;
  discountPercentage?: unknown;
  discountAmount?: unknown;
  saftyLimitValue?: number | null;
  afterTax?: boolean | null;
  attachCustomer?: boolean | null;
  discountType?: string | null;
}

/**
 * An explicit undefined counts as not sent, but null counts as sent. The merging of changes with
 * stored rows rests on this difference.
 */
const has = (input: object, key: string) => Object.prototype.hasOwnProperty.call(input, key) && (input as Record<string, unknown>)[key] !== undefined;

// ---- Reading ------------------------------------------------------------------------------------

function namesOf(ctx: Context, table: 'categories' | 'menu_items', accountId: string, ids: string[]): { _id: string; name: string }[] {
  // The table name becomes part of the SQL text, so it must stay limited to the two names the
  // parameter type allows. The ids are bound as a single JSON list.
  const rows = statement(ctx.db, `SELECT id, name FROM ${table} WHERE id ${IN_LIST} AND account_id = ?`).all(jsonList(ids), accountId) as { id: string; name: string }[];
  const byId = new Map(rows.map((r) => [r.id, r.name]));
  // Walking the ids instead of the rows keeps the stored order, and ids without a row in the
  // account drop out: for b, x, a with no x, the result is b, a.
  return ids.filter((id) => byId.has(id)).map((id) => ({ _id: id, name: byId.get(id)! }));
}

/**
 * Resolves the stored id lists to names with one query each for customers, categories and items,
 * so a list of 50 discounts runs 150 of them. isAutoDiscount is worked out from purchase_rule and
 * not read from is_auto.
 */
export function discountRecord(ctx: Context, row: DiscountRow) {
  const customerIds = parseJson<string[]>(row.customer_ids, []);
  const customers = statement(ctx.db, `SELECT id, first_name, last_name FROM customers WHERE id ${IN_LIST} AND account_id = ?`).all(jsonList(customerIds), row.account_id) as {
    id: string;
    first_name: string | null;
    last_name: string | null;
  }[];
  const byId = new Map(customers.map((c) => [c.id, c]));
  return {
    _id: row.id,
    accountId: row.account_id,
    name: row.name,
    applyType: row.apply_type,
    isVariableApplyType: toBool(row.is_variable),
    value: row.value,
    purchaseRule: row.purchase_rule,
    categories: namesOf(ctx, 'categories', row.account_id, parseJson<string[]>(row.category_ids, [])),
    items: namesOf(ctx, 'menu_items', row.account_id, parseJson<string[]>(row.item_ids, [])),
    customers: customerIds.filter((id) => byId.has(id)).map((id) => ({ _id: id, first_name: byId.get(id)!.first_name, last_name: byId.get(id)!.last_name })),
    isApplyAllProducts: toBool(row.apply_all_products),
    quantity: row.quantity,
    isMinSpend: toBool(row.is_min_spend),
    minSubtotal: row.min_subtotal,
    hrs: parseJson<HoursEntry[]>(row.hours, []),
    startDate: row.start_date,
    endDate: row.end_date,
    isRequirePasscode: toBool(row.require_passcode),
    taxable: toBool(row.taxable),
    isCustomerRequired: toBool(row.customer_required),
    active: toBool(row.active),
    assignedLocations: visibleAssignment(ctx, parseJson<LocationAssignment>(row.assigned_locations, ALL)),
    isAutoDiscount: row.purchase_rule !== 'NONE',
    discountType: row.discount_type,
  };
}

/** The open check discount in the shape of the discount list's rows. */
function openCheckAsDiscount(row: OpenCheckRow) {
  // Fields this kind does not have get neutral values, so that list and detail callers can handle
  // both kinds alike. taxable is the inverse of after_tax: a stored 1 comes out as false.
  return {
    _id: row.id,
    accountId: row.account_id,
    name: row.name,
    applyType: null,
    isVariableApplyType: false,
    value: null,
    purchaseRule: 'NONE',
    categories: [],
    items: [],
    customers: [],
    isApplyAllProducts: false,
    quantity: 0,
    isMinSpend: false,
    minSubtotal: '0.00',
    hrs: [],
    startDate: '',
    endDate: '',
    isRequirePasscode: false,
    taxable: !toBool(row.after_tax),
    isCustomerRequired: toBool(row.attach_customer),
    active: toBool(row.active),
    assignedLocations: ALL,
    isAutoDiscount: false,
    discountType: OPEN_CHECK_DISCOUNT,
  };
}

/**
 * Unlike openCheckAsDiscount this carries the actual ranges and the safety limit. The null test on
 * the limit matters because Number(null) would turn "not set" into 0.
 */
export function openCheckRecord(row: OpenCheckRow) {
  return {
    _id: row.id,
    name: row.name,
    discountPercentage: parseJson<unknown>(row.percentage_range, null),
    discountAmount: parseJson<unknown>(row.amount_range, null),
    saftyLimitValue: row.safety_limit === null ? null : Number(row.safety_limit),
    afterTax: toBool(row.after_tax),
    attachCustomer: toBool(row.attach_customer),
  };
}

/**
 * Inactive rows are returned too. Reading a single row fits the rule of one per account, which
 * addDiscount upholds by refusing a second.
 */
function openCheckOf(ctx: Context, accountId: string): OpenCheckRow | undefined {
  return statement(ctx.db, 'SELECT * FROM open_check_discounts WHERE account_id = ?').get(accountId) as OpenCheckRow | undefined;
}

/** A discount or the open check discount by id: unknown NOT_FOUND, another account's FORBIDDEN. */
function findDiscount(ctx: Context, id: unknown): { discount: DiscountRow } | { openCheck: OpenCheckRow } {
  const viewer = requireViewer(ctx);
  if (typeof id !== 'string' || !id) throw notFound('Discount not found');
  const discount = statement(ctx.db, 'SELECT * FROM discounts WHERE id = ?').get(id) as DiscountRow | undefined;
  // The second table is searched only when the first has no match, so callers can pass an id
  // without knowing which kind it belongs to.
  const openCheck = discount ? undefined : (statement(ctx.db, 'SELECT * FROM open_check_discounts WHERE id = ?').get(id) as OpenCheckRow | undefined);
  const row = discount ?? openCheck;
  if (!row) throw notFound('Discount not found');
  // Ownership is tested on the loaded row because neither lookup filters by account.
  if (row.account_id !== viewer.accountId) throw forbidden();
  // Callers tell the kinds apart by which key is present, so exactly one of the two is ever set.
  return discount ? { discount } : { openCheck: openCheck! };
}

/**
 * Checks access to the account and the requested locations first, then filters the ordinary
 * discounts in SQL and adds the open check discount in code. The location filter does not touch
 * the open check discount, which has no assignment of its own.
 */
export function listDiscounts(ctx: Context, args: { accountId: string; active?: boolean | null; sort?: string | null; searchTerm?: string | null; locationIds?: readonly (string | null)[] | null }) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const locations = (args.locationIds ?? []).filter((id): id is string => !!id);
  requireStoresAccess(ctx, locations);
  const term = searchTerm(args.searchTerm);
  // Null stands for "both states" and switches the SQL condition off; true and false become the
  // stored 1 and 0.
  const active = args.active === null || args.active === undefined ? null : args.active ? 1 : 0;
  // A discount assigned to specific locations is listed when it shares at least one with the
  // wanted stores: one assigned to A and B is found when only A is asked for. Without requested
  // locations the viewer's own stores are used. The trailing id settles ties, so rows with equal
  // sort values keep a fixed order.
  const rows = statement(
    ctx.db,
    `SELECT * FROM discounts WHERE account_id = @account AND (@active IS NULL OR active = @active) AND (@term = '' OR name LIKE @like ESCAPE '\\')
       AND (json_extract(assigned_locations, '$.type') != 'SPECIFIC'
         OR EXISTS (SELECT 1 FROM json_each(assigned_locations, '$.specificLocations') s WHERE s.value IN (SELECT value FROM json_each(@stores))))
     ORDER BY ${orderBy(args.sort, { name: 'name', created: 'created_at', updated: 'updated_at' })}, id`,
  ).all({ account: viewer.accountId, active, term, like: likeContains(term), stores: jsonList(locations.length ? locations : viewer.storeIds) }) as DiscountRow[];
  const list: (ReturnType<typeof discountRecord> | ReturnType<typeof openCheckAsDiscount>)[] = rows.map((r) => discountRecord(ctx, r));
  const open = openCheckOf(ctx, viewer.accountId);
  // This row comes from another table, so the active and name filters are repeated here. It is
  // placed first whatever sort was requested.
  if (open && (active === null || open.active === active) && (!term || open.name.toLowerCase().includes(term.toLowerCase()))) list.unshift(openCheckAsDiscount(open));
  return list;
}

/**
 * Takes the id of either kind and gives an open check discount in the list's shape. changeDiscount
 * uses it to return the row as saved.
 */
export function discountById(ctx: Context, id: string) {
  const found = findDiscount(ctx, id);
  return 'discount' in found ? discountRecord(ctx, found.discount) : openCheckAsDiscount(found.openCheck);
}

/**
 * Gives the detailed form with ranges and safety limit, or null when the account has no open check
 * discount yet.
 */
export function openCheckDiscount(ctx: Context, accountId: string) {
  const viewer = requireOwnAccount(ctx, accountId);
  const row = openCheckOf(ctx, viewer.accountId);
  return row ? openCheckRecord(row) : null;
}

// ---- Writing ------------------------------------------------------------------------------------

/**
 * Decimal text of two places, above 0 (and at most 100 for a percentage, MONEY_MAX for an
 * amount); more decimals than two are refused, never rounded.
 */
function amountText(value: unknown, field: string, label: string, message: string, max?: bigint): string {
  // Blank text is treated as missing before any parsing, so it gets the caller's message.
  const scaled = value === null || value === undefined || String(value).trim() === '' ? null : toScaled(value, 2);
  // Amounts are compared in hundredths as bigint: 12.50 is 1250n, and the percentage limit of
  // 10000n is 100.00. Zero is refused as well.
  if (scaled === null || scaled <= 0n || (max !== undefined && scaled > max)) throw invalid(message, field);
  // The limit is turned back into whole units for money, so 10000n becomes 100. Without a limit
  // MONEY_MAX applies, and passing that is reported by money instead of by the message above.
  return money(value, { field, label, min: 0.01, max: max === undefined ? MONEY_MAX : Number(max) / 100 })!;
}

function isoOrEmpty(value: unknown, field: string, label: string): string {
  // A value that is not a string is treated like an empty one and clears the date.
  const text = typeof value === 'string' ? cleanText(value, { field, label }) : null;
  if (!text) return '';
  // The pattern is anchored only at the start, so a time may follow the date. It checks digits and
  // dashes alone; whether the day exists is left to calendarDate.
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) throw invalid(`${field} must be an ISO 8601 date and time`, field);
  // A real day, within the years a discount can run.
  return calendarDate(text, { field, label })!;
}

const HOURS = { field: 'hrs', label: 'Hours' };

function hoursOf(sent: DiscountInput['hrs']): HoursEntry[] {
  // An entry without a key takes its position in the list, so the third such entry gets 2. Null or
  // a missing list gives no hours at all.
  return (sent ?? []).map((entry, i) => ({
    key: entry.key ?? i,
    hours: (entry.hours ?? []).map((h) => {
      // A missing period means AM for the start and PM for the end. Case does not matter: "pm" is
      // kept as "PM".
      const sPeriod = (h.sPeriod ?? 'AM').toUpperCase();
      const ePeriod = (h.ePeriod ?? 'PM').toUpperCase();
      // Only null and undefined get the defaults above, so an empty period is refused here.
      if (![sPeriod, ePeriod].every((p) => p === 'AM' || p === 'PM')) throw invalid('Hours take the periods AM or PM', 'hrs');
      return { start: cleanText(h.start, HOURS) ?? '', end: cleanText(h.end, HOURS) ?? '', sPeriod, ePeriod };
    }),
  }));
}

/** Amount types of older records read as the two kept now. */
function applyTypeOf(sent: string, variable: boolean): { applyType: 'FIXED' | 'PERCENTAGE'; variable: boolean } {
  switch (sent.trim().toUpperCase()) {
    // The two current names leave the variable flag as the caller determined it.
    case 'FIXED':
      return { applyType: 'FIXED', variable };
    case 'PERCENTAGE':
      return { applyType: 'PERCENTAGE', variable };
    // The older names carry their own flag, which overrides the one passed in: AMOUNT gives a
    // fixed discount even when variable is true.
    case 'AMOUNT':
      return { applyType: 'FIXED', variable: false };
    case 'VARIABLE_AMOUNT':
      return { applyType: 'FIXED', variable: true };
    case 'VARIABLE_PERCENTAGE':
      return { applyType: 'PERCENTAGE', variable: true };
    default:
      throw invalid('Choose an amount type: a fixed amount or a percentage', 'applyType');
  }
}

/**
 * Merges the input with the stored row, or with defaults when stored is null, and checks the
 * result as a whole. It returns a complete set of values, so creating and changing can write the
 * same columns. It writes nothing itself and throws at the first invalid field.
 */
function writtenDiscount(ctx: Context, input: DiscountInput, stored: DiscountRow | null) {
  requireOwnAccount(ctx, input.accountId);
  // The sent callback runs only for a field that is present, so its checks and lookups are skipped
  // for fields taken over from the stored row.
  const pick = <T>(key: keyof DiscountInput, fromStored: T, sent: () => T): T => (has(input, key) ? sent() : fromStored);
  // On creation a missing name still reaches requiredName and is refused; on a change only a name
  // that was sent is checked.
  const name = stored && !has(input, 'name') ? stored.name : requiredName(input.name, { field: 'name', label: 'The discount name', max: DISCOUNT_NAME_MAX, missing: 'Enter a name for the discount' });
  // Type and flag are merged separately: sending only FIXED for a stored variable percentage gives
  // a variable fixed discount, as the flag stays on.
  const types = applyTypeOf(
    pick('applyType', stored?.apply_type ?? 'PERCENTAGE', () => input.applyType ?? 'PERCENTAGE'),
    pick('isVariableApplyType', stored ? toBool(stored.is_variable) : false, () => input.isVariableApplyType === true),
  );
  // The merged value is checked again even if it was not sent, because the type may have changed.
  // A stored fixed 150.00 switched to PERCENTAGE fails, being 15000n against a limit of 10000n.
  // Leaving variable mode needs a value too, since the stored one is empty.
  const value = types.variable
    ? ''
    : types.applyType === 'PERCENTAGE'
      ? amountText(pick('value', stored?.value, () => input.value), 'value', 'The discount percentage', 'Enter a discount percentage above 0 and at most 100', 10000n)
      : amountText(pick('value', stored?.value, () => input.value), 'value', 'The discount amount', 'Enter a discount amount above 0');
  const rule = pick('purchaseRule', stored?.purchase_rule ?? 'NONE', () => oneOf(input.purchaseRule, PURCHASE_RULES, { field: 'purchaseRule', label: 'The purchase rule', anyCase: true, fallback: 'NONE' }));
  // Tested on the merged result, so turning a discount variable also fails while its stored rule
  // is something other than NONE.
  if (types.variable && rule !== 'NONE') throw invalid('A variable discount cannot be applied automatically', 'purchaseRule');
  // The column names the stored list to fall back on, and the table is where requireOwnIds checks
  // the ids that were sent.
  const ids = (key: 'categories' | 'items' | 'customers', column: string, table: string, what: string) =>
    pick(key, parseJson<string[]>(stored ? (stored as unknown as Record<string, string>)[column] : null, []), () => {
      // Duplicates collapse to their first occurrence, and null clears the list.
      const list = [...new Set(input[key] ?? [])];
      requireOwnIds(ctx, table, list, what);
      return list;
    });
  const categories = ids('categories', 'category_ids', 'categories', 'Category');
  const items = ids('items', 'item_ids', 'menu_items', 'Item');
  const customers = ids('customers', 'customer_ids', 'customers', 'Customer');
  const allProducts = pick('isApplyAllProducts', stored ? toBool(stored.apply_all_products) : false, () => input.isApplyAllProducts === true);
  const quantity = pick('quantity', stored?.quantity ?? 0, () => input.quantity ?? 0);
  // This holds under every purchase rule, so a negative or fractional quantity is refused even
  // where the rule makes no use of it.
  if (!Number.isInteger(quantity) || quantity < 0) throw invalid('The quantity must be a whole number of items', 'quantity');
  // Zero is the default and fine for the other rules, but a quantity rule needs at least one item.
  if (rule === 'QUANTITY' && quantity < 1) throw invalid('Enter how many items the customer must buy', 'quantity');
  const minSpend = pick('isMinSpend', stored ? toBool(stored.is_min_spend) : false, () => input.isMinSpend === true);
  const minSent = pick('minSubtotal', stored?.min_subtotal ?? '0.00', () => input.minSubtotal ?? '');
  // With the minimum spend switched on the amount must be above 0. Switched off, it is still kept
  // if decimalText can read it, otherwise it becomes 0.00.
  const minSubtotal = minSpend ? amountText(minSent, 'minSubtotal', 'The minimum subtotal', 'Enter a minimum subtotal above 0') : (decimalText(minSent) ?? '0.00');
  const startDate = pick('startDate', stored?.start_date ?? '', () => isoOrEmpty(input.startDate, 'startDate', 'Start date'));
  const endDate = pick('endDate', stored?.end_date ?? '', () => isoOrEmpty(input.endDate, 'endDate', 'End date'));
  // The dates are compared as text, which matches their order in time only while both are stored
  // in the same ISO form. Equal dates pass, and an empty date leaves that side open.
  if (startDate && endDate && endDate < startDate) throw invalid('The end date lies before the start date', 'endDate');
  const hours = pick('hrs', parseJson<HoursEntry[]>(stored?.hours, []), () => hoursOf(input.hrs));
  let assigned = stored ? parseJson<LocationAssignment>(stored.assigned_locations, ALL) : ALL;
  // A new discount goes through the merge even when no assignment was sent, whereas a change
  // without one keeps the stored assignment untouched.
  if (has(input, 'assignedLocations') || !stored) {
    const sent = input.assignedLocations;
    // Anything other than exactly SPECIFIC, null included, means all locations, and any location
    // ids sent with it are dropped.
    const type = sent?.type === 'SPECIFIC' ? 'SPECIFIC' : 'ALL';
    assigned = mergeAssignment(ctx, stored ? assigned : null, { type, specificLocations: type === 'SPECIFIC' ? [...new Set(sent?.specificLocations ?? [])] : [] });
    // Checked after the merge, because the merged list is the one that gets stored.
    if (assigned.type === 'SPECIFIC' && assigned.specificLocations.length === 0) throw invalid('Choose at least one location for the discount', 'assignedLocations');
  }
  // The flags differ in their reading: taxable is true unless false is sent, while the passcode
  // and customer flags need an explicit true.
  return {
    name,
    applyType: types.applyType,
    variable: types.variable,
    value,
    rule,
    categories,
    items,
    customers,
    allProducts,
    quantity,
    minSpend,
    minSubtotal,
    startDate,
    endDate,
    hours,
    passcode: pick('isRequirePasscode', stored ? toBool(stored.require_passcode) : false, () => input.isRequirePasscode === true),
    taxable: pick('taxable', stored ? toBool(stored.taxable) : true, () => input.taxable !== false),
    customerRequired: pick('isCustomerRequired', stored ? toBool(stored.customer_required) : false, () => input.isCustomerRequired === true),
    assigned,
    // Applied to chosen items rather than to the whole check.
    discountType: (rule === 'PRODUCTS' || rule === 'QUANTITY') && !allProducts ? 'ITEM' : 'CHECK',
  };
}

/**
 * The order must match discountValues entry by entry. The insert, the update and the log pair the
 * two lists by position, so a column added to only one of them, or in a different place, would put
 * values under the wrong names.
 */
const DISCOUNT_COLUMNS = [
  'name', 'apply_type', 'is_variable', 'value', 'purchase_rule', 'is_auto', 'category_ids', 'item_ids', 'customer_ids', 'apply_all_products', 'quantity',
  'is_min_spend', 'min_subtotal', 'start_date', 'end_date', 'hours', 'require_passcode', 'taxable', 'customer_required', 'assigned_locations', 'discount_type',
];

/**
 * Turns booleans into 0 or 1 and lists into JSON text, in the order of DISCOUNT_COLUMNS. is_auto
 * has no input of its own here: it is 0 for the rule NONE and 1 for the others.
 */
function discountValues(d: ReturnType<typeof writtenDiscount>): unknown[] {
  return [
    d.name, d.applyType, d.variable ? 1 : 0, d.value, d.rule, d.rule === 'NONE' ? 0 : 1, jsonList(d.categories), jsonList(d.items), jsonList(d.customers),
    d.allProducts ? 1 : 0, d.quantity, d.minSpend ? 1 : 0, d.minSubtotal, d.startDate, d.endDate, JSON.stringify(d.hours), d.passcode ? 1 : 0,
    d.taxable ? 1 : 0, d.customerRequired ? 1 : 0, JSON.stringify(d.assigned), d.discountType,
  ];
}

/** A range { min, max } of the open check discount, each within its bounds; null when it is not offered. */
function rangeOf(value: unknown, field: string, label: string, max: bigint | null): string | null {
  if (value === null || value === undefined) return null;
  // The range may arrive as an object or as JSON text. Text that cannot be parsed falls back to
  // undefined, which the next check refuses.
  const range = typeof value === 'string' ? parseJson<unknown>(value, undefined) : value;
  // Null and arrays need their own tests because typeof reports both as object.
  if (typeof range !== 'object' || range === null || Array.isArray(range)) throw invalid(`The ${label} range must be { min, max }`, field);
  // Runs once per end and returns a plain number. The messages join the key with "imum", which
  // gives minimum or maximum.
  const bound = (end: 'min' | 'max') => {
    const scaled = toScaled((range as Record<string, unknown>)[end], 2);
    // Again in hundredths: 1n is 0.01, and the percentage limit of 10000n is 100.
    if (scaled === null || scaled < 1n || (max !== null && scaled > max)) {
      throw invalid(max === null ? `The ${end}imum ${label} must be at least 0.01` : `The ${end}imum ${label} must be between 0.01 and 100`, field);
    }
    // Two decimals at most: a bound is never rounded.
    return Number(money((range as Record<string, unknown>)[end], { field, label: `The ${end}imum ${label}`, min: 0.01, max: max === null ? MONEY_MAX : 100 }));
  };
  const low = bound('min');
  const high = bound('max');
  // Equal ends are allowed and make a range of a single value.
  if (low > high) throw invalid(`The minimum ${label} must not be above the maximum ${label}`, field);
  // Both ends are numbers and the keys have a fixed order, so "5.00" to "20" and 5 to 20 are
  // stored as the same text.
  return JSON.stringify({ min: low, max: high });
}

/**
 * Merges and checks an open check discount the way writtenDiscount does an ordinary one: fields
 * not sent come from the stored row, and nothing is written here.
 */
function writtenOpenCheck(ctx: Context, input: DiscountInput, stored: OpenCheckRow | null) {
  requireOwnAccount(ctx, input.accountId);
  // A name sent as null becomes empty and is refused below; it does not fall back to the stored
  // one.
  const name = has(input, 'name') ? (cleanText(input.name, { field: 'name', label: 'Discount name' }) ?? '') : (stored?.name ?? '');
  if (!name) throw invalid('Discount name is required', 'name');
  if (name.length > 50) throw invalid('Discount name must be at most 50 characters', 'name');
  // Sending null withdraws the range, while leaving the field out keeps the stored one.
  const percentage = has(input, 'discountPercentage') ? rangeOf(input.discountPercentage, 'discountPercentage', 'percentage', 10000n) : (stored?.percentage_range ?? null);
  const amount = has(input, 'discountAmount') ? rangeOf(input.discountAmount, 'discountAmount', 'amount', null) : (stored?.amount_range ?? null);
  // Looks at the merged ranges, so withdrawing the percentage fails if no amount range is stored
  // or sent with it.
  if (!percentage && !amount) throw invalid('Please enable either Discount In Percentage or Discount In Amount', 'discountPercentage');
  let safety = stored?.safety_limit ?? null;
  if (has(input, 'saftyLimitValue')) {
    const scaled = input.saftyLimitValue === null ? null : toScaled(input.saftyLimitValue, 2);
    // Zero is accepted here, unlike in the ranges, and null skips the check because it clears the
    // limit.
    if (input.saftyLimitValue !== null && (scaled === null || scaled < 0n || scaled > 10000n)) throw invalid('Safety limits percentage must be between 0 and 100', 'saftyLimitValue');
    safety = scaled === null ? null : money(input.saftyLimitValue, { field: 'saftyLimitValue', label: 'The safety limit percentage', max: 100 });
  }
  return {
    name,
    percentage,
    amount,
    safety,
    afterTax: has(input, 'afterTax') ? input.afterTax === true : stored ? toBool(stored.after_tax) : false,
    attachCustomer: has(input, 'attachCustomer') ? input.attachCustomer === true : stored ? toBool(stored.attach_customer) : false,
  };
}

/**
 * Updates the stored row, or inserts a new one when stored is null, and returns its id. It opens
 * no transaction itself: the callers wrap it in one so that the row and its log entry are saved
 * together or not at all.
 */
function saveOpenCheck(ctx: Context, input: DiscountInput, stored: OpenCheckRow | null): string {
  const viewer = requireViewer(ctx);
  const o = writtenOpenCheck(ctx, input, stored);
  const at = new Date().toISOString();
  // The keys are the table's column names, so that changedFields can hold them against the stored
  // row.
  const columns = { name: o.name, percentage_range: o.percentage, amount_range: o.amount, safety_limit: o.safety, after_tax: o.afterTax ? 1 : 0, attach_customer: o.attachCustomer ? 1 : 0 };
  if (stored) {
    statement(
      ctx.db,
      'UPDATE open_check_discounts SET name = ?, percentage_range = ?, amount_range = ?, safety_limit = ?, after_tax = ?, attach_customer = ?, updated_at = ? WHERE id = ?',
    ).run(o.name, o.percentage, o.amount, o.safety, o.afterTax ? 1 : 0, o.attachCustomer ? 1 : 0, at, stored.id);
    logChanges(ctx, [{ type: 'DISCOUNT', action: 'UPDATE', recordId: stored.id, changes: changedFields(stored as unknown as Record<string, unknown>, columns) }]);
    return stored.id;
  }
  const id = newId();
  // The account comes from the viewer and not from the input; a new open check discount starts out
  // active.
  statement(
    ctx.db,
    `INSERT INTO open_check_discounts (id, account_id, name, percentage_range, amount_range, safety_limit, after_tax, attach_customer, active, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  ).run(id, viewer.accountId, o.name, o.percentage, o.amount, o.safety, o.afterTax ? 1 : 0, o.attachCustomer ? 1 : 0, at, at);
  logChanges(ctx, [{ type: 'DISCOUNT', action: 'CREATE', recordId: id, changes: createdFields(columns, ['name']) }]);
  return id;
}

/**
 * Case and surrounding spaces are ignored, and a missing type means an ordinary discount.
 */
const isOpenCheck = (input: DiscountInput) => (input.discountType ?? '').trim().toUpperCase() === OPEN_CHECK_DISCOUNT;

/** The stored columns of a written discount, as the log compares them. */
function discountColumns(d: ReturnType<typeof writtenDiscount>): Record<string, unknown> {
  const values = discountValues(d);
  // Pairs names and values by position, which is why the two lists must stay aligned.
  return Object.fromEntries(DISCOUNT_COLUMNS.map((c, i) => [c, values[i]]));
}

/**
 * Creates either kind, depending on the discountType sent. For an ordinary discount that field has
 * no further effect, as writtenDiscount works out CHECK or ITEM from the rule.
 */
export function addDiscount(ctx: Context, input: DiscountInput) {
  const viewer = requireInventoryEditor(ctx);
  if (isOpenCheck(input)) {
    const existing = openCheckOf(ctx, viewer.accountId);
    // An inactive open check discount blocks a new one as well. Its id goes along with the error
    // so the caller can find the existing one.
    if (existing) throw invalid('The account already has an open check discount', 'discountType', { _id: existing.id });
    return ok('Discount created successfully', { _id: ctx.db.transaction(() => saveOpenCheck(ctx, input, null))() });
  }
  // All checks are done before the transaction starts, so invalid input never opens one.
  const d = writtenDiscount(ctx, input, null);
  const id = newId();
  const at = new Date().toISOString();
  // The row and its log entry are committed together; if logging throws, the insert is rolled
  // back. db.transaction only returns a function, hence the call at the end.
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO discounts (id, account_id, ${DISCOUNT_COLUMNS.join(', ')}, active, created_at, updated_at) VALUES (?, ?, ${DISCOUNT_COLUMNS.map(() => '?').join(', ')}, 1, ?, ?)`,
    ).run(id, viewer.accountId, ...discountValues(d), at, at);
    logChanges(ctx, [{ type: 'DISCOUNT', action: 'CREATE', recordId: id, changes: createdFields(discountColumns(d), ['name', 'apply_type', 'value', 'discount_type']) }]);
  })();
  return ok('Discount created successfully', { _id: id });
}

export function changeDiscount(ctx: Context, id: string, input: DiscountInput) {
  requireInventoryEditor(ctx);
  const found = findDiscount(ctx, id);
  // The stored row decides the kind, so a discountType sent for an open check discount is not
  // looked at.
  if ('openCheck' in found) {
    ctx.db.transaction(() => saveOpenCheck(ctx, input, found.openCheck))();
    return discountById(ctx, id);
  }
  // The two kinds live in different tables, so a change cannot turn an ordinary discount into the
  // open check one.
  if (isOpenCheck(input)) throw invalid('This discount is not the open check discount', 'discountType');
  const d = writtenDiscount(ctx, input, found.discount);
  ctx.db.transaction(() => {
    // Every listed column is rewritten, with the fields not sent carrying their stored values. The
    // active flag is not among them and changes only through setDiscountActive.
    statement(ctx.db, `UPDATE discounts SET ${DISCOUNT_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
      ...discountValues(d),
      new Date().toISOString(),
      id,
    );
    // found.discount was read before the update and still holds the old values to compare with.
    logChanges(ctx, [{ type: 'DISCOUNT', action: 'UPDATE', recordId: id, changes: changedFields(found.discount as unknown as Record<string, unknown>, discountColumns(d)) }]);
  })();
  return discountById(ctx, id);
}

/**
 * Serves both deleting and reactivating, for either kind of discount, and leaves all other
 * settings as they are.
 */
export function setDiscountActive(ctx: Context, id: string, active: boolean) {
  requireInventoryEditor(ctx);
  const found = findDiscount(ctx, id);
  // The name goes into the SQL text, so it is chosen from two fixed literals.
  const table = 'discount' in found ? 'discounts' : 'open_check_discounts';
  const wasActive = toBool(('discount' in found ? found.discount : found.openCheck).active);
  ctx.db.transaction(() => {
    statement(ctx.db, `UPDATE ${table} SET active = ?, updated_at = ? WHERE id = ?`).run(active ? 1 : 0, new Date().toISOString(), id);
    // Repeating the current state still renews updated_at but leaves no log entry.
    if (wasActive !== active) logChanges(ctx, [{ type: 'DISCOUNT', action: 'UPDATE', recordId: id, changes: activeChange(active) }]);
  })();
  return ok(active ? 'Discount activated successfully' : 'Discount deleted successfully');
}

/*
 * Answers the order queries: a filtered page of orders, its count, one order, and the same order
 * as a check with its log. List and count share one SQL condition and one parameter builder, so
 * they see the same orders. Stored rows become records in orderRecords, and each record carries
 * its row and a RowSet shared with the orders answered beside it. The Order field resolvers use
 * that set to load lines, payments, tax rates and child orders for the whole answer when a field
 * is asked for. Amounts stay whole cents until money turns them into decimals on the way out.
 */
import type { Db } from '../db/database.js';
import { storeRecord, type StoreRow } from '../locations/store-records.js';
import type { Resolvers } from '../generated/graphql.js';
import type { Context } from '../shared/context.js';
import { requestTimeZone, resolveDateFilter, type DateFilterInput } from '../shared/date-filter.js';
import { groupBy, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, searchTerm, toBool } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { refuseForeignIds } from '../shared/access.js';
import { invalid } from '../shared/validation.js';
import { chosenStores, orderInScope } from './access.js';
import type { OrderStatus } from './write.js';

/**
 * What a caller may narrow orders by; conditions add up, so an order must meet them all. For the
 * list fields after the dates, null, missing and empty alike leave the condition off.
 */
export interface OrderFilters {
  locationIds?: string[] | null;
  dateFilter?: DateFilterInput | null;
  statuses?: OrderStatus[] | null;
  orderType?: string[] | null;
  employees?: string[] | null;
  terminals?: string[] | null;
  search?: string | null;
  /**
   * Matched against the labels PAYMENT_STATE yields, so the text must be exact, such as 'Partially
   * paid'.
   */
  payments?: string[] | null;
  /**
   * Matched against SOURCE_ID, so the values that can match are 'pos' and 'qr', not the stored
   * source text.
   */
  sources?: string[] | null;
}

/**
 * A row of the orders table. Columns ending in _cents are whole cents and those ending in _ms are
 * epoch milliseconds; a child order points at the order it belongs to through parent_order_id.
 */
export interface OrderRow {
  id: string;
  account_id: string;
  store_id: string;
  order_number: string;
  kind: string;
  parent_order_id: string | null;
  status: OrderStatus;
  order_type: string | null;
  source: string;
  table_name: string | null;
  seats: number | null;
  customer_id: string | null;
  employee_id: string | null;
  terminal_id: string | null;
  gross_cents: number;
  discount_cents: number;
  subtotal_cents: number;
  tax_cents: number;
  total_cents: number;
  paid_cents: number;
  tip_cents: number;
  created_ms: number;
  closed_ms: number | null;
  business_date: string;
}

/**
 * A row of order_lines. The flags is_weighted and voided are numbers until toBool turns them into
 * booleans, and weight is text until lineRecord parses it.
 */
interface LineRow {
  id: number;
  order_id: string;
  item_id: string | null;
  variant_id: string | null;
  name: string;
  quantity: number;
  is_weighted: number;
  weight: string | null;
  weight_unit: string | null;
  price_cents: number;
  base_cents: number;
  modifiers_cents: number;
  gross_cents: number;
  discount_cents: number;
  voided: number;
  void_reason: string | null;
}

/** Cents to the two-decimal number the app reads. */
export const money = (cents: number | null | undefined): number => (cents ?? 0) / 100;
/**
 * Tests for null rather than falsiness, so a time of 0 still gives a date and not null.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** Largest page the orders list hands out; a bigger limit is refused rather than cut silently. */
export const MAX_ORDER_PAGE = 1000;

// The list's payment state, source and search as the app shows them, so its pages filter on the server.
// Balance is total less paid: nothing owed (or a zero total) is Paid, the whole total owed is Unpaid.
const PAYMENT_STATE = `(CASE WHEN o.total_cents < 0 THEN 'Refund'
  WHEN o.paid_cents = o.total_cents OR o.total_cents = 0 THEN 'Paid'
  WHEN o.paid_cents = 0 THEN 'Unpaid'
  WHEN o.paid_cents > 0 AND o.paid_cents < o.total_cents THEN 'Partially paid'
  ELSE 'Unknown' END)`;
/**
 * The first match wins, so a source holding both texts is 'pos'. One holding neither gives NULL,
 * which no IN list matches, so any source filter leaves that order out.
 */
const SOURCE_ID = `(CASE WHEN o.source LIKE '%POS%' THEN 'pos' WHEN o.source LIKE '%QR%' THEN 'qr' END)`;
/**
 * In SQL, joining a NULL gives NULL, so each name falls back to empty text first; TRIM then drops
 * the space left by a missing half. The alias t is written straight into the SQL and must come
 * from code, not from input.
 */
const FULL_NAME = (t: string) => `TRIM(COALESCE(${t}.first_name, '') || ' ' || COALESCE(${t}.last_name, ''))`;
// Order number, customer, type (its service type's name or the code), location, employee, live
// terminal, source, status. The names are matched once each (not once per order), then by id.
const SEARCH_SQL = `(o.order_number LIKE @like ESCAPE '\\' OR o.order_type LIKE @like ESCAPE '\\' OR o.source LIKE @like ESCAPE '\\' OR o.status LIKE @like ESCAPE '\\'
  OR o.customer_id IN (SELECT c.id FROM customers c WHERE c.account_id = @account AND ${FULL_NAME('c')} LIKE @like ESCAPE '\\')
  OR o.employee_id IN (SELECT u.id FROM users u WHERE u.account_id = @account AND ${FULL_NAME('u')} LIKE @like ESCAPE '\\')
  OR o.store_id IN (SELECT s.id FROM stores s WHERE s.account_id = @account AND s.name LIKE @like ESCAPE '\\')
  OR UPPER(REPLACE(REPLACE(TRIM(o.order_type), ' ', '_'), '-', '_')) IN
    (SELECT st.code FROM service_types st WHERE st.account_id = @account AND st.is_active = 1 AND st.name LIKE @like ESCAPE '\\')
  OR o.terminal_id IN (SELECT t.id FROM terminals t WHERE t.account_id = @account AND t.revoked_at IS NULL
    AND COALESCE(NULLIF(TRIM(t.name), ''), CASE WHEN t.terminal_number IS NULL THEN 'Terminal' ELSE printf('Terminal %02d', t.terminal_number) END) LIKE @like ESCAPE '\\'))`;

/**
 * Used by both listOrders and countOrders, so a condition added here reaches the pages and their
 * total together. A NULL list parameter switches its condition off. The start of the range is
 * included and its end is not, so adjoining ranges never count an order twice. An order without an
 * employee or terminal drops out once that filter is set.
 */
const FILTER_SQL = `o.account_id = @account AND o.store_id IN (SELECT value FROM json_each(@stores))
  AND o.created_ms >= @from AND o.created_ms < @to
  AND (@statuses IS NULL OR o.status IN (SELECT value FROM json_each(@statuses)))
  AND (@types IS NULL OR o.order_type IN (SELECT value FROM json_each(@types)))
  AND (@employees IS NULL OR o.employee_id IN (SELECT value FROM json_each(@employees)))
  AND (@terminals IS NULL OR o.terminal_id IN (SELECT value FROM json_each(@terminals)))
  AND (@payments IS NULL OR ${PAYMENT_STATE} IN (SELECT value FROM json_each(@payments)))
  AND (@sources IS NULL OR ${SOURCE_ID} IN (SELECT value FROM json_each(@sources)))
  AND (@search = '' OR ${SEARCH_SQL})`;

function filterParams(ctx: Context, filters: OrderFilters | null | undefined) {
  const { viewer, storeIds } = chosenStores(ctx, filters?.locationIds);
  // The range is worked out in the request's time zone. With no range, the bounds become 0 and the
  // largest exact integer, so the SQL needs no separate form for undated lists.
  const range = resolveDateFilter(filters?.dateFilter, requestTimeZone(ctx));
  // An empty list becomes null, which means no filter; passed on as an empty JSON list it would
  // match no order at all.
  const list = (values: readonly unknown[] | null | undefined) => (values && values.length > 0 ? jsonList(values) : null);
  return {
    account: viewer.accountId,
    stores: jsonList(storeIds),
    from: range?.from ?? 0,
    to: range?.to ?? Number.MAX_SAFE_INTEGER,
    statuses: list(filters?.statuses),
    types: list(filters?.orderType),
    employees: list(refuseForeignIds(ctx, 'users', filters?.employees)),
    terminals: list(refuseForeignIds(ctx, 'terminals', filters?.terminals)),
    payments: list(filters?.payments),
    sources: list(filters?.sources),
    search: searchTerm(filters?.search),
    like: likeContains(searchTerm(filters?.search)),
  };
}

/**
 * Checks the page and limit before anything is read, then gives the newest orders first. A page
 * past the end is an empty list, not an error.
 */
export function listOrders(ctx: Context, filters: OrderFilters | null | undefined, page: number | null | undefined, limit: number | null | undefined) {
  // Only null or undefined takes the default of 500; a limit of 0 is kept and refused by the check
  // below.
  const size = limit ?? 500;
  if (!Number.isInteger(size) || size < 1 || size > MAX_ORDER_PAGE) throw invalid(`limit must be between 1 and ${MAX_ORDER_PAGE}`, 'limit');
  // Pages count from 1, so page 3 at a limit of 200 skips (3 - 1) * 200 = 400 orders.
  const pageNo = page ?? 1;
  if (!Number.isInteger(pageNo) || pageNo < 1) throw invalid('page must be 1 or more', 'page');
  const params = filterParams(ctx, filters);
  // The id breaks ties between orders created in the same millisecond. Without it their order
  // could change between queries, and an order could show on two pages or on none.
  const rows = statement(ctx.db, `SELECT o.* FROM orders o WHERE ${FILTER_SQL} ORDER BY o.created_ms DESC, o.id DESC LIMIT @limit OFFSET @offset`).all({
    ...params,
    limit: size,
    offset: (pageNo - 1) * size,
  }) as OrderRow[];
  return orderRecords(ctx.db, rows);
}

/**
 * Counts every order the filters match, whatever the page or limit, so callers can work out how
 * many pages listOrders has.
 */
export function countOrders(ctx: Context, filters: OrderFilters | null | undefined): number {
  return valueStatement(ctx.db, `SELECT COUNT(*) FROM orders o WHERE ${FILTER_SQL}`).get(filterParams(ctx, filters)) as number;
}

export function getOrderById(ctx: Context, orderId: string) {
  // Must come before the read below, which looks up by id alone and has no account or store
  // condition of its own.
  const scoped = orderInScope(ctx, orderId);
  const row = statement(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(scoped.id) as OrderRow;
  // Goes through the list's builder with a single row, so the record has the same shape and a
  // RowSet that the field resolvers can use.
  return orderRecords(ctx.db, [row])[0];
}

/** An order answered with its stored row and the RowSet of the orders answered with it. */
export type OrderRecord = ReturnType<typeof orderRecords>[number];

/** List rows with their location, customer and employee, each read once for the whole list. */
export function orderRecords(db: Db, rows: OrderRow[]) {
  // One set for all the rows, put on every record. A set per record would make each order load its
  // lines and payments by itself.
  const set = new RowSet(rows);
  const stores = rowsById<StoreRow>(db, 'stores', rows.map((r) => r.store_id));
  const customers = rowsById<{ id: string; first_name: string | null; last_name: string | null; email: string | null; phone_number: string | null }>(
    db,
    'customers',
    rows.map((r) => r.customer_id),
  );
  const employees = rowsById<{ id: string; first_name: string | null; last_name: string | null }>(db, 'users', rows.map((r) => r.employee_id));
  // Gives null both for an order with no customer and for an id whose row was not found.
  const customer = (id: string | null) => {
    const c = id ? customers.get(id) : undefined;
    return c ? { _id: c.id, first_name: c.first_name, last_name: c.last_name, email: c.email, phone_number: c.phone_number } : null;
  };
  const employee = (id: string | null) => {
    const u = id ? employees.get(id) : undefined;
    return u ? { _id: u.id, first_name: u.first_name, last_name: u.last_name } : null;
  };
  // Keeps the order of the rows, which getOrderById and the sorted list rely on. The balance is
  // subtracted in cents before it is converted: 1050 less 1020 is 30, or 0.3, where 10.5 - 10.2 in
  // floating point gives 0.3000000000000007.
  return rows.map((r) => {
    const store = stores.get(r.store_id);
    return {
      __row: r,
      __set: set,
      _id: r.id,
      orderNumber: r.order_number,
      status: r.status,
      orderType: r.order_type,
      source: r.source,
      tableName: r.table_name,
      terminalId: r.terminal_id,
      locationId: store ? storeRecord(store) : null,
      customerId: customer(r.customer_id),
      employeeId: employee(r.employee_id),
      subTotal: money(r.subtotal_cents),
      subtotal: money(r.subtotal_cents),
      taxTotal: money(r.tax_cents),
      discountTotal: money(r.discount_cents),
      total: money(r.total_cents),
      paidTotal: money(r.paid_cents),
      balance: money(r.total_cents - r.paid_cents),
      createdAt: iso(r.created_ms),
      createdDate: iso(r.created_ms),
      businessDate: r.business_date,
    };
  });
}

interface ModifierRow {
  line_id: number;
  modifier_id: string | null;
  name: string;
  price_cents: number;
  quantity: number;
}

/**
 * The rate is stored as text, so it goes through Number before it is answered or compared.
 */
interface LineTaxRow {
  line_id: number;
  name: string;
  rate: string;
  amount_cents: number;
}

/**
 * The discount is answered as a negative figure: a base of 1200 with 200 off gives a lineSubtotal
 * of 10 and a discount of -2. Zero is handled apart because negating it would give -0, and a null
 * weight because Number(null) would give 0.
 */
function lineRecord(l: LineRow, modifiers: readonly ModifierRow[]) {
  return {
    name: l.name,
    quantity: l.quantity,
    unitPrice: money(l.price_cents),
    lineSubtotal: money(l.base_cents - l.discount_cents),
    discount: l.discount_cents === 0 ? 0 : -money(l.discount_cents),
    voided: toBool(l.voided),
    voidReason: l.void_reason,
    isWeighted: toBool(l.is_weighted),
    weight: l.weight === null ? null : Number(l.weight),
    weightUnit: l.weight_unit,
    variantId: l.variant_id,
    modifiers: modifiers.map((m) => ({ _id: m.modifier_id, name: m.name, quantity: m.quantity, price: money(m.price_cents) })),
  };
}

/** The lines of some orders with their modifiers and taxes, in three queries. */
function linesOf(db: Db, orderIds: readonly string[]) {
  // The same list of order ids is bound to all three queries; modifiers and taxes reach their
  // order by joining its lines, so line ids need not be collected first.
  const list = jsonList(orderIds);
  const lines = statement(db, `SELECT * FROM order_lines WHERE order_id ${IN_LIST} ORDER BY order_id, seq`).all(list) as LineRow[];
  const modifiers = statement(
    db,
    `SELECT m.* FROM order_line_modifiers m JOIN order_lines l ON l.id = m.line_id WHERE l.order_id ${IN_LIST} ORDER BY m.id`,
  ).all(list) as ModifierRow[];
  const taxes = statement(
    db,
    `SELECT t.* FROM order_line_taxes t JOIN order_lines l ON l.id = t.line_id WHERE l.order_id ${IN_LIST} ORDER BY t.rowid`,
  ).all(list) as LineTaxRow[];
  // Taxes and modifiers are grouped by line id, not order id. An order or line may have no group,
  // so callers fall back to an empty list.
  return { linesByOrder: groupBy(lines, (l) => l.order_id), modifiersByLine: groupBy(modifiers, (m) => m.line_id), taxesByLine: groupBy(taxes, (t) => t.line_id) };
}

interface PaymentRow {
  id: number;
  order_id: string;
  name: string;
  amount_cents: number;
  paid_ms: number;
}

/** An event of a check as the terminal recorded it. */
interface OrderLogRow {
  id: number;
  order_id: string;
  action: string;
  status: string | null;
  user_id: string | null;
  device_id: string | null;
  item_id: string | null;
  /**
   * Decides whether getLogs answers a menu item at all: when this is null the item is null, even
   * if item_id is set.
   */
  item_name: string | null;
  price_cents: number | null;
  qty: number | null;
  payment_type: string | null;
  amount_cents: number | null;
  at_ms: number;
}

interface PersonName {
  first_name: string | null;
  last_name: string | null;
}

/** The tax rate of each order: its one rate, or the effective rate of several. */
function taxRates(db: Db, orderIds: readonly string[]): Map<string, number | null> {
  // Reads the taxes of all the orders in one query. An order without tax rows gets no entry in the
  // map, which the tax resolver answers as null.
  const rows = statement(db, `SELECT order_id, rate, taxable_cents, amount_cents FROM order_taxes WHERE order_id ${IN_LIST}`).all(jsonList(orderIds)) as {
    order_id: string;
    rate: string;
    taxable_cents: number;
    amount_cents: number;
  }[];
  const rates = new Map<string, number | null>();
  for (const [orderId, own] of groupBy(rows, (t) => t.order_id)) {
    // Rates are compared as numbers, so '8.5' and '8.50' count as one rate.
    const distinct = new Set(own.map((t) => Number(t.rate)));
    if (distinct.size === 1) {
      rates.set(orderId, [...distinct][0]!);
      continue;
    }
    // Takes the largest taxable amount, not their sum, since several taxes can fall on the same
    // goods. With 5% and 3% on 10000 cents the taxes are 500 and 300, so 800 / 10000 gives 8;
    // summing the bases would give 4. Absolute values keep a refund's rate positive.
    const taxable = Math.max(...own.map((t) => Math.abs(t.taxable_cents)));
    const amount = own.reduce((s, t) => s + Math.abs(t.amount_cents), 0);
    // Multiplying by 10000 and dividing by 100 leaves a percentage with two decimals. A taxable
    // amount of zero gives null instead of a division by zero.
    rates.set(orderId, taxable ? Math.round((amount / taxable) * 10000) / 100 : null);
  }
  return rates;
}

/** Refunds of some orders as the receipt's child orders, amounts as positive figures. */
function childOrders(db: Db, orderIds: readonly string[]): Map<string, unknown[]> {
  // Selects by parent alone, whatever the child's kind, and answers that kind as its type.
  // Children come oldest first.
  const kids = statement(db, `SELECT * FROM orders WHERE parent_order_id ${IN_LIST} ORDER BY created_ms`).all(jsonList(orderIds)) as OrderRow[];
  // Loads the lines of every child of every parent together, so the number of queries does not
  // grow with the refunds.
  const { linesByOrder, modifiersByLine, taxesByLine } = linesOf(db, kids.map((k) => k.id));
  const abs = (cents: number) => Math.abs(money(cents));
  // Stored totals and quantities can be negative here: a total of -1250 cents is answered as 12.5.
  // Voided lines stay in the list with their flag.
  const childRecord = (k: OrderRow) => ({
    _id: k.id,
    type: k.kind,
    orderNumber: k.order_number,
    createdDate: iso(k.created_ms),
    total: abs(k.total_cents),
    items: (linesByOrder.get(k.id) ?? []).map((l) => ({
      name: l.name,
      quantity: Math.abs(l.quantity),
      unitPrice: money(l.price_cents),
      lineTotal: abs(l.base_cents - l.discount_cents),
      voided: toBool(l.voided),
      void_reason: l.void_reason,
      tax: (taxesByLine.get(l.id) ?? []).map((t) => ({ name: t.name, rate: Number(t.rate), amount: abs(t.amount_cents) })),
      modifiers: (modifiersByLine.get(l.id) ?? []).map((m) => ({ name: m.name, quantity: Math.abs(m.quantity), price: money(m.price_cents) })),
    })),
  });
  // The parent id cannot be null here, as the query matched it against the list of parents.
  return new Map([...groupBy(kids, (k) => k.parent_order_id!)].map(([parent, list]) => [parent, list.map(childRecord)]));
}

const orderIds = (rows: readonly OrderRow[]) => rows.map((r) => r.id);

// Lines, payments, tax rate and child orders of every order answered together, read at once.
export const orderFieldResolvers: Resolvers = {
  Order: {
    // The key 'lines' names this load within the set, so each resolver needs a key of its own. The
    // order must come from orderRecords, which puts __set on it.
    items: (order, _, ctx) => {
      const { linesByOrder, modifiersByLine } = order.__set.once('lines', (rows) => linesOf(ctx.db, orderIds(rows)));
      return (linesByOrder.get(order._id) ?? []).map((l) => lineRecord(l, modifiersByLine.get(l.id) ?? []));
    },
    payments: (order, _, ctx) => {
      const byOrder = order.__set.once('payments', (rows) =>
        groupBy(
          statement(ctx.db, `SELECT * FROM order_payments WHERE order_id ${IN_LIST} ORDER BY paid_ms, id`).all(jsonList(orderIds(rows))) as PaymentRow[],
          (p) => p.order_id,
        ),
      );
      return (byOrder.get(order._id) ?? []).map((p) => ({ _id: String(p.id), amount: money(p.amount_cents), name: p.name, transactionDate: iso(p.paid_ms) }));
    },
    tax: (order, _, ctx) => order.__set.once('taxRates', (rows) => taxRates(ctx.db, orderIds(rows))).get(order._id) ?? null,
    childOrders: (order, _, ctx) => order.__set.once('children', (rows) => childOrders(ctx.db, orderIds(rows))).get(order._id) ?? [],
  },
};

/** First part of an order number, and its last (the third of three or more parts, else the second). */
export function receiptParts(orderNumber: string): { node: string; checkNo: string } {
  // 'A-B-17-2' gives node 'A' and check number '17', 'A-17' gives '17' as well, and a number with
  // no dash, such as 'A', serves as both.
  const parts = orderNumber.split('-');
  return { node: parts[0] ?? '', checkNo: (parts.length > 2 ? parts[2] : parts[1]) ?? parts[0] ?? '' };
}

function checkStatus(status: OrderStatus): string {
  if (status === 'COMPLETED') return 'CLOSED';
  if (status === 'VOIDED' || status === 'CANCELLED' || status === 'REJECTED') return 'VOID';
  // Any status not named above counts as open, and so would a new one added to OrderStatus.
  return 'OPEN';
}

/** An order as the check the terminal kept. */
export function getCheckById(ctx: Context, checkId: string) {
  const scoped = orderInScope(ctx, checkId, 'Check');
  const row = statement(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(scoped.id) as OrderRow;
  // Skips the query when the order has no customer; a customer row that is missing is answered as
  // null, like no customer.
  const customer = row.customer_id
    ? (statement(ctx.db, 'SELECT id, first_name, last_name FROM customers WHERE id = ?').get(row.customer_id) as (PersonName & { id: string }) | undefined)
    : undefined;
  const employee = row.employee_id ? (statement(ctx.db, 'SELECT first_name, last_name FROM users WHERE id = ?').get(row.employee_id) as PersonName | undefined) : undefined;
  const payments = statement(ctx.db, 'SELECT id, name, amount_cents FROM order_payments WHERE order_id = ? ORDER BY paid_ms, id').all(row.id) as Pick<PaymentRow, 'id' | 'name' | 'amount_cents'>[];
  // Drops a null or empty half before joining, so a person with one name gets no stray space.
  const name = (p: PersonName) => [p.first_name, p.last_name].filter(Boolean).join(' ');
  return {
    _id: row.id,
    ...receiptParts(row.order_number),
    customer: customer ? { _id: customer.id, first_name: customer.first_name, last_name: customer.last_name, name: name(customer) } : null,
    businessDate: row.business_date,
    status: checkStatus(row.status),
    total: money(row.total_cents),
    empName: employee ? name(employee) : null,
    createdDate: iso(row.created_ms),
    subTotal: money(row.subtotal_cents),
    tax: money(row.tax_cents),
    discount: money(row.discount_cents),
    balance: money(row.total_cents - row.paid_cents),
    seats: row.seats,
    paidAmount: money(row.paid_cents),
    payments: payments.map((p) => ({ id: String(p.id), amount: money(p.amount_cents), name: p.name })),
  };
}

export function getLogs(ctx: Context, id: string) {
  const scoped = orderInScope(ctx, id, 'Check');
  // Events recorded in the same millisecond fall back to their id, which keeps the log's order
  // fixed.
  const rows = statement(ctx.db, 'SELECT * FROM order_logs WHERE order_id = ? ORDER BY at_ms, id').all(scoped.id) as OrderLogRow[];
  // A check and its order share one row, so orderId and checkId carry the same value. An event
  // with an item name but no price is answered with a price of 0, as money reads null as zero.
  return rows.map((l) => ({
    _id: String(l.id),
    action: l.action,
    timeStamp: iso(l.at_ms),
    userId: l.user_id,
    deviceId: l.device_id,
    status: l.status,
    orderId: l.order_id,
    checkId: l.order_id,
    qty: l.qty,
    menuId: l.item_name === null ? null : { _id: l.item_id, name: l.item_name, price: money(l.price_cents) },
    payment: l.payment_type === null ? null : { type: l.payment_type, amount: money(l.amount_cents) },
  }));
}

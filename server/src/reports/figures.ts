// Every sales figure of the reports, from the stored orders, lines, modifiers, taxes, discounts and
// payments, in integer cents. One definition for every report:
//
//   gross      lines and modifiers of the sales, before discounts (voided lines left out)
//   discount   what discounts took off the sales, less what refunds gave back of them: the sum
//              of the orders' own discounts, as the orders list shows them
//   returns    what refunds gave back before their discounts and before tax (refunds are orders
//              of their own, with negative amounts)
//   net        gross - discount - returns: the sum of the orders' subtotals
//   tax        tax of the sales less the tax refunded
//   total      what was charged: net plus the taxes added on top of prices (exclusive ones)
//   tips       tips of the sales' payments less tips given back
//   sold       units sold (refunds not subtracted)
//
// Sales and refunds count in the period of their creation, in the request's time zone, when their
// status is one of the scope's (COMPLETED unless asked otherwise).
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { rollupFrom, rollupParams, rollupPlan } from './rollup-scope.js';
import { localClock, ORDER_SCOPE, scopeParams, type ReportScope } from './scope.js';

/** Cents as the two-decimal amount the reports answer. */
export const money = (cents: number | null | undefined): number => Math.round(cents ?? 0) / 100;

/** a / b in cents, rounded half away from zero; 0 when b is 0. */
export function share(a: number, b: number): number {
  if (b === 0) return 0;
  const q = Math.floor((Math.abs(a) * 2 + Math.abs(b)) / (2 * Math.abs(b)));
  return a < 0 !== b < 0 ? -q : q;
}

/** Narrowing of the orders a figure counts, on top of the scope. */
export interface OrderFilters {
  employeeIds?: string[];
  customerId?: string;
  /** Order lines of these categories only (line figures). */
  categoryIds?: string[];
  /** Order lines of this item only (line figures). */
  itemId?: string;
}

function filterSql(filters: OrderFilters = {}, lines = false): { sql: string; params: Record<string, string> } {
  let sql = '';
  const params: Record<string, string> = {};
  if (filters.employeeIds?.length) {
    sql += ' AND o.employee_id IN (SELECT value FROM json_each(@employees))';
    params['employees'] = JSON.stringify(filters.employeeIds);
  }
  if (filters.customerId) {
    sql += ' AND o.customer_id = @customer';
    params['customer'] = filters.customerId;
  }
  if (lines && filters.categoryIds) {
    sql += ' AND l.category_id IN (SELECT value FROM json_each(@categories))';
    params['categories'] = JSON.stringify(filters.categoryIds);
  }
  if (lines && filters.itemId) {
    sql += ' AND l.item_id = @item';
    params['item'] = filters.itemId;
  }
  return { sql, params };
}

// ---- Orders ---------------------------------------------------------------------------------

export interface OrderSums {
  sales: number;
  gross: number;
  discount: number;
  returns: number;
  /** Number of refunds. */
  refunds: number;
  /** What refunds paid back, tax included. */
  returnTotal: number;
  net: number;
  tax: number;
  /** Sales carrying some tax. */
  taxedSales: number;
  total: number;
  tips: number;
  paid: number;
}

export const NO_ORDERS: OrderSums = { sales: 0, gross: 0, discount: 0, returns: 0, refunds: 0, returnTotal: 0, net: 0, tax: 0, taxedSales: 0, total: 0, tips: 0, paid: 0 };

export function addOrders(into: OrderSums, row: OrderSums): OrderSums {
  for (const key of Object.keys(NO_ORDERS) as (keyof OrderSums)[]) into[key] += row[key];
  return into;
}

// Sales and refunds are summed apart (grouped by kind) and folded together here, which keeps the
// SQL to plain sums.
const ORDER_COLUMNS = `o.kind, COUNT(*) AS n, SUM(o.gross_cents) AS gross, SUM(o.discount_cents) AS discount, SUM(o.subtotal_cents) AS subtotal,
  SUM(o.tax_cents) AS tax, SUM(o.tax_cents != 0) AS taxed, SUM(o.total_cents) AS total, SUM(o.tip_cents) AS tips, SUM(o.paid_cents) AS paid`;

interface KindSums {
  kind: string;
  n: number;
  gross: number;
  discount: number;
  subtotal: number;
  tax: number;
  taxed: number;
  total: number;
  tips: number;
  paid: number;
}

function foldKind(into: OrderSums, r: KindSums): void {
  if (r.kind === 'SALE') {
    into.sales += r.n;
    into.gross += r.gross;
    into.taxedSales += r.taxed;
  } else {
    into.refunds += r.n;
    into.returns -= r.gross;
    into.returnTotal -= r.total;
  }
  // A refund's discount is negative: what it gave back of the sale's.
  into.discount += r.discount;
  into.net += r.subtotal;
  into.tax += r.tax;
  into.total += r.total;
  into.tips += r.tips;
  into.paid += r.paid;
}

export type OrderKey = 'store' | 'employee' | 'day' | 'hour';

/** The order figures of the scope by each combination of the keys (local day and hour in the request's zone). */
export function orderRows(ctx: Context, scope: ReportScope, keys: readonly OrderKey[], filters?: OrderFilters): { key: (string | number | null)[]; sums: OrderSums }[] {
  const rows = orderRowsOfRollups(ctx, scope, keys, filters) ?? orderRowsOfOrders(ctx, scope, keys, filters);
  const folded = new Map<string, { key: (string | number | null)[]; sums: OrderSums }>();
  for (const r of rows) {
    const key = keys.map((_, i) => r[`k${i}`] ?? null);
    const id = JSON.stringify(key);
    let entry = folded.get(id);
    if (!entry) folded.set(id, (entry = { key, sums: { ...NO_ORDERS } }));
    foldKind(entry.sums, r);
  }
  return [...folded.values()];
}

type KeyedKindSums = KindSums & Record<string, string | number | null>;

function orderRowsOfOrders(ctx: Context, scope: ReportScope, keys: readonly OrderKey[], filters?: OrderFilters): KeyedKindSums[] {
  const clock = keys.includes('day') || keys.includes('hour') ? localClock(ctx, scope) : null;
  const columns = keys.map((k, i) => `${{ store: 'o.store_id', employee: 'o.employee_id', day: clock?.day, hour: clock?.hour }[k]} AS k${i}`);
  const extra = filterSql(filters);
  return statement(
    ctx.db,
    `SELECT ${[...columns, ORDER_COLUMNS].join(', ')} FROM orders o WHERE ${ORDER_SCOPE}${extra.sql} GROUP BY ${[...keys.map((_, i) => `k${i}`), 'o.kind'].join(', ')}`,
  ).all({ ...scopeParams(scope), ...clock?.params, ...extra.params }) as KeyedKindSums[];
}

const ROLLUP_ORDER_COLUMNS = `r.kind, SUM(r.orders) AS n, SUM(r.gross_cents) AS gross, SUM(r.discount_cents) AS discount, SUM(r.subtotal_cents) AS subtotal,
  SUM(r.tax_cents) AS tax, SUM(r.taxed) AS taxed, SUM(r.total_cents) AS total, SUM(r.tip_cents) AS tips, SUM(r.paid_cents) AS paid`;

/** The same sums from the rollups, or null where they cannot answer (a customer's orders). */
function orderRowsOfRollups(ctx: Context, scope: ReportScope, keys: readonly OrderKey[], filters: OrderFilters = {}): KeyedKindSums[] | null {
  if (filters.customerId) return null;
  const plan = rollupPlan(ctx, scope, { days: keys.includes('day') });
  if (!plan) return null;
  const columns = keys.map((k, i) => `${{ store: 'r.store_id', employee: "NULLIF(r.employee_id, '')", day: plan.day, hour: plan.hour }[k]} AS k${i}`);
  const employees = filters.employeeIds?.length ? ' AND r.employee_id IN (SELECT value FROM json_each(@employees))' : '';
  return statement(
    ctx.db,
    `SELECT ${[...columns, ROLLUP_ORDER_COLUMNS].join(', ')} FROM ${rollupFrom('sale_rollups')}${employees} GROUP BY ${[...keys.map((_, i) => `k${i}`), 'r.kind'].join(', ')}`,
  ).all({ ...rollupParams(scope, plan), ...(employees ? { employees: JSON.stringify(filters.employeeIds) } : {}) }) as KeyedKindSums[];
}

/** The figures of the rows by one of their keys. */
export function sumOrdersBy(rows: readonly { key: (string | number | null)[]; sums: OrderSums }[], at: number): Map<string | number | null, OrderSums> {
  const sums = new Map<string | number | null, OrderSums>();
  for (const r of rows) {
    const k = r.key[at] ?? null;
    let sum = sums.get(k);
    if (!sum) sums.set(k, (sum = { ...NO_ORDERS }));
    addOrders(sum, r.sums);
  }
  return sums;
}

export type OrderGroup = 'all' | OrderKey;

/** The order figures of the scope by location, employee, local day or local hour ('all': one entry, key ''). */
export function orderSums(ctx: Context, scope: ReportScope, group: OrderGroup, filters?: OrderFilters): Map<string | number | null, OrderSums> {
  if (group === 'all') {
    const total = { ...NO_ORDERS };
    const rows = orderRows(ctx, scope, [], filters);
    for (const r of rows) addOrders(total, r.sums);
    return rows.length ? new Map([['', total]]) : new Map();
  }
  return sumOrdersBy(orderRows(ctx, scope, [group], filters), 0);
}

export function orderTotals(ctx: Context, scope: ReportScope, filters?: OrderFilters): OrderSums {
  return orderSums(ctx, scope, 'all', filters).get('') ?? { ...NO_ORDERS };
}

/**
 * A line's taxes added on top of its price: all of its tax when its order holds no inclusive tax
 * (its total is then its subtotal plus its tax), else its exclusive ones, looked up.
 */
const EXCLUSIVE_TAX = `CASE WHEN o.total_cents - o.subtotal_cents = o.tax_cents THEN l.tax_cents
  ELSE (SELECT SUM(t.amount_cents) FROM order_line_taxes t WHERE t.line_id = l.id AND t.inclusive = 0) END`;

// ---- Lines ----------------------------------------------------------------------------------

export interface LineSums {
  sold: number;
  gross: number;
  discount: number;
  returns: number;
  tax: number;
  /** Taxes added on top of the price (exclusive ones), net of refunds. */
  exclusiveTax: number;
  /** Thousandths of the weight unit sold on weighed lines. */
  weightE3: number;
}

export const NO_LINES: LineSums = { sold: 0, gross: 0, discount: 0, returns: 0, tax: 0, exclusiveTax: 0, weightE3: 0 };

export function addLines(into: LineSums, row: LineSums): LineSums {
  for (const key of Object.keys(NO_LINES) as (keyof LineSums)[]) into[key] += row[key];
  return into;
}

export interface LineRow extends LineSums {
  item_id: string | null;
  variant_id: string | null;
  menu_option_id: string | null;
  category_id: string | null;
  /** The line's own name, for lines of no catalogue item. */
  open_name: string | null;
  /** Local hour, when asked for. */
  hour: number | null;
  /** The order's location, when asked for. */
  store_id: string | null;
}

/** The keys of line figures: the item (with an open line's name), its variant, menu option and category. */
export type LineKey = 'item' | 'variant' | 'option' | 'category';
const LINE_KEYS: readonly LineKey[] = ['item', 'variant', 'option', 'category'];

export interface LineOptions {
  byHour?: boolean;
  byStore?: boolean;
  filters?: OrderFilters;
  /** The keys to sum by (every one unless told); the others come as null. */
  keys?: readonly LineKey[];
}

/** The line figures of the scope by item, variant, menu option and category (or some of them; and local hour, and location). */
export function lineSums(ctx: Context, scope: ReportScope, opts: LineOptions = {}): LineRow[] {
  return lineSumsOfRollups(ctx, scope, opts) ?? lineSumsOfOrders(ctx, scope, opts);
}

/** The key columns of line figures over a table (l or r), those not summed by as NULL. */
function lineKeySql(keys: readonly LineKey[] | undefined, column: (name: string) => string, openName: string): string {
  const has = (k: LineKey) => (keys ?? LINE_KEYS).includes(k);
  const key = (k: LineKey, name: string) => `${has(k) ? column(name) : 'NULL'} AS ${name}`;
  return [key('item', 'item_id'), key('variant', 'variant_id'), key('option', 'menu_option_id'), key('category', 'category_id'), `${has('item') ? openName : 'NULL'} AS open_name`].join(', ');
}

function lineSumsOfOrders(ctx: Context, scope: ReportScope, opts: LineOptions): LineRow[] {
  const clock = opts.byHour ? localClock(ctx, scope) : null;
  const extra = filterSql(opts.filters, true);
  return statement(
    ctx.db,
    `SELECT ${lineKeySql(opts.keys, (name) => `l.${name}`, 'CASE WHEN l.item_id IS NULL THEN l.name END')},
       ${clock ? clock.hour : 'NULL'} AS hour, ${opts.byStore ? 'o.store_id' : 'NULL'} AS store_id,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN l.quantity END), 0) AS sold,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN l.gross_cents END), 0) AS gross,
       COALESCE(SUM(l.discount_cents), 0) AS discount,
       COALESCE(SUM(CASE WHEN o.kind = 'REFUND' THEN -l.gross_cents END), 0) AS returns,
       COALESCE(SUM(l.tax_cents), 0) AS tax,
       COALESCE(SUM(${EXCLUSIVE_TAX}), 0) AS exclusiveTax,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' AND l.is_weighted = 1 THEN CAST(ROUND(CAST(l.weight AS REAL) * 1000) AS INTEGER) END), 0) AS weightE3
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE ${ORDER_SCOPE} AND l.voided = 0${extra.sql}
     -- By position: a bare store_id here would name the orders' column, not the NULL chosen above.
     GROUP BY 1, 2, 3, 4, 5, 6, 7`,
  ).all({ ...scopeParams(scope), ...clock?.params, ...extra.params }) as LineRow[];
}

/** The line rollups' narrowing to the filters, or null where they cannot answer (an employee's or a customer's orders). */
function rollupLineFilter(filters: OrderFilters = {}): { sql: string; params: Record<string, string> } | null {
  if (filters.employeeIds?.length || filters.customerId) return null;
  let sql = '';
  const params: Record<string, string> = {};
  if (filters.categoryIds) {
    sql += ' AND r.category_id IN (SELECT value FROM json_each(@categories))';
    params['categories'] = JSON.stringify(filters.categoryIds);
  }
  if (filters.itemId) {
    sql += ' AND r.item_id = @item';
    params['item'] = filters.itemId;
  }
  return { sql, params };
}

/** The same sums from the rollups (whole blocks when no hour is asked for), or null where they cannot answer. */
function lineSumsOfRollups(ctx: Context, scope: ReportScope, opts: LineOptions): LineRow[] | null {
  const extra = rollupLineFilter(opts.filters);
  const plan = extra && rollupPlan(ctx, scope, { table: 'sale_line_rollups', whole: !opts.byHour });
  if (!extra || !plan) return null;
  return statement(
    ctx.db,
    `SELECT ${lineKeySql(opts.keys, (name) => `NULLIF(r.${name}, '')`, "CASE WHEN r.item_id = '' THEN r.open_name END")},
       ${opts.byHour ? plan.hour : 'NULL'} AS hour, ${opts.byStore ? 'r.store_id' : 'NULL'} AS store_id,
       COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.quantity END), 0) AS sold,
       COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.gross_cents END), 0) AS gross,
       COALESCE(SUM(r.discount_cents), 0) AS discount,
       COALESCE(SUM(CASE WHEN r.kind = 'REFUND' THEN -r.gross_cents END), 0) AS returns,
       COALESCE(SUM(r.tax_cents), 0) AS tax,
       COALESCE(SUM(r.exclusive_tax_cents), 0) AS exclusiveTax,
       COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.weight_e3 END), 0) AS weightE3
     FROM ${rollupFrom('sale_line_rollups')}${extra.sql}
     GROUP BY 1, 2, 3, 4, 5, 6, 7`,
  ).all({ ...rollupParams(scope, plan), ...extra.params }) as LineRow[];
}

/** A chart's amount of lines in one local hour: their gross (of sales), or their total (lineTotal). */
export interface LineHourRow extends Pick<LineRow, 'item_id' | 'open_name' | 'category_id' | 'store_id'> {
  hour: number;
  amount: number;
}

export interface LineHourOptions extends Pick<LineOptions, 'byStore' | 'filters'> {
  amount: 'gross' | 'total';
  /** Only the hours of sales' lines of some units or gross (the rows an item report keeps). */
  sales?: boolean;
  /** By item: only these items (by itemKey). */
  itemKeys?: string[];
}

/** An item's key in the reports: its id, or an open line's name. */
export const itemKey = (r: Pick<LineRow, 'item_id' | 'open_name'>) => r.item_id ?? `open:${r.open_name ?? ''}`;

/**
 * What a chart draws, by local hour and by item or by category (and location): the one amount it
 * draws alone, by category from the rollups of lines by category, as adding up the hours' rows is
 * most of a report's time.
 */
export function lineHourSums(ctx: Context, scope: ReportScope, by: 'item' | 'category', opts: LineHourOptions): LineHourRow[] {
  const table = by === 'category' && !opts.filters?.itemId ? 'sale_category_rollups' : 'sale_line_rollups';
  const extra = rollupLineFilter(opts.filters);
  const plan = extra && rollupPlan(ctx, scope, { table });
  const keys = opts.itemKeys && new Set(opts.itemKeys);
  if (!extra || !plan) {
    return lineSums(ctx, scope, { ...opts, byHour: true, keys: [by] })
      .filter((r) => (!opts.sales || r.sold !== 0 || r.gross !== 0) && (!keys || keys.has(itemKey(r))))
      .map((r) => ({ ...r, hour: r.hour!, amount: opts.amount === 'gross' ? r.gross : lineTotal(r) }));
  }
  // A refund's amounts are negative: its gross less its discount is what lineTotal takes off.
  const amount = opts.amount === 'total' ? 'SUM(r.gross_cents - r.discount_cents + r.exclusive_tax_cents)' : opts.sales ? 'SUM(r.gross_cents)' : "COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.gross_cents END), 0)";
  const only = keys ? " AND CASE WHEN r.item_id = '' THEN 'open:' || r.open_name ELSE r.item_id END IN (SELECT value FROM json_each(@itemKeys))" : '';
  return statement(
    ctx.db,
    `SELECT ${lineKeySql([by], (name) => `NULLIF(r.${name}, '')`, "CASE WHEN r.item_id = '' THEN r.open_name END")},
       ${plan.hour} AS hour, ${opts.byStore ? 'r.store_id' : 'NULL'} AS store_id, ${amount} AS amount
     FROM ${rollupFrom(table)}${extra.sql}${only}${opts.sales ? " AND r.kind = 'SALE'" : ''}
     GROUP BY 1, 2, 3, 4, 5, 6, 7${opts.sales ? ' HAVING SUM(r.quantity) != 0 OR SUM(r.gross_cents) != 0' : ''}`,
  ).all({ ...rollupParams(scope, plan), ...extra.params, ...(keys ? { itemKeys: JSON.stringify([...keys]) } : {}) }) as LineHourRow[];
}

export interface SoldRow {
  item_id: string | null;
  variant_id: string | null;
  menu_option_id: string | null;
  category_id: string | null;
  sold: number;
  gross: number;
}

/**
 * The `sold` and `gross` of lineSums alone, by item, variant, menu option and category: the same
 * lines and sums, without the refunds and taxes it also adds up, which cost most of its time.
 * Refunds count in neither, so only sales are read; a sale's lines have positive quantities, so
 * every row sold something.
 */
export function soldLineSums(ctx: Context, scope: ReportScope): SoldRow[] {
  const plan = rollupPlan(ctx, scope, { table: 'sale_line_rollups', whole: true });
  if (plan) {
    return statement(
      ctx.db,
      `SELECT NULLIF(r.item_id, '') AS item_id, NULLIF(r.variant_id, '') AS variant_id, NULLIF(r.menu_option_id, '') AS menu_option_id,
         NULLIF(r.category_id, '') AS category_id, SUM(r.quantity) AS sold, SUM(r.gross_cents) AS gross
       FROM ${rollupFrom('sale_line_rollups')} AND r.kind = 'SALE'
       GROUP BY 1, 2, 3, 4`,
    ).all(rollupParams(scope, plan)) as SoldRow[];
  }
  return statement(
    ctx.db,
    `SELECT l.item_id, l.variant_id, l.menu_option_id, l.category_id, SUM(l.quantity) AS sold, SUM(l.gross_cents) AS gross
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE ${ORDER_SCOPE} AND o.kind = 'SALE' AND l.voided = 0
     GROUP BY l.item_id, l.variant_id, l.menu_option_id, l.category_id`,
  ).all(scopeParams(scope)) as SoldRow[];
}

/** Sums line rows by a key (rows whose key is undefined are left out). */
export function sumLinesBy<K>(rows: readonly LineRow[], key: (row: LineRow) => K | undefined): Map<K, LineSums> {
  const sums = new Map<K, LineSums>();
  for (const r of rows) {
    const k = key(r);
    if (k === undefined) continue;
    let sum = sums.get(k);
    if (!sum) sums.set(k, (sum = { ...NO_LINES }));
    addLines(sum, r);
  }
  return sums;
}

export const lineNet = (s: LineSums) => s.gross - s.discount - s.returns;
export const lineTotal = (s: LineSums) => lineNet(s) + s.exclusiveTax;

/** Net sales of lines that carry a tax (of the chosen ones, when given) and of lines that carry none. */
export function taxableSplit(ctx: Context, scope: ReportScope, taxIds: string[] | null): { taxable: number; nonTaxable: number } {
  const plan = taxIds ? null : rollupPlan(ctx, scope, { table: 'sale_line_rollups', whole: true });
  if (plan) {
    return statement(
      ctx.db,
      `SELECT COALESCE(SUM(r.taxed_net_cents), 0) AS taxable, COALESCE(SUM(r.untaxed_net_cents), 0) AS nonTaxable FROM ${rollupFrom('sale_line_rollups')}`,
    ).get(rollupParams(scope, plan)) as { taxable: number; nonTaxable: number };
  }
  const chosen = taxIds ? ' AND t.tax_id IN (SELECT value FROM json_each(@taxes))' : '';
  const rows = statement(
    ctx.db,
    `SELECT EXISTS (SELECT 1 FROM order_line_taxes t WHERE t.line_id = l.id${chosen}) AS chosen,
       EXISTS (SELECT 1 FROM order_line_taxes t WHERE t.line_id = l.id) AS taxed,
       COALESCE(SUM(l.gross_cents - l.discount_cents), 0) AS net
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE ${ORDER_SCOPE} AND l.voided = 0 GROUP BY chosen, taxed`,
  ).all({ ...scopeParams(scope), ...(taxIds ? { taxes: JSON.stringify(taxIds) } : {}) }) as { chosen: number; taxed: number; net: number }[];
  let taxable = 0;
  let nonTaxable = 0;
  for (const r of rows) {
    if (r.chosen) taxable += r.net;
    else if (!r.taxed) nonTaxable += r.net;
  }
  return { taxable, nonTaxable };
}

// ---- Modifiers ------------------------------------------------------------------------------

export interface ModifierRow {
  modifier_id: string | null;
  name: string;
  item_id: string | null;
  hour: number | null;
  sold: number;
  gross: number;
  /** The modifier's share of its lines' discounts, returns and taxes. */
  discount: number;
  returns: number;
  tax: number;
  exclusiveTax: number;
}

/**
 * Modifiers sold, by modifier, the item they were sold on (and local hour). A modifier's gross is
 * its price times its quantity; it carries the share of its line's discount and tax that its
 * amount is of the line's gross.
 */
export function modifierSums(ctx: Context, scope: ReportScope, opts: { byHour?: boolean } = {}): ModifierRow[] {
  const plan = rollupPlan(ctx, scope, { table: 'sale_modifier_rollups' });
  if (plan) {
    // A recorded modifier is one row whatever its name on the lines; the report names it from its record.
    return statement(
      ctx.db,
      `SELECT NULLIF(r.modifier_id, '') AS modifier_id, MIN(r.name) AS name, NULLIF(r.item_id, '') AS item_id, ${opts.byHour ? plan.hour : 'NULL'} AS hour,
         COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.quantity END), 0) AS sold,
         COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.amount_cents END), 0) AS gross,
         COALESCE(SUM(r.discount_cents), 0) AS discount,
         COALESCE(SUM(CASE WHEN r.kind = 'REFUND' THEN -r.amount_cents END), 0) AS returns,
         COALESCE(SUM(r.tax_cents), 0) AS tax, COALESCE(SUM(r.exclusive_tax_cents), 0) AS exclusiveTax
       FROM ${rollupFrom('sale_modifier_rollups')}
       GROUP BY r.modifier_id, CASE WHEN r.modifier_id = '' THEN r.name END, r.item_id, 4`,
    ).all(rollupParams(scope, plan)) as ModifierRow[];
  }
  const clock = opts.byHour ? localClock(ctx, scope) : null;
  const rows = statement(
    ctx.db,
    `SELECT m.modifier_id, m.name, l.item_id, ${clock ? clock.hour : 'NULL'} AS hour, o.kind,
       m.price_cents * m.quantity AS amount, m.quantity, l.gross_cents, l.discount_cents, l.tax_cents,
       COALESCE(${EXCLUSIVE_TAX}, 0) AS exclusive
     FROM orders o JOIN order_lines l ON l.order_id = o.id JOIN order_line_modifiers m ON m.line_id = l.id
     WHERE ${ORDER_SCOPE} AND l.voided = 0`,
  ).all({ ...scopeParams(scope), ...clock?.params }) as {
    modifier_id: string | null;
    name: string;
    item_id: string | null;
    hour: number | null;
    kind: string;
    amount: number;
    quantity: number;
    gross_cents: number;
    discount_cents: number;
    tax_cents: number;
    exclusive: number;
  }[];
  const sums = new Map<string, ModifierRow>();
  for (const r of rows) {
    const key = `${r.modifier_id ?? `name:${r.name}`}|${r.item_id}|${r.hour}`;
    let sum = sums.get(key);
    if (!sum) {
      sum = { modifier_id: r.modifier_id, name: r.name, item_id: r.item_id, hour: r.hour, sold: 0, gross: 0, discount: 0, returns: 0, tax: 0, exclusiveTax: 0 };
      sums.set(key, sum);
    }
    if (r.kind === 'SALE') {
      sum.sold += r.quantity;
      sum.gross += r.amount;
    } else {
      sum.returns -= r.amount;
    }
    sum.discount += share(r.discount_cents * r.amount, r.gross_cents);
    sum.tax += share(r.tax_cents * r.amount, r.gross_cents);
    sum.exclusiveTax += share(r.exclusive * r.amount, r.gross_cents);
  }
  return [...sums.values()];
}

// ---- Payments -------------------------------------------------------------------------------

export interface PaymentRow {
  payment_type_id: string | null;
  name: string;
  kind: 'SALE' | 'REFUND';
  day: number | null;
  count: number;
  amount: number;
  tip: number;
}

/** Payments of the scope's orders by payment type, sale or refund (and local day of the order). */
export function paymentSums(ctx: Context, scope: ReportScope, opts: { byDay?: boolean } = {}): PaymentRow[] {
  const plan = rollupPlan(ctx, scope, { days: opts.byDay, table: 'sale_payment_rollups' });
  if (plan) {
    return statement(
      ctx.db,
      // The buckets are added up first and their few sums named after: a type's name is looked up per sum, not per bucket.
      `SELECT NULLIF(a.payment_type_id, '') AS payment_type_id, COALESCE(pt.name, a.name) AS name, a.kind, a.day AS day,
         SUM(a.count) AS count, COALESCE(SUM(a.amount), 0) AS amount, COALESCE(SUM(a.tip), 0) AS tip
       FROM (SELECT r.payment_type_id, r.name, r.kind, ${opts.byDay ? plan.day : 'NULL'} AS day, SUM(r.payments) AS count, SUM(r.amount_cents) AS amount, SUM(r.tip_cents) AS tip
             FROM ${rollupFrom('sale_payment_rollups')} GROUP BY 1, 2, 3, 4) a
         LEFT JOIN payment_types pt ON pt.id = NULLIF(a.payment_type_id, '')
       GROUP BY NULLIF(a.payment_type_id, ''), COALESCE(pt.name, a.name), a.kind, a.day
       ORDER BY MIN(COALESCE(pt.sort_order, 999)), COALESCE(pt.name, a.name)`,
    ).all(rollupParams(scope, plan)) as PaymentRow[];
  }
  const clock = opts.byDay ? localClock(ctx, scope) : null;
  return statement(
    ctx.db,
    `SELECT p.payment_type_id, COALESCE(pt.name, p.name) AS name, o.kind, ${clock ? clock.day : 'NULL'} AS day,
       COUNT(*) AS count, COALESCE(SUM(p.amount_cents), 0) AS amount, COALESCE(SUM(p.tip_cents), 0) AS tip
     FROM orders o JOIN order_payments p ON p.order_id = o.id LEFT JOIN payment_types pt ON pt.id = p.payment_type_id
     WHERE ${ORDER_SCOPE}
     GROUP BY p.payment_type_id, COALESCE(pt.name, p.name), o.kind, day
     ORDER BY MIN(COALESCE(pt.sort_order, 999)), COALESCE(pt.name, p.name)`,
  ).all({ ...scopeParams(scope), ...clock?.params }) as PaymentRow[];
}

// ---- Taxes ----------------------------------------------------------------------------------

export interface TaxRow {
  tax_id: string | null;
  name: string;
  rate: string;
  inclusive: number;
  taxable: number;
  amount: number;
}

/** Each tax of the scope's orders (of the chosen ones, when given): what it was charged on and what it raised. */
export function taxSums(ctx: Context, scope: ReportScope, taxIds: string[] | null): TaxRow[] {
  const plan = rollupPlan(ctx, scope, { table: 'sale_tax_rollups' });
  if (plan) {
    const picked = taxIds ? ' AND r.tax_id IN (SELECT value FROM json_each(@taxes))' : '';
    return statement(
      ctx.db,
      `SELECT NULLIF(r.tax_id, '') AS tax_id, r.name, r.rate, CAST(r.inclusive AS INTEGER) AS inclusive,
         COALESCE(SUM(r.taxable_cents), 0) AS taxable, COALESCE(SUM(r.amount_cents), 0) AS amount
       FROM ${rollupFrom('sale_tax_rollups')}${picked}
       GROUP BY r.tax_id, r.name, r.rate, r.inclusive ORDER BY r.name, CAST(r.rate AS REAL)`,
    ).all({ ...rollupParams(scope, plan), ...(taxIds ? { taxes: JSON.stringify(taxIds) } : {}) }) as TaxRow[];
  }
  const chosen = taxIds ? ' AND t.tax_id IN (SELECT value FROM json_each(@taxes))' : '';
  return statement(
    ctx.db,
    `SELECT t.tax_id, t.name, t.rate, t.inclusive, COALESCE(SUM(t.taxable_cents), 0) AS taxable, COALESCE(SUM(t.amount_cents), 0) AS amount
     FROM orders o JOIN order_taxes t ON t.order_id = o.id
     WHERE ${ORDER_SCOPE}${chosen}
     GROUP BY t.tax_id, t.name, t.rate, t.inclusive ORDER BY t.name, CAST(t.rate AS REAL)`,
  ).all({ ...scopeParams(scope), ...(taxIds ? { taxes: JSON.stringify(taxIds) } : {}) }) as TaxRow[];
}

// ---- Discounts ------------------------------------------------------------------------------

export interface DiscountRow {
  discount_id: string | null;
  name: string;
  on_line: number;
  hour: number | null;
  /** Sales it was given on (refunds are not counted). */
  orders: number;
  /** What it took off the sales, less what refunds gave back of it. */
  amount: number;
  /** Units on the sales' lines it touched. */
  items: number;
}

/**
 * What each discount took off the scope's sales (of the chosen ones, when given), less what refunds
 * gave back of it, on whole checks or on lines, with the sales and the units it touched (a check
 * discount touches every line).
 */
export function discountSums(ctx: Context, scope: ReportScope, opts: { byHour?: boolean; discountIds?: string[] | null } = {}): DiscountRow[] {
  const plan = rollupPlan(ctx, scope, { table: 'sale_discount_rollups' });
  if (plan) {
    const picked = opts.discountIds ? ' AND r.discount_id IN (SELECT value FROM json_each(@discounts))' : '';
    // A recorded discount's name is the record's, read by the report.
    return statement(
      ctx.db,
      `SELECT NULLIF(r.discount_id, '') AS discount_id, r.name, r.on_line = '1' AS on_line, ${opts.byHour ? plan.hour : 'NULL'} AS hour,
         COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.orders END), 0) AS orders, COALESCE(SUM(r.amount_cents), 0) AS amount,
         COALESCE(SUM(CASE WHEN r.kind = 'SALE' THEN r.items END), 0) AS items
       FROM ${rollupFrom('sale_discount_rollups')}${picked}
       GROUP BY r.discount_id, r.name, r.on_line, hour`,
    ).all({ ...rollupParams(scope, plan), ...(opts.discountIds ? { discounts: JSON.stringify(opts.discountIds) } : {}) }) as DiscountRow[];
  }
  const clock = opts.byHour ? localClock(ctx, scope) : null;
  const chosen = opts.discountIds ? ' AND d.discount_id IN (SELECT value FROM json_each(@discounts))' : '';
  return statement(
    ctx.db,
    `SELECT d.discount_id, d.name, d.line_id IS NOT NULL AS on_line, ${clock ? clock.hour : 'NULL'} AS hour,
       COUNT(DISTINCT CASE WHEN o.kind = 'SALE' THEN o.id END) AS orders, COALESCE(SUM(d.amount_cents), 0) AS amount,
       COALESCE(SUM(CASE WHEN o.kind != 'SALE' THEN 0 WHEN d.line_id IS NOT NULL THEN (SELECT l.quantity FROM order_lines l WHERE l.id = d.line_id)
         ELSE (SELECT SUM(l.quantity) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0) END), 0) AS items
     FROM orders o JOIN order_discounts d ON d.order_id = o.id
     WHERE ${ORDER_SCOPE}${chosen}
     GROUP BY d.discount_id, CASE WHEN d.discount_id IS NULL THEN d.name END, on_line, hour`,
  ).all({ ...scopeParams(scope), ...clock?.params, ...(opts.discountIds ? { discounts: JSON.stringify(opts.discountIds) } : {}) }) as DiscountRow[];
}

/** Sales with a discount (of the chosen ones) and the units on their discounted lines. */
export function discountedSales(ctx: Context, scope: ReportScope, discountIds: string[] | null): { orders: number; items: number } {
  const plan = discountIds ? null : rollupPlan(ctx, scope);
  if (plan) {
    const sums = (table: string, column: string) =>
      statement(ctx.db, `SELECT COALESCE(SUM(r.${column}), 0) AS n FROM ${rollupFrom(table)} AND r.kind = 'SALE'`).get(rollupParams(scope, plan)) as { n: number };
    return { orders: sums('sale_rollups', 'discounted').n, items: sums('sale_line_rollups', 'discounted_quantity').n };
  }
  const chosen = discountIds ? ' AND d.discount_id IN (SELECT value FROM json_each(@discounts))' : '';
  const params = { ...scopeParams(scope), ...(discountIds ? { discounts: JSON.stringify(discountIds) } : {}) };
  const orders = statement(
    ctx.db,
    `SELECT COUNT(*) AS n FROM orders o WHERE ${ORDER_SCOPE} AND o.kind = 'SALE' AND EXISTS (SELECT 1 FROM order_discounts d WHERE d.order_id = o.id${chosen})`,
  ).get(params) as { n: number };
  const items = statement(
    ctx.db,
    `SELECT COALESCE(SUM(l.quantity), 0) AS n FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE ${ORDER_SCOPE} AND o.kind = 'SALE' AND l.voided = 0 AND l.discount_cents > 0
       AND EXISTS (SELECT 1 FROM order_discounts d WHERE d.order_id = o.id AND (d.line_id = l.id OR d.line_id IS NULL)${chosen})`,
  ).get(params) as { n: number };
  return { orders: orders.n, items: items.n };
}

import type { Context } from '../shared/context.js';
import { requireOwnAccount } from '../shared/access.js';
import { HOUR_LABELS, localHourSql, requestTimeZone, resolveDateFilter, type DateFilterInput, type DateRange } from '../shared/date-filter.js';
import { invalid } from '../shared/validation.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { chosenStores } from './access.js';
import { money } from './orders.js';
import { ORDER_STATUSES, type OrderStatus } from './write.js';

// The sales figures of a period, one definition for every screen that shows them:
//   gross       lines and modifiers of sales before discounts (voided lines left out)
//   discount    discounts of those sales
//   returnTotal what refunds gave back before tax; returns counts the refunds
//   netSale     gross - discount - returnTotal
//   tax         tax of the sales less the tax refunded
//   paid        payments taken less payments given back (tips not included)
//   customer    number of sales (transactions)
// Orders count in the period of their creation, in the request's time zone. Sums run on integer cents.

interface Scope {
  accountId: string;
  storeIds: string[];
  range: DateRange | null;
  status: OrderStatus;
}

function scopeOf(ctx: Context, accountId: string, storeIds: readonly unknown[] | null | undefined, dateFilter: DateFilterInput | null | undefined, status: string): Scope {
  requireOwnAccount(ctx, accountId);
  if (!(ORDER_STATUSES as readonly string[]).includes(status)) throw invalid(`Unknown order status "${status}"`, 'status');
  const chosen = chosenStores(ctx, storeIds);
  return { accountId: chosen.viewer.accountId, storeIds: chosen.storeIds, range: resolveDateFilter(dateFilter, requestTimeZone(ctx)), status: status as OrderStatus };
}

const SCOPE_SQL = `o.account_id = @account AND o.store_id IN (SELECT value FROM json_each(@stores))
  AND o.created_ms >= @from AND o.created_ms < @to AND o.status = @status`;

function scopeParams(scope: Scope) {
  return { account: scope.accountId, stores: jsonList(scope.storeIds), from: scope.range?.from ?? 0, to: scope.range?.to ?? Number.MAX_SAFE_INTEGER, status: scope.status };
}

const ZERO = { sales: 0, gross: 0, discount: 0, tax: 0, paid: 0, returns: 0, return_net: 0, return_tax: 0, return_paid: 0 };
type Sums = typeof ZERO;

function figures(s: Sums) {
  return {
    gross: money(s.gross),
    discount: money(s.discount),
    netSale: money(s.gross - s.discount - s.return_net),
    tax: money(s.tax - s.return_tax),
    paid: money(s.paid - s.return_paid),
    customer: s.sales,
    returns: s.returns,
    returnTotal: money(s.return_net),
  };
}

function add(into: Sums, row: Sums): void {
  for (const key of Object.keys(ZERO) as (keyof Sums)[]) into[key] += row[key];
}

/** The local-hour expression of the request's zone over the scope's period, with its parameters named. */
function hourOf(ctx: Context, scope: Scope, params: ReturnType<typeof scopeParams>): { sql: string; params: Record<string, number> } {
  let { from, to } = params;
  if (!scope.range) {
    const bounds = statement(ctx.db, `SELECT MIN(o.created_ms) AS lo, MAX(o.created_ms) AS hi FROM orders o WHERE ${SCOPE_SQL}`).get(params) as { lo: number | null; hi: number | null };
    [from, to] = [bounds.lo ?? 0, (bounds.hi ?? 0) + 1];
  }
  const hour = localHourSql('o.created_ms', requestTimeZone(ctx), from, to);
  let n = 0;
  return { sql: hour.sql.replace(/\?/g, () => `@h${n++}`), params: Object.fromEntries(hour.params.map((v, i) => [`h${i}`, v])) };
}

export function saleReport(ctx: Context, args: { accountId: string; dateFilter: DateFilterInput; storeIds?: (string | null)[] | null; status?: string | null }) {
  const scope = scopeOf(ctx, args.accountId, args.storeIds, args.dateFilter, args.status || 'COMPLETED');
  const params = scopeParams(scope);
  const hour = hourOf(ctx, scope, params);
  // One pass over the period's orders, by location and local hour; the rest is added up here.
  const rows = statement(
    ctx.db,
    `SELECT o.store_id, ${hour.sql} AS hour,
       SUM(CASE WHEN o.kind = 'SALE' THEN o.gross_cents - o.discount_cents ELSE o.subtotal_cents END) AS net,
       SUM(o.kind = 'SALE') AS sales,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN o.gross_cents END), 0) AS gross,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN o.discount_cents END), 0) AS discount,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN o.tax_cents END), 0) AS tax,
       COALESCE(SUM(CASE WHEN o.kind = 'SALE' THEN o.paid_cents END), 0) AS paid,
       SUM(o.kind = 'REFUND') AS returns,
       COALESCE(SUM(CASE WHEN o.kind = 'REFUND' THEN -o.subtotal_cents END), 0) AS return_net,
       COALESCE(SUM(CASE WHEN o.kind = 'REFUND' THEN -o.tax_cents END), 0) AS return_tax,
       COALESCE(SUM(CASE WHEN o.kind = 'REFUND' THEN -o.paid_cents END), 0) AS return_paid
     FROM orders o WHERE ${SCOPE_SQL} GROUP BY o.store_id, hour`,
  ).all({ ...params, ...hour.params }) as (Sums & { store_id: string; hour: number; net: number })[];
  const total = { ...ZERO };
  const byStore = new Map<string, Sums>();
  const byHour = new Map<number, number>();
  for (const r of rows) {
    add(total, r);
    let own = byStore.get(r.store_id);
    if (!own) byStore.set(r.store_id, (own = { ...ZERO }));
    add(own, r);
    byHour.set(r.hour, (byHour.get(r.hour) ?? 0) + r.net);
  }
  const stores = statement(ctx.db, `SELECT id, name FROM stores WHERE id ${IN_LIST} ORDER BY sort_index, created_at`).all(params.stores) as { id: string; name: string }[];
  return {
    // Net sales per hour of the day in the request's zone: sales less refunds, by the hour each was made.
    hourlySales: rows.length ? HOUR_LABELS.map((label, h) => ({ hour: label, amount: money(byHour.get(h) ?? 0) })) : [],
    salesReport: figures(total),
    summary: stores.map((s) => ({ _id: s.id, storeId: s.id, name: s.name, ...figures(byStore.get(s.id) ?? ZERO) })),
  };
}

interface LineSums {
  item_id: string | null;
  variant_id: string | null;
  menu_option_id: string | null;
  category_id: string | null;
  sold: number;
  gross: number;
}

interface Ranked {
  id: string;
  sold: number;
  gross: number;
}

/** Sums by key, best first: by gross sales, then units sold, then id. */
function ranked(rows: readonly LineSums[], key: (row: LineSums) => string | null): Ranked[] {
  const sums = new Map<string, Ranked>();
  for (const r of rows) {
    const id = key(r);
    if (id === null) continue;
    const sum = sums.get(id) ?? { id, sold: 0, gross: 0 };
    sum.sold += r.sold;
    sum.gross += r.gross;
    sums.set(id, sum);
  }
  return [...sums.values()].sort((x, y) => y.gross - x.gross || y.sold - x.sold || (x.id < y.id ? -1 : x.id > y.id ? 1 : 0));
}

export function topMenuItemsAndCategories(
  ctx: Context,
  args: { accountId: string; storeIds?: (string | null)[] | null; dateFilter: DateFilterInput; statuses?: OrderStatus[] | null; limit?: number | null },
) {
  const limit = args.limit ?? 5;
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw invalid('limit must be between 1 and 100', 'limit');
  const statuses = args.statuses && args.statuses.length ? args.statuses : ['COMPLETED'];
  const scope = scopeOf(ctx, args.accountId, args.storeIds, args.dateFilter, statuses[0]!);
  const db = ctx.db;
  // One pass over the period's sold lines (voids left out) by item, variant or menu option and
  // category; items, categories and variants are ranked from those few sums.
  const sums = statement(
    db,
    `SELECT l.item_id, l.variant_id, l.menu_option_id, l.category_id, SUM(l.quantity) AS sold, SUM(l.gross_cents) AS gross
     FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE o.account_id = @account AND o.store_id IN (SELECT value FROM json_each(@stores))
       AND o.created_ms >= @from AND o.created_ms < @to AND o.status IN (SELECT value FROM json_each(@statuses))
       AND o.kind = 'SALE' AND l.voided = 0
     GROUP BY l.item_id, l.variant_id, l.menu_option_id, l.category_id`,
  ).all({ ...scopeParams(scope), statuses: jsonList(statuses) }) as LineSums[];
  const items = ranked(sums, (r) => r.item_id).slice(0, limit);
  const categories = ranked(sums, (r) => r.category_id).slice(0, limit);
  const top = new Set(items.map((i) => i.id));
  const variantSums = (itemId: string) =>
    ranked(
      sums.filter((r) => r.item_id === itemId),
      (r) => `${r.variant_id ?? ''}|${r.menu_option_id ?? ''}`,
    ).map((v) => {
      const [variantId, menuOptionId] = v.id.split('|');
      return { variant_id: variantId || null, menu_option_id: menuOptionId || null, sold: v.sold, gross: v.gross };
    });
  const variants = sums.filter((r) => r.item_id !== null && top.has(r.item_id));
  const itemIds = jsonList(items.map((i) => i.id));

  const itemRows = statement(db, `SELECT id, name, sku, type, category_id, unit_id FROM menu_items WHERE id ${IN_LIST}`).all(itemIds) as Record<string, string | null>[];
  const itemById = new Map(itemRows.map((r) => [r['id'], r]));
  const categoryIds = [...new Set([...categories.map((c) => c.id), ...itemRows.map((r) => r['category_id']).filter(Boolean)])];
  const categoryRows = statement(db, `SELECT id, name, parent_id FROM categories WHERE id ${IN_LIST}`).all(jsonList(categoryIds)) as Record<string, string | null>[];
  const parentIds = categoryRows.map((c) => c['parent_id']).filter(Boolean);
  const parentRows = statement(db, `SELECT id, name FROM categories WHERE id ${IN_LIST}`).all(jsonList(parentIds)) as Record<string, string>[];
  const ref = (r?: Record<string, string | null>) => (r ? { _id: r['id'], name: r['name'] } : null);
  const categoryById = new Map(categoryRows.map((c) => [c['id'], c]));
  const parentById = new Map(parentRows.map((c) => [c['id'], c]));
  const units = new Map(
    (statement(db, `SELECT id, name FROM units WHERE id ${IN_LIST}`).all(jsonList(itemRows.map((r) => r['unit_id']).filter(Boolean))) as Record<string, string>[]).map((u) => [u['id'], u]),
  );
  const variantRows = statement(db, `SELECT id, name, is_master, attributes FROM menu_item_variants WHERE id ${IN_LIST}`).all(
    jsonList([...new Set(variants.map((v) => v.variant_id).filter(Boolean))]),
  ) as { id: string; name: string | null; is_master: number; attributes: string }[];
  const variantById = new Map(variantRows.map((v) => [v.id, v]));
  const attributes = variantRows.flatMap((v) => parseJson<{ optionGroupId?: string; optionValueId?: string }[]>(v.attributes, []));
  const groupNames = new Map(
    (statement(db, `SELECT id, name FROM option_groups WHERE id ${IN_LIST}`).all(jsonList(attributes.map((a) => a.optionGroupId).filter(Boolean))) as Record<string, string>[]).map((g) => [g['id'], g]),
  );
  const valueIds = [...attributes.map((a) => a.optionValueId), ...variants.map((v) => v.menu_option_id)].filter(Boolean);
  const valueNames = new Map(
    (
      statement(db, `SELECT id, name FROM option_values WHERE id ${IN_LIST} UNION ALL SELECT id, name FROM menu_option_values WHERE id ${IN_LIST}`).all(
        jsonList(valueIds),
        jsonList(valueIds),
      ) as Record<string, string>[]
    ).map((v) => [v['id'], v]),
  );

  const soldVariants = (itemId: string) =>
    variantSums(itemId)
      .map((v) => {
        const variant = v.variant_id ? variantById.get(v.variant_id) : undefined;
        const option = v.menu_option_id ? valueNames.get(v.menu_option_id) : undefined;
        if (!option && (!variant || variant.is_master)) return null;
        const attrs = option
          ? [{ optionGroupId: null, optionValueId: ref(option) }]
          : parseJson<{ optionGroupId?: string; optionValueId?: string }[]>(variant!.attributes, []).map((a) => ({
              optionGroupId: ref(a.optionGroupId ? groupNames.get(a.optionGroupId) : undefined),
              optionValueId: ref(a.optionValueId ? valueNames.get(a.optionValueId) : undefined),
            }));
        return { _id: v.variant_id, name: option?.['name'] ?? variant?.name ?? null, itemsSold: v.sold, grossSale: money(v.gross), attributes: attrs };
      })
      .filter((v) => v !== null);

  return {
    topMenuItems: items.map((i) => {
      const row = itemById.get(i.id);
      return {
        item: row
          ? {
              _id: i.id,
              name: row['name'],
              sku: row['sku'],
              type: row['type'],
              category_id: ref(row['category_id'] ? categoryById.get(row['category_id']) : undefined),
              unitId: ref(row['unit_id'] ? units.get(row['unit_id']) : undefined),
            }
          : { _id: i.id, name: null, sku: null, type: null, category_id: null, unitId: null },
        itemsSold: i.sold,
        grossSale: money(i.gross),
        variants: soldVariants(i.id),
      };
    }),
    topCategories: categories.map((c) => {
      const row = categoryById.get(c.id);
      const parent = row?.['parent_id'] ? parentById.get(row['parent_id']) : undefined;
      return {
        category: row ? { _id: row['id'], name: row['name'], parent: ref(parent) } : { _id: c.id, name: null, parent: null },
        itemsSold: c.sold,
        grossSale: money(c.gross),
      };
    }),
  };
}

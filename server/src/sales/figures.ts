import type { Context } from '../shared/context.js';
import { HOUR_LABELS, type DateFilterInput } from '../shared/date-filter.js';
import { invalid } from '../shared/validation.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { money, NO_ORDERS, orderRows, soldLineSums, sumOrdersBy, addOrders, type OrderSums, type SoldRow } from '../reports/figures.js';
import { reportScope } from '../reports/scope.js';

// The dashboard's sales figures, taken from the report module so that they agree with every report:
//   gross       lines and modifiers of sales before discounts (voided lines left out)
//   discount    discounts of those sales, less what refunds gave back of them
//   returnTotal what refunds gave back before their discounts and tax; returns counts the refunds
//   netSale     gross - discount - returnTotal
//   tax         tax of the sales less the tax refunded
//   paid        payments taken less payments given back (tips not included)
//   customer    number of sales (transactions)
// The dashboard is open to every signed-in login: the figures need no report key, only locations
// the login may see.

function dashboardScope(ctx: Context, accountId: unknown, storeIds: readonly unknown[] | null | undefined, dateFilter: DateFilterInput, statuses: readonly unknown[]) {
  return reportScope(ctx, { keys: null, accountId, storeIds, dateFilter, statuses });
}

function figures(s: OrderSums) {
  return {
    gross: money(s.gross),
    discount: money(s.discount),
    netSale: money(s.net),
    tax: money(s.tax),
    paid: money(s.paid),
    customer: s.sales,
    returns: s.refunds,
    returnTotal: money(s.returns),
  };
}

export function saleReport(ctx: Context, args: { accountId: string; dateFilter: DateFilterInput; storeIds?: (string | null)[] | null; status?: string | null }) {
  const scope = dashboardScope(ctx, args.accountId, args.storeIds, args.dateFilter, [args.status || 'COMPLETED']);
  // One pass over the period's orders, by location and local hour; the rest is added up here.
  const rows = orderRows(ctx, scope, ['store', 'hour']);
  const total = { ...NO_ORDERS };
  for (const r of rows) addOrders(total, r.sums);
  const byStore = sumOrdersBy(rows, 0);
  const byHour = sumOrdersBy(rows, 1);
  const stores = statement(ctx.db, `SELECT id, name FROM stores WHERE id ${IN_LIST} ORDER BY sort_index, created_at`).all(jsonList(scope.storeIds)) as { id: string; name: string }[];
  return {
    // Net sales per hour of the day in the request's zone: sales less refunds, by the hour each was made.
    hourlySales: rows.length ? HOUR_LABELS.map((label, h) => ({ hour: label, amount: money(byHour.get(h)?.net ?? 0) })) : [],
    salesReport: figures(total),
    // Each row carries its location's id, so the dashboard ties rows to the chosen locations.
    summary: stores.map((s) => ({ _id: s.id, storeId: s.id, name: s.name, ...figures(byStore.get(s.id) ?? NO_ORDERS) })),
  };
}

interface Ranked {
  id: string;
  sold: number;
  gross: number;
}

/** Sums by key, best first: by gross sales, then units sold, then id. */
function ranked(rows: readonly SoldRow[], key: (row: SoldRow) => string | null): Ranked[] {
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
  args: { accountId: string; storeIds?: (string | null)[] | null; dateFilter: DateFilterInput; statuses?: string[] | null; limit?: number | null },
) {
  const limit = args.limit ?? 5;
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw invalid('limit must be between 1 and 100', 'limit');
  const scope = dashboardScope(ctx, args.accountId, args.storeIds, args.dateFilter, args.statuses ?? []);
  const db = ctx.db;
  // The period's sold lines (voids left out) by item, variant or menu option and category, from
  // the report module; items, categories and variants are ranked from those few sums.
  const sums = soldLineSums(ctx, scope);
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

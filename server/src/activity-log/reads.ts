/*
 * Reads the catalogue's change log for one account, narrowed by location, time and type.
 * productLogs settles the scope and the types first, so an unknown type is refused before the
 * query runs. One query then brings each entry with the names of its record, user and role, and
 * the rows are reshaped into nested answers. These lookups are left joins, so an entry whose
 * record is gone still comes back, with a null name.
 */
import type { DateFilterInput } from '../shared/date-filter.js';
import type { Context } from '../shared/context.js';
import { PRODUCT_LOG_TYPES } from '../shared/product-log.js';
import { jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { reportScope } from '../reports/scope.js';

/**
 * One row of the query below. Each record join also tests the entry's type, so at most one of the
 * four record names is filled; changes is still JSON text.
 */
interface LogRow {
  id: string;
  type: string;
  action: string;
  record_id: string;
  store_id: string | null;
  changes: string;
  user_id: string | null;
  created_at: string;
  item_name: string | null;
  category_name: string | null;
  discount_name: string | null;
  tax_name: string | null;
  first_name: string | null;
  last_name: string | null;
  role_title: string | null;
}

/**
 * Drops nulls, empty strings and repeats, then refuses the first unknown name: MENU, null, MENU
 * gives just MENU. An empty result is no error, as productLogs takes it to mean every type.
 */
function typesOf(sent: readonly (string | null)[] | null | undefined): string[] {
  const list = [...new Set((sent ?? []).filter((t): t is string => typeof t === 'string' && t !== ''))];
  for (const t of list) if (!(PRODUCT_LOG_TYPES as readonly string[]).includes(t)) throw invalid(`Unknown log type "${t}"`, 'types');
  return list;
}

/** The entries of the chosen locations and the account-wide ones, newest first; the report screens' key. */
export function productLogs(ctx: Context, args: { storeId?: string | null; storeIds?: readonly string[] | null; dateFilter: DateFilterInput; types?: readonly (string | null)[] | null }) {
  // The range includes its start and excludes its end. A scope without a range reads from 0 up to
  // the largest safe integer, which leaves time unfiltered.
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, dateFilter: args.dateFilter });
  const types = typesOf(args.types);
  const rows = statement(
    ctx.db,
    `SELECT l.id, l.type, l.action, l.record_id, l.store_id, l.changes, l.user_id, l.created_at,
       mi.name AS item_name, c.name AS category_name, COALESCE(d.name, od.name) AS discount_name, t.name AS tax_name,
       u.first_name, u.last_name, r.title AS role_title
     FROM product_logs l
     LEFT JOIN menu_items mi ON l.type = 'MENU' AND mi.id = l.record_id
     LEFT JOIN categories c ON l.type = 'CATEGORY' AND c.id = l.record_id
     LEFT JOIN discounts d ON l.type = 'DISCOUNT' AND d.id = l.record_id
     LEFT JOIN open_check_discounts od ON l.type = 'DISCOUNT' AND od.id = l.record_id
     LEFT JOIN taxes t ON l.type = 'TAX' AND t.id = l.record_id
     LEFT JOIN users u ON u.id = l.user_id
     LEFT JOIN roles r ON r.id = u.role_id
     WHERE l.account_id = @account AND l.created_ms >= @from AND l.created_ms < @to
       AND (l.store_id IS NULL OR l.store_id IN (SELECT value FROM json_each(@stores)))
       AND (@all = 1 OR l.type IN (SELECT value FROM json_each(@types)))
     ORDER BY l.created_ms DESC, l.rowid DESC`,
  ).all({
    account: scope.accountId,
    from: scope.range?.from ?? 0,
    to: scope.range?.to ?? Number.MAX_SAFE_INTEGER,
    stores: jsonList(scope.storeIds),
    all: types.length ? 0 : 1,
    types: jsonList(types),
  }) as LogRow[];
  // Only the fields of the row's own type are filled: items and categories as an object, discounts
  // and taxes as an id and a name side by side.
  return rows.map((r) => ({
    _id: r.id,
    type: r.type,
    action: r.action,
    menuItemId: r.type === 'MENU' ? { _id: r.record_id, name: r.item_name } : null,
    categoryId: r.type === 'CATEGORY' ? { _id: r.record_id, name: r.category_name } : null,
    discountId: r.type === 'DISCOUNT' ? r.record_id : null,
    discountName: r.type === 'DISCOUNT' ? r.discount_name : null,
    taxId: r.type === 'TAX' ? r.record_id : null,
    taxName: r.type === 'TAX' ? r.tax_name : null,
    storeId: r.store_id,
    changes: parseJson<Record<string, unknown>>(r.changes, {}),
    userId: r.user_id ? { _id: r.user_id, first_name: r.first_name, last_name: r.last_name, role: r.role_title === null ? null : { title: r.role_title } } : null,
    createdAt: r.created_at,
  }));
}

// The sales reports: the sales summary and its comparison of two periods, discounts, items,
// categories and modifiers, each over the figures of figures.ts.
import { DateTime } from 'luxon';
import type { Context } from '../shared/context.js';
import type { DateFilterInput } from '../shared/date-filter.js';
import { HOUR_LABELS, spacedHourLabel } from '../shared/date-filter.js';
import { refuseForeignIds } from '../shared/access.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import {
  itemsById,
  categoriesOf,
  modifierSetsOf,
  modifiersById,
  optionValueNames,
  topCategory,
  unitsById,
  variantsById,
  variantValueIds,
  type CategoryInfo,
} from './catalogue-names.js';
import {
  addLines,
  addOrders,
  discountedSales,
  discountSums,
  lineNet,
  lineSums,
  lineTotal,
  modifierSums,
  money,
  NO_LINES,
  NO_ORDERS,
  orderRows,
  orderSums,
  paymentSums,
  sumOrdersBy,
  share,
  sumLinesBy,
  itemKey,
  lineHourSums,
  type LineHourOptions,
  type LineRow,
  type LineSums,
  type OrderFilters,
  type OrderSums,
} from './figures.js';
import { giftCardRechargesByDay } from './gift-card-sales.js';
import { addHour, addHours, busyHours, hourlySeries, type Ranked } from './hourly.js';
import { dayBounds, dayText, periodDays, reportScope, type ReportScope } from './scope.js';

/**
 * The list, or single entries in it, can be null or missing, so a list is not a choice until some
 * entry holds an id (see the `some(Boolean)` test in orderDiscountReport).
 */
type Ids = readonly (string | null | undefined)[] | null | undefined;

/** A limit of rows: absent gives the default, 0 means all. */
export function rowLimit(limit: number | null | undefined, fallback: number): number {
  // `??` and not `||`, because a limit of 0 is an answer of its own and must not turn into the
  // fallback.
  const value = limit ?? fallback;
  // Fractions, NaN, negatives and anything above 1000 are refused here, so 0 is the one way to ask
  // for more than 1000 rows.
  if (!Number.isInteger(value) || value < 0 || value > 1000) throw invalid('limit must be a whole number from 0 to 1000', 'limit');
  // Infinity works as "all" because the callers pass the result to `slice(0, limit)`, which then
  // keeps the whole list.
  return value === 0 ? Number.POSITIVE_INFINITY : value;
}

/**
 * The amount decides, largest first; the name only breaks ties, since a difference of 0 falls
 * through `||`. Amounts of 500 for Tea, 900 for Soup and 500 for Coffee come out as Soup, Coffee,
 * Tea.
 */
const byNameThen = <T extends { name: string }>(amount: (x: T) => number) => (a: T, b: T) => amount(b) - amount(a) || a.name.localeCompare(b.name);

// ---- Sales summary ----------------------------------------------------------------------------

/** The longest period the sales summary answers, and the longest answered day by day, then week by week. */
export const SUMMARY_MAX_YEARS = 10;
/**
 * Both limits are inclusive counts of days: 31 days are still answered by day and 32 by week; 184
 * by week and 185 by month.
 */
export const SUMMARY_DAILY_DAYS = 31;
export const SUMMARY_WEEKLY_DAYS = 184;

export type SummaryPeriod = 'DAY' | 'WEEK' | 'MONTH';

const DAY_MS = 86400000;
/**
 * The date is read as midnight UTC whatever zone the server runs in, so a local calendar day
 * becomes a plain number: 1970-01-02 gives 1. Offset changes can't shift it, as every UTC day has
 * the same length here.
 */
const dayNumber = (isoDate: string) => Math.round(Date.parse(`${isoDate}T00:00:00Z`) / DAY_MS);
/**
 * The way back from a day number to a calendar date. It must stay in UTC, or the date could slip
 * by a day against dayNumber.
 */
const calendarOf = (day: number) => DateTime.fromMillis(day * DAY_MS, { zone: 'UTC' });

/** What a bucket of the period holds, from the period's first and last day (days since 1970-01-01). */
export function summaryPeriod(first: number, last: number): SummaryPeriod {
  // Years are added on the calendar, so leap days don't shorten the allowance. The day ten years
  // on is itself refused: from 2020-01-01 the last accepted day is 2029-12-31, and 2030-01-01
  // throws.
  if (last >= Math.round(calendarOf(first).plus({ years: SUMMARY_MAX_YEARS }).toMillis() / DAY_MS)) {
    throw invalid(`The sales summary covers at most ${SUMMARY_MAX_YEARS} years: choose a shorter period`, 'dateFilter');
  }
  // First and last day both count: 1 to 31 January is 30 apart but 31 days long, which is still
  // answered by day.
  const days = last - first + 1;
  return days <= SUMMARY_DAILY_DAYS ? 'DAY' : days <= SUMMARY_WEEKLY_DAYS ? 'WEEK' : 'MONTH';
}

/** The bucket a local day falls in: the day, its week (Sunday to Saturday) or its calendar month. */
function bucketKey(day: number, period: SummaryPeriod): number {
  // The three kinds of key are on different scales, so a map may hold keys of one period only. For
  // a week the key is its Sunday: day 4 gives (4 + 4) % 7 = 1, hence 3, which is 4 January 1970.
  // The extra `+ 7) % 7` is for days before 1970, where `%` goes negative: day -5 gives -1, then
  // 6, hence -11, also a Sunday.
  if (period === 'DAY') return day;
  // 1 January 1970 was a Thursday (4 days after a Sunday).
  if (period === 'WEEK') return day - (((day + 4) % 7) + 7) % 7;
  const date = calendarOf(day);
  // Months run from 1 to 12, so years never collide and neighbouring months differ by one:
  // December 2024 is 24300, January 2025 is 24301.
  return date.year * 12 + date.month;
}

/**
 * Running sums of one row of the summary. They stay in the unit the figures come in, and `money`
 * is applied once, when the answer is built.
 */
interface SummaryBucket {
  /**
   * Day numbers of the days actually covered, not of the whole week or month: a weekly period that
   * starts on a Wednesday has a first bucket starting that Wednesday.
   */
  first: number;
  last: number;
  orders: OrderSums;
  /**
   * Amounts and tips of payments of all kinds, equal to the sum of `breakdown`; `payments` below
   * counts the SALE kind alone.
   */
  collected: number;
  payments: number;
  breakdown: Map<string, number>;
  giftCards: number;
}

/**
 * Lays the local days of the period out in buckets, then lets three separate sources (orders,
 * payments, gift card recharges) add to the bucket of their day. A bucket without sales still
 * gives a row of zeros, because the rows come from the days and not from the orders.
 */
export function orderSaleSummary(ctx: Context, args: { dateFilter: DateFilterInput; storeIds?: Ids }) {
  const scope = reportScope(ctx, { storeIds: args.storeIds, dateFilter: args.dateFilter });
  // The bound is checked before anything is read; an open period is as long as its orders' span.
  const days = scope.range ? [] : periodDays(ctx, scope);
  // An open period without any days falls back to 0 and 0, which passes as a single day; with no
  // days to lay out, the summary is then an empty list.
  const [first, last] = scope.range ? [dayNumber(scope.range.firstDay), dayNumber(scope.range.lastDay)] : [days[0] ?? 0, days[days.length - 1] ?? 0];
  // Throws when the period is too long, so it has to stay ahead of the line that lists the days of
  // a bounded range.
  const period = summaryPeriod(first, last);
  if (scope.range) days.push(...periodDays(ctx, scope));
  // The local days of the period (up to today) in their buckets, in order.
  const buckets = new Map<number, SummaryBucket>();
  // Points at the same bucket objects as `buckets`, which is why adding through this map shows up
  // in the rows built from the other one.
  const bucketOf = new Map<number, SummaryBucket>();
  for (const day of days) {
    const key = bucketKey(day, period);
    let bucket = buckets.get(key);
    // The first day met opens the bucket and each later one moves `last` on, so both are right
    // only while the days come in ascending order. NO_ORDERS is copied because addOrders adds into
    // the object it is given.
    if (!bucket) buckets.set(key, (bucket = { first: day, last: day, orders: { ...NO_ORDERS }, collected: 0, payments: 0, breakdown: new Map(), giftCards: 0 }));
    bucket.last = day;
    bucketOf.set(day, bucket);
  }
  // One pass over the period's orders by local day and hour; the days and hours are added up here.
  const rows = orderRows(ctx, scope, ['day', 'hour']);
  // The 0 picks the day out of the ['day', 'hour'] grouping, and the 1 further down picks the
  // hour. Sums with no numeric day, or with a day outside the list, have no bucket and are left
  // out.
  for (const [day, sums] of sumOrdersBy(rows, 0)) {
    const bucket = typeof day === 'number' ? bucketOf.get(day) : undefined;
    if (bucket) addOrders(bucket.orders, sums);
  }
  // Payments go by the day they are grouped under themselves, independently of the order sums, so
  // the amount collected in a bucket need not match its total sales.
  for (const p of paymentSums(ctx, scope, { byDay: true })) {
    const bucket = p.day === null ? undefined : bucketOf.get(p.day);
    if (!bucket) continue;
    // Tips are part of what a method collected. The same sum goes into `collected`, and the two
    // lines must change together for the breakdown to add up to the total.
    bucket.breakdown.set(p.name, (bucket.breakdown.get(p.name) ?? 0) + p.amount + p.tip);
    bucket.collected += p.amount + p.tip;
    if (p.kind === 'SALE') bucket.payments += p.count;
  }
  for (const [day, cents] of giftCardRechargesByDay(ctx, scope)) {
    const bucket = bucketOf.get(day);
    if (bucket) bucket.giftCards += cents;
  }
  // A Map gives its values back in the order they were added, so the rows are in date order
  // without sorting.
  const summary = [...buckets.values()].map((b) => {
    const s = b.orders;
    return {
      dateRange: { start: dayBounds(b.first, scope.zone).start, end: dayBounds(b.last, scope.zone).end },
      grossSales: { total: money(s.gross), transactions: s.sales, items: { total: money(s.gross), transactions: s.sales }, serviceCharges: { total: 0 } },
      returns: { total: money(s.returns) },
      discountsAndComps: { total: money(s.discount) },
      netSales: { total: money(s.net), transactions: s.sales },
      // No deferred sales, service charges or cash rounding are recorded: answered as 0.
      deferredSales: { total: 0 },
      giftCardSales: { total: money(b.giftCards) },
      cashRounding: { total: 0 },
      taxes: { total: money(s.tax), transactions: s.taxedSales },
      tips: { total: money(s.tips) },
      totalSales: { total: money(s.total + s.tips), transactions: s.sales },
      paymentsCollected: {
        total: money(b.collected),
        transactions: b.payments,
        paymentBreakdown: [...b.breakdown].map(([method, amount]) => ({ method, amount: money(amount) })),
      },
      // No processing fees are recorded, so the net total is what was collected.
      netTotal: money(b.collected),
    };
  });
  // Uses the rows already read a second time, now across all days, so the chart costs no further
  // query.
  const byHour = sumOrdersBy(rows, 1);
  // Hours come in the order they were first met, so they are sorted as numbers. Hours without
  // orders are absent here, unlike in salesTrends, which always has 24 points.
  const hours = [...byHour.keys()].filter((h): h is number => typeof h === 'number').sort((a, b) => a - b);
  return { period, summary, lineChartData: hours.map((h) => ({ label: spacedHourLabel(h), value: money(byHour.get(h)!.net) })) };
}

/** Net sales of the 24 hours of each period ("12AM" ... "11PM"), for two periods side by side. */
export function salesTrends(ctx: Context, args: { fromDateRange: DateFilterInput; toDateRange: DateFilterInput; storeIds?: Ids }) {
  // Runs once for each period with the same locations, so the two answers differ by their dates
  // alone.
  const period = (dateFilter: DateFilterInput) => {
    const scope = reportScope(ctx, { storeIds: args.storeIds, dateFilter });
    const byHour = orderSums(ctx, scope, 'hour');
    const days = periodDays(ctx, scope);
    // Turns the parts of an ISO date around: 2024-03-09 becomes 09-03-2024.
    const ymd = (iso: string) => iso.split('-').reverse().join('-');
    // A bounded range shows the dates asked for, even if nothing was sold on them; an open one
    // shows the first day found, or an empty text when there is none.
    const first = scope.range ? ymd(scope.range.firstDay) : days.length ? dayText(days[0]!) : '';
    const last = scope.range ? ymd(scope.range.lastDay) : days.length ? dayText(days[days.length - 1]!) : '';
    // Hours without sales are filled with 0, so both periods have a point for each label and can
    // be compared position by position.
    return {
      dateRange: { startDate: first, endDate: last },
      lineChartData: HOUR_LABELS.map((label, h) => ({ label, value: money(byHour.get(h)?.net ?? 0) })),
    };
  };
  return { fromPeriod: period(args.fromDateRange), toPeriod: period(args.toDateRange) };
}

// ---- Discounts --------------------------------------------------------------------------------

export function orderDiscountReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; discounts?: Ids }) {
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter });
  // A list holding nothing but null or empty ids counts as no choice, the same as no list at all.
  const chosen = args.discounts?.some(Boolean) ? refuseForeignIds(ctx, 'discounts', args.discounts) : null;
  const rows = discountSums(ctx, scope, { byHour: true, discountIds: chosen });
  // The distinct discount ids are looked up in one statement, within the scope's account. An id
  // that finds no record is no error: the name, type and value below have fallbacks.
  const records = new Map(
    (
      statement(ctx.db, `SELECT id, name, apply_type, value, discount_type FROM discounts WHERE id ${IN_LIST} AND account_id = ?`).all(
        jsonList([...new Set(rows.map((r) => r.discount_id).filter(Boolean))]),
        scope.accountId,
      ) as { id: string; name: string; apply_type: string; value: string; discount_type: string }[]
    ).map((d) => [d.id, d]),
  );
  const groups = new Map<string, { name: string; id: string | null; amount: number; orders: number; items: number; onLine: boolean; onCheck: boolean; byHour: Map<number, number> }>();
  for (const r of rows) {
    // Discounts without an id are grouped by name; the prefix keeps such a name from meeting
    // another discount's id.
    const key = r.discount_id ?? `name:${r.name}`;
    let g = groups.get(key);
    // The name in the discount's record wins over the one on the row, so a discount sold under two
    // names shows as one line with its current name.
    if (!g) groups.set(key, (g = { name: records.get(r.discount_id ?? '')?.name ?? r.name, id: r.discount_id, amount: 0, orders: 0, items: 0, onLine: false, onCheck: false, byHour: new Map() }));
    g.amount += r.amount;
    g.orders += r.orders;
    g.items += r.items;
    // Where it was given is read off the sales: a refund gives a check discount back on its line.
    if (r.orders > 0 && r.on_line) g.onLine = true;
    else if (r.orders > 0) g.onCheck = true;
    addHour(g.byHour, r.hour, r.amount);
  }
  const ranked = [...groups.values()].sort(byNameThen((g) => g.amount));
  // An order with two discounts counts in the orderCount of both groups, so the number of orders
  // can't be had by adding the groups up. The amount can, as the next line does.
  const totals = discountedSales(ctx, scope, chosen);
  const totalAmount = ranked.reduce((s, g) => s + g.amount, 0);
  // Taken from all rows, not just the five charted discounts, so the series share one set of
  // hours.
  const hours = busyHours(rows.map((r) => r.hour));
  return {
    summary: {
      totalDiscountAmount: money(totalAmount),
      totalOrdersWithDiscount: totals.orders,
      totalItemsWithDiscount: totals.items,
      averageDiscountAmount: money(share(totalAmount, totals.orders)),
    },
    collections: ranked.map((g) => {
      const record = g.id ? records.get(g.id) : undefined;
      // A group whose rows count no orders, as with refunds alone, has neither flag set and is
      // answered as CHECK.
      const scopeText = g.onLine && g.onCheck ? 'CHECK_AND_ITEM' : g.onLine ? 'ITEM' : 'CHECK';
      return {
        discountName: g.name,
        discountType: record?.discount_type ?? (g.onLine ? 'ITEM' : 'CHECK'),
        applyType: record?.apply_type ?? null,
        discountValue: record && record.value !== '' ? Number(record.value) : null,
        discountAmount: money(g.amount),
        orderCount: g.orders,
        itemCount: g.items,
        scope: scopeText,
      };
    }),
    topFiveHourlySales: hourlySeries(ranked.slice(0, 5).map((g) => ({ key: g.name, name: g.name, byHour: g.byHour })), hours, (name, value) => ({ name, value })).map((s) => ({
      name: s.name,
      series: s.points,
    })),
  };
}

// ---- Items ------------------------------------------------------------------------------------


interface ItemGroup {
  /**
   * From itemKey, which itemHours calls again on its own rows to find the group; both sides must
   * use the same key.
   */
  key: string;
  itemId: string | null;
  name: string;
  sums: LineSums;
  /**
   * Empty after groupItems. itemHours fills it for the groups it is handed, so the others have no
   * hours to chart.
   */
  byHour: Map<number, number>;
  /**
   * Kept so that orderLineItemReport can split the same rows again by variant and by option.
   */
  rows: LineRow[];
}

function groupItems(ctx: Context, scope: ReportScope, rows: LineRow[]) {
  const items = itemsById(ctx.db, scope.accountId, rows.map((r) => r.item_id));
  const groups = new Map<string, ItemGroup>();
  for (const r of rows) {
    const key = itemKey(r);
    let g = groups.get(key);
    if (!g) {
      // An id without a record and a line without an id are different cases: the first is "Unknown
      // item", the second goes by the name typed on it, or "Open item" if it has none.
      const name = r.item_id ? (items.get(r.item_id)?.name ?? 'Unknown item') : (r.open_name ?? 'Open item');
      // The spread matters: addLines adds into its first argument, so a shared NO_LINES would
      // carry one group's sums into the next and into other reports.
      groups.set(key, (g = { key, itemId: r.item_id, name, sums: { ...NO_LINES }, byHour: new Map(), rows: [] }));
    }
    addLines(g.sums, r);
    g.rows.push(r);
  }
  return { items, groups: [...groups.values()] };
}

/** The hours of the chart's items, read for them alone, and every hour holding lines (of those the options keep). */
function itemHours(ctx: Context, scope: ReportScope, top: readonly ItemGroup[], opts: LineHourOptions) {
  const byKey = new Map(top.map((g) => [g.key, g]));
  // Writes into the groups passed in, so it must run before hourlySeries reads them. The `!`
  // relies on `itemKeys` limiting the rows to the keys of `byKey`.
  addHours(lineHourSums(ctx, scope, 'item', { ...opts, itemKeys: [...byKey.keys()] }), (r) => [byKey.get(itemKey(r))!], (r) => r.amount);
  // This second read is not limited to the top items, so the chart also has the hours in which
  // none of them sold.
  return busyHours(lineHourSums(ctx, scope, 'category', opts).map((r) => r.hour));
}

export function orderLineItemReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; statuses?: Ids }) {
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter, statuses: args.statuses });
  // An item whose refund alone falls in the period keeps the discount it gave back.
  const rows = lineSums(ctx, scope).filter((r) => r.sold !== 0 || r.gross !== 0 || r.discount !== 0);
  const { items, groups } = groupItems(ctx, scope, rows);
  // Sorting has to come before the slices below, which take the first five as the best five by
  // gross sales.
  groups.sort(byNameThen((g) => g.sums.gross));
  const hours = itemHours(ctx, scope, groups.slice(0, 5), { amount: 'gross', sales: true });
  const categories = categoriesOf(ctx.db, scope.accountId);
  const units = unitsById(ctx.db, [...items.values()].map((i) => i.unit_id));
  const variants = variantsById(ctx.db, rows.map((r) => r.variant_id));
  // Names are needed for the options on the lines and for the option values inside variant
  // attributes; both are collected first and read in one call.
  const values = optionValueNames(ctx.db, [...rows.map((r) => r.menu_option_id), ...[...variants.values()].flatMap((v) => variantValueIds(v.attributes))]);
  // Gives null when the id or its name is missing, so the answer holds no reference without a
  // name. An empty name still counts as a name.
  const ref = (id: string | null | undefined, name: string | undefined) => (id && name !== undefined ? { _id: id, name } : null);
  const totals = groups.reduce((s, g) => addLines(s, g.sums), { ...NO_LINES });
  return {
    summary: lineSummary(totals, groups.length),
    topFiveHourlySales: hourlySeries(groups.slice(0, 5), hours, (name, value) => ({ name, value })).map((s) => ({ name: s.name, series: s.points })),
    menuItems: groups.map((g) => {
      const item = g.itemId ? items.get(g.itemId) : undefined;
      const menuOptions = parseJson<{ optionValueId?: string; price?: unknown }[]>(item?.menu_options, []);
      // Lines on a master variant get no key and stay out of this split, though they remain in the
      // item's own sums. The variants can therefore add up to less than the item.
      const byVariant = sumLinesBy(g.rows, (r) => (r.variant_id && variants.get(r.variant_id)?.is_master === 0 ? r.variant_id : undefined));
      const byOption = sumLinesBy(g.rows, (r) => r.menu_option_id ?? undefined);
      return {
        itemsSold: g.sums.sold,
        grossSale: money(g.sums.gross),
        discountTotal: money(g.sums.discount),
        item: {
          _id: g.itemId,
          name: g.name,
          sku: item?.sku ?? null,
          has_variants: item ? item.has_variants === 1 : false,
          category_id: ref(item?.category_id, item?.category_id ? categories.get(item.category_id)?.name : undefined),
          unitId: item?.unit_id && units.has(item.unit_id) ? { _id: item.unit_id, name: units.get(item.unit_id)!.name, short_name: units.get(item.unit_id)!.short_name } : null,
        },
        variants: [...byVariant].map(([id, s]) => ({
          _id: id,
          name: variants.get(id)?.name ?? null,
          attributes: variantValueIds(variants.get(id)?.attributes ?? '[]').map((v) => ({ optionValueId: ref(v, values.get(v)) })),
          itemsSold: s.sold,
          grossSale: money(s.gross),
          discountTotal: money(s.discount),
        })),
        menuOptions: [...byOption].map(([id, s]) => {
          // The position in the item's own option list serves as the display order: in [A, B],
          // option B gives 1. An option no longer in the list gives -1, and both price and order
          // are answered as null.
          const order = menuOptions.findIndex((o) => o.optionValueId === id);
          return {
            optionValueId: ref(id, values.get(id)),
            price: order >= 0 && menuOptions[order]!.price !== undefined ? Number(menuOptions[order]!.price) : null,
            displayOrder: order >= 0 ? order : null,
            itemsSold: s.sold,
            grossSale: money(s.gross),
            discountTotal: money(s.discount),
          };
        }),
      };
    }),
  };
}

// ---- Categories -------------------------------------------------------------------------------

const UNCATEGORIZED = 'Uncategorized';

function categoryName(categories: Map<string, CategoryInfo>, id: string | null): string {
  // No id means the line has no category; an id without a record is kept apart as "Unknown
  // category".
  return id ? (categories.get(id)?.name ?? 'Unknown category') : UNCATEGORIZED;
}

/** Sales by top category, with their sub-categories (the categories of the account's catalogue). */
export function categorySalesReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput }) {
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter });
  const rows = lineSums(ctx, scope);
  const categories = categoriesOf(ctx.db, scope.accountId);
  const tops = new Map<string, { id: string | null; name: string; sums: LineSums; byHour: Map<number, number>; subs: Map<string, LineSums> }>();
  for (const r of rows) {
    const top = topCategory(categories, r.category_id);
    // Lines without a category share the empty key, while `id` stays null for the answer.
    const key = top ?? '';
    let t = tops.get(key);
    if (!t) tops.set(key, (t = { id: top, name: categoryName(categories, top), sums: { ...NO_LINES }, byHour: new Map(), subs: new Map() }));
    addLines(t.sums, r);
    // Lines placed directly on the top category add to its sums only, so the sub-categories can
    // total less than the category above them.
    if (r.category_id && r.category_id !== top) {
      const sub = t.subs.get(r.category_id) ?? { ...NO_LINES };
      // addLines returns the object it added to; storing it is what enters a sub-category met for
      // the first time.
      t.subs.set(r.category_id, addLines(sub, r));
    }
  }
  // A category with nothing sold and no gross sales, for example one touched by returns alone, is
  // left out of the ranking, the totals and itemCount.
  const ranked = [...tops.values()].filter((t) => t.sums.sold !== 0 || t.sums.gross !== 0).sort(byNameThen((t) => t.sums.gross));
  // The chart's hours from the figures by category and hour alone.
  const hourly = lineHourSums(ctx, scope, 'category', { amount: 'gross' });
  // Fills `byHour` through the same key as the loop above and must run before the chart is built.
  // Rows whose category has no entry in `tops` are skipped.
  addHours(hourly, (r) => [tops.get(topCategory(categories, r.category_id) ?? '')].filter((t) => t !== undefined), (r) => r.amount);
  const totals = ranked.reduce((s, t) => addLines(s, t.sums), { ...NO_LINES });
  const hours = busyHours(hourly.map((r) => r.hour));
  const ref = (id: string | null, name: string) => ({ _id: id, name });
  return {
    summary: { totalItemsSold: totals.sold, totalGrossSale: money(totals.gross), averageSale: money(share(totals.gross, totals.sold)), itemCount: ranked.length },
    categories: ranked.map((t) => ({
      category: ref(t.id, t.name),
      itemsSold: t.sums.sold,
      grossSale: money(t.sums.gross),
      subcategories: [...t.subs]
        .map(([id, s]) => ({ id, name: categoryName(categories, id), s }))
        .sort(byNameThen((x) => x.s.gross))
        .map((x) => ({ category: ref(x.id, x.name), itemsSold: x.s.sold, grossSale: money(x.s.gross) })),
    })),
    topFiveCategoryHourlySales: hourlySeries(ranked.slice(0, 5).map((t) => ({ key: t.id, name: t.name, byHour: t.byHour })), hours, (name, value) => ({ name, value })).map(
      (s) => ({ name: s.name, series: s.points }),
    ),
  };
}

/**
 * One location's (or the chosen locations') sales by top category, or by sub-category; a category
 * id narrows it to that category (its sub-categories with the flag).
 */
export function storeCategoryReport(
  ctx: Context,
  args: { storeId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; categoryId?: string | null; isSubcategory?: boolean | null; limit?: number | null },
) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const limit = rowLimit(args.limit, 0);
  // With no category id the array is empty and `chosen` is undefined, which switches the narrowing
  // in keyOf off.
  const [chosen] = args.categoryId ? refuseForeignIds(ctx, 'categories', [args.categoryId]) : [];
  const categories = categoriesOf(ctx.db, scope.accountId);
  const rows = lineSums(ctx, scope);
  // Two results look alike but differ: undefined leaves the line out of the report, while the
  // empty text keeps it as uncategorized.
  const keyOf = (r: LineRow): string | undefined => {
    const top = topCategory(categories, r.category_id);
    if (args.isSubcategory) {
      if (!r.category_id || r.category_id === top) return undefined;
      // The chosen category may be the direct parent of the line's category or the top of its
      // tree, so choosing a top category also takes in deeper levels.
      if (chosen && categories.get(r.category_id)?.parent_id !== chosen && top !== chosen) return undefined;
      return r.category_id;
    }
    if (chosen && top !== chosen) return undefined;
    return top ?? '';
  };
  // `id || null` turns the empty key back into null, which categoryName answers as
  // "Uncategorized". The ranking goes by net sales, unlike the gross ranking of
  // categorySalesReport.
  const sums = [...sumLinesBy(rows, keyOf)].map(([id, s]) => ({ name: categoryName(categories, id || null), s })).sort(byNameThen((x) => lineNet(x.s)));
  const totals = sums.reduce((t, x) => addLines(t, x.s), { ...NO_LINES });
  const totalNet = lineNet(totals);
  // The percentage is worked out in hundredths and then scaled down: net sales of 2500 out of
  // 10000 give 2500, then 25. A net total of 0 gives 0 for each row instead of a division by zero.
  const detailData = sums.map((x) => ({
    category: x.name,
    qtySold: x.s.sold,
    netSales: money(lineNet(x.s)),
    discount: money(x.s.discount),
    grossSales: money(x.s.gross),
    tax: money(x.s.tax),
    percentage: totalNet === 0 ? 0 : share(lineNet(x.s) * 10000, totalNet) / 100,
  }));
  // Every row, so that the summary is their sum; the limit bounds the best ones (a chart's).
  return {
    summary: { totalSales: money(totalNet), avgPrice: money(share(totalNet, totals.sold)), qtySold: totals.sold, topCategory: sums[0]?.name ?? null },
    detailData,
    topCategories: detailData.slice(0, limit),
  };
}

// ---- Rows of name, quantity, tax, discount and total (the JSON reports) -----------------------

export interface TotalsRow {
  name: string;
  quantity: number;
  tax: number;
  discount: number;
  total: number;
}

/**
 * `total` comes from lineTotal, not from the net sales that storeCategoryReport shows, so the two
 * reports' amounts are not the same figure.
 */
export function totalsRow(name: string, s: LineSums): TotalsRow {
  return { name, quantity: s.sold, tax: money(s.tax), discount: money(s.discount), total: money(lineTotal(s)) };
}

export function totalsSummary(list: readonly LineSums[]) {
  // Adds the raw sums and converts once at the end, rather than adding up amounts already passed
  // through `money`.
  const t = list.reduce((sum, s) => addLines(sum, s), { ...NO_LINES });
  return { totalQuantity: t.sold, totalTax: money(t.tax), totalDiscount: money(t.discount), totalAmount: money(lineTotal(t)) };
}

/** One location's item sales: every item, the best `limit` of them and their hours. */
export function storeMenuItemReport(
  ctx: Context,
  args: { storeId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; limit?: number | null; filters?: { department?: string | null; category?: string | null; menuId?: string | null; employeeId?: string | null } | null },
  departmentCategories?: (ctx: Context, scope: ReportScope, departmentId: string) => string[],
) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const limit = rowLimit(args.limit, 5);
  const f = args.filters ?? {};
  // Stays empty unless a filter is given, and the same object goes to lineSums and itemHours, so
  // the rows and the hours cover the same lines.
  const filters: OrderFilters = {};
  if (f.employeeId) filters.employeeIds = refuseForeignIds(ctx, 'users', [f.employeeId]);
  if (f.menuId) filters.itemId = refuseForeignIds(ctx, 'menu_items', [f.menuId])[0];
  if (f.category) filters.categoryIds = refuseForeignIds(ctx, 'categories', [f.category]);
  // The lookup is handed in by the caller, as the menuItemReport resolver does with
  // departmentCategoryIds; the department has an effect only together with it.
  if (f.department && departmentCategories) {
    const inDepartment = departmentCategories(ctx, scope, f.department);
    // Category and department narrow each other: category B with a department of A and C leaves an
    // empty list, not the whole department.
    filters.categoryIds = filters.categoryIds ? filters.categoryIds.filter((id) => inDepartment.includes(id)) : inDepartment;
  }
  const rows = lineSums(ctx, scope, { filters });
  const { groups } = groupItems(ctx, scope, rows);
  groups.sort(byNameThen((g) => lineTotal(g.sums)));
  const top = groups.slice(0, limit);
  // The hourly amount is 'total' to match the ranking by lineTotal just above.
  const hours = itemHours(ctx, scope, top, { amount: 'total', filters });
  // The limit shortens topSelling and the hourly series; menuItems and the summary cover all
  // groups. `top[i]` relies on hourlySeries returning one series per group in the order given.
  return {
    menuItems: groups.map((g) => totalsRow(g.name, g.sums)),
    topSelling: top.map((g) => totalsRow(g.name, g.sums)),
    summary: totalsSummary(groups.map((g) => g.sums)),
    hourlySales: hourlySeries(top, hours, (hour, amount) => ({ hour, amount })).map((s, i) => ({ name: s.name, total: money(lineTotal(top[i]!.sums)), hourlySales: s.points })),
  };
}

/** One location's modifiers: every modifier and the hours of the best `limit`. */
export function storeModifierReport(ctx: Context, args: { storeId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; limit?: number | null }) {
  const scope = reportScope(ctx, { storeId: args.storeId, storeIds: args.storeIds, needsStore: true, dateFilter: args.dateFilter });
  const limit = rowLimit(args.limit, 5);
  const groups = modifierGroups(ctx, scope, lineTotal);
  // Taken before the cut to `limit`, so the hours don't depend on how many modifiers are charted.
  const hours = busyHours(groups.flatMap((g) => [...g.byHour.keys()]));
  const top = groups.slice(0, limit);
  return {
    modifiers: groups.map((g) => totalsRow(g.name, g.sums)),
    summary: totalsSummary(groups.map((g) => g.sums)),
    hourlySales: hourlySeries(top, hours, (hour, amount) => ({ hour, amount })).map((s) => ({ name: s.name, hourlyData: s.points })),
  };
}

// ---- Modifiers ----------------------------------------------------------------------------------

interface ModifierGroupSums extends Ranked<string> {
  modifierId: string | null;
  sums: LineSums;
  /**
   * Keyed by the set's id, with the empty text for sales whose item and modifier belong to no set.
   */
  sets: Map<string, { id: string | null; name: string; sold: number; gross: number }>;
}

/**
 * `rank` is used twice, for the amounts by hour and for the order of the groups, so a chart plots
 * the measure its modifiers were chosen by: lineTotal for one report, gross sales for the other.
 */
function modifierGroups(ctx: Context, scope: ReportScope, rank: (s: LineSums) => number): ModifierGroupSums[] {
  const rows = modifierSums(ctx, scope, { byHour: true });
  const records = modifiersById(ctx.db, scope.accountId, rows.map((r) => r.modifier_id));
  const sets = modifierSetsOf(ctx.db, scope.accountId, rows.map((r) => r.item_id));
  const groups = new Map<string, ModifierGroupSums>();
  for (const r of rows) {
    const key = r.modifier_id ?? `name:${r.name}`;
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { key, modifierId: r.modifier_id, name: records.get(r.modifier_id ?? '')?.name ?? r.name, sums: { ...NO_LINES }, byHour: new Map(), sets: new Map() }));
    // Brings a modifier row into the shape addLines and `rank` expect; weight plays no part here,
    // so it is 0.
    const s: LineSums = { sold: r.sold, gross: r.gross, discount: r.discount, returns: r.returns, tax: r.tax, exclusiveTax: r.exclusiveTax, weightE3: 0 };
    addLines(g.sums, s);
    addHour(g.byHour, r.hour, rank(s));
    // The set depends on the item as well as the modifier: the same modifier sold with two items
    // can count under two different sets.
    const set = sets.get(`${r.item_id}|${r.modifier_id}`);
    const setKey = set?.id ?? '';
    const own = g.sets.get(setKey) ?? { id: set?.id ?? null, name: set?.name ?? 'No modifier set', sold: 0, gross: 0 };
    own.sold += r.sold;
    own.gross += r.gross;
    g.sets.set(setKey, own);
  }
  // A group is kept if any one of the three figures is not 0, so a modifier with nothing but a
  // discount still appears.
  return [...groups.values()].filter((g) => g.sums.sold !== 0 || g.sums.gross !== 0 || g.sums.discount !== 0).sort(byNameThen((g) => rank(g.sums)));
}

export function modifierSalesReport(ctx: Context, args: { accountId?: string | null; storeIds?: Ids; dateFilter: DateFilterInput; statuses?: Ids }) {
  const scope = reportScope(ctx, { accountId: args.accountId, storeIds: args.storeIds, dateFilter: args.dateFilter, statuses: args.statuses });
  const groups = modifierGroups(ctx, scope, (s) => s.gross);
  // Read again because the groups carry the name but not the display name that this report also
  // answers.
  const records = modifiersById(ctx.db, scope.accountId, groups.map((g) => g.modifierId));
  const totals = groups.reduce((t, g) => addLines(t, g.sums), { ...NO_LINES });
  const hours = busyHours(groups.flatMap((g) => [...g.byHour.keys()]));
  return {
    summary: lineSummary(totals, groups.length),
    modifiers: groups.map((g) => ({
      modifier: { _id: g.modifierId, name: g.name, displayName: records.get(g.modifierId ?? '')?.display_name ?? null, color: null },
      itemsSold: g.sums.sold,
      grossSale: money(g.sums.gross),
      groups: [...g.sets.values()].sort((a, b) => b.gross - a.gross || a.name.localeCompare(b.name)).map((s) => ({ modifierGroupId: s.id, name: s.name, itemsSold: s.sold, grossSale: money(s.gross) })),
    })),
    topFiveHourlySales: hourlySeries(groups.slice(0, 5), hours, (name, value) => ({ name, value })).map((s) => ({ name: s.name, series: s.points })),
  };
}

/** The summary an item or modifier report heads its rows with. */
function lineSummary(totals: LineSums, itemCount: number) {
  // The average is gross sales per unit sold, while itemCount is the number of rows: 3 items sold
  // 10 times in all give an itemCount of 3 and an average over 10.
  return {
    totalItemsSold: totals.sold,
    totalGrossSale: money(totals.gross),
    totalDiscountTotal: money(totals.discount),
    averageSale: money(share(totals.gross, totals.sold)),
    itemCount,
  };
}

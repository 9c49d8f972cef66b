/*
 * Generates the demo sales history and writes it in one transaction, followed by the rollups over
 * it. It reads the stores, terminals, staff, customers and menu already in the database, then
 * walks day by day and store by store: open the tills, draw the order times, draft and write each
 * sale, add its cash to its till, and close the tills whose shift is over. Drafts leave shares and
 * percentages for the order writer to resolve, and the till and refund steps use the amounts it
 * returns. All chance comes from one random stream shared by the helpers, so adding, removing or
 * reordering a single draw changes the data generated after it.
 */
import { DateTime } from 'luxon';
import { toScaled } from '../shared/decimal.js';
import { closeTillSession, recordTillSession, setLastReceiptNumber } from '../devices/records.js';
import type { SeedContext, SeedStep } from '../shared/seed-step.js';
import { DEFAULT_TIME_ZONE, isTimeZone } from '../shared/date-filter.js';
import { parseJson } from '../shared/sql.js';
import { withIndexesAfter } from '../seed/deferred-indexes.js';
import { buildRollupsInBulk } from './rollups.js';
import { orderWriter, type LineDraft, type ModifierDraft, type OrderDraft, type OrderStatus, type PaymentDraft, type WrittenOrder } from './write.js';

// Six months of the demo restaurant's trade, made up the same way every time from the seed's
// random numbers: two restaurants busy at lunch, in the evening and at weekends, and an airport
// kiosk that sells coffee from early morning.

export const DEMO_SALES_DAYS = 183;
/**
 * A fixed 24 hours, used for refund dates and the item date shift. Calendar days are stepped with
 * Luxon instead, since a local day can last 23 or 25 hours.
 */
const DAY = 86400000;
const MINUTE = 60000;

type Course = 'hot' | 'cold' | 'alcohol' | 'starter' | 'main' | 'dessert' | 'kids' | 'retail';
/**
 * Keyed by the exact category name. loadMenu drops an item whose category is not listed here, so
 * renaming a category takes its items out of the generated sales.
 */
const COURSES: Record<string, Course> = {
  'Coffee & Tea': 'hot',
  'Soft Drinks': 'cold',
  Wine: 'alcohol',
  'Beer & Cider': 'alcohol',
  Cocktails: 'alcohol',
  Soups: 'starter',
  Salads: 'starter',
  'Small Plates': 'starter',
  Seafood: 'main',
  'Meat & Poultry': 'main',
  Vegetarian: 'main',
  'Pasta & Risotto': 'main',
  'Burgers & Sandwiches': 'main',
  Desserts: 'dessert',
  Kids: 'kids',
  Pantry: 'retail',
  Merchandise: 'retail',
};

/**
 * loadMenu leaves out sets without options, so lineOf can pick from one without checking for an
 * empty list.
 */
interface ModifierSet {
  required: boolean;
  multiple: boolean;
  options: { modifierId: string; name: string; priceCents: number; preselect: boolean }[];
}

interface Sellable {
  id: string;
  name: string;
  course: Course;
  priceCents: number;
  /**
   * Relative popularity within a course: at least 0.4 and under 2, doubled for items carrying the
   * favourite tag.
   */
  weight: number;
  options: { id: string; name: string; priceCents: number }[];
  variants: { id: string; name: string; priceCents: number }[];
  sets: ModifierSet[];
  /**
   * Null means sold at all stores; an empty set means sold at none.
   */
  stores: Set<string> | null;
  /**
   * Price in cents by store id. lineOf consults it just for items that have neither variants nor
   * options.
   */
  overrides: Map<string, number>;
}

interface StoreInfo {
  id: string;
  prefix: string;
  zone: string;
  kiosk: boolean;
  /**
   * Kept in terminal number order, which matters because the first one still live takes the orders
   * not steered elsewhere. A null revokedMs means the terminal was never revoked.
   */
  terminals: { id: string; number: number; name: string; revokedMs: number | null }[];
}

// The rows the seed reads of the other domains' tables.
interface TerminalRow {
  id: string;
  store_id: string;
  name: string | null;
  terminal_number: number | null;
  revoked_at: string | null;
}

interface StoreZoneRow {
  id: string;
  prefix: string | null;
  time_zone: string | null;
}

interface LinkRow {
  group_id: string;
  modifier_id: string;
  name: string;
  price: string;
  preselect: number;
}

interface AttachedSetRow {
  item_id: string;
  group_id: string;
  require_selection: number;
  allow_multiple: number;
}

interface OptionVariantRow {
  id: string;
  item_id: string;
  name: string;
  price: string | null;
}

interface OverrideRow {
  item_id: string;
  store_id: string;
  price_override: string;
}

interface MenuItemSaleRow {
  id: string;
  name: string;
  price: string | null;
  menu_options: string | null;
  assigned_locations: string | null;
  tag_ids: string | null;
  category: string | null;
}

/**
 * A price for which toScaled gives null or undefined counts as 0 cents.
 */
const cents = (text: unknown) => Number(toScaled(text, 2) ?? 0n);

// Orders in a local hour, relative: restaurants on weekdays and weekends, and the kiosk.
const WEEKDAY_HOURS: Record<number, number> = { 11: 6, 12: 14, 13: 12, 14: 5, 15: 3, 16: 3, 17: 6, 18: 12, 19: 14, 20: 10, 21: 5 };
const WEEKEND_HOURS: Record<number, number> = { 9: 4, 10: 7, 11: 9, 12: 11, 13: 10, 14: 6, 15: 4, 16: 4, 17: 6, 18: 11, 19: 12, 20: 9, 21: 4 };
/**
 * The figures are weights, not counts. These add up to 100, so 12 at 7:00 means about 12% of the
 * kiosk's orders; the weekday restaurant table adds up to 90, which makes its 14 at noon about
 * 15.6%.
 */
const KIOSK_HOURS: Record<number, number> = { 5: 4, 6: 9, 7: 12, 8: 10, 9: 7, 10: 5, 11: 7, 12: 9, 13: 7, 14: 4, 15: 4, 16: 5, 17: 6, 18: 5, 19: 4, 20: 2 };

/** Orders on a day by weekday (Sunday first) for Downtown, Riverside and the kiosk. */
const DAILY = [
  [58, 42, 42, 44, 46, 64, 72],
  [45, 30, 30, 32, 34, 46, 52],
  [44, 38, 38, 38, 40, 44, 42],
];

const VOID_REASONS = ['Customer changed mind', 'Wrong item rung up', 'Kitchen error', 'Item unavailable'];
const ORDER_VOID_REASONS = ['Customer left', 'Duplicate order', 'Entered in error'];
/** The tables an order is written to. */
const ORDER_TABLES = ['orders', 'order_lines', 'order_line_modifiers', 'order_line_taxes', 'order_taxes', 'order_discounts', 'order_payments', 'order_logs'];

export const salesSeed: SeedStep = (ctx) => {
  const { db } = ctx;
  // The generator only names rows it has just read or written, so the per-row key checks are
  // left out of this one bulk write (a test runs the database's own key check over the result).
  const checking = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    // Orders and rollups share one transaction: if either step throws, both are rolled back and no
    // orders are left without their totals.
    db.transaction(() => {
      // Half a year of orders, their indexes sorted once after them; then their rollups, added up
      // in one pass over them (by those indexes) rather than order by order.
      withIndexesAfter(db, ORDER_TABLES, () => generate(ctx));
      buildRollupsInBulk(db, ctx.accountId);
    })();
  } finally {
    // Runs after a failure too, so the connection does not keep its key checks off. They come back
    // on just when they were on at the start.
    if (checking) db.pragma('foreign_keys = ON');
  }
};

function generate(ctx: SeedContext): void {
  const { db, accountId } = ctx;
  const r = ctx.random;
  const chance = (p: number) => r() < p;
  // Both ends are included: between(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
  const between = (lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
  // An empty list gives undefined, so callers make sure there is something to pick.
  const pick = <T>(list: T[]): T => list[Math.floor(r() * list.length)];
  // Walks the list, taking each weight off a random point in the total. With weights 15, 40 and 45
  // and a draw of 0.30, the point goes 30, 15, -25, so the second entry is chosen. The last entry
  // is the fallback should rounding leave the point at or above zero.
  const weighted = <T>(list: T[], weightOf: (x: T) => number): T => {
    const total = list.reduce((s, x) => s + weightOf(x), 0);
    let at = r() * total;
    for (const x of list) if ((at -= weightOf(x)) < 0) return x;
    return list[list.length - 1];
  };
  const nowMs = ctx.now.getTime();

  // What the other steps made.
  const accountZone = db.prepare('SELECT time_zone FROM accounts WHERE id = ?').pluck().get(accountId);
  const terminalRows = db.prepare('SELECT id, store_id, name, terminal_number, revoked_at FROM terminals WHERE account_id = ? ORDER BY terminal_number').all(accountId) as TerminalRow[];
  // Position decides a store's role: the third is the kiosk, and the index also selects the daily
  // volumes, the shift rota and the terminal habits. Changing sort_index therefore changes which
  // store trades in which way. A store without a valid time zone takes the account's, then the
  // default; one without a prefix gets L1, L2 and so on.
  const stores: StoreInfo[] = (db.prepare('SELECT id, prefix, time_zone FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').all(accountId) as StoreZoneRow[]).map(
    (s, index) => ({
      id: s.id,
      prefix: s.prefix || `L${index + 1}`,
      zone: isTimeZone(s.time_zone) ? s.time_zone : isTimeZone(accountZone) ? accountZone : DEFAULT_TIME_ZONE,
      kiosk: index === 2,
      terminals: terminalRows
        .filter((t) => t.store_id === s.id)
        .map((t) => ({ id: t.id, number: t.terminal_number ?? 0, name: t.name ?? '', revokedMs: t.revoked_at ? Date.parse(t.revoked_at) : null })),
    }),
  );
  // These lookups go by name or code. One that is absent does not stop the seed; the order is
  // drafted with a null id instead.
  const paymentTypes = new Map((db.prepare('SELECT id, name FROM payment_types WHERE account_id = ?').all(accountId) as { id: string; name: string }[]).map((p) => [p.name, p.id]));
  const serviceTypes = new Map((db.prepare('SELECT id, code FROM service_types WHERE account_id = ?').all(accountId) as { id: string; code: string }[]).map((s) => [s.code, s.id]));
  const discounts = new Map((db.prepare('SELECT id, name FROM discounts WHERE account_id = ?').all(accountId) as { id: string; name: string }[]).map((d) => [d.name, d.id]));
  const customers = db.prepare('SELECT id FROM customers WHERE account_id = ? ORDER BY created_at, id').pluck().all(accountId) as string[];
  // The order matters, because the rota takes the first three people by position. With fewer than
  // three, the first employee fills the gaps.
  const staff = db
    .prepare("SELECT id FROM users WHERE account_id = ? AND kind = 'EMPLOYEE' AND password_hash IS NOT NULL AND active = 1 ORDER BY emp_code, created_at")
    .pluck()
    .all(accountId) as string[];
  // Without a store or an employee no orders are generated, and the item dates are left alone.
  if (stores.length === 0 || staff.length === 0) return;
  // Uses one random draw for each item it keeps, before any order is drawn, so adding an item to
  // the menu shifts the whole history.
  const menu = loadMenu(ctx, stores, r);
  const courseOf = new Map(menu.map((m) => [m.id, m.course]));
  const pools = new Map<string, Sellable[]>();
  // Filters the menu once per store and course and keeps the result, which is sound because the
  // menu does not change during the run.
  const available = (storeId: string, course: Course) => {
    const key = `${storeId}|${course}`;
    let pool = pools.get(key);
    if (!pool) pools.set(key, (pool = menu.filter((m) => m.course === course && (!m.stores || m.stores.has(storeId)))));
    return pool;
  };

  // Today counts as one of the days, so the range starts 182 days before today, on the first
  // store's calendar.
  const firstDay = DateTime.fromJSDate(ctx.now, { zone: stores[0].zone }).startOf('day').minus({ days: DEMO_SALES_DAYS - 1 });
  moveItemsBefore(ctx, firstDay.toMillis());

  // The rollups are added up after the orders (salesSeed).
  const writer = orderWriter(db, accountId, { rollUp: false });
  // The last number used on each terminal, carried across all days. Numbering starts at 1001.
  const sequence = new Map<string, number>();
  const paymentId = (name: string) => paymentTypes.get(name) ?? null;
  // The power bends an even draw towards the start of the list, so the earliest customers return
  // most often. With 100 customers a draw of 0.5 gives 0.5^2.2, about 0.218, hence index 21. With
  // no customers the result is undefined, which the discount rules treat as no customer.
  const regular = () => customers[Math.min(customers.length - 1, Math.floor(customers.length * Math.pow(r(), 2.2)))];

  // Shifts until and from 15:00: Priya keeps Downtown; Jonah and Elena take turns at the others.
  const [jonah, priya, elena] = [staff[0], staff[1] ?? staff[0], staff[2] ?? staff[0]];
  // For the other stores the parity of weekday plus shift picks the person, and the comparison
  // gives the second and third stores opposite answers. On Monday (1) before 15:00 the sum is odd,
  // so the second store gets jonah and the kiosk elena; from 15:00 they change places. Till
  // sessions and orders both call this, so an order's employee matches the user of its till.
  const onShift = (storeIndex: number, evening: boolean, weekday: number): string => {
    if (storeIndex === 0) return priya;
    const swap = (weekday + (evening ? 1 : 0)) % 2 === 0;
    return (storeIndex === 1) === swap ? elena : jonah;
  };

  // Decides what one order contains, who took it and where, but writes nothing. The returned
  // terminal is undefined when the store had none live at that moment, and the caller then skips
  // the order.
  const sale = (store: StoreInfo, storeIndex: number, day: DateTime, at: number, hour: number) => {
    // Luxon counts Monday as 1 and Sunday as 7, so Friday is included here, unlike in the choice
    // of hour table. Brunch still falls on Saturday and Sunday alone, because restaurant orders on
    // a Friday start at 11:00.
    const weekend = day.weekday >= 5;
    const dinner = hour >= 17;
    const brunch = weekend && hour < 11;
    const lines: LineDraft[] = [];
    // Adds nothing when the store sells no item of the course, so a caller cannot assume that a
    // line was added.
    const add = (course: Course, quantity = 1) => {
      const pool = available(store.id, course);
      if (pool.length === 0) return;
      const item = weighted(pool, (m) => m.weight);
      lines.push(lineOf(item, store.id, quantity, r, pick));
    };

    let orderType: string;
    let seats: number | null = null;
    if (store.kiosk) {
      orderType = 'TAKEAWAY';
      add(chance(0.82) ? 'hot' : 'cold', chance(0.1) ? 2 : 1);
      // Nested chances: of the 45% of orders that add food, half take a main, a quarter a dessert
      // and a quarter a starter.
      if (chance(0.45)) add(chance(0.5) ? 'main' : chance(0.5) ? 'dessert' : 'starter');
      if (chance(0.1)) add('hot');
      if (chance(0.03)) add('retail');
    } else {
      const roll = r();
      // A single roll is compared with running totals. Brunch is 80% dine-in and 20% takeaway;
      // dinner 68% dine-in, 14% takeaway and 18% delivery; other hours 60%, 32% and 8%.
      orderType = brunch ? (roll < 0.8 ? 'DINE_IN' : 'TAKEAWAY') : dinner ? (roll < 0.68 ? 'DINE_IN' : roll < 0.82 ? 'TAKEAWAY' : 'DELIVERY') : roll < 0.6 ? 'DINE_IN' : roll < 0.92 ? 'TAKEAWAY' : 'DELIVERY';
      if (orderType === 'DINE_IN') {
        // The weights add up to 100 and so read as percentages: 40% of tables seat two.
        seats = weighted([1, 2, 3, 4, 5, 6], (g) => [15, 40, 15, 20, 5, 5][g - 1]);
        for (let g = 0; g < seats; g++) {
          if (chance(dinner ? 0.95 : 0.88)) add(brunch && chance(0.4) ? 'starter' : 'main');
          // Alcohol is possible from 17:00. A guest who does not get it has a hot drink at brunch,
          // and otherwise a hot one 30% of the time.
          if (chance(0.8)) add(dinner && chance(0.55) ? 'alcohol' : brunch || chance(0.3) ? 'hot' : 'cold');
        }
        // One chance for every two guests, rounded up: a table of five gets three tries at a
        // starter and, below, three at a dessert.
        for (let s = 0; s < Math.ceil(seats / 2); s++) if (chance(dinner ? 0.6 : 0.25)) add('starter');
        for (let s = 0; s < Math.ceil(seats / 2); s++) if (chance(dinner ? 0.35 : 0.12)) add('dessert');
        if (seats >= 3 && chance(0.2)) add('kids');
      } else {
        const mains = orderType === 'DELIVERY' ? between(2, 3) : between(1, 2);
        for (let i = 0; i < mains; i++) add('main');
        if (chance(orderType === 'DELIVERY' ? 0.3 : 0.2)) add('starter');
        if (chance(0.5)) add('cold', between(1, 2));
        if (orderType === 'DELIVERY' && chance(0.2)) add('dessert');
      }
      if (chance(0.015)) add('retail');
    }
    // Chance can leave a table with nothing ordered, so one item of the store's staple course is
    // tried.
    if (lines.length === 0) add(store.kiosk ? 'hot' : 'main');

    const qr = !store.kiosk && orderType === 'DINE_IN' && chance(0.14);
    // Has to agree with the 15:00 boundary between the till shifts, because the caller finds the
    // till by terminal and this flag. Dinner, from 17:00, affects what is ordered and not the
    // shift.
    const evening = hour >= 15;
    const employeeId = onShift(storeIndex, evening, day.weekday % 7);
    // Compared with the time of the order, not with now, so a terminal revoked since then still
    // appears in its earlier sales.
    const live = store.terminals.filter((t) => t.revokedMs === null || t.revokedMs > at);
    let terminal = live[0];
    if (storeIndex === 0) {
      const old = live.find((t) => t.name === 'Old Tablet');
      const bar = live.find((t) => t.name === 'Bar');
      if (old && orderType !== 'DINE_IN' && chance(0.3)) terminal = old;
      else if (bar && orderType === 'DINE_IN' && dinner && chance(0.35)) terminal = bar;
    } else if (storeIndex === 1 && orderType === 'DINE_IN' && live[1] && chance(weekend ? 0.45 : 0.3)) terminal = live[1];
    // Depends on the terminal chosen above, so that orders rung up at the bar or patio get bar or
    // patio table names.
    const tableName =
      orderType !== 'DINE_IN' ? null : terminal?.name === 'Bar' ? `Bar ${between(1, 8)}` : terminal?.name === 'Patio' ? `P${between(1, 8)}` : `T${between(1, storeIndex === 0 ? 18 : 14)}`;
    // A delivery is given a customer without a chance being drawn; for other orders a customer is
    // occasional.
    const customerId = orderType === 'DELIVERY' || chance(store.kiosk ? 0.08 : orderType === 'DINE_IN' ? 0.22 : 0.3) ? regular() : null;
    return { lines, orderType, seats, qr, employeeId, terminal, tableName, customerId, evening };
  };

  for (let d = 0; d < DEMO_SALES_DAYS; d++) {
    stores.forEach((store, storeIndex) => {
      // Adding calendar days in the store's own zone keeps each day at local midnight across clock
      // changes. The second startOf is needed because midnight in the first store's zone is
      // another time of day elsewhere.
      const day = firstDay.setZone(store.zone).plus({ days: d }).startOf('day');
      const dayStart = day.toMillis();
      if (dayStart > nowMs) return;
      const weekday = day.weekday % 7;
      // Taken at noon, so on a day when the clocks change before dawn the trading hours use the
      // offset that holds after the change.
      const offset = DateTime.fromObject({ year: day.year, month: day.month, day: day.day, hour: 12 }, { zone: store.zone }).offset * MINUTE;
      // Turns a local clock time into an instant. At UTC-4 the offset is -240 minutes, so 15:00
      // becomes 19:00 UTC.
      const local = (hour: number, minute: number, second = 0) => Date.UTC(day.year, day.month - 1, day.day, hour, minute, second) - offset;
      const hours = store.kiosk ? KIOSK_HOURS : weekday === 0 || weekday === 6 ? WEEKEND_HOURS : WEEKDAY_HOURS;
      // JavaScript lists integer keys in ascending order however they were written, and the
      // opening and closing times below rely on that.
      const hourList = Object.keys(hours).map(Number);
      const trend = 0.88 + (0.2 * d) / DEMO_SALES_DAYS;
      // The trend climbs from 0.88 to about 1.08 over the period, and the day's luck moves the
      // result by up to 15% either way. A base of 72 on the last day with a draw of 0.5 gives 72 ×
      // 1.079 × 1, or 78 orders.
      const count = Math.round(DAILY[Math.min(storeIndex, 2)][weekday] * trend * (0.85 + 0.3 * r()));
      const businessDate = day.toISODate()!;

      // Till sessions of the shifts that have begun.
      const firstHour = hourList[0];
      const lastHour = hourList[hourList.length - 1];
      // The shifts meet at 15:00. On a restaurant weekday, with hours from 11 to 21, the first
      // opens at 10:30 and the second closes at 22:15.
      const shifts = [
        { evening: false, open: local(firstHour - 1, 30), close: local(15, 0) },
        { evening: true, open: local(15, 0), close: local(lastHour + 1, 15) },
      ];
      // Keyed by terminal and shift, the same pair an order uses to find its till. The cash field
      // gathers takings as orders are written.
      const tills = new Map<string, { id: string; openMs: number; closeMs: number; cash: number; terminal: string; evening: boolean }>();
      for (const shift of shifts) {
        if (shift.open > nowMs) continue;
        for (const t of store.terminals) {
          // A terminal revoked during a shift still gets a till, since it can take orders until
          // that moment.
          if (t.revokedMs !== null && t.revokedMs <= shift.open) continue;
          const id = recordTillSession(db, accountId, {
            storeId: store.id,
            terminalId: t.id,
            tillNo: String(t.number).padStart(2, '0'),
            userId: onShift(storeIndex, shift.evening, weekday),
            businessDate,
            openTime: new Date(shift.open).toISOString(),
            openAmountCents: 15000,
          });
          tills.set(`${t.id}|${shift.evening}`, { id, openMs: shift.open, closeMs: shift.close, cash: 0, terminal: t.id, evening: shift.evening });
        }
      }

      const times: { at: number; hour: number }[] = [];
      for (let i = 0; i < count; i++) {
        const hour = weighted(hourList, (h) => hours[h]);
        const at = local(hour, between(0, 59), between(0, 59));
        // Today's count is drawn for the whole day and later times are dropped here, so a seed run
        // at noon shows about half a day and no order is created in the future.
        if (at <= nowMs) times.push({ at, hour });
      }
      // Receipt numbers are handed out in this loop, so sorting makes them rise with time on each
      // terminal.
      times.sort((a, b) => a.at - b.at);

      for (const { at, hour } of times) {
        const o = sale(store, storeIndex, day, at, hour);
        if (!o.terminal) continue;
        const till = tills.get(`${o.terminal.id}|${o.evening}`);
        const seq = (sequence.get(o.terminal.id) ?? 1000) + 1;
        sequence.set(o.terminal.id, seq);
        // For prefix L1 and terminal 1 the first order is L1-01-1001. refund splits this number at
        // its hyphens, so the format and the split have to change together.
        const orderNumber = `${store.prefix}-${String(o.terminal.number).padStart(2, '0')}-${seq}`;
        const minutes = store.kiosk ? between(3, 8) : o.orderType === 'DINE_IN' ? between(o.evening ? 45 : 35, o.evening ? 95 : 70) : o.orderType === 'DELIVERY' ? between(30, 55) : between(6, 18);
        const closedAt = at + minutes * MINUTE + between(0, 59) * 1000;
        const draft: OrderDraft = {
          storeId: store.id, createdAt: at, orderNumber, orderType: o.orderType, serviceTypeId: serviceTypes.get(o.orderType) ?? null,
          source: o.qr ? 'QR_ORDER' : 'POS', tableName: o.tableName, seats: o.seats, customerId: o.customerId, employeeId: o.employeeId,
          terminalId: o.terminal.id, tillSessionId: till?.id ?? null, businessDate, lines: o.lines,
        };

        // Discounts.
        const hasAlcohol = o.lines.some((l) => courseOf.get(l.itemId!) === 'alcohol');
        // The branches exclude one another, so an order gets at most one check discount. One that
        // misses Happy Hour by chance can still get a later one.
        if (!store.kiosk && hour >= 15 && hour < 18 && weekday >= 1 && weekday <= 5 && hasAlcohol && chance(0.6)) {
          draft.checkDiscount = { discountId: discounts.get('Happy Hour') ?? null, name: 'Happy Hour', percent: 15 };
        } else if (o.customerId && chance(0.07)) {
          draft.checkDiscount = { discountId: discounts.get('Loyalty $5 Off') ?? null, name: 'Loyalty $5 Off', amountCents: 500 };
        } else if (!o.customerId && chance(0.004)) {
          draft.checkDiscount = { discountId: discounts.get('Staff Meal') ?? null, name: 'Staff Meal', percent: 50 };
        }
        const dessert = o.lines.find((l) => courseOf.get(l.itemId!) === 'dessert');
        // Changes the line object that the draft already holds, so the writer sees the discount.
        if (dessert && chance(0.02)) Object.assign(dessert, { discountPercent: 100, discountId: discounts.get('Dessert on Us') ?? null, discountName: 'Dessert on Us' });
        // Needs two lines, so that voiding one cannot empty the order.
        if (o.lines.length >= 2 && chance(0.02)) pick(o.lines).voidReason = pick(VOID_REASONS);

        // How it ended: most are completed; a few voided, cancelled or rejected; the newest still under way.
        let status: OrderStatus = 'COMPLETED';
        // The first match wins, so even an order still under way can be voided. Status by progress
        // applies just when the planned closing time is still ahead: a takeaway under five minutes
        // old is in preparation, an older one is ready.
        if (chance(0.008)) status = 'VOIDED';
        else if (o.orderType === 'DELIVERY' && chance(0.03)) status = 'CANCELLED';
        else if (o.qr && chance(0.03)) status = 'REJECTED';
        else if (closedAt > nowMs) status = o.orderType === 'DINE_IN' ? 'OPEN' : o.orderType === 'DELIVERY' ? 'ACCEPTED' : nowMs - at < 5 * MINUTE ? 'IN_PREPARATION' : 'READY';
        draft.status = status;
        if (status === 'VOIDED') {
          draft.voidReason = pick(ORDER_VOID_REASONS);
          // Capped at now, so an order voided moments after it was placed is not closed in the
          // future.
          draft.closedAt = Math.min(at + 4 * MINUTE, nowMs);
          // An empty list, not undefined: the last payment branch below fills in missing payments,
          // and would charge for a voided order.
          draft.payments = [];
        } else if (status === 'CANCELLED' || status === 'REJECTED') {
          draft.closedAt = Math.min(at + 3 * MINUTE, nowMs);
          draft.payments = [];
        } else if (status === 'COMPLETED') {
          draft.closedAt = closedAt;
          if (o.orderType === 'DINE_IN' && chance(0.003)) draft.reopenedAt = closedAt - 2 * MINUTE;
        }
        if (status === 'COMPLETED') draft.payments = payments(store, o.orderType, o.seats, closedAt);
        else if (status === 'OPEN') draft.payments = chance(0.25) ? [{ paymentTypeId: paymentId('Credit Card'), share: 0.5, at: Math.min(at + 20 * MINUTE, nowMs) }] : [];
        else if (!draft.payments) draft.payments = payments(store, o.orderType, o.seats, at);

        // The amounts come from the writer's result, as the draft holds just shares and
        // percentages. Cash payments then go to the till of the order's shift.
        const written = writer.order(draft);
        // Tips are worked out on the subtotal once the writer knows it.
        if (till) for (const p of written.payments) if (p.paymentTypeId === paymentId('Cash')) till.cash += p.amountCents;
        // The check for an unvoided line is what lets refund pick one without finding an empty
        // list. The refund is written straight away with a later date, so orders are not inserted
        // strictly in time order.
        if (status === 'COMPLETED' && written.lines.some((l) => !l.voided) && chance(0.005)) refund(store, written, draft, at);
      }

      // Close the tills of shifts that are over, counting the cash.
      for (const till of tills.values()) {
        // Tills of a shift still running stay open, without a closing count.
        if (till.closeMs > nowMs) continue;
        // The 15000 cents must equal the opening amount recorded above. Cash of 42350 gives 57350
        // expected; a difference of -250 then closes at 57100 with the note Drawer short.
        const expected = till.cash + 15000;
        const difference = chance(0.85) ? 0 : (chance(0.5) ? -1 : 1) * between(100, 600);
        closeTillSession(db, till.id, {
          closeTime: new Date(till.closeMs).toISOString(),
          expectedAmountCents: expected,
          closeAmountCents: expected + difference,
          notes: difference === 0 ? null : difference < 0 ? 'Drawer short' : 'Drawer over',
        });
      }
    });
  }
  // Waits until all orders are numbered, so each terminal is left at the last number it used.
  // Refunds reuse the number of their sale and do not advance it.
  for (const [terminalId, seq] of sequence) setLastReceiptNumber(db, terminalId, seq, ctx.now.toISOString());

  // The caller passes the closing time for a completed order and the creation time for one paid in
  // advance. No amounts are set here, because the total is not known until the order is written.
  function payments(store: StoreInfo, orderType: string, seats: number | null, at: number): PaymentDraft[] {
    const type = store.kiosk
      ? chance(0.82) ? 'Credit Card' : 'Cash'
      : orderType === 'DELIVERY' ? 'Credit Card' : weighted(['Credit Card', 'Cash', 'Side CC', 'Gift Card'], (t) => ({ 'Credit Card': 62, Cash: 23, 'Side CC': 11, 'Gift Card': 4 })[t]!);
    // Tips come with cards: a share of the bill at the table, a coin or two at the kiosk.
    const tip = (name: string): Partial<PaymentDraft> => {
      if (name === 'Cash') return {};
      if (store.kiosk) return chance(0.2) ? { tipCents: between(1, 2) * 100 } : {};
      // The weights total 10, so among tables that tip 18% is the most common rate, at four in
      // ten.
      if (orderType === 'DINE_IN') return chance(0.92) ? { tipPercent: weighted([15, 18, 20, 22], (p) => ({ 15: 2, 18: 4, 20: 3, 22: 1 })[p]!) } : {};
      if (orderType === 'DELIVERY') return chance(0.7) ? { tipPercent: 15 } : {};
      return chance(0.35) ? { tipPercent: 10 } : {};
    };
    // Splitting takes at least two seats. The first payment is set to half and the second carries
    // no share; each draws its own tip.
    if (orderType === 'DINE_IN' && (seats ?? 1) >= 2 && chance(0.08)) {
      const second = chance(0.5) ? 'Credit Card' : 'Cash';
      return [
        { paymentTypeId: paymentId(type), share: 0.5, at, ...tip(type) },
        { paymentTypeId: paymentId(second), at, ...tip(second) },
      ];
    }
    return [{ paymentTypeId: paymentId(type), at, ...tip(type) }];
  }

  // Writes a separate order that returns one unit of one line and points back to the sale. It
  // carries no till session and its result is not used, so the cash counts leave it out.
  function refund(store: StoreInfo, sold: WrittenOrder, draft: OrderDraft, soldAt: number) {
    // Brought back a day or three later, at about the time of day it was bought.
    const at = soldAt + between(1, 3) * DAY + between(-40, 20) * MINUTE;
    // A return that would fall after now is dropped, which makes refunds rarer among the newest
    // sales.
    if (at > nowMs) return;
    const line = pick(sold.lines.filter((l) => !l.voided));
    const quantity = line.draft.quantity ?? 1;
    // Scales a whole-line figure to the one unit returned: a discount of 300 cents on a quantity
    // of 2 becomes 150.
    const perUnit = (value: number) => Math.round(value / quantity);
    // lineOf gives modifiers the quantity of their line, so a line of 2 returns one of each. The
    // floor of 1 keeps a modifier from rounding to nothing.
    const modifiers: ModifierDraft[] | undefined = line.draft.modifiers?.map((m) => ({ ...m, quantity: Math.max(1, Math.round((m.quantity ?? 1) / quantity)) }));
    // L1-01-1042 becomes L1-01-R1042. This relies on a store prefix that contains no hyphen.
    const [node, terminal, check] = sold.orderNumber.split('-');
    // The discount is passed on as the cents worked out for the sale, with the percentage cleared
    // so that the two do not both describe it. The payment takes the type of the sale's first
    // payment, even if the bill was split.
    writer.order({
      storeId: store.id,
      kind: 'REFUND',
      parentOrderId: sold.id,
      createdAt: at,
      orderNumber: `${node}-${terminal}-R${check}`,
      orderType: draft.orderType,
      serviceTypeId: draft.serviceTypeId,
      customerId: draft.customerId,
      employeeId: draft.employeeId,
      terminalId: draft.terminalId,
      lines: [
        {
          ...line.draft, quantity: 1, modifiers, discountCents: perUnit(line.discountCents), discountPercent: undefined, voidReason: null, voided: false,
          // The returned line gives back its share of every discount of the sale.
          discountId: line.draft.discountId ?? draft.checkDiscount?.discountId ?? null,
          discountName: line.draft.discountName ?? draft.checkDiscount?.name ?? null,
        },
      ],
      payments: [{ paymentTypeId: sold.payments[0]?.paymentTypeId ?? null }],
    });
  }
}

/** One line of an item: a menu option or variant, the modifier sets' choices, the price at the location. */
function lineOf(item: Sellable, storeId: string, quantity: number, r: () => number, pick: <T>(list: T[]) => T): LineDraft {
  const modifiers: ModifierDraft[] = [];
  for (const set of item.sets) {
    // A required set gets exactly one choice. The preselected option wins 60% outright and can
    // also come up in the pick, so among four options it is chosen 70% of the time.
    if (set.required) {
      const preselected = set.options.find((o) => o.preselect);
      const choice = preselected && r() < 0.6 ? preselected : pick(set.options);
      modifiers.push({ modifierId: choice.modifierId, name: choice.name, priceCents: choice.priceCents, quantity });
    } else if (r() < 0.25) {
      const choice = pick(set.options);
      modifiers.push({ modifierId: choice.modifierId, name: choice.name, priceCents: choice.priceCents, quantity });
    }
  }
  // Variants take precedence over menu options, and both bring their own price, so store overrides
  // do not apply to them.
  if (item.variants.length) {
    const variant = pick(item.variants);
    return { itemId: item.id, variantId: variant.id, name: `${item.name} (${variant.name})`, priceCents: variant.priceCents, quantity, modifiers };
  }
  if (item.options.length) {
    // The middle size sells best.
    const middle = Math.floor(item.options.length / 2);
    // Of three options the middle one is chosen half the time directly and a third of the rest,
    // about 67% in all. Of two, the second is favoured.
    const option = r() < 0.5 ? item.options[middle] : pick(item.options);
    return { itemId: item.id, menuOptionId: option.id, name: `${item.name} (${option.name})`, priceCents: option.priceCents, quantity, modifiers };
  }
  // An override of 0 cents is honoured, because the fallback applies just when the store has no
  // override.
  return { itemId: item.id, name: item.name, priceCents: item.overrides.get(storeId) ?? item.priceCents, quantity, modifiers };
}

function loadMenu(ctx: SeedContext, stores: StoreInfo[], r: () => number): Sellable[] {
  const { db, accountId } = ctx;
  const optionNames = new Map((db.prepare('SELECT id, name FROM menu_option_values WHERE account_id = ?').all(accountId) as { id: string; name: string }[]).map((o) => [o.id, o.name]));
  const favourites = new Set(db.prepare("SELECT id FROM product_tags WHERE account_id = ? AND name = 'House Favourite'").pluck().all(accountId) as string[]);
  const links = db
    .prepare(
      `SELECT l.group_id, l.modifier_id, m.name, l.price, l.preselect FROM modifier_links l JOIN modifiers m ON m.id = l.modifier_id
       WHERE m.account_id = ? AND l.active = 1 ORDER BY l.group_id, l.display_order`,
    )
    .all(accountId) as LinkRow[];
  const sets = db
    .prepare('SELECT item_id, group_id, require_selection, allow_multiple FROM item_modifier_groups WHERE account_id = ? AND active = 1 ORDER BY item_id, display_order')
    .all(accountId) as AttachedSetRow[];
  const variants = db
    .prepare('SELECT id, item_id, name, price FROM menu_item_variants WHERE account_id = ? AND is_master = 0 AND active = 1 ORDER BY item_id, seq')
    .all(accountId) as OptionVariantRow[];
  // The store ids travel as one JSON parameter, so the statement stays the same however many
  // stores there are.
  const overrides = db
    .prepare(`SELECT item_id, store_id, price_override FROM menu_item_price_overrides WHERE price_override IS NOT NULL AND store_id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(stores.map((s) => s.id))) as OverrideRow[];
  // Sorting by name also fixes the order in which weights are drawn below, which the repeatable
  // result depends on.
  const items = db
    .prepare(
      `SELECT i.id, i.name, i.price, i.menu_options, i.assigned_locations, i.tag_ids, c.name AS category FROM menu_items i
       LEFT JOIN categories c ON c.id = i.category_id WHERE i.account_id = ? AND i.active = 1 AND i.type IN ('menu', 'retail') ORDER BY i.name`,
    )
    .all(accountId) as MenuItemSaleRow[];
  return items
    .filter((i) => COURSES[i.category ?? ''])
    .map((i) => {
      // A type other than SPECIFIC means sold at all stores. SPECIFIC without a list becomes an
      // empty set, and the item is sold at none.
      const assigned = parseJson<{ type?: string; specificLocations?: string[] }>(i.assigned_locations, { type: 'ALL' });
      const tags = parseJson<string[]>(i.tag_ids, []);
      return {
        id: i.id,
        name: i.name,
        course: COURSES[i.category ?? '']!,
        priceCents: cents(i.price),
        weight: (0.4 + r() * 1.6) * (tags.some((t) => favourites.has(t)) ? 2 : 1),
        options: parseJson<{ optionValueId: string; price: string }[]>(i.menu_options, []).map((o) => ({
          id: o.optionValueId,
          name: optionNames.get(o.optionValueId) ?? 'Option',
          priceCents: cents(o.price),
        })),
        variants: variants.filter((v) => v.item_id === i.id).map((v) => ({ id: v.id, name: v.name, priceCents: cents(v.price) })),
        sets: sets
          .filter((s) => s.item_id === i.id)
          .map((s) => ({
            required: s.require_selection === 1,
            multiple: s.allow_multiple === 1,
            options: links
              .filter((l) => l.group_id === s.group_id)
              .map((l) => ({ modifierId: l.modifier_id, name: l.name, priceCents: cents(l.price), preselect: l.preselect === 1 })),
          }))
          .filter((s) => s.options.length > 0),
        stores: assigned.type === 'SPECIFIC' ? new Set(assigned.specificLocations ?? []) : null,
        overrides: new Map(overrides.filter((o) => o.item_id === i.id).map((o) => [o.store_id, cents(o.price_override)])),
      };
    });
}

/** Moves the catalogue's creation dates back, keeping their order, so no sale predates its item. */
function moveItemsBefore(ctx: SeedContext, firstSaleMs: number): void {
  const rows = ctx.db.prepare('SELECT id, created_at FROM menu_items WHERE account_id = ?').all(ctx.accountId) as { id: string; created_at: string }[];
  const latest = Math.max(...rows.map((row) => Date.parse(row.created_at)));
  // Written as a negated comparison so that it also returns with no items, where the maximum is
  // -Infinity, and with an unreadable date, where it is NaN.
  if (!(latest >= firstSaleMs)) return;
  // Puts the newest item one day before the first sales day: if it was created five days after
  // that day, all items move back six. One shared shift preserves the gaps between them.
  const shift = latest - firstSaleMs + DAY;
  const update = ctx.db.prepare('UPDATE menu_items SET created_at = ? WHERE id = ?');
  for (const row of rows) update.run(new Date(Date.parse(row.created_at) - shift).toISOString(), row.id);
}

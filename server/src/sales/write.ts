/*
 * Turns an order draft into rows for the order, its lines, modifiers, taxes, discounts, payments
 * and log. orderWriter loads the account's book once, then runs each draft in a transaction. The
 * steps build on each other: line amounts, each line's own discount, its share of the check
 * discount, tax on what remains, then payments against the total. Refunds are computed like sales,
 * and the sign is put on only as rows are written. The book and the order counter belong to one
 * writer, while the pool of random id bytes is shared by the whole module.
 */
import { DateTime } from 'luxon';
import type { Db } from '../db/database.js';
import { toScaled } from '../shared/decimal.js';
import { DEFAULT_TIME_ZONE, isTimeZone } from '../shared/date-filter.js';
import { randomBytes } from 'node:crypto';
import { parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { rollUpOrder } from './rollups.js';

// Orders as the terminals record them: the writer works out every figure of an order from its
// lines (modifiers, discounts, taxes, payments) in integer cents and writes it with its events.

export const ORDER_STATUSES = ['PLACED', 'ACCEPTED', 'IN_PREPARATION', 'READY', 'SERVED', 'OPEN', 'PAID', 'COMPLETED', 'REJECTED', 'CANCELLED', 'VOIDED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/**
 * The log action for each status that ends an order. order also uses it to decide whether a
 * missing closedAt falls back to createdAt, so adding a status here changes its closing time too.
 * PAID has no entry and stays without a closing time unless the draft gives one.
 */
const CLOSING: Partial<Record<OrderStatus, string>> = { COMPLETED: 'CLOSE_CHECK', VOIDED: 'VOID_CHECK', CANCELLED: 'CANCEL_ORDER', REJECTED: 'CANCEL_ORDER' };

export interface ModifierDraft {
  modifierId?: string | null;
  name: string;
  priceCents: number;
  /** How many on the whole line (default 1). */
  quantity?: number;
}

export interface LineTaxDraft {
  taxId?: string | null;
  name: string;
  /** Percentage as decimal text. */
  rate: string;
  inclusive?: boolean;
}

/**
 * Without an itemId the line is a custom amount: it gets no category and, unless taxes is given,
 * only the taxes that apply to custom amounts.
 */
export interface LineDraft {
  itemId?: string | null;
  /** Defaults to the item's master variant. */
  variantId?: string | null;
  menuOptionId?: string | null;
  name: string;
  /** Price of one unit (or of one weight unit for a weighed line), menu option included. */
  priceCents: number;
  quantity?: number;
  /** Decimal text; makes the line a weighed one. */
  weight?: string | null;
  weightUnit?: string | null;
  modifiers?: ModifierDraft[];
  /**
   * Wins over discountPercent when both are given, even as 0. The result is capped at the line's
   * gross.
   */
  discountCents?: number;
  discountPercent?: number;
  discountId?: string | null;
  discountName?: string | null;
  /**
   * A reason alone voids the line, even when voided is absent or false.
   */
  voidReason?: string | null;
  voided?: boolean;
  /** Defaults to the account's taxes that apply to the item at the location. */
  taxes?: LineTaxDraft[];
}

export interface PaymentDraft {
  paymentTypeId?: string | null;
  /** Defaults to the payment type's name. */
  name?: string;
  /** Defaults to what is left to pay, or to this share (0 to 1) of the total. */
  amountCents?: number;
  share?: number;
  tipCents?: number;
  /** A tip of this percentage of the amount paid. */
  tipPercent?: number;
  at?: number;
}

export interface OrderDraft {
  storeId: string;
  createdAt: number | string | Date;
  closedAt?: number | string | Date | null;
  status?: OrderStatus;
  kind?: 'SALE' | 'REFUND';
  parentOrderId?: string | null;
  orderNumber?: string;
  orderType?: string | null;
  serviceTypeId?: string | null;
  source?: string;
  tableName?: string | null;
  seats?: number | null;
  customerId?: string | null;
  employeeId?: string | null;
  terminalId?: string | null;
  tillSessionId?: string | null;
  voidReason?: string | null;
  /** The location's calendar day; worked out from createdAt in the location's zone when absent. */
  businessDate?: string;
  lines: LineDraft[];
  /**
   * percent applies to what the lines still cost after their own discounts; amountCents wins over
   * it and is capped at that remainder.
   */
  checkDiscount?: { discountId?: string | null; name: string; percent?: number; amountCents?: number } | null;
  /** Absent: a completed or paid order is paid in full with the first payment type. */
  payments?: PaymentDraft[];
  /** When the check was reopened (logged). */
  reopenedAt?: number | null;
  logs?: boolean;
}

export interface WrittenLine {
  lineId: number;
  seq: number;
  draft: LineDraft;
  baseCents: number;
  modifiersCents: number;
  grossCents: number;
  /**
   * The line's own discount plus its share of the check discount.
   */
  discountCents: number;
  taxes: { taxId: string | null; name: string; rate: string; inclusive: boolean; amountCents: number }[];
  voided: boolean;
}

/**
 * The amounts carry no refund sign: a refund of 1000 comes back with totalCents 1000, though its
 * row holds -1000. Voided lines appear in lines but not in the order's sums.
 */
export interface WrittenOrder {
  id: string;
  orderNumber: string;
  grossCents: number;
  discountCents: number;
  subtotalCents: number;
  taxCents: number;
  totalCents: number;
  paidCents: number;
  tipCents: number;
  lines: WrittenLine[];
  payments: { paymentTypeId: string | null; name: string; amountCents: number; tipCents: number }[];
}

/**
 * An active tax of the account. A line with an itemId matches through allItems or items, one
 * without through customAmounts alone; stores is null when the tax applies at every location.
 */
interface TaxRule {
  id: string;
  name: string;
  rate: string;
  rateE4: number;
  inclusive: boolean;
  allItems: boolean;
  items: Set<string>;
  customAmounts: boolean;
  stores: Set<string> | null;
}

/**
 * 24 hex digits that begin with the order's time in seconds, so ids rise with time and bulk writes
 * append to the indexes; the rest comes from one pool of random bytes.
 */
let pool = Buffer.alloc(0);
let poolAt = 0;
function orderId(createdMs: number): string {
  // One fill serves 4096 ids of 8 bytes each. poolAt moves past the bytes as they are taken, so
  // none are used for two ids.
  if (poolAt + 8 > pool.length) [pool, poolAt] = [randomBytes(8 * 4096), 0];
  poolAt += 8;
  // The clamp keeps the prefix at exactly 8 hex digits, which sorting ids by time depends on; a
  // time before 1970 gives 00000000.
  const seconds = Math.max(0, Math.min(0xffffffff, Math.floor(createdMs / 1000)));
  return seconds.toString(16).padStart(8, '0') + pool.toString('hex', poolAt - 8, poolAt);
}

function ms(value: number | string | Date): number {
  if (typeof value === 'number') return value;
  const n = value instanceof Date ? value.getTime() : Date.parse(value);
  if (!Number.isFinite(n)) throw new Error(`Not a time: ${String(value)}`);
  return n;
}

/** a / b rounded half away from zero, in integers. */
export function roundDiv(a: number, b: number): number {
  // b must be positive. Working on the absolute value treats both signs alike: 5 / 2 gives
  // floor(12 / 4) = 3, and -5 / 2 gives -3.
  const q = Math.floor((Math.abs(a) * 2 + b) / (2 * b));
  return a < 0 ? -q : q;
}

/**
 * Ten-thousandths of a percent: "8.25" becomes 82500, so 1000000 stands for 100%. Zero, negative
 * or unreadable rates throw, and as loadBook runs this on each active tax, one such row stops
 * orderWriter from being made.
 */
function rateE4(rate: string): number {
  const scaled = toScaled(rate, 4);
  if (scaled === null || scaled <= 0n) throw new Error(`Not a tax rate: ${rate}`);
  return Number(scaled);
}

/** Shares amount out over weights in proportion; the shares add up to amount exactly. */
function allocate(amount: number, weights: number[]): number[] {
  const total = weights.reduce((s, w) => s + w, 0);
  // Without weights there is nothing to divide by. order caps the amount at the total of the
  // weights, so the amount is then 0 as well.
  if (total <= 0 || amount === 0) return weights.map(() => 0);
  const shares = weights.map((w) => Math.floor((amount * w) / total));
  let left = amount - shares.reduce((s, x) => s + x, 0);
  // Rounding down leaves fewer cents than there are positive weights, so one pass hands them out,
  // first lines first: 100 over 999, 999 and 999 gives 33 each, and the last cent makes it 34, 33,
  // 33. Zero weights are skipped, so a voided line gets nothing. With the amount capped at the
  // total, no share exceeds its weight.
  for (let i = 0; left > 0 && i < shares.length; i = (i + 1) % shares.length) {
    if (weights[i] > 0) {
      shares[i] += 1;
      left -= 1;
    }
  }
  return shares;
}

/** Reads what orders need of the account once (taxes, items, payment types, zones). */
function loadBook(db: Db, accountId: string) {
  const taxes: TaxRule[] = (
    db.prepare("SELECT * FROM taxes WHERE account_id = ? AND active = 1 ORDER BY created_at, name").all(accountId) as Record<string, unknown>[]
  ).map((t) => {
    // Only SPECIFIC limits a tax to listed locations; with that type and no list, the set is empty
    // and the tax applies nowhere.
    const assigned = parseJson<{ type?: string; specificLocations?: string[] }>(t['assigned_locations'], { type: 'ALL' });
    return {
      id: t['id'] as string,
      name: t['name'] as string,
      rate: t['rate'] as string,
      rateE4: rateE4(t['rate'] as string),
      inclusive: t['type'] === 'INCLUSIVE',
      allItems: toBool(t['apply_to_all_items']),
      items: new Set(parseJson<string[]>(t['specific_items'], [])),
      customAmounts: toBool(t['apply_to_custom_amounts']),
      stores: assigned.type === 'SPECIFIC' ? new Set(assigned.specificLocations ?? []) : null,
    };
  });
  // The left join keeps items without a master variant; their lines get a null variant unless the
  // draft names one.
  const items = new Map(
    (
      db
        .prepare(
          `SELECT i.id, i.category_id, i.non_taxable, v.id AS master FROM menu_items i
           LEFT JOIN menu_item_variants v ON v.item_id = i.id AND v.is_master = 1 WHERE i.account_id = ?`,
        )
        .all(accountId) as { id: string; category_id: string | null; non_taxable: number; master: string | null }[]
    ).map((r) => [r.id, r]),
  );
  // Active types come first, because order takes the first entry for its default payment. Inactive
  // ones stay in the list, so a draft that refers to one still gets its name.
  const paymentTypes = db.prepare('SELECT id, name FROM payment_types WHERE account_id = ? ORDER BY active DESC, sort_order, created_at').all(accountId) as { id: string; name: string }[];
  const accountZone = db.prepare('SELECT time_zone FROM accounts WHERE id = ?').pluck().get(accountId);
  const zones = new Map(
    (db.prepare('SELECT id, time_zone FROM stores WHERE account_id = ?').all(accountId) as { id: string; time_zone: string | null }[]).map((s) => [
      s.id,
      isTimeZone(s.time_zone) ? s.time_zone : isTimeZone(accountZone) ? accountZone : DEFAULT_TIME_ZONE,
    ]),
  );
  return { taxes, items, paymentTypes, zones };
}

export interface OrderWriter {
  order(draft: OrderDraft): WrittenOrder;
}

/**
 * A writer for one account's orders. It reads the account's taxes, items and payment types when
 * made, so make a new one after changing those.
 */
export function orderWriter(db: Db, accountId: string, opts: { /** false: the caller rebuilds the rollups in the same transaction (bulk writes). */ rollUp?: boolean } = {}): OrderWriter {
  const book = loadBook(db, accountId);
  // Read once, then counted in memory: with 41 orders stored, the next default number is
  // ORD-01-0042. It also moves on for drafts that bring their own number, and a rolled-back write
  // does not turn it back.
  let counter = (db.prepare('SELECT COUNT(*) FROM orders WHERE account_id = ?').pluck().get(accountId) as number) + 1;
  const insertOrder = statement(
    db,
    `INSERT INTO orders (id, account_id, store_id, order_number, kind, parent_order_id, status, order_type, service_type_id, source, table_name, seats,
       customer_id, employee_id, terminal_id, till_session_id, gross_cents, discount_cents, subtotal_cents, tax_cents, total_cents, paid_cents, tip_cents,
       void_reason, created_ms, closed_ms, business_date, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = statement(
    db,
    `INSERT INTO order_lines (order_id, seq, item_id, variant_id, menu_option_id, category_id, name, quantity, is_weighted, weight, weight_unit,
       price_cents, base_cents, modifiers_cents, gross_cents, discount_cents, tax_cents, voided, void_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertModifier = statement(db, 'INSERT INTO order_line_modifiers (line_id, modifier_id, name, price_cents, quantity) VALUES (?, ?, ?, ?, ?)');
  const insertLineTax = statement(db, 'INSERT INTO order_line_taxes (line_id, tax_id, name, rate, inclusive, amount_cents) VALUES (?, ?, ?, ?, ?, ?)');
  const insertOrderTax = statement(db, 'INSERT INTO order_taxes (order_id, tax_id, name, rate, inclusive, taxable_cents, amount_cents) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const insertDiscount = statement(db, 'INSERT INTO order_discounts (order_id, line_id, discount_id, name, amount_cents) VALUES (?, ?, ?, ?, ?)');
  const insertPayment = statement(
    db,
    `INSERT INTO order_payments (order_id, account_id, store_id, payment_type_id, name, amount_cents, tip_cents, employee_id, till_session_id, paid_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLog = statement(
    db,
    `INSERT INTO order_logs (order_id, action, status, user_id, device_id, item_id, item_name, price_cents, qty, payment_type, amount_cents, at_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  function taxesFor(storeId: string, line: LineDraft): LineTaxDraft[] {
    // An empty list also counts as given and leaves the line untaxed.
    if (line.taxes) return line.taxes;
    const item = line.itemId ? book.items.get(line.itemId) : undefined;
    if (item && toBool(item.non_taxable)) return [];
    return book.taxes
      .filter((t) => (!t.stores || t.stores.has(storeId)) && (line.itemId ? t.allItems || t.items.has(line.itemId) : t.customAmounts))
      .map((t) => ({ taxId: t.id, name: t.name, rate: t.rate, inclusive: t.inclusive }));
  }

  function order(draft: OrderDraft): WrittenOrder {
    const status = draft.status ?? 'COMPLETED';
    const sign = draft.kind === 'REFUND' ? -1 : 1;
    const createdMs = ms(draft.createdAt);
    const closedMs = draft.closedAt !== undefined && draft.closedAt !== null ? ms(draft.closedAt) : CLOSING[status] ? createdMs : null;

    // Lines: base, modifiers, own discounts.
    const lines = draft.lines.map((d, index) => {
      const quantity = d.weight ? 1 : (d.quantity ?? 1);
      const weightE3 = d.weight ? Number(toScaled(d.weight, 3) ?? 0n) : 0;
      // A weighed line is priced in thousandths of its unit: a weight of 1.25 at 899 gives 899 *
      // 1250 / 1000 = 1123.75, rounded to 1124. A weight that toScaled turns into null counts as
      // 0.
      const baseCents = d.weight ? roundDiv(d.priceCents * weightE3, 1000) : d.priceCents * quantity;
      // Not multiplied by the line's quantity: two units at 1000 with one modifier at 150 make
      // 2150, not 2300.
      const modifiersCents = (d.modifiers ?? []).reduce((s, m) => s + m.priceCents * (m.quantity ?? 1), 0);
      const grossCents = baseCents + modifiersCents;
      const voided = Boolean(d.voided || d.voidReason);
      // Percentages are held in hundredths to stay in integers: 12.5% of 1999 is 1999 * 1250 /
      // 10000 = 249.875, so 250. A voided line gets no discount but keeps its gross for its own
      // row.
      const own = voided ? 0 : d.discountCents ?? (d.discountPercent ? roundDiv(grossCents * Math.round(d.discountPercent * 100), 10000) : 0);
      return { d, seq: index + 1, quantity, baseCents, modifiersCents, grossCents, voided, ownDiscount: Math.min(Math.max(own, 0), grossCents), checkShare: 0 };
    });

    // A check discount is shared out over the lines in proportion to what is left of each.
    let checkDiscountCents = 0;
    if (draft.checkDiscount) {
      const rest = lines.map((l) => (l.voided ? 0 : l.grossCents - l.ownDiscount));
      const restTotal = rest.reduce((s, x) => s + x, 0);
      // With 1500 and 500 left on two lines, 10% makes 200, which allocate splits into 150 and 50.
      const wanted = draft.checkDiscount.amountCents ?? roundDiv(restTotal * Math.round((draft.checkDiscount.percent ?? 0) * 100), 10000);
      checkDiscountCents = Math.min(Math.max(wanted, 0), restTotal);
      allocate(checkDiscountCents, rest).forEach((share, i) => (lines[i].checkShare = share));
    }

    // Taxes on what is left of each line after its discounts.
    let grossCents = 0;
    let discountCents = 0;
    let taxCents = 0;
    let exclusiveTaxCents = 0;
    const orderTaxes = new Map<string, { taxId: string | null; name: string; rate: string; inclusive: boolean; taxable: number; amount: number }>();
    const computed = lines.map((l) => {
      const discount = l.ownDiscount + l.checkShare;
      const net = l.grossCents - discount;
      const taxes = l.voided
        ? []
        : taxesFor(draft.storeId, l.d).map((t) => {
            const r = rateE4(t.rate);
            // Each tax is taken on the same net, so taxes do not compound. At 10% (r = 100000) a
            // net of 1100 holds 1100 * 100000 / 1100000 = 100 of inclusive tax, while an exclusive
            // tax adds 110. Rounding here, per line, makes the order's tax the exact sum of its
            // lines' taxes.
            const amountCents = t.inclusive ? roundDiv(net * r, 1000000 + r) : roundDiv(net * r, 1000000);
            return { taxId: t.taxId ?? null, name: t.name, rate: t.rate, inclusive: Boolean(t.inclusive), amountCents };
          });
      if (!l.voided) {
        grossCents += l.grossCents;
        discountCents += discount;
        for (const t of taxes) {
          taxCents += t.amountCents;
          if (!t.inclusive) exclusiveTaxCents += t.amountCents;
          // Name, rate and kind are part of the key because a draft's taxes may come without an
          // id; without them, different taxes would be summed into one row.
          const key = `${t.taxId}|${t.name}|${t.rate}|${t.inclusive}`;
          const sum = orderTaxes.get(key) ?? { taxId: t.taxId, name: t.name, rate: t.rate, inclusive: t.inclusive, taxable: 0, amount: 0 };
          sum.taxable += net;
          sum.amount += t.amountCents;
          orderTaxes.set(key, sum);
        }
      }
      return { ...l, discount, taxes };
    });
    const subtotalCents = grossCents - discountCents;
    // Inclusive tax is already in the subtotal, so only exclusive tax is added; taxCents counts
    // both.
    const totalCents = subtotalCents + exclusiveTaxCents;

    // Payments: a paid or completed order without any given is paid in full with the first type.
    const drafts =
      draft.payments ?? (status === 'COMPLETED' || status === 'PAID' ? [{ paymentTypeId: book.paymentTypes[0]?.id ?? null }] : []);
    // Runs down from payment to payment, so their order matters: with a total of 5000, a share of
    // 0.5 takes 2500 and a following payment without an amount takes the other 2500. After an
    // overpayment it is negative, and the next default amount is 0.
    let owed = totalCents;
    const payments = drafts.map((p) => {
      const amountCents = p.amountCents ?? (p.share !== undefined ? roundDiv(totalCents * Math.round(p.share * 10000), 10000) : Math.max(owed, 0));
      owed -= amountCents;
      const type = p.paymentTypeId ? book.paymentTypes.find((t) => t.id === p.paymentTypeId) : undefined;
      // Tips come on top: they reduce neither owed nor count towards paidCents. 18% on a payment
      // of 2500 is 450.
      const tipCents = p.tipCents ?? (p.tipPercent ? roundDiv(amountCents * Math.round(p.tipPercent * 100), 10000) : 0);
      return { paymentTypeId: p.paymentTypeId ?? null, name: p.name ?? type?.name ?? 'Payment', amountCents, tipCents, at: p.at ?? closedMs ?? createdMs };
    });
    const paidCents = payments.reduce((s, p) => s + p.amountCents, 0);
    const tipCents = payments.reduce((s, p) => s + p.tipCents, 0);

    const id = orderId(createdMs);
    const orderNumber = draft.orderNumber ?? `ORD-01-${String(counter).padStart(4, '0')}`;
    counter += 1;
    const zone = book.zones.get(draft.storeId) ?? DEFAULT_TIME_ZONE;
    // The zone decides the day: an order placed at 02:00 UTC belongs to the previous day at a New
    // York location.
    const businessDate = draft.businessDate ?? DateTime.fromMillis(createdMs, { zone }).toISODate()!;
    // updated_at follows the order's closing or creation time, not the clock, so orders written
    // for a past time look as old as they are.
    insertOrder.run(
      id, accountId, draft.storeId, orderNumber, draft.kind ?? 'SALE', draft.parentOrderId ?? null, status, draft.orderType ?? null, draft.serviceTypeId ?? null,
      draft.source ?? 'POS', draft.tableName ?? null, draft.seats ?? null, draft.customerId ?? null, draft.employeeId ?? null, draft.terminalId ?? null,
      draft.tillSessionId ?? null, sign * grossCents, sign * discountCents, sign * subtotalCents, sign * taxCents, sign * totalCents, sign * paidCents,
      sign * tipCents, draft.voidReason ?? null, createdMs, closedMs, businessDate, new Date(closedMs ?? createdMs).toISOString(),
    );
    const written: WrittenLine[] = computed.map((l) => {
      const d = l.d;
      const item = d.itemId ? book.items.get(d.itemId) : undefined;
      const lineTax = l.taxes.reduce((s, t) => s + t.amountCents, 0);
      // Quantities and amounts carry the refund sign, the unit price does not. The new row id
      // links the line's modifiers, taxes and own discount to it.
      const lineId = Number(
        insertLine.run(
          id, l.seq, d.itemId ?? null, d.variantId ?? item?.master ?? null, d.menuOptionId ?? null, item?.category_id ?? null, d.name, sign * l.quantity,
          d.weight ? 1 : 0, d.weight ?? null, d.weightUnit ?? null, d.priceCents, sign * l.baseCents, sign * l.modifiersCents, sign * l.grossCents,
          sign * l.discount, sign * lineTax, l.voided ? 1 : 0, l.voided ? (d.voidReason ?? null) : null,
        ).lastInsertRowid,
      );
      for (const m of d.modifiers ?? []) insertModifier.run(lineId, m.modifierId ?? null, m.name, m.priceCents, sign * (m.quantity ?? 1));
      for (const t of l.taxes) insertLineTax.run(lineId, t.taxId, t.name, t.rate, t.inclusive ? 1 : 0, sign * t.amountCents);
      if (l.ownDiscount > 0) insertDiscount.run(id, lineId, d.discountId ?? null, d.discountName ?? 'Item discount', sign * l.ownDiscount);
      return {
        lineId, seq: l.seq, draft: d, baseCents: l.baseCents, modifiersCents: l.modifiersCents, grossCents: l.grossCents, discountCents: l.discount,
        taxes: l.taxes, voided: l.voided,
      };
    });
    for (const t of orderTaxes.values()) insertOrderTax.run(id, t.taxId, t.name, t.rate, t.inclusive ? 1 : 0, sign * t.taxable, sign * t.amount);
    // One row for the whole check, without a line id; how it was shared out shows only within each
    // line's discount_cents.
    if (checkDiscountCents > 0) insertDiscount.run(id, null, draft.checkDiscount?.discountId ?? null, draft.checkDiscount!.name, sign * checkDiscountCents);
    for (const p of payments) {
      insertPayment.run(id, accountId, draft.storeId, p.paymentTypeId, p.name, sign * p.amountCents, sign * p.tipCents, draft.employeeId ?? null, draft.tillSessionId ?? null, p.at);
    }

    if (draft.logs !== false) {
      const who = draft.employeeId ?? null;
      const device = draft.terminalId ?? null;
      // Voided lines are logged as placed too, and the next loop adds their VOID_ITEM entry with
      // the same time.
      for (const l of written) {
        insertLog.run(id, 'ORDER_PLACED', 'OPEN', who, device, l.draft.itemId ?? null, l.draft.name, l.draft.priceCents, sign * (l.draft.weight ? 1 : (l.draft.quantity ?? 1)), null, null, createdMs);
      }
      for (const l of written) if (l.voided) insertLog.run(id, 'VOID_ITEM', 'OPEN', who, device, l.draft.itemId ?? null, l.draft.name, l.draft.priceCents, null, null, null, createdMs);
      for (const p of payments) insertLog.run(id, 'PAYMENT', 'OPEN', who, device, null, null, null, null, p.name, sign * p.amountCents, p.at);
      if (draft.reopenedAt) insertLog.run(id, 'REOPEN_CHECK', 'OPEN', who, device, null, null, null, null, null, null, draft.reopenedAt);
      const closing = CLOSING[status];
      // The closing entry is not dated before the reopening: closed at 5000 and reopened at 8000,
      // it is logged at 8000, while the order row keeps 5000.
      if (closing && closedMs !== null) insertLog.run(id, closing, status, who, device, null, null, null, null, null, null, Math.max(closedMs, draft.reopenedAt ?? 0));
    }

    return {
      id, orderNumber, grossCents, discountCents, subtotalCents, taxCents, totalCents, paidCents, tipCents, lines: written,
      payments: payments.map(({ paymentTypeId, name, amountCents, tipCents: tip }) => ({ paymentTypeId, name, amountCents, tipCents: tip })),
    };
  }

  // The order and its rollups are written together, or neither is.
  const write = db.transaction((draft: OrderDraft): WrittenOrder => {
    const written = order(draft);
    // rollUpOrder is given only the id, so the order's rows have to be written by now.
    if (opts.rollUp !== false) rollUpOrder(db, written.id);
    return written;
  });
  return { order: (draft) => write(draft) };
}

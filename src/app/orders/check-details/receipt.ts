import { ORDER_TYPE_LABELS } from '../../core/constants/constants';
import { accountMoney } from '../../services/pdf-documents/money';
import type { OrderDetail } from '../../services/store-api.service';
import { type FilterOption, normalizeOrderTypeId, orderTypeLabel, paymentState, type PaymentState } from '../order-rows';

type Person = { first_name?: string | null; last_name?: string | null } | null | undefined;
type Item = OrderDetail['items'][number];
type Modifier = Item['modifiers'][number];

/** A return or exchange recorded against an order, in whatever shape the server sends it. */
export type ChildOrder = Record<string, unknown>;
/** A line of a child order: the order's own fields, and the child-only ones. */
export type ChildItem = Record<string, unknown>;

export interface TaxLine {
  label: string;
  amount: number;
}

/** A number or a numeric text; anything else is no number. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const num = (value: unknown) => readNumber(value) ?? 0;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Money of the receipt: en-US currency style in the session's currency, whose symbol maps to its
 * code; a currency that maps to no code shows its symbol and two decimals. "-" for no number.
 */
export function receiptMoney(value: unknown, currency: string | null | undefined): string {
  const amount = readNumber(value);
  if (amount === null) return '-';
  return accountMoney(amount, currency);
}

/** The list's payment-state rule, over what the order still owes. */
export function receiptPaymentState(order: { total?: number | null; paidTotal?: number | null } | null | undefined): PaymentState {
  const total = num(order?.total);
  return paymentState(total, total - num(order?.paidTotal));
}

export function paymentTagClass(state: PaymentState): string {
  return state === 'Refund' ? 'refund' : state === 'Paid' ? 'paid' : 'muted';
}

/** A payment line is a refund when it or the order is negative. */
export function paymentLineStatus(amount: unknown, orderTotal: unknown): 'Refund' | 'Paid' {
  return num(amount) < 0 || num(orderTotal) < 0 ? 'Refund' : 'Paid';
}

/** A list, or a list written as JSON text; anything else is no child orders. */
export function parseChildOrders(value: unknown): ChildOrder[] {
  let list = value;
  if (typeof value === 'string') {
    if (!value.trim()) return [];
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((c): c is ChildOrder => !!c && typeof c === 'object' && !Array.isArray(c)) : [];
}

export function personName(person: Person): string {
  return [person?.first_name?.trim(), person?.last_name?.trim()].filter(Boolean).join(' ');
}

export function customerName(person: Person): string {
  return personName(person) || 'Guest';
}

/** The server's name of the service type, else the usual label of its code, else the text as sent. */
export function receiptOrderType(type: string | null | undefined, types: readonly FilterOption[]): string {
  const code = normalizeOrderTypeId(type);
  if (!code) return '-';
  if (types.some((t) => t.id === code)) return orderTypeLabel(type, types);
  return (ORDER_TYPE_LABELS as Record<string, string>)[code] ?? (type ?? '').trim();
}

export function isDiningOrder(type: string | null | undefined): boolean {
  const code = normalizeOrderTypeId(type) ?? '';
  return code === 'DINE_IN' || code === 'DINING' || code.includes('DINE');
}

export function isOrderCompleted(status: string | null | undefined): boolean {
  const s = (status ?? '').toUpperCase();
  return s === 'CLOSED' || s === 'COMPLETED';
}

/** A voided order, as the order (VOIDED) or the check (VOID) calls it. */
export function isOrderVoid(status: string | null | undefined): boolean {
  const s = (status ?? '').trim().toUpperCase();
  return s === 'VOID' || s === 'VOIDED';
}

export function childTypeLabel(type: unknown): string {
  const t = text(type).trim().toUpperCase();
  if (!t) return 'Return';
  if (t === 'REFUND') return 'Refund';
  if (t === 'EXCHANGE') return 'Exchange';
  return t[0] + t.slice(1).toLowerCase();
}

export function childAmountLabel(type: unknown): string {
  return text(type).trim().toUpperCase() === 'EXCHANGE' ? 'Exchange Amount' : 'Refund Amount';
}

export function itemInitial(name: unknown): string {
  const t = text(name).trim();
  return t ? t[0]!.toUpperCase() : '?';
}

export function isItemVoided(item: { voided?: unknown }): boolean {
  return item.voided === true || String(item.voided ?? '').toLowerCase() === 'true';
}

export function itemVoidReason(item: { voided?: unknown; voidReason?: unknown; void_reason?: unknown }): string {
  if (!isItemVoided(item)) return '';
  const reason = (text(item.voidReason) || text(item.void_reason)).trim();
  return `Reason: ${reason || 'No reason provided'}`;
}

export function itemDiscountAmount(item: Pick<Item, 'discount'>): number {
  return Math.abs(num(item.discount));
}

/** The line before its discount: the stored line after discount, with the discount added back. */
export function itemGrossAmount(item: Pick<Item, 'lineSubtotal' | 'unitPrice' | 'quantity' | 'discount'>): number {
  const sub = num(item.lineSubtotal);
  if (sub === 0) return num(item.unitPrice) * num(item.quantity);
  return sub + itemDiscountAmount(item);
}

export function itemDiscountLabel(item: Pick<Item, 'lineSubtotal' | 'unitPrice' | 'quantity' | 'discount'>): string {
  const discount = itemDiscountAmount(item);
  if (discount === 0) return '';
  const gross = itemGrossAmount(item);
  const percent = gross > 0 ? Math.round((discount / gross) * 100) : 0;
  return percent > 0 ? `${discount} Disc(${percent}%)` : `${discount} Disc`;
}

export function childItemLineTotal(item: ChildItem | null | undefined): number {
  if (!item) return 0;
  return readNumber(item['lineTotal']) ?? readNumber(item['lineSubtotal']) ?? num(item['unitPrice']) * num(item['quantity']);
}

const nameOf = (value: unknown) => (value && typeof value === 'object' ? text((value as Record<string, unknown>)['name']) : '');

export function modifierName(modifier: Record<string, unknown> | Modifier): string {
  const m = modifier as Record<string, unknown>;
  return text(m['name']) || nameOf(m['id']) || nameOf(m['modifierId']);
}

export function modifierLabel(modifier: Record<string, unknown> | Modifier): string {
  const name = modifierName(modifier);
  if (!name) return '';
  const quantity = (modifier as Record<string, unknown>)['quantity'];
  return `${name} x ${quantity ?? 1}`;
}

export function modifierLineTotal(modifier: Record<string, unknown> | Modifier): number {
  const m = modifier as Record<string, unknown>;
  const sub = readNumber(m['subTotal']);
  if (sub !== null) return sub;
  const quantity = readNumber(m['quantity']);
  return num(m['price']) * (quantity ? quantity : 1);
}

/** The child order's taxes by label, in the order each label first appears. */
export function childTaxLines(child: ChildOrder): TaxLine[] {
  const lines = new Map<string, number>();
  const items = Array.isArray(child['items']) ? (child['items'] as unknown[]) : [];
  for (const item of items) {
    const taxes = item && typeof item === 'object' ? (item as Record<string, unknown>)['tax'] : null;
    if (!Array.isArray(taxes)) continue;
    for (const entry of taxes as Record<string, unknown>[]) {
      if (!entry || typeof entry !== 'object') continue;
      const rate = readNumber(entry['rate']);
      const name = text(entry['name']) || 'Tax';
      const label = rate === null ? name : `${name} (${rate}%)`;
      lines.set(label, (lines.get(label) ?? 0) + num(entry['amount']));
    }
  }
  return [...lines].map(([label, amount]) => ({ label, amount }));
}

export function taxSummaryLabel(tax: unknown): string {
  const rate = readNumber(tax);
  return rate === null ? 'Tax' : `Exclusive (${tax}%)`;
}

const validDate = (value: unknown): Date | null => {
  if (value === null || value === undefined || value === '') return null;
  const at = new Date(value as string);
  return Number.isNaN(at.getTime()) ? null : at;
};
const time = (at: Date) => at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
const pad = (n: number) => String(n).padStart(2, '0');

/** "Today, 3:05 PM", else "Jan 5, 2025, 3:05 PM", in the device's zone. */
export function paymentTime(value: unknown, now = new Date()): string {
  const at = validDate(value);
  if (!at) return '';
  if (at.toDateString() === now.toDateString()) return `Today, ${time(at)}`;
  return `${at.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' })}, ${time(at)}`;
}

/** "2025-01-05, 3:05 PM" in the device's zone. */
export function orderDateHeader(value: unknown): string {
  const at = validDate(value);
  if (!at) return '-';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}, ${time(at)}`;
}

export function childItems(child: ChildOrder): ChildItem[] {
  return Array.isArray(child['items']) ? (child['items'] as unknown[]).filter((i): i is ChildItem => !!i && typeof i === 'object') : [];
}

export function childModifiers(item: ChildItem): Record<string, unknown>[] {
  return Array.isArray(item['modifiers']) ? (item['modifiers'] as unknown[]).filter((m): m is Record<string, unknown> => !!m && typeof m === 'object') : [];
}

// The details view's rules: the receipts waiting to be sent, the facts and the money summary.
import type { ReceiveItemInput } from '../../../graphql/schema-types';
import type { PurchaseOrder, PurchaseOrderItem } from '../../../services/purchase.service';
import { discountAmount, readNumber, round2, splitNotes, unitName } from './order-lines';

export type Pending = ReceiveItemInput & { received_qty: number };

export const storedReceived = (line: Pick<PurchaseOrderItem, 'received_qty'>) => readNumber(line.received_qty);
export const remainingOf = (line: Pick<PurchaseOrderItem, 'ordered_qty' | 'received_qty'>) => readNumber(line.ordered_qty) - storedReceived(line);

export function pendingOf(pending: readonly Pending[], lineId: string): number {
  return pending.find((p) => p.item_id === lineId)?.received_qty ?? 0;
}

export function displayedReceived(line: PurchaseOrderItem, pending: readonly Pending[]): number {
  return storedReceived(line) + pendingOf(pending, line._id);
}

/** Every line's remaining quantity, replacing what was entered line by line. */
export function receiveAll(lines: readonly PurchaseOrderItem[]): Pending[] {
  return lines.filter((l) => remainingOf(l) > 0).map((l) => ({ item_id: l._id, received_qty: remainingOf(l), batch_no: '', expiry_date: '' }));
}

/** One line's quantity: the problem with it, or the pending list with it in place of an earlier entry. */
export function withQuantity(pending: readonly Pending[], line: PurchaseOrderItem, qty: unknown): { problem: string } | { pending: Pending[] } {
  const n = typeof qty === 'number' ? qty : Number(qty);
  if (qty === null || qty === '' || !Number.isFinite(n) || n <= 0) return { problem: 'Please enter a valid quantity' };
  const remaining = remainingOf(line);
  if (storedReceived(line) + n > readNumber(line.ordered_qty)) return { problem: `Quantity cannot exceed remaining quantity (${remaining})` };
  const entry: Pending = { item_id: line._id, received_qty: n, batch_no: '', expiry_date: '' };
  const at = pending.findIndex((p) => p.item_id === line._id);
  if (at < 0) return { pending: [...pending, entry] };
  return { pending: pending.map((p, i) => (i === at ? entry : p)) };
}

export function withoutLine(pending: readonly Pending[], lineId: string): Pending[] {
  return pending.filter((p) => p.item_id !== lineId);
}

/** The order can take receipts: sent or partly received. */
export function canReceive(status: string | null | undefined): boolean {
  return !!status && !['DRAFT', 'CANCELLED', 'COMPLETED'].includes(status);
}

/** Whether a line's row menu shows. */
export function showsRowMenu(status: string | null | undefined, line: PurchaseOrderItem, pending: readonly Pending[]): boolean {
  if (!canReceive(status)) return false;
  return storedReceived(line) < readNumber(line.ordered_qty) || pendingOf(pending, line._id) > 0;
}

export function lineSubtotal(lines: readonly PurchaseOrderItem[]): number {
  return round2(lines.reduce((sum, l) => sum + readNumber(l.ordered_qty) * readNumber(l.unit_price), 0));
}

export function orderDiscount(order: Pick<PurchaseOrder, 'discount' | 'discount_type' | 'items'>): number {
  const type = (order.discount_type ?? '').toUpperCase();
  return discountAmount(lineSubtotal(order.items), type === 'PERCENTAGE' || type === 'PERCENT' ? 'percent' : 'flat', order.discount);
}

export const EMPTY_FACT = '—';

export function factText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return text || EMPTY_FACT;
}

/** A time as 5 Mar 2025; a date-only field (`utc`) as its UTC day. */
export function factDate(value: unknown, utc = false): string {
  if (value === null || value === undefined || value === '') return EMPTY_FACT;
  const ms = typeof value === 'number' ? value : Number(value);
  const date = new Date(Number.isFinite(ms) ? ms : String(value));
  if (Number.isNaN(date.getTime())) return EMPTY_FACT;
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', ...(utc ? { timeZone: 'UTC' } : {}) }).format(date);
}

export function createdByText(user: PurchaseOrder['created_by']): string {
  const name = [user?.first_name, user?.last_name].map((n) => (n ?? '').trim()).filter(Boolean).join(' ');
  return name || EMPTY_FACT;
}

export function lastReceived(order: Pick<PurchaseOrder, 'received_date' | 'items'>): number | null {
  const times = [order.received_date, ...order.items.map((l) => l.received_date)].filter((t): t is number => typeof t === 'number' && Number.isFinite(t));
  return times.length ? Math.max(...times) : null;
}

/** A line's name: its product, then the option values. */
export function itemName(line: Pick<PurchaseOrderItem, 'name' | 'variant_id'>): string {
  const v = line.variant_id;
  if (!v) return line.name || 'Unknown Item';
  const base = v.menuItemId?.name || v.name || v.ref || 'Unknown Item';
  const values = (v.attributs ?? []).map((a) => a.optionValueId?.name).filter((n): n is string => !!n);
  return values.length ? `${base} - ${values.join(' - ')}` : base;
}

/** The note of an order apart from the order number line the editor writes before it. */
export function orderNote(notes: string | null | undefined): { orderNumber: string; note: string } {
  const { orderNumber, note } = splitNotes(notes);
  return { orderNumber: factText(orderNumber), note: factText(note) };
}

/** The unit a stored line is bought in (its purchase unit, else its stock unit), as the screen names it. */
export function lineUnit(line: Pick<PurchaseOrderItem, 'purchase_unit' | 'stock_unit'>): string {
  return unitName(line.purchase_unit?._id ? line.purchase_unit : line.stock_unit);
}

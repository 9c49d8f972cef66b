import { toCsv, type CsvValue } from '../core/files/csv';
import type { OrderRow } from '../services/store-api.service';

export const ORDER_CSV_HEADINGS = ['Order #', 'Employee', 'Customer', 'Created Date', 'Sub Total', 'Tax', 'Discount', 'Total'];

const cents = (value: unknown) => Math.round((typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0) * 100);
const money = (c: number) => (c / 100).toFixed(2);
const pad = (n: number) => String(n).padStart(2, '0');
const name = (p: { first_name?: string | null; last_name?: string | null } | null | undefined) => `${p?.first_name ?? ''} ${p?.last_name ?? ''}`.trim();

/** "Receipt #" and the order number's first and last parts (the middle one of three left out). */
export function receiptNumber(orderNumber: string | null | undefined): string {
  const parts = (orderNumber ?? '').split('-');
  const node = orderNumber ? parts[0] : '';
  const checkNo = parts.length > 2 ? parts[2] : parts.length === 2 ? parts[1] : (orderNumber ?? '');
  return `Receipt #${node}-${checkNo}`;
}

/** Day/month/year and the 12-hour time in the browser's zone; digits are epoch milliseconds. */
export function exportDate(value: string | null | undefined): string {
  const text = (value ?? '').trim();
  if (!text) return '';
  const at = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(text);
  if (Number.isNaN(at.getTime())) return '';
  const h = at.getHours();
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(h % 12 || 12)}:${pad(at.getMinutes())}:${pad(at.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

interface Totals {
  sub: number;
  tax: number;
  discount: number;
  all: number;
}

/** One line per order, its figures added to the totals in cents. */
function orderLines(orders: readonly OrderRow[], total: Totals): string[][] {
  return orders.map((o) => {
    const tax = cents(o.taxTotal);
    const discount = cents(o.discountTotal);
    const all = cents(o.total);
    const sub = o.subTotal === null || o.subTotal === undefined ? all - tax - discount : cents(o.subTotal);
    total.sub += sub;
    total.tax += tax;
    total.discount += discount;
    total.all += all;
    return [receiptNumber(o.orderNumber), name(o.employeeId), name(o.customerId), exportDate(o.createdDate), money(sub), money(tax), money(discount), money(all)];
  });
}

const noTotals = (): Totals => ({ sub: 0, tax: 0, discount: 0, all: 0 });
const totalLine = (total: Totals) => ['Total', '', '', '', money(total.sub), money(total.tax), money(total.discount), money(total.all)];

/** The orders file: a heading line, one line per order, and a totals line summed in cents. */
export function ordersCsv(orders: readonly OrderRow[]): string {
  const total = noTotals();
  const lines: CsvValue[][] = [ORDER_CSV_HEADINGS, ...orderLines(orders, total), totalLine(total)];
  return toCsv(lines);
}

/**
 * The same file's lines a page of orders at a time, each page read only when the last is written:
 * the heading, every page's lines, then the totals. Reading ends at a page shorter than `pageSize`;
 * an order read twice (a new order shifts the later pages by one) is written once.
 */
export async function* ordersCsvSlices(readPage: (page: number) => Promise<readonly OrderRow[]>, pageSize: number): AsyncGenerator<string[][]> {
  const total = noTotals();
  const seen = new Set<string>();
  yield [ORDER_CSV_HEADINGS];
  for (let page = 1; ; page++) {
    const orders = await readPage(page);
    const fresh = orders.filter((o) => !seen.has(o._id) && seen.add(o._id));
    if (fresh.length) yield orderLines(fresh, total);
    if (orders.length < pageSize) break;
  }
  yield [totalLine(total)];
}

/** "Orders", with the date filter's start and a different end as the picker wrote them. */
export function ordersFileName(startDate?: string | null, endDate?: string | null): string {
  if (!startDate) return 'Orders';
  return endDate && endDate !== startDate ? `Orders ${startDate} - ${endDate}` : `Orders ${startDate}`;
}

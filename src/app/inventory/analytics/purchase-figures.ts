import { CSV_TYPE, csvCell, csvQuotedCell, type CsvValue } from '../../core/files/csv';
import type { DateFilterInput } from '../../graphql/schema-types';
import { reportNumber } from './cogs-report/cogs-figures';
import type { ItemPurchaseLine, PurchaseSummaryOrder, PurchaseSummaryReport, VendorPurchaseRow, VendorPurchaseSummary } from '../../services/inventory-report/inventory-report.service';

export { CSV_TYPE };

export type ExportChoice = 'PDF' | 'EXCEL' | 'CSV';

export interface PurchaseTotals {
  total_orders: number;
  total_amount: number;
  active_vendors: number;
  avg_order_value: number;
}

export const NO_PURCHASE_TOTALS: PurchaseTotals = { total_orders: 0, total_amount: 0, active_vendors: 0, avg_order_value: 0 };

/** The four cards of the purchase summary, each 0 when the answer lacks it. */
export function purchaseTotals(report: Partial<PurchaseSummaryReport> | null | undefined): PurchaseTotals {
  return {
    total_orders: reportNumber(report?.totalOrders),
    total_amount: reportNumber(report?.totalAmount),
    active_vendors: reportNumber(report?.activeVendors),
    avg_order_value: reportNumber(report?.avgOrderValue),
  };
}

export interface VendorTotals {
  vendorCount: number;
  totalPurchaseOrders: number;
  totalPurchaseItems: number;
  totalPurchaseAmount: number;
}

export const NO_VENDOR_TOTALS: VendorTotals = { vendorCount: 0, totalPurchaseOrders: 0, totalPurchaseItems: 0, totalPurchaseAmount: 0 };

export function vendorTotals(summary: Partial<VendorPurchaseSummary['totalSummary']> | null | undefined): VendorTotals {
  return {
    vendorCount: reportNumber(summary?.vendorCount),
    totalPurchaseOrders: reportNumber(summary?.totalPurchaseOrders),
    totalPurchaseItems: reportNumber(summary?.totalPurchaseItems),
    totalPurchaseAmount: reportNumber(summary?.totalPurchaseAmount),
  };
}

const STATUS_TONES: Record<string, string> = { DRAFT: 'grey', SENT: 'blue', PARTIALLY_RECEIVED: 'orange', COMPLETED: 'green', CANCELLED: 'red' };

/** The colour of an order status badge; none for a status outside the five. */
export function statusTone(status: string | null | undefined): string {
  return (status && STATUS_TONES[status]) || '';
}

/** A date the answer holds (epoch milliseconds or a date text), or null. */
export function answerDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = new Date(typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value as string | number));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The browser's short date of its own locale, as the files write dates. */
export const localShortDate = (date: Date) => date.toLocaleDateString();

type ExportRow = Record<string, CsvValue>;

const fileDate = (value: unknown, write: (date: Date) => string) => {
  const date = answerDate(value);
  return date ? write(date) : '';
};
const orZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One export row per order, its nine cells in the file's order. */
export function purchaseExportRows(orders: readonly PurchaseSummaryOrder[], write = localShortDate): ExportRow[] {
  return orders.map((o) => ({
    'Order #': o.po_id ?? '',
    'Created On': fileDate(o.created_at, write),
    'Created By': o.created_by?.first_name ?? '',
    'Approved By': o.approved_by?.first_name ?? '',
    'Total Items': orZero(o.total_items),
    Vendor: o.supplier_id?.name ?? '',
    'Received On': fileDate(o.received_date, write),
    Status: o.status ?? '',
    Amount: orZero(o.total_amount),
  }));
}

/** One export row per vendor, its five cells in the file's order. */
export function vendorExportRows(vendors: readonly VendorPurchaseRow[], write = localShortDate): ExportRow[] {
  return vendors.map((v) => ({
    'Vendor Name': v.vendorName ?? '',
    'Last Purchase': fileDate(v.lastPurchaseDate, write),
    'Total Orders': orZero(v.totalPurchaseOrders),
    'Total Items': orZero(v.totalPurchaseItems),
    'Total Amount': orZero(v.totalPurchaseAmount),
  }));
}

/**
 * The purchase CSV: the header line of the first row's cell names, then every data cell in quotes;
 * lines joined by a line feed, none after the last. Cells follow the house rules (0 written, a
 * formula-looking text made safe). Null without rows.
 */
export function purchaseCsv(rows: readonly ExportRow[]): string | null {
  if (rows.length === 0) return null;
  const names = Object.keys(rows[0]);
  return [names.map(csvCell).join(','), ...rows.map((row) => names.map((n) => csvQuotedCell(row[n])).join(','))].join('\n');
}

/** The file name of a purchase export: the base and today's date in UTC. */
export function purchaseFileName(base: string, now = new Date()): string {
  return `${base}-${now.toISOString().slice(0, 10)}`;
}

/** The columns of an export as the export service takes them: each cell under its own name. */
export function exportColumns(rows: readonly ExportRow[]): Record<string, string> {
  return Object.fromEntries(Object.keys(rows[0] ?? {}).map((n) => [n, n]));
}

function pickedDay(text: string | null | undefined): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec((text ?? '').trim());
  if (!match) return null;
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return date.getDate() === Number(match[1]) ? date : null;
}

const mediumDay = (date: Date) => date.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });

/**
 * The period line of the vendor-wise page: both days joined by an en dash; the one day covered when
 * the pick has no end, or today before any pick (the period the server is asked for).
 */
export function vendorRangeText(selected: DateFilterInput | null | undefined, today = new Date()): string {
  const start = pickedDay(selected?.startDate);
  const end = pickedDay(selected?.endDate);
  if (!selected || (!start && (selected.type ?? '').toUpperCase() === 'T')) return mediumDay(today);
  if (start && end) return `${mediumDay(start)}–${mediumDay(end)}`;
  if (start) return mediumDay(start);
  return 'All Time';
}

/** An item-wise line's product: the item name, then each option value after " - ". */
export function productName(line: Pick<ItemPurchaseLine, 'variant_id'>): string {
  const parts = [line.variant_id?.menuItemId?.name ?? '', ...(line.variant_id?.attributs ?? []).map((a) => a.optionValueId?.name ?? '')].filter((p) => p !== '');
  return parts.join(' - ');
}

/** The ticked vendors after one box changes: ticked adds it once, unticked removes it. */
export function tickedVendors(ids: readonly string[], id: string, ticked: boolean): string[] {
  const rest = ids.filter((i) => i !== id);
  return ticked ? [...rest, id] : rest;
}

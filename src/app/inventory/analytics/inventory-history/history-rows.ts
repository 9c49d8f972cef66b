import type { DateFilterInput } from '../../../graphql/schema-types';
import type { InventoryTransaction } from '../../../services/stock-count.service';

/** The fields of a movement the page reads; numbers and times may come as text. */
export interface HistoryTransaction {
  product_id?: { menuItemId?: { name?: string | null } | null; attributes?: readonly { optionValueId?: { name?: string | null } | null }[] | null } | null;
  transaction_type?: string | null;
  quantity?: unknown;
  source_type?: string | null;
  created_at?: unknown;
  source_reference?: string | null;
}

interface SourceType {
  label: string;
  /** The export's Action; the code itself when absent. */
  action?: string;
  /** The Reference without one of its own. */
  noReference: string;
  /** Written before a reference that names an order. */
  prefix?: string;
}

export const SOURCE_TYPES: Readonly<Record<string, SourceType>> = {
  PURCHASE: { label: 'Purchase', action: 'Received', noReference: '—', prefix: 'ORDER #' },
  TRANSFER: { label: 'Transfer', action: 'Transferred', noReference: '—' },
  RETURN: { label: 'Return', action: 'Returned', noReference: '—', prefix: 'ORDER #' },
  MANUAL_CORRECTION: { label: 'Stock Adjustment', action: 'Adjusted', noReference: 'Stock Adjustment' },
  WASTAGE: { label: 'Wastage', action: 'Wastage', noReference: '—' },
  SALE: { label: 'Sale', action: 'Sold', noReference: '—', prefix: 'ORDER #' },
  OPENING_STOCK: { label: 'Opening Stock', noReference: 'Opening Stock' },
};

/** The source type filter's options, in order. */
export const SOURCE_OPTIONS = Object.entries(SOURCE_TYPES).map(([code, t]) => ({ code, label: t.label }));
export const TRANSACTION_OPTIONS = [
  { code: 'IN', label: 'Inbound' },
  { code: 'OUT', label: 'Outbound' },
  { code: 'TRANSFER', label: 'TRANSFER' },
] as const;

const sourceOf = (code: string | null | undefined) => SOURCE_TYPES[(code ?? '').toUpperCase()];

export function sourceTypeLabel(code: string | null | undefined): string {
  if (!code) return 'Unknown';
  return sourceOf(code)?.label ?? code;
}

export function actionLabel(code: string | null | undefined): string {
  if (!code) return 'Unknown';
  return sourceOf(code)?.action ?? code;
}

/** The badge's colour class: source-manual-correction for MANUAL_CORRECTION; none for an unknown code. */
export function sourceClass(code: string | null | undefined): string {
  return sourceOf(code) ? `source-${(code ?? '').toLowerCase().replace(/_/g, '-')}` : '';
}

const isIn = (type: string | null | undefined) => (type ?? '').toUpperCase() === 'IN';
export const movementIcon = (type: string | null | undefined) => (isIn(type) ? '↓' : '↑');
export const movementDirectionClass = (type: string | null | undefined) => (isIn(type) ? 'inbound' : 'outbound');

/** The signed quantity, without the arrow: +3 for units in, -3 for any other type, whatever the stored sign. */
export function quantityLabel(tx: Pick<HistoryTransaction, 'transaction_type' | 'quantity'>): string {
  const n = Number.parseFloat(String(tx.quantity ?? ''));
  return `${isIn(tx.transaction_type) ? '+' : '-'}${Number.isFinite(n) ? Math.abs(n) : 0}`;
}

/** A time as seconds or milliseconds since the epoch (digits alone), or a date text; null when unreadable. */
export function parseCreatedAtDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let date: Date;
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value.trim()))) {
    const n = Number(value);
    date = new Date(n < 1e12 ? n * 1000 : n);
  } else if (typeof value === 'string') {
    date = new Date(value);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

// Formatters made once: a long list formats thousands of times, and each toLocale call makes its own.
let formatters: { stamp: Intl.DateTimeFormat; date: Intl.DateTimeFormat; time: Intl.DateTimeFormat } | null = null;
function formatter() {
  formatters ??= {
    stamp: new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true }),
    // The browser's locale, as toLocaleDateString() and toLocaleTimeString() write them.
    date: new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' }),
    time: new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: 'numeric', second: 'numeric' }),
  };
  return formatters;
}

export function timestampLabel(value: unknown): string {
  const date = parseCreatedAtDate(value);
  return date ? formatter().stamp.format(date) : '—';
}

const itemName = (tx: HistoryTransaction) => tx.product_id?.menuItemId?.name || 'Unknown Product';

/** The item's name and its option values: T-Shirt - Red - Large. */
export function productLabel(tx: HistoryTransaction): string {
  const values = (tx.product_id?.attributes ?? []).map((a) => ` - ${a.optionValueId?.name ?? ''}`);
  return itemName(tx) + values.join('');
}

export function referenceLabel(tx: Pick<HistoryTransaction, 'source_type' | 'source_reference'>): string {
  const reference = (tx.source_reference ?? '').trim();
  const source = sourceOf(tx.source_type);
  if (!reference) return source?.noReference ?? '—';
  return source?.prefix ? `${source.prefix}${reference}` : reference;
}

/** How many movements carry exactly this type code. */
export const transactionCount = (list: readonly HistoryTransaction[], code: string) => list.filter((t) => t.transaction_type === code).length;

export const HISTORY_COLUMNS = ['Date', 'Time', 'Product', 'Source Type', 'Action', 'Quantity', 'Reference'] as const;
export type HistoryExportRow = Record<(typeof HISTORY_COLUMNS)[number], string>;
/** Each key under its own title. */
export const HISTORY_COLUMN_MAP: Record<string, string> = Object.fromEntries(HISTORY_COLUMNS.map((c) => [c, c]));

export function exportRows(list: readonly HistoryTransaction[]): HistoryExportRow[] {
  return list.map((tx) => {
    const date = parseCreatedAtDate(tx.created_at);
    return {
      Date: date ? formatter().date.format(date) : '—',
      Time: date ? formatter().time.format(date) : '—',
      Product: itemName(tx),
      'Source Type': sourceTypeLabel(tx.source_type),
      Action: actionLabel(tx.source_type),
      Quantity: quantityLabel(tx),
      Reference: referenceLabel(tx),
    };
  });
}

/** The export's base name: the session's name, then the period (all_time without a start). */
export function historyFileName(sessionName: string | null | undefined, filter: DateFilterInput | null | undefined): string {
  const name = (sessionName ?? '').trim().replace(/\s+/g, '_') || 'store';
  const start = filter?.startDate ?? '';
  const period = !start ? 'all_time' : filter?.endDate ? `${start}_to_${filter.endDate}` : start;
  return `${name}_Inventory_History_${period}`;
}

// The stored movement fits the loose shape the page reads.
export type { InventoryTransaction };

import { formatDate } from '@angular/common';
import type { TillSession, TillTransaction } from '../../services/till-r.service';

export interface ReportCode {
  code: string;
  label: string;
}

/** The cash in/out page's type filter. */
export const TRANSACTION_TYPES: readonly ReportCode[] = [
  { code: 'CASH_PAID_IN', label: 'Cash In' },
  { code: 'CASH_PAYOUT', label: 'Cash Out' },
  { code: 'SALE', label: 'Sales' },
  { code: 'REFUND', label: 'Refunds' },
];

/** The till session page's status filter. */
export const STATUS_TYPES: readonly ReportCode[] = [
  { code: 'OPEN', label: 'Open' },
  { code: 'CLOSED', label: 'Closed' },
  { code: 'SUSPENDED', label: 'Suspended' },
];

const ROW_LABELS: Record<string, string> = { CASH_PAYOUT: 'Cash Out', OPENING_BALANCE: 'Open Cash', SALE: 'Sale', REFUND: 'Refund' };

/** A movement's label in the history rows; cash paid in and any other code read "Cash In". */
export function transactionLabel(code: string | null | undefined): string {
  return ROW_LABELS[code ?? ''] ?? 'Cash In';
}

/** A date-time in local time under a pattern ("dd/MM/yyyy hh:mm a"); "" when absent or unreadable. */
export function tillTime(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return formatDate(date, pattern, 'en-US');
}

export type SortDirection = 'asc' | 'desc';
export interface SortState<K extends string> {
  key: K | null;
  direction: SortDirection;
}

/** A new key sorts descending; the same key again turns the direction. */
export function nextSort<K extends string>(state: SortState<K>, key: K): SortState<K> {
  if (state.key !== key) return { key, direction: 'desc' };
  return { key, direction: state.direction === 'desc' ? 'asc' : 'desc' };
}

type Value = string | number | null | undefined;

function compare(a: Value, b: Value): number {
  const missingA = a === null || a === undefined || a === '';
  const missingB = b === null || b === undefined || b === '';
  if (missingA || missingB) return missingA === missingB ? 0 : missingA ? -1 : 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b), undefined, { numeric: true });
}

/** The rows in the order of one field (a stable sort; what lacks the field comes first ascending). */
export function sortRows<T, K extends string>(rows: readonly T[], state: SortState<K>, field: (row: T, key: K) => Value): T[] {
  const { key } = state;
  if (!key) return [...rows];
  const sign = state.direction === 'desc' ? -1 : 1;
  return rows.map((row, i) => ({ row, i })).sort((x, y) => sign * compare(field(x.row, key), field(y.row, key)) || x.i - y.i).map((e) => e.row);
}

export type SessionSortKey = 'tillNo' | 'openTime' | 'closeTime' | 'employee' | 'expectedAmount' | 'differenceAmount' | 'status';
export type TransactionSortKey = 'till' | 'timestamp' | 'transactionType' | 'amount' | 'employee' | 'description';

/** The value a session's column shows, for sorting. Times sort as instants. */
export function sessionField(s: TillSession, key: SessionSortKey): Value {
  switch (key) {
    case 'employee':
      return s.userId?.first_name;
    case 'openTime':
    case 'closeTime': {
      const at = s[key] ? Date.parse(s[key]) : NaN;
      return Number.isNaN(at) ? null : at;
    }
    default:
      return s[key];
  }
}

export function transactionField(t: TillTransaction, key: TransactionSortKey): Value {
  switch (key) {
    case 'till':
      return t.tillSessionId?.tillNo;
    case 'employee':
      return t.userId?.first_name;
    case 'timestamp': {
      const at = t.timestamp ? Date.parse(t.timestamp) : NaN;
      return Number.isNaN(at) ? null : at;
    }
    default:
      return t[key];
  }
}

export const SESSION_COLUMNS = {
  till: 'Till',
  businessDate: 'Business date',
  opened: 'Opened',
  closed: 'Closed',
  expected: 'Expected',
  counted: 'Counted',
  difference: 'Difference',
  status: 'Status',
  employee: 'Employee',
};

export const TRANSACTION_COLUMNS = { till: 'Till', date: 'Date', type: 'Type', amount: 'Amount', employee: 'Employee', notes: 'Notes' };

/** One exported session: amounts as numbers (the PDF writes them out through `money`). */
export function sessionExportRow(s: TillSession, money?: (amount: unknown) => string) {
  const amount = (value: number | null | undefined) => (money ? money(value ?? 0) : (value ?? 0));
  return {
    till: s.tillNo ?? '',
    businessDate: s.businessDate ?? '',
    opened: tillTime(s.openTime, 'dd/MM/yyyy hh:mm a'),
    closed: tillTime(s.closeTime, 'dd/MM/yyyy hh:mm a'),
    expected: amount(s.expectedAmount),
    counted: s.closeAmount === null || s.closeAmount === undefined ? '' : amount(s.closeAmount),
    difference: amount(s.differenceAmount),
    status: s.status ?? '',
    employee: s.userId?.first_name || '-',
  };
}

export function transactionExportRow(t: TillTransaction, money?: (amount: unknown) => string) {
  return {
    till: t.tillSessionId?.tillNo ?? '',
    date: tillTime(t.timestamp, 'dd-MM-yyyy hh:mm a'),
    type: transactionLabel(t.transactionType),
    amount: money ? money(t.amount ?? 0) : (t.amount ?? 0),
    employee: t.userId?.first_name || '-',
    notes: t.description || '-',
  };
}

/*
 * Turns the raw fields of an order into the text, badge classes and filter decisions used to show
 * and narrow a list of orders. The functions keep no state apart from a cache of date formatters.
 * Stored codes are first trimmed and brought to one letter case, then matched, and a missing value
 * usually ends as '-'. The multi-select helpers share one convention: a full choice means no
 * restriction, so it is not sent as a list of ids. The combined filter builds on the same label
 * and payment functions, so a search matches the names they produce.
 */
import type { OrderStatus } from '../graphql/schema-types';
import type { OrderRow } from '../services/store-api.service';
import type { Terminal } from '../services/device-code.service';

export const ACTIVE_ORDER_STATUSES: OrderStatus[] = ['PLACED', 'ACCEPTED', 'IN_PREPARATION', 'READY', 'SERVED', 'OPEN', 'PAID'];
export const COMPLETED_ORDER_STATUSES: OrderStatus[] = ['COMPLETED'];
export const CANCELLED_ORDER_STATUSES: OrderStatus[] = ['REJECTED', 'CANCELLED', 'VOIDED'];

export type StatusTab = 'All' | 'Active' | 'Completed' | 'Cancelled';
/**
 * A null list means the tab sets no status restriction, which differs from an empty list.
 */
export const STATUS_TABS: readonly { id: StatusTab; statuses: OrderStatus[] | null }[] = [
  { id: 'All', statuses: null },
  { id: 'Active', statuses: ACTIVE_ORDER_STATUSES },
  { id: 'Completed', statuses: COMPLETED_ORDER_STATUSES },
  { id: 'Cancelled', statuses: CANCELLED_ORDER_STATUSES },
];

export type PaymentState = 'Paid' | 'Partially paid' | 'Unpaid' | 'Refund' | 'Unknown';
/**
 * Unknown is left out, so it cannot be picked as a filter. The length of this list is also the
 * measure of "all states chosen" when filters are applied.
 */
export const PAYMENT_STATES: readonly PaymentState[] = ['Paid', 'Partially paid', 'Unpaid', 'Refund'];

export interface FilterOption {
  id: string;
  name: string;
  icon?: string;
  subtitle?: string;
}

/**
 * Numeric text is converted, so '12.5' counts as 12.5, while null, undefined and unreadable text
 * count as 0.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/**
 * One payment-state rule for the list, the log and the receipt: a refund by its negative total;
 * nothing owed (a zero total included) is Paid; the whole total owed is Unpaid.
 */
export function paymentState(total: unknown, balance: unknown): PaymentState {
  const t = amount(total);
  const b = amount(balance);
  // The order of these tests matters: a refund of -3 with nothing owed would otherwise be caught
  // by the next line and read as Paid.
  if (t < 0) return 'Refund';
  // Differences under 0.01 count as equal, because sums of decimal fractions are rarely exact in
  // floating point.
  if (Math.abs(b) < 0.01 || Math.abs(t) < 0.01) return 'Paid';
  if (Math.abs(b - t) < 0.01) return 'Unpaid';
  if (b > 0 && b < t) return 'Partially paid';
  return 'Unknown';
}

export function paymentBadgeClass(state: string): string {
  return ({ Refund: 'refund', Paid: 'paid', 'Partially paid': 'partial', Unpaid: 'unpaid' } as Record<string, string>)[state] ?? 'unknown';
}

export function statusLabel(status: string | null | undefined): string {
  const code = (status ?? '').trim().toUpperCase();
  if (!code) return '-';
  if (code === 'OPEN') return 'Active';
  // IN_PREPARATION becomes 'In Preparation'. Empty pieces from doubled or outer underscores are
  // dropped first, since taking the first letter of an empty word would give undefined.
  return code
    .split('_')
    .filter(Boolean)
    .map((w) => w[0] + w.slice(1).toLowerCase())
    .join(' ');
}

/**
 * Follows the label in treating OPEN as active; other codes are only lowercased, so IN_PREPARATION
 * gives 'in_preparation' with its underscore.
 */
export function statusBadgeClass(status: string | null | undefined): string {
  const key = (status ?? '').trim().toLowerCase();
  return key === 'open' ? 'active' : key;
}

/**
 * Brings spellings such as 'dine-in' and 'Dine In' to DINE_IN; a run of spaces or hyphens becomes
 * one underscore. Blank input gives null.
 */
export function normalizeOrderTypeId(type: string | null | undefined): string | null {
  const code = (type ?? '').trim().toUpperCase().replace(/[\s-]+/g, '_');
  return code || null;
}

/** The server's name of the service type, else the code as stored. */
export function orderTypeLabel(type: string | null | undefined, types: readonly FilterOption[]): string {
  const code = normalizeOrderTypeId(type);
  if (!code) return '-';
  // Option ids are compared as they are, so they must already be in the normalized form. Without a
  // match the stored text is shown, trimmed but not normalized.
  return types.find((t) => t.id === code)?.name ?? (type ?? '').trim();
}

/**
 * Matches by containment, so 'pos_terminal' is 'pos' and 'QR_ORDER' is 'qr'. POS is tested first
 * and wins if a text holds both. The results are the ids the source filter compares with.
 */
export function normalizeSourceId(source: string | null | undefined): 'pos' | 'qr' | null {
  const s = (source ?? '').trim().toUpperCase();
  if (!s) return null;
  if (s.includes('POS')) return 'pos';
  if (s.includes('QR')) return 'qr';
  return null;
}

export function sourceLabel(source: string | null | undefined): string {
  const id = normalizeSourceId(source);
  if (id === 'pos') return 'POS';
  if (id === 'qr') return 'QR';
  return (source ?? '').trim() || '-';
}

export function terminalName(terminal: Pick<Terminal, 'name' | 'terminalNumber'>): string {
  const name = (terminal.name ?? '').trim();
  if (name) return name;
  // Compared with null and undefined rather than tested for truth, so number 0 still gives
  // 'Terminal 00'. Padding only fills up to two digits: 3 becomes 03 and 123 stays 123.
  if (terminal.terminalNumber !== null && terminal.terminalNumber !== undefined) return `Terminal ${String(terminal.terminalNumber).padStart(2, '0')}`;
  return 'Terminal';
}

export function terminalLabel(terminalId: string | null | undefined, byId: ReadonlyMap<string, Terminal>): string {
  const id = (terminalId ?? '').trim();
  const terminal = id ? byId.get(id) : undefined;
  return terminal ? terminalName(terminal) : '-';
}

const fullName = (person: { first_name?: string | null; last_name?: string | null } | null | undefined) =>
  `${person?.first_name ?? ''} ${person?.last_name ?? ''}`.trim();

export function employeeLabel(order: Pick<OrderRow, 'employeeId'>): string {
  return fullName(order.employeeId) || '-';
}

export function customerLabel(order: Pick<OrderRow, 'customerId'>): string {
  return fullName(order.customerId) || '-';
}

// One formatter per locale: toLocaleDateString builds a new one for every cell of every pass.
const businessDateFormats = new Map<string | undefined, Intl.DateTimeFormat>();

/** A year-month-day business date as that calendar day in the browser's locale; other texts as they are. */
export function formatBusinessDate(value: string | null | undefined, locale?: string): string {
  const text = (value ?? '').trim();
  if (!text) return '-';
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!day) return text;
  let format = businessDateFormats.get(locale);
  if (!format) businessDateFormats.set(locale, (format = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' })));
  // Built from local parts, with the month counted from zero. Parsing '2025-03-07T00:00:00Z' as an
  // instant instead would show March 6 in zones west of Greenwich.
  return format.format(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
}

/** A filter button's text: All, None, one name, or the names chosen. */
export function multiSelectLabel(options: readonly FilterOption[], chosen: readonly string[], fallback: string): string {
  if (options.length === 0) return 'All';
  if (chosen.length === 0) return 'None';
  // Only the counts are compared, so the ids in the choice are expected to belong to the options
  // and not to repeat.
  if (chosen.length >= options.length) return 'All';
  if (chosen.length === 1) return options.find((o) => o.id === chosen[0])?.name ?? fallback;
  return chosen
    .map((id) => options.find((o) => o.id === id)?.name)
    .filter((n): n is string => !!n)
    .join(', ');
}

/** The ids a server filter sends: only a proper, non-empty part of its options. */
export function chosenForApi(options: readonly FilterOption[], chosen: readonly string[]): string[] | undefined {
  // An empty choice also gives undefined, the same as a full one, so a caller must check for
  // "nothing chosen" separately before asking the server.
  return options.length > 0 && chosen.length > 0 && chosen.length < options.length ? [...chosen] : undefined;
}

/** A shown server filter with nothing chosen matches no order. */
export function filterChoosesNothing(options: readonly FilterOption[], chosen: readonly string[]): boolean {
  // A filter with a single option is exempt, so an empty choice there does not blank the list.
  return options.length > 1 && chosen.length === 0;
}

export interface ClientFilters {
  search: string;
  payments: readonly string[];
  sources: readonly string[];
  types: readonly FilterOption[];
  terminals: ReadonlyMap<string, Terminal>;
}

/** The search, payment and source filters over the loaded rows, in their order. */
export function applyClientFilters(orders: readonly OrderRow[], f: ClientFilters): OrderRow[] {
  const term = f.search.trim().toLowerCase();
  let rows = [...orders];
  if (term) {
    rows = rows.filter((o) =>
      [
        o.orderNumber,
        customerLabel(o) === '-' ? '' : customerLabel(o),
        orderTypeLabel(o.orderType, f.types),
        o.locationId?.name,
        fullName(o.employeeId),
        terminalLabel(o.terminalId, f.terminals),
        o.source,
        o.status,
      ].some((text) => (text ?? '').toLowerCase().includes(term)),
    );
  }
  // With all four states chosen the test is skipped, so rows in the Unknown state stay; with one
  // to three chosen they are dropped. No state chosen also means no restriction.
  if (f.payments.length > 0 && f.payments.length < PAYMENT_STATES.length) {
    rows = rows.filter((o) => f.payments.includes(paymentState(o.total, o.balance)));
  }
  // Unlike payments, an empty source choice matches nothing. With both sources chosen no test
  // runs, which keeps rows such as 'web' that belong to neither.
  if (f.sources.length === 0) return [];
  if (f.sources.length === 1) rows = rows.filter((o) => normalizeSourceId(o.source) === f.sources[0]);
  return rows;
}

/*
 * Turns a sales answer and the staff choice into table rows and a totals line, with pure functions
 * that keep no state. salesTable is the main path: it checks by counts whether the employee or the
 * role choice narrows anything, maps the entries through salesRow, filters them, and picks the
 * totals. Those come from the answer when nothing is narrowed and from the remaining rows
 * otherwise. The page calls choiceBlocks before asking for a report and choiceText to label its
 * pickers.
 */
import type { PickerItem } from '../staff-pickers/selection-list';

/** The six figures of an employee's sales, as the report answers them. */
export interface SalesFigures {
  orders?: number | null;
  gross?: number | null;
  discounts?: number | null;
  refunds?: number | null;
  netSales?: number | null;
  avgSale?: number | null;
}

export interface SalesEntry extends SalesFigures {
  employeeId?: string | null;
  employeeName?: string | null;
}

export interface EmployeeSalesRow {
  employeeId: string;
  employeeName: string;
  orders: number;
  gross: number;
  discounts: number;
  refunds: number;
  netSales: number;
  avgBill: number;
}

export interface SalesSummary {
  orders: number;
  gross: number;
  discounts: number;
  refunds: number;
  netSales: number;
  avgSale: number;
}

export interface StaffEmployee {
  _id: string;
  first_name?: string | null;
  last_name?: string | null;
  role?: { _id?: string | null; title?: string | null } | null;
}

export interface StaffRole {
  _id: string;
  title?: string | null;
}

/** What the rows are narrowed by: the lists as loaded and the ids chosen of each. */
export interface StaffChoice {
  employees: readonly StaffEmployee[];
  selectedEmployeeIds: readonly string[];
  roles: readonly StaffRole[];
  selectedRoleIds: readonly string[];
}

const num = (value: number | null | undefined) => (value === null || value === undefined ? 0 : value);

/**
 * A missing average is worked out from the row itself: 4 orders with net sales of 100 give 25, and
 * no orders give 0 instead of a division by zero. An average of 0 that was sent is kept, because
 * just null and undefined count as missing.
 */
export function salesRow(entry: SalesEntry): EmployeeSalesRow {
  const orders = num(entry.orders);
  const netSales = num(entry.netSales);
  return {
    employeeId: entry.employeeId ?? '',
    employeeName: entry.employeeName ?? 'Unknown',
    orders,
    gross: num(entry.gross),
    discounts: num(entry.discounts),
    refunds: num(entry.refunds),
    netSales,
    avgBill: entry.avgSale !== null && entry.avgSale !== undefined ? entry.avgSale : orders > 0 ? netSales / orders : 0,
  };
}

/**
 * Trimming drops the stray space when one part of the name is missing; with both missing nothing
 * is left and 'Unknown' stands in.
 */
export const employeeItems = (employees: readonly StaffEmployee[]): PickerItem[] =>
  employees.map((e) => ({ _id: e._id, name: `${e.first_name ?? ''} ${e.last_name ?? ''}`.trim() || 'Unknown' }));

export const roleItems = (roles: readonly StaffRole[]): PickerItem[] => roles.map((r) => ({ _id: r._id, name: r.title || 'Unknown' }));

/** A filter narrows when some, but not all, of a loaded list are chosen. */
export const filterActive = (listLength: number, chosen: number) => listLength > 0 && chosen > 0 && chosen < listLength;

/** No report is asked while a loaded list has nothing chosen. */
export const choiceBlocks = (c: StaffChoice) => (c.employees.length > 0 && c.selectedEmployeeIds.length === 0) || (c.roles.length > 0 && c.selectedRoleIds.length === 0);

/** The button text of a choice: "Select employees", "All Employees", the one's name, or "3 Employees". */
export function choiceText(items: readonly PickerItem[], selectedIds: readonly string[], words: { none: string; all: string; one: string; many: string }): string {
  if (!items.length || !selectedIds.length) return words.none;
  // Equal lengths alone do not prove that all are chosen: for items a and b with ids a and x the
  // counts match, yet x is not in the list, so the text becomes a count of 2.
  if (selectedIds.length === items.length && items.every((i) => selectedIds.includes(i._id))) return words.all;
  // An id that is not among the items has no name to show and falls back to the fixed wording for
  // one.
  if (selectedIds.length === 1) return items.find((i) => i._id === selectedIds[0])?.name ?? words.one;
  return `${selectedIds.length} ${words.many}`;
}

/** Totals of the rows, the average being their net sales over their orders; none for no rows. */
export function summaryOfRows(rows: readonly EmployeeSalesRow[]): SalesSummary | null {
  if (!rows.length) return null;
  // The average is left out of the sums, since averages of rows with different order counts cannot
  // be added up.
  const t = rows.reduce((s, r) => ({ orders: s.orders + r.orders, gross: s.gross + r.gross, discounts: s.discounts + r.discounts, refunds: s.refunds + r.refunds, netSales: s.netSales + r.netSales }), {
    orders: 0,
    gross: 0,
    discounts: 0,
    refunds: 0,
    netSales: 0,
  });
  // Rounding removes the noise of binary fractions: 0.1 + 0.2 adds up to 0.30000000000000004 and
  // comes out as 0.3.
  const cents = (v: number) => Math.round(v * 100) / 100;
  return {
    orders: t.orders,
    gross: cents(t.gross),
    discounts: cents(t.discounts),
    refunds: cents(t.refunds),
    netSales: cents(t.netSales),
    avgSale: t.orders > 0 && t.netSales > 0 ? t.netSales / t.orders : 0,
  };
}

/** The table and totals line of an answer under the current choice. */
export function salesTable(answer: { summary?: SalesFigures | null; employees?: readonly SalesEntry[] | null } | null, choice: StaffChoice): { rows: EmployeeSalesRow[]; summary: SalesSummary | null } {
  const byEmployee = filterActive(choice.employees.length, choice.selectedEmployeeIds.length);
  const byRole = filterActive(choice.roles.length, choice.selectedRoleIds.length);
  const onDevice = byEmployee || byRole;
  const entries = answer?.employees ?? [];
  const server = answer?.summary
    ? { orders: num(answer.summary.orders), gross: num(answer.summary.gross), discounts: num(answer.summary.discounts), refunds: num(answer.summary.refunds), netSales: num(answer.summary.netSales), avgSale: num(answer.summary.avgSale) }
    : null;
  // Without entries there is nothing to add up, so a narrowed choice gets no totals while an open
  // one still shows those of the answer.
  if (!entries.length) return { rows: [], summary: onDevice ? null : server };
  let rows = entries.map(salesRow);
  if (byEmployee) {
    const chosen = new Set(choice.selectedEmployeeIds);
    rows = rows.filter((r) => chosen.has(r.employeeId));
  }
  if (byRole) {
    const roles = new Set(choice.selectedRoleIds);
    // Sales entries carry no role, so it is looked up in the loaded employee list. Someone who is
    // not in that list, or has no role there, drops out as soon as roles narrow.
    const roleOf = new Map(choice.employees.map((e) => [e._id, e.role?._id ?? null]));
    rows = rows.filter((r) => {
      const role = roleOf.get(r.employeeId);
      return !!role && roles.has(role);
    });
  }
  // Once rows were filtered away the answer's totals could still count them, hence the fresh sum;
  // it is null when no row is left.
  return { rows, summary: onDevice ? summaryOfRows(rows) : server };
}

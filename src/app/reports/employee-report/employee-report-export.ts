/*
 * Prepares the employee report for export: a file base name, column headings and flat records.
 */
import type { ColumnMap, ExportRecord } from '../../services/export.service';

export interface EmployeeReportEntry {
  employee?: { first_name?: string | null; last_name?: string | null; role?: { title?: string | null } | null } | null;
  orders?: number | null;
  netSales?: number | null;
  tax?: number | null;
  discount?: number | null;
  grossSales?: number | null;
}

/**
 * The keys must match those written by employeeReportRecords, so it is netSale here and not the
 * entry's netSales.
 */
export const EMPLOYEE_REPORT_COLUMNS: ColumnMap = { name: 'Name', role: 'Role', orders: 'Orders', netSale: 'Net Sale', tax: 'Tax', discount: 'Discount', grossSale: 'Gross Sale' };

/** The documents' base name: the session's name with its blanks as "_", else "store". */
export function employeeReportBaseName(name: string | null | undefined): string {
  // Trimming comes first so that a name of blanks only ends up empty and falls back to "store".
  // Otherwise it would turn into "_".
  const base = (name ?? '').trim().replace(/\s+/g, '_');
  return `${base || 'store'}-Employee-Report`;
}

/** One flat record per row, amounts kept as numbers. */
export function employeeReportRecords(rows: readonly EmployeeReportEntry[]): ExportRecord[] {
  // Missing amounts become 0 and missing texts "", so each record has every column.
  return rows.map((r) => ({
    name: `${r.employee?.first_name ?? ''} ${r.employee?.last_name ?? ''}`.trim(),
    role: r.employee?.role?.title ?? '',
    orders: r.orders ?? 0,
    netSale: r.netSales ?? 0,
    tax: r.tax ?? 0,
    discount: r.discount ?? 0,
    grossSale: r.grossSales ?? 0,
  }));
}

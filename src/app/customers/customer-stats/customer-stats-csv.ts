import { Injectable, inject } from '@angular/core';
import { CSV_TYPE, toCsv, type CsvValue } from '../../core/files/csv';
import { FileDownloadService } from '../../core/files/download';
import type { CustomerSalesReport } from '../../services/report.service';
import { recordDate, transactionSummary } from './customer-stats';

export interface StatsCustomer {
  first_name?: string | null;
  last_name?: string | null;
  line1?: string | null;
  city?: string | null;
  state?: string | null;
}

export interface ExportResult {
  success: boolean;
  message: string;
}

export const NO_DATA = 'No data available to export';
export const EXPORT_FAILED = 'Failed to export customer stats';

/** An amount with two decimals, ties to the larger; "0.00" for what is not a number. */
export function formatNumber(value: unknown): string {
  const n = typeof value === 'number' ? value : NaN;
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

export function formatAddress(c: StatsCustomer): string {
  const parts = [c.line1, c.city, c.state].filter((p): p is string => !!p?.trim());
  return parts.length ? parts.join(', ') : 'N/A';
}

/**
 * The statistics file: its title cell, a summary of label and value lines, the order history and
 * its totals, through the one CSV writer (quoting, formula-looking text made safe).
 */
export function customerStatsCsv(customer: StatsCustomer, report: CustomerSalesReport): string {
  const name = `${customer.first_name ?? ''} ${customer.last_name ?? ''}`.trim();
  const checks = report.checkDetails ?? [];
  const sums = transactionSummary(checks);
  const rows: CsvValue[][] = [
    [`Customer Statistics - ${name}`],
    [],
    ['Summary'],
    ['Name', name],
    ['Address', formatAddress(customer)],
    ['TOTAL VISITS', String(report.period?.visits ?? 0)],
    ['TOTAL SALES', formatNumber(report.period?.totalSpent)],
    ['TOTAL TRANSACTIONS', String(checks.length)],
    ['AVERAGE ORDER', formatNumber(report.period?.avgOrderValue)],
    [],
    [],
    ['Order History'],
    ['Order Number', 'Date', 'Tax', 'Discount', 'Total'],
    ...checks.map((c) => [c?.checkNo || 'N/A', c?.createdDate === null || c?.createdDate === undefined ? 'N/A' : strictDate(c.createdDate), formatNumber(c?.tax), formatNumber(c?.discount), formatNumber(c?.total)]),
    [],
    ['Total', '', formatNumber(sums.totalTax), formatNumber(sums.totalDiscount), formatNumber(sums.totalAmount)],
  ];
  return toCsv(rows);
}

/** The whole value must be a number of milliseconds. */
function strictDate(value: unknown): string {
  const text = String(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? recordDate(Number(text)) : 'N/A';
}

/** Writes a customer's statistics as a CSV download; holds no state. */
@Injectable({ providedIn: 'root' })
export class CustomerStatsExportService {
  private readonly files = inject(FileDownloadService);

  exportCustomerStats(customer: StatsCustomer | null | undefined, report: CustomerSalesReport | null | undefined, fileName = 'Customer Stats'): ExportResult {
    if (!customer || !report?.checkDetails?.length) return { success: false, message: NO_DATA };
    try {
      this.files.save(customerStatsCsv(customer, report), `${fileName}.csv`, CSV_TYPE);
      return { success: true, message: '' };
    } catch (error) {
      console.error('Error exporting customer stats:', error);
      return { success: false, message: EXPORT_FAILED };
    }
  }
}

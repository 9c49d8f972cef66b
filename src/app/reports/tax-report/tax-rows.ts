import type { TaxReport } from '../../services/report.service';

export type TaxCollection = NonNullable<TaxReport['collections']>[number];
export type TaxSummary = NonNullable<TaxReport['summary']>;

const BADGES = new Set(['check', 'sales', 'vat', 'gst', 'service', 'item']);

/** The colour class of a tax type's badge; none for a type outside the known ones. */
export function taxBadgeClass(type: string | null | undefined): string {
  const key = (type ?? '').toLowerCase();
  return BADGES.has(key) ? `badge-${key}` : '';
}

/** A tax row as the exports write it. */
export function taxExportRow(row: TaxCollection) {
  return { name: row.taxName ?? '', amount: row.taxableSalesAmount ?? 0, percentage: row.taxRate ?? 0, tax: row.taxCollectedAmount ?? 0 };
}

export const TAX_COLUMNS = { name: 'Tax Name', amount: 'Net Sale', percentage: 'Tax Percentage', tax: 'Total' };

/** The rows and totals of an answer; an empty or failed answer gives none. */
export function taxAnswer(answer: Partial<TaxReport> | [] | null | undefined): { rows: TaxCollection[]; summary: Partial<TaxSummary> } {
  const report = answer && !Array.isArray(answer) ? answer : {};
  return { rows: [...(report.collections ?? [])], summary: report.summary ?? {} };
}

import type { HsnReport } from '../../services/report.service';

export type HsnRow = NonNullable<HsnReport['items']>[number];
export type HsnSummary = NonNullable<HsnReport['summary']>;

export const HSN_COLUMNS = { hsnCode: 'HSN Code', quantity: 'Quantity', tax: 'Tax Amount', netSale: 'Net Sale', total: 'Amount' };

/** The rows and totals of an answer; an empty or failed answer gives none. */
export function hsnAnswer(answer: Partial<HsnReport> | [] | null | undefined): { rows: HsnRow[]; summary: Partial<HsnSummary> } {
  const report = answer && !Array.isArray(answer) ? answer : {};
  return { rows: [...(report.items ?? [])], summary: report.summary ?? {} };
}

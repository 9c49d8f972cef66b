/*
 * Turns a payments answer into table rows and a total line, filling the gaps so that names and
 * numbers are present in every row.
 */
import type { PaymentReport } from '../../services/report.service';

export interface PaymentRow {
  paymentType: string;
  amount: number;
  numberOfPayments: number;
}

export interface PaymentSummary {
  totalAmount: number;
  totalNumberOfPayments: number;
}

/** The rows and total line of a payments answer; an empty answer gives neither. */
export function paymentTable(answer: Partial<PaymentReport> | [] | null | undefined): { rows: PaymentRow[]; summary: PaymentSummary | null } {
  // An array in place of a report counts as an empty one.
  const report = answer && !Array.isArray(answer) ? answer : {};
  // A null entry still gives a row: Unknown, 0, 0. An empty type name also reads Unknown, because
  // of the ||.
  const rows = (report.payments ?? []).map((p) => ({
    paymentType: p?.paymentType?.name || 'Unknown',
    amount: p?.amount ?? 0,
    numberOfPayments: p?.numberOfPayments ?? 0,
  }));
  const s = report.summary;
  // A missing summary stays null, so that "no total" differs from a total of 0.
  return { rows, summary: s ? { totalAmount: s.totalAmount ?? 0, totalNumberOfPayments: s.totalNumberOfPayments ?? 0 } : null };
}

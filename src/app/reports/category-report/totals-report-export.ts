import { inject } from '@angular/core';
import { AlertService } from '../../core/alert/alert.service';
import type { DateFilterInput } from '../../core/constants/constants';
import { ExportService } from '../../services/export.service';
import { PdfReportService } from '../../services/pdf-report.service';
import { ReportService } from '../../services/report.service';
import type { ReportExportKind } from '../shared/export-menu.component';
import { reportMoney } from '../shared/report-format';
import type { ProductReport, ReportTotalsRow } from './product-report';

export const EXPORT_FAILED = 'Failed to export data';
const COLUMNS = { name: 'Name', quantity: 'Quantity', tax: 'Tax', discount: 'Discount', total: 'Total' };

/** The file names of one export: the PDF's, and the spreadsheet's without its extension. */
export interface TotalsExportNames {
  title: string;
  pdfFile: string;
  sheetBase: string;
  /** The spreadsheet's columns, in their order. */
  columns?: Record<string, string>;
}

/**
 * The export of a report of name, quantity, tax, discount and total rows: the PDF shows amounts in
 * the session's currency, spreadsheets keep them numbers so they add up where the file is opened.
 */
export function injectTotalsReportExport() {
  const pdf = inject(PdfReportService);
  const exporter = inject(ExportService);
  const alerts = inject(AlertService);
  const reports = inject(ReportService);
  return async (kind: ReportExportKind, report: ProductReport, filter: DateFilterInput, names: TotalsExportNames): Promise<void> => {
    const { rows, summary } = report;
    try {
      if (kind === 'PDF') {
        const money = (r: ReportTotalsRow) => ({ ...r, tax: reportMoney(r.tax), discount: reportMoney(r.discount), total: reportMoney(r.total) });
        const totals = summary ? { ...summary, totalTax: reportMoney(summary.totalTax), totalDiscount: reportMoney(summary.totalDiscount), totalAmount: reportMoney(summary.totalAmount) } : null;
        await pdf.downloadCategoryReportPdf({ locationIds: reports.reportedLocations() }, rows.map(money), totals, filter, names.title, names.pdfFile);
        return;
      }
      const result = await exporter.export(kind, rows as Record<string, unknown>[], names.sheetBase, names.columns ?? COLUMNS);
      if (!result.success && result.message !== 'No Data Found') alerts.toast(EXPORT_FAILED, true);
    } catch (error) {
      console.error(error);
      alerts.toast(EXPORT_FAILED, true);
    }
  };
}

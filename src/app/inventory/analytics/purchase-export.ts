/*
 * Runs one purchase export and tells its outcome by toast. The rows are built first and an empty
 * set ends the run; after that CSV is saved directly, while PDF and Excel go through the export
 * service.
 */
import { Injectable, inject } from '@angular/core';
import { AlertService } from '../../core/alert/alert.service';
import { FileDownloadService } from '../../core/files/download';
import { ExportService } from '../../services/export.service';
import { CSV_TYPE, exportColumns, purchaseCsv, purchaseFileName, type ExportChoice } from './purchase-figures';

const WRITTEN: Record<ExportChoice, string> = { PDF: 'PDF file downloaded successfully', EXCEL: 'Excel file downloaded successfully', CSV: 'CSV file downloaded successfully' };

/** The purchase pages' exports: the CSV through the house cell rules, PDF and spreadsheet through the export service. */
@Injectable({ providedIn: 'root' })
export class PurchaseExport {
  private readonly exporter = inject(ExportService);
  private readonly files = inject(FileDownloadService);
  private readonly alert = inject(AlertService);

  /**
   * The rows come as a function so that an error thrown while building them is caught here and
   * shown as a toast.
   */
  async export(format: ExportChoice, rows: () => Record<string, unknown>[], base: string): Promise<void> {
    let records: Record<string, unknown>[];
    try {
      records = rows();
    } catch (error) {
      console.error('Failed to export data', error);
      this.alert.toast('Failed to export data', true);
      return;
    }
    if (records.length === 0) {
      this.alert.toast('No data to export', true);
      return;
    }
    const name = purchaseFileName(base);
    if (format === 'CSV') {
      try {
        // purchaseCsv gives null only for no rows, which the length check has ruled out, so the
        // non-null assertion holds.
        this.files.save(purchaseCsv(records as Record<string, never>[])!, `${name}.csv`, CSV_TYPE);
      } catch (error) {
        console.error('Failed to export CSV file', error);
        this.alert.toast('Failed to export CSV file', true);
        return;
      }
      this.alert.toast(WRITTEN.CSV);
      return;
    }
    // The columns come from the first record's keys, so a key found only in a later record gets no
    // column.
    const result = await this.exporter.export(format, records, name, exportColumns(records as Record<string, never>[]));
    if (result.success) this.alert.toast(WRITTEN[format]);
    else this.alert.toast(result.message || 'Failed to export data', true);
  }
}

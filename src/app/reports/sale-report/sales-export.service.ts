/*
 * Turns summary buckets into CSV text and hands it to the download service under the given name.
 * Callers learn of empty input or a failure from the returned result.
 */
import { Injectable, inject } from '@angular/core';
import { CSV_TYPE } from '../../core/files/csv';
import { FileDownloadService } from '../../core/files/download';
import type { SummaryPeriod } from './sale-summary-table';
import { salesSummaryCsv, type SummaryBucketLike } from './sales-export';

/**
 * The message is empty on success and otherwise gives the reason in words.
 */
export interface ExportResult {
  success: boolean;
  message: string;
}

/** Writes the sales summary table to a CSV file and downloads it; never throws. */
@Injectable({ providedIn: 'root' })
export class SalesExportService {
  private readonly files = inject(FileDownloadService);

  exportSalesSummary(
    buckets: readonly SummaryBucketLike[] | null | undefined,
    fileName = 'sales-summary',
    period: SummaryPeriod = 'DAY',
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
  ): ExportResult {
    if (!buckets?.length) return { success: false, message: 'No data found to export' };
    // Covers both building the text and saving it, so an error in either ends as the same failed
    // result.
    try {
      this.files.save(salesSummaryCsv(buckets, zone, period), `${fileName}.csv`, CSV_TYPE);
      return { success: true, message: '' };
    } catch (error) {
      console.error('Error exporting sales summary:', error);
      return { success: false, message: 'Failed to export sales summary' };
    }
  }
}

/*
 * Runs the media, storage and export services by hand from one page and shows what came back. A
 * picked file is held in the component and serves both the image upload and the raw storage put;
 * their outcome goes into the message and image signals. The export methods send fixed sample rows
 * to the services and report in a signal of their own. The two timing methods generate 50,000
 * records, pass each write through the timing helper at the end and publish the figures as JSON
 * text.
 */
import { Component, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { toCsv } from '../../../src/app/core/files/csv';
import { StoreActions } from '../../../src/app/core/state/actions';
import type { StoreInfo } from '../../../src/app/core/state/app-state';
import { readUserDetails } from '../../../src/app/core/session/user-details';
import { AwsFileUploadService } from '../../../src/app/services/aws-file-upload.service';
import { generateHeadersAndRows } from '../../../src/app/services/export/export-table';
import { FileWriterService, recordSlices } from '../../../src/app/services/export/file-writer.service';
import { HISTORY_COLUMN_MAP, exportRows as historyExportRows } from '../../../src/app/inventory/analytics/inventory-history/history-rows';
import { xlsxBlob } from '../../../src/app/services/export/xlsx';
import { ExportService, type ExportListKind } from '../../../src/app/services/export.service';
import { isUploaded, MediaService, uploadFailureText } from '../../../src/app/services/media.service';
import { PdfReportService } from '../../../src/app/services/pdf-report.service';

/**
 * The constructor puts this into the store, so code that reads the store information there finds a
 * location although none was loaded.
 */
export const HARNESS_LOCATION: StoreInfo = {
  _id: 'harness-location',
  name: 'Harbor & Vine Bistro',
  addressLine1: '101 Harbor Way',
  city: 'Portland',
  zipcode: '97201',
  contactNumber: '555-0142',
  gstn: 'GST-0042',
  state: 'Oregon',
};

/**
 * Between them the two rows hold values that file formats treat specially: a comma, double quotes,
 * a line break, a text beginning with an equals sign, a zero, a negative total and both booleans.
 */
export const HARNESS_ORDERS = [
  { orderNumber: 'HV-1001', customer: 'Ada Lee', note: 'Fries, large', items: 3, paid: true, total: 42.5, tip: '=1+1' },
  { orderNumber: 'HV-1002', customer: 'Sam "Sammy" Okafor', note: 'no onions\nextra sauce', items: 0, paid: false, total: -5, tip: '' },
];
/**
 * The keys must match the fields of the orders above; the values are the column titles.
 */
const ORDER_COLUMNS = { orderNumber: 'Order', customer: 'Customer', note: 'Note', items: 'Items', paid: 'Paid', total: 'Total', tip: 'Tip' };

/** Drives the media, storage and export services against the real server, until screens use them. */
@Component({
  selector: 'app-media-export-harness',
  standalone: false,
  templateUrl: './media-export-harness.component.html',
  styleUrls: ['../harness.component.scss', './media-export-harness.component.scss'],
})
export class MediaExportHarnessComponent {
  private readonly media = inject(MediaService);
  private readonly storage = inject(AwsFileUploadService);
  private readonly exports = inject(ExportService);
  private readonly pdfReport = inject(PdfReportService);
  private readonly writer = inject(FileWriterService);

  /**
   * Stays set after an upload, so the same file can be sent again or put into storage next.
   */
  private file: File | null = null;
  readonly message = signal('');
  readonly shownImage = signal<string | null>(null);
  readonly exportResult = signal('');
  readonly timing = signal('');
  /**
   * Goes into the JSON so that two runs never give the same text, even with equal figures; a
   * signal set to an equal string would not notify its readers.
   */
  private timingRuns = 0;
  readonly historyTiming = signal('');
  private historyRuns = 0;

  constructor() {
    inject(Store).dispatch(StoreActions.loadStoreInformationSuccess({ storeInfo: HARNESS_LOCATION }));
  }

  pick(event: Event): void {
    // A selection left empty clears the file picked before, and the next upload then asks for one.
    this.file = (event.target as HTMLInputElement).files?.[0] ?? null;
  }

  async uploadImage(): Promise<void> {
    if (!this.file) return this.message.set('Choose a file first.');
    this.message.set('Uploading...');
    try {
      // A stream that ends without a value makes firstValueFrom reject, which the catch below
      // turns into a message like any other thrown error.
      const result = await firstValueFrom(this.media.upload(readUserDetails()?.account_id ?? '', this.file));
      // A refusal can also arrive as an ordinary answer, so the result is checked before its image
      // is read.
      if (!isUploaded(result)) return this.message.set(uploadFailureText(result, 'The image could not be uploaded.'));
      this.shownImage.set(this.media.resolveImageUrl(result.image));
      this.message.set(result.message);
    } catch (error) {
      this.message.set(uploadFailureText(error, 'The image could not be uploaded.'));
    }
  }

  async putIntoStorage(): Promise<void> {
    if (!this.file) return this.message.set('Choose a file first.');
    // The time in the name keeps later puts from reusing an earlier one.
    const name = `harness-${Date.now()}`;
    const result = await firstValueFrom(this.storage.uploadFile(this.file, name));
    if (!result) return this.message.set('The file could not be stored.');
    // There is no image record here, hence the null: the address is worked out from the name and
    // the account id instead.
    this.shownImage.set(this.media.resolveImageUrl(null, name, readUserDetails()?.account_id));
    this.message.set(`Stored as ${result.Key}`);
  }

  async exportOrders(format: string, kind: ExportListKind = 'table'): Promise<void> {
    // The kind picks the title as well as being passed on: 'orders' gives "Harness Order List",
    // any other kind "Harness Orders".
    const result = await this.exports.export(format, HARNESS_ORDERS, kind === 'orders' ? 'Harness Order List' : 'Harness Orders', ORDER_COLUMNS, false, kind);
    this.exportResult.set(result.success ? `${format} written` : result.message);
  }

  async categoryReport(): Promise<void> {
    // Amounts are passed as finished text, and with a single row the totals below simply repeat
    // it.
    const rows = [{ name: 'Drinks', quantity: 0, tax: '$1.20', discount: '$0.00', total: '$18.40' }];
    await this.pdfReport.downloadCategoryReportPdf({}, rows, { totalQuantity: 0, totalTax: '$1.20', totalDiscount: '$0.00', totalAmount: '$18.40' }, { type: 'L7D', startDate: '', endDate: '' }, 'Department Report', 'department-report.pdf');
    this.exportResult.set('Report written');
  }

  /**
   * Writes the CSV and the XLSX of 50,000 orders without saving them, in the page and then in the
   * file worker, and tells how long each took and the page's longest task meanwhile (tasks of 50 ms
   * or more are reported by the browser; 0 when there was none).
   */
  async timeLargeExport(): Promise<void> {
    // Built from the index alone, so two runs write the same data. Order 0 has no customer, is
    // VOID and unpaid, with a total of (0 + 150) / 100 = 1.5; order 1 has 187 / 100 = 1.87. Totals
    // stay between 1.50 and 201.49. The comma in the guest text makes those CSV cells need
    // quoting.
    const orders = Array.from({ length: 50_000 }, (_, i) => ({
      orderNumber: `HV-${100000 + i}`,
      createdAt: new Date(Date.UTC(2026, 11, 1) + i * 60_000).toISOString(),
      location: ['Downtown', 'Riverside', 'Airport Kiosk'][i % 3],
      customer: i % 7 === 0 ? '' : `Guest ${i % 500}, table ${i % 40}`,
      status: i % 11 === 0 ? 'VOID' : 'CLOSED',
      orderType: 'DINE_IN',
      items: i % 9,
      paid: i % 5 !== 0,
      total: Math.round(((i * 37) % 20_000) + 150) / 100,
    }));
    const columns = { orderNumber: 'Order', createdAt: 'Date', location: 'Location', customer: 'Customer', status: 'Status', orderType: 'Type', items: 'Items', paid: 'Paid', total: 'Total' };
    // A function, not a value: it is called inside the timed writes, so making the table counts
    // towards the time of both page files.
    const grid = () => {
      const table = generateHeadersAndRows(orders, columns);
      return [table.headers, ...table.rows];
    };
    // The writers loaded, in the page and in the worker, before anything is timed.
    await xlsxBlob('warm-up', [['a', 1]]);
    // The rows are nested one level deeper than for the page writer: a list of slices, each a list
    // of rows.
    await this.writer.write({ kind: 'xlsx', sheetName: 'warm-up' }, [[['a', 1]]]);
    // The Blob gives the size in UTF-8 bytes, which the string's length would not for text beyond
    // ASCII.
    const csv = await timed(async () => new Blob([toCsv(grid())]).size);
    const xlsx = await timed(async () => (await xlsxBlob('data', grid())).size);
    // As the export service sends them: the cells made slice by slice as they are sent.
    const workerCsv = await timed(async () => new Blob([await this.writer.writeCsv(recordSlices(orders, columns, true))]).size);
    const workerXlsx = await timed(async () => (await this.writer.write({ kind: 'xlsx', sheetName: 'data' }, recordSlices(orders, columns, true))).size);
    // Reached only when the four writes succeeded; a failed run is not counted and leaves the last
    // figures standing.
    this.timingRuns += 1;
    this.timing.set(
      JSON.stringify({
        run: this.timingRuns,
        csvMs: csv.ms,
        xlsxMs: xlsx.ms,
        csvBytes: csv.bytes,
        xlsxBytes: xlsx.bytes,
        csvPauseMs: csv.pauseMs,
        xlsxPauseMs: xlsx.pauseMs,
        workerCsvMs: workerCsv.ms,
        workerXlsxMs: workerXlsx.ms,
        workerCsvPauseMs: workerCsv.pauseMs,
        workerXlsxPauseMs: workerXlsx.pauseMs,
      }),
    );
  }

  /** The inventory history's export of 50,000 movements, rows built as the page builds them, each file written in the worker. */
  async timeHistoryExport(): Promise<void> {
    const sources = ['SALE', 'PURCHASE', 'RETURN', 'MANUAL_CORRECTION', 'WASTAGE', 'TRANSFER'];
    // Type and source follow the index, not each other: movement 1 is a PURCHASE marked OUT with
    // quantity "2". Quantities are texts from "1" to "12".
    const movements = Array.from({ length: 50_000 }, (_, i) => ({
      product_id: { menuItemId: { name: `Item ${i % 300}` }, attributes: i % 4 === 0 ? [{ optionValueId: { name: 'Large' } }] : [] },
      transaction_type: i % 3 === 0 ? 'IN' : 'OUT',
      quantity: String((i % 12) + 1),
      source_type: sources[i % sources.length],
      created_at: Date.UTC(2026, 10, 1) + i * 60_000,
      source_reference: i % 5 === 0 ? '' : `DT-${100000 + i}`,
    }));
    await this.writer.write({ kind: 'xlsx', sheetName: 'warm-up' }, [[['a', 1]]]);
    // The export rows are made inside the timed function, so their cost is part of both figures.
    const csv = await timed(async () => new Blob([await this.writer.writeCsv(recordSlices(historyExportRows(movements), HISTORY_COLUMN_MAP, true))]).size);
    const xlsx = await timed(async () => (await this.writer.write({ kind: 'xlsx', sheetName: 'data' }, recordSlices(historyExportRows(movements), HISTORY_COLUMN_MAP, true))).size);
    this.historyRuns += 1;
    this.historyTiming.set(JSON.stringify({ run: this.historyRuns, csvMs: csv.ms, xlsxMs: xlsx.ms, csvBytes: csv.bytes, xlsxBytes: xlsx.bytes, csvPauseMs: csv.pauseMs, xlsxPauseMs: xlsx.pauseMs }));
  }
}

/** The time a file takes and the page's longest task while it is written. */
async function timed(write: () => Promise<number>): Promise<{ ms: number; bytes: number; pauseMs: number }> {
  const tasks: number[] = [];
  // The browser delivers entries in a later callback, so durations are gathered here while the
  // write is still going on.
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const bytes = await write();
  // Taken before the short wait below, which therefore does not count as writing time.
  const ms = performance.now() - started;
  // The task that ends the write is reported once it is over.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Entries queued but not yet delivered are fetched by hand, because disconnecting drops them.
  tasks.push(...observer.takeRecords().map((e) => e.duration));
  observer.disconnect();
  // The 0 covers a write without long tasks, where Math.max of nothing would be -Infinity. Tasks
  // of 62.4 and 118.7 ms give 119.
  return { ms: Math.round(ms), bytes, pauseMs: Math.round(Math.max(0, ...tasks)) };
}

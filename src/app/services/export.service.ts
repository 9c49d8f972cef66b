/*
 * Turns lists of records into PDF, XLSX or CSV files and passes them to the download service. The
 * main entry point checks its input, picks a path by format, grouping and list kind, and turns any
 * exception into a result object. Flat records go to the file writer in slices, while grouped
 * records are first laid out as one grid, or as sections for a PDF. The narrower public methods
 * skip those checks, so their failures reject the promise.
 */
import { Injectable, inject } from '@angular/core';
import { CSV_TYPE } from '../core/files/csv';
import { FileDownloadService } from '../core/files/download';
import {
  generateHeadersAndRows,
  groupedGrid,
  isGroupList,
  type ColumnMap,
  type ExportGroup,
  type ExportRecord,
  type ExportTable,
  type TableCell,
} from './export/export-table';
import { FileWriterService, gridSlices, recordSlices } from './export/file-writer.service';
import { fillHeader } from './pdf-documents/layout';
import { PdfReportService } from './pdf-report.service';

export type { ColumnMap, ExportGroup, ExportRecord, ExportTable } from './export/export-table';

/**
 * Matching is exact and case-sensitive. The entry point also accepts any other string and answers
 * it with the invalid type message.
 */
export type ExportFormat = 'PDF' | 'EXCEL' | 'CSV';
/** What a PDF of the list is: a table under the column map (the default), or a list document of its own. */
export type ExportListKind = 'table' | 'customers' | 'orders';

/**
 * The message is empty on success and otherwise holds the text to show.
 */
export interface ExportResult {
  success: boolean;
  message: string;
}

export const NO_DATA = 'No Data Found';
export const INVALID_TYPE = 'Invalid export type';

/**
 * Lists as PDF, XLSX or CSV files, handed to the user at once. The files are written in the file
 * worker (the page stays responsive meanwhile), so the answer comes once the file is written.
 */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly files = inject(FileDownloadService);
  private readonly pdfReport = inject(PdfReportService);
  private readonly writer = inject(FileWriterService);

  /**
   * Callers should look at success and not rely on a rejection, because errors raised while
   * writing are caught. The kind matters only for an ungrouped PDF; CSV, EXCEL and grouped exports
   * ignore it, and an unknown kind gives the plain table.
   */
  async export(
    format: ExportFormat | string,
    rows: readonly ExportRecord[] | readonly ExportGroup[] | null | undefined,
    fileName: string,
    columns: ColumnMap = {},
    grouped = false,
    kind: ExportListKind | string = 'table',
  ): Promise<ExportResult> {
    // This comes before the format check, so an empty list with an unknown format reports No Data
    // Found.
    if (!rows || rows.length === 0) return { success: false, message: NO_DATA };
    if (format !== 'PDF' && format !== 'EXCEL' && format !== 'CSV') return { success: false, message: INVALID_TYPE };
    try {
      if (grouped) {
        // The throw lands in the catch below, so the caller receives this sentence as the message
        // of a failed result.
        if (!isGroupList(rows)) throw new Error('A grouped export takes a list of sections, each with its rows');
        await this.exportGroups(format, rows, fileName, columns);
      } else {
        // A cast without a runtime check: when grouped is false, the caller vouches that these are
        // plain records.
        const records = rows as readonly ExportRecord[];
        // Each branch has to be awaited, or a rejection would escape the try and success would be
        // reported before the file exists.
        if (format === 'CSV') await this.exportAsBasicCSV(records, fileName, columns);
        else if (format === 'EXCEL') await this.exportAsBasicExcel(records, fileName, columns);
        else if (kind === 'customers') await this.pdfReport.downloadCustomerListPdf([...records], `${fileName}.pdf`);
        else if (kind === 'orders') await this.pdfReport.downloadOrderListPdf([...records], `${fileName}.pdf`);
        else await this.exportAsBasicPDF(records, fileName, columns);
      }
      return { success: true, message: '' };
    } catch (error) {
      return this.handleError(error);
    }
  }

  /**
   * The current location supplies the name and address at the top, with empty strings where they
   * are missing. The file name without its extension doubles as the printed title.
   */
  async exportAsBasicPDF(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): Promise<void> {
    const header = fillHeader({}, this.pdfReport.currentLocation());
    const head = { name: header.name ?? '', address: header.address ?? '', title: fileName };
    // Only the headings are needed here, hence the empty row list; the records follow separately
    // as slices.
    const spec = { kind: 'table-pdf' as const, head, headers: this.generateHeadersAndRows([], columns).headers };
    this.files.save(await this.writer.write(spec, recordSlices(rows, columns, false)), `${fileName}.pdf`, 'application/pdf');
  }

  async exportAsBasicExcel(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): Promise<void> {
    this.files.save(await this.writer.write({ kind: 'xlsx', sheetName: 'data' }, recordSlices(rows, columns, true)), `${fileName}.xlsx`);
  }

  async exportAsBasicCSV(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): Promise<void> {
    this.files.save(await this.writer.writeCsv(recordSlices(rows, columns, true)), `${fileName}.csv`, CSV_TYPE);
  }

  /**
   * Inside the body the bare name refers to the imported function, not to this method, so it does
   * not call itself.
   */
  generateHeadersAndRows(rows: readonly ExportRecord[], columns: ColumnMap = {}): ExportTable {
    return generateHeadersAndRows(rows, columns);
  }

  /**
   * For text that is already CSV: it is saved as given, without quoting or escaping.
   */
  saveCSV(text: string, fileName: string): void {
    this.files.save(text, `${fileName}.csv`, CSV_TYPE);
  }

  async saveExcel(table: ExportTable | TableCell[][], fileName: string): Promise<void> {
    // A bare grid is written as it is, while a table gets its headings placed as the first row.
    const grid = Array.isArray(table) ? table : [table.headers, ...table.rows];
    this.files.save(await this.writer.write({ kind: 'xlsx', sheetName: 'data' }, gridSlices(grid)), `${fileName}.xlsx`);
  }

  private async saveCsvGrid(grid: TableCell[][], fileName: string): Promise<void> {
    this.files.save(await this.writer.writeCsv(gridSlices(grid)), `${fileName}.csv`, CSV_TYPE);
  }

  handleError(error: unknown): ExportResult {
    console.error('Export error:', error);
    // Errors and thrown strings keep their text. Anything else, or an empty message, ends as
    // Export failed.
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return { success: false, message: message || 'Export failed' };
  }

  /**
   * CSV and EXCEL flatten the groups into one grid, so the sections share a single sheet or file.
   * A PDF keeps them apart, each with its own headings.
   */
  private async exportGroups(format: ExportFormat, groups: readonly ExportGroup[], fileName: string, columns: ColumnMap): Promise<void> {
    if (format === 'CSV') return this.saveCsvGrid(groupedGrid(groups, columns), fileName);
    if (format === 'EXCEL') return this.saveExcel(groupedGrid(groups, columns), fileName);
    const sections = groups.map((group) => {
      const table = this.generateHeadersAndRows(group.rows ?? [], columns);
      // The section document takes text only, so 0 becomes '0' and false becomes 'false'.
      return { title: group.title ?? '', headers: table.headers, rows: table.rows.map((row) => row.map(String)) };
    });
    await this.pdfReport.downloadSectionListPdf(sections, fileName, `${fileName}.pdf`);
  }
}

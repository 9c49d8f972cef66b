import { Injectable, inject } from '@angular/core';
import { CSV_TYPE, toCsv } from '../core/files/csv';
import { FileDownloadService } from '../core/files/download';
import { basicPdfBlob } from './export/basic-pdf';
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
import { xlsxBlob } from './export/xlsx';
import { fillHeader } from './pdf-documents/layout';
import { PdfReportService } from './pdf-report.service';

export type { ColumnMap, ExportGroup, ExportRecord, ExportTable } from './export/export-table';

export type ExportFormat = 'PDF' | 'EXCEL' | 'CSV';
/** What a PDF of the list is: a table under the column map (the default), or a list document of its own. */
export type ExportListKind = 'table' | 'customers' | 'orders';

export interface ExportResult {
  success: boolean;
  message: string;
}

export const NO_DATA = 'No Data Found';
export const INVALID_TYPE = 'Invalid export type';

/**
 * Lists as PDF, XLSX or CSV files, handed to the user at once. The answer comes once the file
 * is written, since the PDF and spreadsheet writers load on first use.
 */
@Injectable({ providedIn: 'root' })
export class ExportService {
  private readonly files = inject(FileDownloadService);
  private readonly pdfReport = inject(PdfReportService);

  async export(
    format: ExportFormat | string,
    rows: readonly ExportRecord[] | readonly ExportGroup[] | null | undefined,
    fileName: string,
    columns: ColumnMap = {},
    grouped = false,
    kind: ExportListKind | string = 'table',
  ): Promise<ExportResult> {
    if (!rows || rows.length === 0) return { success: false, message: NO_DATA };
    if (format !== 'PDF' && format !== 'EXCEL' && format !== 'CSV') return { success: false, message: INVALID_TYPE };
    try {
      if (grouped) {
        if (!isGroupList(rows)) throw new Error('A grouped export takes a list of sections, each with its rows');
        await this.exportGroups(format, rows, fileName, columns);
      } else {
        const records = rows as readonly ExportRecord[];
        if (format === 'CSV') this.exportAsBasicCSV(records, fileName, columns);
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

  async exportAsBasicPDF(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): Promise<void> {
    const header = fillHeader({}, this.pdfReport.currentLocation());
    const blob = await basicPdfBlob({ name: header.name ?? '', address: header.address ?? '', title: fileName }, this.generateHeadersAndRows(rows, columns));
    this.files.save(blob, `${fileName}.pdf`, 'application/pdf');
  }

  async exportAsBasicExcel(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): Promise<void> {
    await this.saveExcel(this.generateHeadersAndRows(rows, columns), fileName);
  }

  exportAsBasicCSV(rows: readonly ExportRecord[], fileName: string, columns: ColumnMap = {}): void {
    const table = this.generateHeadersAndRows(rows, columns);
    this.saveCSV(toCsv([table.headers, ...table.rows]), fileName);
  }

  generateHeadersAndRows(rows: readonly ExportRecord[], columns: ColumnMap = {}): ExportTable {
    return generateHeadersAndRows(rows, columns);
  }

  saveCSV(text: string, fileName: string): void {
    this.files.save(text, `${fileName}.csv`, CSV_TYPE);
  }

  async saveExcel(table: ExportTable | TableCell[][], fileName: string): Promise<void> {
    const grid = Array.isArray(table) ? table : [table.headers, ...table.rows];
    this.files.save(await xlsxBlob('data', grid), `${fileName}.xlsx`);
  }

  handleError(error: unknown): ExportResult {
    console.error('Export error:', error);
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
    return { success: false, message: message || 'Export failed' };
  }

  private async exportGroups(format: ExportFormat, groups: readonly ExportGroup[], fileName: string, columns: ColumnMap): Promise<void> {
    if (format === 'CSV') return this.saveCSV(toCsv(groupedGrid(groups, columns)), fileName);
    if (format === 'EXCEL') return this.saveExcel(groupedGrid(groups, columns), fileName);
    const sections = groups.map((group) => {
      const table = this.generateHeadersAndRows(group.rows ?? [], columns);
      return { title: group.title ?? '', headers: table.headers, rows: table.rows.map((row) => row.map(String)) };
    });
    await this.pdfReport.downloadSectionListPdf(sections, fileName, `${fileName}.pdf`);
  }
}

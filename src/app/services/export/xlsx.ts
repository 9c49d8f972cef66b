/// <reference path="./exceljs-bare.d.ts" />
import type { TableCell } from './export-table';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A workbook of one sheet filled row by row as rows come, then written out once. */
export interface XlsxSheet {
  add(rows: readonly (readonly TableCell[])[]): void;
  finish(): Promise<Blob>;
}

/**
 * An XLSX workbook of one sheet holding the grid from its first cell: numbers as number cells,
 * texts as text cells, booleans as logical cells. The spreadsheet writer is loaded on first use,
 * as its bundle without polyfills (every browser the app runs in has what they add; they slow
 * the writer and weigh 20 kB). Rows may be added while the writer loads and while more are on
 * their way; they keep their order.
 */
export function xlsxSheet(sheetName: string): XlsxSheet {
  let sheet = import('exceljs/dist/exceljs.bare.min.js').then((module) => {
    const ExcelJS = ((module as { default?: unknown }).default ?? module) as typeof import('exceljs');
    const workbook = new ExcelJS.Workbook();
    return { workbook, worksheet: workbook.addWorksheet(sheetName) };
  });
  return {
    add(rows) {
      sheet = sheet.then((open) => {
        open.worksheet.addRows(rows as TableCell[][]);
        return open;
      });
    },
    async finish() {
      const { workbook } = await sheet;
      // No style part and light compression: most of the time goes into the sheet's XML and its
      // zipping. (The in-memory writer always puts texts into the shared-strings part; its
      // useSharedStrings option only serves the streaming writer, which the browser bundle lacks.)
      const bytes = await workbook.xlsx.writeBuffer({ useStyles: false, zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } } });
      return new Blob([bytes], { type: XLSX_TYPE });
    },
  };
}

export function xlsxBlob(sheetName: string, grid: readonly (readonly TableCell[])[]): Promise<Blob> {
  const sheet = xlsxSheet(sheetName);
  sheet.add(grid);
  return sheet.finish();
}

/// <reference path="./exceljs-bare.d.ts" />
import type { TableCell } from './export-table';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * An XLSX workbook of one sheet holding the grid from its first cell: numbers as number cells,
 * texts as text cells, booleans as logical cells. The spreadsheet writer is loaded on first use,
 * as its bundle without polyfills (every browser the app runs in has what they add; they slow
 * the writer and weigh 20 kB).
 */
export async function xlsxBlob(sheetName: string, grid: readonly (readonly TableCell[])[]): Promise<Blob> {
  const module = await import('exceljs/dist/exceljs.bare.min.js');
  const ExcelJS = ((module as { default?: unknown }).default ?? module) as typeof import('exceljs');
  const workbook = new ExcelJS.Workbook();
  workbook.addWorksheet(sheetName).addRows(grid as TableCell[][]);
  // No style part and light compression: most of the time goes into the sheet's XML and its
  // zipping. (The in-memory writer always puts texts into the shared-strings part; its
  // useSharedStrings option only serves the streaming writer, which the browser bundle lacks.)
  const bytes = await workbook.xlsx.writeBuffer({ useStyles: false, zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } } });
  return new Blob([bytes], { type: XLSX_TYPE });
}

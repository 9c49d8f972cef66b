import type { TableCell } from './export-table';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * An XLSX workbook of one sheet holding the grid from its first cell: numbers as number cells,
 * texts as text cells, booleans as logical cells. The spreadsheet writer is loaded on first use.
 */
export async function xlsxBlob(sheetName: string, grid: readonly (readonly TableCell[])[]): Promise<Blob> {
  const module = await import('exceljs');
  const ExcelJS = ((module as { default?: unknown }).default ?? module) as typeof import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.addRows(grid as TableCell[][]);
  // Inline strings, no style part and light compression: a list of 50,000 rows writes in about a second.
  const bytes = await workbook.xlsx.writeBuffer({
    useSharedStrings: false,
    useStyles: false,
    zip: { compression: 'DEFLATE', compressionOptions: { level: 1 } },
  } as never);
  return new Blob([bytes], { type: XLSX_TYPE });
}

import { readWorkbook, type XlsxModule } from '../../core/files/workbook-text';
import type { SheetCell } from './customer-import';

export type { XlsxModule };

/** A file to read, as its bytes. */
export interface FileToRead {
  bytes: ArrayBuffer;
}

/**
 * A workbook starts with the zip (XLSX) or compound-file (XLS) signature; anything else is read as
 * CSV text, whatever media type the device gave it (some report CSV as "application/vnd.ms-excel").
 */
export function isCsvText(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(4, bytes.byteLength));
  const zip = head[0] === 0x50 && head[1] === 0x4b;
  const compound = head[0] === 0xd0 && head[1] === 0xcf && head[2] === 0x11 && head[3] === 0xe0;
  return !zip && !compound;
}

export type FileRowsAnswer = { rows: SheetCell[][] } | { error: string };

export const NO_SHEETS = 'No sheets found in the Excel file.';

/** A stored date as its calendar day, whatever the zone of the device. */
function dayText(xlsx: XlsxModule, serial: number): string {
  return String(xlsx.SSF.format('yyyy-mm-dd', serial));
}

/**
 * The first sheet as rows of cells by column, the first row included and empty cells absent. CSV
 * cells stay text, so a postal code or phone keeps its leading zeros; a spreadsheet's date cells
 * become year-month-day text, its other cells their values.
 */
export function readFirstSheet(xlsx: XlsxModule, file: FileToRead): SheetCell[][] {
  const book = isCsvText(file.bytes)
    ? xlsx.read(new TextDecoder('utf-8').decode(file.bytes), { type: 'string', raw: true, dense: true })
    : readWorkbook(xlsx, new Uint8Array(file.bytes), { dense: true, cellNF: true });
  const name = book.SheetNames[0];
  const sheet = name === undefined ? undefined : book.Sheets[name];
  if (!sheet) throw new Error(NO_SHEETS);
  const range = sheet['!ref'] ? xlsx.utils.decode_range(sheet['!ref']) : null;
  if (!range) return [];
  const rows: SheetCell[][] = [];
  for (let r = range.s.r; r <= range.e.r; r++) {
    const row: SheetCell[] = [];
    for (let c = range.s.c; c <= range.e.c; c++) {
      const cell = sheet['!data']?.[r]?.[c] ?? sheet[xlsx.utils.encode_cell({ r, c })];
      if (!cell || cell.v === undefined || cell.t === 'z' || cell.t === 'e') continue;
      if (cell.t === 'd' && cell.v instanceof Date) row[c - range.s.c] = cell.v.toISOString().slice(0, 10);
      else if (cell.t === 'n' && typeof cell.v === 'number' && cell.z !== undefined && xlsx.SSF.is_date(cell.z)) row[c - range.s.c] = dayText(xlsx, cell.v);
      else row[c - range.s.c] = cell.v as SheetCell;
    }
    rows.push(row);
  }
  return rows;
}

/** Reads a file with the spreadsheet library, loaded with the first file; failures become answers. */
export async function answerFile(file: FileToRead, load: () => Promise<XlsxModule> = () => import('@e965/xlsx')): Promise<FileRowsAnswer> {
  try {
    return { rows: readFirstSheet(await load(), file) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

// Reading back what a page exports: the download of an export menu entry, a PDF's text, a
// workbook's rows and a CSV's rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { read, utils, type WorkBook } from '@e965/xlsx';
import type { Page } from '@playwright/test';

export type ExportKind = 'PDF' | 'Excel' | 'CSV';

/** Runs an entry of the page's export menu; the file's suggested name and bytes. */
export async function exported(page: Page, kind: ExportKind, button = 'Export') {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('menuitem', { name: kind, exact: true }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

/** The text of every page, white space made single blanks. */
export async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = join(__dirname, '../node_modules/pdfjs-dist/standard_fonts/');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, standardFontDataUrl }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages.join('\n').replace(/\s+/g, ' ');
}

/** The words of every page that lie wholly on their page: a word cut at the edge is left out. */
export async function pdfWordsOnPage(bytes: Buffer): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const standardFontDataUrl = join(__dirname, '../node_modules/pdfjs-dist/standard_fonts/');
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, standardFontDataUrl }).promise;
  const words: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [left, bottom, right, top] = page.view as [number, number, number, number];
    for (const item of (await page.getTextContent()).items) {
      if (!('str' in item) || !item.str.trim()) continue;
      const [x, y] = [item.transform[4] as number, item.transform[5] as number];
      if (x >= left && x + item.width <= right + 0.5 && y >= bottom && y <= top) words.push(...item.str.split(/\s+/).filter(Boolean));
    }
  }
  return words;
}

/** The rows of the export's "data" sheet, the header row first. */
export async function sheetRows(bytes: Buffer): Promise<unknown[][]> {
  const { default: ExcelJS } = await import('exceljs');
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as never);
  const rows: unknown[][] = [];
  book.getWorksheet('data')!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
  return rows;
}

/** A spreadsheet or CSV file as the app's own import reads it (CSV text kept as written). */
export function readBook(data: Buffer | string): WorkBook {
  return typeof data === 'string' ? read(data, { type: 'string', raw: true }) : read(data);
}

/** The rows of a sheet (the first unless named), the header row first; cells as shown unless `raw`. */
export function bookRows(book: WorkBook, sheet = book.SheetNames[0]!, { raw = false } = {}): string[][] {
  return utils.sheet_to_json<string[]>(book.Sheets[sheet]!, { header: 1, raw, defval: '' });
}

/** The rows of a CSV file's text, the header row first. */
export function csvRows(text: string, options: { raw?: boolean } = {}): string[][] {
  const book = readBook(text);
  return bookRows(book, undefined, options);
}

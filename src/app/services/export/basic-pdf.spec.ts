/*
 * Checks the table PDF's layout rules without rendering a file. Layouts are computed for tables of
 * growing width, and a shared helper then measures every word against its column with the same
 * text widths the layout code uses. Further tests read the pdfmake description to see that the
 * chosen layout is really applied, and pin down word breaking and text measurement on their own.
 * Because the expected layouts depend on glyph widths, margins and padding, a change to any of
 * these can move a case to another layout.
 */
import type { ContentTable } from 'pdfmake/interfaces';
import { basicPdfDocument, basicTableLayout, breakWord, textRoom, type BasicTableLayout } from './basic-pdf';
import type { ExportTable } from './export-table';
import { textWidth } from './pdf-text-width';

/**
 * Nine columns on a portrait page leave about 48.5 pt each, yet Employee in bold 12 pt needs about
 * 52.6. Equal columns therefore fail, although the content still fits once short columns such as
 * Till give up room.
 */
const SESSION_HEADERS = ['Till', 'Business date', 'Opened', 'Closed', 'Expected', 'Counted', 'Difference', 'Status', 'Employee'];
const SESSION_ROW = ['01', '2026-12-01', '01/12/2026 04:30 PM', '01/12/2026 11:58 PM', '$1,250.00', '$1,249.50', '-$0.50', 'CLOSED', 'Priya'];
/**
 * Builds a one-row table whose columns are all alike, so only their number decides which layout is
 * chosen.
 */
const columns = (count: number, header: string, cell: string): ExportTable => ({ headers: Array.from({ length: count }, () => header), rows: [Array.from({ length: count }, () => cell)] });

/** Every word of every heading and cell is no wider than its column, and the columns fit the page. */
function holdsEveryWord(layout: BasicTableLayout): void {
  // The table is taken from the layout and not from the caller, since its words may have been
  // broken.
  const { table } = layout;
  const n = table.headers.length;
  const room = textRoom(layout.orientation, n);
  // A star stands for an equal share of the room and is turned into points so that both kinds of
  // width can be compared.
  const widths = layout.widths.map((w) => (w === '*' ? room / n : w));
  // The small allowance absorbs floating-point error in the sum.
  expect(widths.reduce((t, w) => t + w, 0)).toBeLessThanOrEqual(room + 0.001);
  const check = (text: string, col: number, bold: boolean) => {
    // Splitting at zero-width spaces as well measures the pieces of a broken word one by one.
    // Passing the word as the message names it when the check fails.
    for (const word of text.split(/[\s\u200b]+/).filter(Boolean)) expect(textWidth(word, bold ? layout.headerSize : layout.bodySize, bold), word).toBeLessThanOrEqual(widths[col]!);
  };
  table.headers.forEach((h, col) => check(h, col, true));
  table.rows.forEach((row) => row.forEach((cell, col) => check(String(cell), col, false)));
}

describe('basicPdfDocument', () => {
  it('repeats the header row on every page and writes every cell, 0 and false included', () => {
    const doc = basicPdfDocument({ name: 'Downtown', address: '1 Main St', title: 'Items' }, { headers: ['Name', 'Qty', 'Active'], rows: [['Tea', 0, false]] });
    // The letterhead entries come first in the content, so the table is found by its key and not
    // by position.
    const table = (doc.content as ContentTable[]).find((part) => 'table' in part)!.table;
    expect(table.headerRows).toBe(1);
    expect(table.body.map((row) => row.map((cell) => (cell as { text: string }).text))).toEqual([
      ['Name', 'Qty', 'Active'],
      ['Tea', '0', 'false'],
    ]);
    expect(doc.info?.title).toBe('Items');
  });

  // Sixteen headings force the last resort, so the page, the widths and the 10 pt heading size
  // must all come from the layout and not from the defaults.
  it('draws a table that does not fit on the page its layout chose, at its type sizes', () => {
    const doc = basicPdfDocument({ name: '', address: '', title: 'Wide' }, columns(16, 'Difference', 'x'));
    const table = (doc.content as ContentTable[]).find((part) => 'table' in part)!.table;
    expect(doc.pageOrientation).toBe('landscape');
    expect(table.widths).toEqual(basicTableLayout(columns(16, 'Difference', 'x')).widths);
    expect((table.body[0]![0] as { fontSize: number }).fontSize).toBe(10);
  });
});

describe('basicTableLayout', () => {
  // The cases climb the list of attempts. Seven columns have about 65.6 pt each in portrait,
  // enough for Difference in bold 12 pt; nine have about 48.5 and need 10 pt. Eleven fit a
  // landscape page at 12 pt, with about 60 each, and thirteen only at 10 pt. Sixteen would have
  // about 37.7 each, so the heading itself is broken.
  it.each<[string, ExportTable, 'portrait' | 'landscape', number, 'equal' | 'content', boolean]>([
    ['three short columns keep the plain layout', { headers: ['Name', 'Qty', 'Active'], rows: [['Tea', 0, false]] }, 'portrait', 12, 'equal', false],
    ['an empty table keeps the plain layout', { headers: [], rows: [] }, 'portrait', 12, 'equal', false],
    ['the till sessions take widths from their content', { headers: SESSION_HEADERS, rows: [SESSION_ROW] }, 'portrait', 12, 'content', false],
    ['seven wide headings keep the plain layout', columns(7, 'Difference', '1'), 'portrait', 12, 'equal', false],
    ['nine take smaller type', columns(9, 'Difference', '1'), 'portrait', 10, 'content', false],
    ['eleven take a landscape page', columns(11, 'Difference', '1'), 'landscape', 12, 'content', false],
    ['thirteen take a landscape page and smaller type', columns(13, 'Difference', '1'), 'landscape', 10, 'content', false],
    ['sixteen break their headings', columns(16, 'Difference', '1'), 'landscape', 10, 'content', true],
    ['a word wider than any column breaks', { headers: ['Notes', 'Amount'], rows: [['x'.repeat(400), '1']] }, 'landscape', 10, 'content', true],
  ])('%s', (_label, table, orientation, headerSize, widths, breaks) => {
    const layout = basicTableLayout(table);
    // One star would not be enough: the widths count as equal only if every column has it.
    expect([layout.orientation, layout.headerSize, layout.widths.every((w) => w === '*') ? 'equal' : 'content', layout.breakWords]).toEqual([orientation, headerSize, widths, breaks]);
    holdsEveryWord(layout);
  });

  it('gives the wider text the wider column', () => {
    // The cast holds because this table is known to take its widths from its content, so no star
    // appears.
    const { widths } = basicTableLayout({ headers: SESSION_HEADERS, rows: [SESSION_ROW] }) as { widths: number[] };
    expect(widths[2]).toBeGreaterThan(widths[0]!);
    expect(widths[6]).toBeGreaterThan(widths[7]!);
  });

  // A W at 10 pt is about 8.87 pt wide. Six take 53.2 and with the 1 pt of slack still fit 60, but
  // seven would need 63.1. Forty letters therefore make six pieces of six and one of four, seven
  // in all.
  it.each([
    ['a word that fits stays whole', 'Employee', 100, 1],
    ['a longer word is cut into pieces that fit', 'W'.repeat(40), 60, 7],
  ])('%s', (_label, word, room, pieces) => {
    const text = breakWord(word, 10, false, room);
    // Removing the break marks must give the word back, so no letter is lost or repeated at a cut.
    expect(text.replaceAll('\u200b', '')).toBe(word);
    const parts = text.split('\u200b');
    expect(parts).toHaveLength(pieces);
    for (const part of parts) expect(textWidth(part, 10, false)).toBeLessThanOrEqual(room);
  });
});

describe('textWidth', () => {
  it.each([
    ['', 12, false, 0],
    ['W', 10, false, 8.87],
    ['Employee', 12, true, 52.58],
  ])('%j at %i pt (bold %s) is %f pt wide', (text, size, bold, width) => {
    // One decimal place means a tolerance of 0.05 pt, so the listed widths may be rounded.
    expect(textWidth(text, size, bold)).toBeCloseTo(width, 1);
  });

  // Measuring an unknown character as the widest glyph errs towards wider columns, so text outside
  // the width table is less likely to run over.
  it('counts an accented letter as its base letter, and an unknown character as the widest glyph', () => {
    expect(textWidth('ā', 10)).toBe(textWidth('a', 10));
    expect(textWidth('漢', 10)).toBeGreaterThanOrEqual(textWidth('W', 10));
  });
});

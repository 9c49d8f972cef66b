import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { writeWithPdfMake } from '../pdf-documents/pdfmake-writer';
import type { ExportTable } from './export-table';
import { textWidth } from './pdf-text-width';

export interface BasicPdfHead {
  name: string;
  address: string;
  title: string;
}

const mm = (value: number) => (value * 72) / 25.4;
const HEAD_FILL = '#009688';
const STRIPE_FILL = '#f5f5f5';
const MARGIN = mm(10);
const CELL_PADDING = mm(2);
const PAGE_WIDTH = { portrait: mm(210), landscape: mm(297) };
// Words are measured whole, as the writer never splits one; a point of room per column covers rounding.
const SLACK = 1;
const ZERO_WIDTH_SPACE = '\u200b';

export type PageOrientation = 'portrait' | 'landscape';

/** How the table is laid out: its page, its type sizes and its column widths ('*' shares the page equally). */
export interface BasicTableLayout {
  orientation: PageOrientation;
  headerSize: number;
  bodySize: number;
  widths: ('*' | number)[];
  /** Words wider than any column could be, broken where they may wrap (the last resort). */
  breakWords: boolean;
  /** The table as drawn: the one given, or with its over-long words broken. */
  table: ExportTable;
}

interface Attempt {
  orientation: PageOrientation;
  headerSize: number;
  bodySize: number;
}

/**
 * The tries in order: the plain layout (A4 portrait, 12 pt headings, 10 pt cells), then widths from
 * the content, then smaller type, then a landscape page.
 */
const ATTEMPTS: readonly Attempt[] = [
  { orientation: 'portrait', headerSize: 12, bodySize: 10 },
  { orientation: 'portrait', headerSize: 10, bodySize: 8 },
  { orientation: 'landscape', headerSize: 12, bodySize: 10 },
  { orientation: 'landscape', headerSize: 10, bodySize: 8 },
];

/** The room the columns' text has across a page, once the margins and the cells' padding are taken. */
export function textRoom(orientation: PageOrientation, columns: number): number {
  return PAGE_WIDTH[orientation] - 2 * MARGIN - columns * 2 * CELL_PADDING;
}

// The writer may wrap a line at a blank or a zero-width space.
const words = (text: string) => text.split(/[\s\u200b]+/).filter(Boolean);

interface ColumnText {
  /** The widest word: a column narrower than this runs off. */
  min: number;
  /** The widest line unbroken. */
  max: number;
}

function measureColumns(table: ExportTable, headerSize: number, bodySize: number): ColumnText[] {
  return table.headers.map((header, col) => {
    const texts: [string, boolean][] = [[header, true], ...table.rows.map((row): [string, boolean] => [String(row[col] ?? ''), false])];
    let min = 0;
    let max = 0;
    for (const [text, bold] of texts) {
      const size = bold ? headerSize : bodySize;
      for (const word of words(text)) min = Math.max(min, textWidth(word, size, bold));
      for (const line of text.split('\n')) max = Math.max(max, textWidth(line.trim(), size, bold));
    }
    return { min: min + SLACK, max: Math.max(min, max) + SLACK };
  });
}

/** Widths from the content over the room: every column its widest word, the rest shared as the text asks. */
function contentWidths(columns: readonly ColumnText[], room: number): number[] {
  const minSum = columns.reduce((t, c) => t + c.min, 0);
  const maxSum = columns.reduce((t, c) => t + c.max, 0);
  if (maxSum <= room) return columns.map((c) => c.max + (room - maxSum) / columns.length);
  return columns.map((c) => c.min + ((c.max - c.min) * (room - minSum)) / (maxSum - minSum));
}

/**
 * Where the table fits: the plain layout of equal columns when no heading or cell is wider than its
 * share; else the first try whose columns, sized from their content, hold every word; else the last
 * try with over-long words allowed to break.
 */
export function basicTableLayout(table: ExportTable): BasicTableLayout {
  const n = table.headers.length;
  const first = ATTEMPTS[0]!;
  const plain = measureColumns(table, first.headerSize, first.bodySize);
  if (n === 0 || Math.max(...plain.map((c) => c.min)) <= textRoom(first.orientation, n) / n) {
    return { ...first, widths: table.headers.map(() => '*'), breakWords: false, table };
  }
  for (const attempt of ATTEMPTS) {
    const columns = attempt === first ? plain : measureColumns(table, attempt.headerSize, attempt.bodySize);
    const room = textRoom(attempt.orientation, n);
    if (columns.reduce((t, c) => t + c.min, 0) <= room) return { ...attempt, widths: contentWidths(columns, room), breakWords: false, table };
  }
  const last = ATTEMPTS[ATTEMPTS.length - 1]!;
  const room = textRoom(last.orientation, n);
  const shown = broken(table, last, room / n);
  return { ...last, widths: contentWidths(measureColumns(shown, last.headerSize, last.bodySize), room), breakWords: true, table: shown };
}

/** A word wider than `room` cut into pieces that fit, joined by zero-width spaces where the line may wrap. */
export function breakWord(word: string, size: number, bold: boolean, room: number): string {
  if (textWidth(word, size, bold) + SLACK <= room) return word;
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece && textWidth(piece + ch, size, bold) + SLACK > room) {
      pieces.push(piece);
      piece = '';
    }
    piece += ch;
  }
  return [...pieces, piece].join(ZERO_WIDTH_SPACE);
}

const breakText = (text: string, size: number, bold: boolean, room: number) => text.replace(/\S+/g, (word) => breakWord(word, size, bold, room));

function broken(table: ExportTable, sizes: Attempt, room: number): ExportTable {
  return {
    headers: table.headers.map((h) => breakText(h, sizes.headerSize, true, room)),
    rows: table.rows.map((row) => row.map((cell) => breakText(String(cell ?? ''), sizes.bodySize, false, room))),
  };
}

/**
 * The plain list table as pdfmake's description: the location's name and address at fixed places
 * on the first page, the title, a rule, then the table from 51 mm down on every page, its header
 * row repeated. A table too wide for its page is laid out by `basicTableLayout`.
 */
export function basicPdfDocument(head: BasicPdfHead, table: ExportTable): TDocumentDefinitions {
  const layout = basicTableLayout(table);
  const shown = layout.table;
  const ruleEnd = PAGE_WIDTH[layout.orientation] - MARGIN;
  const letterhead: Content[] = [
    { text: head.name, bold: true, fontSize: 16, absolutePosition: { x: mm(60), y: mm(20) - 12 } },
    { text: head.address, fontSize: 10, absolutePosition: { x: mm(60), y: mm(27) - 8 } },
    { text: head.title, bold: true, fontSize: 13, alignment: 'center', absolutePosition: { x: MARGIN, y: mm(40) - 10 } },
    { canvas: [{ type: 'line', x1: MARGIN, y1: mm(47), x2: ruleEnd, y2: mm(47), lineWidth: mm(0.2) }], absolutePosition: { x: 0, y: 0 } },
  ];
  const headerRow: TableCell[] = shown.headers.map((text) => ({ text, bold: true, fontSize: layout.headerSize, color: '#ffffff', alignment: 'center' }));
  const body: TableCell[][] = shown.rows.map((row) => row.map((cell) => ({ text: String(cell), fontSize: layout.bodySize, alignment: 'center' })));
  return {
    info: { title: head.title },
    pageSize: 'A4',
    pageOrientation: layout.orientation,
    pageMargins: [MARGIN, mm(51), MARGIN, mm(15)],
    content: [
      ...letterhead,
      {
        table: { headerRows: 1, widths: layout.widths, body: [headerRow, ...body] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          fillColor: (row: number) => (row === 0 ? HEAD_FILL : row % 2 === 0 ? STRIPE_FILL : null),
          paddingTop: () => CELL_PADDING,
          paddingBottom: () => CELL_PADDING,
          paddingLeft: () => CELL_PADDING,
          paddingRight: () => CELL_PADDING,
        },
      },
    ],
  };
}

/** The plain list table's PDF, written with pdfmake (loaded on first use). */
export function basicPdfBlob(head: BasicPdfHead, table: ExportTable): Promise<Blob> {
  return writeWithPdfMake(basicPdfDocument(head, table));
}

import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { writeWithPdfMake } from '../pdf-documents/pdfmake-writer';
import type { ExportTable } from './export-table';

export interface BasicPdfHead {
  name: string;
  address: string;
  title: string;
}

const mm = (value: number) => (value * 72) / 25.4;
const HEAD_FILL = '#009688';
const STRIPE_FILL = '#f5f5f5';

/**
 * The plain list table as pdfmake's description: the location's name and address at fixed places
 * on the first page, the title, a rule, then the table from 51 mm down on every page, its header
 * row repeated.
 */
export function basicPdfDocument(head: BasicPdfHead, table: ExportTable): TDocumentDefinitions {
  const letterhead: Content[] = [
    { text: head.name, bold: true, fontSize: 16, absolutePosition: { x: mm(60), y: mm(20) - 12 } },
    { text: head.address, fontSize: 10, absolutePosition: { x: mm(60), y: mm(27) - 8 } },
    { text: head.title, bold: true, fontSize: 13, alignment: 'center', absolutePosition: { x: mm(10), y: mm(40) - 10 } },
    { canvas: [{ type: 'line', x1: mm(10), y1: mm(47), x2: mm(200), y2: mm(47), lineWidth: mm(0.2) }], absolutePosition: { x: 0, y: 0 } },
  ];
  const headerRow: TableCell[] = table.headers.map((text) => ({ text, bold: true, fontSize: 12, color: '#ffffff', alignment: 'center' }));
  const body: TableCell[][] = table.rows.map((row) => row.map((cell) => ({ text: String(cell), fontSize: 10, alignment: 'center' })));
  return {
    info: { title: head.title },
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [mm(10), mm(51), mm(10), mm(15)],
    content: [
      ...letterhead,
      {
        table: { headerRows: 1, widths: table.headers.map(() => '*'), body: [headerRow, ...body] },
        layout: {
          hLineWidth: () => 0,
          vLineWidth: () => 0,
          fillColor: (row: number) => (row === 0 ? HEAD_FILL : row % 2 === 0 ? STRIPE_FILL : null),
          paddingTop: () => mm(2),
          paddingBottom: () => mm(2),
          paddingLeft: () => mm(2),
          paddingRight: () => mm(2),
        },
      },
    ],
  };
}

/** The plain list table's PDF, written with pdfmake (loaded on first use). */
export function basicPdfBlob(head: BasicPdfHead, table: ExportTable): Promise<Blob> {
  return writeWithPdfMake(basicPdfDocument(head, table));
}

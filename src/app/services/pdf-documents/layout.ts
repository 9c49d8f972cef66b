import type { Content, ContentTable, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DateFilterInput } from '../../core/constants/constants';
import type { StoreInfo } from '../../core/state/app-state';
import { periodLine } from './period';

/** The letterhead texts, filled from the current location before every document. */
export interface HeaderData {
  name?: string;
  address?: string;
  phone?: string;
  email?: string;
  gstin?: string;
  state?: string;
  [key: string]: unknown;
}

type LocationRecord = StoreInfo & { phoneNumber?: string | null; email?: string | null };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Fills the caller's header record from the location; every missing part is empty text. */
export function fillHeader(header: HeaderData, location: LocationRecord | null | undefined): HeaderData {
  const l = location ?? ({} as Partial<LocationRecord>);
  header.name = text(l.name);
  header.address = [l.addressLine1, l.addressLine2, l.city, l.zipcode].map(text).join(' ');
  header.phone = text(l.contactNumber ?? l.phoneNumber);
  header.email = text(l.email);
  header.gstin = text(l.gstn);
  header.state = text(l.state);
  return header;
}

export const PAGE_MARGIN = 30;
const RULE_LENGTH = 515;

/** Lines above, between and below all rows; none between columns. */
export const TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0,
  hLineColor: () => '#bdbdbd',
  paddingLeft: () => 8,
  paddingRight: () => 8,
  paddingTop: () => 6,
  paddingBottom: () => 6,
};

/** A printed cell: missing values are empty, zero and everything else as its plain text. */
export function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export type Width = 'shared' | 'fitted';

export interface Column {
  header: string;
  width: Width;
}

export function reportTable(columns: Column[], body: string[][]): ContentTable {
  const head: TableCell[] = columns.map((c) => ({ text: c.header, bold: true, fontSize: 10, fillColor: '#f5f5f5' }));
  return {
    table: {
      headerRows: 1,
      widths: columns.map((c) => (c.width === 'shared' ? '*' : 'auto')),
      body: [head, ...body.map((row) => row.map((cell) => ({ text: cell, fontSize: 9 })))],
    },
    layout: TABLE_LAYOUT,
    margin: [0, 10, 0, 0],
  };
}

export function letterhead(header: HeaderData): Content[] {
  return [
    {
      columns: [
        { width: '35%', text: '' },
        {
          width: '65%',
          alignment: 'right',
          margin: [0, 10, 0, 0],
          stack: [
            { text: plain(header.name), fontSize: 18, bold: true, margin: [0, 0, 0, 2] },
            { text: plain(header.address), fontSize: 10, margin: [0, 0, 0, 2] },
            { text: `Phone: ${plain(header.phone)}   Email: ${plain(header.email)}`, fontSize: 9, margin: [0, 0, 0, 2] },
            { text: `GSTIN: ${plain(header.gstin)}   State: ${plain(header.state)}`, fontSize: 9 },
          ],
        },
      ],
      columnGap: 10,
    },
    { canvas: [{ type: 'line', x1: 0, y1: 0, x2: RULE_LENGTH, y2: 0, lineWidth: 0.5, lineColor: '#bdbdbd' }], margin: [0, 10, 0, 0] },
  ];
}

export function title(textOfTitle: string, marginTop = 10): Content {
  return { text: textOfTitle, fontSize: 14, bold: true, alignment: 'center', margin: [0, marginTop, 0, 10] };
}

export interface ReportFrame {
  header: HeaderData;
  title: string;
  filter?: DateFilterInput | null;
  body: Content[];
  now?: Date;
}

/** The A4 frame every report shares: letterhead, rule, title, period line, body, footer. */
export function reportDocument(frame: ReportFrame): TDocumentDefinitions {
  const now = frame.now ?? new Date();
  const period = periodLine(frame.filter, now);
  const generated = `Generated on: ${now.toLocaleString()}`;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN, PAGE_MARGIN],
    info: { title: frame.title },
    defaultStyle: { font: 'Roboto' },
    content: [
      ...letterhead(frame.header),
      title(frame.title),
      ...(period === null ? [] : [{ text: period, fontSize: 11, italics: true, alignment: 'center', color: '#666666', margin: [0, 0, 0, 10] } as Content]),
      ...frame.body,
    ],
    footer: () => ({ text: generated, fontSize: 8, italics: true, alignment: 'left', margin: [PAGE_MARGIN, 0, PAGE_MARGIN, 0] }),
  };
}

import type { Content, ContentTable, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { DateFilterInput } from '../../core/constants/constants';
import type { StoreInfo } from '../../core/state/app-state';
import { periodLine } from './period';

/** The letterhead texts, filled before every document. */
export interface HeaderData {
  name?: string;
  address?: string;
  phone?: string;
  email?: string;
  gstin?: string;
  state?: string;
  /** The locations the report covers, when the caller says: more than one are the account's report. */
  locationIds?: readonly string[];
  [key: string]: unknown;
}

type LocationRecord = Partial<StoreInfo> & { phoneNumber?: string | null; email?: string | null };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** Fills the caller's header record from the location; every missing part is empty text. */
export function fillHeader(header: HeaderData, location: LocationRecord | null | undefined): HeaderData {
  const l = location ?? {};
  header.name = text(l.name);
  header.address = [l.addressLine1, l.addressLine2, l.city, l.zipcode].map(text).filter(Boolean).join(' ');
  header.phone = text(l.contactNumber ?? l.phoneNumber);
  header.email = text(l.email);
  header.gstin = text(l.gstn);
  header.state = text(l.state);
  return header;
}

/** What a report's letterhead may be drawn from. */
export interface HeaderSources {
  /** The current location's record. */
  location: LocationRecord | null | undefined;
  /** The account's locations, by id and name. */
  locations: readonly { _id: string; name?: string | null }[];
  businessName: string | null | undefined;
}

/**
 * The letterhead of a report: a report of several locations is the account's, under its business
 * name; one of a single location is that location's (its name alone when it is not the current
 * one, whose record is the only one held); without a word from the caller, the current location.
 */
export function reportHeader(header: HeaderData, sources: HeaderSources): HeaderData {
  const ids = header.locationIds;
  if (!ids?.length) return fillHeader(header, sources.location);
  if (ids.length > 1) return fillHeader(header, { name: sources.businessName });
  const [id] = ids;
  if (sources.location?._id === id) return fillHeader(header, sources.location);
  return fillHeader(header, { name: sources.locations.find((l) => l._id === id)?.name });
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

/** "Phone: 555-0101   Email: a@b.c", of the parts that are set; empty when none is. */
function labelled(parts: [string, unknown][]): string {
  return parts
    .map(([label, value]) => [label, text(value)])
    .filter(([, value]) => value)
    .map(([label, value]) => `${label}: ${value}`)
    .join('   ');
}

/** The letterhead lines that have something to say: an unset value leaves its label out too. */
export function letterheadLines(header: HeaderData): { text: string; fontSize: number; bold?: boolean }[] {
  const lines = [
    { text: text(header.name), fontSize: 18, bold: true },
    { text: text(header.address), fontSize: 10 },
    { text: labelled([['Phone', header.phone], ['Email', header.email]]), fontSize: 9 },
    { text: labelled([['GSTIN', header.gstin], ['State', header.state]]), fontSize: 9 },
  ];
  return lines.filter((line) => line.text);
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
          stack: letterheadLines(header).map((line) => ({ ...line, margin: [0, 0, 0, 2] })),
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

// Opening a workbook with the spreadsheet library without losing characters. Its XML reader turns a
// numeric character reference past U+FFFF (`&#127819;`, as some writers store an emoji) into a single
// UTF-16 unit (U+F34B); such references in the package's XML become the character itself first,
// which any XML reader reads the same. A reference past the last code point (`&#1114112;`) names no
// character, and the reader made it a NUL, which the readers of sent text drop without a word: it
// is read as half of a surrogate pair instead, as the reader reads `&#xD800;`, which every reader
// of sent text refuses, naming the cell's field. Used by the server's item upload and the app's
// file imports.
import type { ParsingOptions, WorkBook } from '@e965/xlsx';

export type XlsxModule = typeof import('@e965/xlsx');

interface ZipEntry {
  name: string;
  content?: ArrayLike<number> | null;
}

/** The library's zip reader and its parser of an opened package (both exported, untyped). */
interface PackageReader {
  CFB: { read(data: Uint8Array, options: { type: 'buffer' }): { FileIndex: ZipEntry[] } };
  parse_zip(zip: { FileIndex: ZipEntry[] }, options: ParsingOptions): WorkBook;
}

// CDATA is matched too, so that a reference inside it, which is plain text there, stays as written.
const REFERENCE = /<!\[CDATA\[[\s\S]*?\]\]>|&#(?:[xX]([0-9a-fA-F]+)|([0-9]+));/g;

/**
 * A lone low surrogate, after a character that no surrogate can pair with, so that it stays alone
 * whatever stands before it (a high surrogate of `&#xD83C;` would make a character of it).
 */
const NO_CHARACTER = '&#xFFFD;&#xDC00;';

/**
 * XML text with every character reference past U+FFFF written as its character, and every one past
 * the last code point as NO_CHARACTER.
 */
export function astralReferencesMended(xml: string): string {
  if (!xml.includes('&#')) return xml;
  return xml.replace(REFERENCE, (whole: string, hex: string | undefined, decimal: string | undefined) => {
    if (hex === undefined && decimal === undefined) return whole;
    const point = hex !== undefined ? parseInt(hex, 16) : parseInt(decimal!, 10);
    if (point > 0x10ffff) return NO_CHARACTER;
    return point > 0xffff ? String.fromCodePoint(point) : whole;
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function mendEntry(entry: ZipEntry): void {
  if (!entry.content || !/\.xml$/i.test(entry.name)) return;
  const bytes = ArrayBuffer.isView(entry.content) ? (entry.content as Uint8Array) : Uint8Array.from(entry.content);
  let xml: string;
  try {
    xml = strictUtf8.decode(bytes);
  } catch {
    // Not UTF-8 (a UTF-16 part): left to the library as it is.
    return;
  }
  const mended = astralReferencesMended(xml);
  if (mended !== xml) entry.content = new TextEncoder().encode(mended);
}

const isZip = (bytes: Uint8Array) => bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;

/** A spreadsheet file (XLSX, XLS and the others the library reads) as the library's workbook. */
export function readWorkbook(xlsx: XlsxModule, bytes: Uint8Array, options: ParsingOptions = {}): WorkBook {
  if (!isZip(bytes)) return xlsx.read(bytes, { ...options, type: 'array' });
  const reader = xlsx as unknown as PackageReader;
  const zip = reader.CFB.read(bytes, { type: 'buffer' });
  zip.FileIndex.forEach(mendEntry);
  return reader.parse_zip(zip, { ...options, type: 'array' });
}

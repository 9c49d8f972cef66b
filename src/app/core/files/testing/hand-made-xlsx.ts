// A test workbook written by hand: one sheet whose every cell is a shared string, each string's XML
// text stored exactly as given (`Lemon &#127819;`, as some writers store an emoji), in a zip of
// stored entries. Spreadsheet libraries would write the characters themselves.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each of the eight rounds shifts one bit out of the index and, when that bit was 1, folds in
  // the reversed CRC-32 polynomial.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The ^ operator yields a signed 32-bit number; >>> 0 makes it unsigned again.
  return c >>> 0;
});

/**
 * The running value is inverted at the start and at the end, as the zip checksum requires. The low
 * eight bits, mixed with the next byte, pick the table entry. Empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A zip of the files, stored without compression. */
function storedZip(files: Record<string, string>): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  // Where the next local entry will start, counted from the beginning of the zip.
  let offset = 0;
  for (const [path, text] of Object.entries(files)) {
    const name = encoder.encode(path);
    const data = encoder.encode(text);
    const crc = crc32(data);
    // A local entry is a fixed 30-byte header, the name, then the data. Fields not set below stay
    // 0, among them the compression method, where 0 means stored. Every number is little-endian,
    // hence the `true` arguments.
    const local = new Uint8Array(30 + name.length + data.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 20, true);
    l.setUint32(14, crc, true);
    // Stored data has the same compressed and uncompressed size, so the length is written twice.
    l.setUint32(18, data.length, true);
    l.setUint32(22, data.length, true);
    // The length in bytes, not characters, since the name is already encoded.
    l.setUint16(26, name.length, true);
    local.set(name, 30);
    local.set(data, 30 + name.length);
    // The directory record repeats the checksum and sizes after a fixed 46-byte layout and holds
    // the name but no data.
    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 20, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, data.length, true);
    c.setUint32(24, data.length, true);
    c.setUint16(28, name.length, true);
    // Points back to this file's local entry, so it must be written before the offset moves on.
    c.setUint32(42, offset, true);
    central.set(name, 46);
    locals.push(local);
    centrals.push(central);
    offset += local.length;
  }
  const centralSize = centrals.reduce((n, part) => n + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  // The closing record gives the entry count twice, for this disk and in total, then the
  // directory's size and start. By now `offset` is the length of all local entries, which is where
  // the directory begins.
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, centrals.length, true);
  e.setUint16(10, centrals.length, true);
  e.setUint32(12, centralSize, true);
  e.setUint32(16, offset, true);
  // The offsets written above hold only for this order: entries, directory, closing record.
  const parts = [...locals, ...centrals, end];
  const zip = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    zip.set(part, at);
    at += part.length;
  }
  return zip;
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * Column letters from a zero-based index: 0 gives A and 25 gives Z; for 26 the prefix is
 * column(0), A, and the remainder 0 adds another A, giving AA. The minus 1 is needed because there
 * is no zero letter.
 */
const column = (n: number): string => (n < 26 ? '' : column(Math.floor(n / 26) - 1)) + String.fromCharCode(65 + (n % 26));

/** An XLSX of one sheet "Sheet1"; each cell's text is the shared string's XML text, unescaped as written. */
export function handMadeXlsx(rows: readonly (readonly string[])[]): Uint8Array<ArrayBuffer> {
  const strings: string[] = [];
  const sheetRows = rows.map((cells, r) => {
    const row = cells.map((xmlText, c) => {
      // Pushed first, so the cell's index is the new length minus 1. A repeated text gets its own
      // entry, which is why count and uniqueCount are equal below.
      strings.push(xmlText);
      // Row and column are zero-based here but the reference is not: r = 0, c = 1 gives B1. The
      // type `s` makes the value an index into the shared strings.
      return `<c r="${column(c)}${r + 1}" t="s"><v>${strings.length - 1}</v></c>`;
    });
    return `<row r="${r + 1}">${row.join('')}</row>`;
  });
  // The strings go into the XML as they are, so a bare < or & from the caller would break that
  // part.
  return storedZip({
    '[Content_Types].xml': `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="${TYPE}.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="${TYPE}.worksheet+xml"/><Override PartName="/xl/sharedStrings.xml" ContentType="${TYPE}.sharedStrings+xml"/></Types>`,
    '_rels/.rels': `${HEAD}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    'xl/workbook.xml': `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${DOC}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    'xl/_rels/workbook.xml.rels': `${HEAD}<Relationships xmlns="${RELS}"><Relationship Id="rId1" Type="${DOC}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${DOC}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${HEAD}<worksheet xmlns="${MAIN}"><sheetData>${sheetRows.join('')}</sheetData></worksheet>`,
    'xl/sharedStrings.xml': `${HEAD}<sst xmlns="${MAIN}" count="${strings.length}" uniqueCount="${strings.length}">${strings.map((s) => `<si><t>${s}</t></si>`).join('')}</sst>`,
  });
}

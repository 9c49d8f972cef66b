/*
 * Checks how the bytes of a customer file become rows of cells, for CSV text and for both workbook
 * formats. Each test builds its file in memory and passes it to `readFirstSheet`, or to
 * `answerFile` where a failure must come back as an answer instead of a throw.
 */
import * as xlsx from '@e965/xlsx';
import { handMadeXlsx } from '../../core/files/testing/hand-made-xlsx';
import { answerFile, isCsvText, NO_SHEETS, readFirstSheet } from './customer-file';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

function workbook(type: 'xlsx' | 'biff8'): ArrayBuffer {
  // With `cellDates` off the birthday is stored as a serial number with a date format, so reading
  // has to turn it back into a day. Month 1 is February.
  const sheet = xlsx.utils.aoa_to_sheet([
    ['First Name', 'Phone Number', 'Birthday', 'Active'],
    ['José', 5035550100, new Date(Date.UTC(1990, 1, 28)), false],
    ['Bo', null, null, 0],
  ], { cellDates: false, UTC: true } as xlsx.AOA2SheetOpts);
  const book = xlsx.utils.book_new();
  xlsx.utils.book_append_sheet(book, sheet, 'Customers');
  return xlsx.write(book, { type: 'array', bookType: type }) as ArrayBuffer;
}

describe('customer file reading', () => {
  it('keeps CSV cells as written, in UTF-8, empty cells absent', () => {
    // The last line ends in a comma, so its Birthday cell is empty and the expected row stops at
    // Active.
    const rows = readFirstSheet(xlsx, { bytes: bytes('First Name,Postal Code,Active,Birthday\nJosé,01234,false,1990-02-28\n"Hale, Jr.",,0,') });
    expect(rows).toEqual([
      ['First Name', 'Postal Code', 'Active', 'Birthday'],
      ['José', '01234', 'false', '1990-02-28'],
      ['Hale, Jr.', undefined, '0'],
    ]);
  });

  it.each(['xlsx', 'biff8'] as const)('reads a %s workbook: numbers, false and 0 kept, a date as its day', (type) => {
    const file = workbook(type);
    expect(isCsvText(file)).toBe(false);
    const rows = readFirstSheet(xlsx, { bytes: file });
    expect(rows[0]).toEqual(['First Name', 'Phone Number', 'Birthday', 'Active']);
    expect(rows[1]).toEqual(['José', 5035550100, '1990-02-28', false]);
    expect(rows[2]?.[0]).toBe('Bo');
    expect(rows[2]?.[3]).toBe(0);
  });

  it('keeps every character of an XLSX and a CSV: references and escapes in shared strings too', () => {
    // The lemon is written as a decimal reference and as the escaped surrogate pair D83C DF4B;
    // both must read as one character.
    const file = handMadeXlsx([['First Name', 'City'], ['Lemon &#127819;', 'Caf&#233; &#28450;'], ['_xD83C__xDF4B_', 'é 漢 🍋']]).buffer;
    const rows = [['First Name', 'City'], ['Lemon 🍋', 'Café 漢'], ['🍋', 'é 漢 🍋']];
    expect(readFirstSheet(xlsx, { bytes: file })).toEqual(rows);
    expect(readFirstSheet(xlsx, { bytes: bytes('First Name,City\nLemon 🍋,Café 漢\n🍋,é 漢 🍋\n') })).toEqual(rows);
  });

  it('answers a file the reader cannot open as a failure', async () => {
    const empty = xlsx.utils.book_new();
    expect(await answerFile({ bytes: new Uint8Array([0x50, 0x4b, 1, 2, 3]).buffer as ArrayBuffer }, async () => xlsx)).toHaveProperty('error');
    // The letter takes the CSV branch, where the replaced `read` gives a book with no sheets.
    expect(await answerFile({ bytes: bytes('a') }, async () => ({ ...xlsx, read: () => empty }) as typeof xlsx)).toEqual({ error: NO_SHEETS });
  });
});

/*
 * Checks the mending of character references, first on bare XML text and then through whole
 * workbooks. The hand-made XLSX files put each reference into the shared strings exactly as typed,
 * so readWorkbook has to mend it before the library parses it. The last test covers the other
 * route, a file that is no zip and goes straight to the library.
 */
import * as xlsx from '@e965/xlsx';
import { handMadeXlsx } from './testing/hand-made-xlsx';
import { astralReferencesMended, readWorkbook } from './workbook-text';

/**
 * With header: 1 each row comes back as an array, so the first row is data and not a set of keys.
 */
const firstSheet = (book: xlsx.WorkBook) => xlsx.utils.sheet_to_json<string[]>(book.Sheets[book.SheetNames[0]!]!, { header: 1 });

describe('workbook text', () => {
  it.each([
    ['a decimal reference past U+FFFF', '<t>Lemon &#127819;</t>', '<t>Lemon 🍋</t>'],
    ['a hex reference past U+FFFF', '<t>&#x1F34B;&#X1f34b;</t>', '<t>🍋🍋</t>'],
    ['references the reader decodes well', '<t>caf&#233; &#x6F22; &lt;&#60;</t>', '<t>caf&#233; &#x6F22; &lt;&#60;</t>'],
    ['a reference past the last code point, as no character', '<t>a&#1114112;b&#x110000;</t>', '<t>a&#xFFFD;&#xDC00;b&#xFFFD;&#xDC00;</t>'],
    ['an escaped ampersand', '<t>&amp;#127819;</t>', '<t>&amp;#127819;</t>'],
    ['a reference inside CDATA, which is plain text there', '<t><![CDATA[&#127819;]]>&#127819;</t>', '<t><![CDATA[&#127819;]]>🍋</t>'],
  ])('writes %s as XML reads it', (_label, xml, mended) => {
    expect(astralReferencesMended(xml)).toBe(mended);
  });

  it('reads an XLSX whose shared strings hold references and escapes with every character kept', () => {
    const file = handMadeXlsx([['Lemon &#127819;', 'Caf&#233; &#28450;', '_xD83C__xDF4B_ pair', 'é 漢 🍋']]);
    expect(firstSheet(readWorkbook(xlsx, file))).toEqual([['Lemon 🍋', 'Café 漢', '🍋 pair', 'é 漢 🍋']]);
  });

  it.each([
    ['a high half of a pair', 'Lime &#xD800; pie'],
    ['a low half of a pair', 'Lime &#56320; pie'],
    ['a reference past the last code point', 'Lime &#1114112; pie'],
    ['one far past it', 'Lime &#99999999999; pie'],
    ['one past it after a high half, which cannot pair with it', '&#xD83C;&#x110000;'],
  ])('reads %s as text holding half of a surrogate pair, which no reader of sent text takes', (_label, xml) => {
    const [[cell]] = firstSheet(readWorkbook(xlsx, handMadeXlsx([[xml]])));
    // With the u flag a proper pair counts as one character outside Cs, so this matches only a
    // surrogate left alone.
    expect(cell).toMatch(/\p{Cs}/u);
  });

  it('reads a pair of references to the halves of a surrogate pair as the one character', () => {
    // Neither reference is past U+FFFF, so the mending leaves both; the two units they decode to
    // stand side by side and form the lemon.
    expect(firstSheet(readWorkbook(xlsx, handMadeXlsx([['&#xD83C;&#xDF4B; tart']])))).toEqual([['🍋 tart']]);
  });

  it('passes its options on and reads a workbook that is no zip as the library does', () => {
    const book = xlsx.utils.book_new();
    xlsx.utils.book_append_sheet(book, xlsx.utils.aoa_to_sheet([['a'], ['b'], ['c']]), 'One');
    // The BIFF8 format does not start with the zip signature, so this file takes the plain read()
    // route.
    const biff = new Uint8Array(xlsx.write(book, { type: 'array', bookType: 'biff8' }) as ArrayBuffer);
    // A limit of 2 drops the third row, which shows that the options arrive on this route and,
    // below, on the zip one.
    expect(firstSheet(readWorkbook(xlsx, biff, { sheetRows: 2 }))).toEqual([['a'], ['b']]);
    expect(firstSheet(readWorkbook(xlsx, handMadeXlsx([['a'], ['b'], ['c']]), { sheetRows: 2 }))).toEqual([['a'], ['b']]);
  });
});

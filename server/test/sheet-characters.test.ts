// The item upload keeps every character of a spreadsheet: emoji, accented letters and CJK, written
// literally, as character references (decimal and hex, as some writers store an emoji in a shared
// string) or as `_xHHHH_` escapes, a surrogate pair as two of them.
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handMadeXlsx } from '../../src/app/core/files/testing/hand-made-xlsx.js';
import type { App } from '../src/app.js';
import { sheetRows } from '../src/items/bulk-upload.js';
import { type AccountFixture, oneAccountTwoLocations } from './fixtures.js';
import { gql, testApp } from './helpers.js';

/**
 * Each entry holds a label, the text as it stands in the XML and the text expected. The two
 * escapes join into one character: D83C gives 3C × 400 hex and DF4B adds 34B, which with 10000
 * makes 1F34B, or 127819 in decimal, the lemon of the first two cases. The last case guards
 * against decoding twice: &amp; becomes &, and the reference this spells out must stay as text.
 */
const CASES: [string, string, string][] = [
  ['a decimal reference past U+FFFF', 'Lemon &#127819; tart', 'Lemon 🍋 tart'],
  ['a hex reference past U+FFFF', 'Lime &#x1F34B;', 'Lime 🍋'],
  ['references to accented and CJK letters', 'Caf&#233; &#28450;', 'Café 漢'],
  ['a surrogate pair as two escapes', 'Pair _xD83C__xDF4B_', 'Pair 🍋'],
  ['the characters themselves', 'Crème 漢 🍋', 'Crème 漢 🍋'],
  ['an escaped ampersand', 'Code &amp;#127819;', 'Code &#127819;'],
];

/**
 * TextEncoder writes UTF-8.
 */
const csv = (lines: string[]) => new TextEncoder().encode(lines.join('\n'));

describe('the characters of an uploaded spreadsheet', () => {
  it.each(CASES)('keeps %s in an XLSX shared string', (_label, xmlText, text) => {
    // The row number is the sheet's own, with the heading as row 1, and the heading 'Name' becomes
    // the key name.
    expect(sheetRows(handMadeXlsx([['Name'], [xmlText]]), 'xlsx')).toEqual([{ row: 2, values: { name: text } }]);
  });

  it('keeps them in a CSV file', () => {
    expect(sheetRows(csv(['Name', 'Lemon 🍋 tart', 'Café 漢']), 'csv').map((r) => r.values['name'])).toEqual(['Lemon 🍋 tart', 'Café 漢']);
  });

  describe('through the upload', () => {
    let app: App;
    let server: Server;
    let account: AccountFixture;

    beforeAll(async () => {
      app = await testApp();
      account = await oneAccountTwoLocations(app, 'characters.test');
      // Port 0 lets the system pick a free one. The upload needs a real HTTP server, as it is sent
      // with fetch as a multipart form.
      server = await app.listen(0);
    });
    afterAll(() => {
      server.close();
      app.close();
    });

    it('stores the names as written', async () => {
      const address = server.address();
      const form = new FormData();
      const file = handMadeXlsx([['Name', 'Price'], ['Lemon &#127819; tart', '4'], ['Caf&#233; cr&#232;me', '3'], ['&#28450; bowl _xD83C__xDF4B_', '9']]);
      form.append('menuitem-bulk-upload', new Blob([file]), 'menu.xlsx');
      // Node types the address as an object, a string or null, so the port is read only from the
      // object form.
      const response = await fetch(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/menuitem/bulkUpload`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${account.owner.token}` },
      });
      expect(response.status).toBe(200);
      const listed = await gql(app, 'query ($a: ID!) { getProductItems(accountId: $a, limit: 10, sort: "AZ") { items { name } } }', { a: account.accountId }, account.owner.token);
      // The list is sorted by name, not in the order of the rows uploaded, where the lemon tart
      // came first.
      expect(listed.data!['getProductItems'].items.map((i: { name: string }) => i.name)).toEqual(['Café crème', 'Lemon 🍋 tart', '漢 bowl 🍋']);
    });
  });
});

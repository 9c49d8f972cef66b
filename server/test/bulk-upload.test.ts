// The spreadsheet upload of items over real HTTP: the token's account, content and size checks,
// each row checked with its problem, and nothing stored from a refused file.
import type { Server } from 'node:http';
import { deflateRawSync } from 'node:zlib';
import { utils, write } from '@e965/xlsx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { MAX_SHEET_BYTES, MAX_UNPACKED_BYTES } from '../src/items/bulk-upload.js';
import { type AccountFixture, type Catalogue, oneAccountTwoLocations, secondAccount, smallCatalogue } from './fixtures.js';
import { gql, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * Sorting by name makes the answer independent of the row order in a file: Focaccia comes before
 * Iced Mocha in the expected list below, although both files put it last.
 */
const NAMES = `query ($a: ID!) { getProductItems(accountId: $a, limit: 200, sort: "AZ") { items { name price category_id { name } sku } } }`;

const csv = (lines: string[]) => new TextEncoder().encode(lines.join('\n'));
/**
 * Takes the header row first. Numbers such as 5.5 become numeric cells here, while the CSV form
 * carries them as text, so the two builders exercise different cell types.
 */
const xlsx = (rows: unknown[][]) => {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Items');
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
};

/** A zip of one deflated entry of `size` zeros (a few KB per 10 MB), stating `stated` as its size. */
function zerosZip(size: number, stated = size): Uint8Array {
  const name = Buffer.from('xl/worksheets/sheet1.xml');
  const data = deflateRawSync(Buffer.alloc(size), { level: 9 });
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  // Method 8 is deflate, which matches the raw stream from deflateRawSync; a stream with a zlib
  // wrapper would not fit a zip entry.
  local.writeUInt16LE(8, 8);
  local.writeUInt32LE(data.length, 18);
  // `stated` goes into both headers while the compressed size beside it is the real one. With
  // `stated` at 1, a reader that relies on the headers expects one byte where inflating yields
  // `size` bytes.
  local.writeUInt32LE(stated, 22);
  local.writeUInt16LE(name.length, 26);
  // The field for the local header's offset stays 0 from the zero-filled buffer, which is correct
  // because the entry starts the archive.
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(8, 10);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(stated, 24);
  central.writeUInt16LE(name.length, 28);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  // These two values locate the central directory: its length is 46 + 24 = 70 bytes, and it starts
  // after the local header, name and data, at 30 + 24 + data.length. They must follow the order of
  // the concat below.
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(local.length + name.length + data.length, 16);
  return new Uint8Array(Buffer.concat([local, name, data, central, name, end]));
}

/** An XLSX of two cells whose sheet states a dimension of every column (16,384) over 1,999 rows. */
function widestXlsx(): Uint8Array {
  const sheet = utils.aoa_to_sheet([['Name'], ['Rye Loaf']]);
  // The length of this range matters: A1:B999999 and A1:XFD1999 both have 10 characters, so the
  // overwrite below moves no byte and the archive's offsets stay valid.
  sheet['!ref'] = 'A1:B999999';
  const book = utils.book_new();
  utils.book_append_sheet(book, sheet, 'Items');
  const bytes = Buffer.from(write(book, { type: 'array', bookType: 'xlsx', compression: false }) as ArrayBuffer);
  // Stored uncompressed, so the stated dimension can be changed in place (same length).
  bytes.write('<dimension ref="A1:XFD1999"/>', bytes.indexOf('<dimension ref="A1:B999999"/>'));
  return new Uint8Array(bytes);
}

describe('the bulk upload of items', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let catalogue: Catalogue;

  // Posts one file as multipart form data. The defaults describe a normal CSV upload, so a refusal
  // case overrides just what it is about; a null token leaves the authorization header out
  // altogether.
  async function upload(token: string | null, bytes: Uint8Array, name = 'items.csv', part = 'menuitem-bulk-upload') {
    const form = new FormData();
    form.append(part, new Blob([new Uint8Array(bytes)]), name);
    // No content type is set by hand: fetch derives it from the FormData with the boundary the
    // server needs to split the parts.
    const response = await fetch(`${base}/menuitem/bulkUpload`, {
      method: 'POST',
      body: form,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'x-application-type': 'back-office' },
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  }

  const names = async (token: string, accountId: string) =>
    ((await gql(app, NAMES, { a: accountId }, token)).data!['getProductItems'].items as { name: string; price: string; category_id: { name: string } | null; sku: string | null }[]);

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    catalogue = await smallCatalogue(app, corner);
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  // The two files also differ in their headers: the XLSX uses "Item Name", "price" and "CATEGORY",
  // so the import has to accept another title and other letter case. The CSV adds a blank line and
  // empty SKU cells.
  it.each([
    ['a CSV file', 'menu.csv', () => csv(['Name,Price,Category,SKU', 'Iced Mocha,5.5,Coffee,MOCHA-1', 'Latte,4,Coffee,', '', 'Focaccia,7,Food,'])],
    ['an XLSX file', 'menu.xlsx', () => xlsx([['Item Name', 'price', 'CATEGORY'], ['Iced Mocha', 5.5, 'Coffee'], ['Latte', 4, 'Coffee'], ['Focaccia', 7, 'Food']])],
  ])('imports the new rows of %s and tells the ones the account has', async (_label, fileName, bytes) => {
    // Each case needs its own app, because the import stores its rows. In a shared account the
    // second file would find Iced Mocha and Focaccia already present and insert nothing.
    const fresh = await testApp();
    const account = await oneAccountTwoLocations(fresh, `${fileName.replace('.', '-')}.test`);
    await smallCatalogue(fresh, account);
    const listening = await fresh.listen(0);
    const address = listening.address();
    const freshBase = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const form = new FormData();
      form.append('menuitem-bulk-upload', new Blob([bytes()]), fileName);
      const response = await fetch(`${freshBase}/menuitem/bulkUpload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${account.owner.token}` } });
      expect(response.status).toBe(200);
      // Row numbers count the header as row 1, so Latte, the second data row, is row 3. It is
      // already in the catalogue, which makes it a reported duplicate and not an error: the other
      // two rows are still inserted.
      expect(await response.json()).toEqual({
        valid: true,
        message: '2 items uploaded',
        responses: { insertedCount: 2, existingRecords: [{ row: 3, name: 'Latte', message: '"Latte" already exists' }] },
      });
      const items = (await gql(fresh, NAMES, { a: account.accountId }, account.owner.token)).data!['getProductItems'].items;
      // Prices come back with two decimals, 5.5 as "5.50". An empty SKU cell and a missing SKU
      // column both read back as null.
      expect(items.filter((i: any) => ['Iced Mocha', 'Focaccia'].includes(i.name))).toEqual([
        { name: 'Focaccia', price: '7.00', category_id: { name: 'Food' }, sku: null },
        { name: 'Iced Mocha', price: '5.50', category_id: { name: 'Coffee' }, sku: fileName.endsWith('csv') ? 'MOCHA-1' : null },
      ]);
    } finally {
      listening.close();
      fresh.close();
    }
  });

  it('refuses a file with a bad row, naming each problem row, and stores none of its rows', async () => {
    const before = databaseRows(app);
    // Scone in row 2 is valid on purpose: it proves that one bad row keeps the good ones out too.
    // Rows 3 to 5 each break a different rule, and all three are reported in a single answer.
    const { status, body } = await upload(corner.owner.token, csv(['Name,Price,Category', 'Scone,3,Food', ',2,Food', 'Bagel,two,Food', 'Cruller,2,Pastries']));
    expect(status).toBe(422);
    expect(body).toEqual({
      valid: false,
      code: 'BAD_USER_INPUT',
      message: 'The file was not imported: 3 rows have problems.',
      errors: [
        { row: 3, field: 'name', message: 'Item name is required' },
        { row: 4, field: 'price', message: 'Price must be a number of 0 or more' },
        { row: 5, field: 'category', message: 'Category "Pastries" was not found' },
      ],
    });
    expect(databaseRows(app)).toEqual(before);
    expect((await names(corner.owner.token, corner.accountId)).map((i) => i.name)).not.toContain('Scone');
  });

  // Tokens and bytes are functions because this table is evaluated while tests are collected,
  // before beforeAll has set `corner`. In the size case a row with a six-digit number takes 11
  // bytes with its newline, so a tenth as many rows as the limit has bytes is enough to pass it.
  it.each([
    ['without a token', () => null, () => csv(['Name', 'Stray']), 'items.csv', 'menuitem-bulk-upload', 401, 'UNAUTHENTICATED'],
    ['from a login without the catalogue key', () => corner.cashier.token, () => csv(['Name', 'Stray']), 'items.csv', 'menuitem-bulk-upload', 403, 'FORBIDDEN'],
    ['of a picture named as a spreadsheet', () => corner.owner.token, () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'items.xlsx', 'menuitem-bulk-upload', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['of a damaged workbook', () => corner.owner.token, () => new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]), 'items.xlsx', 'menuitem-bulk-upload', 415, 'UNSUPPORTED_MEDIA_TYPE'],
    ['under another part name', () => corner.owner.token, () => csv(['Name', 'Stray']), 'items.csv', 'file', 400, 'BAD_USER_INPUT'],
    ['over 5 MB', () => corner.owner.token, () => csv(['Name', ...Array.from({ length: MAX_SHEET_BYTES / 10 + 10 }, (_, n) => `Row ${n}`)]), 'items.csv', 'menuitem-bulk-upload', 413, 'PAYLOAD_TOO_LARGE'],
    ['without a Name column', () => corner.owner.token, () => csv(['Title,Cost', 'Stray,1']), 'items.csv', 'menuitem-bulk-upload', 422, 'BAD_USER_INPUT'],
  ])('refuses an upload %s and stores nothing', async (_label, token, bytes, name, part, status, code) => {
    const before = databaseRows(app);
    const answer = await upload(token(), bytes(), name, part);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ valid: false, code });
    expect(databaseRows(app)).toEqual(before);
  });

  // The real size is past the limit in both cases. The first can be refused from the headers
  // alone; the second states 1 byte, so only measuring the unpacked data reveals it.
  it.each([
    ['stating its size', MAX_UNPACKED_BYTES + 1],
    ['stating a small size', 1],
  ])('refuses an XLSX that unpacks past the limit, %s, before reading it', async (_label, stated) => {
    const bomb = zerosZip(MAX_UNPACKED_BYTES + 1024, stated);
    // Keeps the upload itself far below the 5 MB file limit, so the 413 that follows must come
    // from the unpacked size.
    expect(bomb.length).toBeLessThan(64 * 1024);
    const before = databaseRows(app);
    const answer = await upload(corner.owner.token, bomb, 'items.xlsx');
    expect(answer).toEqual({
      status: 413,
      body: { valid: false, code: 'PAYLOAD_TOO_LARGE', message: `The spreadsheet unpacks to more than ${MAX_UNPACKED_BYTES / 1024 / 1024} MB. Split it into smaller files.` },
    });
    expect(databaseRows(app)).toEqual(before);
  });

  it('reads the first columns of a sheet that states every column, not 16,384 of them per row', async () => {
    // This import succeeds and leaves Rye Loaf in the shared account, so later tests must allow
    // for it.
    const answer = await upload(corner.owner.token, widestXlsx(), 'items.xlsx');
    expect(answer).toMatchObject({ status: 200, body: { valid: true, message: '1 item uploaded' } });
  });

  it.each([
    ['a CSV', 'items.csv', (cells: string[][]) => csv(cells.map((r) => r.join(',')))],
    ['an XLSX', 'items.xlsx', (cells: string[][]) => xlsx(cells)],
  ])('refuses %s whose cell is longer than its form allows, naming the row and field', async (_label, fileName, file) => {
    const before = databaseRows(app);
    // Both long values stay under the 32,767 characters an XLSX cell can hold, so the same rows
    // can be written in either form. Rye Loaf in row 2 is acceptable and must not appear among the
    // errors.
    const answer = await upload(corner.owner.token, file([['Name', 'Description'], ['Rye Loaf', 'Dark'], ['B'.repeat(30_000), 'Pale'], ['Spelt Loaf', 'D'.repeat(20_000)]]), fileName);
    expect(answer.status).toBe(422);
    expect(answer.body['errors']).toEqual([
      { row: 3, field: 'name', message: expect.stringContaining('too long') },
      { row: 4, field: 'description', message: expect.stringContaining('too long') },
    ]);
    expect(databaseRows(app)).toEqual(before);
  });

  it("writes only into the token's account", async () => {
    const other = await secondAccount(app);
    // The request names no account, so the token alone decides where the row goes.
    const { status } = await upload(other.owner.token, csv(['Name,Price', 'Their Soup,5']));
    expect(status).toBe(200);
    expect((await names(corner.owner.token, corner.accountId)).map((i) => i.name)).not.toContain('Their Soup');
    // The exact list also shows that the second account held no items before this upload.
    expect((await names(other.owner.token, other.accountId)).map((i) => i.name)).toEqual(['Their Soup']);
    expect(catalogue.items.latte).toBeTruthy();
  });
});

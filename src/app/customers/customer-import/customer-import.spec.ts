/*
 * Checks the pure steps of an import: which file types are accepted, how headings and cells are
 * read, how rows become customer records, and how the server's answer becomes the text and the
 * refused rows shown to the user. The parsing tests pass rows in directly, so no spreadsheet
 * library is involved. File lines tie the two halves together: `parseCustomers` hands them out and
 * `importOutcome` looks them up again by each failed customer's index.
 */
import { customersCsv } from '../customer-csv';
import type { BulkInsertAnswer } from '../../services/customer.service';
import { acceptedFile, cellValue, importOutcome, isEmptyCell, mapHeaderToSchemaKey, NO_VALID_DATA, NOT_ENOUGH_DATA, parseCustomers, TEMPLATE_TEXT, type SheetCell } from './customer-import';

/**
 * Fills in an accepted answer with zero counts, so each case names only the fields it is about.
 */
const answer = (a: Partial<BulkInsertAnswer>): BulkInsertAnswer => ({ valid: true, message: '', inserted: 0, existing: 0, inactive: 0, failedCustomers: [], ...a });

describe('customer import', () => {
  // The apostrophe is taken off only before a character that could start a formula: '=SUM(A1)
  // loses it, while 'plain keeps it. Spaces around real text are kept as well.
  it.each<[SheetCell, boolean, SheetCell]>([
    [undefined, true, null],
    [null, true, null],
    ['', true, null],
    ['   ', true, null],
    [0, false, 0],
    [false, false, false],
    ['0', false, '0'],
    [' Ana ', false, ' Ana '],
    ["'=SUM(A1)", false, '=SUM(A1)'],
    ["'plain", false, "'plain"],
  ])('the cell %j is empty: %s, and is sent as %j', (cell, empty, sent) => {
    expect(isEmptyCell(cell)).toBe(empty);
    expect(cellValue(cell)).toBe(sent);
  });

  // Matching is exact after trimming, so a different letter case names nothing. The toString case
  // guards the own-property check: a plain lookup would find the method every object inherits.
  it.each<[SheetCell, string | null]>([
    ['First Name', 'first_name'],
    ['  Email Address ', 'email'],
    ['Birthday', 'dob'],
    ['Postal Code', 'zip'],
    ['first name', null],
    ['E-mail', null],
    ['', null],
    ['toString', null],
    [12, null],
  ])('the heading %j names %j', (heading, field) => {
    expect(mapHeaderToSchemaKey(heading)).toBe(field);
  });

  it.each([
    ['text/csv', true],
    ['application/vnd.ms-excel', true],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', true],
    ['application/pdf', false],
    ['', false],
  ])('a file of type %j is accepted: %s', (type, ok) => {
    expect(acceptedFile({ type })).toBe(ok);
  });

  // The row count is checked first, so a lone heading row gives the "not enough data" text, while
  // three rows without a value get past it and fail for having no customers.
  it.each<[string, SheetCell[][], string]>([
    ['no rows', [], NOT_ENOUGH_DATA],
    ['a heading row alone', [['First Name']], NOT_ENOUGH_DATA],
    ['blank rows only', [['First Name', 'Email'], [], [null, ' ']], NO_VALID_DATA],
  ])('%s is refused', (_, rows, message) => {
    expect(parseCustomers(rows)).toEqual({ ok: false, message });
  });

  it('keeps 0 and false, sends empty cells as null, lets the right-hand heading win and skips blank rows', () => {
    const rows: SheetCell[][] = [
      ['First Name', 'Email', 'Active', 'Email Address', 'Zip', 'Notes'],
      ['Ana', 'a@x.com', false, undefined, 0, 'ignored'],
      [],
      ['Bo', 'b@x.com', true, 'b2@x.com', '', 'x'],
    ];
    expect(parseCustomers(rows)).toEqual({
      ok: true,
      customers: [
        { first_name: 'Ana', email: null, active: false, zip: 0 },
        { first_name: 'Bo', email: 'b2@x.com', active: true, zip: null },
      ],
      lines: [2, 4],
    });
  });

  it('refuses a heading that is not text', () => {
    // `mapHeaderToSchemaKey` would answer null for the 7, but `parseCustomers` throws before it
    // maps the headings.
    expect(() => parseCustomers([['First Name', 7], ['Ana', 'x']])).toThrow();
  });

  it('reads an exported file back field for field', () => {
    const sent = { first_name: '=Ana', last_name: 'Hale, Jr.', email: 'a@x.com', phone_number: '5035550100', dob: '1990-02-28', line1: 'Line "1"', line2: 'two\nlines', city: 'Salem', state: 'OR', zip: '01234' };
    // The address holds a line break, so this split also cuts the data row in two; only the first
    // element, the heading row, is used below.
    const lines = customersCsv([sent]).split('\n');
    expect(TEMPLATE_TEXT).toBe(`${lines[0]}\n`);
    // The CSV reader's cells for the data line, as text.
    const cells = ['\'=Ana', 'Hale, Jr.', 'a@x.com', '5035550100', '1990-02-28', 'Line "1"', 'two\nlines', 'Salem', 'OR', '01234'];
    // The leading apostrophe of the first cell must be gone from the parsed name, which makes it
    // equal to what was exported.
    const parsed = parseCustomers([lines[0]!.split(','), cells]);
    expect(parsed.ok && parsed.customers[0]).toEqual(sent);
  });

  it.each<[string, Partial<BulkInsertAnswer>, string]>([
    ['added and existing', { inserted: 3, existing: 2 }, 'Customers imported successfully 3 customers and 2 customers already exist'],
    ['added only', { inserted: 5 }, 'Customers imported successfully 5 customers'],
    ['existing only', { existing: 4 }, 'Customers imported successfully 4 customers already exist'],
    ['existing, some inactive', { inserted: 1, existing: 3, inactive: 2 }, 'Customers imported successfully 1 customers and 3 customers already exist (2 inactive)'],
  ])('an accepted import (%s) toasts %j', (_, a, message) => {
    expect(importOutcome(answer(a), [])).toEqual({ refused: false, message });
  });

  it('a refused row makes the import refused, listing the row by its line in the file', () => {
    const outcome = importOutcome(
      answer({
        valid: false,
        inserted: 48,
        failedCustomers: [
          { index: 1, error: 'Please enter a valid email address', customer: { first_name: 'Bo', last_name: null, email: 'nope', phone_number: '5035550100' } },
          { index: 0, error: 'Customer first name is required', customer: { first_name: null, last_name: null, email: null, phone_number: null } },
        ],
      }),
      [2, 4],
    );
    expect(outcome).toEqual({
      refused: true,
      message: '2 rows were not imported; 48 customers added',
      rows: [
        { line: 4, name: 'Bo · nope · 5035550100', error: 'Please enter a valid email address' },
        { line: 2, name: 'No name', error: 'Customer first name is required' },
      ],
    });
  });

  it.each([
    ['its message', 'At most 5000 customers can be imported at once', 'At most 5000 customers can be imported at once'],
    ['the fixed text', '', 'Failed to import customers'],
  ])('valid false without rows is refused with %s', (_, message, shown) => {
    expect(importOutcome(answer({ valid: false, message }), [])).toEqual({ refused: true, message: shown, rows: [] });
  });
});

/*
 * Checks the two pure helpers behind the data page's customer import, with no component and no
 * real file. customerRecords gets sheet rows as arrays of cells, heading row first, and its whole
 * answer is compared, refusals included. refusalText gets the refused rows and must give the exact
 * text of the alert.
 */
import { CUSTOMER_CSV_HEADINGS } from '../customers/customer-csv';
import { NO_VALID_DATA, NOT_ENOUGH_DATA, type SheetCell } from '../customers/customer-import/customer-import';
import { customerRecords, NO_HEADERS, refusalText } from './data-management';

type Rows = (SheetCell[] | undefined)[];

describe('the data page customer import', () => {
  it.each<[string, Rows, ReturnType<typeof customerRecords>]>([
    [
      'the export headings name the stored fields, so an exported file imports again',
      [[...CUSTOMER_CSV_HEADINGS], ['Ana', 'Ruiz', 'ana@example.com', '5035550101', '1990-02-28', '1 Main St', '', 'Salem', 'OR', '01123']],
      {
        ok: true,
        lines: [2],
        customers: [{ first_name: 'Ana', last_name: 'Ruiz', email: 'ana@example.com', phone_number: '5035550101', dob: '1990-02-28', line1: '1 Main St', line2: null, city: 'Salem', state: 'OR', zip: '01123' }],
      },
    ],
    ['raw header texts are not sent as keys; an unknown heading is left out', [['First Name', 'Nickname', 'first_name'], ['Ana', 'Annie', 'x']], { ok: true, lines: [2], customers: [{ first_name: 'Ana' }] }],
    ['0 and false are values; blank cells are null', [['Active', 'City', 'State'], [false, '  ', 0]], { ok: true, lines: [2], customers: [{ active: false, city: null, state: 0 }] }],
    ['the right-hand of two headings of one field wins, even when empty', [['Email', 'Email Address'], ['a@example.com', null], ['b', 'c@example.com']], { ok: true, lines: [2, 3], customers: [{ email: null }, { email: 'c@example.com' }] }],
    ['blank rows are dropped and lines count from the heading row', [['City'], [], ['Salem']], { ok: true, lines: [3], customers: [{ city: 'Salem' }] }],
    ['a heading row alone is too little', [['First Name']], { ok: false, message: NOT_ENOUGH_DATA }],
    ['an empty heading row is refused', [[null, ''], ['Ana']], { ok: false, message: NO_HEADERS }],
    ['only blank data rows', [['City'], [null], ['']], { ok: false, message: NO_VALID_DATA }],
  ])('%s', (_, rows, expected) => {
    expect(customerRecords(rows)).toEqual(expected);
  });

  it('a heading that is not text makes the file unreadable', () => {
    // City alone passes the check for an empty heading row, so the rows go on to parseCustomers,
    // which throws on 42. The page catches that error and answers READ_FAILED.
    expect(() => customerRecords([['City', 42], ['Salem', 1]])).toThrow();
  });

  // A row whose line is null has no position to show, so its text starts at the name, without the
  // Row prefix.
  it('a refusal lists each refused row on a line of its own', () => {
    expect(
      refusalText('2 rows were not imported', [
        { line: 8, name: 'Ana Ruiz', error: 'Please enter a valid email address' },
        { line: null, name: 'No name', error: 'Refused' },
      ]),
    ).toBe('2 rows were not imported\nRow 8: Ana Ruiz: Please enter a valid email address\nNo name: Refused');
  });
});

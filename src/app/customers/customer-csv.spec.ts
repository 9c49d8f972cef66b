/*
 * Pins the text of the customer export: the order of its columns, the quoting of awkward cells and
 * the day written for a birthday. Most cases vary one field and leave the rest empty.
 */
import { birthdayCell, customersCsv } from './customer-csv';

describe('customers CSV', () => {
  it('writes the ten headings, then one line per customer', () => {
    const csv = customersCsv([{ first_name: 'Ana', email: 'ana@example.com', phone_number: '5035550100', zip: '97201' }]);
    expect(csv.split('\n')).toEqual(['First Name,Last Name,Email Address,Phone Number,Birthday,Address 1,Address 2,City,State,Postal Code', 'Ana,,ana@example.com,5035550100,,,,,,97201']);
  });

  // A leading = or @ gets an apostrophe, which keeps a spreadsheet from running the cell as a
  // formula.
  it.each([
    ['Nora "Sunny"', '"Nora ""Sunny"""'],
    ['Hale, Jr.', '"Hale, Jr."'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['@cmd', "'@cmd"],
    [' spaced ', ' spaced '],
    ['0', '0'],
    ['false', 'false'],
  ])('writes the name %j as %s', (first, cell) => {
    // Joining the lines again restores the name that holds a line break of its own.
    expect(customersCsv([{ first_name: first }]).split('\n').slice(1).join('\n')).toBe(`${cell},,,,,,,,,`);
  });

  it('takes the postal code where there is no zip', () => {
    expect(customersCsv([{ first_name: 'A', postal_code: '0' }]).split('\n')[1]).toBe('A,,,,,,,,,0');
  });

  // 23:30 at five hours behind UTC is 04:30 UTC the next day, hence 1 March.
  it.each([
    ['1990-02-28', '1990-02-28'],
    ['1990-02-28T23:30:00-05:00', '1990-03-01'],
    ['not a date', ''],
    [null, ''],
  ])('writes the birthday %j as %j', (dob, cell) => {
    expect(birthdayCell(dob)).toBe(cell);
  });
});

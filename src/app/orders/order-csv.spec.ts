/*
 * Checks the orders export at both levels: the single cells, such as receipt number, customer and
 * date, and the whole file with its totals line. The last test holds the paged writer to the
 * one-pass writer, so both must give the same text for the same orders.
 */
import type { OrderRow } from '../services/store-api.service';
import { toCsv } from '../core/files/csv';
import { exportDate, ordersCsv, ordersCsvSlices, ordersFileName, receiptNumber } from './order-csv';

const order = (extra: Partial<OrderRow>): OrderRow => ({ _id: 'o', orderNumber: 'DT-01-1001', total: 11, taxTotal: 1, discountTotal: 0.5, subTotal: 10.5, ...extra });

describe('orders CSV', () => {
  it.each([
    ['A-B-C', 'Receipt #A-C'],
    ['A-B', 'Receipt #A-B'],
    ['X', 'Receipt #X-X'],
    [null, 'Receipt #-'],
  ])('numbers %j as %s', (number, text) => {
    expect(receiptNumber(number)).toBe(text);
  });

  // Quotes are doubled, and a cell with a comma, quote or line break is wrapped. A leading equals
  // sign gets an apostrophe so a spreadsheet reads it as text, while names such as 0 and false
  // must not be lost as empty.
  it.each([
    [{ first_name: 'Nora "Sunny"', last_name: 'Hale, Jr.' }, '"Nora ""Sunny"" Hale, Jr."'],
    [{ first_name: 'Two\nLines', last_name: '' }, '"Two\nLines"'],
    [{ first_name: '=HYPERLINK("x")', last_name: '' }, `"'=HYPERLINK(""x"")"`],
    [{ first_name: '0', last_name: '' }, '0'],
    [{ first_name: 'false', last_name: '' }, 'false'],
  ])('writes the customer %j as %s', (customerId, cell) => {
    // Drops the heading and totals lines, then joins the rest again because a quoted name may
    // itself contain a line break.
    const line = ordersCsv([order({ customerId, employeeId: null, createdDate: null })]).split('\n').slice(1, -1).join('\n');
    expect(line).toBe(`Receipt #DT-1001,,${cell},,10.50,1.00,0.50,11.00`);
  });

  // The first order has no subtotal, so it becomes 11 - 1 - 0.50 = 9.50. The totals then run 9.50
  // - 3.00 + 0.20 = 6.70 and 11.00 - 3.00 + 0.10 = 8.10.
  it('falls back to total less tax and discount, and sums refunds into the totals in cents', () => {
    const csv = ordersCsv([order({ subTotal: null, createdDate: null }), order({ subTotal: -3, total: -3, taxTotal: 0, discountTotal: 0, createdDate: null }), order({ total: 0.1, subTotal: 0.2, taxTotal: 0, discountTotal: 0, createdDate: null })]);
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Order #,Employee,Customer,Created Date,Sub Total,Tax,Discount,Total');
    expect(lines[1]).toContain(',9.50,1.00,0.50,11.00');
    expect(lines[2]).toContain(',-3.00,0.00,0.00,-3.00');
    expect(lines.at(-1)).toBe('Total,,,,6.70,1.00,0.50,8.10');
  });

  // Month index 2 is March. The inputs are built in local time, so the expected text holds in
  // whatever zone the tests run, and hour 0 must print as 12 AM.
  it.each([
    [String(new Date(2025, 2, 7, 14, 5, 9).getTime()), '07/03/2025 02:05:09 PM'],
    [new Date(2025, 2, 7, 0, 1, 2).toISOString(), '07/03/2025 12:01:02 AM'],
    ['soon', ''],
  ])('writes the date %s as %s', (value, text) => {
    expect(exportDate(value)).toBe(text);
  });

  it.each([
    [null, null, 'Orders'],
    ['01-06-2025', '01-06-2025', 'Orders 01-06-2025'],
    ['01-06-2025', '07-06-2025', 'Orders 01-06-2025 - 07-06-2025'],
  ])('names the file for %s to %s', (start, end, name) => {
    expect(ordersFileName(start, end)).toBe(name);
  });

  it('writes the file of every page as the whole list would, reading each page once and an order twice read once', async () => {
    const all = Array.from({ length: 5 }, (_, i) => order({ _id: `o${i}`, orderNumber: `DT-01-${1001 + i}`, createdDate: null }));
    // Page 2 starts one order early, as when a new order arrives between the reads.
    const pages: Record<number, OrderRow[]> = { 1: all.slice(0, 2), 2: all.slice(1, 3), 3: all.slice(3, 5), 4: [] };
    const asked: number[] = [];
    const slices = [];
    for await (const slice of ordersCsvSlices(async (page) => (asked.push(page), pages[page] ?? []), 2)) slices.push(slice);
    // Page 3 is full at two orders, so a fourth read is needed to find the end.
    expect(asked).toEqual([1, 2, 3, 4]);
    // The order repeated on page 2 is dropped before its figures are added, so the totals match as
    // well as the lines.
    expect(slices.map(toCsv).join('\n')).toBe(ordersCsv(all));
  });
});

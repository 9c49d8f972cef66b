/*
 * Exercises the statistics export at two levels: the CSV text built by the pure functions, and the
 * service that hands this text to the download service. The text tests compare whole lines, so
 * quoting, rounding and blank rows all count. The service tests replace the download service with
 * a stub that records what would be saved, so no file is written.
 */
import { TestBed } from '@angular/core/testing';
import { FileDownloadService } from '../../core/files/download';
import type { CustomerSalesReport } from '../../services/report.service';
import { customerStatsCsv, CustomerStatsExportService, EXPORT_FAILED, formatAddress, formatNumber, NO_DATA } from './customer-stats-csv';

/**
 * Built and later printed in local time, so the expected day holds in every time zone; the month
 * is given from 1.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

const report = (checkDetails: CustomerSalesReport['checkDetails']): CustomerSalesReport => ({
  customerId: 'c1',
  createdAt: at(2026, 1, 2),
  lifetime: null,
  period: { visits: 2, totalSpent: 30.5, avgOrderValue: 15.25, dailyData: [] },
  checkDetails,
});

const check = (over: Partial<NonNullable<CustomerSalesReport['checkDetails']>[number]>) => ({ checkId: 'k', checkNo: '101', createdDate: at(2026, 3, 4), total: 10, node: null, tax: 0, discount: 0, ...over });

describe('customer statistics CSV', () => {
  it('writes the summary, the orders and their totals', () => {
    // The two orders cover rounding and gaps: a tax of 0.125 prints as 0.13, and a missing number
    // or date prints as "N/A".
    const csv = customerStatsCsv({ first_name: 'Nora', last_name: 'Hale', line1: '1 Main St', city: 'Salem', state: '' }, report([check({ total: 10.005, tax: 0.125 }), check({ checkNo: null, createdDate: null, total: 20.5, discount: 2.5 })]));
    // TOTAL SALES repeats the period's own 30.5, while the last line adds the orders in cents:
    // 1001 + 2050 = 3051, hence 30.51.
    expect(csv.split('\n')).toEqual([
      'Customer Statistics - Nora Hale',
      '',
      'Summary',
      'Name,Nora Hale',
      'Address,"1 Main St, Salem"',
      'TOTAL VISITS,2',
      'TOTAL SALES,30.50',
      'TOTAL TRANSACTIONS,2',
      'AVERAGE ORDER,15.25',
      '',
      '',
      'Order History',
      'Order Number,Date,Tax,Discount,Total',
      '101,04-03-2026,0.13,0.00,10.01',
      'N/A,N/A,0.00,2.50,20.50',
      '',
      'Total,,0.13,2.50,30.51',
    ]);
  });

  // The title cell starts with "Customer Statistics", so a name beginning with "=" gets the
  // leading apostrophe only in its own cell on the Name line.
  it.each([
    ['a comma', 'Nora', 'Hale, Jr.', '"Customer Statistics - Nora Hale, Jr."', '"Nora Hale, Jr."'],
    ['a quote', 'Nora "Sunny"', 'Hale', '"Customer Statistics - Nora ""Sunny"" Hale"', '"Nora ""Sunny"" Hale"'],
    ['a line break', 'Nora', 'Two\nLines', '"Customer Statistics - Nora Two\nLines"', '"Nora Two\nLines"'],
    ['no name', null, null, 'Customer Statistics - ', ''],
    ['a leading "="', '=HYPERLINK("x")', null, '"Customer Statistics - =HYPERLINK(""x"")"', `"'=HYPERLINK(""x"")"`],
    ['0 and false as text', '0', 'false', 'Customer Statistics - 0 false', '0 false'],
  ])('a name holding %s is one escaped cell on the first line and on the Name line', (_, first, last, title, name) => {
    const csv = customerStatsCsv({ first_name: first, last_name: last }, report([check({})]));
    expect(csv.startsWith(`${title}\n`)).toBe(true);
    expect(csv).toContain(`\nName,${name}\n`);
  });

  // Numeric text such as "12" is not converted: only a value of type number is printed, the rest
  // becomes "0.00".
  it.each([
    [0.125, '0.13'],
    [2.5, '2.50'],
    [0, '0.00'],
    [null, '0.00'],
    ['12', '0.00'],
  ])('writes the amount %j as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [{ line1: '1 Main', city: 'Salem', state: '' }, '1 Main, Salem'],
    [{ city: 'Salem' }, 'Salem'],
    [{}, 'N/A'],
  ])('writes the address of %j as %s', (c, text) => {
    expect(formatAddress(c)).toBe(text);
  });

  // Each of these cases returns before the save call, which the empty list of saved names proves.
  it.each([
    ['no customer', null, report([check({})]), NO_DATA],
    ['no orders', { first_name: 'A' }, report([]), NO_DATA],
    ['no report', { first_name: 'A' }, null, NO_DATA],
  ])('answers %s without writing', (_, customer, r, message) => {
    const saved: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: FileDownloadService, useValue: { save: (_c: unknown, name: string) => saved.push(name) } }] });
    expect(TestBed.inject(CustomerStatsExportService).exportCustomerStats(customer, r)).toEqual({ success: false, message });
    expect(saved).toEqual([]);
  });

  it('saves the file under its name, and answers a failed save', () => {
    const saved: string[] = [];
    let fail = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FileDownloadService,
          useValue: {
            // The same stub serves both halves of the test: it records the name and type until the
            // flag is set, then throws as a failing save would.
            save: (_c: unknown, name: string, type: string) => {
              if (fail) throw new Error('disk full');
              saved.push(`${name} ${type}`);
            },
          },
        },
      ],
    });
    const service = TestBed.inject(CustomerStatsExportService);
    // The caller passes the name without an extension; the service appends ".csv".
    expect(service.exportCustomerStats({ first_name: 'A' }, report([check({})]), 'A__Stats_01-01-2027_01-01-2027')).toEqual({ success: true, message: '' });
    expect(saved).toEqual(['A__Stats_01-01-2027_01-01-2027.csv text/csv;charset=utf-8;']);
    fail = true;
    // The service logs the caught error, so the console is muted for this call and restored in the
    // finally block, even when the expectation fails.
    const error = console.error;
    console.error = () => undefined;
    try {
      expect(service.exportCustomerStats({ first_name: 'A' }, report([check({})]))).toEqual({ success: false, message: EXPORT_FAILED });
    } finally {
      console.error = error;
    }
  });
});

/*
 * Pins down the export's file name and its flat records, including blank names and missing parts.
 */
import { employeeReportBaseName, employeeReportRecords } from './employee-report-export';

describe('the employee report export', () => {
  it.each([
    ['two words and two blanks', 'Corner  Bistro', 'Corner_Bistro-Employee-Report'],
    ['no name', undefined, 'store-Employee-Report'],
    ['blanks only', '   ', 'store-Employee-Report'],
  ])('names the documents for %s', (_label, name, base) => {
    expect(employeeReportBaseName(name)).toBe(base);
  });

  it('writes one flat record per row, 0 kept as a number', () => {
    // The null last name must leave "Ava" without a trailing blank, and netSales and grossSales
    // come out under the export's own keys, netSale and grossSale.
    expect(employeeReportRecords([{ employee: { first_name: 'Ava', last_name: null, role: { title: 'Server' } }, orders: 0, netSales: 12.5, tax: 1, discount: 0, grossSales: 13.5 }])).toEqual([
      { name: 'Ava', role: 'Server', orders: 0, netSale: 12.5, tax: 1, discount: 0, grossSale: 13.5 },
    ]);
  });
});

import type { Content, ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { fillHeader, letterheadLines, reportHeader } from './layout';
import { periodLine } from './period';
import {
  categoryReportDocument,
  customerListDocument,
  discountReportDocument,
  employeeReportDocument,
  hsnReportDocument,
  orderListDocument,
  taxReportDocument,
  type DocumentContext,
} from './report-documents';

const NOW = new Date(2026, 11, 19, 15, 30); // Saturday 19 December 2026
const downtown = { _id: 's1', name: 'Downtown', addressLine1: '12 Pier Road', addressLine2: null, city: 'Portland', zipcode: '97201', contactNumber: '555-0101', gstn: '22AAAAA0000A1Z5', state: 'Oregon' };

function context(overrides: Partial<DocumentContext> = {}): DocumentContext {
  return { header: fillHeader({}, downtown), title: 'Report', currency: '$', now: NOW, ...overrides };
}

const content = (doc: TDocumentDefinitions) => doc.content as Content[];
const tables = (doc: TDocumentDefinitions) => content(doc).filter((c): c is ContentTable => typeof c === 'object' && 'table' in c);
const cells = (table: ContentTable) => table.table.body.map((row) => row.map((cell) => (cell as { text: string }).text));
const letterLines = (doc: TDocumentDefinitions) => ((content(doc)[0] as any).columns[1].stack as { text: string }[]).map((line) => line.text);
const texts = (doc: TDocumentDefinitions) => content(doc).flatMap((c) => (typeof c === 'object' && 'text' in c ? [String(c.text)] : []));

describe('report documents', () => {
  it('heads every document with the location, its contact number and a rule', () => {
    const doc = taxReportDocument(context(), []);
    expect(letterLines(doc)).toEqual(['Downtown', '12 Pier Road Portland 97201', 'Phone: 555-0101', 'GSTIN: 22AAAAA0000A1Z5   State: Oregon']);
    expect((content(doc)[1] as any).canvas[0]).toMatchObject({ x2: 515, lineWidth: 0.5, lineColor: '#bdbdbd' });
    expect(doc.pageMargins).toEqual([30, 30, 30, 30]);
    expect((doc.footer as () => { text: string })().text).toBe(`Generated on: ${NOW.toLocaleString()}`);
  });

  it('leaves out every letterhead line without a location record', () => {
    const doc = taxReportDocument(context({ header: fillHeader({}, null) }), []);
    expect(letterLines(doc)).toEqual([]);
  });

  const riverside = { _id: 's2', name: 'Riverside' };
  it.each([
    ['the current location when the report does not say', {}, ['Downtown', '12 Pier Road Portland 97201', 'Phone: 555-0101', 'GSTIN: 22AAAAA0000A1Z5   State: Oregon']],
    ['the current location for a report of it alone', { locationIds: ['s1'] }, ['Downtown', '12 Pier Road Portland 97201', 'Phone: 555-0101', 'GSTIN: 22AAAAA0000A1Z5   State: Oregon']],
    ["another location's name for a report of it alone", { locationIds: ['s2'] }, ['Riverside']],
    ['the business name for a report of every location', { locationIds: ['s1', 's2'] }, ['Harbor & Vine Bistro']],
  ])('heads a report with %s', (_label, header, lines) => {
    const filled = reportHeader(header, { location: downtown, locations: [downtown, riverside], businessName: 'Harbor & Vine Bistro' });
    expect(letterLines(taxReportDocument(context({ header: filled }), []))).toEqual(lines);
  });

  it.each([
    ['an email without a phone', { name: 'Downtown', email: 'hello@example.com', gstin: '', state: 'Oregon' }, ['Downtown', 'Email: hello@example.com', 'State: Oregon']],
    ['a GSTIN without a state, blanks as unset', { name: 'Downtown', address: '  ', phone: ' ', gstin: '22AAAAA0000A1Z5' }, ['Downtown', 'GSTIN: 22AAAAA0000A1Z5']],
  ])('leaves out each unset part of the letterhead: %s', (_label, header, lines) => {
    expect(letterheadLines(header).map((l) => l.text)).toEqual(lines);
  });

  it.each([
    ['no filter', null, null],
    ['today without dates', { type: 'T', startDate: '', endDate: '' }, 'Date Range: 19/12/2026'],
    ['yesterday without dates', { type: 'Y', startDate: '', endDate: '' }, 'Date Range: 18/12/2026'],
    ['the last 7 days without dates', { type: 'L7D', startDate: '', endDate: '' }, 'Date Range: 13/12/2026 to 19/12/2026'],
    ['this week without dates', { type: 'TW', startDate: '', endDate: '' }, 'Date Range: 13/12/2026 to 19/12/2026'],
    ['last month without dates', { type: 'LM', startDate: '', endDate: '' }, 'Date Range: 01/11/2026 to 30/11/2026'],
    ['one day', { type: 'SD', startDate: '05-12-2026', endDate: '' }, 'Date Range: 05-12-2026'],
    ['a range, as the filter holds it', { type: 'DR', startDate: '05-12-2026', endDate: '12-12-2026' }, 'Date Range: 05-12-2026 to 12-12-2026'],
    ['a range code without dates', { type: 'DR', startDate: '', endDate: '' }, 'Date Range: '],
  ])('writes the period line for %s', (_label, filter, line) => {
    expect(periodLine(filter, NOW)).toBe(line);
    const doc = categoryReportDocument(context({ title: 'Department Report', filter }), []);
    expect(texts(doc).slice(0, 2)).toEqual(line === null ? ['Department Report'] : ['Department Report', line]);
  });

  it('ends the category table with the totals row, zeros printed', () => {
    const rows = [{ name: 'Drinks', quantity: 0, tax: '$0.00', discount: '$1.00', total: '$12.50' }, { quantity: 3 }];
    const [table] = tables(categoryReportDocument(context(), rows, { totalQuantity: 3, totalTax: '$0.00', totalDiscount: '$1.00', totalAmount: '$12.50' }));
    expect(cells(table)).toEqual([
      ['Name', 'Quantity', 'Tax', 'Discount', 'Total'],
      ['Drinks', '0', '$0.00', '$1.00', '$12.50'],
      ['', '3', '', '', ''],
      ['', '3', '$0.00', '$1.00', '$12.50'],
    ]);
    expect(table.table.widths).toEqual(['*', 'auto', 'auto', 'auto', 'auto']);
    expect(table.table.headerRows).toBe(1);
    expect(cells(tables(categoryReportDocument(context(), []))[0]).at(-1)).toEqual(['', '', '', '', '']);
  });

  it.each([
    ['$', '$ 1,234.5'],
    ['AED', 'AED 1,234.5'],
    ['₹', '₹ 1,234.5'],
  ])('writes discount and tax amounts in the account currency %s', (currency, money) => {
    const [discount] = tables(discountReportDocument(context({ currency }), [{ name: 'Happy hour', total: 1234.5, count: 0, amount: 'already $3.00' }]));
    expect(cells(discount)[1]).toEqual(['Happy hour', money, '0', 'already $3.00']);
    const [tax] = tables(taxReportDocument(context({ currency }), [{ name: 'VAT', amount: 1234.5, percentage: 8, tax: 0 }]));
    expect(cells(tax)).toEqual([['Tax Name', 'Net Sale', 'Tax Percentage', 'Tax Amount'], ['VAT', money, '8', `${currency} 0`]]);
  });

  it.each([
    ['₹', '₹1,234.50'],
    ['$', '$1,234.50'],
    ['', '$1,234.50'],
    ['AED', 'AED 1,234.50'],
    ['EUR', '€1,234.50'],
  ])('writes HSN amounts in the %j currency with two decimals', (currency, money) => {
    const [table] = tables(hsnReportDocument(context({ currency }), [{ hsnCode: '2202', quantity: 0, tax: 1234.5, netSale: 1234.5, total: 1234.5 }]));
    expect(cells(table)).toEqual([['HSN Code', 'Quantity', 'Tax Amount', 'Net Sale', 'Amount'], ['2202', '0', money, money, money]]);
  });

  it('adds the employee summary only when one is given', () => {
    const rows = [{ employee: { first_name: 'Sam', last_name: ' Okafor', role: { title: 'Cashier' } }, orders: 4, netSales: 80, tax: 6.4, discount: 0, grossSales: 86.4 }, {}];
    const withSummary = employeeReportDocument(context(), rows, { totalOrders: 4, totalGrossSales: 86.4, totalNetSales: 80, totalDiscount: 0, totalTax: 6.4 });
    const [table, summary] = tables(withSummary);
    expect(cells(table)).toEqual([
      ['Name', 'Role', 'Orders', 'Net Sale', 'Tax', 'Discount', 'Gross Sale'],
      ['Sam  Okafor', 'Cashier', '4', '80', '6.4', '0', '86.4'],
      ['', '', '', '', '', '', ''],
    ]);
    expect(cells(summary)).toEqual([['Total Orders', 'Total Gross Sales', 'Total Net Sales', 'Total Discount', 'Total Tax'], ['4', '86.4', '80', '0', '6.4']]);
    expect(texts(withSummary)).toContain('Summary');
    const without = employeeReportDocument(context(), rows);
    expect(tables(without)).toHaveLength(1);
    expect(texts(without)).not.toContain('Summary');
  });

  it('gives the customer and order lists their own titles and columns', () => {
    const customers = customerListDocument(context({ title: 'Customer List' }), [{ first_name: 'Ada', last_name: 'Lee', email: 'ada@example.com', phone_number: '555', line1: '1 Main', city: 'Portland' }]);
    expect(texts(customers)[0]).toBe('Customer List');
    expect(cells(tables(customers)[0])).toEqual([['Name', 'Email', 'Phone', 'Address'], ['Ada Lee', 'ada@example.com', '555', '1 Main, Portland']]);
    const orders = orderListDocument(context({ title: 'Order List', currency: '₹' }), [{ orderNumber: 'A-1', status: 'CLOSED', total: 42, customer: 'Ada Lee', locationId: { name: 'Downtown' } }]);
    expect(texts(orders)[0]).toBe('Order List');
    expect(cells(tables(orders)[0])).toEqual([['Order', 'Date', 'Location', 'Customer', 'Status', 'Total'], ['A-1', '', 'Downtown', 'Ada Lee', 'CLOSED', '₹42.00']]);
  });
});

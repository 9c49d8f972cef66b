/*
 * Pins down the purchase figures, from totals and CSV text to the period line and vendor ticks.
 * For the CSV, a sample order is overridden in part, turned into export rows and then written by
 * purchaseCsv, so both steps are checked as one path. Dates use a fixed writer or are compared
 * with the same locale call, which keeps the results independent of the machine's language.
 */
import type { PurchaseSummaryOrder } from '../../services/inventory-report/inventory-report.service';
import { productName, purchaseCsv, purchaseExportRows, purchaseFileName, purchaseTotals, statusTone, tickedVendors, vendorExportRows, vendorRangeText } from './purchase-figures';

/**
 * Stands in for localShortDate, whose output varies by locale. Months count from 0, so new
 * Date(2026, 5, 12, 10) is written as 2026/6/12.
 */
const day = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
/**
 * The overrides are spread last and so win over the defaults; a nested object such as supplier_id
 * is replaced whole, not merged.
 */
const order = (over: Partial<PurchaseSummaryOrder> = {}): PurchaseSummaryOrder => ({
  _id: 'po-1',
  po_id: 'PO-000001',
  created_at: new Date(2026, 5, 12, 10).getTime(),
  created_by: { first_name: 'Ana' },
  approved_by: { first_name: 'Ben' },
  total_items: 14,
  supplier_id: { name: 'Supplies Co' },
  received_date: null,
  status: 'PARTIALLY_RECEIVED',
  total_amount: 1234.5,
  ...over,
});

describe('purchase summary totals', () => {
  // Unreadable text, absent fields and a null report all have to end as 0, not as NaN or an error.
  it.each([
    ['the answer as it holds them', { totalOrders: 12, totalAmount: 450, activeVendors: 3, avgOrderValue: 37.5 }, { total_orders: 12, total_amount: 450, active_vendors: 3, avg_order_value: 37.5 }],
    ['0 for missing or unreadable fields', { totalAmount: 'abc' as unknown as number }, { total_orders: 0, total_amount: 0, active_vendors: 0, avg_order_value: 0 }],
    ['0 for no answer', null, { total_orders: 0, total_amount: 0, active_vendors: 0, avg_order_value: 0 }],
  ])('reads %s', (_label, report, totals) => {
    expect(purchaseTotals(report)).toEqual(totals);
  });
});

describe('the purchase CSV', () => {
  // Data cells are quoted even when they hold numbers, a quote inside a cell is doubled, and a
  // text starting with "=" gets an apostrophe in front.
  it.each([
    ['two orders: the header unquoted, every data cell quoted, no line break at the end', [order(), order({ po_id: 'PO-000002', status: 'DRAFT', approved_by: null, total_amount: 0 })], [
      'Order #,Created On,Created By,Approved By,Total Items,Vendor,Received On,Status,Amount',
      '"PO-000001","2026/6/12","Ana","Ben","14","Supplies Co","","PARTIALLY_RECEIVED","1234.5"',
      '"PO-000002","2026/6/12","Ana","","14","Supplies Co","","DRAFT","0"',
    ]],
    ['a vendor with a quote and a comma stays one cell', [order({ supplier_id: { name: 'Smith "Best", Ltd' } })], [
      'Order #,Created On,Created By,Approved By,Total Items,Vendor,Received On,Status,Amount',
      '"PO-000001","2026/6/12","Ana","Ben","14","Smith ""Best"", Ltd","","PARTIALLY_RECEIVED","1234.5"',
    ]],
    ['a formula-looking name is made safe', [order({ supplier_id: { name: '=HYPERLINK("x")' }, created_by: null })], [
      'Order #,Created On,Created By,Approved By,Total Items,Vendor,Received On,Status,Amount',
      '"PO-000001","2026/6/12","","Ben","14","\'=HYPERLINK(""x"")","","PARTIALLY_RECEIVED","1234.5"',
    ]],
  ])('%s', (_label, orders, lines) => {
    expect(purchaseCsv(purchaseExportRows(orders, day))).toBe(lines.join('\n'));
  });

  it('writes nothing without rows', () => {
    expect(purchaseCsv([])).toBeNull();
  });

  it('writes the vendor rows in their five columns, empty for no last purchase', () => {
    // A null last purchase leaves an empty cell, while 0 items must be written as "0" and not
    // dropped.
    const rows = vendorExportRows([{ vendorId: 'v', vendorName: 'Dairy Co', lastPurchaseDate: null, totalPurchaseOrders: 3, totalPurchaseItems: 0, totalPurchaseAmount: 15.5 }], day);
    expect(purchaseCsv(rows)).toBe('Vendor Name,Last Purchase,Total Orders,Total Items,Total Amount\n"Dairy Co","","3","0","15.5"');
  });

  it('names the file by the UTC day', () => {
    // The second argument replaces the clock. At 02:00 UTC it is still 12 June in zones well west
    // of Greenwich, so a name built from the local day would fail there.
    expect(purchaseFileName('purchase-summary', new Date('2026-06-13T02:00:00Z'))).toBe('purchase-summary-2026-06-13');
  });
});

describe('the vendor-wise period line', () => {
  const today = new Date(2026, 5, 12);
  // Takes the month counted from 1 and formats with the options the period line uses, so the
  // expected text follows the machine's locale too.
  const medium = (y: number, m: number, d: number) => new Date(y, m - 1, d).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  // Picks are written day-month-year, so 05-06-2026 is 5 June. An empty end leaves a single day,
  // while equal start and end dates are both printed. Type T shows its own dates when it has them.
  it.each([
    ['today before any pick', undefined, medium(2026, 6, 12)],
    ['the day of a single-day pick', { type: 'SD', startDate: '05-06-2026', endDate: '' }, medium(2026, 6, 5)],
    ['both days of a range', { type: 'DR', startDate: '05-06-2026', endDate: '19-06-2026' }, `${medium(2026, 6, 5)}–${medium(2026, 6, 19)}`],
    ['a one-day range twice', { type: 'T', startDate: '12-06-2026', endDate: '12-06-2026' }, `${medium(2026, 6, 12)}–${medium(2026, 6, 12)}`],
  ])('shows %s', (_label, selected, text) => {
    expect(vendorRangeText(selected, today)).toBe(text);
  });
});

describe('item-wise lines and vendor ticks', () => {
  // Empty names are dropped before joining, so a line without an item starts at "Red" and not at "
  // - Red".
  it.each([
    ['the item and its option values', { menuItemId: { name: 'Shirt' }, attributs: [{ optionValueId: { name: 'Red' } }, { optionValueId: { name: 'Large' } }] }, 'Shirt - Red - Large'],
    ['the item alone', { menuItemId: { name: 'Mug' }, attributs: [] }, 'Mug'],
    ['only the values without an item', { menuItemId: null, attributs: [{ optionValueId: { name: 'Red' } }] }, 'Red'],
    ['nothing without a variant', null, ''],
  ])('names %s', (_label, variant, name) => {
    expect(productName({ variant_id: variant })).toBe(name);
  });

  // The id is removed before it is added again, so ticking a twice keeps one copy, and unticking
  // it clears both copies from [a, b, a].
  it.each([
    [[], 'a', true, ['a']],
    [['a', 'b', 'a'], 'a', false, ['b']],
    [['a'], 'a', true, ['a']],
  ])('ticks %j %s %s into %j', (ids, id, ticked, out) => {
    expect(tickedVendors(ids, id, ticked)).toEqual(out);
  });

  // An unknown status and a null one both give an empty tone.
  it.each([
    ['DRAFT', 'grey'],
    ['PARTIALLY_RECEIVED', 'orange'],
    ['CANCELLED', 'red'],
    ['LOST', ''],
    [null, ''],
  ])('colours the status %s %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

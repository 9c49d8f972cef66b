/*
 * Pins down how raw stock movements become the texts of the history page and its export. The cases
 * feed the loose shapes a movement may have (numbers as text, lower-case codes, missing names) to
 * the pure functions of history-rows and compare exact strings. One case goes on through toCsv, to
 * check the quoting of the finished rows.
 */
import { toCsv } from '../../../core/files/csv';
import {
  actionLabel,
  exportRows,
  historyFileName,
  movementIcon,
  parseCreatedAtDate,
  productLabel,
  quantityLabel,
  referenceLabel,
  sourceClass,
  sourceTypeLabel,
  timestampLabel,
  transactionCount,
} from './history-rows';

/**
 * Builds the nested product shape of a movement; each further argument becomes one attribute with
 * that option value's name.
 */
const product = (name: string | null, ...values: string[]) => ({ menuItemId: { name }, attributes: values.map((v) => ({ optionValueId: { name: v } })) });

describe('inventory history rows', () => {
  // The size of the number decides its unit: 1772721000 is below 1e12 and is multiplied by 1000,
  // while 1772721000000 is above it and is taken as it stands. All rows but the ISO one mean the
  // same instant.
  it.each([
    ['ten digits as a number are seconds', 1772721000, 1772721000000],
    ['ten digits as text are seconds', '1772721000', 1772721000000],
    ['thirteen digits are milliseconds', '1772721000000', 1772721000000],
    ['an ISO time', '2026-03-05T14:30:00.000Z', Date.parse('2026-03-05T14:30:00.000Z')],
  ])('reads a time: %s', (_label, value, ms) => {
    expect(parseCreatedAtDate(value)?.getTime()).toBe(ms);
  });

  // The empty object stands for a value that is neither number nor text. Every unreadable value
  // must end as a dash in both the table and the export, never as "Invalid Date".
  it.each([[''], [null], ['not a date'], [{}]])('shows no time for %j', (value) => {
    expect(parseCreatedAtDate(value)).toBeNull();
    expect(timestampLabel(value)).toBe('—');
    expect(exportRows([{ created_at: value }])[0]).toMatchObject({ Date: '—', Time: '—' });
  });

  // The instant is built from local parts and the expected texts from the same Date, so the test
  // holds in any time zone and locale.
  it("exports the date and time in the browser's own locale", () => {
    const at = new Date(2026, 2, 5, 14, 30, 7);
    expect(exportRows([{ created_at: at.getTime() }])[0]).toMatchObject({ Date: at.toLocaleDateString(), Time: at.toLocaleTimeString() });
  });

  it('shows a time with a two-digit day, the short month and a 12-hour clock', () => {
    expect(timestampLabel(new Date(2026, 2, 5, 14, 30).getTime())).toBe('05 Mar 2026, 02:30 pm');
  });

  // The sign comes from the type and not from the stored number: OUT with -4 stays -4, and
  // TRANSFER with 3 becomes -3, since all but IN count as leaving. An unreadable quantity is 0 but
  // keeps its sign, hence -0.
  it.each([
    ['OUT', -4, '↑', '-4'],
    ['IN', '2.50', '↓', '+2.5'],
    ['TRANSFER', 3, '↑', '-3'],
    ['in', 3, '↓', '+3'],
    ['OUT', 'abc', '↑', '-0'],
  ])('signs a %s movement of %j', (type, quantity, arrow, text) => {
    expect([movementIcon(type), quantityLabel({ transaction_type: type, quantity })]).toEqual([arrow, text]);
  });

  // A reference is trimmed first, then prefixed only for sources that name an order. Without one,
  // the source's own fallback text is used, or a dash for an unknown source.
  it.each([
    ['SALE', ' 1042 ', 'ORDER #1042'],
    ['TRANSFER', 'TR-7', 'TR-7'],
    ['MANUAL_CORRECTION', null, 'Stock Adjustment'],
    ['WASTAGE', '', '—'],
    ['OPENING_STOCK', null, 'Opening Stock'],
    ['PURCHASE', 'PO-3', 'ORDER #PO-3'],
    ['SOMETHING', null, '—'],
  ])('references a %s with %j as %s', (source, reference, text) => {
    expect(referenceLabel({ source_type: source, source_reference: reference })).toBe(text);
  });

  // OPENING_STOCK has a label but no action, so its action falls back to the code itself.
  it.each([
    ['sale', 'Sale', 'Sold', 'source-sale'],
    ['MANUAL_CORRECTION', 'Stock Adjustment', 'Adjusted', 'source-manual-correction'],
    ['OPENING_STOCK', 'Opening Stock', 'OPENING_STOCK', 'source-opening-stock'],
    ['OTHER', 'OTHER', 'OTHER', ''],
    ['', 'Unknown', 'Unknown', ''],
  ])('labels the source %j', (code, label, action, badge) => {
    expect([sourceTypeLabel(code), actionLabel(code), sourceClass(code)]).toEqual([label, action, badge]);
  });

  it('names the product with its option values, and the export with the item alone', () => {
    const tx = { product_id: product(null, 'Red', 'Large'), transaction_type: 'IN', quantity: 3, source_type: 'PURCHASE', source_reference: '' };
    expect(productLabel(tx)).toBe('Unknown Product - Red - Large');
    expect(productLabel({ product_id: product('T-Shirt', 'Red') })).toBe('T-Shirt - Red');
    expect(exportRows([tx])[0]).toMatchObject({ Product: 'Unknown Product', 'Source Type': 'Purchase', Action: 'Received', Quantity: '+3', Reference: '—' });
  });

  // Counting is case-sensitive, although the sign and arrow are not: the lower-case "in" is left
  // out, and TRANSFER belongs to neither count.
  it('counts only the exact type codes', () => {
    const list = [{ transaction_type: 'IN' }, { transaction_type: 'in' }, { transaction_type: 'OUT' }, { transaction_type: 'TRANSFER' }];
    expect([list.length, transactionCount(list, 'IN'), transactionCount(list, 'OUT')]).toEqual([4, 1, 1]);
  });

  it('writes the signed quantities as they are and guards a formula in a reference', () => {
    const rows = exportRows([
      { product_id: product('Milk'), transaction_type: 'OUT', quantity: 3, source_type: 'WASTAGE', source_reference: '=HYPERLINK("x")' },
      { product_id: product('Milk, 1L'), transaction_type: 'IN', quantity: 3, source_type: 'SALE', source_reference: '7' },
    ]);
    // Splitting on line breaks works because no field here contains one. The leading = gets an
    // apostrophe and its quotes are doubled, while -3 and +3 stay plain.
    const lines = toCsv(rows.map((r) => [r.Product, r.Quantity, r.Reference])).split('\n');
    expect(lines).toEqual([`Milk,-3,"'=HYPERLINK(""x"")"`, '"Milk, 1L",+3,ORDER #7']);
  });

  // An empty end date names the start alone, equal dates are still written as a range, and a
  // missing start means all_time.
  it.each([
    ['Main Street Cafe', { type: 'SD', startDate: '19-12-2026', endDate: '' }, 'Main_Street_Cafe_Inventory_History_19-12-2026'],
    ['Main  Street\tCafe', { type: 'SD', startDate: '01-12-2026', endDate: '19-12-2026' }, 'Main_Street_Cafe_Inventory_History_01-12-2026_to_19-12-2026'],
    [null, { type: 'SD', startDate: '05-12-2026', endDate: '05-12-2026' }, 'store_Inventory_History_05-12-2026_to_05-12-2026'],
    ['Corner', { type: '' }, 'Corner_Inventory_History_all_time'],
  ])('names the export of %j', (name, filter, fileName) => {
    expect(historyFileName(name, filter)).toBe(fileName);
  });
});

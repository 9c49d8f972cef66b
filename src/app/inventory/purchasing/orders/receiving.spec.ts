/*
 * Checks the plain functions behind the order screens: receipt quantities, the facts and texts of
 * the details view, the button labels and the printed document. Most cases are tables of input and
 * expected answer, run without any component. The fixtures are partial objects cast to the full
 * types, so a function that starts reading another field will find it undefined here. The print
 * tests share one order and the HTML made from it, so a change to that order affects several of
 * them.
 */
import type { PurchaseOrder, PurchaseOrderItem } from '../../../services/purchase.service';
import { listStatusText, statusButtonText, statusTitleLabel, vendorButtonText } from './order-status';
import { escapeHtml, purchaseOrderHtml } from './print-document';
import { canReceive, factDate, itemName, lineSubtotal, lineUnit, orderDiscount, orderNote, receiveAll, showsRowMenu, withQuantity, withoutLine } from './receiving';

/**
 * The id doubles as the name, so the print tests can pass a product name as the id. The null
 * variant makes the name come from the line itself.
 */
const line = (id: string, ordered: number, received: number, price = 2): PurchaseOrderItem =>
  ({ _id: id, name: id, ordered_qty: ordered, received_qty: received, unit_price: price, unit_conversion_rate: 1, variant_id: null }) as unknown as PurchaseOrderItem;

describe('pending receipts', () => {
  it('receives every remaining quantity, leaving out lines already in', () => {
    // Line a has 10 - 4 = 6 left and c has 2 - 0 = 2. Line b has 3 - 3 = 0 left and must not
    // appear as an entry of zero.
    expect(receiveAll([line('a', 10, 4), line('b', 3, 3), line('c', 2, 0)]).map((p) => [p.item_id, p.received_qty])).toEqual([['a', 6], ['c', 2]]);
  });

  it.each([
    ['the remaining quantity', 6, { pending: [['a', 6]] }],
    ['a fraction', 2.5, { pending: [['a', 2.5]] }],
    ['one unit more than remains', 7, { problem: 'Quantity cannot exceed remaining quantity (6)' }],
    ['nothing', '', { problem: 'Please enter a valid quantity' }],
    ['0', 0, { problem: 'Please enter a valid quantity' }],
    ['a negative quantity', -1, { problem: 'Please enter a valid quantity' }],
  ])('takes %s for a line of 10 with 4 in', (_label, qty, expected) => {
    // The limit is what is already stored plus the new quantity: 4 + 6 = 10 just fits, 4 + 7 = 11
    // is refused. The empty string needs its own refusal because it would convert to 0.
    const answer = withQuantity([], line('a', 10, 4), qty);
    // A problem is compared whole, a pending list only by id and quantity, since its entries also
    // carry batch and expiry fields.
    expect('pending' in answer ? { pending: answer.pending.map((p) => [p.item_id, p.received_qty]) } : answer).toEqual(expected);
  });

  it('replaces a line’s entry in its place, and undoes one line alone', () => {
    const all = receiveAll([line('a', 10, 4), line('b', 5, 0)]);
    // The new 2 replaces the 6 instead of adding to it, and the entry keeps its first position. If
    // a problem came back, the `in` test would yield false and fail the comparison.
    const changed = withQuantity(all, line('a', 10, 4), 2);
    expect('pending' in changed && changed.pending.map((p) => [p.item_id, p.received_qty])).toEqual([['a', 2], ['b', 5]]);
    expect(withoutLine(all, 'a').map((p) => p.item_id)).toEqual(['b']);
  });

  it.each([
    ['SENT', true],
    ['PARTIALLY_RECEIVED', true],
    ['COMPLETED', false],
    ['CANCELLED', false],
    ['DRAFT', false],
  ])('a %s order takes receipts: %s', (status, expected) => {
    expect(canReceive(status)).toBe(expected);
    // With 4 of 10 received and nothing pending, the line still has room, so the status alone
    // decides whether its menu shows.
    expect(showsRowMenu(status, line('a', 10, 4), [])).toBe(expected);
  });

  it.each([
    ['a percentage of 150 on 80.00', { discount: 150, discount_type: 'PERCENTAGE' }, false, 80],
    ['a fixed 5 on a subtotal of 0', { discount: 5, discount_type: 'FIXED' }, true, 0],
    ['a negative discount', { discount: -5, discount_type: 'FIXED' }, false, 0],
  ])('shows %s as its discount', (_label, order, empty, amount) => {
    // One line of 40 at 2 gives the subtotal of 80. The discount stays between 0 and that
    // subtotal: 150 percent would be 120 but stops at 80, a fixed 5 on nothing stops at 0, and -5
    // becomes 0.
    const items = empty ? [] : [line('a', 40, 0, 2)];
    expect(lineSubtotal(items)).toBe(empty ? 0 : 80);
    expect(orderDiscount({ ...order, items } as unknown as PurchaseOrder)).toBe(amount);
  });

  it('shows a date-only field as its UTC day and a missing one as a dash', () => {
    // Midnight UTC is still 4 March in time zones behind UTC, so the flag is what keeps the day
    // the same on any machine.
    expect(factDate(Date.parse('2027-03-05T00:00:00Z'), true)).toBe('5 Mar 2027');
    // Null has to be caught before conversion, as Number(null) is 0 and would print as a day
    // around the start of 1970.
    expect(factDate(null)).toBe('—');
  });

  it('names a variant line by its product and option values', () => {
    // With a null line name the text can only come from the variant. The key `attributs` must be
    // spelled as the function reads it, or the option values would be left out.
    const item = { name: null, variant_id: { menuItemId: { name: 'Shirt' }, attributs: [{ optionValueId: { name: 'Red' } }, { optionValueId: { name: 'Large' } }] } };
    expect(itemName(item as unknown as PurchaseOrderItem)).toBe('Shirt - Red - Large');
  });
});

describe('the details facts', () => {
  it.each([
    ['the number line and a note', 'Order #: PO-7\n\nLeave at the back door', { orderNumber: 'PO-7', note: 'Leave at the back door' }],
    ['a note alone', 'Leave at the back door', { orderNumber: '—', note: 'Leave at the back door' }],
    ['the number line alone', 'Order #: PO-7', { orderNumber: 'PO-7', note: '—' }],
    ['nothing', null, { orderNumber: '—', note: '—' }],
  ])('shows the note apart from the order number for %s', (_label, notes, shown) => {
    // The dash stands for whichever part is missing, and the blank line between the number and the
    // note belongs to neither.
    expect(orderNote(notes)).toEqual(shown);
  });

  it.each([
    ['its purchase unit', { purchase_unit: { _id: 'c', name: 'case' }, stock_unit: { _id: 'e', name: 'ea' } }, 'case'],
    ['its stock unit without a purchase unit', { purchase_unit: null, stock_unit: { _id: 'k', name: 'kg' } }, 'kg'],
    ['nothing without either', { purchase_unit: null, stock_unit: null }, ''],
  ])('names a line by %s', (_label, units, name) => {
    // When both units are present the purchase unit wins, so "ea" is not shown. Without either the
    // answer is an empty string, not the dash used for other facts.
    expect(lineUnit(units as Pick<PurchaseOrderItem, 'purchase_unit' | 'stock_unit'>)).toBe(name);
  });
});

describe('status words', () => {
  it.each([
    ['PARTIALLY_RECEIVED', 'Partially_Received', 'Partially Received'],
    ['SENT', 'Sent', 'Sent'],
  ])('%s reads %s in the list and %s in the title', (status, list, title) => {
    // The list keeps the underscore between the words, while the title turns it into a space.
    expect(listStatusText(status)).toBe(list);
    expect(statusTitleLabel(status)).toBe(title);
  });

  it.each([
    [[], 'None'],
    [['DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED', 'CANCELLED'], 'All'],
    [['PARTIALLY_RECEIVED'], 'PARTIALLY RECEIVED'],
    [['DRAFT', 'SENT'], '2 selected'],
  ])('the status button reads %j as %s', (selected, text) => {
    // None and all have words of their own, a single status is spelled out with spaces, and
    // anything between is counted.
    expect(statusButtonText(selected)).toBe(text);
  });

  it('the vendor button names one vendor and counts more', () => {
    const vendors = [{ _id: 'a', name: 'Alder' }, { _id: 'b', name: 'Birch' }];
    // An empty vendor choice reads "All", the opposite of an empty status choice. The single name
    // is looked up by id in the vendor list.
    expect([vendorButtonText([], vendors), vendorButtonText(['b'], vendors), vendorButtonText(['a', 'b'], vendors)]).toEqual(['All', 'Birch', '2 selected']);
  });
});

describe('the printed purchase order', () => {
  // The name and the city hold characters that HTML would misread, and some fields are null to
  // show how gaps print. The stored total of 272.45 differs on purpose from the lines' 10 + 160 +
  // 0 = 170, so a recalculated total would be noticed.
  const order = {
    po_id: 'PO-000007', status: 'PARTIALLY_RECEIVED', total_amount: 272.45, expected_date: Date.parse('2027-03-05T00:00:00Z'),
    supplier_id: { name: 'Fish & <Chips>', line1: '2 Pier', line2: null, city: "O'Brien", phone: null, email: 'a@b.example' },
    location_id: { _id: 'd', name: 'Downtown', addressLine1: '10 Main St', addressLine2: null, city: 'Portland', state: 'OR', zipcode: '97201' },
    items: [
      { ...line('Coffee Beans', 4, 0, 2.5) },
      { ...line('Olive Oil', 2, 0, 80) },
      { _id: 'z', name: 'Free sample', ordered_qty: 1, unit_price: null, variant_id: null },
    ],
  } as unknown as PurchaseOrder;
  // This runs while the tests are being collected, outside any single test, so an exception here
  // stops the whole group and not one case.
  const html = purchaseOrderHtml(order);
  const text = new DOMParser().parseFromString(html, 'text/html');

  it('has its title, heading, boxes and table', () => {
    expect(text.title).toBe('Purchase Order #PO-000007');
    expect(text.querySelector('h2')?.textContent).toBe('Purchase Order Details');
    // Parsing decodes the escaped characters, so the expected texts are the raw ones. A null phone
    // prints a hyphen, while the null second address line disappears without leaving a gap.
    expect([...text.querySelectorAll('.box p')].map((p) => p.textContent)).toEqual([
      'Order Number # PO-000007 - PARTIALLY_RECEIVED',
      'Vendor: Fish & <Chips>',
      "Address: 2 Pier O'Brien",
      'Phone Number: -',
      'Ship To: Downtown, 10 Main St, Portland, OR, 97201',
      'Expected On: 5 Mar 2027',
      'Email: a@b.example',
    ]);
    expect([...text.querySelectorAll('th')].map((c) => c.textContent)).toEqual(['Item', 'Qty', 'Unit Cost', 'Total']);
  });

  it('writes numbers plain and the line total as price × quantity', () => {
    // The line totals are 4 × 2.5 = 10 and 2 × 80 = 160. The sample's null price counts as 0, and
    // the last row holds the order's total behind three empty cells.
    expect([...text.querySelectorAll('tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))).toEqual([
      ['Coffee Beans', '4', '2.5', '10'],
      ['Olive Oil', '2', '80', '160'],
      ['Free sample', '1', '0', '0'],
      ['', '', '', 'Total: 272.45'],
    ]);
  });

  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    ['"x"', '&quot;x&quot;'],
    ["it's", 'it&#39;s'],
  ])('escapes %s', (raw, escaped) => {
    expect(escapeHtml(raw)).toBe(escaped);
    // Checks the finished document too, so escaping must be applied where the vendor's name is
    // written and not merely work by itself.
    expect(html).not.toContain('<Chips>');
  });

  it('prints a dash for no expected date and Total: 0 without a total', () => {
    // Without items the total is the only body row left. The missing date prints a hyphen here,
    // not the long dash of the details view.
    const bare = new DOMParser().parseFromString(purchaseOrderHtml({ ...order, expected_date: null, total_amount: null, items: [] } as unknown as PurchaseOrder), 'text/html');
    expect(bare.body.textContent).toContain('Expected On: -');
    expect([...bare.querySelectorAll('tbody tr')].map((r) => r.textContent)).toEqual(['Total: 0']);
  });
});

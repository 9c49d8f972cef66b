/*
 * Pins down the arithmetic and the mapping rules behind the purchase order form. Small builders
 * make suppliers, search results and lines with defaults, and the tests override what they are
 * about. The cases run from line and order totals through supplier pricing and search rows to
 * notes, the save payload, the save checks and the loading of a stored order. Expected amounts are
 * written out as literals, so a change in rounding or clamping shows up here.
 */
import type { PurchaseOrder } from '../../../services/purchase.service';
import {
  type CatalogSearchResult,
  type PurchaseOrderLine,
  cheaperSupplierWarning,
  discountAmount,
  formFromOrder,
  grandTotal,
  joinNotes,
  lineFromResult,
  lineTotal,
  repriceLines,
  saveProblem,
  savePayload,
  searchResults,
  splitNotes,
  subtotalOf,
  supplierLabel,
} from './order-lines';

/**
 * Prices are strings, or null for a supplier without one, so the code under test has to parse
 * them.
 */
const supplier = (id: string, name: string, price: string | null) => ({ supplier: { _id: id, name }, supplierPrice: price });
/**
 * The unit cost of 7.4 is the fallback price in the tests below. It is bought by the case and
 * stocked as each, so a conversion between the two matters as soon as one is supplied.
 */
const result = (over: Partial<CatalogSearchResult> = {}): CatalogSearchResult => ({
  _id: 'v1', name: 'Olive Oil', itemType: 'menu', price: 18, unitCost: 7.4, menuItemId: 'i1', unitId: { _id: 'ea', name: 'Each' }, purchaseUnitId: { _id: 'case' },
  stockCount: 3, suppliers: [], skuRef: '', imageUrl: '', productTitle: 'Olive Oil', productSubline: '', ...over,
});
const line = (over: Partial<PurchaseOrderLine> = {}): PurchaseOrderLine => {
  const made = { ...lineFromResult(result(), null, []), ...over };
  // The total is computed after the overrides are merged, so a total passed in is ignored and the
  // line stays consistent.
  return { ...made, total: lineTotal(made) };
};

describe('line and order totals', () => {
  // The price is already per purchase unit, so the rate of 12 must not multiply it: 2 × 80 is 160.
  // For the fraction, 3 × 0.335 is 1.005 and rounds up to 1.01.
  it.each([
    ['price × quantity, whatever the rate', { qty: 2, price: 80, conversion_rate: 12 }, 160],
    ['a fraction rounded to cents', { qty: 3, price: 0.335 }, 1.01],
    ['an emptied quantity', { qty: 0, price: 8.5 }, 0],
  ])('a line total is %s', (_label, change, total) => {
    expect(lineTotal(line(change))).toBe(total);
  });

  // Columns are subtotal, mode, discount, shipping, expected discount and expected total. The
  // discount is held between 0 and the subtotal and shipping is not below 0: 150 percent of 80
  // takes off 80, leaving just the 3 for shipping. In the last row 276.20 − 13.81 + 15 makes
  // 277.39.
  it.each([
    ['10 % of 100', 100, 'percent', 10, 0, 10, 90],
    ['10 % of 100 with 5 shipping', 100, 'percent', 10, 5, 10, 95],
    ['150 % of 80, capped at the subtotal', 80, 'percent', 150, 3, 80, 3],
    ['30 off 20, capped at the subtotal', 20, 'flat', 30, 0, 20, 0],
    ['a negative discount and shipping', 50, 'flat', -5, -4, 0, 50],
    ['no lines', 0, 'flat', 10, 0, 0, 0],
    ['5 % of 276.20 with 15 shipping', 276.2, 'percent', 5, 15, 13.81, 277.39],
  ] as const)('%s', (_label, subtotal, mode, discount, shipping, amount, total) => {
    expect(discountAmount(subtotal, mode, discount)).toBe(amount);
    expect(grandTotal(subtotal, mode, discount, shipping)).toBe(total);
  });

  it('sums the rounded line totals', () => {
    expect(subtotalOf([{ total: 85 }, { total: 160 }, { total: 31.2 }])).toBe(276.2);
  });
});

describe('supplier prices', () => {
  // Birch and Cedar tie for the lowest price, so the warnings also show that the first of equal
  // suppliers is named.
  const suppliers = [supplier('a', 'Alder', '450'), supplier('b', 'Birch', '400'), supplier('c', 'Cedar', '400')];

  // The price comes from the chosen supplier if it has a readable one; otherwise the unit cost of
  // 7.4 stands in.
  it.each([
    ['the chosen supplier’s price', [supplier('a', 'Alder', '6.10')], 'a', 6.1],
    ['the unit cost when the supplier has none', [supplier('b', 'Birch', '6.10')], 'a', 7.4],
    ['the unit cost before a supplier is chosen', [supplier('a', 'Alder', '6.10')], null, 7.4],
    ['the unit cost over an unreadable price', [supplier('a', 'Alder', 'n/a')], 'a', 7.4],
  ])('a new line takes %s', (_label, list, chosen, price) => {
    expect(lineFromResult(result({ suppliers: list }), chosen, []).price).toBe(price);
  });

  it('orders in the purchase unit at the conversion to the stock unit, priced for the whole unit', () => {
    const cases = [{ from_unit: { _id: 'case' }, to_unit: { _id: 'ea' }, conversion_rate: 12 }];
    // One case holds 12 of the stock unit, so the unit cost of 7.4 becomes 88.8 per case.
    expect(lineFromResult(result(), null, cases)).toMatchObject({ purchase_unit: 'case', unit: { _id: 'ea' }, conversion_rate: 12, price: 88.8, total: 88.8 });
    const made = lineFromResult(result({ suppliers: [supplier('a', 'Alder', '6.50')] }), 'a', cases);
    // The supplier's 6.50 is per stock unit as well: 6.50 × 12 is 78. Switching to an unlisted
    // supplier returns to the catalogue cost, again 88.8.
    expect(made.price).toBe(78);
    expect(repriceLines([made], 'z')[0]!.price).toBe(88.8);
  });

  it('re-prices every line for a new supplier, a typed price giving way, a stored line keeping its own', () => {
    // The typed line was set to 9 by hand. For supplier a it goes to 6, and 2 units make 12. The
    // stored line has null suppliers, so there is nothing to price from and its 5 stays.
    const typed = line({ suppliers: [supplier('a', 'Alder', '6')], price: 9, unitCost: 9, catalogPrice: 7.4, qty: 2 });
    const stored = line({ suppliers: null, price: 5, unitCost: 5, qty: 1 });
    expect(repriceLines([typed, stored], 'a').map((l) => [l.price, l.total])).toEqual([[6, 12], [5, 5]]);
    // The fallback is catalogPrice and not unitCost, because a typed price overwrites unitCost;
    // here that is 7.4 instead of 9.
    expect(repriceLines([typed], 'z')[0]!.price).toBe(7.4);
  });

  // A warning needs a chosen supplier with a price and another that is strictly cheaper, so ties
  // and a lone priced supplier give null.
  it.each([
    ['a dearer chosen supplier', 'a', suppliers, 'Olive Oil is cheaper from Birch ($400.00 vs $450.00)'],
    ['the cheapest chosen', 'b', suppliers, null],
    ['equal prices', 'a', [supplier('a', 'Alder', '400'), supplier('b', 'Birch', '400')], null],
    ['one priced supplier', 'a', [supplier('a', 'Alder', '450'), supplier('b', 'Birch', null)], null],
    ['no supplier chosen', null, suppliers, null],
  ])('warns for %s', (_label, chosen, list, warning) => {
    expect(cheaperSupplierWarning({ name: 'Olive Oil', suppliers: list }, chosen, '$')).toBe(warning);
  });

  it('says both prices per purchase unit, the unit named, for a line bought in cases of six', () => {
    // Supplier prices are per stock unit and the warning speaks per purchase unit: 400 × 6 is
    // 2,400 and 450 × 6 is 2,700.
    const oil = { name: 'Olive Oil', suppliers, conversion_rate: 6, purchaseUnitName: 'case' };
    expect(cheaperSupplierWarning(oil, 'a', '$')).toBe('Olive Oil is cheaper from Birch ($2,400.00 vs $2,700.00 per case)');
    // The same wording has to come out of a line built from a search result, which takes its unit
    // name from short_name.
    const made = lineFromResult(result({ suppliers, purchaseUnitId: { _id: 'case', short_name: 'case' } }), 'a', [{ from_unit: { _id: 'case' }, to_unit: { _id: 'ea' }, conversion_rate: 6 }]);
    expect(made).toMatchObject({ price: 2700, purchaseUnitName: 'case' });
    expect(cheaperSupplierWarning(made, 'a', '$')).toContain('($2,400.00 vs $2,700.00 per case)');
  });

  // A currency ending in a dollar sign sits right against the amount, while a letter code or the
  // generic sign is set off by a space.
  it.each([
    ['CA$', 'CA$400.00'],
    ['AED', 'AED 400.00'],
    ['¤', '¤ 400.00'],
  ])('words the warning in the account’s money (%s)', (currency, cheapest) => {
    expect(cheaperSupplierWarning({ name: 'Oil', suppliers }, 'a', currency)).toContain(`(${cheapest} vs`);
  });

  it.each([
    ['the chosen supplier', 'b', 'Birch'],
    ['the first when the chosen is not listed', 'z', 'Alder'],
  ])('labels a search row with %s', (_label, chosen, label) => {
    expect(supplierLabel({ suppliers }, chosen)).toBe(label);
  });

  it('labels a row without suppliers with a dash', () => {
    expect(supplierLabel({ suppliers: [] }, 'a')).toBe('—');
  });
});

describe('the catalogue search rows', () => {
  it('gives a row per variant, named as the editor names them', () => {
    // unitCost is empty on these options, so the rows fall back to the price of 20 and do not take
    // the product's own cost of 8.
    const options = ['Red', 'Blue', 'Green'].map((name, i) => ({ _id: `o${i}`, price: '20', unitCost: '', stockCount: i, suppliers: [], attributes: [{ optionValueId: { name } }] }));
    const rows = searchResults([{ _id: 'shirt', name: 'Shirt', price: '20', unitCost: '8', variantId: 'm', options } as never]);
    // The first variant puts its option in brackets and the later ones follow a dash, so the
    // position in the list decides the name.
    expect(rows.map((r) => [r.name, r.productSubline, r.unitCost])).toEqual([['Shirt(Red)', 'Red', 20], ['Shirt - Blue', 'Blue', 20], ['Shirt - Green', 'Green', 20]]);
  });

  it('gives a product without variants one row under its variant id', () => {
    // The row carries the variant id v and not the product id, since order lines refer to
    // variants. Null suppliers become an empty list, which later code can loop over.
    const [row] = searchResults([{ _id: 'item', name: 'Oil', price: '18', unitCost: '7.40', variantId: 'v', options: [], suppliers: null } as never]);
    expect(row).toMatchObject({ _id: 'v', itemType: 'menu', unitCost: 7.4, suppliers: [] });
  });
});

describe('notes and the saved order', () => {
  // The order number is kept inside the notes as a prefixed first line, with a blank line before
  // the note. Checking both directions guards the round trip; two empty values are stored as null.
  it.each([
    ['A-7', 'Ring twice', 'Order #: A-7\n\nRing twice'],
    ['A-7', '', 'Order #: A-7'],
    ['', 'Ring twice', 'Ring twice'],
    ['', '', null],
  ])('joins %j and %j, and splits them back', (number, note, notes) => {
    expect(joinNotes(number, note)).toBe(notes);
    expect(splitNotes(notes)).toEqual({ orderNumber: number, note });
  });

  // The discount of 150 percent and the shipping of -3 are out of range, so the payload tests show
  // the clamping. The outlet is null, which makes the deliver-to place serve as the location too.
  const values = {
    vendor: 'w', expectedDate: '2027-03-05', note: 'Ring twice', orderNumber: 'A-7', supplierInvoiceNumber: ' ', deliverTo: 'down', outlet: null,
    discountMode: 'percent' as const, discountValue: '150', shipping: '-3', lines: [line({ qty: 2, price: 80, conversion_rate: 12, purchase_unit: 'case' })],
  };

  it('sends a new order with its location, the discount clamped as shown and shipping not below 0', () => {
    // The 150 percent is sent as 100 and the shipping as 0, while an invoice number of just a
    // space turns into null.
    expect(savePayload(values, 'DRAFT' as never, true)).toEqual({
      status: 'DRAFT', supplier_id: 'w', location_id: 'down', delivery_location_id: 'down', expected_date: '2027-03-05', notes: 'Order #: A-7\n\nRing twice',
      supplier_invoice_number: null, discount_value: 100, discount_type: 'PERCENTAGE', total_shipping: 0,
      items: [{ variant_id: 'v1', ordered_qty: 2, unit_price: 80, purchase_unit: 'case', stock_unit: 'ea', unit_conversion_rate: 12, note: null }],
    });
    // A flat discount is limited by the subtotal, here 2 × 80, so 999 is sent as 160.
    expect(savePayload({ ...values, discountMode: 'flat', discountValue: '999' }, 'SENT' as never, false)).toMatchObject({ discount_value: 160, discount_type: 'FIXED' });
    expect(savePayload(values, 'SENT' as never, false)).not.toHaveProperty('location_id');
  });

  // The order of the checks matters, as the first problem found is the one reported. A missing
  // vendor is named even though the form is invalid too, and a missing location comes before the
  // missing outlet.
  it.each([
    ['no vendor', { vendor: '' }, false, 'Vendor is required'],
    ['a note too long', {}, false, 'Please fill all required fields'],
    ['no location', { deliverTo: null }, true, 'Please select a deliver-to location'],
    ['no outlet among several locations', {}, true, 'Select an outlet'],
    ['no lines', { outlet: 'down', lines: [] }, true, 'Please add at least one item'],
    ['a quantity of 0', { outlet: 'down', lines: [line({ qty: 0 })] }, true, 'Please enter valid quantity for all items'],
    ['a negative quantity', { outlet: 'down', lines: [line({ qty: -2 })] }, true, 'Please enter valid quantity for all items'],
    ['a negative price', { outlet: 'down', lines: [line({ price: -1 })] }, true, 'Please enter a cost price of 0 or more for all items'],
    ['nothing wrong', { outlet: 'down' }, true, null],
  ])('stops a save on %s', (_label, change, formValid, problem) => {
    // The 2 is the number of locations, which makes the outlet required in these cases.
    expect(saveProblem({ ...values, ...change }, formValid, 2)).toBe(problem);
  });

  it('loads a draft with its order number apart from the note and its expected day in UTC', () => {
    // The expected date is midnight UTC on 1 January; read in local time west of Greenwich it
    // would load as 31 December. The delivery location is null, so deliverTo has to come from
    // location_id.
    const order = {
      po_id: 'PO-000004', notes: 'Order #: A-7\n\nRing twice', expected_date: Date.parse('2026-01-01T00:00:00Z'), supplier_id: { _id: 'w' }, location_id: { _id: 'down' },
      delivery_location_id: null, discount: 5, discount_type: 'FIXED', total_shipping: 15, supplier_invoice_number: null,
      items: [{ _id: 'l', name: 'Olive Oil', ordered_qty: 2, unit_price: 80, unit_conversion_rate: 12, stock_unit: { _id: 'ea', name: 'Each' }, purchase_unit: { _id: 'case', name: 'Case' }, note: null, variant_id: { _id: 'v', name: null, ref: 'OIL-1', menuItemId: { _id: 'i', name: 'Olive Oil' }, attributs: [] } }],
    } as unknown as PurchaseOrder;
    // The line total is not in the stored order but worked out on loading, as 2 × 80.
    expect(formFromOrder(order)).toMatchObject({
      form: { vendor: 'w', expectedDate: '2026-01-01', note: 'Ring twice', orderNumber: 'A-7' },
      deliverTo: 'down', outlet: 'down', discountMode: 'flat', discountValue: 5, shipping: 15,
      lines: [{ name: 'Olive Oil', qty: 2, price: 80, total: 160, conversion_rate: 12, purchase_unit: 'case', unit: { _id: 'ea' } }],
    });
  });
});

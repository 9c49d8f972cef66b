/*
 * Checks the pure helpers that turn order, item, modifier, payment and child order data into
 * receipt text and amounts. The cases are tables of input and expected result, weighted towards
 * missing, blank and oddly typed values. The payment state cases also call the check log's and the
 * order list's own functions, so a change to one of the three that breaks their agreement fails
 * here.
 */
import {
  childItemLineTotal,
  childTaxLines,
  customerName,
  itemDiscountLabel,
  itemGrossAmount,
  itemVoidReason,
  isOrderVoid,
  modifierLabel,
  modifierLineTotal,
  parseChildOrders,
  paymentLineStatus,
  receiptMoney,
  receiptOrderType,
  receiptPaymentState,
  taxSummaryLabel,
} from './receipt';
import { checkPaymentState } from '../check-logs/check-log';
import { paymentState } from '../order-rows';

describe('receipt', () => {
  // A null currency prints as dollars. The code EUR gives the symbol directly before the digits,
  // while the bare € sign keeps a space. Zero is a real amount, whereas null and 'abc' are no
  // number and give a dash.
  it.each([
    [1234.5, null, '$1,234.50'],
    [1234.5, '$', '$1,234.50'],
    [-5, '$', '-$5.00'],
    [1234.5, '₹', '₹1,234.50'],
    [1234.5, 'CA$', 'CA$1,234.50'],
    [1234.5, 'AED', 'AED 1,234.50'],
    [1234.5, 'EUR', '€1,234.50'],
    [2.5, '€', '€ 2.50'],
    [7, 'Kč', 'Kč 7.00'],
    ['3.1', '$', '$3.10'],
    [0, '$', '$0.00'],
    [null, '$', '-'],
    ['abc', '$', '-'],
  ])('writes %j in the currency %j as %s', (value, currency, shown) => {
    expect(receiptMoney(value, currency)).toBe(shown);
  });

  // One rule for the list, the receipt and the log: what the order still owes decides.
  it.each([
    [10, 10, 'Paid'],
    [10, 12, 'Unknown'],
    [10, 4, 'Partially paid'],
    [10, 0, 'Unpaid'],
    [0, 0, 'Paid'],
    [0, 5, 'Paid'],
    [-3, -3, 'Refund'],
    [-3, 0, 'Refund'],
    [null, null, 'Paid'],
  ])('an order of total %j with %j paid is %s on the list, the receipt and the log', (total, paid, state) => {
    expect(receiptPaymentState({ total, paidTotal: paid })).toBe(state);
    expect(checkPaymentState({ total, paidAmount: paid })).toBe(state);
    // The list's function takes what is still owed instead of what was paid: 10 with 12 paid
    // leaves -2 and reads Unknown, while 0 with 5 paid leaves -5 and still reads Paid.
    expect(paymentState(total, (total ?? 0) - (paid ?? 0))).toBe(state);
  });

  it.each([
    ['VOIDED', true],
    ['VOID', true],
    ['void', true],
    ['COMPLETED', false],
    [null, false],
  ])('status %j is void: %s', (status, voided) => {
    expect(isOrderVoid(status)).toBe(voided);
  });

  const types = [{ id: 'DINE_IN', name: 'Eat In' }];
  // Both spellings of dine in normalize to the id DINE_IN and take the server's name. A code the
  // server doesn't list falls back to the built-in label, and one without a label keeps its own
  // text, trimmed.
  it.each([
    ['dine in', types, 'Eat In'],
    ['Dine-In', types, 'Eat In'],
    ['TAKEAWAY', types, 'Takeaway'],
    [' catering ', types, 'catering'],
    ['', types, '-'],
  ])("labels the order type %j by the server's name, else the usual label: %s", (type, options, label) => {
    expect(receiptOrderType(type, options)).toBe(label);
  });

  // The discount's sign is ignored: 8 + |-2| gives 10 gross, and 2 of 10 is 20%. A zero
  // lineSubtotal falls back to price times quantity, here 4 x 2 = 8.
  it.each([
    [{ lineSubtotal: 8, discount: -2, unitPrice: 5, quantity: 2 }, 10, '2 Disc(20%)'],
    [{ lineSubtotal: 0, discount: 0, unitPrice: 4, quantity: 2 }, 8, ''],
    [{ lineSubtotal: 9, discount: null, unitPrice: 9, quantity: 1 }, 9, ''],
  ])('an item %j shows %s before its discount, labelled %j', (item, gross, label) => {
    expect(itemGrossAmount(item)).toBe(gross);
    expect(itemDiscountLabel(item)).toBe(label);
  });

  // The flag may arrive as text in either case. A blank reason gets the stock wording, but an item
  // that isn't voided shows nothing even when a reason is stored.
  it.each([
    [{ voided: true, voidReason: ' Spilled ' }, 'Reason: Spilled'],
    [{ voided: 'TRUE', void_reason: '' }, 'Reason: No reason provided'],
    [{ voided: false, voidReason: 'x' }, ''],
  ])('the void reason of %j is %j', (item, reason) => {
    expect(itemVoidReason(item)).toBe(reason);
  });

  // A quantity of 0 stays in the label but multiplies the price by 1, so the amount is 1.5. A
  // stored subTotal wins over price times quantity, and a modifier without a name has an empty
  // label yet keeps its amount.
  it.each([
    [{ name: 'Cheese', quantity: 0, price: 1.5 }, 'Cheese x 0', 1.5],
    [{ id: { name: 'Bacon' }, quantity: 2, price: 1 }, 'Bacon x 2', 2],
    [{ modifierId: { name: 'Egg' }, subTotal: 3 }, 'Egg x 1', 3],
    [{ quantity: 1, price: 1 }, '', 1],
  ])('a modifier %j reads %j for %s', (modifier, label, amount) => {
    expect(modifierLabel(modifier)).toBe(label);
    expect(modifierLineTotal(modifier)).toBe(amount);
  });

  // Text that fails to parse and JSON that isn't a list both give an empty list instead of
  // throwing.
  it.each([
    [[{ type: 'REFUND' }], 1],
    [JSON.stringify([{ type: 'REFUND' }, { type: 'EXCHANGE' }]), 2],
    ['not json', 0],
    ['{"type":"REFUND"}', 0],
    [null, 0],
  ])('child orders %j give %s cards', (value, count) => {
    expect(parseChildOrders(value)).toHaveLength(count);
  });

  // The two VAT entries sit in different items but share a label, so 1 + 2 = 3 stays in the first
  // position. The empty entry becomes a plain Tax line of 0.
  it('adds the tax entries of a child order by label, in the order they first appear', () => {
    const child = {
      items: [{ tax: [{ name: 'VAT', rate: 5, amount: 1 }, {}] }, { tax: [{ name: 'VAT', rate: 5, amount: 2 }] }],
    };
    expect(childTaxLines(child)).toEqual([
      { label: 'VAT (5%)', amount: 3 },
      { label: 'Tax', amount: 0 },
    ]);
  });

  // Falls through lineTotal, lineSubtotal and then unitPrice times quantity, taking the first that
  // is a number.
  it.each([
    [{ lineTotal: 4, lineSubtotal: 3 }, 4],
    [{ lineSubtotal: 3 }, 3],
    [{ unitPrice: 2, quantity: 3 }, 6],
    [null, 0],
  ])('a child line %j totals %s', (item, total) => {
    expect(childItemLineTotal(item)).toBe(total);
  });

  it.each([
    [5, 3, 'Paid'],
    [-5, 3, 'Refund'],
    [5, -3, 'Refund'],
  ])('a payment of %s on an order of %s reads %s', (amount, total, status) => {
    expect(paymentLineStatus(amount, total)).toBe(status);
  });

  it.each([
    [{ first_name: 'Nora', last_name: ' Hale ' }, 'Nora Hale'],
    [{ first_name: '', last_name: null }, 'Guest'],
    [null, 'Guest'],
  ])('the customer %j is %s', (person, name) => {
    expect(customerName(person)).toBe(name);
  });

  // An empty text counts as no rate, although Number('') would be 0.
  it.each([
    [8.25, 'Exclusive (8.25%)'],
    [null, 'Tax'],
    ['', 'Tax'],
  ])('the tax row of a rate %j reads %s', (tax, label) => {
    expect(taxSummaryLabel(tax)).toBe(label);
  });
});

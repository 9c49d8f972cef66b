/*
 * Checks the pure functions behind three report pages: the sales tax rows, the tax badge and the
 * payments table. No component is created; each test passes plain data in and compares what comes
 * back, with nulls and empty answers among the cases.
 */
import { paymentTable } from '../transaction/payment-rows';
import { taxBadgeClass } from '../tax-report/tax-rows';
import { salesTaxAnswer, salesTaxLocationText, storeIdsForApi, totalTaxCollected } from './sales-tax-rows';

/**
 * The id may stand under _id or storeId. The third store has neither, so it is left out of the ids
 * sent but still counts in the number of stores.
 */
const STORES = [
  { _id: 's-1', name: 'Downtown' },
  { storeId: 's-2', name: 'Riverside' },
  { name: 'No id' },
];

describe('sales tax rows', () => {
  // "All" is decided by count alone: three chosen ids against three stores send both known ids,
  // even with the unknown 'x' among them. Two chosen out of three stay a choice and read "2
  // locations", although they are all the ids there are.
  it.each<[string[], string[], string]>([
    [[], ['s-1', 's-2'], 'All locations'],
    [['s-1', 's-2', 'x'], ['s-1', 's-2'], 'All locations'],
    [['s-2'], ['s-2'], 'Riverside'],
    [['s-1', 's-2'], ['s-1', 's-2'], '2 locations'],
  ])('the choice %j sends %j and reads %j', (chosen, sent, label) => {
    expect(storeIdsForApi(STORES, chosen)).toEqual(sent);
    expect(salesTaxLocationText(STORES, chosen)).toBe(label);
  });

  it('maps an answer, and an empty one to zeros; the total row adds the rows in cents', () => {
    const answer = salesTaxAnswer({ summary: { totalTaxableSales: 100, totalTaxCollected: 9, totalNonTaxableSales: 5 }, collections: [
      { taxName: null, taxRate: 5, taxableSalesAmount: 60, taxCollectedAmount: 0.1, taxType: 'EXCLUSIVE' },
      { taxName: 'VAT', taxRate: 5, taxableSalesAmount: null, taxCollectedAmount: 0.2, taxType: 'EXCLUSIVE' },
    ] });
    expect(answer.metrics).toEqual({ taxableItemSales: 100, nonTaxableItemSales: 5, totalTaxCollected: 9 });
    // Both taxable columns are filled from taxableSalesAmount, hence the equal pairs.
    expect(answer.rows).toEqual([
      { taxName: '', taxableAmount: 60, taxableItemSales: 60, taxCollected: 0.1 },
      { taxName: 'VAT', taxableAmount: 0, taxableItemSales: 0, taxCollected: 0.2 },
    ]);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004 and would fail toBe; in cents it is
    // 10 + 20 = 30, then 0.3.
    expect(totalTaxCollected(answer.rows)).toBe(0.3);
    expect(salesTaxAnswer(null)).toEqual({ metrics: { taxableItemSales: 0, nonTaxableItemSales: 0, totalTaxCollected: 0 }, rows: [] });
  });

  it.each([
    ['Sales', 'badge-sales'],
    ['GST', 'badge-gst'],
    ['EXCLUSIVE', ''],
    [null, ''],
  ])('a tax of type %j has the badge %j', (type, badge) => {
    expect(taxBadgeClass(type)).toBe(badge);
  });

  // A summary with null fields gives zeros, while an answer without a summary gives null. The last
  // case is a bare array, which has neither payments nor summary; the cast to never lets such
  // shapes through the type check.
  it.each([
    [{ payments: [{ paymentType: null, amount: null, numberOfPayments: 2, tip: 0 }], summary: { totalAmount: 5, totalNumberOfPayments: 2, totalTip: 0, totalRefundAmount: 0 } }, [{ paymentType: 'Unknown', amount: 0, numberOfPayments: 2 }], { totalAmount: 5, totalNumberOfPayments: 2 }],
    [{ payments: [], summary: { totalAmount: null, totalNumberOfPayments: null, totalTip: 0, totalRefundAmount: 0 } }, [], { totalAmount: 0, totalNumberOfPayments: 0 }],
    [{ payments: [] }, [], null],
    [[], [], null],
  ])('the payments answer %j gives rows %j and total %j', (answer, rows, summary) => {
    expect(paymentTable(answer as never)).toEqual({ rows, summary });
  });
});

/*
 * Follows stock entries from typing through to the records sent for saving, using three small
 * products. Entries are made in steps, and each step can show a different set of products, which
 * imitates searching between inputs. The tests then check which entries are chosen, what new stock
 * is shown, what is refused and what is written. The reason numbers matter throughout: in these
 * cases 1 adds stock, while 2 and 4 take it away.
 */
import type { MasterVariantWithDetails } from '../../services/stock-count.service';
import { type BulkEntries, bulkProblem, bulkRecords, bulkRows, chosenEntries, newStock, withEntry } from './bulk-rows';

/**
 * Carries just the fields the rows need, hence the cast through `unknown`. Costs are text, as
 * "5.20", so the tests also cover reading them as 5.2.
 */
const item = (id: string, name: string, stockCount: number, options: { _id: string; value: string; stockCount: number }[] = [], unitCost = '2.50') =>
  ({
    _id: id,
    name,
    variantId: `${id}-v`,
    stockCount,
    unitCost,
    options: options.map((o) => ({ _id: o._id, stockCount: o.stockCount, unitCost: '5.20', attributes: [{ optionValueId: { name: o.value } }] })),
  }) as unknown as MasterVariantWithDetails;

/**
 * The product's own count is 0, so the 16 expected for its row can come only from its variants, 16
 * + 0.
 */
const mug = item('mug', 'Ceramic Mug', 0, [
  { _id: 'navy', value: 'Navy', stockCount: 16 },
  { _id: 'sand', value: 'Sand', stockCount: 0 },
]);
/**
 * Without variants, the row is entered under the variant id, "beans-v". The variants of the mug
 * use their own ids, such as "navy".
 */
const beans = item('beans', 'Coffee Beans', 12);
const milk = item('milk', 'Whole Milk', 58);

/** Entries made one after the other, as the rows of each search show them. */
function enter(steps: [MasterVariantWithDetails[], string, { status?: number | null; adjustment?: string }][]): BulkEntries {
  let entries: BulkEntries = new Map();
  for (const [records, productID, change] of steps) {
    // Rows are rebuilt from the entries made so far before each step, and variants are placed
    // beside their products so that either can be found by id.
    const rows = bulkRows(records, entries).flatMap((r) => [r, ...r.variants]);
    // A step must name a row its own search shows; otherwise the row is undefined and the step
    // fails.
    const row = rows.find((r) => r.productID === productID)!;
    entries = withEntry(entries, row, change);
  }
  return entries;
}

describe('bulk stock rows', () => {
  it('lists a product with variants with their counts, the product itself taking no entry', () => {
    const [row] = bulkRows([mug], new Map());
    expect(row).toMatchObject({ name: 'Ceramic Mug', count: 16, hasVariants: true });
    expect(row!.variants.map((v) => [v.name, v.productID, v.count, v.unitCost])).toEqual([
      ['Navy', 'navy', 16, 5.2],
      ['Sand', 'sand', 0, 5.2],
    ]);
  });

  // The expected ids follow the order in which entries were first made. In the second case "sand"
  // gets its reason first and its amount last, yet still comes before "beans-v". In the third,
  // neither a zero amount nor a reason without an amount is saved.
  it.each([
    ['an entry made before a search, kept when the search no longer shows it', [[[mug, beans], 'navy', { status: 1 }], [[mug, beans], 'navy', { adjustment: '5' }], [[beans], 'beans-v', { status: 2 }], [[beans], 'beans-v', { adjustment: '3' }]], ['navy', 'beans-v']],
    ['an entry shown again by a later search', [[[mug], 'sand', { status: 2 }], [[beans], 'beans-v', { status: 1 }], [[beans], 'beans-v', { adjustment: '1' }], [[mug], 'sand', { adjustment: '2' }]], ['sand', 'beans-v']],
    ['a row whose adjustment is 0 or empty', [[[beans, milk], 'beans-v', { status: 2 }], [[beans, milk], 'beans-v', { adjustment: '0' }], [[beans, milk], 'milk-v', { status: 1 }]], []],
    ['a reason taken back', [[[beans], 'beans-v', { status: 2 }], [[beans], 'beans-v', { adjustment: '4' }], [[beans], 'beans-v', { status: null, adjustment: '' }]], []],
  ] as const)('saves %s', (_label, steps, saved) => {
    const entries = enter(steps as unknown as Parameters<typeof enter>[0]);
    expect(chosenEntries(entries).map((e) => e.productID)).toEqual(saved);
  });

  it('shows what was entered on the rows of a new search', () => {
    const entries = enter([[[mug], 'sand', { status: 4 }], [[mug], 'sand', { adjustment: '2' }]]);
    // The beans come first here, so index 1 is the mug, and its second variant is Sand.
    const sand = bulkRows([beans, mug], entries)[1]!.variants[1]!;
    expect(sand).toMatchObject({ status: 4, adjustment: '2' });
    // A count of 0 less 2 gives -2; the result is not held at 0.
    expect(newStock(sand)).toBe(-2);
  });

  // Reason 1 gives 3 + 5 = 8 and reason 4 gives 3 - 5 = -2. Without a reason, or with an amount
  // that is not a number, the count of 3 is shown unchanged.
  it.each([
    [{ count: 3, status: 1, adjustment: '5' }, 8],
    [{ count: 3, status: 4, adjustment: '5' }, -2],
    [{ count: 3, status: null, adjustment: '5' }, 3],
    [{ count: 3, status: 2, adjustment: 'abc' }, 3],
  ])('shows the new stock of %o as %s', (row, stock) => {
    expect(newStock(row)).toBe(stock);
  });

  it('writes each chosen entry as one movement of the location, the unit cost kept when known', () => {
    // Quantities stay positive in the records; the direction lies in the transaction type, IN for
    // reason 1 and OUT for reason 2.
    const entries = enter([[[mug], 'navy', { status: 1 }], [[mug], 'navy', { adjustment: '5' }], [[mug], 'sand', { status: 2 }], [[mug], 'sand', { adjustment: '2' }]]);
    expect(bulkProblem(chosenEntries(entries))).toBeNull();
    expect(bulkRecords(chosenEntries(entries), 'st-1', 'u-1')).toEqual([
      { product_id: 'navy', quantity: 5, transaction_type: 'IN', source_type: 'MANUAL_CORRECTION', source_reference: 'Bulk Inventory Adjustment', user_id: 'u-1', location_id: 'st-1', unitCost: 5.2 },
      { product_id: 'sand', quantity: 2, transaction_type: 'OUT', source_type: 'MANUAL_CORRECTION', source_reference: 'Bulk Inventory Adjustment', user_id: 'u-1', location_id: 'st-1', unitCost: 5.2 },
    ]);
  });

  // The first case has nothing chosen. The second has a reason and an amount of -1, and its
  // message begins with the row's name so the user can find it.
  it.each([
    [[], 'Please select at least one item to update'],
    [[{ productID: 'x', name: 'Beans', status: 2, adjustment: '-1', unitCost: null }], 'Beans: the adjustment must be above 0'],
  ])('refuses to save %o', (chosen, problem) => {
    expect(bulkProblem(chosen)).toBe(problem);
  });
});

/*
 * Pins down the rules for a composite product's parts by calling the plain functions directly,
 * with no Angular setup. Most cases are tables whose last column is the expected result. They
 * cover how loose input becomes whole quantities and usable costs, how rows are built from a pick,
 * a form value or a loaded item, and what a save or a cost update gets from them.
 */
import { type ComboRow, comboCostChange, comboCostTotal, comboItemsPayload, costRule, quantityRule, rowsFromPicked, rowsFromStored, rowsFromValue, totalQuantity } from './composite-rows';

/**
 * The variant id defaults to the item id plus "-v", so 'a' gets 'a-v'. An explicit empty string is
 * kept, because a default applies only to undefined, and that gives a row without a variant.
 */
const row = (itemId: string, quantity: number, unitCost: number, variantMasterId = `${itemId}-v`): ComboRow => ({ itemId, variantMasterId, name: itemId, quantity, unitCost });

describe('the quantity of a part', () => {
  // 0.4 rounds to 0 and is lifted to 1 by the lower limit, while 0, -3 and the unreadable values
  // return 1 before any rounding. 2.5 becomes 3 because halves round up.
  it.each<[unknown, number]>([
    [2.4, 2],
    [2.5, 3],
    ['2.5', 3],
    [0.4, 1],
    [0, 1],
    [-3, 1],
    ['', 1],
    ['two', 1],
    [null, 1],
    [Infinity, 1],
    ['7', 7],
  ])('%j gives %d', (value, expected) => expect(quantityRule(value)).toBe(expected));
});

describe('the cost of a product', () => {
  // A unit cost of 0 is a real cost and must not fall through to the price; only a missing, empty,
  // unreadable or negative one does.
  it.each<[string, Parameters<typeof costRule>[0], number]>([
    ['its unit cost', { unitCost: '3.50', price: '9.00' }, 3.5],
    ['a unit cost of 0', { unitCost: '0', price: '9.00' }, 0],
    ['its price without a unit cost', { unitCost: null, price: '9.00' }, 9],
    ['its price when the unit cost is empty', { unitCost: '', price: '4' }, 4],
    ['its price when the unit cost is negative', { unitCost: '-1', price: '4' }, 4],
    ['0 without either', { unitCost: 'n/a', price: '-2' }, 0],
    ['0 for no record', null, 0],
  ])('%s', (_name, record, expected) => expect(costRule(record)).toBe(expected));
});

describe('the parts cost together', () => {
  // Each row is rounded to cents before adding: 700 + 125 gives 8.25. In the last case NaN and -4
  // count as 0, which leaves 3 × 0.10.
  it.each<[string, ComboRow[], string]>([
    ['none', [], '0.00'],
    ['2 at 3.50 and 1 at 1.25', [row('a', 2, 3.5), row('b', 1, 1.25)], '8.25'],
    ['a fraction counted as its whole number', [row('a', 2.5, 2)], '6.00'],
    ['a cost that is no number counts as 0', [row('a', 2, NaN), row('b', 1, -4), row('c', 3, 0.1)], '0.30'],
  ])('%s', (_name, rows, expected) => expect(comboCostTotal(rows)).toBe(expected));

  // 2.5 counts as 3 and 0 counts as 1, hence 4.
  it('counts each row through the quantity rule', () => expect(totalQuantity([row('a', 2.5, 0), row('b', 0, 0)])).toBe(4));
});

describe('the rows after a pick', () => {
  // Quantity 3 and cost 5.2 differ from what a fresh pick would give, so a row rebuilt by mistake
  // would show.
  const kept = row('mug', 3, 5.2);
  // The spaces around the first variant id show that ids are trimmed before they are stored.
  const beans = { _id: 'beans', name: 'Beans', unitCost: '8.50', price: '19.00', options: [{ _id: ' bv1 ' }, { _id: 'bv2' }] };
  // The picked mug in the second case has no variant at all and still stays, because an existing
  // row is reused before a variant is looked for. A new product without one is skipped, as the
  // last case shows.
  it.each<[string, ComboRow[], Parameters<typeof rowsFromPicked>[1], ComboRow[]]>([
    ['a new product with quantity 1, its first variant and its cost', [], [beans], [{ itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 1, unitCost: 8.5 }]],
    ['a kept part unchanged, in the picked order', [kept], [beans, { _id: 'mug', name: 'Mug' }], [{ itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 1, unitCost: 8.5 }, kept]],
    ['an unticked part removed', [kept], [], []],
    ['a product without variants with its master variant', [], [{ _id: 'mug', name: 'Mug', unitCost: '5.20', variantId: 'mv', options: [] }], [{ itemId: 'mug', variantMasterId: 'mv', name: 'Mug', quantity: 1, unitCost: 5.2 }]],
    ['a product with variants takes its first variant, not its master', [], [{ ...beans, variantId: 'bm' }], [{ itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 1, unitCost: 8.5 }]],
    ['the item itself, products without any variant and records without an id left out', [], [{ _id: 'self', options: [{ _id: 's1' }] }, { _id: 'plain', options: [] }, { name: 'no id', options: [{ _id: 'x' }] }], []],
  ])('%s', (_name, rows, picked, expected) => expect(rowsFromPicked(rows, picked, 'self')).toEqual(expected));
});

describe('the rows of a value and of a loaded item', () => {
  it('takes the form value, dropping entries without an item id', () => {
    expect(rowsFromValue([{ itemId: ' a ', variantMasterId: 'v', name: 'A', quantity: '2.5', unitCost: '1.5' }, { itemId: '', quantity: 1 }, null])).toEqual([
      { itemId: 'a', variantMasterId: 'v', name: 'A', quantity: 3, unitCost: 1.5 },
    ]);
    expect(rowsFromValue('not a list')).toEqual([]);
  });

  it('takes the stored parts with their item cost', () => {
    // The second part has quantity 0, which becomes 1, and no unit cost, so its price of 16 is
    // used. The third has no item and is dropped.
    const stored = [
      { quantity: 2, variantMasterId: 'bv1', item: { _id: 'beans', name: ' Beans ', unitCost: '8.50' } },
      { quantity: 0, variantMasterId: 'mv1', item: { _id: 'mug', name: 'Mug', unitCost: null, price: '16.00' } },
      { quantity: 1, variantMasterId: 'x', item: null },
    ];
    expect(rowsFromStored(stored)).toEqual([
      { itemId: 'beans', variantMasterId: 'bv1', name: 'Beans', quantity: 2, unitCost: 8.5 },
      { itemId: 'mug', variantMasterId: 'mv1', name: 'Mug', quantity: 1, unitCost: 16 },
    ]);
    expect(rowsFromStored(null)).toEqual([]);
  });
});

describe('the parts a save sends', () => {
  // Row c has an empty variant id and is therefore missing from the expected payload, while 2.5
  // and 0 are sent as 3 and 1.
  const rows = [row('a', 2.5, 1), row('b', 0, 1), row('c', 1, 1, '')];
  it.each<[string, string, unknown, unknown]>([
    ['the composite mode: rows with an item and a variant, whole quantities', 'composite', rows, [
      { item: 'a', variantMasterId: 'a-v', quantity: 3 },
      { item: 'b', variantMasterId: 'b-v', quantity: 1 },
    ]],
    ['the standard mode: none', 'standard', rows, []],
    ['the variant mode: none', 'variant', rows, []],
    ['no rows', 'composite', [], []],
  ])('%s', (_name, mode, given, expected) => expect(comboItemsPayload(mode, given)).toEqual(expected));
});

describe('the unit cost a change of the parts gives', () => {
  const rows = [row('a', 2, 3.5), row('b', 1, 1.25)];
  // The fourth column is the total applied last, and an expected null means the unit cost is left
  // alone. Removing row b leaves 2 × 3.50, so 7.00 replaces 8.25; an empty list still gives 0.00,
  // so the old total does not linger.
  it.each<[string, string, unknown, string | null, string | null]>([
    ['the total in the composite mode', 'composite', rows, null, '8.25'],
    ['nothing when the total is the one applied last', 'composite', rows, '8.25', null],
    ['a new total after the parts changed', 'composite', [rows[0]], '8.25', '7.00'],
    ['0.00 once every part is removed', 'composite', [], '8.25', '0.00'],
    ['nothing in another mode', 'standard', rows, null, null],
  ])('%s', (_name, mode, given, last, expected) => expect(comboCostChange(mode, given, last)).toBe(expected));
});

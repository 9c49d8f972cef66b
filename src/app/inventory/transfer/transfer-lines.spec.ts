/*
 * Checks the transfer rules without a component: grouping stock rows, searching them, turning a
 * result into a line, and validating lines and the whole transfer. Most cases share one `stock`
 * fixture built by `transformStocksData`, so a change to its rows affects the grouping and search
 * tests alike.
 */
import type { StockLevel } from '../../services/inventory-common.service';
import { completionProblem, lineError, lineFor, locationLabel, readTransferQuantity, searchStock, transformStocksData, type TransferLine } from './transfer-lines';

/**
 * Builds a stock row; without `item` the variant belongs to no menu item and becomes a single
 * entry.
 */
const row = (variant: string, name: string | null, count: number | null, item?: [string, string | null]): StockLevel => ({
  count,
  variant_id: { _id: variant, name, menuItemId: item ? { _id: item[0], name: item[1] } : null },
});
/**
 * The rows cover the edge cases: two variants of one item that aren't adjacent, a variant with
 * neither name nor count, an item with one variant, and a repeated loose variant.
 */
const stock = transformStocksData([
  row('navy', 'Navy', 7, ['mug', 'Ceramic Mug']),
  row('loose', null, null),
  row('sand', 'Sand', 0, ['mug', 'Ceramic Mug']),
  row('tote', 'Default', 3, ['bag', 'Canvas Tote']),
  row('loose', 'Again', 9),
]);
const line = (over: Partial<TransferLine> = {}): TransferLine => ({
  id: 'navy', productId: 'mug', variantId: 'navy', name: 'Ceramic Mug - Navy', quantity: 2, sourceStock: 7, isVariant: true, parentName: 'Ceramic Mug', error: null, ...over,
});

describe('transfer stock', () => {
  // The second `loose` row is dropped, not added up, so its count of 9 never shows and the first
  // row's null count stays as 0.
  it('groups variants under their menu item, keeps loose variants alone once, and names one-variant items with their variant', () => {
    expect(stock).toEqual([
      { kind: 'group', menuItemId: 'mug', name: 'Ceramic Mug', variants: [{ variantId: 'navy', name: 'Navy', stock: 7 }, { variantId: 'sand', name: 'Sand', stock: 0 }] },
      { kind: 'single', name: 'Unknown Item', variantId: 'loose', stock: 0 },
      { kind: 'single', name: 'Canvas Tote - Default', variantId: 'tote', stock: 3 },
    ]);
  });

  it.each([
    ['a menu item name: all its variants', 'ceramic', [], ['Ceramic Mug - Navy', 'Ceramic Mug - Sand']],
    ['one variant name: that variant', ' SAND ', [], ['Ceramic Mug - Sand']],
    ['a variant already on a line: left out', 'mug', ['navy'], ['Ceramic Mug - Sand']],
    ['a single entry by its name', 'tote', [], ['Canvas Tote - Default']],
    ['a blank term: nothing', '   ', [], []],
    ['no match: nothing', 'chair', [], []],
  ])('finds by %s', (_label, term, taken, names) => {
    expect(searchStock(stock, term, taken).map((r) => r.name)).toEqual(names);
  });

  it('adds a variant as a line once, with its source stock and its item as product', () => {
    // The result's name already contains " - ", so `lineFor` keeps it instead of putting the
    // parent's name in front again.
    const [navy] = searchStock(stock, 'navy', []);
    const added = lineFor(navy!, []);
    expect(added).toEqual(line({ quantity: 0 }));
    // With the variant already on a line, null tells the caller to add nothing.
    expect(lineFor(navy!, [added!])).toBeNull();
  });

  // A negative number is read as it stands; rejecting it is left to `lineError`.
  it.each([
    ['', 0],
    ['abc', 0],
    ['2.5', 2.5],
    ['-1', -1],
  ])('reads the quantity %j as %s', (text, value) => {
    expect(readTransferQuantity(text)).toBe(value);
  });

  // The whole stock may be moved, so 7 of 7 passes and 8 fails.
  it.each([
    [0, 7, 'Transfer quantity must be greater than 0'],
    [-2, 7, 'Transfer quantity must be greater than 0'],
    [8, 7, 'Transfer quantity cannot exceed source stock (7)'],
    [7, 7, null],
    [0.5, 7, null],
  ])('checks a quantity of %s against a stock of %s', (quantity, held, problem) => {
    expect(lineError(quantity, held)).toBe(problem);
  });

  it.each([
    ['', 'b', [line()], 'Source location is required'],
    ['a', '', [line()], 'Destination location is required'],
    ['a', 'a', [line()], 'Source and destination locations must be different'],
    ['a', 'b', [], 'No items selected for transfer'],
    ['a', 'b', [line({ quantity: 0 })], 'Please fix validation errors before completing transfer'],
    ['a', 'b', [line({ error: 'Transfer quantity cannot exceed source stock (7)' })], 'Please fix validation errors before completing transfer'],
    ['a', 'b', [line()], null],
  ])('completes from %j to %j only when every check passes', (source, destination, lines, problem) => {
    expect(completionProblem(source, destination, lines)).toBe(problem);
  });

  it.each([
    [{ name: 'Downtown', addressLine1: '120 Market Street' }, 'Downtown - 120 Market Street'],
    [{ name: 'Riverside', addressLine1: null }, 'Riverside'],
  ])('labels a location %j', (store, label) => {
    expect(locationLabel(store)).toBe(label);
  });
});

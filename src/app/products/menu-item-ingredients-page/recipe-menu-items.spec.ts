/*
 * Checks how server rows become list items and how those items are worded and recounted. Two
 * builders supply a row and its options, each case overriding what it tests, and the results go
 * through the label functions with different currency symbols.
 */
import type { IngredientCountRow } from '../../services/product-items-api/product-items-api.service';
import { detailSubtitle, listLine, mapMenuItem, optionLine, withOptionLines } from './recipe-menu-items';

const row = (extra: Partial<IngredientCountRow> = {}): IngredientCountRow => ({ _id: 'latte', name: 'Latte', price: '4.5', ingredientCount: 6, imageId: null, category_id: { _id: 'c', name: 'Coffee' }, menuOptions: [], ...extra });
/**
 * A null id yields an option with no value object at all, the shape that the mapping has to skip.
 */
const option = (id: string | null, name: string | null, displayOrder: number | null, price = 4) => ({ price, displayOrder, optionValueId: id === null ? null : { id, name } });

describe('recipe menu items', () => {
  it('maps options by display order, dropping those without an id', () => {
    const item = mapMenuItem(row({ menuOptions: [option('large', 'Large', 2, 5.5), option(null, 'Ghost', 0), option('small', null, 1), option('regular', 'Regular', 1)] }));
    // Small and Regular share display order 1 and keep the order in which they came. The unnamed
    // option falls back to "Option".
    expect(item.options.map((o) => [o.menuOptionId, o.name, o.displayOrder])).toEqual([['small', 'Option', 1], ['regular', 'Regular', 1], ['large', 'Large', 2]]);
    expect(item.categoryName).toBe('Coffee');
  });

  it.each([
    ['$', row(), 'Coffee · $4.50', 'Coffee'],
    ['€', row({ category_id: null, price: 'x', menuOptions: [option('one', 'One', 0)] }), 'Uncategorized · 1 options · €0.00', 'Uncategorized · 1 options'],
    ['£', row({ price: '1234.5' }), 'Coffee · £1,234.50', 'Coffee'],
  ])('shows prices in the session currency %s', (symbol, answer, subtitle, line) => {
    // An unreadable price such as "x" counts as 0 and shows as €0.00. The list line leaves the
    // price out.
    const item = mapMenuItem(answer);
    expect(detailSubtitle(item, symbol)).toBe(subtitle);
    expect(listLine(item)).toBe(line);
  });

  it('counts one option\'s saved lines and sums the item', () => {
    const item = mapMenuItem(row({ menuOptions: [option('small', 'Small', 0), option('large', 'Large', 1)] }));
    const lines = [{ variantId: 'milk', name: 'Milk', quantity: 0.2, sortOrder: 0 }];
    // The second call builds on the first result, since each returns a new item. Mapped options
    // start at 0, so the row's count of 6 gives way to 1 and then to 1 + 2 = 3.
    const once = withOptionLines(item, 'small', lines);
    const twice = withOptionLines(once, 'large', [...lines, { variantId: 'beans', name: 'Beans', quantity: 0.01, sortOrder: 1 }]);
    expect([optionLine(twice.options[0]!, '$'), optionLine(twice.options[1]!, '$'), twice.ingredientCount]).toEqual(['$4.00 · 1 ingredient', '$4.00 · 2 ingredients', 3]);
  });
});

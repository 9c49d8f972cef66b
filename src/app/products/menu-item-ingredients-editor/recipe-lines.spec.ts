/*
 * Checks the plain functions that turn stored recipes into editor rows, guard the numeric fields
 * and prepare rows for saving. Shared fixtures hold an item's own recipe next to its options'
 * recipes plus a small catalogue, and table-driven cases feed them through picking, counting and
 * mapping. The later cases follow the way back: text typed into a field, the lines sent to the
 * server and the message that blocks a save. Nothing here needs Angular, since inputs and results
 * are plain values.
 */
import type { Recipe } from '../../services/product-items-api/product-items-api.service';
import type { MasterVariantWithDetails } from '../../services/stock-count.service';
import {
  catalogOf,
  countRecipeLines,
  filterNumericText,
  formatNumericForInput,
  numericKeyAllowed,
  pickRecipe,
  recipeProblem,
  recipeToRows,
  type RecipeIngredientRow,
  toSyncRecipeLines,
} from './recipe-lines';

/**
 * The extra fields are spread last, so a case overrides just what it needs; the rest stay null, as
 * in a stored line without wastage, notes or order.
 */
const line = (variantId: string | null, quantity: number, extra: Partial<Recipe['ingredients'][number]> = {}) => ({ id: `l-${variantId}`, variantId, quantity, wastagePercent: null, notes: null, sortOrder: null, ...extra });
const recipe = (id: string, menuOptionId: string | null, ingredients: Recipe['ingredients']): Recipe => ({ id, menuOptionId, ingredients });

// As the server answers the item asked for as a whole: the options' recipes come along.
const optionFirst = [recipe('r-small', 'small', [line('milk', 0.2)]), recipe('r-large', 'large', [line('milk', 0.3), line('beans', 0.036)])];
/**
 * The item's own recipe has a null option id. This list contains it and optionFirst does not, so
 * the two together show that asking for the item finds r-own or nothing, and not r-small.
 */
const withOwn = [recipe('r-own', null, [line('beans', 0.018, { wastagePercent: 5, notes: 'fine grind', sortOrder: 3 })]), ...optionFirst];

/**
 * The double cast lets a stock row carry just the id, name and unit fields that the catalogue
 * mapping reads. Without a unit argument unitId is null, which later gives an empty label.
 */
const stock = (variantId: string | null, name: string | null, unit?: { name: string; short_name: string | null }) =>
  ({ _id: `s-${variantId}`, variantId, name, unitId: unit ? { _id: null, ...unit } : null }) as unknown as MasterVariantWithDetails;
/**
 * The two units cover both label sources: Litre has a short name and shows as "l", while Kilogram
 * has none and falls back to its full name.
 */
const catalog = catalogOf([stock('milk', 'Whole Milk', { name: 'Litre', short_name: 'l' }), stock('beans', 'Espresso Beans', { name: 'Kilogram', short_name: null })]);

describe('recipe lines', () => {
  it.each([
    ['the item, with only option recipes stored', optionFirst, null, undefined],
    ['the item, its own recipe among the options\'', withOwn, null, 'r-own'],
    ['an option', withOwn, 'large', 'r-large'],
    ['an option without a recipe', withOwn, 'medium', undefined],
    ['an empty answer', [], null, undefined],
  ])('picks the recipe of %s', (_case, recipes, option, id) => {
    expect(pickRecipe(recipes, option)?.id).toBe(id);
    // The count must agree with the picked recipe: 2 for "large", and 0 when no recipe is found.
    expect(countRecipeLines(recipes, option)).toBe(pickRecipe(recipes, option)?.ingredients.length ?? 0);
  });

  // Expected rows are partial, so each case names just the fields it is about. With stored sort
  // orders of null, the lines of "large" get their positions 0 and 1, while the item's own line
  // keeps its stored 3.
  it.each<[string, Recipe[], string | null, typeof catalog, Partial<RecipeIngredientRow>[]]>([
    ['the item\'s own lines with notes and order kept', withOwn, null, catalog, [{ _id: 'l-beans', variantId: 'beans', name: 'Espresso Beans', quantity: 0.018, unitLabel: 'Kilogram', wastagePercent: 5, notes: 'fine grind', sortOrder: 3 }]],
    ['an option\'s lines in stored order, positions as sort order', withOwn, 'large', catalog, [{ variantId: 'milk', name: 'Whole Milk', unitLabel: 'l', sortOrder: 0 }, { variantId: 'beans', sortOrder: 1 }]],
    ['lines read before the catalogue arrived', withOwn, 'small', [], [{ variantId: 'milk', name: 'Ingredient', unitLabel: '', quantity: 0.2 }]],
    ['no lines for the item when only options have recipes', optionFirst, null, catalog, []],
    ['a line without a variant left out', [recipe('r', null, [line(null, 1), line('milk', 2)])], null, catalog, [{ variantId: 'milk', quantity: 2 }]],
  ])('maps %s', (_case, recipes, option, entries, expected) => {
    const rows = recipeToRows(recipes, entries, option);
    // The length is compared first because the loop below checks nothing when rows is empty, and
    // it would index past the expected list if there were too many.
    expect(rows.length).toBe(expected.length);
    rows.forEach((row, i) => expect(row).toMatchObject(expected[i]!));
  });

  it('drops stock rows without an id and names nameless ones', () => {
    const entries = catalogOf([stock(null, 'x'), { ...stock('v', null), _id: '' } as MasterVariantWithDetails]);
    // Each id stands in for the other: the first row has no variantId and uses its _id "s-null"
    // for both, the second has an empty _id and uses "v" for both.
    expect(entries.map((e) => [e.variantId, e._id, e.name])).toEqual([['s-null', 's-null', 'x'], ['v', 'v', 'Ingredient']]);
  });

  // Rounding happens through toFixed(2) and back to a number, which removes trailing zeros: 1.999
  // becomes "2.00", then 2, then "2".
  it.each([
    [0.5, '0.5'],
    [0.333, '0.33'],
    [1.999, '2'],
    [0.001, '0'],
    [12, '12'],
    [Number.NaN, ''],
  ])('shows %s in a field as "%s"', (value, text) => expect(formatNumericForInput(value)).toBe(text));

  // The text is the field's content before the key lands, so a point passes with "2" but not with
  // "2.3". The letter v passes in either case, but just together with the command key.
  it.each([
    ['7', '', false, true],
    ['.', '2', false, true],
    ['.', '2.3', false, false],
    ['-', '', false, false],
    ['e', '', false, false],
    [',', '1', false, false],
    [' ', '', false, false],
    ['Backspace', '2.3', false, true],
    ['ArrowLeft', '', false, true],
    ['v', '', true, true],
    ['V', '', true, true],
    ['v', '', false, false],
  ])('lets the key %j into "%s" (command %s): %s', (key, text, command, allowed) => expect(numericKeyAllowed(key, text, command)).toBe(allowed));

  // Extra decimals are cut, not rounded, so 2.345 gives 2.34. In "1.2.345" the first point stays,
  // the rest joins to "2345" and is cut to "23". A comma is dropped like a letter, which turns
  // "1,5" into "15".
  it.each([
    ['2.345', '2.34'],
    ['1.2.345', '1.23'],
    ['1,5', '15'],
    ['abc12x', '12'],
    ['-3', '3'],
    ['.5', '.5'],
    ['', ''],
  ])('filters typed or pasted "%s" to "%s"', (text, kept) => expect(filterNumericText(text)).toBe(kept));

  // The row with an empty variantId is filtered out. The other two stay in array order and keep
  // their own sort orders 4 and 1; they are neither sorted nor renumbered.
  it('sends lines in screen order, empty wastage as 0, notes only when present', () => {
    const rows: RecipeIngredientRow[] = [
      { variantId: 'milk', name: 'Whole Milk', quantity: 0.2, sortOrder: 4, notes: 'cold' },
      { variantId: 'beans', name: 'Espresso Beans', quantity: 0.018, wastagePercent: 3, sortOrder: 1 },
      { variantId: '', name: 'Ingredient', quantity: 1, sortOrder: 2 },
    ];
    expect(toSyncRecipeLines(rows)).toEqual([
      { variantId: 'milk', quantity: 0.2, wastagePercent: 0, notes: 'cold', sortOrder: 4 },
      { variantId: 'beans', quantity: 0.018, wastagePercent: 3, sortOrder: 1 },
    ]);
  });

  // The limits differ: a quantity of 0 is refused, while a wastage of exactly 100 passes. A
  // missing wastage counts as 0.
  it.each([
    [{ quantity: 0 }, 'Enter a quantity greater than 0 for each ingredient'],
    [{ quantity: 1, wastagePercent: 150 }, 'Wastage must be between 0 and 100'],
    [{ quantity: 1, wastagePercent: 100 }, null],
    [{ quantity: 0.5 }, null],
  ])('checks %j before a save', (values, problem) => expect(recipeProblem([{ variantId: 'milk', name: 'Milk', sortOrder: 0, ...values }])).toBe(problem));
});

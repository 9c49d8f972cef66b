/*
 * Reads recipes and the menu items they belong to, and shapes both for the API. recipesOfItem
 * checks that the item is the caller's, selects its recipes and hands them to recipeRecords, which
 * adds the ingredient lines. itemsWithIngredientCounts builds its filter from the arguments, then
 * looks up categories and option names for all found rows together instead of once per item.
 */
import type { QueryGetMenuItemsWithIngredientCountsArgs } from '../generated/graphql.js';
import { categoryRecords } from '../categories/records.js';
import type { ItemRow, StoredMenuOption } from '../items/records.js';
import { refuseForeignIds, requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { groupBy, recordsById, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, parseJson, searchTerm } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface RecipeRow {
  id: string;
  account_id: string;
  menu_item_id: string;
  menu_option_id: string;
  created_at: string;
  updated_at: string;
}

/**
 * Quantity and wastage are held as decimal text and become numbers in recipeRecords.
 */
export interface IngredientRow {
  id: string;
  recipe_id: string;
  variant_id: string;
  quantity: string;
  wastage_percent: string | null;
  notes: string | null;
  sort_order: number;
}

/** The recipes with their ingredient lines, read in one query for all of them. */
export function recipeRecords(ctx: Context, rows: RecipeRow[]) {
  // Lines with the same sort_order fall back to rowid, so they keep the order they were inserted
  // in.
  const lines = groupBy(
    statement(ctx.db, `SELECT * FROM recipe_ingredients WHERE recipe_id ${IN_LIST} ORDER BY sort_order, rowid`).all(jsonList(rows.map((r) => r.id))) as IngredientRow[],
    (l) => l.recipe_id,
  );
  // The result follows the order of the rows passed in, and a recipe without lines gets an empty
  // array.
  return rows.map((row) => ({
    id: row.id,
    accountId: row.account_id,
    menuItemId: row.menu_item_id,
    menuOptionId: row.menu_option_id || null,
    ingredients: (lines.get(row.id) ?? []).map((l) => ({
      id: l.id,
      variantId: l.variant_id,
      quantity: decimalNumber(l.quantity),
      wastagePercent: decimalNumber(l.wastage_percent),
      notes: l.notes,
      sortOrder: l.sort_order,
    })),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  }));
}

/** The account's menu items with the number of ingredient lines of their recipes. */
export function itemsWithIngredientCounts(ctx: Context, args: QueryGetMenuItemsWithIngredientCountsArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const categoryIds = refuseForeignIds(ctx, 'categories', args.categoryIds);
  // Conditions and parameters must be pushed in step: the placeholders are bound by position, so a
  // condition added without its value would shift the ones after it.
  const where = ['i.account_id = ?', "i.type = 'menu'"];
  const params: unknown[] = [viewer.accountId];
  // Null or undefined adds no condition, so active and inactive items are both returned.
  if (args.active === true || args.active === false) {
    where.push('i.active = ?');
    params.push(args.active ? 1 : 0);
  }
  const term = searchTerm(args.searchStr);
  if (term) {
    where.push("i.name LIKE ? ESCAPE '\\'");
    params.push(likeContains(term));
  }
  if (categoryIds.length) {
    where.push(`i.category_id ${IN_LIST}`);
    params.push(jsonList(categoryIds));
  }
  // The count runs over all recipes of the item: a Latte with three sizes of two ingredients each
  // gives 6, and an item without recipes gives 0.
  const rows = statement(
    ctx.db,
    `SELECT i.id, i.name, i.price, i.image_id, i.category_id, i.menu_options,
       (SELECT COUNT(*) FROM recipe_ingredients ri JOIN recipes r ON r.id = ri.recipe_id WHERE r.menu_item_id = i.id) AS ingredient_count
     FROM menu_items i WHERE ${where.join(' AND ')} ORDER BY i.name COLLATE NOCASE, i.id`,
  ).all(...params) as (Pick<ItemRow, 'id' | 'name' | 'price' | 'image_id' | 'category_id' | 'menu_options'> & { ingredient_count: number })[];
  const categories = recordsById(ctx.db, 'categories', rows.map((r) => r.category_id), categoryRecords);
  // Option ids are gathered from the JSON of all rows, so their names take one lookup.
  const optionValues = rowsById<{ id: string; name: string }>(
    ctx.db,
    'menu_option_values',
    rows.flatMap((r) => parseJson<StoredMenuOption[]>(r.menu_options, []).map((o) => o.optionValueId)),
  );
  // The JSON is parsed afresh here, so the in-place sort touches no shared array. An option
  // without displayOrder sorts as 0, one without a price gets 0, and one whose name is not found
  // gets null.
  return rows.map((r) => ({
    _id: r.id,
    name: r.name,
    price: r.price,
    ingredientCount: r.ingredient_count,
    imageId: r.image_id,
    category_id: r.category_id ? (categories.get(r.category_id) ?? null) : null,
    menuOptions: parseJson<StoredMenuOption[]>(r.menu_options, [])
      .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
      .map((o) => ({
        price: decimalNumber(o.price) ?? 0,
        displayOrder: o.displayOrder,
        optionValueId: { id: o.optionValueId, name: optionValues.get(o.optionValueId)?.name ?? null },
      })),
  }));
}

/** One recipe of an item's menu option, or every recipe of the item. */
export function recipesOfItem(ctx: Context, menuItemId: string, menuOptionId: string | null | undefined) {
  const item = requireOwnRow<ItemRow>(ctx, 'menu_items', menuItemId, 'Menu item');
  const option = menuOptionId || null;
  // In the second query the comparison gives 0 or 1 and sorts ahead of created_at, so the recipes
  // fall into two groups, each oldest first.
  const rows = (
    option
      ? statement(ctx.db, 'SELECT * FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').all(item.id, option)
      : statement(ctx.db, "SELECT * FROM recipes WHERE menu_item_id = ? ORDER BY menu_option_id != '', created_at").all(item.id)
  ) as RecipeRow[];
  return recipeRecords(ctx, rows);
}

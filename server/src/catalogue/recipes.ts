/*
 * Stores and answers what goes into a menu item, as ingredient lines kept for the whole item or
 * for one of its menu options. A save checks and converts all its input first, then creates,
 * updates or removes the recipe in one transaction, so the lines sent replace the stored ones as a
 * whole. The queries read their main rows first, fetch the related rows by a list of ids and join
 * the two in memory.
 */
import type { Resolvers, SyncRecipeInput } from '../generated/graphql.js';
import { refuseForeignIds, requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { decimalNumber, decimalText } from '../shared/decimal.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { groupBy, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, likeContains, parseJson, searchTerm } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { categoryRecords, type ItemRow, recordsById, type StoredMenuOption } from './records.js';

interface RecipeRow {
  id: string;
  account_id: string;
  menu_item_id: string;
  /**
   * A whole-item recipe holds a text value here, not null. SQLite counts nulls as distinct in a
   * UNIQUE key, so with null several recipes could exist for the same item.
   */
  menu_option_id: string;
  created_at: string;
  updated_at: string;
}

interface IngredientRow {
  id: string;
  recipe_id: string;
  variant_id: string;
  /**
   * Decimal text, so the amount is stored exactly; it becomes a number only in the answer.
   */
  quantity: string;
  /**
   * Null means no wastage was given, which is kept apart from a stored 0.
   */
  wastage_percent: string | null;
  notes: string | null;
  sort_order: number;
}

/** The recipes with their ingredient lines, read in one query for all of them. */
function recipeRecords(ctx: Context, rows: RecipeRow[]) {
  // Lines with the same sort_order fall back to rowid, the order in which syncRecipe inserted
  // them.
  const lines = groupBy(
    statement(ctx.db, `SELECT * FROM recipe_ingredients WHERE recipe_id ${IN_LIST} ORDER BY sort_order, rowid`).all(jsonList(rows.map((r) => r.id))) as IngredientRow[],
    (l) => l.recipe_id,
  );
  // A recipe without lines gets an empty list, and the blank option of a whole-item recipe is
  // answered as null.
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

/** Replaces the ingredients of one recipe of an item (or of one of its menu options); none removes it. */
export function syncRecipe(ctx: Context, input: SyncRecipeInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const item = requireOwnRow<ItemRow>(ctx, 'menu_items', input.menuItemId, 'Menu item');
  // A missing, null or blank option selects the recipe of the whole item and skips the check
  // below.
  const option = input.menuOptionId || '';
  // The options live in JSON on the item and the recipe column has no foreign key, so this is
  // where an option the item does not offer is refused.
  if (option && !parseJson<StoredMenuOption[]>(item.menu_options, []).some((o) => o.optionValueId === option)) {
    throw invalid('That menu option is not offered by this item', 'menuOptionId');
  }
  // A missing list counts as an empty one, and an empty list removes the recipe further down.
  const lines = input.ingredients ?? [];
  // Ingredients are variants, not items, so the ids are checked against the variant table.
  requireOwnIds(ctx, 'menu_item_variants', lines.map((l) => l.variantId), 'Ingredient');
  const prepared = lines.map((line, index) => {
    // The test runs on the converted text, so the value checked is the very value stored. Null, 0
    // and negative amounts are refused.
    const quantity = decimalText(line.quantity, 4);
    if (quantity === null || Number(quantity) <= 0) throw invalid('Each ingredient needs a quantity above 0', 'quantity');
    let wastage: string | null = null;
    // Both ends of the range are allowed: 0 and 100 pass, 100.5 does not.
    if (line.wastagePercent !== null && line.wastagePercent !== undefined) {
      wastage = decimalText(line.wastagePercent, 2);
      if (wastage === null || Number(wastage) < 0 || Number(wastage) > 100) throw invalid('Wastage must be between 0 and 100 percent', 'wastagePercent');
    }
    // Blank notes become null. An integer sortOrder is kept, 0 and negatives included; anything
    // else takes the line's place in the list.
    return {
      variantId: line.variantId,
      quantity,
      wastage,
      notes: typeof line.notes === 'string' && line.notes.trim() ? line.notes.trim() : null,
      sortOrder: Number.isInteger(line.sortOrder) ? (line.sortOrder as number) : index,
    };
  });
  const at = nowIso();
  // Set inside the transaction; it stays null when the recipe is removed or there was none.
  let recipeId: string | null = null;
  ctx.db.transaction(() => {
    const existing = valueStatement(ctx.db, 'SELECT id FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').get(item.id, option) as string | undefined;
    // The old lines go in either case, whether new ones follow or the recipe itself is deleted
    // next.
    if (existing) statement(ctx.db, 'DELETE FROM recipe_ingredients WHERE recipe_id = ?').run(existing);
    // With nothing sent and nothing stored, no row changes and the call still succeeds.
    if (prepared.length === 0) {
      if (existing) statement(ctx.db, 'DELETE FROM recipes WHERE id = ?').run(existing);
      return;
    }
    // A recipe that exists keeps its id and created_at and only moves updated_at; its lines get
    // new ids on every save.
    recipeId = existing ?? newId();
    if (existing) statement(ctx.db, 'UPDATE recipes SET updated_at = ? WHERE id = ?').run(at, existing);
    else statement(ctx.db, 'INSERT INTO recipes (id, account_id, menu_item_id, menu_option_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(recipeId, viewer.accountId, item.id, option, at, at);
    const insert = statement(ctx.db, 'INSERT INTO recipe_ingredients (id, recipe_id, variant_id, quantity, wastage_percent, notes, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const p of prepared) insert.run(newId(), recipeId, p.variantId, p.quantity, p.wastage, p.notes, p.sortOrder);
  })();
  return ok(prepared.length ? 'Recipe saved successfully' : 'Recipe cleared', { success: true, recipeId, ingredientCount: prepared.length });
}

export const recipeResolvers: Resolvers = {
  Query: {
    getMenuItemsWithIngredientCounts: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const categoryIds = refuseForeignIds(ctx, 'categories', args.categoryIds);
      // Conditions and values grow side by side: each condition added below brings one placeholder
      // and pushes one value, in the same order.
      const where = ['i.account_id = ?', "i.type = 'menu'"];
      const params: unknown[] = [viewer.accountId];
      if (args.active === true || args.active === false) {
        where.push('i.active = ?');
        params.push(args.active ? 1 : 0);
      }
      const term = searchTerm(args.searchStr);
      if (term) {
        // The doubled backslash is a single one in the SQL, where it is named as the escape
        // character of the pattern.
        where.push("i.name LIKE ? ESCAPE '\\'");
        params.push(likeContains(term));
      }
      if (categoryIds.length) {
        where.push(`i.category_id ${IN_LIST}`);
        params.push(jsonList(categoryIds));
      }
      // The count spans all recipes of an item: 3 lines for the whole item and 2 for one option
      // give 5.
      const rows = statement(
        ctx.db,
        `SELECT i.*, (SELECT COUNT(*) FROM recipe_ingredients ri JOIN recipes r ON r.id = ri.recipe_id WHERE r.menu_item_id = i.id) AS ingredient_count
         FROM menu_items i WHERE ${where.join(' AND ')} ORDER BY i.name COLLATE NOCASE, i.id`,
      ).all(...params) as (ItemRow & { ingredient_count: number })[];
      const categories = recordsById(ctx.db, 'categories', rows.map((r) => r.category_id), categoryRecords);
      // Gathers the option ids of all items, so their names come from a single read.
      const optionValues = rowsById<{ id: string; name: string }>(
        ctx.db,
        'menu_option_values',
        rows.flatMap((r) => parseJson<StoredMenuOption[]>(r.menu_options, []).map((o) => o.optionValueId)),
      );
      // The options are sorted on a freshly parsed array, so sorting in place leaves the row as it
      // was. An option whose value row is gone keeps its price and answers a null name.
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
    },
    getRecipesByMenuItem: (_, args, ctx) => {
      const item = requireOwnRow<ItemRow>(ctx, 'menu_items', args.menuItemId, 'Menu item');
      const option = args.menuOptionId || null;
      // Without an option this answers every recipe of the item, not just the whole-item one. The
      // comparison in ORDER BY yields 0 for the whole-item recipe and 1 for the others, which puts
      // it first.
      const rows = (
        option
          ? statement(ctx.db, 'SELECT * FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').all(item.id, option)
          : statement(ctx.db, "SELECT * FROM recipes WHERE menu_item_id = ? ORDER BY menu_option_id != '', created_at").all(item.id)
      ) as RecipeRow[];
      return recipeRecords(ctx, rows);
    },
  },
  Mutation: {
    syncRecipe: (_, args, ctx) => syncRecipe(ctx, args.input),
  },
};

import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireOwnRow } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { likeContains, parseJson } from '../shared/sql.js';
import { refuseForeignIds, requireCatalogueEditor, requireOwnIds } from './access.js';
import { decimalNumber, decimalText } from './decimal.js';
import { categoryById, categoryRecord, type ItemRow, placeholders, type StoredMenuOption } from './records.js';

type Args = Record<string, any>;

interface RecipeRow {
  id: string;
  account_id: string;
  menu_item_id: string;
  menu_option_id: string;
  created_at: string;
  updated_at: string;
}

function recipeRecord(ctx: Context, row: RecipeRow) {
  const lines = ctx.db.prepare('SELECT * FROM recipe_ingredients WHERE recipe_id = ? ORDER BY sort_order, rowid').all(row.id) as Args[];
  return {
    id: row.id,
    accountId: row.account_id,
    menuItemId: row.menu_item_id,
    menuOptionId: row.menu_option_id || null,
    ingredients: lines.map((l) => ({
      id: l['id'],
      variantId: l['variant_id'],
      quantity: decimalNumber(l['quantity']),
      wastagePercent: decimalNumber(l['wastage_percent']),
      notes: l['notes'],
      sortOrder: l['sort_order'],
    })),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function menuOptionsOf(ctx: Context, json: string) {
  return parseJson<StoredMenuOption[]>(json, [])
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
    .map((o) => {
      const value = ctx.db.prepare('SELECT id, name FROM menu_option_values WHERE id = ?').get(o.optionValueId) as Args | undefined;
      return { price: decimalNumber(o.price) ?? 0, displayOrder: o.displayOrder, optionValueId: { id: o.optionValueId, name: value?.['name'] ?? null } };
    });
}

export const recipeResolvers = {
  Query: {
    getMenuItemsWithIngredientCounts: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      const categoryIds = refuseForeignIds(ctx, 'categories', args['categoryIds']);
      const where = ["i.account_id = ?", "i.type = 'menu'"];
      const params: unknown[] = [viewer.accountId];
      if (args['active'] === true || args['active'] === false) {
        where.push('i.active = ?');
        params.push(args['active'] ? 1 : 0);
      }
      const term = typeof args['searchStr'] === 'string' ? args['searchStr'].trim() : '';
      if (term) {
        where.push("i.name LIKE ? ESCAPE '\\'");
        params.push(likeContains(term));
      }
      if (categoryIds.length) {
        where.push(`i.category_id IN (${placeholders(categoryIds)})`);
        params.push(...categoryIds);
      }
      const rows = ctx.db
        .prepare(
          `SELECT i.*, (SELECT COUNT(*) FROM recipe_ingredients ri JOIN recipes r ON r.id = ri.recipe_id WHERE r.menu_item_id = i.id) AS ingredient_count
           FROM menu_items i WHERE ${where.join(' AND ')} ORDER BY i.name COLLATE NOCASE, i.id`,
        )
        .all(...params) as (ItemRow & { ingredient_count: number })[];
      return rows.map((r) => {
        const category = categoryById(ctx.db, r.category_id);
        return {
          _id: r.id,
          name: r.name,
          price: r.price,
          ingredientCount: r.ingredient_count,
          imageId: r.image_id,
          category_id: category ? categoryRecord(category) : null,
          menuOptions: menuOptionsOf(ctx, r.menu_options),
        };
      });
    },
    getRecipesByMenuItem: (_: unknown, args: Args, ctx: Context) => {
      const item = requireOwnRow<ItemRow>(ctx, 'menu_items', args['menuItemId'], 'Menu item');
      const option = typeof args['menuOptionId'] === 'string' && args['menuOptionId'] ? args['menuOptionId'] : null;
      const rows = (
        option
          ? ctx.db.prepare('SELECT * FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').all(item.id, option)
          : ctx.db.prepare("SELECT * FROM recipes WHERE menu_item_id = ? ORDER BY menu_option_id != '', created_at").all(item.id)
      ) as RecipeRow[];
      return rows.map((r) => recipeRecord(ctx, r));
    },
  },
  Mutation: {
    syncRecipe: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const input = (args['input'] ?? {}) as Args;
      requireOwnAccount(ctx, input['accountId']);
      const item = requireOwnRow<ItemRow>(ctx, 'menu_items', input['menuItemId'], 'Menu item');
      const option = typeof input['menuOptionId'] === 'string' && input['menuOptionId'] ? input['menuOptionId'] : '';
      if (option && !parseJson<StoredMenuOption[]>(item.menu_options, []).some((o) => o.optionValueId === option)) {
        return fail('That menu option is not offered by this item');
      }
      const lines = (input['ingredients'] ?? []) as Args[];
      requireOwnIds(ctx, 'menu_item_variants', lines.map((l) => l['variantId']), 'Ingredient');
      const prepared: Args[] = [];
      for (const [index, line] of lines.entries()) {
        const quantity = decimalText(line['quantity'], 4);
        if (quantity === null || Number(quantity) <= 0) return fail('Each ingredient needs a quantity above 0');
        let wastage: string | null = null;
        if (line['wastagePercent'] !== null && line['wastagePercent'] !== undefined) {
          wastage = decimalText(line['wastagePercent'], 2);
          if (wastage === null || Number(wastage) < 0 || Number(wastage) > 100) return fail('Wastage must be between 0 and 100 percent');
        }
        prepared.push({
          variantId: line['variantId'],
          quantity,
          wastage,
          notes: typeof line['notes'] === 'string' && line['notes'].trim() ? line['notes'].trim() : null,
          sortOrder: Number.isInteger(line['sortOrder']) ? line['sortOrder'] : index,
        });
      }
      const at = nowIso();
      let recipeId: string | null = null;
      ctx.db.transaction(() => {
        const existing = ctx.db.prepare('SELECT id FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').pluck().get(item.id, option) as string | undefined;
        if (existing) ctx.db.prepare('DELETE FROM recipe_ingredients WHERE recipe_id = ?').run(existing);
        if (prepared.length === 0) {
          if (existing) ctx.db.prepare('DELETE FROM recipes WHERE id = ?').run(existing);
          return;
        }
        recipeId = existing ?? newId();
        if (existing) ctx.db.prepare('UPDATE recipes SET updated_at = ? WHERE id = ?').run(at, existing);
        else ctx.db.prepare('INSERT INTO recipes (id, account_id, menu_item_id, menu_option_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(recipeId, viewer.accountId, item.id, option, at, at);
        const insert = ctx.db.prepare('INSERT INTO recipe_ingredients (id, recipe_id, variant_id, quantity, wastage_percent, notes, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)');
        for (const p of prepared) insert.run(newId(), recipeId, p['variantId'], p['quantity'], p['wastage'], p['notes'], p['sortOrder']);
      })();
      return ok(prepared.length ? 'Recipe saved successfully' : 'Recipe cleared', { success: true, recipeId, ingredientCount: prepared.length });
    },
  },
};

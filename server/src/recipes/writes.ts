/*
 * Saves the whole ingredient list of one recipe, found by its item and menu option. Access checks
 * come first, then every line is checked and converted in memory, and the database is changed
 * last, in one transaction. A refused line therefore throws while the stored recipe is still
 * untouched.
 */
import type { SyncRecipeInput } from '../generated/graphql.js';
import type { ItemRow, StoredMenuOption } from '../items/records.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { NOTE_MAX, optionalText } from '../shared/fields.js';
import { decimalText } from '../shared/decimal.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { parseJson } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';

/** Replaces the ingredients of one recipe of an item (or of one of its menu options); none removes it. */
export function syncRecipe(ctx: Context, input: SyncRecipeInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const item = requireOwnRow<ItemRow>(ctx, 'menu_items', input.menuItemId, 'Menu item');
  const option = input.menuOptionId || '';
  // An option has to be among those stored on the item itself; without an option in the input the
  // check is skipped.
  if (option && !parseJson<StoredMenuOption[]>(item.menu_options, []).some((o) => o.optionValueId === option)) {
    throw invalid('That menu option is not offered by this item', 'menuOptionId');
  }
  const lines = input.ingredients ?? [];
  // All variant ids are checked together before any line is prepared.
  requireOwnIds(ctx, 'menu_item_variants', lines.map((l) => l.variantId), 'Ingredient');
  const prepared = lines.map((line, index) => {
    const quantity = decimalText(line.quantity, 4);
    if (quantity === null || Number(quantity) <= 0) throw invalid('Each ingredient needs a quantity above 0', 'quantity');
    // Wastage left out stays null, while 0 is a valid value and is kept as such; 100 is still
    // allowed.
    let wastage: string | null = null;
    if (line.wastagePercent !== null && line.wastagePercent !== undefined) {
      wastage = decimalText(line.wastagePercent, 2);
      if (wastage === null || Number(wastage) < 0 || Number(wastage) > 100) throw invalid('Wastage must be between 0 and 100 percent', 'wastagePercent');
    }
    return {
      variantId: line.variantId,
      quantity,
      wastage,
      notes: optionalText(line.notes, { field: 'notes', label: 'Notes', max: NOTE_MAX }),
      sortOrder: Number.isInteger(line.sortOrder) ? (line.sortOrder as number) : index,
    };
  });
  const at = nowIso();
  let recipeId: string | null = null;
  // Deleting the old lines and inserting the new ones must succeed or fail together, or a failed
  // insert would leave the recipe without ingredients.
  ctx.db.transaction(() => {
    const existing = valueStatement(ctx.db, 'SELECT id FROM recipes WHERE menu_item_id = ? AND menu_option_id = ?').get(item.id, option) as string | undefined;
    if (existing) statement(ctx.db, 'DELETE FROM recipe_ingredients WHERE recipe_id = ?').run(existing);
    if (prepared.length === 0) {
      if (existing) statement(ctx.db, 'DELETE FROM recipes WHERE id = ?').run(existing);
      return;
    }
    // An existing recipe keeps its id and created_at; its lines get new ids on each save.
    recipeId = existing ?? newId();
    if (existing) statement(ctx.db, 'UPDATE recipes SET updated_at = ? WHERE id = ?').run(at, existing);
    else statement(ctx.db, 'INSERT INTO recipes (id, account_id, menu_item_id, menu_option_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(recipeId, viewer.accountId, item.id, option, at, at);
    const insert = statement(ctx.db, 'INSERT INTO recipe_ingredients (id, recipe_id, variant_id, quantity, wastage_percent, notes, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const p of prepared) insert.run(newId(), recipeId, p.variantId, p.quantity, p.wastage, p.notes, p.sortOrder);
  })();
  // recipeId is still null here when the list was empty, as the transaction returned before
  // setting it.
  return ok(prepared.length ? 'Recipe saved successfully' : 'Recipe cleared', { success: true, recipeId, ingredientCount: prepared.length });
}


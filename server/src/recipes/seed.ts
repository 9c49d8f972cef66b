import { demoStamp } from '../categories/seed.js';
import type { SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';

// Recipes: item → [menu option or null for the whole item, [ingredient, quantity, wastage %]]
const RECIPES: [string, string | null, [string, string, string?][]][] = [
  ['Latte', 'Small', [['Espresso Beans', '0.018'], ['Whole Milk', '0.2', '3']]],
  ['Latte', 'Regular', [['Espresso Beans', '0.018'], ['Whole Milk', '0.28', '3']]],
  ['Latte', 'Large', [['Espresso Beans', '0.036'], ['Whole Milk', '0.36', '3']]],
  ['Cappuccino', 'Regular', [['Espresso Beans', '0.018'], ['Whole Milk', '0.18', '5']]],
  ['Classic Cheeseburger', null, [['Beef Patty', '1'], ['Brioche Bun', '1'], ['Aged Cheddar', '0.03'], ['Russet Potatoes', '0.2', '5']]],
  ['Mushroom Risotto', null, [['Arborio Rice', '0.12'], ['Cremini Mushrooms', '0.1', '10'], ['Unsalted Butter', '0.02'], ['Parmesan', '0.025']]],
  ['Grilled Salmon', null, [['Salmon Fillet', '0.2', '8'], ['Lemons', '0.5'], ['Unsalted Butter', '0.015']]],
  ['Caesar Salad', null, [['Romaine Lettuce', '0.15', '12'], ['Parmesan', '0.02'], ['Lemons', '0.25']]],
];

export const recipeSeed: SeedStep = (ctx) => {
  const db = ctx.db;
  const stamp = demoStamp(ctx);
  const itemId = (name: string) => valueStatement(db, 'SELECT id FROM menu_items WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string | undefined;
  const optionValueId = (name: string) => valueStatement(db, 'SELECT id FROM menu_option_values WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string;
  const ingredient = (name: string) =>
    valueStatement(db, "SELECT v.id FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE i.account_id = ? AND i.type = 'RAW_MATERIAL' AND i.name = ? AND v.is_master = 1").get(
      ctx.accountId,
      name,
    ) as string;
  for (const [itemName, option, lines] of RECIPES) {
    const item = itemId(itemName);
    if (!item) continue;
    const recipeId = newId();
    const at = stamp(30);
    statement(db, 'INSERT INTO recipes (id, account_id, menu_item_id, menu_option_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      recipeId, ctx.accountId, item, option ? optionValueId(option) : '', at, at,
    );
    lines.forEach(([name, quantity, wastage], sortOrder) =>
      statement(db, 'INSERT INTO recipe_ingredients (id, recipe_id, variant_id, quantity, wastage_percent, sort_order) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(), recipeId, ingredient(name), quantity, wastage ?? null, sortOrder,
      ),
    );
  }
};

/*
 * Fills the demo account with recipes for its menu. Two tables list the dishes by name, and the
 * seed step walks them as one list, turns the names into ids with three small lookups, and inserts
 * one recipe row per entry followed by its ingredient lines. A dish sold in sizes has one entry
 * per size, so Clam Chowder gives two recipes, one for Cup and one for Bowl. The menu items,
 * option values and raw materials are looked up and not created here, so the steps that insert
 * them have to run first.
 */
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

// The rest of the menu, so every dish sold draws on its ingredients.
const MORE_RECIPES: [string, string | null, [string, string, string?][]][] = [
  ['Clam Chowder', 'Cup', [['Manila Clams', '0.08', '10'], ['Russet Potatoes', '0.05'], ['Heavy Cream', '0.06']]],
  ['Clam Chowder', 'Bowl', [['Manila Clams', '0.14', '10'], ['Russet Potatoes', '0.08'], ['Heavy Cream', '0.1']]],
  ['French Onion Soup', null, [['Yellow Onions', '0.25', '5'], ['Beef Stock', '0.3'], ['Sourdough Loaf', '0.1'], ['Gruyère', '0.04']]],
  ['Tomato Basil Bisque', 'Cup', [['Roma Tomatoes', '0.15', '5'], ['Heavy Cream', '0.03']]],
  ['Tomato Basil Bisque', 'Bowl', [['Roma Tomatoes', '0.25', '5'], ['Heavy Cream', '0.05']]],
  ['Harbor Greens', null, [['Mixed Greens', '0.12', '10'], ['Lemons', '0.25']]],
  ['Beet & Chèvre Salad', null, [['Beets', '0.2', '5'], ['Goat Cheese', '0.04'], ['Mixed Greens', '0.05', '10']]],
  ['Cobb Salad', null, [['Romaine Lettuce', '0.15', '12'], ['Chicken Breast', '0.12'], ['Free-Range Eggs', '1'], ['Smoked Bacon', '0.04']]],
  ['Crispy Calamari', null, [['Squid', '0.18', '8'], ['Plain Flour', '0.04'], ['Lemons', '0.25']]],
  ['Steamed Mussels', null, [['Mussels', '0.45', '10'], ['House White Wine', '0.06'], ['Sourdough Loaf', '0.1']]],
  ['Truffle Fries', null, [['Russet Potatoes', '0.3', '5'], ['Parmesan', '0.01']]],
  ['Burrata & Heirloom Tomatoes', null, [['Burrata', '1'], ['Roma Tomatoes', '0.2', '5']]],
  ['Oysters on the Half Shell', 'Half Dozen', [['Oysters', '6'], ['Lemons', '0.5']]],
  ['Oysters on the Half Shell', 'Dozen', [['Oysters', '12'], ['Lemons', '1']]],
  ['Crab Cakes', null, [['Dungeness Crab', '0.12'], ['Free-Range Eggs', '1'], ['Plain Flour', '0.03']]],
  ['Seared Scallops', null, [['Sea Scallops', '0.15'], ['Cauliflower', '0.25'], ['Unsalted Butter', '0.03']]],
  ['Fish & Chips', null, [['Cod Fillet', '0.22', '5'], ['Russet Potatoes', '0.3', '5'], ['Plain Flour', '0.06'], ['Pilsner Keg', '0.05']]],
  ['Cioppino', null, [['Mussels', '0.15', '10'], ['Manila Clams', '0.1', '10'], ['Cod Fillet', '0.1'], ['Roma Tomatoes', '0.2']]],
  ['Ribeye Steak', null, [['Ribeye', '0.4', '5'], ['Unsalted Butter', '0.02']]],
  ['Filet Mignon', null, [['Beef Tenderloin', '0.23', '5'], ['House Red Wine', '0.05']]],
  ['Roasted Half Chicken', null, [['Whole Chicken', '0.5'], ['Unsalted Butter', '0.02']]],
  ['Braised Short Rib', null, [['Beef Chuck', '0.45', '10'], ['House Red Wine', '0.1'], ['Yellow Onions', '0.1']]],
  ['Stuffed Portobello', null, [['Portobello Mushrooms', '0.25', '5'], ['Goat Cheese', '0.05']]],
  ['Cauliflower Steak', null, [['Cauliflower', '0.5'], ['Roma Tomatoes', '0.05']]],
  ['Vegetable Curry', null, [['Coconut Milk', '0.2'], ['Jasmine Rice', '0.1'], ['Cauliflower', '0.25']]],
  ['Lobster Linguine', null, [['Lobster Meat', '0.12'], ['Dried Pasta', '0.12'], ['Roma Tomatoes', '0.08']]],
  ['Spaghetti Carbonara', null, [['Dried Pasta', '0.14'], ['Free-Range Eggs', '2'], ['Smoked Bacon', '0.06'], ['Parmesan', '0.03']]],
  ['Penne Arrabbiata', null, [['Dried Pasta', '0.14'], ['Roma Tomatoes', '0.15', '5']]],
  ['Lasagna Bolognese', null, [['Dried Pasta', '0.1'], ['Beef Chuck', '0.15'], ['Roma Tomatoes', '0.1'], ['Parmesan', '0.02']]],
  ['Impossible Burger', null, [['Plant-Based Patty', '1'], ['Brioche Bun', '1'], ['Russet Potatoes', '0.2', '5']]],
  ['Grilled Chicken Sandwich', null, [['Chicken Breast', '0.16'], ['Sourdough Loaf', '0.15']]],
  ['Lobster Roll', null, [['Lobster Meat', '0.12'], ['Brioche Bun', '1'], ['Unsalted Butter', '0.02']]],
  ['French Dip', null, [['Beef Chuck', '0.18', '10'], ['Sourdough Loaf', '0.15'], ['Beef Stock', '0.1']]],
  ['Crème Brûlée', null, [['Heavy Cream', '0.12'], ['Free-Range Eggs', '2'], ['Sugar', '0.03']]],
  ['Chocolate Lava Cake', null, [['Dark Chocolate', '0.06'], ['Unsalted Butter', '0.03'], ['Free-Range Eggs', '1'], ['Vanilla Gelato', '0.06']]],
  ['New York Cheesecake', null, [['Cream Cheese', '0.12'], ['Sugar', '0.03'], ['Free-Range Eggs', '1']]],
  ['Seasonal Fruit Tart', null, [['Seasonal Fruit', '0.1', '10'], ['Plain Flour', '0.05'], ['Unsalted Butter', '0.03']]],
  ['Affogato', null, [['Vanilla Gelato', '0.1'], ['Espresso Beans', '0.009']]],
  ['Espresso', null, [['Espresso Beans', '0.009']]],
  ['Americano', null, [['Espresso Beans', '0.018']]],
  ['Cappuccino', 'Small', [['Espresso Beans', '0.009'], ['Whole Milk', '0.12', '5']]],
  ['Cappuccino', 'Large', [['Espresso Beans', '0.027'], ['Whole Milk', '0.24', '5']]],
  ['Flat White', null, [['Espresso Beans', '0.018'], ['Whole Milk', '0.15', '3']]],
  ['Chai Latte', null, [['Chai Concentrate', '0.12'], ['Whole Milk', '0.15', '3']]],
  ['Loose Leaf Tea', null, [['Tea Leaves', '0.004']]],
  ['Fresh Lemonade', null, [['Lemons', '2'], ['Sugar', '0.03']]],
  ['Sparkling Water', 'Small', [['Mineral Water', '0.33']]],
  ['Sparkling Water', 'Large', [['Mineral Water', '0.75']]],
  ['Iced Tea', null, [['Tea Leaves', '0.005'], ['Sugar', '0.02']]],
  ['Orange Juice', null, [['Fresh Oranges', '3']]],
  ['House Red', 'Glass', [['House Red Wine', '0.15']]],
  ['House Red', 'Bottle', [['House Red Wine', '0.75']]],
  ['House White', 'Glass', [['House White Wine', '0.15']]],
  ['House White', 'Bottle', [['House White Wine', '0.75']]],
  ['Willamette Pinot Noir', 'Glass', [['Pinot Noir', '0.15']]],
  ['Willamette Pinot Noir', 'Bottle', [['Pinot Noir', '0.75']]],
  ['Prosecco', 'Glass', [['Prosecco Wine', '0.15']]],
  ['Prosecco', 'Bottle', [['Prosecco Wine', '0.75']]],
  ['Local IPA', 'Half Pint', [['IPA Keg', '0.28', '3']]],
  ['Local IPA', 'Pint', [['IPA Keg', '0.57', '3']]],
  ['Pilsner', 'Half Pint', [['Pilsner Keg', '0.28', '3']]],
  ['Pilsner', 'Pint', [['Pilsner Keg', '0.57', '3']]],
  ['Dry Cider', null, [['Cider Keg', '0.5', '3']]],
  ['Old Fashioned', null, [['Bourbon', '0.06'], ['Sugar', '0.005']]],
  ['Harbor Mule', null, [['Vodka', '0.05'], ['Ginger Beer', '0.12'], ['Lemons', '0.25']]],
  ['Espresso Martini', null, [['Vodka', '0.05'], ['Coffee Liqueur', '0.025'], ['Espresso Beans', '0.009']]],
  ['Negroni', null, [['Gin', '0.03'], ['Campari', '0.03'], ['Sweet Vermouth', '0.03']]],
  ['Kids Mac & Cheese', null, [['Dried Pasta', '0.08'], ['Aged Cheddar', '0.04'], ['Whole Milk', '0.05']]],
  ['Kids Chicken Tenders', null, [['Chicken Breast', '0.12', '5'], ['Plain Flour', '0.03']]],
  ['Kids Cheeseburger', null, [['Beef Patty', '1'], ['Brioche Bun', '1'], ['Aged Cheddar', '0.02']]],
];

/**
 * The tables name things by their exact text, accents and ampersands included, so renaming a dish,
 * an option or an ingredient in the seed that creates it means renaming it in the tables too.
 */
export const recipeSeed: SeedStep = (ctx) => {
  const db = ctx.db;
  // One stamp function serves the whole step; it is called for entries of the first table and for
  // nothing else here.
  const stamp = demoStamp(ctx);
  // The name is matched within the seeded account, and undefined is an expected result: the loop
  // uses it to skip a dish that the account does not have.
  const itemId = (name: string) => valueStatement(db, 'SELECT id FROM menu_items WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string | undefined;
  // The search goes by account and name, not by dish, so Small for a Latte and Small for Sparkling
  // Water run the same query and share an option value. The cast to string takes for granted that
  // the option exists.
  const optionValueId = (name: string) => valueStatement(db, 'SELECT id FROM menu_option_values WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string;
  // A recipe line points to a variant and not to an item, so the ingredient's name is followed to
  // its master variant. The type condition keeps the search to raw materials, so a dish on the
  // menu with the same name is not picked. As with the options, the cast expects each named
  // ingredient to be there.
  const ingredient = (name: string) =>
    valueStatement(db, "SELECT v.id FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE i.account_id = ? AND i.type = 'RAW_MATERIAL' AND i.name = ? AND v.is_master = 1").get(
      ctx.accountId,
      name,
    ) as string;
  // The menu's first recipes take their time from the random draws; the rest a fixed time, so the
  // draws of the steps after this one stay as they were.
  const fixed = new Date(ctx.now.getTime() - 15 * 86400000).toISOString();
  // The tables are joined with RECIPES first, and the index runs through both. The choice of
  // timestamp below depends on that order, so the two must not be swapped, and a new dish belongs
  // in the second table if the random draws are to stay the same.
  for (const [index, [itemName, option, lines]] of [...RECIPES, ...MORE_RECIPES].entries()) {
    const item = itemId(itemName);
    // A dish that is not found is left out with all its lines. This happens before the stamp is
    // taken, so a skipped entry of the first table also makes no draw. The index still moves on,
    // which keeps the border between the tables in place.
    if (!item) continue;
    const recipeId = newId();
    // RECIPES has eight entries, so indexes 0 to 7 call stamp(30), and index 8, the Clam Chowder
    // Cup, is the first to get the fixed time.
    const at = index < RECIPES.length ? stamp(30) : fixed;
    // The recipe goes in before its lines because they refer to recipeId. The same time fills
    // created_at and updated_at, so a seeded recipe looks as if it was never edited.
    statement(db, 'INSERT INTO recipes (id, account_id, menu_item_id, menu_option_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      recipeId, ctx.accountId, item, option ? optionValueId(option) : '', at, at,
    );
    // The position in the list becomes sort_order, which recipeRecords reads back in ascending
    // order: for the Classic Cheeseburger the Beef Patty gets 0, the Brioche Bun 1, the Aged
    // Cheddar 2 and the Russet Potatoes 3. Changing the order in a table therefore changes the
    // order shown.
    lines.forEach(([name, quantity, wastage], sortOrder) =>
      statement(db, 'INSERT INTO recipe_ingredients (id, recipe_id, variant_id, quantity, wastage_percent, sort_order) VALUES (?, ?, ?, ?, ?, ?)').run(
        newId(), recipeId, ingredient(name), quantity, wastage ?? null, sortOrder,
      ),
    );
  }
};

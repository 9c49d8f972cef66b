/*
 * Fills a demo account's catalogue from the tables below: tags, menu items, ingredients, retail
 * products with variants, a bundle and kiosk prices. The tables name things in plain words, and
 * the seed step turns those names into ids through maps it fills as it goes, so each map has to be
 * complete before the items that use it are written. Categories are read from the database, as are
 * vendors and the purchase unit, so their rows have to be there first. Items and variants go
 * through the shared write functions, which also keep master variants, codes and search text in
 * step. The draws from ctx.random are taken in sequence, so adding or removing one changes the
 * values of what follows.
 */
import { CATEGORIES, demoStamp } from '../categories/seed.js';
import type { SeedContext, SeedStep } from '../seed/context.js';
import { newId } from '../shared/ids.js';
import { statement, valueStatement } from '../shared/statements.js';
import { BUILT_IN_UNIT_IDS, type BuiltInUnit } from '../units/built-in.js';
import { setStock } from '../units/records.js';
import { reserveSku } from './codes.js';
import { insertItem, insertMenuOptionValue, insertOptionGroup, insertOptionValue, insertVariants } from './writes.js';
import type { ItemRow } from './records.js';

// The demo restaurant's items: what Harbor & Vine Bistro serves and sells.

type Options = [string, string][]; // [menu option value, price]

/**
 * One dish or drink. The tables refer to tags and sizes by name, and the compiler checks none of
 * those names, so a misspelt one shows up only in the stored JSON.
 */
interface MenuEntry {
  /**
   * Also the key under which the step remembers the item's id. Retail products share that map, so
   * a name used twice would leave only the later item reachable.
   */
  name: string;
  /**
   * Decimal text, stored as written. Where an entry has options, one of them carries the same
   * price (Clam Chowder is 9.50, as is its Bowl); nothing enforces this, so change both together.
   */
  price: string;
  /**
   * Stored as null when absent.
   */
  description?: string;
  /**
   * Each value has to be in the list of sizes the step creates. An unknown one finds no id, and
   * JSON.stringify then drops optionValueId, leaving a price with no size.
   */
  options?: Options;
  /** Its modifier sets, in order (modifiers/seed.ts). */
  sets?: string[];
  /**
   * Names from TAGS. A name that is not there would become a null inside the stored tag_ids array.
   */
  tags?: string[];
  /** Offered at every location; otherwise only at the two restaurants. */
  everywhere?: boolean;
}

/**
 * Menu entries by category name. The key is looked up among the account's categories for the id,
 * and among CATEGORIES and their subs for the colour. The order matters too: the step walks the
 * table from top to bottom and makes each item newer than the one before, so an entry put in the
 * middle moves the creation times of those after it.
 */
export const MENU: Record<string, MenuEntry[]> = {
  Soups: [
    { name: 'Clam Chowder', price: '9.50', description: 'Manila clams, smoked bacon, potato, cream.', options: [['Cup', '6.50'], ['Bowl', '9.50']], tags: ['House Favourite'] },
    { name: 'French Onion Soup', price: '8.75', description: 'Caramelised onion, beef broth, gruyère crouton.' },
    { name: 'Tomato Basil Bisque', price: '7.50', description: 'Roasted tomato, basil oil.', options: [['Cup', '5.50'], ['Bowl', '7.50']], tags: ['Vegan', 'Gluten Free'] },
  ],
  Salads: [
    { name: 'Caesar Salad', price: '12.00', description: 'Romaine, parmesan, anchovy dressing, sourdough croutons.', sets: ['Add Protein', 'Dressing'] },
    { name: 'Harbor Greens', price: '10.50', description: 'Mixed greens, shaved fennel, citrus.', sets: ['Add Protein', 'Dressing'], tags: ['Vegan', 'Gluten Free'] },
    { name: 'Beet & Chèvre Salad', price: '13.00', description: 'Roasted beets, goat cheese, candied walnuts.', tags: ['Gluten Free'] },
    { name: 'Cobb Salad', price: '15.50', description: 'Chicken, bacon, egg, avocado, blue cheese.', sets: ['Dressing'] },
  ],
  'Small Plates': [
    { name: 'Crispy Calamari', price: '14.00', description: 'Lemon aioli, pickled peppers.' },
    { name: 'Steamed Mussels', price: '16.50', description: 'White wine, garlic, grilled bread.' },
    { name: 'Truffle Fries', price: '9.00', description: 'Parmesan, herbs, truffle oil.', everywhere: true },
    { name: 'Burrata & Heirloom Tomatoes', price: '15.00', description: 'Basil, aged balsamic.', tags: ['Gluten Free'] },
    { name: 'Oysters on the Half Shell', price: '18.00', description: 'Mignonette, lemon.', options: [['Half Dozen', '18.00'], ['Dozen', '34.00']], tags: ['Gluten Free'] },
    { name: 'Crab Cakes', price: '17.50', description: 'Dungeness crab, remoulade.', tags: ['House Favourite'] },
  ],
  Seafood: [
    { name: 'Grilled Salmon', price: '28.00', description: 'Lemon butter, seasonal vegetables.', sets: ['Choice of Side'], tags: ['Gluten Free'] },
    { name: 'Seared Scallops', price: '34.00', description: 'Cauliflower purée, brown butter.' },
    { name: 'Fish & Chips', price: '21.00', description: 'Beer-battered cod, tartar sauce.', sets: ['Choice of Side'] },
    { name: 'Cioppino', price: '32.00', description: 'Shellfish and fish in tomato broth.', tags: ['Spicy'] },
  ],
  'Meat & Poultry': [
    { name: 'Ribeye Steak', price: '42.00', description: '14 oz, herb butter.', sets: ['Cook Temperature', 'Choice of Side'], tags: ['House Favourite'] },
    { name: 'Filet Mignon', price: '48.00', description: '8 oz, red wine jus.', sets: ['Cook Temperature', 'Choice of Side'] },
    { name: 'Roasted Half Chicken', price: '26.00', description: 'Garlic, thyme, pan jus.', sets: ['Choice of Side'] },
    { name: 'Braised Short Rib', price: '34.00', description: 'Polenta, gremolata.' },
  ],
  Vegetarian: [
    { name: 'Stuffed Portobello', price: '22.00', description: 'Spinach, ricotta, pine nuts.' },
    { name: 'Cauliflower Steak', price: '21.00', description: 'Romesco, capers, herbs.', tags: ['Vegan', 'Gluten Free'] },
    { name: 'Vegetable Curry', price: '19.50', description: 'Coconut, lemongrass, jasmine rice.', sets: ['Add Protein'], tags: ['Vegan', 'Spicy'] },
  ],
  'Pasta & Risotto': [
    { name: 'Mushroom Risotto', price: '23.00', description: 'Cremini and wild mushrooms, parmesan.', tags: ['Gluten Free'] },
    { name: 'Lobster Linguine', price: '36.00', description: 'Cherry tomato, chili, basil.', tags: ['Spicy'] },
    { name: 'Spaghetti Carbonara', price: '21.00', description: 'Guanciale, egg yolk, pecorino.' },
    { name: 'Penne Arrabbiata', price: '18.00', description: 'Tomato, garlic, chili.', sets: ['Add Protein'], tags: ['Vegan', 'Spicy'] },
    { name: 'Lasagna Bolognese', price: '22.00', description: 'Slow-cooked beef and pork ragù.' },
  ],
  'Burgers & Sandwiches': [
    { name: 'Classic Cheeseburger', price: '17.00', description: 'Aged cheddar, lettuce, tomato, brioche bun.', sets: ['Cook Temperature', 'Burger Add-ons', 'Choice of Side'], tags: ['House Favourite'], everywhere: true },
    { name: 'Impossible Burger', price: '18.00', description: 'Plant-based patty, vegan aioli.', sets: ['Burger Add-ons', 'Choice of Side'], tags: ['Vegan'] },
    { name: 'Grilled Chicken Sandwich', price: '16.00', description: 'Pesto, roasted peppers, ciabatta.', sets: ['Choice of Side'], everywhere: true },
    { name: 'Lobster Roll', price: '29.00', description: 'Butter-poached lobster, toasted roll.', sets: ['Choice of Side'] },
    { name: 'French Dip', price: '19.00', description: 'Shaved roast beef, au jus.', sets: ['Choice of Side'] },
  ],
  Desserts: [
    { name: 'Crème Brûlée', price: '10.00', description: 'Vanilla bean custard.', tags: ['Gluten Free'] },
    { name: 'Chocolate Lava Cake', price: '11.00', description: 'Salted caramel, vanilla ice cream.', tags: ['House Favourite'] },
    { name: 'New York Cheesecake', price: '10.50', description: 'Berry compote.', everywhere: true },
    { name: 'Seasonal Fruit Tart', price: '9.50', description: 'Pastry cream, fresh fruit.', everywhere: true },
    { name: 'Affogato', price: '8.00', description: 'Vanilla gelato, espresso.' },
  ],
  'Coffee & Tea': [
    { name: 'Espresso', price: '3.25', everywhere: true },
    { name: 'Americano', price: '4.00', options: [['Small', '3.50'], ['Regular', '4.00'], ['Large', '4.50']], sets: ['Extra Shot'], everywhere: true },
    { name: 'Cappuccino', price: '4.75', options: [['Small', '4.25'], ['Regular', '4.75'], ['Large', '5.25']], sets: ['Milk Options', 'Extra Shot'], everywhere: true },
    { name: 'Latte', price: '5.00', options: [['Small', '4.50'], ['Regular', '5.00'], ['Large', '5.50']], sets: ['Milk Options', 'Extra Shot'], everywhere: true, tags: ['House Favourite'] },
    { name: 'Flat White', price: '4.75', sets: ['Milk Options'], everywhere: true },
    { name: 'Chai Latte', price: '5.25', options: [['Small', '4.75'], ['Regular', '5.25'], ['Large', '5.75']], sets: ['Milk Options'], everywhere: true },
    { name: 'Loose Leaf Tea', price: '3.75', everywhere: true },
  ],
  'Soft Drinks': [
    { name: 'Fresh Lemonade', price: '4.50', everywhere: true, tags: ['Vegan'] },
    { name: 'Sparkling Water', price: '3.50', options: [['Small', '3.50'], ['Large', '6.50']], everywhere: true },
    { name: 'Iced Tea', price: '3.75', everywhere: true },
    { name: 'Orange Juice', price: '5.00', everywhere: true },
  ],
  Wine: [
    { name: 'House Red', price: '11.00', options: [['Glass', '11.00'], ['Bottle', '42.00']] },
    { name: 'House White', price: '10.00', options: [['Glass', '10.00'], ['Bottle', '38.00']] },
    { name: 'Willamette Pinot Noir', price: '15.00', options: [['Glass', '15.00'], ['Bottle', '58.00']], tags: ['House Favourite'] },
    { name: 'Prosecco', price: '12.00', options: [['Glass', '12.00'], ['Bottle', '46.00']] },
  ],
  'Beer & Cider': [
    { name: 'Local IPA', price: '8.00', options: [['Half Pint', '5.00'], ['Pint', '8.00']], everywhere: true },
    { name: 'Pilsner', price: '7.00', options: [['Half Pint', '4.50'], ['Pint', '7.00']], everywhere: true },
    { name: 'Dry Cider', price: '7.50', everywhere: true, tags: ['Gluten Free'] },
  ],
  Cocktails: [
    { name: 'Old Fashioned', price: '14.00' },
    { name: 'Harbor Mule', price: '13.00', tags: ['House Favourite'] },
    { name: 'Espresso Martini', price: '15.00' },
    { name: 'Negroni', price: '14.00' },
  ],
  Kids: [
    { name: 'Kids Mac & Cheese', price: '9.00' },
    { name: 'Kids Chicken Tenders', price: '10.00', sets: ['Choice of Side'] },
    { name: 'Kids Cheeseburger', price: '10.00', sets: ['Choice of Side'] },
  ],
};

/**
 * Tag name and colour. The step creates these before the menu, and the tags of the MENU entries
 * are resolved against this list alone.
 */
const TAGS: [string, string][] = [
  ['House Favourite', '#ff8800'],
  ['Vegan', '#006400'],
  ['Gluten Free', '#8b4513'],
  ['Spicy', '#ff0000'],
];

// [name, unit short name, unit cost, vendor, low stock level]
export const INGREDIENTS: [string, BuiltInUnit, string, string, number][] = [
  ['Espresso Beans', 'kg', '22.00', 'Willamette Farms', 3],
  ['Whole Milk', 'l', '1.20', 'Pacific Provisions', 20],
  ['Oat Milk', 'l', '2.80', 'Pacific Provisions', 10],
  ['Beef Patty', 'ea', '2.10', 'Pacific Provisions', 40],
  ['Brioche Bun', 'ea', '0.65', 'Willamette Farms', 40],
  ['Aged Cheddar', 'kg', '14.50', 'Pacific Provisions', 2],
  ['Arborio Rice', 'kg', '4.20', 'Willamette Farms', 5],
  ['Cremini Mushrooms', 'kg', '7.80', 'Willamette Farms', 3],
  ['Salmon Fillet', 'kg', '24.00', 'Pacific Provisions', 4],
  ['Unsalted Butter', 'kg', '9.50', 'Pacific Provisions', 3],
  ['Parmesan', 'kg', '21.00', 'Pacific Provisions', 2],
  ['Romaine Lettuce', 'kg', '3.40', 'Willamette Farms', 4],
  ['Lemons', 'ea', '0.45', 'Willamette Farms', 30],
  ['Russet Potatoes', 'kg', '1.60', 'Willamette Farms', 15],
];

// What the rest of the kitchen and the bar draw on, so every dish sold has a recipe: [name, unit, unit cost, vendor, low stock level].
export const MORE_INGREDIENTS: [string, BuiltInUnit, string, string, number][] = [
  ['Heavy Cream', 'l', '4.60', 'Pacific Provisions', 6],
  ['Free-Range Eggs', 'ea', '0.35', 'Willamette Farms', 60],
  ['Yellow Onions', 'kg', '1.40', 'Willamette Farms', 8],
  ['Roma Tomatoes', 'kg', '3.20', 'Willamette Farms', 8],
  ['Mixed Greens', 'kg', '9.00', 'Willamette Farms', 3],
  ['Beets', 'kg', '2.20', 'Willamette Farms', 4],
  ['Cauliflower', 'ea', '2.40', 'Willamette Farms', 8],
  ['Portobello Mushrooms', 'kg', '8.50', 'Willamette Farms', 3],
  ['Seasonal Fruit', 'kg', '6.00', 'Willamette Farms', 3],
  ['Fresh Oranges', 'ea', '0.60', 'Willamette Farms', 40],
  ['Chicken Breast', 'kg', '9.80', 'Pacific Provisions', 8],
  ['Whole Chicken', 'ea', '7.50', 'Pacific Provisions', 10],
  ['Beef Chuck', 'kg', '13.50', 'Pacific Provisions', 6],
  ['Ribeye', 'kg', '32.00', 'Pacific Provisions', 5],
  ['Beef Tenderloin', 'kg', '48.00', 'Pacific Provisions', 3],
  ['Smoked Bacon', 'kg', '11.00', 'Pacific Provisions', 3],
  ['Plant-Based Patty', 'ea', '2.90', 'Pacific Provisions', 20],
  ['Manila Clams', 'kg', '11.00', 'Pacific Provisions', 4],
  ['Mussels', 'kg', '7.50', 'Pacific Provisions', 5],
  ['Oysters', 'ea', '1.40', 'Pacific Provisions', 48],
  ['Squid', 'kg', '9.00', 'Pacific Provisions', 4],
  ['Cod Fillet', 'kg', '16.00', 'Pacific Provisions', 5],
  ['Sea Scallops', 'kg', '38.00', 'Pacific Provisions', 2],
  ['Dungeness Crab', 'kg', '30.00', 'Pacific Provisions', 2],
  ['Lobster Meat', 'kg', '55.00', 'Pacific Provisions', 2],
  ['Gruyère', 'kg', '24.00', 'Pacific Provisions', 2],
  ['Goat Cheese', 'kg', '16.00', 'Pacific Provisions', 2],
  ['Burrata', 'ea', '3.80', 'Pacific Provisions', 12],
  ['Cream Cheese', 'kg', '8.50', 'Pacific Provisions', 3],
  ['Vanilla Gelato', 'l', '7.00', 'Pacific Provisions', 4],
  ['Beef Stock', 'l', '2.50', 'Pacific Provisions', 8],
  ['Dried Pasta', 'kg', '3.10', 'Willamette Farms', 10],
  ['Jasmine Rice', 'kg', '2.80', 'Willamette Farms', 5],
  ['Plain Flour', 'kg', '1.10', 'Willamette Farms', 10],
  ['Sugar', 'kg', '1.30', 'Willamette Farms', 5],
  ['Dark Chocolate', 'kg', '12.00', 'Willamette Farms', 2],
  ['Coconut Milk', 'l', '3.60', 'Willamette Farms', 4],
  ['Sourdough Loaf', 'ea', '4.20', 'Willamette Farms', 10],
  ['Tea Leaves', 'kg', '40.00', 'Willamette Farms', 1],
  ['Chai Concentrate', 'l', '6.00', 'Pacific Provisions', 4],
  ['Mineral Water', 'l', '1.10', 'Pacific Provisions', 30],
  ['House Red Wine', 'l', '8.00', 'Pacific Provisions', 12],
  ['House White Wine', 'l', '7.50', 'Pacific Provisions', 12],
  ['Pinot Noir', 'l', '16.00', 'Willamette Farms', 8],
  ['Prosecco Wine', 'l', '10.00', 'Pacific Provisions', 8],
  ['IPA Keg', 'l', '3.20', 'Willamette Farms', 40],
  ['Pilsner Keg', 'l', '2.80', 'Willamette Farms', 40],
  ['Cider Keg', 'l', '3.00', 'Willamette Farms', 20],
  ['Bourbon', 'l', '28.00', 'Pacific Provisions', 2],
  ['Vodka', 'l', '20.00', 'Pacific Provisions', 2],
  ['Gin', 'l', '24.00', 'Pacific Provisions', 2],
  ['Campari', 'l', '26.00', 'Pacific Provisions', 1],
  ['Sweet Vermouth', 'l', '14.00', 'Pacific Provisions', 1],
  ['Coffee Liqueur', 'l', '22.00', 'Pacific Provisions', 1],
  ['Ginger Beer', 'l', '2.40', 'Pacific Provisions', 10],
];

/**
 * One retail product. Without options its stock sits on the master variant; with options it sits
 * on the variants made from them.
 */
interface RetailDef {
  category: string;
  /**
   * Also what SKUs are reserved from, and how the gift bundle finds its parts and the stock loop
   * finds the product it shows as sold out.
   */
  name: string;
  /**
   * Copied to each variant as well, so all combinations of a product cost the same.
   */
  price: string;
  /**
   * The unit cost of the item and its variants, and the supplier price when no suppliers are
   * listed. The bundle parses it as a number, so it has to stay plain decimal text.
   */
  cost: string;
  description: string;
  /** Option group name → values; every combination becomes a variant. */
  options?: [string, string[]][];
  /** Short name of the account's unit it is bought in, when not one by one. */
  purchaseUnit?: string;
  /** Vendors it is bought from, with their code and price, when not only the farm at its cost. */
  suppliers?: [string, string, string][];
  /** Stock settings at the first two locations (reorder point and quantity). */
  stockSettings?: [number, number];
}

/**
 * The gift bundle looks up 'Coffee Beans 1 lb' and 'Ceramic Mug' here by exact name and expects
 * both to have options. Renaming either, or removing its options, means changing the bundle too.
 */
const RETAIL: RetailDef[] = [
  {
    category: 'Pantry', name: 'Harbor & Vine Olive Oil', price: '18.00', cost: '7.40', description: 'Cold-pressed extra virgin olive oil, 500 ml.', purchaseUnit: 'case',
    suppliers: [['Pacific Provisions', 'PP-OIL-500', '7.90'], ['Willamette Farms', 'WF-OLV-05', '7.40']], stockSettings: [6, 24],
  },
  { category: 'Pantry', name: 'House Hot Sauce', price: '9.00', cost: '2.60', description: 'Fermented Fresno chili sauce, 150 ml.' },
  { category: 'Pantry', name: 'Coffee Beans 1 lb', price: '19.00', cost: '8.50', description: 'Our house espresso roast.', options: [['Grind', ['Whole Bean', 'Ground']]] },
  { category: 'Merchandise', name: 'Bistro T-Shirt', price: '24.00', cost: '8.00', description: 'Organic cotton tee with the harbour logo.', options: [['Size', ['S', 'M', 'L']], ['Color', ['Navy', 'Sand']]] },
  { category: 'Merchandise', name: 'Ceramic Mug', price: '16.00', cost: '5.20', description: 'Stoneware mug, 12 oz.', options: [['Color', ['Navy', 'Sand']]] },
];

/**
 * Every way to take one value from each group, with the last group changing fastest. Size S, M, L
 * and Color Navy, Sand give six: S/Navy, S/Sand, M/Navy, M/Sand, L/Navy, L/Sand. That order
 * becomes the variants' seq.
 */
function combinations(groups: [string, string[]][]): [string, string][][] {
  // The start is a list holding one empty combination, which each group then extends; starting
  // from an empty list would leave nothing to extend. It follows that no groups give one empty
  // combination rather than none, while a group without values gives none at all.
  return groups.reduce<[string, string][][]>((acc, [group, values]) => acc.flatMap((combo) => values.map((v) => [...combo, [group, v] as [string, string]])), [[]]);
}

/**
 * Runs in a fixed order: tags, category ids and sizes, then the menu, the ingredients, option
 * groups, retail products, the bundle and last the kiosk prices. The bundle and the kiosk prices
 * read ids that the earlier loops recorded.
 */
export const itemSeed: SeedStep = (ctx: SeedContext) => {
  const db = ctx.db;
  // Stores are taken by position. With fewer than three, the later names are undefined, which the
  // code below allows for.
  const [downtown, riverside, kiosk] = ctx.storeIds;
  // Leaves out a restaurant the account does not have, so the loops over this list never write for
  // an undefined store.
  const restaurants = [downtown, riverside].filter(Boolean);
  const stamp = demoStamp(ctx);
  const vendorId = (name: string) => valueStatement(db, 'SELECT id FROM vendors WHERE account_id = ? AND name = ?').get(ctx.accountId, name) as string | undefined;
  // Can be called as soon as an item is inserted, since insertItem creates the master variant
  // before it returns.
  const masterOf = (itemId: string) => valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 1').get(itemId) as string;
  const each = BUILT_IN_UNIT_IDS.ea;

  // Tag name to id, for the tag_ids of the menu items.
  const tagIds = new Map<string, string>();
  for (const [name, color] of TAGS) {
    const id = newId();
    statement(db, 'INSERT INTO product_tags (id, account_id, name, color, created_at) VALUES (?, ?, ?, ?, ?)').run(id, ctx.accountId, name, color, stamp(180));
    tagIds.set(name, id);
  }

  // Category name to id, as already stored for the account. Should two categories share a name,
  // the one read last wins.
  const categoryIds = new Map(
    (statement(db, 'SELECT id, name FROM categories WHERE account_id = ?').all(ctx.accountId) as { id: string; name: string }[]).map((c) => [c.name, c.id]),
  );

  const optionValueIds = new Map<string, string>();
  // Has to cover each size named in MENU's options. These are shared rows: one 'Small' serves the
  // coffees and the sparkling water alike, while the price stays with the item.
  for (const name of ['Cup', 'Bowl', 'Half Dozen', 'Dozen', 'Small', 'Regular', 'Large', 'Glass', 'Bottle', 'Half Pint', 'Pint']) {
    optionValueIds.set(name, insertMenuOptionValue(db, ctx.accountId, name, stamp(179)));
  }

  // Inserts an item created about daysAgo days back and changed at some later time. Each call
  // takes one random draw, even for an item whose dates hardly matter, so a further call shifts
  // the draws after it.
  const addItem = (columns: Record<string, unknown>, daysAgo: number): ItemRow => {
    const created = stamp(daysAgo);
    // The change falls 1 to 60 days after creation, stopped at day 0 so it is not in the future.
    // With daysAgo 170 and a draw of 0.5, it is 170 - 1 - 30 = 139 days ago; with daysAgo 2, a
    // draw of 0.5 gives -29, which becomes 0.
    const updated = stamp(Math.max(0, daysAgo - 1 - Math.floor(ctx.random() * 60)));
    // Compares the two stamps as text and falls back to the creation time, so an item is not
    // stored as changed before it was created.
    return insertItem(db, ctx.accountId, { columns, created, updated: updated > created ? updated : created });
  };

  // Item name to id, filled by the menu and retail loops and read by the bundle and the kiosk
  // prices. Ingredients are not recorded here.
  const itemIds = new Map<string, string>();
  // Days since the next menu item was created. The 64 entries use 170, 168 and so on down to 44.
  let age = 170;
  for (const [category, entries] of Object.entries(MENU)) {
    for (const entry of entries) {
      // The position in the table becomes displayOrder: Clam Chowder stores Cup at 6.50 as 0 and
      // Bowl at 9.50 as 1. An item without options stores an empty array.
      const menuOptions = (entry.options ?? []).map(([value, price], displayOrder) => ({ optionValueId: optionValueIds.get(value)!, price, displayOrder }));
      // Without a kiosk there is nowhere to leave out, so all items are offered everywhere. With
      // one, SPECIFIC makes insertItem write an item_locations row per restaurant, whereas ALL
      // writes none.
      const assigned = entry.everywhere || !kiosk ? { type: 'ALL', specificLocations: [] } : { type: 'SPECIFIC', specificLocations: restaurants };
      // The colour comes from the category of that name or, for a subcategory, from the entry that
      // lists it under subs; it is null when neither matches.
      const { id } = addItem(
        {
          type: 'menu', name: entry.name, price: entry.price, description: entry.description ?? null, display_name: entry.name,
          category_id: categoryIds.get(category), color: CATEGORIES.find((c) => c.name === category || c.subs?.includes(category))?.color ?? null,
          menu_options: JSON.stringify(menuOptions), tag_ids: JSON.stringify((entry.tags ?? []).map((t) => tagIds.get(t))),
          assigned_locations: JSON.stringify(assigned), unit_id: each,
          sales_channels: JSON.stringify({ POS: { enabled: true, visible: true }, ONLINE: { enabled: true, visible: true }, QR_ORDER: { enabled: true, visible: true } }),
        },
        age,
      );
      // The floor of 2 keeps a much longer menu from reaching today or the future; it would first
      // matter at the 85th entry.
      age = Math.max(2, age - 2);
      itemIds.set(entry.name, id);
    }
  }

  // Sets a count as of about a day ago, written with three decimals: 12 is passed as '12.000'.
  const stock = (variantId: string, storeId: string, count: number) => setStock(db, ctx.accountId, storeId, variantId, count.toFixed(3), stamp(1));

  for (const [name, unit, cost, vendor, low] of INGREDIENTS) {
    // When the vendor is not found, the ingredient is still written, with an empty supplier list.
    const supplier = vendorId(vendor);
    // One low level drives three settings: the alert, the reorder point and, times three, the
    // reorder quantity. Espresso Beans at 3 reorder 9. insertItem copies these to the master
    // variant.
    const { id } = addItem(
      {
        type: 'RAW_MATERIAL', name, price: '0.00', unit_cost: cost, measure_type: 'scale', is_tracking: 1, low_stock: low, low_stock_alert: 1,
        reorder_point: low, reorder_quantity: low * 3,
        unit_id: BUILT_IN_UNIT_IDS[unit], purchase_unit_id: BUILT_IN_UNIT_IDS[unit],
        suppliers: JSON.stringify(supplier ? [{ supplierId: supplier, supplierCode: null, supplierPrice: cost, active: true }] : []),
      },
      150,
    );
    // Stock belongs to variants, not items, so an ingredient's count goes on its master. The draw
    // gives 0.6 to 3.6 times the low level: Whole Milk at 20 lands between 12 and 72, and a draw
    // of 0.5 gives 42. Some ingredients can therefore start below their level. The oat milk branch
    // takes no draw, so renaming that ingredient would also shift the random values after it.
    const variantId = masterOf(id);
    // Oat milk runs low, so the low-stock figures have something to show.
    for (const storeId of restaurants) stock(variantId, storeId, name === 'Oat Milk' ? 3 : Math.round(low * (0.6 + ctx.random() * 3)));
  }

  // Written with fixed times and counts, so the random draws of the steps after it stay as they were.
  const kitchenStart = new Date(ctx.now.getTime() - 150 * 86400000).toISOString();
  // Exactly one day (86,400,000 ms) before the context's now.
  const stockedAt = new Date(ctx.now.getTime() - 86400000).toISOString();
  for (const [name, unit, cost, vendor, low] of MORE_INGREDIENTS) {
    const supplier = vendorId(vendor);
    // Calls insertItem directly because addItem would take a random draw. With no updated time
    // given, it equals the created time.
    const { id } = insertItem(db, ctx.accountId, {
      columns: {
        type: 'RAW_MATERIAL', name, price: '0.00', unit_cost: cost, measure_type: 'scale', is_tracking: 1, low_stock: low, low_stock_alert: 1,
        reorder_point: low, reorder_quantity: low * 3, unit_id: BUILT_IN_UNIT_IDS[unit], purchase_unit_id: BUILT_IN_UNIT_IDS[unit],
        suppliers: JSON.stringify(supplier ? [{ supplierId: supplier, supplierCode: null, supplierPrice: cost, active: true }] : []),
      },
      created: kitchenStart,
    });
    // Twice the low level at each restaurant, so these ingredients start above their alert: Heavy
    // Cream at 6 gets '12.000'.
    for (const storeId of restaurants) setStock(db, ctx.accountId, storeId, masterOf(id), (low * 2).toFixed(3), stockedAt);
  }

  // Group name to id. The map also keeps a group used by two products from being created twice.
  const groupIds = new Map<string, string>();
  const valueIds = new Map<string, string>();
  // A first pass over the products creates their groups and values, because the second pass writes
  // those ids into the items' and variants' attributes.
  for (const def of RETAIL) {
    for (const [group, values] of def.options ?? []) {
      // Color is listed for the shirt and the mug; the second time it is found here and reused.
      if (!groupIds.has(group)) groupIds.set(group, insertOptionGroup(db, ctx.accountId, group, stamp(160)));
      for (const value of values) {
        // The group is part of the key, so the same word in two groups would still be two values.
        const key = `${group}:${value}`;
        // insertOptionValue numbers a value by how many its group already has, so the order of the
        // first listing is kept: S, M, L become 0, 1, 2. The mug's Navy and Sand add nothing, as
        // the shirt already made them.
        if (!valueIds.has(key)) valueIds.set(key, insertOptionValue(db, ctx.accountId, groupIds.get(group)!, value));
      }
    }
  }

  for (const def of RETAIL) {
    // The check for options is needed: combinations of an empty list returns one empty
    // combination, which would become a variant with an empty name.
    const combos = def.options ? combinations(def.options) : [];
    // A product with variants has no SKU of its own; each variant reserves one below.
    const ownSku = combos.length ? null : reserveSku(db, ctx.accountId, def.name, null).sku;
    // A listed supplier whose vendor is not found is dropped. stockSettings, when given, becomes
    // one inv_settings entry per restaurant beside the general reorder point of 5: the olive oil
    // reorders 24 at 6 there. The purchase unit is found by its short name among the account's
    // units.
    const item = addItem(
      {
        type: 'retail', name: def.name, price: def.price, unit_cost: def.cost, description: def.description, measure_type: 'retail', is_tracking: 1,
        sku: ownSku, barcodes: '[]', category_id: categoryIds.get(def.category), unit_id: each,
        purchase_unit_id: def.purchaseUnit ? (valueStatement(db, 'SELECT id FROM units WHERE account_id = ? AND short_name = ?').get(ctx.accountId, def.purchaseUnit) as string) : null, reorder_point: 5, reorder_quantity: 24, has_variants: combos.length ? 1 : 0,
        attributes: JSON.stringify((def.options ?? []).map(([group, values]) => ({ optionId: groupIds.get(group), optionValues: values.map((v) => valueIds.get(`${group}:${v}`)) }))),
        suppliers: JSON.stringify(
          def.suppliers
            ? def.suppliers.map(([vendor, supplierCode, supplierPrice]) => ({ supplierId: vendorId(vendor), supplierCode, supplierPrice, active: true })).filter((s) => s.supplierId)
            : [{ supplierId: vendorId('Willamette Farms'), supplierCode: null, supplierPrice: def.cost, active: true }],
        ),
        ...(def.stockSettings
          ? { inv_settings: JSON.stringify(restaurants.map((locationId) => ({ locationId, isTracking: true, reorderPoint: def.stockSettings![0], reorderQuantity: def.stockSettings![1] }))) }
          : {}),
      },
      120,
    );
    itemIds.set(def.name, item.id);
    // The variants that receive counts: the master alone for a plain product, else the option
    // variants, in order. The master of a product with variants gets none here.
    const stockVariants: string[] = [];
    if (!combos.length) stockVariants.push(masterOf(item.id));
    const variants = combos.map((combo, seq) => {
      // Values joined in group order, such as 'S / Navy'.
      const variantName = combo.map(([, v]) => v).join(' / ');
      const { sku } = reserveSku(db, ctx.accountId, def.name, { variantName, attributes: combo.map(([g, v]) => ({ groupName: g, valueName: v })) });
      // The ids behind the name, one pair per group, from the maps the first pass filled.
      const attributes = JSON.stringify(combo.map(([g, v]) => ({ optionGroupId: groupIds.get(g), optionValueId: valueIds.get(`${g}:${v}`) })));
      return { columns: { name: variantName, sku, price: def.price, unit_cost: def.cost, reorder_point: 5, reorder_quantity: 24, seq, attributes }, at: stamp(120) };
    });
    // All variants go in with one call, so the item's codes and search text are stored once after
    // the last row. The ids come back in the order of the combinations, which the sold-out check
    // below relies on. A plain product passes an empty list and gets none back.
    stockVariants.push(...insertVariants(db, item, variants));
    for (const variantId of stockVariants) {
      // The last mug variant, Sand, has no stock at any location. It takes no random draw either.
      const soldOut = def.name === 'Ceramic Mug' && variantId === stockVariants[stockVariants.length - 1];
      // Counts run from 2 to 29; a draw of 0.5 gives 2 + 14 = 16. Retail goods are stocked at all
      // stores, the kiosk included, unlike ingredients.
      for (const storeId of ctx.storeIds) stock(variantId, storeId, soldOut ? 0 : 2 + Math.floor(ctx.random() * 28));
    }
  }

  // A gift bundle of beans and a mug: its stock is the parts', its cost their sum. Written with fixed
  // times, so the random draws of the steps after it stay as they were.
  const firstVariant = (itemId: string) =>
    valueStatement(db, 'SELECT id FROM menu_item_variants WHERE item_id = ? AND is_master = 0 AND active = 1 ORDER BY seq, created_at LIMIT 1').get(itemId) as string;
  // Item name and quantity. firstVariant takes the lowest seq, so the set holds Whole Bean coffee
  // and the Navy mug, which is not the sold-out one.
  const parts = [['Coffee Beans 1 lb', 1], ['Ceramic Mug', 1]] as const;
  // 8.50 + 5.20 = 13.70. The sum is a floating-point number, so it is formatted to two decimals
  // when stored.
  const bundleCost = parts.reduce((sum, [name, quantity]) => sum + Number(RETAIL.find((r) => r.name === name)!.cost) * quantity, 0);
  // Has to come after the retail loop, which records the parts' ids and creates their variants.
  // The item itself is not tracked and gets no count. Despite its name, variantMasterId holds the
  // id of an option variant here, since firstVariant skips masters.
  insertItem(db, ctx.accountId, {
    columns: {
      type: 'retail', name: 'Coffee Gift Set', price: '32.00', unit_cost: bundleCost.toFixed(2), description: 'A pound of house beans and a stoneware mug.',
      measure_type: 'retail', is_tracking: 0, sku: reserveSku(db, ctx.accountId, 'Coffee Gift Set', null).sku, barcodes: '[]', category_id: categoryIds.get('Merchandise'),
      unit_id: each,
      combo_items: JSON.stringify(parts.map(([name, quantity]) => ({ item: itemIds.get(name)!, variantMasterId: firstVariant(itemIds.get(name)!), quantity }))),
    },
    created: stamp(100),
  });

  // The airport kiosk charges a little more for coffee.
  if (kiosk) {
    // All three are marked everywhere in MENU, so the kiosk does offer them. Latte goes from 5.00
    // to 5.75 there; the row overrides the item's own price, and the prices of its sizes are not
    // written here.
    for (const [name, price] of [['Espresso', '3.75'], ['Latte', '5.75'], ['Cappuccino', '5.50']] as const) {
      const itemId = itemIds.get(name);
      // A drink no longer on the menu is skipped rather than stored with an undefined item id.
      if (itemId) statement(db, 'INSERT INTO menu_item_price_overrides (item_id, store_id, price_override, is_tracking) VALUES (?, ?, ?, 0)').run(itemId, kiosk, price);
    }
  }
};

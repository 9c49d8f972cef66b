/*
 * Fills the demo account with inventory categories, items and the links from three dishes to what
 * they use. For each of the first two locations it creates the categories, then the items that
 * refer to them, then the links that refer to the items. The order matters because each step needs
 * the ids made by the one before. Dishes are looked up by name, so the menu has to be seeded
 * earlier for links to appear.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { statement } from '../shared/statements.js';
import { BUILT_IN_UNIT_IDS as u } from '../units/built-in.js';
import { insertInvCategory, insertInvItem, replaceLinks } from './records.js';

// What each demo restaurant keeps on its shelves, and what three dishes draw on.
const ITEMS: { name: string; category: string; unit: string; cost: string; reorder: string }[] = [
  { name: 'All-Purpose Flour', category: 'Dry Goods', unit: u.kg, cost: '1.10', reorder: '25' },
  { name: 'Arborio Rice', category: 'Dry Goods', unit: u.kg, cost: '3.40', reorder: '10' },
  { name: 'Black Peppercorns', category: 'Spices', unit: u.g, cost: '0.03', reorder: '500' },
  { name: 'Smoked Paprika', category: 'Spices', unit: u.g, cost: '0.04', reorder: '250' },
  { name: 'Whole Milk', category: 'Dairy', unit: u.l, cost: '1.25', reorder: '20' },
  { name: 'Aged Cheddar', category: 'Dairy', unit: u.kg, cost: '12.80', reorder: '4' },
  { name: 'Takeaway Boxes', category: 'Packaging', unit: u.ea, cost: '0.35', reorder: '200' },
  { name: 'Paper Bags', category: 'Packaging', unit: u.ea, cost: '0.12', reorder: '300' },
];

/**
 * Pairs of item name and quantity, counted in the unit that item has in ITEMS: 0.03 of Aged
 * Cheddar is 0.03 kg. Each name must match an entry of ITEMS exactly, because the lookups below
 * assume a hit.
 */
const LINKS: Record<string, [string, string][]> = {
  'Classic Cheeseburger': [['Aged Cheddar', '0.03'], ['Black Peppercorns', '2']],
  'Truffle Fries': [['Takeaway Boxes', '1'], ['Black Peppercorns', '1']],
  'Caesar Salad': [['Black Peppercorns', '1.5']],
};

export const invItemSeed: SeedStep = ({ db, accountId, storeIds }) => {
  const menuItem = statement(db, "SELECT id FROM menu_items WHERE account_id = ? AND name = ? AND type = 'menu'");
  // One transaction around both locations, so a failure halfway leaves no partly filled shelves.
  db.transaction(() => {
    for (const storeId of storeIds.slice(0, 2)) {
      // Created ahead of the others because Spices needs its id as parent.
      const dry = insertInvCategory(db, accountId, storeId, { name: 'Dry Goods', description: 'Flour, rice and pantry staples' });
      const categories: Record<string, string> = {
        'Dry Goods': dry,
        Spices: insertInvCategory(db, accountId, storeId, { name: 'Spices', description: 'Whole and ground spices', parentId: dry }),
        Dairy: insertInvCategory(db, accountId, storeId, { name: 'Dairy', description: 'Milk, cream and cheese' }),
        Packaging: insertInvCategory(db, accountId, storeId, { name: 'Packaging', description: null }),
      };
      // Maps item names to the ids just created. It is rebuilt for each location because an item
      // belongs to one location.
      const items = new Map(
        ITEMS.map((i) => [i.name, insertInvItem(db, accountId, storeId, { name: i.name, categoryId: categories[i.category]!, unitId: i.unit, costPrice: i.cost, reorderLevel: i.reorder, isTracked: true })]),
      );
      for (const [dish, links] of Object.entries(LINKS)) {
        const id = (menuItem.get(accountId, dish) as { id: string } | undefined)?.id;
        // A dish the account does not have is skipped, and the others are still linked.
        if (!id) continue;
        replaceLinks(db, accountId, storeId, id, links.map(([name, qty]) => ({ invItemId: items.get(name)!, unitId: ITEMS.find((i) => i.name === name)!.unit, qty })));
      }
    }
  })();
};

/*
 * Writes the demo modifier sets, then attaches them to menu items by name. Names are the only tie
 * between the definitions, the MENU entries and the database, so the two maps built in the first
 * loop carry the generated ids to the second. The items must be in menu_items before this step
 * runs, because their ids are read from there.
 */
import { demoStamp } from '../categories/seed.js';
import { MENU } from '../items/seed.js';
import type { SeedStep } from '../seed/context.js';
import { statement } from '../shared/statements.js';
import { addModifierLink, attachModifierSet, insertModifier, insertModifierSet } from './writes.js';

// The demo restaurant's modifier sets, attached to the items whose menu entry names them.

interface SetDef {
  name: string;
  require: boolean;
  multiple: boolean;
  /**
   * Left out means no quantities; insertModifierSet stores 0 then.
   */
  quantity?: boolean;
  min: number;
  max: number;
  modifiers: [string, string, boolean?][]; // [name, price, preselect]
}

/**
 * The rules and the choices have to fit each other: a set with min 1 and max 1 marks at most one
 * modifier as preselected.
 */
const MODIFIER_SETS: SetDef[] = [
  { name: 'Cook Temperature', require: true, multiple: false, min: 1, max: 1, modifiers: [['Rare', '0.00'], ['Medium Rare', '0.00', true], ['Medium', '0.00'], ['Medium Well', '0.00'], ['Well Done', '0.00']] },
  { name: 'Choice of Side', require: true, multiple: false, min: 1, max: 1, modifiers: [['Fries', '0.00', true], ['Side Salad', '0.00'], ['Mashed Potatoes', '0.00'], ['Seasonal Vegetables', '0.00'], ['Sweet Potato Fries', '2.00']] },
  { name: 'Add Protein', require: false, multiple: true, min: 0, max: 2, modifiers: [['Grilled Chicken', '6.00'], ['Shrimp', '8.00'], ['Salmon', '9.00'], ['Tofu', '4.00']] },
  { name: 'Dressing', require: true, multiple: false, min: 1, max: 1, modifiers: [['Caesar Dressing', '0.00', true], ['Balsamic Vinaigrette', '0.00'], ['Ranch', '0.00'], ['Lemon Herb', '0.00']] },
  { name: 'Burger Add-ons', require: false, multiple: true, quantity: true, min: 0, max: 5, modifiers: [['Bacon', '2.50'], ['Aged Cheddar', '1.50'], ['Avocado', '2.00'], ['Fried Egg', '1.50'], ['Caramelised Onions', '1.00']] },
  { name: 'Milk Options', require: true, multiple: false, min: 1, max: 1, modifiers: [['Whole Milk', '0.00', true], ['Oat Milk', '0.75'], ['Almond Milk', '0.75'], ['Skim Milk', '0.00']] },
  { name: 'Extra Shot', require: false, multiple: true, quantity: true, min: 0, max: 3, modifiers: [['Extra Shot', '1.00'], ['Decaf', '0.00']] },
];

export const modifierSeed: SeedStep = (ctx) => {
  const db = ctx.db;
  const stamp = demoStamp(ctx);
  const modifierIds = new Map<string, string>();
  const setIds = new Map<string, string>();
  for (const set of MODIFIER_SETS) {
    // One time for the set and the modifiers it creates.
    const at = stamp(175);
    const setId = insertModifierSet(db, ctx.accountId, set.name, set, at);
    setIds.set(set.name, setId);
    set.modifiers.forEach(([name, price, preselect], order) => {
      // A modifier named in two sets is created once and linked twice. It keeps the price of the
      // set that came first, while each link stores the price from its own set.
      let modifierId = modifierIds.get(name);
      if (!modifierId) {
        modifierId = insertModifier(db, ctx.accountId, name, price, at);
        modifierIds.set(name, modifierId);
      }
      // The position in the list becomes the display order, so Rare gets 0 and Well Done 4.
      addModifierLink(db, setId, modifierId, { name, price, preselect: !!preselect, order });
    });
  }

  // Keyed by name, so of two items with the same name the later row wins.
  const itemIds = new Map(
    (statement(db, "SELECT id, name FROM menu_items WHERE account_id = ? AND type = 'menu'").all(ctx.accountId) as { id: string; name: string }[]).map((i) => [i.name, i.id]),
  );
  for (const entry of Object.values(MENU).flat()) {
    (entry.sets ?? []).forEach((setName, order) => {
      // The non-null marks here and below rest on the data: each set name in MENU must match one
      // in MODIFIER_SETS exactly, and each entry with sets needs its item in the table.
      const set = MODIFIER_SETS.find((s) => s.name === setName)!;
      // The set's rules are copied into the attachment, with the order taken from the entry's own
      // list: a set named second there gets order 1.
      attachModifierSet(db, ctx.accountId, itemIds.get(entry.name)!, setIds.get(setName)!, { ...set, order }, stamp(60));
    });
  }
};

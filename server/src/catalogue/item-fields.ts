// Fields of items and variants that name other records. Each reads what its whole RowSet (the
// page) needs at once, so a page costs the same few queries whatever its length.
import type { Db } from '../db/database.js';
import type { Resolvers } from '../generated/graphql.js';
import { type LocationAssignment, visibleAssignment, visibleRows } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { INVENTORY_VIEW_KEY, requireKey } from '../shared/permissions.js';
import { decimalNumber } from '../shared/decimal.js';
import { groupBy, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { unitRecord, type UnitRow } from '../units/records.js';
import {
  categoryRecords,
  foreignNames,
  type ItemRecord,
  itemRecords,
  type ItemRow,
  optionGroupRecord,
  type OptionGroupRecord,
  type OptionGroupRow,
  optionValueRecord,
  type OptionValueRow,
  recordImage,
  recordsById,
  type StoredAttribute,
  type StoredComboItem,
  type StoredMenuOption,
  type StoredVariantAttribute,
  variantRecords,
  type VariantRecord,
  variantsOfItems,
} from './records.js';

/**
 * Flattens the ids picked from all rows into one list; a row may give several, such as its unit
 * and its purchase unit.
 */
const ids = <R>(rows: readonly R[], pick: (row: R) => readonly (string | null | undefined)[]) => rows.flatMap(pick);

/**
 * All groups loaded here share one RowSet, so when their optionValues are asked for, one query
 * serves them all.
 */
function optionGroups(db: Db, groupIds: readonly (string | null | undefined)[]): Map<string, OptionGroupRecord> {
  return recordsById<OptionGroupRow, OptionGroupRecord>(db, 'option_groups', groupIds, (rows) => {
    const set = new RowSet(rows);
    return rows.map((r) => optionGroupRecord(r, set));
  });
}

function optionValues(db: Db, valueIds: readonly (string | null | undefined)[]): Map<string, OptionValueRow> {
  return rowsById<OptionValueRow>(db, 'option_values', valueIds);
}

/** The option group and value of each stored variant attribute, read for the whole set. */
export function variantAttributes<R>(db: Db, set: RowSet<R>, json: (row: R) => string, own: string) {
  // The json callback picks the stored text from every row to load groups and values for the whole
  // set, while own is the text of the single row being answered.
  const { groups, values } = set.once('attributes', (rows) => {
    const stored = rows.flatMap((r) => parseJson<StoredVariantAttribute[]>(json(r), []));
    return { groups: optionGroups(db, stored.map((a) => a.optionGroupId)), values: optionValues(db, stored.map((a) => a.optionValueId)) };
  });
  return parseJson<StoredVariantAttribute[]>(own, []).map((a) => {
    // Group and value are looked up separately, so if one is not found it becomes null and the
    // other is still returned.
    const value = values.get(a.optionValueId);
    return { optionGroupId: groups.get(a.optionGroupId) ?? null, optionValueId: value ? optionValueRecord(value) : null };
  });
}

function units(db: Db, unitIds: readonly (string | null | undefined)[]) {
  return rowsById<UnitRow>(db, 'units', unitIds);
}

/**
 * Gives null both when no unit is set and when the id is not in the map.
 */
function unitOf(map: Map<string, UnitRow>, id: string | null | undefined) {
  const row = id ? map.get(id) : undefined;
  return row ? unitRecord(row) : null;
}

// Cost figures (unit costs, supplier prices) are for logins holding the key of the inventory
// screens; location-scoped rows show the locations the caller sees.
const cost = <T>(ctx: Context, value: T): T => (requireKey(ctx, INVENTORY_VIEW_KEY), value);

export const itemFieldResolvers: Resolvers = {
  MenuItem: {
    image: (item, _, ctx) => recordImage(ctx.db, item.__set, item.__row),
    // The key is demanded only when this field is resolved, so a caller who does not ask for cost
    // figures can read the item without it.
    unitCost: (item, _, ctx) => cost(ctx, item.unitCost),
    suppliers: (item, _, ctx) => cost(ctx, item.suppliers),
    invSettings: (item, _, ctx) => visibleRows(ctx, item.invSettings, (s) => s.locationId),
    assignedLocations: (item, _, ctx) => visibleAssignment(ctx, item.assignedLocations as LocationAssignment),
    taxes: (item, _, ctx) => {
      const names = item.__set.once('taxes', (rows) => foreignNames(ctx.db, 'taxes', item.__row.account_id, ids(rows, (r) => parseJson<string[]>(r.tax_ids, []))));
      return parseJson<string[]>(item.__row.tax_ids, []).map((id) => ({ _id: id, name: names.get(id) ?? null }));
    },
    category_id: (item, _, ctx) => {
      // Categories of all items in the set are loaded together, and items in the same category
      // receive the same record.
      const byId = item.__set.once('categories', (rows) => recordsById(ctx.db, 'categories', rows.map((r) => r.category_id), categoryRecords));
      return item.__row.category_id ? (byId.get(item.__row.category_id) ?? null) : null;
    },
    menuOptions: (item, _, ctx) => {
      const values = item.__set.once('menuOptions', (rows) =>
        rowsById<{ id: string; name: string; active: number }>(ctx.db, 'menu_option_values', ids(rows, (r) => parseJson<StoredMenuOption[]>(r.menu_options, []).map((o) => o.optionValueId))),
      );
      // A missing displayOrder counts as 0. Options with the orders 2, none and 1 come out as
      // none, 1, 2.
      return parseJson<StoredMenuOption[]>(item.__row.menu_options, [])
        .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
        .map((o) => {
          const value = values.get(o.optionValueId);
          // An option whose value is not found keeps its id, with null for name and active. That
          // null means unknown, which differs from false for a value that is switched off. A price
          // that gives no number is shown as 0.
          return {
            optionValueId: value ? { id: value.id, name: value.name, active: toBool(value.active) } : { id: o.optionValueId, name: null, active: null },
            price: decimalNumber(o.price) ?? 0,
            displayOrder: o.displayOrder,
          };
        });
    },
    options: (item, _, ctx) => {
      const byItem = item.__set.once('options', (rows) => {
        // The variants of all items are flattened and made into records in one call, then grouped
        // by item again. Making records item by item would split them into separate sets, and
        // their fields would then be loaded once per item.
        const grouped = variantsOfItems(ctx.db, rows.map((r) => r.id));
        const records = variantRecords([...grouped.values()].flat());
        return groupBy(records, (v) => v.__row.item_id);
      });
      return byItem.get(item._id) ?? [];
    },
    attributes: (item, _, ctx) => {
      // Each stored entry holds one group and several value ids, unlike a variant attribute, which
      // holds a single pair.
      const { groups, values } = item.__set.once('itemAttributes', (rows) => {
        const stored = rows.flatMap((r) => parseJson<StoredAttribute[]>(r.attributes, []));
        return { groups: optionGroups(ctx.db, stored.map((a) => a.optionId)), values: optionValues(ctx.db, stored.flatMap((a) => a.optionValues)) };
      });
      return parseJson<StoredAttribute[]>(item.__row.attributes, []).map((a) => ({
        optionId: groups.get(a.optionId) ?? null,
        optionValues: a.optionValues.flatMap((id) => {
          // A value that is not found is left out of the list, while a group that is not found is
          // kept as null.
          const value = values.get(id);
          return value ? [optionValueRecord(value)] : [];
        }),
      }));
    },
    // Shares the key 'units' with purchaseUnitId, and whichever field is resolved first fills the
    // map for both. Both loaders must therefore collect both ids, or the other field would find
    // its unit missing.
    unitId: (item, _, ctx) => unitOf(item.__set.once('units', (rows) => units(ctx.db, ids(rows, (r) => [r.unit_id, r.purchase_unit_id]))), item.__row.unit_id),
    purchaseUnitId: (item, _, ctx) =>
      unitOf(item.__set.once('units', (rows) => units(ctx.db, ids(rows, (r) => [r.unit_id, r.purchase_unit_id]))), item.__row.purchase_unit_id),
    comboItems: (item, _, ctx) => {
      // Loads the items that the combos of the whole set contain. A part that is not found keeps
      // its quantity and variant id, with null as its item.
      const parts = item.__set.once('comboItems', (rows) =>
        recordsById(ctx.db, 'menu_items', ids(rows, (r) => parseJson<StoredComboItem[]>(r.combo_items, []).map((c) => c.item)), itemRecords),
      );
      return parseJson<StoredComboItem[]>(item.__row.combo_items, []).map((c) => ({
        quantity: c.quantity,
        variantMasterId: c.variantMasterId,
        item: parts.get(c.item) ?? null,
      }));
    },
  },
  ItemVariant: {
    unitCost: (v, _, ctx) => cost(ctx, v.unitCost),
    suppliers: (v, _, ctx) => cost(ctx, v.suppliers),
    invSettings: (v, _, ctx) => visibleRows(ctx, v.invSettings, (s) => s.locationId),
    // Passes the text of this variant separately from the picker, so the shared load covers all
    // variants while the answer covers one.
    attributes: (v, _, ctx) => variantAttributes(ctx.db, v.__set, (r) => r.attributes, v.__row.attributes),
    unit: (v, _, ctx) => {
      const { items, unitRows } = variantItemsAndUnits(ctx.db, v);
      // A variant's own unit wins, and one without a unit takes that of its item. For an item sold
      // in 'kg', a variant with no unit shows 'kg'.
      const own = v.__row.unit_id ?? items.get(v.__row.item_id)?.__row.unit_id;
      return unitOf(unitRows, own);
    },
    // Uses the same loaded map as unit and name, so asking for all three costs one load.
    menuItemId: (v, _, ctx) => variantItemsAndUnits(ctx.db, v).items.get(v.__row.item_id) ?? null,
    // A master variant is the item itself, so it carries the item's name.
    name: (v, _, ctx) => (v.__row.is_master ? (variantItemsAndUnits(ctx.db, v).items.get(v.__row.item_id)?.name ?? null) : v.name),
  },
  VariantOptionGroup: {
    optionValues: (g, _, ctx) => {
      // Reads the active values of all groups in the set with one query, ordered by seq and then
      // by name. A group without active values gives an empty list.
      const byGroup = g.__set.once('optionValues', (rows) =>
        groupBy(
          statement(ctx.db, `SELECT * FROM option_values WHERE group_id ${IN_LIST} AND active = 1 ORDER BY seq, name`).all(jsonList(rows.map((r) => r.id))) as OptionValueRow[],
          (r) => r.group_id,
        ),
      );
      return (byGroup.get(g._id) ?? []).map(optionValueRecord);
    },
  },
};

/** The items of a set of variants, and the units they or their items name. */
function variantItemsAndUnits(db: Db, v: VariantRecord): { items: Map<string, ItemRecord>; unitRows: Map<string, UnitRow> } {
  // Three variant fields share this result under the key 'items', so the key must not be used for
  // another kind of value on the same set.
  return v.__set.once('items', (rows) => {
    // The items must be loaded first, because their unit ids are part of the next query; without
    // them the fallback to the item's unit would find nothing.
    const items = recordsById<ItemRow, ItemRecord>(db, 'menu_items', rows.map((r) => r.item_id), itemRecords);
    const unitRows = units(db, [...rows.map((r) => r.unit_id), ...[...items.values()].map((i) => i.__row.unit_id)]);
    return { items, unitRows };
  });
}

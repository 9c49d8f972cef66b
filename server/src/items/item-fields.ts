// Fields of items and variants that name other records or depend on the caller (costs, locations),
// beyond those an item record answers itself (records.ts). Each reads what its whole RowSet (the
// page) needs at once, so a page costs the same few queries whatever its length.
import type { Db } from '../db/database.js';
import type { Resolvers } from '../generated/graphql.js';
import { type LocationAssignment, visibleAssignment, visibleRows } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { INVENTORY_VIEW_KEY, requireKey } from '../shared/permissions.js';
import { decimalNumber } from '../shared/decimal.js';
import { recordImage } from '../shared/record-image.js';
import { groupBy, recordsById, RowSet, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { fieldItemColumns } from './columns.js';
import type { UnitRecord } from '../units/records.js';
import {
  type ItemRecord,
  itemRecords,
  type ItemRow,
  optionGroupRecord,
  type OptionGroupRecord,
  type OptionGroupRow,
  optionValueRecord,
  type OptionValueRow,
  type StoredAttribute,
  type StoredComboItem,
  type StoredMenuOption,
  type StoredVariantAttribute,
  unitRecordsById,
  type VariantRecord,
} from './records.js';

const ids = <R>(rows: readonly R[], pick: (row: R) => readonly (string | null | undefined)[]) => rows.flatMap(pick);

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
  const { groups, values } = set.once('attributes', (rows) => {
    const stored = rows.flatMap((r) => parseJson<StoredVariantAttribute[]>(json(r), []));
    return { groups: optionGroups(db, stored.map((a) => a.optionGroupId)), values: optionValues(db, stored.map((a) => a.optionValueId)) };
  });
  return parseJson<StoredVariantAttribute[]>(own, []).map((a) => {
    const value = values.get(a.optionValueId);
    return { optionGroupId: groups.get(a.optionGroupId) ?? null, optionValueId: value ? optionValueRecord(value) : null };
  });
}

function unitOf(map: Map<string, UnitRecord>, id: string | null | undefined) {
  return (id ? map.get(id) : undefined) ?? null;
}

// Cost figures (unit costs, supplier prices) are for logins holding the key of the inventory
// screens; location-scoped rows show the locations the caller sees.
const cost = <T>(ctx: Context, value: T): T => (requireKey(ctx, INVENTORY_VIEW_KEY), value);

export const itemFieldResolvers: Resolvers = {
  MenuItem: {
    image: (item, _, ctx) => recordImage(ctx.db, item.__set, item.__row),
    unitCost: (item, _, ctx) => cost(ctx, item.unitCost),
    suppliers: (item, _, ctx) => cost(ctx, item.suppliers),
    invSettings: (item, _, ctx) => visibleRows(ctx, item.invSettings, (s) => s.locationId),
    assignedLocations: (item, _, ctx) => visibleAssignment(ctx, item.assignedLocations as LocationAssignment),
    menuOptions: (item, _, ctx) => {
      const values = item.__set.once('menuOptions', (rows) =>
        rowsById<{ id: string; name: string; active: number }>(ctx.db, 'menu_option_values', ids(rows, (r) => parseJson<StoredMenuOption[]>(r.menu_options, []).map((o) => o.optionValueId))),
      );
      return parseJson<StoredMenuOption[]>(item.__row.menu_options, [])
        .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0))
        .map((o) => {
          const value = values.get(o.optionValueId);
          return {
            optionValueId: value ? { id: value.id, name: value.name, active: toBool(value.active) } : { id: o.optionValueId, name: null, active: null },
            price: decimalNumber(o.price) ?? 0,
            displayOrder: o.displayOrder,
          };
        });
    },
    attributes: (item, _, ctx) => {
      const { groups, values } = item.__set.once('itemAttributes', (rows) => {
        const stored = rows.flatMap((r) => parseJson<StoredAttribute[]>(r.attributes, []));
        return { groups: optionGroups(ctx.db, stored.map((a) => a.optionId)), values: optionValues(ctx.db, stored.flatMap((a) => a.optionValues)) };
      });
      return parseJson<StoredAttribute[]>(item.__row.attributes, []).map((a) => ({
        optionId: groups.get(a.optionId) ?? null,
        optionValues: a.optionValues.flatMap((id) => {
          const value = values.get(id);
          return value ? [optionValueRecord(value)] : [];
        }),
      }));
    },
    comboItems: (item, _, ctx) => {
      const parts = item.__set.once('comboItems', (rows) =>
        recordsById(ctx.db, 'menu_items', ids(rows, (r) => parseJson<StoredComboItem[]>(r.combo_items, []).map((c) => c.item)), (found: ItemRow[]) => itemRecords(ctx.db, found)),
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
    attributes: (v, _, ctx) => variantAttributes(ctx.db, v.__set, (r) => r.attributes, v.__row.attributes),
    unit: (v, _, ctx) => {
      const { itemUnits, unitRows } = variantUnits(ctx.db, v);
      return unitOf(unitRows, v.__row.unit_id ?? itemUnits.get(v.__row.item_id));
    },
    menuItemId: (v, _, ctx) => variantItems(ctx.db, v).get(v.__row.item_id) ?? null,
    // A master variant is the item itself, so it carries the item's name.
    name: (v, _, ctx) => (v.__row.is_master ? (variantItems(ctx.db, v).get(v.__row.item_id)?.name ?? null) : v.name),
  },
  Category: {
    menuItems: (c, _, ctx, info) => {
      // Only the columns the selection needs: a tree of the whole catalogue reads 10,000 items.
      // Aliases selecting other fields read apart.
      const columns = fieldItemColumns(info);
      const byCategory = c.__set.once(`menuItems ${columns}`, (rows) => {
        const items = statement(ctx.db, `SELECT ${columns} FROM menu_items WHERE category_id ${IN_LIST} AND active = 1 ORDER BY name COLLATE NOCASE, id`).all(
          jsonList(rows.map((r) => r.id)),
        ) as ItemRow[];
        return groupBy(itemRecords(ctx.db, items), (i) => i.__row.category_id);
      });
      return byCategory.get(c._id) ?? [];
    },
  },
  VariantOptionGroup: {
    optionValues: (g, _, ctx) => {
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

/** The items of a set of variants. */
function variantItems(db: Db, v: VariantRecord): Map<string, ItemRecord> {
  return v.__set.once('items', (rows) => recordsById<ItemRow, ItemRecord>(db, 'menu_items', rows.map((r) => r.item_id), (found) => itemRecords(db, found)));
}

/**
 * The units a set of variants names: its own, else its item's. Only the unit column of the items of
 * variants without a unit of their own is read, not their whole rows.
 */
function variantUnits(db: Db, v: VariantRecord): { itemUnits: Map<string, string | null>; unitRows: Map<string, UnitRecord> } {
  return v.__set.once('units', (rows) => {
    const without = [...new Set(rows.filter((r) => r.unit_id == null).map((r) => r.item_id))];
    const itemUnits = new Map<string, string | null>();
    if (without.length) {
      const found = statement(db, `SELECT id, unit_id FROM menu_items WHERE id ${IN_LIST}`).all(jsonList(without)) as { id: string; unit_id: string | null }[];
      for (const r of found) itemUnits.set(r.id, r.unit_id);
    }
    return { itemUnits, unitRows: unitRecordsById(db, [...rows.map((r) => r.unit_id), ...itemUnits.values()]) };
  });
}

/*
 * Saves which modifier sets an item offers and under what rules, and answers the queries and
 * nested fields about them. A save checks the whole list sent before it opens a transaction, then
 * deletes the item's attachment rows and writes them anew. On the read side a query builds records
 * that carry their row and a set shared with their siblings; the field resolvers ask that set for
 * related rows, so one read serves all the records of an answer.
 */
import type { MutationAssignModifierGroupsToProductArgs, Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import { type Context, requireViewer } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { groupBy, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, orderBy, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { type AttachmentRow, attachmentRecords, MODIFIER_IMAGE_STORED, type ModifierGroupRow, modifierGroupRecords, modifierRecord } from './modifier-records.js';
import { attachModifierSet, type AttachmentRules } from './option-writes.js';
import { recordsById } from './records.js';

/**
 * A row of the join in modifierLinks: the link itself plus columns of its modifier under the m_
 * prefix. Both tables have id, price and active, so without the prefix one value would overwrite
 * the other in the row object.
 */
interface LinkRow {
  id: string;
  group_id: string;
  modifier_id: string;
  kitchen_name: string | null;
  price: string;
  preselect: number;
  display_order: number;
  active: number;
  m_name: string;
  m_display_name: string | null;
  m_color: string | null;
  m_image_id: string | null;
  m_image_stored: number;
  m_active: number;
  m_created_at: string;
  m_updated_at: string;
  m_account_id: string;
  m_price: string;
}

/**
 * Null and undefined count as 0, and numeric text is converted, so "3" gives 3. NaN fails the
 * integer test, which refuses "abc" along with 2.5 and -1.
 */
export function wholeCount(v: unknown, label: string, field: string): number {
  if (v === null || v === undefined) return 0;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw invalid(`${label} must be a whole number of 0 or more`, field);
  return n;
}

/** Replaces an item's modifier sets with the list sent; an empty list removes them all. */
export function assignModifierSets(ctx: Context, args: MutationAssignModifierGroupsToProductArgs) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, args.accountId);
  const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
  const groupIds = args.groups.map((g) => g.modifierGroupId);
  // A repeated id makes the Set shorter than the list: A, B, A gives 2 against 3.
  if (new Set(groupIds).size !== groupIds.length) throw invalid('A modifier set can be attached only once', 'groups');
  requireOwnIds(ctx, 'modifier_groups', groupIds, 'Modifier set');
  const rows = args.groups.map((g, index): AttachmentRules & { setId: string } => {
    const min = wholeCount(g.minSelection, 'Minimum selection', 'minSelection');
    const max = wholeCount(g.maxSelection, 'Maximum selection', 'maxSelection');
    // A maximum of 0 skips this comparison: minimum 2 with maximum 0 passes, while minimum 2 with
    // maximum 1 is refused.
    if (max > 0 && min > max) throw invalid('Minimum selection cannot be more than maximum selection', 'minSelection');
    // Without a displayOrder the set takes its place in the list sent; an explicit 0 is kept,
    // because ?? replaces null and undefined only.
    return {
      setId: g.modifierGroupId,
      require: !!g.requireSelection,
      multiple: !!g.allowMultipleSelections,
      quantity: !!g.allowModifierQuantity,
      min,
      max,
      order: g.displayOrder ?? index,
      hideOnReceipt: !!g.hideOnCustomerReceipt,
    };
  });
  const at = nowIso();
  // Delete and inserts stand or fall together, so a failing insert leaves the earlier attachments
  // in place. Each save gives the attachments new ids and a new created_at, even for sets that
  // were attached before.
  ctx.db.transaction(() => {
    statement(ctx.db, 'DELETE FROM item_modifier_groups WHERE item_id = ?').run(item.id);
    for (const r of rows) attachModifierSet(ctx.db, viewer.accountId, item.id, r.setId, r, at);
  })();
  return ok(rows.length ? 'Modifier sets saved' : 'Modifier sets removed', { count: rows.length });
}

export const modifierFieldResolvers: Resolvers = {
  ModifierGroup: {
    assignedLocations: (g, _, ctx) => {
      // Location ids count only under type SPECIFIC; a list stored beside another type is ignored.
      const specific = (row: ModifierGroupRow) => {
        const stored = parseJson<{ type?: string; specificLocations?: string[] }>(row.assigned_locations, {});
        return stored.type === 'SPECIFIC' ? (stored.specificLocations ?? []) : [];
      };
      // Collects the ids of every group in the set, so the stores are read once and not per group.
      const stores = g.__set.once('stores', (rows) => rowsById<{ id: string; account_id: string; name: string; sort_index: number }>(ctx.db, 'stores', rows.flatMap(specific)));
      const stored = parseJson<{ type?: string }>(g.__row.assigned_locations, {});
      // A login bound to some locations sees those of them only; its saves keep the others.
      const visible = new Set(requireViewer(ctx).storeIds);
      // Drops ids whose store is gone, belongs to another account or is outside the viewer's
      // locations.
      const own = specific(g.__row)
        .map((id) => stores.get(id))
        .filter((s): s is NonNullable<typeof s> => !!s && s.account_id === g.__row.account_id && visible.has(s.id))
        .sort((a, b) => a.sort_index - b.sort_index);
      // The stored type is answered even when no location is left, so SPECIFIC with an empty list
      // does not mean all locations.
      return { type: stored.type ?? 'ALL', specificLocations: own.map((s) => ({ _id: s.id, name: s.name })) };
    },
    modifierLinks: (g, _, ctx) => {
      // Reads the links of all groups in the set at once. Links with the same display order fall
      // back to rowid, which keeps their order steady between reads.
      const byGroup = g.__set.once('links', (rows) =>
        groupBy(
          statement(
            ctx.db,
            `SELECT l.*, m.name AS m_name, m.display_name AS m_display_name, m.color AS m_color, m.image_id AS m_image_id,
               ${MODIFIER_IMAGE_STORED} AS m_image_stored, m.active AS m_active, m.created_at AS m_created_at, m.updated_at AS m_updated_at,
               m.account_id AS m_account_id, m.price AS m_price
             FROM modifier_links l JOIN modifiers m ON m.id = l.modifier_id WHERE l.group_id ${IN_LIST} ORDER BY l.display_order, l.rowid`,
          ).all(jsonList(rows.map((r) => r.id))) as LinkRow[],
          (l) => l.group_id,
        ),
      );
      // The link's price and active flag belong to the modifier's place in this set; the
      // modifier's own values sit in the nested record, which modifierId holds in full. A group
      // without links gives an empty list.
      return (byGroup.get(g._id) ?? []).map((l) => ({
        _id: l.id,
        modifierGroupId: l.group_id,
        kitchenName: l.kitchen_name,
        price: decimalNumber(l.price) ?? 0,
        preselect: toBool(l.preselect),
        displayOrder: l.display_order,
        active: toBool(l.active),
        modifierId: modifierRecord({
          id: l.modifier_id,
          account_id: l.m_account_id,
          name: l.m_name,
          display_name: l.m_display_name,
          price: l.m_price,
          color: l.m_color,
          image_id: l.m_image_id,
          image_stored: l.m_image_stored,
          active: l.m_active,
          created_at: l.m_created_at,
          updated_at: l.m_updated_at,
        }),
      }));
    },
  },
  ProductModifierGroup: {
    modifierGroupId: (a, _, ctx) => {
      // Several attachments may point to the same group, and they then share one record. All the
      // groups are built in a single call, and an id without a row answers null.
      const groups = a.__set.once('groups', (rows) => recordsById<ModifierGroupRow, ReturnType<typeof modifierGroupRecords>[number]>(ctx.db, 'modifier_groups', rows.map((r) => r.group_id), modifierGroupRecords));
      return groups.get(a.__row.group_id) ?? null;
    },
  },
};

export const modifierResolvers: Resolvers = {
  Query: {
    getModifierGroups: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      // Column names cannot be bound as parameters, so the sort goes into the SQL text by way of
      // this map of accepted names. The id after it settles ties.
      const order = orderBy(args.sort, { name: 'name', created: 'created_at', updated: 'updated_at' });
      // Null or a missing value lists active and inactive sets alike. The same flag adds the
      // placeholder and its value, which must stay in step.
      const status = args.active === true || args.active === false;
      const rows = statement(ctx.db, `SELECT * FROM modifier_groups WHERE account_id = ?${status ? ' AND active = ?' : ''} ORDER BY ${order}, id`).all(
        viewer.accountId,
        ...(status ? [args.active ? 1 : 0] : []),
      ) as ModifierGroupRow[];
      return modifierGroupRecords(rows);
    },
    getProductModifierGroups: (_, args, ctx) => {
      // The query below filters by item alone, so this check is what ties the answer to the
      // viewer's account.
      const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
      return attachmentRecords(statement(ctx.db, 'SELECT * FROM item_modifier_groups WHERE item_id = ? ORDER BY display_order, created_at').all(item.id) as AttachmentRow[]);
    },
  },
  Mutation: {
    assignModifierGroupsToProduct: (_, args, ctx) => assignModifierSets(ctx, args),
  },
};

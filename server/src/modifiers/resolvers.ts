import type { Resolvers } from '../generated/graphql.js';
import { requireOwnRow } from '../shared/access.js';
import { requireViewer } from '../shared/context.js';
import { decimalNumber } from '../shared/decimal.js';
import { groupBy, recordsById, rowsById } from '../shared/rows.js';
import { IN_LIST, jsonList, parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import {
  type AttachmentRow,
  attachmentRecords,
  listModifiers,
  MODIFIER_IMAGE_STORED,
  modifierGroupRecord,
  type ModifierGroupRow,
  modifierGroupRecords,
  modifierRecord,
  modifierSets,
  modifierWithImage,
} from './records.js';
import {
  assignModifierSets,
  createModifier,
  createModifierSet,
  deleteModifier,
  deleteModifierSet,
  linkSetModifiers,
  ownModifier,
  ownSet,
  updateModifier,
  updateModifierSet,
} from './writes.js';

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

export const modifierResolvers: Resolvers = {
  Query: {
    getAllModifiers: (_, args, ctx) => listModifiers(ctx, args),
    getModifiersById: (_, args, ctx) => modifierRecord(modifierWithImage(ctx, ownModifier(ctx, args.id).id)),
    getModifierGroups: (_, args, ctx) => modifierSets(ctx, args),
    getModifierGroupById: (_, args, ctx) => modifierGroupRecord(ownSet(ctx, args.id)),
    getProductModifierGroups: (_, args, ctx) => {
      const item = requireOwnRow<{ id: string; account_id: string }>(ctx, 'menu_items', args.productId, 'Menu item');
      return attachmentRecords(statement(ctx.db, 'SELECT * FROM item_modifier_groups WHERE item_id = ? ORDER BY display_order, created_at').all(item.id) as AttachmentRow[]);
    },
  },
  Mutation: {
    createModifier: (_, args, ctx) => createModifier(ctx, args.input),
    updateModifier: (_, args, ctx) => updateModifier(ctx, args.id, args.input),
    deleteModifier: (_, args, ctx) => deleteModifier(ctx, args.id),
    createModifierGroup: (_, args, ctx) => createModifierSet(ctx, args.input),
    updateModifierGroup: (_, args, ctx) => updateModifierSet(ctx, args.id, args.input),
    deleteModifierGroup: (_, args, ctx) => deleteModifierSet(ctx, args.id),
    linkModifierGroupModifiers: (_, args, ctx) => linkSetModifiers(ctx, args.id, args.modifierLinks),
    assignModifierGroupsToProduct: (_, args, ctx) => assignModifierSets(ctx, args),
  },
  ModifierGroup: {
    assignedLocations: (g, _, ctx) => {
      const specific = (row: ModifierGroupRow) => {
        const stored = parseJson<{ type?: string; specificLocations?: string[] }>(row.assigned_locations, {});
        return stored.type === 'SPECIFIC' ? (stored.specificLocations ?? []) : [];
      };
      const stores = g.__set.once('stores', (rows) => rowsById<{ id: string; account_id: string; name: string; sort_index: number }>(ctx.db, 'stores', rows.flatMap(specific)));
      const stored = parseJson<{ type?: string }>(g.__row.assigned_locations, {});
      // A login bound to some locations sees those of them only; its saves keep the others.
      const visible = new Set(requireViewer(ctx).storeIds);
      const own = specific(g.__row)
        .map((id) => stores.get(id))
        .filter((s): s is NonNullable<typeof s> => !!s && s.account_id === g.__row.account_id && visible.has(s.id))
        .sort((a, b) => a.sort_index - b.sort_index);
      return { type: stored.type ?? 'ALL', specificLocations: own.map((s) => ({ _id: s.id, name: s.name })) };
    },
    modifierLinks: (g, _, ctx) => {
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
      const groups = a.__set.once('groups', (rows) => recordsById<ModifierGroupRow, ReturnType<typeof modifierGroupRecords>[number]>(ctx.db, 'modifier_groups', rows.map((r) => r.group_id), modifierGroupRecords));
      return groups.get(a.__row.group_id) ?? null;
    },
  },
};


/*
 * Connects the GraphQL fields to the reads and writes of the modifier catalogue. Queries and
 * mutations pass straight through, and the checks on the viewer sit in the functions they call.
 * The nested fields do work of their own: each loads through the RowSet that the records of one
 * list share, so the first record to resolve a field fetches the data for all of them and the
 * others pick their part from the result.
 */
import type { Resolvers } from '../generated/graphql.js';
import { requireViewer } from '../shared/context.js';
import { recordsById, rowsById } from '../shared/rows.js';
import { parseJson } from '../shared/sql.js';
import { type ModifierGroupRow, modifierGroupRecords } from './records.js';
import { linksBySet, listModifiers, modifierById, modifierSetById, modifierSets, productModifierGroups } from './reads.js';
import {
  assignModifierSets,
  createModifier,
  createModifierSet,
  deleteModifier,
  deleteModifierSet,
  linkSetModifiers,
  updateModifier,
  updateModifierSet,
} from './writes.js';

export const modifierResolvers: Resolvers = {
  Query: {
    getAllModifiers: (_, args, ctx) => listModifiers(ctx, args),
    getModifiersById: (_, args, ctx) => modifierById(ctx, args.id),
    getModifierGroups: (_, args, ctx) => modifierSets(ctx, args),
    getModifierGroupById: (_, args, ctx) => modifierSetById(ctx, args.id),
    getProductModifierGroups: (_, args, ctx) => productModifierGroups(ctx, args),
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
      // Gives location ids for SPECIFIC alone; for other types a leftover list is ignored.
      const specific = (row: ModifierGroupRow) => {
        const stored = parseJson<{ type?: string; specificLocations?: string[] }>(row.assigned_locations, {});
        return stored.type === 'SPECIFIC' ? (stored.specificLocations ?? []) : [];
      };
      // Collects the ids of every set in the list, not just this one's. Nothing that depends on
      // this set may go into the callback, because its result is shared.
      const stores = g.__set.once('stores', (rows) => rowsById<{ id: string; account_id: string; name: string; sort_index: number }>(ctx.db, 'stores', rows.flatMap(specific)));
      const stored = parseJson<{ type?: string }>(g.__row.assigned_locations, {});
      // A login bound to some locations sees those of them only; its saves keep the others.
      const visible = new Set(requireViewer(ctx).storeIds);
      // Ids whose store no longer exists drop out here, as do stores of another account or beyond
      // the viewer's reach. The order follows sort_index, not the stored list.
      const own = specific(g.__row)
        .map((id) => stores.get(id))
        .filter((s): s is NonNullable<typeof s> => !!s && s.account_id === g.__row.account_id && visible.has(s.id))
        .sort((a, b) => a.sort_index - b.sort_index);
      // The type is reported even when the filter emptied the list, so SPECIFIC with no locations
      // can mean that the viewer sees none of them.
      return { type: stored.type ?? 'ALL', specificLocations: own.map((s) => ({ _id: s.id, name: s.name })) };
    },
    // linksBySet leaves out sets without links, hence the empty list.
    modifierLinks: (g, _, ctx) => g.__set.once('links', (rows) => linksBySet(ctx.db, rows.map((r) => r.id))).get(g._id) ?? [],
  },
  ProductModifierGroup: {
    modifierGroupId: (a, _, ctx) => {
      // The list form of the converter is passed so that the loaded sets share a RowSet too, and
      // their modifierLinks load together in turn.
      const groups = a.__set.once('groups', (rows) => recordsById<ModifierGroupRow, ReturnType<typeof modifierGroupRecords>[number]>(ctx.db, 'modifier_groups', rows.map((r) => r.group_id), modifierGroupRecords));
      return groups.get(a.__row.group_id) ?? null;
    },
  },
};


/*
 * Maps the GraphQL fields for units, serving sizes and stock onto the read and write functions,
 * handing each the request context and the arguments it takes. The resolvers check nothing
 * themselves; the write functions test permission and input before they store anything. Two object
 * fields are resolved apart from their parent record, so their work is done when a query selects
 * them.
 */
import type { Resolvers } from '../generated/graphql.js';
import { variantAttributes } from '../items/item-fields.js';
import {
  defaultUnits,
  inventoryValueSummary,
  listServingSizes,
  listUnitConversions,
  listUnits,
  masterVariantsPageOf,
  masterVariantsWithDetails,
  searchStockItems,
  servingSize,
  servingSizeRecord,
  stocksAtLocation,
  unit,
  unitConversionsFrom,
} from './reads.js';
import { createServingSize, createUnit, deactivateUnit, deleteServingSize, reactivateUnit, updateServingSize, updateUnit } from './writes.js';

export const unitResolvers: Resolvers = {
  Query: {
    getUnits: (_, args, ctx) => listUnits(ctx, args),
    getUnitConversions: (_, args, ctx) => listUnitConversions(ctx, args),
    getInventoryValueSummary: (_, args, ctx) => inventoryValueSummary(ctx, args),
    getStocksByLocation: (_, args, ctx) => stocksAtLocation(ctx, args),
    getUnitById: (_, args, ctx) => unit(ctx, args.id),
    getDefaultUnits: (_, __, ctx) => defaultUnits(ctx),
    getServingSizes: (_, args, ctx) => listServingSizes(ctx, args),
    getServingSizeById: (_, args, ctx) => servingSize(ctx, args.id),
    getMasterVariantsWithDetails: (_, args, ctx) => masterVariantsWithDetails(ctx, args),
    getMasterVariantsPage: (_, args, ctx) => masterVariantsPageOf(ctx, args),
    searchAllItems: (_, args, ctx) => searchStockItems(ctx, args),
  },
  Mutation: {
    createUnit: (_, args, ctx) => createUnit(ctx, args.input, args.unit_conversion),
    updateUnit: (_, args, ctx) => updateUnit(ctx, args.id, args.input, args.unit_conversion),
    // The row stays in the table with active = 0, which is what lets reactivateUnit bring it back.
    deleteUnit: (_, args, ctx) => deactivateUnit(ctx, args.id),
    reactivateUnit: (_, args, ctx) => reactivateUnit(ctx, args.id),
    createServingSize: (_, args, ctx) => createServingSize(ctx, args),
    // updateServingSize returns the stored table row, so it goes through servingSizeRecord to
    // become the answer.
    updateServingSize: (_, args, ctx) => servingSizeRecord(ctx, updateServingSize(ctx, args.id, args.input)),
    deleteServingSize: (_, args, ctx) => deleteServingSize(ctx, args.id),
  },
  Unit: {
    // UnitRecord leaves this field out, so it is read here by the parent's _id.
    unit_conversion: (unit, _, ctx) => unitConversionsFrom(ctx, unit._id),
  },
  MasterVariantOption: {
    // __row and __set come from the stock rows: the option's own row, and the set of option rows
    // read for the same list.
    attributes: (o, _, ctx) => variantAttributes(ctx.db, o.__set, (r) => r.attributes, o.__row.attributes),
  },
};

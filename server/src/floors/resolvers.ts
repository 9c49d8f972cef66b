/*
 * Connects the floor fields of the GraphQL schema to the reads and writes, passing the context
 * first and turning rows into records on the way out.
 */
import type { Resolvers } from '../generated/graphql.js';
import { floorRecord, floorTableRecord, floorTables } from './records.js';
import { listFloors } from './reads.js';
import { createFloor, createTable, deleteFloor, updateFloor, upsertTables, visibleFloor } from './writes.js';

export const floorResolvers: Resolvers = {
  Query: {
    getFloors: (_, args, ctx) => listFloors(ctx, args),
    getFloorById: (_, args, ctx) => floorRecord(visibleFloor(ctx, args.floorId)),
  },
  Floor: {
    // Runs one query per floor, and only when the client selects `tables`. It makes no access
    // check of its own; both queries above have made it before a floor gets here.
    tables: (floor, _, ctx) => floorTables(ctx.db, floor._id).map(floorTableRecord),
  },
  Mutation: {
    createFloor: (_, args, ctx) => createFloor(ctx, args.input),
    updateFloor: (_, args, ctx) => updateFloor(ctx, args.floorId, args.input),
    deleteFloor: (_, args, ctx) => deleteFloor(ctx, args.floorId),
    upsertTables: (_, args, ctx) => upsertTables(ctx, args.floorId, args.tables).map(floorTableRecord),
    createTable: (_, args, ctx) => createTable(ctx, args.input),
  },
};

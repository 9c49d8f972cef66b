import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { type FloorRow, floorRecord, floorTableRecord, floorTables } from './records.js';
import { createFloor, createTable, deleteFloor, updateFloor, upsertTables, visibleFloor } from './writes.js';

export const floorResolvers: Resolvers = {
  Query: {
    getFloors: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, `SELECT * FROM floors WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY created_at, rowid`).all(
        viewer.accountId,
        jsonList(viewer.storeIds),
      ) as FloorRow[];
      return rows.map(floorRecord);
    },
    getFloorById: (_, args, ctx) => floorRecord(visibleFloor(ctx, args.floorId)),
  },
  Floor: {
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

import type { Resolvers } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import { statement } from '../shared/statements.js';
import { coursingRecord, type CoursingRow } from './records.js';
import { createCoursing, ownCoursing, updateCoursing } from './writes.js';

export const coursingResolvers: Resolvers = {
  Query: {
    getCoursings: (_, args, ctx) => {
      requireStoreAccess(ctx, args.storeId);
      const rows = statement(ctx.db, 'SELECT * FROM coursings WHERE store_id = ? AND active = 1 ORDER BY priority, name COLLATE NOCASE, id').all(args.storeId) as CoursingRow[];
      return rows.map(coursingRecord);
    },
    getCoursingById: (_, args, ctx) => coursingRecord(ownCoursing(ctx, args.id)),
  },
  Mutation: {
    createCoursing: (_, args, ctx) => createCoursing(ctx, args.input),
    updateCoursing: (_, args, ctx) => updateCoursing(ctx, args.id, args.input),
  },
};

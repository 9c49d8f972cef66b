/*
 * Maps the GraphQL course queries and mutations onto the read and write functions, which do the
 * access checks themselves.
 */
import type { Resolvers } from '../generated/graphql.js';
import { coursingRecord } from './records.js';
import { listCoursings } from './reads.js';
import { createCoursing, ownCoursing, updateCoursing } from './writes.js';

export const coursingResolvers: Resolvers = {
  Query: {
    getCoursings: (_, args, ctx) => listCoursings(ctx, args),
    // ownCoursing checks the row's store before anything of it is returned.
    getCoursingById: (_, args, ctx) => coursingRecord(ownCoursing(ctx, args.id)),
  },
  Mutation: {
    createCoursing: (_, args, ctx) => createCoursing(ctx, args.input),
    updateCoursing: (_, args, ctx) => updateCoursing(ctx, args.id, args.input),
  },
};

/*
 * Passes the upload address mutation to writes.js; a missing or null staging counts as false.
 */
import type { Resolvers } from '../generated/graphql.js';
import { createStorageUploadUrl } from './writes.js';

export const mediaResolvers: Resolvers = {
  Mutation: {
    createStorageUploadUrl: (_, args, ctx) => createStorageUploadUrl(ctx, args.name, args.staging === true),
  },
};

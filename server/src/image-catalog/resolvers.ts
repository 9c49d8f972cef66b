/*
 * Connects the image library's GraphQL fields to their reads and writes, and defines the scalar
 * that carries an uploaded file into a mutation.
 */
import { GraphQLScalarType } from 'graphql';
import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { listImageCatalogs } from './reads.js';
import { createImageCatalog, createImageSlot } from './writes.js';

// Taken as sent: the resolver checks the caller first, then that a file came.
export const UploadScalar = new GraphQLScalarType({
  name: 'Upload',
  description: 'A file of a multipart request.',
  parseValue: (value) => value,
  // Text written in the query cannot hold a file, so it has to come as a variable.
  parseLiteral: () => {
    throw new TypeError('Upload must be a file of the multipart request');
  },
  serialize: () => {
    throw new TypeError('Upload cannot be answered');
  },
});

export const imageCatalogResolvers: Resolvers = {
  Upload: UploadScalar,
  Query: {
    listImageCatalogs: (_, args, ctx) => listImageCatalogs(ctx, args),
  },
  Mutation: {
    uploadImageCatalog: (_, args, ctx) => {
      // Both checks run before the file is touched. createImageCatalog receives no account id and
      // stores under the viewer's own account.
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      return createImageCatalog(ctx, args.file);
    },
    createImageCatalog: (_, args, ctx) => createImageSlot(ctx, args.input),
  },
};

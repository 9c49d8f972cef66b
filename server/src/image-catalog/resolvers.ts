import { GraphQLScalarType } from 'graphql';
import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { MediaImageRow } from '../shared/images.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { pageWindow } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { imageCatalogRecord } from './records.js';
import { createImageCatalog, createImageSlot, SLOT_ARRIVED } from './writes.js';

// Taken as sent: the resolver checks the caller first, then that a file came.
export const UploadScalar = new GraphQLScalarType({
  name: 'Upload',
  description: 'A file of a multipart request.',
  parseValue: (value) => value,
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
    listImageCatalogs: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const { limit, offset } = pageWindow(args.page, args.limit, { defaultLimit: 100, max: 500 });
      const rows = statement(ctx.db, `SELECT * FROM media_images WHERE account_id = ? AND ${SLOT_ARRIVED} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(
        viewer.accountId,
        limit,
        offset,
      ) as MediaImageRow[];
      return rows.map(imageCatalogRecord);
    },
  },
  Mutation: {
    uploadImageCatalog: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      requireOwnAccount(ctx, args.accountId);
      return createImageCatalog(ctx, args.file);
    },
    createImageCatalog: (_, args, ctx) => createImageSlot(ctx, args.input),
  },
};

import { GraphQLScalarType } from 'graphql';
import type { Resolvers } from '../generated/graphql.js';
import { ImageRefused, storeMediaImage } from '../media/writes.js';
import type { MediaImageRow } from '../shared/images.js';
import { MAX_UPLOAD_BYTES, storageRoot, TOO_LARGE_MESSAGE } from '../media/storage.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { pageWindow } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { imageCatalogRecord } from './records.js';

/** A file of a multipart request, as the request parser hands it over. */
export interface UploadedFile {
  name?: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isUploadedFile(value: unknown): value is UploadedFile {
  return !!value && typeof value === 'object' && typeof (value as UploadedFile).arrayBuffer === 'function' && typeof (value as UploadedFile).size === 'number';
}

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

/** Stores an image in the caller's library, after its size and its bytes are checked. */
export async function createImageCatalog(ctx: Context, file: unknown) {
  const viewer = requireInventoryEditor(ctx);
  if (!isUploadedFile(file)) throw invalid('Send the image as a file of a multipart request.', 'file');
  if (file.size > MAX_UPLOAD_BYTES) throw invalid(TOO_LARGE_MESSAGE, 'file');
  if (file.size === 0) throw invalid('Choose an image file to upload.', 'file');
  const bytes = new Uint8Array(await file.arrayBuffer());
  try {
    const image = await storeMediaImage(ctx.db, storageRoot(ctx.config), viewer.accountId, bytes, file.name || null);
    const row = statement(ctx.db, 'SELECT * FROM media_images WHERE id = ?').get(image._id) as MediaImageRow;
    return { valid: true, message: 'Image uploaded successfully', image: imageCatalogRecord(row) };
  } catch (error) {
    if (error instanceof ImageRefused) throw invalid(error.message, 'file');
    throw error;
  }
}

export const imageCatalogResolvers: Resolvers = {
  Upload: UploadScalar,
  Query: {
    listImageCatalogs: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const { limit, offset } = pageWindow(args.page, args.limit, { defaultLimit: 100, max: 500 });
      const rows = statement(ctx.db, 'SELECT * FROM media_images WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?').all(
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
  },
};

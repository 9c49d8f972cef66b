import { ImageRefused, storeMediaImage } from '../media/writes.js';
import { MAX_UPLOAD_BYTES, storageRoot, TOO_LARGE_MESSAGE } from '../media/storage.js';
import type { Context } from '../shared/context.js';
import type { MediaImageRow } from '../shared/images.js';
import { requireInventoryEditor } from '../shared/permissions.js';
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

import { ImageRefused, storeMediaImage } from '../media/writes.js';
import { MAX_UPLOAD_BYTES, storageRoot, TOO_LARGE_MESSAGE } from '../media/storage.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { oneOf } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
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

export const IMAGE_ENTITY_TYPES = ['MENU_ITEM'] as const;
export const IMAGE_ROLES = ['PRIMARY', 'THUMBNAIL', 'GALLERY', 'BANNER', 'ICON', 'OTHER'] as const;

/** A slot is shown only once its object has arrived at its path. */
export const SLOT_ARRIVED = 'EXISTS (SELECT 1 FROM stored_files f WHERE f.path = media_images.path)';

/**
 * Makes an empty slot whose file is the object put at the account's key and the slot's id; the
 * account is the token's, so the key cannot name another account's objects.
 */
export function createImageSlot(ctx: Context, input: { accountId?: unknown; entityType?: unknown; imageType?: unknown }) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const entityType = oneOf(input.entityType, IMAGE_ENTITY_TYPES, { field: 'entityType', label: 'Entity type' });
  const imageType = oneOf(input.imageType, IMAGE_ROLES, { field: 'imageType', label: 'Image type' });
  const id = newId();
  const row = {
    id,
    account_id: viewer.accountId,
    path: `${viewer.accountId}/${id}`,
    thumbnail_path: null,
    content_type: 'application/octet-stream',
    original_name: null,
    created_at: nowIso(),
    entity_type: entityType,
    image_type: imageType,
  };
  statement(
    ctx.db,
    `INSERT INTO media_images (id, account_id, path, thumbnail_path, content_type, original_name, created_at, entity_type, image_type)
     VALUES (@id, @account_id, @path, @thumbnail_path, @content_type, @original_name, @created_at, @entity_type, @image_type)`,
  ).run(row);
  return { valid: true, message: 'Image slot created', image: imageCatalogRecord(row) };
}

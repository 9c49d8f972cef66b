/*
 * Takes image bytes through a signature check and a decode, then writes the image, its WebP
 * thumbnail and a media_images row in one transaction; deletion takes the same three away in
 * another. storeMediaImage and deleteMediaImage work on the account or row they are given, while
 * createStorageUploadUrl takes the account from the context's viewer and hands out a signed
 * address instead of storing bytes itself. An image that cannot be accepted ends in ImageRefused
 * before anything is written.
 */
import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { cleanText } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { imageRef, type ImageRef, type MediaImageRow } from '../shared/images.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { IMAGE_TYPES, sniffImageFormat } from './image-types.js';
import { putFile, removeFile } from './storage.js';
import { makeThumbnail, MAX_INPUT_PIXELS } from './thumbnails.js';
import { objectKey, signUploadUrl, storageSecret } from './upload-urls.js';

/**
 * The code tells a caller which of the two refusals happened without reading the message, which is
 * worded for the person uploading.
 */
export class ImageRefused extends Error {
  constructor(
    readonly code: 'UNSUPPORTED_MEDIA_TYPE' | 'PAYLOAD_TOO_LARGE',
    message: string,
  ) {
    super(message);
  }
}

/** Stores an uploaded image and its thumbnail under names made here, never the sender's. */
export async function storeMediaImage(db: Db, root: string, accountId: string, bytes: Uint8Array, originalName: string | null): Promise<ImageRef> {
  const format = sniffImageFormat(bytes);
  if (!format) throw new ImageRefused('UNSUPPORTED_MEDIA_TYPE', 'The file is not a PNG, JPEG, WebP or GIF image.');
  let decoded;
  try {
    decoded = await makeThumbnail(bytes);
  } catch (error) {
    // The pixel limit is recognised by the error's wording alone, so rewording that error would
    // turn this case into the "damaged" refusal below.
    const tooManyPixels = error instanceof Error && /pixel limit/i.test(error.message);
    if (tooManyPixels) throw new ImageRefused('PAYLOAD_TOO_LARGE', `The image has more than ${MAX_INPUT_PIXELS / 1_000_000} million pixels. Choose a smaller image.`);
    throw new ImageRefused('UNSUPPORTED_MEDIA_TYPE', 'The image could not be read. It may be damaged.');
  }
  // The extension and content type come from the sniffed format, so the decoder has to agree with
  // it: bytes that sniff as PNG but decode as something else are refused.
  if (decoded.format !== format) throw new ImageRefused('UNSUPPORTED_MEDIA_TYPE', 'The file is not a PNG, JPEG, WebP or GIF image.');
  const id = newId();
  const type = IMAGE_TYPES[format];
  const row: MediaImageRow = {
    id,
    account_id: accountId,
    path: `media/${accountId}/${id}.${type.extension}`,
    thumbnail_path: `media/${accountId}/${id}-thumb.webp`,
    content_type: type.contentType,
    width: decoded.width,
    height: decoded.height,
    original_name: originalName ? originalName.slice(0, 255) : null,
    created_at: nowIso(),
  };
  // transaction() returns a function, and the trailing () runs it. A throw from either putFile or
  // the insert rolls back the database writes, so no row is left naming a picture that failed to
  // store.
  db.transaction(() => {
    putFile(db, root, { path: row.path, accountId, contentType: type.contentType, bytes });
    putFile(db, root, { path: row.thumbnail_path!, accountId, contentType: 'image/webp', bytes: decoded.thumbnail });
    statement(
      db,
      `INSERT INTO media_images (id, account_id, path, thumbnail_path, content_type, width, height, original_name, created_at)
       VALUES (@id, @account_id, @path, @thumbnail_path, @content_type, @width, @height, @original_name, @created_at)`,
    ).run(row);
  })();
  return imageRef(row);
}

export function deleteMediaImage(db: Db, root: string, row: MediaImageRow): void {
  // The paths come from the row and are not rebuilt from the id, so the row must be one read from
  // media_images.
  db.transaction(() => {
    statement(db, 'DELETE FROM media_images WHERE id = ?').run(row.id);
    removeFile(db, root, row.path);
    removeFile(db, root, row.thumbnail_path);
  })();
}

/**
 * A signed address for one PUT into storage; the key's account is always the token's, so a name
 * cannot reach another account's objects. An object may be any picture of the account (a
 * location's, a modifier's), so the address asks the catalogue writes' key, as the media endpoint does.
 */
export function createStorageUploadUrl(ctx: Context, name: unknown, staging: boolean) {
  const viewer = requireKey(ctx, INVENTORY_EDIT_KEY);
  const key = objectKey(viewer.accountId, cleanText(name, { field: 'name', label: 'The name' }) ?? '', staging);
  if (!key) throw invalid('The name must be one word of letters, digits, ".", "_" or "-" (at most 200).', 'name');
  const signed = signUploadUrl(storageSecret(ctx.config), key);
  // expires counts seconds and Date takes milliseconds: 90 becomes 90000.
  return { url: signed.url, key, expiresAt: new Date(signed.expires * 1000).toISOString() };
}

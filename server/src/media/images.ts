import type { Db } from '../db/database.js';
import { refuseForeignIds } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { IMAGE_TYPES, sniffImageFormat } from './image-types.js';
import { putFile, removeFile } from './storage.js';
import { makeThumbnail, MAX_INPUT_PIXELS } from './thumbnails.js';

export interface MediaImageRow {
  id: string;
  account_id: string;
  path: string;
  thumbnail_path: string | null;
  content_type: string;
  width: number | null;
  height: number | null;
  original_name: string | null;
  created_at: string;
}

/** The record the app keeps: addresses are paths under the image host. */
export interface ImageRef {
  _id: string;
  url: string;
  thumbnailUrl: string | null;
}

export function imageRef(row: Pick<MediaImageRow, 'id' | 'path' | 'thumbnail_path'>): ImageRef {
  return { _id: row.id, url: row.path, thumbnailUrl: row.thumbnail_path };
}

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
    const tooManyPixels = error instanceof Error && /pixel limit/i.test(error.message);
    if (tooManyPixels) throw new ImageRefused('PAYLOAD_TOO_LARGE', `The image has more than ${MAX_INPUT_PIXELS / 1_000_000} million pixels. Choose a smaller image.`);
    throw new ImageRefused('UNSUPPORTED_MEDIA_TYPE', 'The image could not be read. It may be damaged.');
  }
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
  db.transaction(() => {
    statement(db, 'DELETE FROM media_images WHERE id = ?').run(row.id);
    removeFile(db, root, row.path);
    removeFile(db, root, row.thumbnail_path);
  })();
}

/**
 * The addresses of uploaded images among these ids, in one query, for records that name their
 * image by id; an image counts only for a record of its own account. Names of objects put into
 * storage are absent (the app builds their address from the account and the name).
 */
export function mediaImagesById(db: Db, ids: readonly (string | null | undefined)[]): (accountId: string, id: string | null | undefined) => ImageRef | null {
  const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
  const rows =
    wanted.length === 0
      ? []
      : (statement(db, `SELECT id, account_id, path, thumbnail_path FROM media_images WHERE id ${IN_LIST}`).all(jsonList(wanted)) as Pick<
          MediaImageRow,
          'id' | 'account_id' | 'path' | 'thumbnail_path'
        >[]);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return (accountId, id) => {
    const row = id ? byId.get(id) : undefined;
    return row && row.account_id === accountId ? imageRef(row) : null;
  };
}

/**
 * The image id a record is to name: another account's uploaded image is refused (FORBIDDEN);
 * any other name (an object put into storage under it) is kept as sent.
 */
export function ownImageId(ctx: Context, id: string | null | undefined): string | null {
  if (!id) return null;
  refuseForeignIds(ctx, 'media_images', [id]);
  return id;
}

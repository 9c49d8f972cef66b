import type { Db } from '../db/database.js';
import { mediaImagesById } from '../media/images.js';
import type { RowSet } from './rows.js';

export function imageRecord(imageId: string | null | undefined) {
  // The app builds the address from the image host, the account and the id when no url is given.
  return imageId ? { _id: imageId, url: null as string | null, thumbnailUrl: null as string | null } : null;
}

/**
 * The image of a record: an image uploaded through the media endpoint answers its addresses,
 * read for the record's whole set at once; a slot whose object has not arrived shows nothing; any
 * other id keeps no address.
 */
export function recordImage<R extends { account_id: string; image_id: string | null }>(db: Db, set: RowSet<R>, row: R) {
  if (!row.image_id) return null;
  const uploaded = set.once('images', (rows) => mediaImagesById(db, rows.map((r) => r.image_id)));
  if (uploaded.pending(row.image_id)) return null;
  return uploaded(row.account_id, row.image_id) ?? imageRecord(row.image_id);
}

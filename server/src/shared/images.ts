// Image addresses as every record that names an uploaded image answers them. The media domain
// stores the images (media/writes.ts); other domains read their addresses from here.
import type { Db } from '../db/database.js';
import { refuseForeignIds } from './access.js';
import type { Context } from './context.js';
import { IN_LIST, jsonList } from './sql.js';
import { statement } from './statements.js';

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

/**
 * The addresses of uploaded images among these ids, in one query, for records that name their
 * image by id; an image counts only for a record of its own account. Names of objects put into
 * storage are absent (the app builds their address from the account and the name), and so is a
 * slot whose object has not arrived yet.
 */
export interface ImageLookup {
  (accountId: string, id: string | null | undefined): ImageRef | null;
  /** A slot made for an object that has not arrived yet: nothing is shown for it. */
  pending(id: string | null | undefined): boolean;
}

export function mediaImagesById(db: Db, ids: readonly (string | null | undefined)[]): ImageLookup {
  const wanted = [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))];
  const rows =
    wanted.length === 0
      ? []
      : (statement(
          db,
          `SELECT id, account_id, path, thumbnail_path, EXISTS (SELECT 1 FROM stored_files f WHERE f.path = media_images.path) AS arrived FROM media_images WHERE id ${IN_LIST}`,
        ).all(jsonList(wanted)) as (Pick<MediaImageRow, 'id' | 'account_id' | 'path' | 'thumbnail_path'> & { arrived: number })[]);
  const byId = new Map(rows.filter((row) => row.arrived).map((row) => [row.id, row]));
  const pending = new Set(rows.filter((row) => !row.arrived).map((row) => row.id));
  const lookup = (accountId: string, id: string | null | undefined) => {
    const row = id ? byId.get(id) : undefined;
    return row && row.account_id === accountId ? imageRef(row) : null;
  };
  return Object.assign(lookup, { pending: (id: string | null | undefined) => !!id && pending.has(id) });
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

/*
 * Turns a media_images row into the record GraphQL answers with.
 */
import type { ImageCatalog } from '../generated/graphql.js';
import type { MediaImageRow } from '../shared/images.js';

export function imageCatalogRecord(row: Pick<MediaImageRow, 'id' | 'account_id' | 'original_name' | 'path' | 'thumbnail_path' | 'created_at'>): ImageCatalog {
  // The date leaves as epoch milliseconds in text: 1970-01-01T00:00:01.000Z becomes "1000".
  // Unreadable text becomes null, not "NaN".
  const created = Date.parse(row.created_at);
  return {
    _id: row.id,
    accountId: row.account_id,
    originalName: row.original_name,
    url: row.path,
    thumbnailUrl: row.thumbnail_path,
    createdAt: Number.isFinite(created) ? String(created) : null,
  };
}

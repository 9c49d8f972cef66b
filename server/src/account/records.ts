import type { Db } from '../db/database.js';
import { mediaImagesById } from '../shared/images.js';
import { statement } from '../shared/statements.js';

export interface AccountDetailsRow {
  id: string;
  email: string | null;
  phone_number: string | null;
  owner_name: string | null;
  logo_id: string | null;
  banner_id: string | null;
  time_zone: string;
  settings: string;
}

/** The account's own details; its contact address and owner name fall back to the owner's login. */
export function accountDetails(db: Db, accountId: string): AccountDetailsRow | null {
  return (
    (statement(
      db,
      `SELECT a.id, COALESCE(a.email, o.email) AS email, a.phone_number,
         COALESCE(a.owner_name, NULLIF(trim(COALESCE(o.first_name, '') || ' ' || COALESCE(o.last_name, '')), '')) AS owner_name,
         a.logo_id, a.banner_id, a.time_zone, a.settings
       FROM accounts a LEFT JOIN users o ON o.id = (SELECT u.id FROM users u WHERE u.account_id = a.id AND u.kind = 'OWNER' ORDER BY u.created_at LIMIT 1)
       WHERE a.id = ?`,
    ).get(accountId) as AccountDetailsRow | undefined) ?? null
  );
}

/** An account's image: an uploaded one with its paths, any other id without them. */
export function accountImage(db: Db, accountId: string, imageId: string | null) {
  if (!imageId) return null;
  return mediaImagesById(db, [imageId])(accountId, imageId) ?? { _id: imageId, url: null, thumbnailUrl: null };
}

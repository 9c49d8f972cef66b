/*
 * Answers one page of an account's picture library, newest first, once the caller is checked
 * against the account asked for.
 */
import type { QueryListImageCatalogsArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import type { MediaImageRow } from '../shared/images.js';
import { pageWindow } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { imageCatalogRecord } from './records.js';
import { SLOT_ARRIVED } from './writes.js';

export function listImageCatalogs(ctx: Context, args: QueryListImageCatalogsArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const { limit, offset } = pageWindow(args.page, args.limit, { defaultLimit: 100, max: 500 });
  // SLOT_ARRIVED filters before LIMIT, so slots without a file don't shorten a page. The rowid
  // gives rows with equal created_at a fixed order across pages.
  const rows = statement(ctx.db, `SELECT * FROM media_images WHERE account_id = ? AND ${SLOT_ARRIVED} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(
    viewer.accountId,
    limit,
    offset,
  ) as MediaImageRow[];
  return rows.map(imageCatalogRecord);
}

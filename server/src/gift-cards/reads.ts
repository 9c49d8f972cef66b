/*
 * Answers the gift-card queries: a store's active cards, optionally narrowed by number, and a
 * single card by id. Both check the permission key before touching the database and shape their
 * rows through giftCardRecord.
 */
import type { QueryGetGiftCardsArgs } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { requireKey } from '../shared/permissions.js';
import { likeContains } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { giftCardRecord, type GiftCardRow } from './records.js';
import { GIFT_CARD_KEY, ownCard } from './writes.js';

export function listGiftCards(ctx: Context, args: QueryGetGiftCardsArgs) {
  requireKey(ctx, GIFT_CARD_KEY);
  requireStoreAccess(ctx, args.storeId);
  // A missing, null or blank search becomes the plain list rather than a search that finds
  // nothing.
  const term = typeof args.searchStr === 'string' ? args.searchStr.trim() : '';
  // The id breaks ties between cards created at the same moment, which keeps the order stable
  // between calls.
  const rows = (
    term
      ? statement(ctx.db, "SELECT * FROM gift_cards WHERE store_id = ? AND active = 1 AND number LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id").all(args.storeId, likeContains(term))
      : statement(ctx.db, 'SELECT * FROM gift_cards WHERE store_id = ? AND active = 1 ORDER BY created_at DESC, id').all(args.storeId)
  ) as GiftCardRow[];
  return rows.map(giftCardRecord);
}

export function giftCard(ctx: Context, id: string) {
  requireKey(ctx, GIFT_CARD_KEY);
  return giftCardRecord(ownCard(ctx, id));
}

import type { Resolvers } from '../generated/graphql.js';
import { requireStoreAccess } from '../shared/access.js';
import { requireKey } from '../shared/permissions.js';
import { likeContains } from '../shared/sql.js';
import { statement } from '../shared/statements.js';
import { giftCardRecord, type GiftCardRow } from './records.js';
import { createGiftCard, GIFT_CARD_KEY, ownCard, updateGiftCard } from './writes.js';

export const giftCardResolvers: Resolvers = {
  Query: {
    getGiftCards: (_, args, ctx) => {
      requireKey(ctx, GIFT_CARD_KEY);
      requireStoreAccess(ctx, args.storeId);
      const term = typeof args.searchStr === 'string' ? args.searchStr.trim() : '';
      const rows = (
        term
          ? statement(ctx.db, "SELECT * FROM gift_cards WHERE store_id = ? AND active = 1 AND number LIKE ? ESCAPE '\\' ORDER BY created_at DESC, id").all(args.storeId, likeContains(term))
          : statement(ctx.db, 'SELECT * FROM gift_cards WHERE store_id = ? AND active = 1 ORDER BY created_at DESC, id').all(args.storeId)
      ) as GiftCardRow[];
      return rows.map(giftCardRecord);
    },
    getGiftCardById: (_, args, ctx) => {
      requireKey(ctx, GIFT_CARD_KEY);
      return giftCardRecord(ownCard(ctx, args.id));
    },
  },
  Mutation: {
    createGiftCard: (_, args, ctx) => createGiftCard(ctx, args.input),
    updateGiftCard: (_, args, ctx) => updateGiftCard(ctx, args.id, args.input),
  },
};

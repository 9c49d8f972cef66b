import type { Resolvers } from '../generated/graphql.js';
import { storeRecord, type StoreRow } from '../locations/store-records.js';
import { requireOwnAccount } from '../shared/access.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

interface TerminalRow {
  id: string;
  store_id: string;
  name: string | null;
  terminal_number: number | null;
  platform: string | null;
  app_version: string | null;
  last_receipt_number: number;
  revoked_at: string | null;
  created_at: string;
  updated_at: string;
}

export const deviceResolvers: Resolvers = {
  Query: {
    getTerminals: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, `SELECT * FROM terminals WHERE account_id = ? AND store_id ${IN_LIST} ORDER BY terminal_number, id`).all(
        viewer.accountId,
        jsonList(viewer.storeIds),
      ) as TerminalRow[];
      const stores = new Map(
        (statement(ctx.db, `SELECT * FROM stores WHERE id ${IN_LIST}`).all(jsonList([...new Set(rows.map((r) => r.store_id))])) as StoreRow[]).map((s) => [s.id, s]),
      );
      return rows.map((r) => {
        const store = stores.get(r.store_id);
        return {
          _id: r.id,
          name: r.name,
          revokedAt: r.revoked_at,
          platform: r.platform,
          terminalNumber: r.terminal_number,
          lastReceiptNumber: r.last_receipt_number,
          appVersion: r.app_version,
          createdAt: r.created_at,
          updatedAt: r.updated_at,
          locationId: store ? storeRecord(store) : null,
        };
      });
    },
  },
};

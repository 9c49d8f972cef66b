import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

interface ServiceTypeRow {
  id: string;
  account_id: string;
  code: string;
  name: string;
  is_default: number;
  is_active: number;
}

export const serviceTypeResolvers: Resolvers = {
  Query: {
    getServiceTypes: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const active = args.isActive === null || args.isActive === undefined ? null : args.isActive ? 1 : 0;
      const rows = statement(ctx.db, 'SELECT * FROM service_types WHERE account_id = ? AND (? IS NULL OR is_active = ?) ORDER BY sort_order, name, id').all(
        viewer.accountId,
        active,
        active,
      ) as ServiceTypeRow[];
      return rows.map((r) => ({ id: r.id, accountId: r.account_id, code: r.code, name: r.name, isDefault: toBool(r.is_default), isActive: toBool(r.is_active) }));
    },
  },
};

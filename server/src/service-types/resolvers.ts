import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import { statement } from '../shared/statements.js';
import { serviceTypePriceLevelRecord, type ServiceTypePriceLevelRow, serviceTypeRecord, type ServiceTypeRow } from './records.js';
import { createServiceType, ownServiceType, saveServiceTypePriceLevels, setServiceTypeActiveStatus, updateServiceType } from './writes.js';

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
      return rows.map(serviceTypeRecord);
    },
    getServiceTypeById: (_, args, ctx) => serviceTypeRecord(ownServiceType(ctx, args.id)),
    getPriceLevelsByServiceType: (_, args, ctx) => {
      const type = ownServiceType(ctx, args.serviceTypeId);
      const rows = statement(ctx.db, 'SELECT * FROM service_type_price_levels WHERE service_type_id = ? ORDER BY seq, id').all(type.id) as ServiceTypePriceLevelRow[];
      return rows.map(serviceTypePriceLevelRecord);
    },
  },
  Mutation: {
    createServiceType: (_, args, ctx) => serviceTypeRecord(createServiceType(ctx, args.input)),
    updateServiceType: (_, args, ctx) => serviceTypeRecord(updateServiceType(ctx, args.id, args.input)),
    setServiceTypeActiveStatus: (_, args, ctx) => serviceTypeRecord(setServiceTypeActiveStatus(ctx, args.id, args.isActive)),
    saveServiceTypePriceLevels: (_, args, ctx) => saveServiceTypePriceLevels(ctx, args.input),
  },
};

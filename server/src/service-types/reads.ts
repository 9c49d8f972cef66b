/*
 * Answers the two list queries on service types: the types of the caller's account, and the price
 * level links of one type. Both check ownership before they select, then map the rows to API
 * records.
 */
import type { QueryGetPriceLevelsByServiceTypeArgs, QueryGetServiceTypesArgs } from '../generated/graphql.js';
import { requireOwnAccount } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { serviceTypePriceLevelRecord, type ServiceTypePriceLevelRow, serviceTypeRecord, type ServiceTypeRow } from './records.js';
import { ownServiceType } from './writes.js';

export function listServiceTypes(ctx: Context, args: QueryGetServiceTypesArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // Three states: null asks for all types, 1 for active, 0 for inactive. It is bound twice, once
  // for the IS NULL test and once for the comparison.
  const active = args.isActive === null || args.isActive === undefined ? null : args.isActive ? 1 : 0;
  const rows = statement(ctx.db, 'SELECT * FROM service_types WHERE account_id = ? AND (? IS NULL OR is_active = ?) ORDER BY sort_order, name, id').all(
    viewer.accountId,
    active,
    active,
  ) as ServiceTypeRow[];
  return rows.map(serviceTypeRecord);
}

export function serviceTypePriceLevels(ctx: Context, args: QueryGetPriceLevelsByServiceTypeArgs) {
  // Throws for an unknown or foreign type, so an empty list means a type without links.
  const type = ownServiceType(ctx, args.serviceTypeId);
  const rows = statement(ctx.db, 'SELECT * FROM service_type_price_levels WHERE service_type_id = ? ORDER BY seq, id').all(type.id) as ServiceTypePriceLevelRow[];
  return rows.map(serviceTypePriceLevelRecord);
}

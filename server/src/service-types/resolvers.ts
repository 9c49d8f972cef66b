/*
 * Binds the GraphQL fields for service types to the read and write functions, passing the request
 * context through. Resolvers that get a raw row back convert it with serviceTypeRecord, while the
 * list reads return converted records.
 */
import type { Resolvers } from '../generated/graphql.js';
import { serviceTypeRecord } from './records.js';
import { listServiceTypes, serviceTypePriceLevels } from './reads.js';
import { createServiceType, ownServiceType, saveServiceTypePriceLevels, setServiceTypeActiveStatus, updateServiceType } from './writes.js';

export const serviceTypeResolvers: Resolvers = {
  Query: {
    getServiceTypes: (_, args, ctx) => listServiceTypes(ctx, args),
    getServiceTypeById: (_, args, ctx) => serviceTypeRecord(ownServiceType(ctx, args.id)),
    getPriceLevelsByServiceType: (_, args, ctx) => serviceTypePriceLevels(ctx, args),
  },
  Mutation: {
    createServiceType: (_, args, ctx) => serviceTypeRecord(createServiceType(ctx, args.input)),
    updateServiceType: (_, args, ctx) => serviceTypeRecord(updateServiceType(ctx, args.id, args.input)),
    setServiceTypeActiveStatus: (_, args, ctx) => serviceTypeRecord(setServiceTypeActiveStatus(ctx, args.id, args.isActive)),
    // Passes the result through unconverted: the save returns true or throws, not a row.
    saveServiceTypePriceLevels: (_, args, ctx) => saveServiceTypePriceLevels(ctx, args.input),
  },
};

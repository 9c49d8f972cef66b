/*
 * Routes the GraphQL operations for locations, their opening hours and login passwords to the read
 * and write functions. Access checks happen in those functions, so a new entry here needs a target
 * that makes its own.
 */
import type { Resolvers } from '../generated/graphql.js';
import { operationHours, writeOperationHours } from './hours.js';
import { listLocations, listStores, store } from './reads.js';
import { changePassword, createStore, deactivateStore, reactivateStore, updateStore } from './writes.js';

export const locationResolvers: Resolvers = {
  Query: {
    getOperationHours: (_, args, ctx) => operationHours(ctx, args.storeId),
    getStoreById: (_, args, ctx) => store(ctx, args.id),
    getStoresByAccountId: (_, args, ctx) => listStores(ctx, args),
    getAllLocationsByAccountId: (_, args, ctx) => listLocations(ctx, args),
  },
  Mutation: {
    updateOperationHours: (_, args, ctx) => writeOperationHours(ctx, args.storeId, args.input),
    createStore: (_, args, ctx) => createStore(ctx, args.input),
    updateStore: (_, args, ctx) => updateStore(ctx, args.id, args.input),
    // Nothing is deleted: the row stays with active set to 0, and reactivateStore can bring it
    // back.
    deleteStore: (_, args, ctx) => deactivateStore(ctx, args.id),
    reactivateStore: (_, args, ctx) => reactivateStore(ctx, args.id),
    // The id may be a location's, meaning that location's own login, or a user's.
    changePassword: (_, args, ctx) => changePassword(ctx, args.id, args.currentPassword, args.newPassword),
  },
};

/*
 * Connects the GraphQL queries and mutations for devices to the functions in reads.ts and
 * writes.ts, passing on the context and arguments; access checks are left to those functions, so
 * none happen here.
 */
import type { Resolvers } from '../generated/graphql.js';
import { deviceCode, listDeviceCodes, listTerminals } from './reads.js';
import { deleteDeviceCode, generateDeviceLoginCode, revokeTerminal } from './writes.js';

export const deviceResolvers: Resolvers = {
  Query: {
    getTerminals: (_, args, ctx) => listTerminals(ctx, args),
    getDeviceCodes: (_, args, ctx) => listDeviceCodes(ctx, args),
    getDeviceCodeById: (_, args, ctx) => deviceCode(ctx, args.id),
  },
  Mutation: {
    generateDeviceLoginCode: (_, args, ctx) => generateDeviceLoginCode(ctx, args.input),
    deleteDeviceCode: (_, args, ctx) => deleteDeviceCode(ctx, args.id),
    revokeTerminal: (_, args, ctx) => revokeTerminal(ctx, args.terminalId),
  },
};

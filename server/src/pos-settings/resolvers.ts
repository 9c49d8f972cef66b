/*
 * Connects the settings query and mutation to their functions, passing the context first and
 * leaving the parent value unused.
 */
import type { Resolvers } from '../generated/graphql.js';
import { appSettings } from './reads.js';
import { upsertAppSetting } from './writes.js';

export const posSettingResolvers: Resolvers = {
  Query: {
    getAppSettings: (_, args, ctx) => appSettings(ctx, args),
  },
  Mutation: {
    upsertAppSetting: (_, args, ctx) => upsertAppSetting(ctx, args.input),
  },
};

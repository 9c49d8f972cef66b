/*
 * Binds the GraphQL printing queries and mutations to the functions in reads.ts and writes.ts.
 * Each resolver ignores the parent value, passes the context first, unpacks the arguments its
 * function takes and hands the result back unchanged. For the mutations, the permission, ownership
 * and input checks run inside the called functions, so nothing is validated at this level.
 */
import type { Resolvers } from '../generated/graphql.js';
import { listPrinterProfiles, listPrinters, listPrinterTemplates, printer, printerProfile, printerTemplate } from './reads.js';
import { addPrinter, createPrinterTemplate, deletePrinterProfile, deletePrinterTemplate, savePrinterProfile, updatePrinter, updatePrinterTemplate } from './writes.js';

export const printingResolvers: Resolvers = {
  Query: {
    getPrinterProfiles: (_, args, ctx) => listPrinterProfiles(ctx, args),
    getPrinterProfileById: (_, args, ctx) => printerProfile(ctx, args.profileId),
    getPrinterTemplates: (_, args, ctx) => listPrinterTemplates(ctx, args),
    getPrinterTemplateById: (_, args, ctx) => printerTemplate(ctx, args.id),
    getPrinters: (_, args, ctx) => listPrinters(ctx, args),
    getPrinterById: (_, args, ctx) => printer(ctx, args.id),
  },
  Mutation: {
    savePrinterProfile: (_, args, ctx) => savePrinterProfile(ctx, args.input),
    deletePrinterProfile: (_, args, ctx) => deletePrinterProfile(ctx, args.profileId),
    createPrinterTemplate: (_, args, ctx) => createPrinterTemplate(ctx, args.input),
    // The id travels apart from the input here, while savePrinterProfile finds its optional id
    // inside the input.
    updatePrinterTemplate: (_, args, ctx) => updatePrinterTemplate(ctx, args.id, args.input),
    deletePrinterTemplate: (_, args, ctx) => deletePrinterTemplate(ctx, args.id),
    addPrinter: (_, args, ctx) => addPrinter(ctx, args.input),
    updatePrinter: (_, args, ctx) => updatePrinter(ctx, args.id, args.input),
  },
};

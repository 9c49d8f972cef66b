import type { Resolvers } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { statement } from '../shared/statements.js';
import { deviceRecord, type DeviceRow, profileRecord, type ProfileRow, templateRecord, type TemplateRow } from './records.js';
import { addPrinter, createPrinterTemplate, deletePrinterProfile, deletePrinterTemplate, savePrinterProfile, updatePrinter, updatePrinterTemplate } from './writes.js';

// Reads are open to every login of the account, as the terminals and every back-office page read them.
export const printingResolvers: Resolvers = {
  Query: {
    getPrinterProfiles: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM printer_profiles WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as ProfileRow[];
      return rows.map(profileRecord);
    },
    getPrinterProfileById: (_, args, ctx) => profileRecord(requireOwnRow<ProfileRow>(ctx, 'printer_profiles', args.profileId, 'Printer profile')),
    getPrinterTemplates: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.account);
      const rows = statement(ctx.db, 'SELECT * FROM print_templates WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as TemplateRow[];
      return rows.map(templateRecord);
    },
    getPrinterTemplateById: (_, args, ctx) => templateRecord(requireOwnRow<TemplateRow>(ctx, 'print_templates', args.id, 'Print template')),
    getPrinters: (_, args, ctx) => {
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM printer_devices WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as DeviceRow[];
      return rows.map(deviceRecord);
    },
    getPrinterById: (_, args, ctx) => deviceRecord(requireOwnRow<DeviceRow>(ctx, 'printer_devices', args.id, 'Printer')),
  },
  Mutation: {
    savePrinterProfile: (_, args, ctx) => savePrinterProfile(ctx, args.input),
    deletePrinterProfile: (_, args, ctx) => deletePrinterProfile(ctx, args.profileId),
    createPrinterTemplate: (_, args, ctx) => createPrinterTemplate(ctx, args.input),
    updatePrinterTemplate: (_, args, ctx) => updatePrinterTemplate(ctx, args.id, args.input),
    deletePrinterTemplate: (_, args, ctx) => deletePrinterTemplate(ctx, args.id),
    addPrinter: (_, args, ctx) => addPrinter(ctx, args.input),
    updatePrinter: (_, args, ctx) => updatePrinter(ctx, args.id, args.input),
  },
};

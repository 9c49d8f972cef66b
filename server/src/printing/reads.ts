/*
 * Answers the printing queries, with a list and a single lookup for each of profiles, templates
 * and printers. The lists check the requested account with requireOwnAccount and then filter by
 * the viewer's own account id, while the lookups leave the ownership check to requireOwnRow. Both
 * paths pass their rows through the converters in records.ts, so JSON text and 0 or 1 switches do
 * not reach the API as stored.
 */
import type { QueryGetPrinterProfilesArgs, QueryGetPrintersArgs, QueryGetPrinterTemplatesArgs } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { statement } from '../shared/statements.js';
import { deviceRecord, type DeviceRow, profileRecord, type ProfileRow, templateRecord, type TemplateRow } from './records.js';

// Reads are open to every login of the account, as the terminals and every back-office page read them.

export function listPrinterProfiles(ctx: Context, args: QueryGetPrinterProfilesArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  // rowid breaks ties between rows created at the same time, which keeps the order steady; the
  // other two lists sort the same way.
  const rows = statement(ctx.db, 'SELECT * FROM printer_profiles WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as ProfileRow[];
  return rows.map(profileRecord);
}

export function listPrinterTemplates(ctx: Context, args: QueryGetPrinterTemplatesArgs) {
  // The account argument is called account in this query, not accountId as in the other two lists.
  const viewer = requireOwnAccount(ctx, args.account);
  const rows = statement(ctx.db, 'SELECT * FROM print_templates WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as TemplateRow[];
  return rows.map(templateRecord);
}

export function listPrinters(ctx: Context, args: QueryGetPrintersArgs) {
  const viewer = requireOwnAccount(ctx, args.accountId);
  const rows = statement(ctx.db, 'SELECT * FROM printer_devices WHERE account_id = ? ORDER BY created_at, rowid').all(viewer.accountId) as DeviceRow[];
  return rows.map(deviceRecord);
}

export function printerProfile(ctx: Context, id: string) {
  return profileRecord(requireOwnRow<ProfileRow>(ctx, 'printer_profiles', id, 'Printer profile'));
}

export function printerTemplate(ctx: Context, id: string) {
  return templateRecord(requireOwnRow<TemplateRow>(ctx, 'print_templates', id, 'Print template'));
}

export function printer(ctx: Context, id: string) {
  return deviceRecord(requireOwnRow<DeviceRow>(ctx, 'printer_devices', id, 'Printer'));
}

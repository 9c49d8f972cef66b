/*
 * Checks and stores the account's printer profiles, print templates and printer devices. Each
 * exported write first requires the editing key, then checks ownership of the account or row
 * concerned, and turns the input into a complete set of values before any row is written, so a
 * refused input leaves the database as it was. Profiles are written with SQL here, while new rows
 * and the replacing of templates and devices go through records.js. Template markup passes through
 * cleanTemplateHtml on its way to storage.
 */
import type {
  CreatePrinterTemplateInput,
  PrinterInput,
  PrinterJobTypesInput,
  PrinterProfileInput,
  UpdatePrinterTemplateInput,
} from '../generated/graphql.js';
import { requireOwnAccount, requireOwnIds, requireOwnRow } from '../shared/access.js';
import type { AssignedLocations, Context } from '../shared/context.js';
import { requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { INVENTORY_EDIT_KEY, requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import {
  deviceRecord,
  type DeviceRow,
  type DeviceValues,
  insertDevice,
  insertProfile,
  insertTemplate,
  type ProfileJobTypes,
  profileRecord,
  type ProfileRow,
  replaceDevice,
  replaceTemplate,
  type TemplateRow,
  type TemplateValues,
} from './records.js';
import { cleanTemplateHtml } from './template-html.js';

// Printer profiles, print templates and printer devices are the account's store settings: the key
// that opens the catalogue's set-up also guards their writes.
const requirePrintingEditor = (ctx: Context) => requireKey(ctx, INVENTORY_EDIT_KEY);

const MAX_NAME = 120;
const MAX_HTML = 2_000_000;
const MAX_LABEL = 200;

/**
 * Shared by all three kinds; `what` only changes the label, so a profile is reported as "Profile
 * name" and a device as "Printer name".
 */
const printingName = (value: unknown, what: string) => requiredName(value, { field: 'name', label: `${what} name`, max: MAX_NAME });

// ---------- Printer profiles ----------

function profileScope(ctx: Context, value: PrinterProfileInput['assignedLocations']): AssignedLocations {
  if (!value || (value.type !== 'ALL' && value.type !== 'SPECIFIC')) throw invalid('Choose at least one location', 'assignedLocations');
  // Any store ids sent along with ALL are dropped, so a stored ALL scope has an empty list.
  if (value.type === 'ALL') return { type: 'ALL', specificLocations: [] };
  // Duplicates go before the emptiness check and the ownership check; ['a', 'a'] is stored as
  // ['a'], and a missing list is refused like an empty one.
  const ids = [...new Set(value.specificLocations ?? [])];
  if (ids.length === 0) throw invalid('Choose at least one location', 'assignedLocations');
  requireOwnIds(ctx, 'stores', ids, 'Location');
  return { type: 'SPECIFIC', specificLocations: ids };
}

/** The five flags always; the options only of the jobs that are on, as the terminals read them. */
function profileJobs(ctx: Context, value: PrinterJobTypesInput | null | undefined): ProfileJobTypes {
  const v = value ?? {};
  // Only a literal true switches a job on; null or a missing flag is stored as false.
  const jobs: ProfileJobTypes = {
    receipts: v.receipts === true,
    inPersonTickets: v.inPersonTickets === true,
    voidTickets: v.voidTickets === true,
    barcodeLabels: v.barcodeLabels === true,
    packingSlips: v.packingSlips === true,
  };
  if (jobs.receipts) {
    // A missing mode becomes MANUAL, and a mode sent while receipts are off is neither checked nor
    // stored.
    const mode = v.receiptsPrintMode ?? 'MANUAL';
    if (mode !== 'MANUAL' && mode !== 'AUTO') throw invalid('Receipts print manually or automatically', 'receiptsPrintMode');
    jobs.receiptsPrintMode = mode;
  }
  if (jobs.inPersonTickets) {
    jobs.singleItemPerTicket = v.singleItemPerTicket === true;
    jobs.printSecondaryName = v.printSecondaryName === true;
    // An empty selection leaves the categoriesToPrint key out of the stored JSON instead of
    // writing an empty list.
    const categories = [...new Set(v.categoriesToPrint ?? [])];
    if (categories.length) {
      requireOwnIds(ctx, 'categories', categories, 'Category');
      jobs.categoriesToPrint = categories;
    }
  }
  return jobs;
}

/**
 * Creates or updates depending on input.id: a missing or empty id inserts, any other must name a
 * profile of the viewer's account. All checks finish before the first write.
 */
export function savePrinterProfile(ctx: Context, input: PrinterProfileInput) {
  const viewer = requirePrintingEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const existing = input.id ? requireOwnRow<ProfileRow>(ctx, 'printer_profiles', input.id, 'Printer profile') : null;
  const name = printingName(input.name, 'Profile');
  const scope = profileScope(ctx, input.assignedLocations);
  const jobs = profileJobs(ctx, input.jobTypes);
  let id = existing?.id;
  // The update leaves account_id and the creation time alone. It replaces scope and jobs as whole
  // JSON values, so an option missing from the input is not carried over from the old row.
  if (id) {
    statement(ctx.db, 'UPDATE printer_profiles SET name = ?, assigned_locations = ?, job_types = ?, updated_at = ? WHERE id = ?').run(
      name,
      JSON.stringify(scope),
      JSON.stringify(jobs),
      nowIso(),
      id,
    );
  } else {
    id = insertProfile(ctx.db, viewer.accountId, name, scope, jobs);
  }
  // Reads the row again so that the answer for both branches is built from what was stored.
  return profileRecord(statement(ctx.db, 'SELECT * FROM printer_profiles WHERE id = ?').get(id) as ProfileRow);
}

export function deletePrinterProfile(ctx: Context, id: string): boolean {
  requirePrintingEditor(ctx);
  const profile = requireOwnRow<ProfileRow>(ctx, 'printer_profiles', id, 'Printer profile');
  // Deletes by the id of the row that passed the ownership check.
  statement(ctx.db, 'DELETE FROM printer_profiles WHERE id = ?').run(profile.id);
  return true;
}

// ---------- Print templates ----------

/** The template editor reads `success` of a refusal as well. */
function refusedTemplate<T>(read: () => T): T {
  try {
    return read();
  } catch (problem) {
    // Rebuilds the input refusal with the same message and field plus success: false. Other errors
    // pass through untouched, and so do refusals from the permission and ownership checks, which
    // the callers run outside this wrapper.
    if (problem instanceof InputProblem) throw invalid(problem.message, problem.field, { success: false });
    throw problem;
  }
}

function templateHtml(value: unknown, label: string, field: string): string {
  // Null and undefined are allowed and end as an empty string in cleanTemplateHtml; a number or
  // object is refused here, because that function would silently turn it into empty text.
  if (value !== null && value !== undefined && typeof value !== 'string') throw invalid(`${label} must be text`, field);
  // The length is measured on the raw input, before sanitizing, so oversized text is turned away
  // without being parsed.
  if (typeof value === 'string' && value.length > MAX_HTML) throw invalid(`${label} is too large`, field);
  return cleanTemplateHtml(value);
}

/**
 * Excludes null and arrays, both of which typeof reports as "object".
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Every caption a text (or empty); keys beyond the six are kept, as the terminals may read them. */
function totalsLabels(value: unknown): Record<string, string | null> | null {
  if (value === null || value === undefined) return null;
  // The limit of 30 leaves room for extra keys while bounding the size of the stored object.
  if (!isPlainObject(value) || Object.keys(value).length > 30) throw invalid('Totals labels must be texts', 'totalsLabels');
  const labels: Record<string, string | null> = {};
  for (const [key, label] of Object.entries(value)) {
    // Null is a valid caption and is kept as null; undefined, numbers and nested objects are
    // refused.
    if (label !== null && typeof label !== 'string') throw invalid('Totals labels must be texts', 'totalsLabels');
    if (typeof label === 'string' && label.length > MAX_LABEL) throw invalid('A totals label is too long', 'totalsLabels');
    labels[key] = label;
  }
  return labels;
}

/** The details switch and the ticked ids as sent, texts only, each once; an empty list stays empty. */
function customerSettings(value: unknown): TemplateValues['customerReceiptSettings'] {
  if (value === null || value === undefined) return null;
  if (!isPlainObject(value)) throw invalid('Customer details settings are not readable', 'customerReceiptSettings');
  const ids = value['enabledFieldIds'];
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) throw invalid('Customer details settings are not readable', 'customerReceiptSettings');
  const shown = value['displayCustomerDetails'];
  // A missing switch counts as shown, but a value that is present must be literally true, so the
  // text "true" gives false. Ids that are not text are filtered out first, the first 20 of the
  // rest are taken, and duplicates are removed last: 20 ids with one repeated store 19.
  return {
    displayCustomerDetails: shown === undefined || shown === null ? true : shown === true,
    enabledFieldIds: [...new Set((ids ?? []).filter((id): id is string => typeof id === 'string').slice(0, 20))],
  };
}

/**
 * Builds the full set of template values for both create and update. Since nothing is merged with
 * the stored row, a field left out of an update takes its default: type 1, active and tax totals
 * on, logo and QR code off.
 */
function templateValues(input: UpdatePrinterTemplateInput): TemplateValues {
  const type = input.type ?? 1;
  // Whole numbers from 1 to 99 pass; 0, 100 and 1.5 are refused.
  if (!Number.isInteger(type) || type < 1 || type > 99) throw invalid('Template type is not known', 'type');
  const name = printingName(input.name, 'Template');
  return {
    name,
    type,
    active: input.active !== false,
    headerInformation: templateHtml(input.headerInformation, 'Header information', 'headerInformation'),
    footerInformation: templateHtml(input.footerInformation, 'Footer information', 'footerInformation'),
    totalsLabels: totalsLabels(input.totalsLabels),
    displayTaxTotals: input.displayTaxTotals !== false,
    printLogo: input.printLogo === true,
    displayQrCode: input.displayQrCode === true,
    customerReceiptSettings: customerSettings(input.customerReceiptSettings),
  };
}

export function createPrinterTemplate(ctx: Context, input: CreatePrinterTemplateInput) {
  const viewer = requirePrintingEditor(ctx);
  requireOwnAccount(ctx, input.account);
  // The values are computed as an argument, so a refusal is thrown before insertTemplate is
  // entered.
  const id = insertTemplate(ctx.db, viewer.accountId, refusedTemplate(() => templateValues(input)));
  return ok('Template created successfully', { success: true, _id: id });
}

/**
 * Ownership is settled before the input is looked at, so a foreign or unknown id is refused first,
 * whatever the values are.
 */
export function updatePrinterTemplate(ctx: Context, id: string, input: UpdatePrinterTemplateInput) {
  requirePrintingEditor(ctx);
  const template = requireOwnRow<TemplateRow>(ctx, 'print_templates', id, 'Print template');
  replaceTemplate(ctx.db, template.id, refusedTemplate(() => templateValues(input)));
  return ok('Template updated successfully', { success: true, _id: template.id });
}

export function deletePrinterTemplate(ctx: Context, id: string) {
  requirePrintingEditor(ctx);
  const template = requireOwnRow<TemplateRow>(ctx, 'print_templates', id, 'Print template');
  statement(ctx.db, 'DELETE FROM print_templates WHERE id = ?').run(template.id);
  return ok('Template deleted successfully', { success: true });
}

// ---------- Printer devices ----------

/** Four numbers of 0 to 255 with one to three digits each, nothing around them. */
export const IPV4 = /^((25[0-5]|2[0-4]\d|1\d\d|0?\d?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|0?\d?\d)$/;

/**
 * Anything that is not text is treated as a missing address, which gets its own message apart from
 * a badly formed one.
 */
function requiredAddress(value: unknown): string {
  const ip = typeof value === 'string' ? value : '';
  if (!ip) throw invalid('IP address is required', 'ip');
  if (!IPV4.test(ip)) throw invalid('Invalid IP address format', 'ip');
  return ip;
}

/** The fields of the printer's kind; the others are cleared whatever was sent. */
function deviceValues(input: PrinterInput): DeviceValues {
  // The checks run from kind to mode to printerType, so the first missing choice is the one
  // reported. A KITCHEN printer or a RECEIPT printer in IP mode must have an address; in USB mode
  // it must have a printerType, and its address is stored as null even if one was sent.
  const name = printingName(input.name, 'Printer');
  const isDefault = input.isDefault === true;
  if (input.type === 'KITCHEN') return { name, type: 'KITCHEN', mode: null, printerType: null, ip: requiredAddress(input.ip), isDefault };
  if (input.type !== 'RECEIPT') throw invalid('Printer type is required', 'type');
  if (input.mode === 'IP') return { name, type: 'RECEIPT', mode: 'IP', printerType: null, ip: requiredAddress(input.ip), isDefault };
  if (input.mode !== 'USB') throw invalid('Printer mode is required', 'mode');
  if (input.printerType !== 'THERMAL' && input.printerType !== 'LASER') throw invalid('Printer type is required for USB mode', 'printerType');
  return { name, type: 'RECEIPT', mode: 'USB', printerType: input.printerType, ip: null, isDefault };
}

export function addPrinter(ctx: Context, input: PrinterInput) {
  const viewer = requirePrintingEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  // The owner is the viewer's account, not the accountId of the input, which was only checked.
  const id = insertDevice(ctx.db, viewer.accountId, deviceValues(input));
  return ok('Printer added successfully', { _id: id });
}

export function updatePrinter(ctx: Context, id: string, input: PrinterInput) {
  const viewer = requirePrintingEditor(ctx);
  const device = requireOwnRow<DeviceRow>(ctx, 'printer_devices', id, 'Printer');
  requireOwnAccount(ctx, input.accountId);
  // Replaces the whole set of device values, so switching a printer from IP to USB also clears its
  // old address. The row is read again afterwards for the answer.
  replaceDevice(ctx.db, viewer.accountId, device.id, deviceValues(input));
  return deviceRecord(statement(ctx.db, 'SELECT * FROM printer_devices WHERE id = ?').get(device.id) as DeviceRow);
}

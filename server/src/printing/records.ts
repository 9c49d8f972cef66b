/*
 * Holds the row types of the three printing tables, their converters to the API's shape and the
 * SQL that writes them. Values come in as typed objects, are stored with booleans as 0 or 1 and
 * structured parts as JSON text, and are turned back by the record functions. Templates and
 * printers are replaced whole, so a caller changing one value must pass the others as well. The
 * replacements match by id alone and leave the ownership check to the caller.
 */
import type { Db } from '../db/database.js';
import type { AssignedLocations } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { parseJson, toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/**
 * Stored as one JSON text in job_types. JSON.stringify drops optional keys that are undefined, and
 * profileRecord gives those back as null.
 */
export interface ProfileJobTypes {
  receipts: boolean;
  inPersonTickets: boolean;
  voidTickets: boolean;
  barcodeLabels: boolean;
  packingSlips: boolean;
  receiptsPrintMode?: 'MANUAL' | 'AUTO';
  singleItemPerTicket?: boolean;
  categoriesToPrint?: string[];
  printSecondaryName?: boolean;
}

export interface ProfileRow {
  id: string;
  account_id: string;
  name: string;
  assigned_locations: string;
  job_types: string;
  created_at: string;
  updated_at: string;
}

export interface TemplateRow {
  id: string;
  account_id: string;
  name: string;
  type: number;
  active: number;
  header_information: string;
  footer_information: string;
  totals_labels: string | null;
  display_tax_totals: number;
  print_logo: number;
  display_qr_code: number;
  customer_receipt_settings: string | null;
  created_at: string;
  updated_at: string;
}

export interface DeviceRow {
  id: string;
  account_id: string;
  name: string;
  type: 'KITCHEN' | 'RECEIPT';
  /**
   * Null is possible here and in printer_type despite the CHECK lists, because an SQL CHECK passes
   * when its expression comes out as null.
   */
  mode: 'IP' | 'USB' | null;
  printer_type: 'THERMAL' | 'LASER' | null;
  ip: string | null;
  is_default: number;
  created_at: string;
  updated_at: string;
}

export function profileRecord(row: ProfileRow) {
  // Typed as partial because the stored JSON may lack keys. A missing switch reads as false, but a
  // missing option reads as null, so unset differs from off: a text holding only receipts true
  // gives voidTickets false and singleItemPerTicket null.
  const jobs = parseJson<Partial<ProfileJobTypes>>(row.job_types, {});
  return {
    _id: row.id,
    name: row.name,
    accountId: row.account_id,
    assignedLocations: parseJson<AssignedLocations | null>(row.assigned_locations, null),
    jobTypes: {
      receipts: jobs.receipts ?? false,
      inPersonTickets: jobs.inPersonTickets ?? false,
      voidTickets: jobs.voidTickets ?? false,
      barcodeLabels: jobs.barcodeLabels ?? false,
      packingSlips: jobs.packingSlips ?? false,
      receiptsPrintMode: jobs.receiptsPrintMode ?? null,
      singleItemPerTicket: jobs.singleItemPerTicket ?? null,
      categoriesToPrint: jobs.categoriesToPrint ?? null,
      printSecondaryName: jobs.printSecondaryName ?? null,
    },
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function templateRecord(row: TemplateRow) {
  return {
    _id: row.id,
    account: row.account_id,
    name: row.name,
    type: row.type,
    active: toBool(row.active),
    headerInformation: row.header_information,
    footerInformation: row.footer_information,
    totalsLabels: parseJson<Record<string, string | null> | null>(row.totals_labels, null),
    displayTaxTotals: toBool(row.display_tax_totals),
    printLogo: toBool(row.print_logo),
    displayQrCode: toBool(row.display_qr_code),
    customerReceiptSettings: parseJson<Record<string, unknown> | null>(row.customer_receipt_settings, null),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function deviceRecord(row: DeviceRow) {
  return {
    _id: row.id,
    name: row.name,
    type: row.type,
    mode: row.mode,
    printerType: row.printer_type,
    ip: row.ip,
    isDefault: toBool(row.is_default),
    accountId: row.account_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** Values already checked: the resolvers and the seed share these writes. */
export function insertProfile(db: Db, accountId: string, name: string, scope: AssignedLocations, jobs: ProfileJobTypes, at = nowIso()): string {
  const id = newId();
  statement(db, 'INSERT INTO printer_profiles (id, account_id, name, assigned_locations, job_types, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    accountId,
    name,
    JSON.stringify(scope),
    JSON.stringify(jobs),
    at,
    at,
  );
  return id;
}

export interface TemplateValues {
  name: string;
  type: number;
  active: boolean;
  headerInformation: string;
  footerInformation: string;
  totalsLabels: Record<string, string | null> | null;
  displayTaxTotals: boolean;
  printLogo: boolean;
  displayQrCode: boolean;
  customerReceiptSettings: { displayCustomerDetails: boolean; enabledFieldIds: string[] } | null;
}

/**
 * The order must match templateParams item by item, since values are bound by position; two
 * swapped entries would store values under the wrong columns. The separator must stay a comma and
 * one space, because replaceTemplate splits on it.
 */
const TEMPLATE_COLUMNS = 'name, type, active, header_information, footer_information, totals_labels, display_tax_totals, print_logo, display_qr_code, customer_receipt_settings';

/**
 * Null objects are passed on as SQL null; without the test, JSON.stringify would store the
 * four-letter text null instead.
 */
function templateParams(v: TemplateValues): unknown[] {
  return [
    v.name,
    v.type,
    v.active ? 1 : 0,
    v.headerInformation,
    v.footerInformation,
    v.totalsLabels === null ? null : JSON.stringify(v.totalsLabels),
    v.displayTaxTotals ? 1 : 0,
    v.printLogo ? 1 : 0,
    v.displayQrCode ? 1 : 0,
    v.customerReceiptSettings === null ? null : JSON.stringify(v.customerReceiptSettings),
  ];
}

export function insertTemplate(db: Db, accountId: string, values: TemplateValues, at = nowIso()): string {
  const id = newId();
  // The 14 placeholders are the id and account, the ten columns of TEMPLATE_COLUMNS and the two
  // times. A new template column needs one more here, whereas replaceTemplate builds its own.
  statement(db, `INSERT INTO print_templates (id, account_id, ${TEMPLATE_COLUMNS}, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    id,
    accountId,
    ...templateParams(values),
    at,
    at,
  );
  return id;
}

export function replaceTemplate(db: Db, id: string, values: TemplateValues): void {
  // Turns the column list into pairs such as name = ?, type = ?, so the ten template values bind
  // first, followed by the new updated_at and the id.
  const sets = TEMPLATE_COLUMNS.split(', ')
    .map((c) => `${c} = ?`)
    .join(', ');
  statement(db, `UPDATE print_templates SET ${sets}, updated_at = ? WHERE id = ?`).run(...templateParams(values), nowIso(), id);
}

export interface DeviceValues {
  name: string;
  type: 'KITCHEN' | 'RECEIPT';
  mode: 'IP' | 'USB' | null;
  printerType: 'THERMAL' | 'LASER' | null;
  ip: string | null;
  isDefault: boolean;
}

/** Only one printer of an account is its default: marking one moves the mark. */
function moveDefault(db: Db, accountId: string, values: DeviceValues, exceptId: string): void {
  // Does nothing when isDefault is false, so unmarking the default printer leaves the account
  // without one. exceptId is the printer being written, whose own flag the caller sets. With A as
  // default, saving B as default sets A to 0 here, and the caller's insert or update then sets B
  // to 1.
  if (values.isDefault) statement(db, 'UPDATE printer_devices SET is_default = 0 WHERE account_id = ? AND id != ? AND is_default = 1').run(accountId, exceptId);
}

export function insertDevice(db: Db, accountId: string, values: DeviceValues, at = nowIso()): string {
  const id = newId();
  // Moving the mark and inserting the printer succeed or fail together; otherwise a failed insert
  // could take the mark from the old default and leave the account with none.
  db.transaction(() => {
    moveDefault(db, accountId, values, id);
    statement(db, 'INSERT INTO printer_devices (id, account_id, name, type, mode, printer_type, ip, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      id,
      accountId,
      values.name,
      values.type,
      values.mode,
      values.printerType,
      values.ip,
      values.isDefault ? 1 : 0,
      at,
      at,
    );
  })();
  return id;
}

export function replaceDevice(db: Db, accountId: string, id: string, values: DeviceValues): void {
  // Pairs the two writes in one transaction for the same reason as insertDevice. accountId only
  // decides which printers lose the mark, so it must be the account that owns the printer with
  // this id.
  db.transaction(() => {
    moveDefault(db, accountId, values, id);
    statement(db, 'UPDATE printer_devices SET name = ?, type = ?, mode = ?, printer_type = ?, ip = ?, is_default = ?, updated_at = ? WHERE id = ?').run(
      values.name,
      values.type,
      values.mode,
      values.printerType,
      values.ip,
      values.isDefault ? 1 : 0,
      nowIso(),
      id,
    );
  })();
}

/*
 * Validates vendor input and writes it to the vendors table: create, update, and a delete that
 * keeps the row. FIELDS drives both halves: vendorValues loops over it to check the input, and the
 * column list taken from it builds the SQL, so a new vendor field needs an entry there. Create and
 * update check the permission and the account first, then run vendorValues, whose refusals are
 * thrown before anything is written.
 */
import type { VendorInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { NAME_MAX, nameTaken, NOTE_MAX, optionalText, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import type { VendorRow } from './records.js';

/** The vendor form's limit of a name (vendor-form.ts in the app). */
const VENDOR_NAME_MAX = 20;
const MAX_TEXT = 200;

/** Each column, its input field, the label a refusal names and the most the vendor form lets a user type. */
const FIELDS = [
  ['name', 'name', 'Vendor name', VENDOR_NAME_MAX],
  ['note', 'note', 'Notes', NOTE_MAX],
  ['contact_name', 'contactName', 'Contact name', NAME_MAX],
  ['phone', 'phone', 'Phone', 10],
  ['email', 'email', 'Email', 254],
  ['line1', 'line1', 'Address line 1', MAX_TEXT],
  ['line2', 'line2', 'Address line 2', MAX_TEXT],
  ['city', 'city', 'City', MAX_TEXT],
  ['state', 'state', 'State', MAX_TEXT],
  ['country', 'country', 'Country', MAX_TEXT],
  ['postal_code', 'postalCode', 'Postal code', MAX_TEXT],
  ['account_number', 'accountNumber', 'Account number', MAX_TEXT],
] as const satisfies readonly (readonly [keyof VendorRow, keyof VendorInput, string, number])[];

type VendorColumn = (typeof FIELDS)[number][0];
/**
 * INSERT and UPDATE take their column names and their bound values from this one array, so the two
 * orders cannot drift apart.
 */
const COLUMNS = FIELDS.map(([c]) => c);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Every field from the input: the form leaves out what it emptied, so absent means cleared. */
function vendorValues(ctx: Context, accountId: string, input: VendorInput, exceptId: string): Record<VendorColumn, string | null> {
  const values = {} as Record<VendorColumn, string | null>;
  const name = requiredName(input.name, { field: 'name', label: 'Vendor name', max: VENDOR_NAME_MAX });
  for (const [column, key, label, max] of FIELDS) values[column] = optionalText(input[key], { field: key, label, max });
  // The loop has also filled name, through optionalText; this puts back the value that
  // requiredName accepted.
  values.name = name;
  // An empty email skips the pattern, since the field is optional.
  if (values.email && !EMAIL.test(values.email)) throw invalid('Please enter a valid email address', 'email');
  // The condition limits the search to active vendors of this account, and exceptId lets an edited
  // vendor keep its own name.
  if (nameTaken(ctx.db, { table: 'vendors', where: 'account_id = ? AND active = 1', params: [accountId] }, name, exceptId)) {
    throw invalid(`A vendor named "${name}" already exists`, 'name');
  }
  return values;
}

export function createVendor(ctx: Context, input: VendorInput) {
  const viewer = requireInventoryEditor(ctx);
  requireOwnAccount(ctx, input.accountId);
  const values = vendorValues(ctx, viewer.accountId, input, '');
  const id = newId();
  const at = nowIso();
  // Sixteen values are bound: id and account, the twelve columns of COLUMNS, then the same
  // timestamp for created_at and updated_at.
  statement(ctx.db, `INSERT INTO vendors (id, account_id, ${COLUMNS.join(', ')}, created_at, updated_at) VALUES (?, ?, ${COLUMNS.map(() => '?').join(', ')}, ?, ?)`).run(
    id,
    viewer.accountId,
    ...COLUMNS.map((c) => values[c]),
    at,
    at,
  );
  return ok('Vendor created successfully', { _id: id });
}

export function updateVendor(ctx: Context, id: string, input: VendorInput) {
  const viewer = requireInventoryEditor(ctx);
  const vendor = requireOwnRow<VendorRow>(ctx, 'vendors', id, 'Vendor');
  requireOwnAccount(ctx, input.accountId);
  const values = vendorValues(ctx, viewer.accountId, input, vendor.id);
  statement(ctx.db, `UPDATE vendors SET ${COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
    ...COLUMNS.map((c) => values[c]),
    nowIso(),
    vendor.id,
  );
  return ok('Vendor updated successfully', { _id: vendor.id });
}

export function deleteVendor(ctx: Context, id: string) {
  requireInventoryEditor(ctx);
  const vendor = requireOwnRow<VendorRow>(ctx, 'vendors', id, 'Vendor');
  // The row stays in the table; with active at 0 its name no longer counts as taken in
  // vendorValues.
  statement(ctx.db, 'UPDATE vendors SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), vendor.id);
  return ok('Vendor deleted successfully');
}

import type { VendorInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { cleanText, nameTaken, requiredName } from '../shared/fields.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import type { VendorRow } from './records.js';

const FIELDS = [
  ['name', 'name'],
  ['note', 'note'],
  ['contact_name', 'contactName'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['line1', 'line1'],
  ['line2', 'line2'],
  ['city', 'city'],
  ['state', 'state'],
  ['country', 'country'],
  ['postal_code', 'postalCode'],
  ['account_number', 'accountNumber'],
] as const satisfies readonly (readonly [keyof VendorRow, keyof VendorInput])[];

type VendorColumn = (typeof FIELDS)[number][0];
const COLUMNS = FIELDS.map(([c]) => c);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const VENDOR_NAME_MAX = 200;

/** Every field from the input: the form leaves out what it emptied, so absent means cleared. */
function vendorValues(ctx: Context, accountId: string, input: VendorInput, exceptId: string): Record<VendorColumn, string | null> {
  const values = {} as Record<VendorColumn, string | null>;
  for (const [column, key] of FIELDS) values[column] = cleanText(input[key]);
  const name = requiredName(input.name, { field: 'name', label: 'Vendor name', max: VENDOR_NAME_MAX });
  values.name = name;
  if (values.email && !EMAIL.test(values.email)) throw invalid('Please enter a valid email address', 'email');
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
  statement(ctx.db, 'UPDATE vendors SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), vendor.id);
  return ok('Vendor deleted successfully');
}

import type { Resolvers, VendorInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import type { Context } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { requireInventoryEditor, requireInventoryReader } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import { vendorRecord, type VendorRow } from './records.js';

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

/** Every field from the input: the form leaves out what it emptied, so absent means cleared. */
function vendorValues(ctx: Context, accountId: string, input: VendorInput, exceptId: string): Record<VendorColumn, string | null> {
  const values = {} as Record<VendorColumn, string | null>;
  for (const [column, key] of FIELDS) {
    const value = input[key] === null || input[key] === undefined ? '' : String(input[key]).trim();
    values[column] = value || null;
  }
  const name = values.name;
  if (!name) throw invalid('Vendor name is required', 'name');
  if (name.length > 200) throw invalid('Vendor name is too long', 'name');
  if (values.email && !EMAIL.test(values.email)) throw invalid('Please enter a valid email address', 'email');
  const taken = valueStatement(ctx.db, 'SELECT 1 FROM vendors WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND id != ?').get(
    accountId,
    name,
    exceptId,
  );
  if (taken) throw invalid(`A vendor named "${name}" already exists`, 'name');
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

export const purchasingResolvers: Resolvers = {
  Query: {
    getVendors: (_, args, ctx) => {
      requireInventoryReader(ctx);
      const viewer = requireOwnAccount(ctx, args.accountId);
      const rows = statement(ctx.db, 'SELECT * FROM vendors WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(
        viewer.accountId,
        args.active === false ? 0 : 1,
      ) as VendorRow[];
      return rows.map(vendorRecord);
    },
    getVendorById: (_, args, ctx) => {
      requireInventoryReader(ctx);
      return vendorRecord(requireOwnRow<VendorRow>(ctx, 'vendors', args.id, 'Vendor'));
    },
  },
  Mutation: {
    createVendor: (_, args, ctx) => createVendor(ctx, args.input),
    updateVendor: (_, args, ctx) => updateVendor(ctx, args.id, args.input),
    deleteVendor: (_, args, ctx) => {
      requireInventoryEditor(ctx);
      const vendor = requireOwnRow<VendorRow>(ctx, 'vendors', args.id, 'Vendor');
      statement(ctx.db, 'UPDATE vendors SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), vendor.id);
      return ok('Vendor deleted successfully');
    },
  },
};

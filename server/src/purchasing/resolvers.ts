import { requireCatalogueEditor } from '../catalogue/access.js';
import type { Context } from '../shared/context.js';
import { requireOwnAccount, requireOwnRow } from '../shared/context.js';
import { newId, nowIso } from '../shared/ids.js';
import { fail, ok } from '../shared/result.js';
import { toBool } from '../shared/sql.js';

type Args = Record<string, any>;

interface VendorRow {
  id: string;
  account_id: string;
  name: string;
  note: string | null;
  contact_name: string | null;
  phone: string | null;
  email: string | null;
  line1: string | null;
  line2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  postal_code: string | null;
  account_number: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

const FIELDS: [keyof VendorRow, string][] = [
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
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function vendorRecord(row: VendorRow) {
  return {
    _id: row.id,
    name: row.name,
    accountId: row.account_id,
    note: row.note,
    contactName: row.contact_name,
    phone: row.phone,
    email: row.email,
    line1: row.line1,
    line2: row.line2,
    city: row.city,
    state: row.state,
    country: row.country,
    postalCode: row.postal_code,
    accountNumber: row.account_number,
    active: toBool(row.active),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** Every field from the input: the form leaves out what it emptied, so absent means cleared. */
function vendorValues(input: Args): { values: Record<string, string | null> } | { problem: string } {
  const values: Record<string, string | null> = {};
  for (const [column, key] of FIELDS) {
    const value = input[key] === null || input[key] === undefined ? '' : String(input[key]).trim();
    values[column] = value || null;
  }
  if (!values['name']) return { problem: 'Vendor name is required' };
  if (values['name'].length > 200) return { problem: 'Vendor name is too long' };
  if (values['email'] && !EMAIL.test(values['email'])) return { problem: 'Please enter a valid email address' };
  return { values };
}

function nameTaken(ctx: Context, accountId: string, name: string, exceptId: string): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM vendors WHERE account_id = ? AND active = 1 AND name = ? COLLATE NOCASE AND id != ?').pluck().get(accountId, name, exceptId);
}

export const purchasingResolvers = {
  Query: {
    getVendors: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireOwnAccount(ctx, args['accountId']);
      const active = args['active'] === false ? 0 : 1;
      const rows = ctx.db.prepare('SELECT * FROM vendors WHERE account_id = ? AND active = ? ORDER BY name COLLATE NOCASE, id').all(viewer.accountId, active) as VendorRow[];
      return rows.map(vendorRecord);
    },
    getVendorById: (_: unknown, args: Args, ctx: Context) => vendorRecord(requireOwnRow<VendorRow>(ctx, 'vendors', args['id'], 'Vendor')),
  },
  Mutation: {
    createVendor: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const input = (args['input'] ?? {}) as Args;
      requireOwnAccount(ctx, input['accountId']);
      const read = vendorValues(input);
      if ('problem' in read) return fail(read.problem);
      if (nameTaken(ctx, viewer.accountId, read.values['name']!, '')) return fail(`A vendor named "${read.values['name']}" already exists`);
      const id = newId();
      const at = nowIso();
      const columns = FIELDS.map(([c]) => c);
      ctx.db
        .prepare(`INSERT INTO vendors (id, account_id, ${columns.join(', ')}, created_at, updated_at) VALUES (?, ?, ${columns.map(() => '?').join(', ')}, ?, ?)`)
        .run(id, viewer.accountId, ...columns.map((c) => read.values[c]), at, at);
      return ok('Vendor created successfully', { _id: id });
    },
    updateVendor: (_: unknown, args: Args, ctx: Context) => {
      const viewer = requireCatalogueEditor(ctx);
      const vendor = requireOwnRow<VendorRow>(ctx, 'vendors', args['id'], 'Vendor');
      const input = (args['input'] ?? {}) as Args;
      requireOwnAccount(ctx, input['accountId']);
      const read = vendorValues(input);
      if ('problem' in read) return fail(read.problem);
      if (nameTaken(ctx, viewer.accountId, read.values['name']!, vendor.id)) return fail(`A vendor named "${read.values['name']}" already exists`);
      const columns = FIELDS.map(([c]) => c);
      ctx.db
        .prepare(`UPDATE vendors SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`)
        .run(...columns.map((c) => read.values[c]), nowIso(), vendor.id);
      return ok('Vendor updated successfully', { _id: vendor.id });
    },
    deleteVendor: (_: unknown, args: Args, ctx: Context) => {
      requireCatalogueEditor(ctx);
      const vendor = requireOwnRow<VendorRow>(ctx, 'vendors', args['id'], 'Vendor');
      ctx.db.prepare('UPDATE vendors SET active = 0, updated_at = ? WHERE id = ?').run(nowIso(), vendor.id);
      return ok('Vendor deleted successfully');
    },
  },
};

/*
 * Creates, edits, deactivates and imports customers. The form's writes and the import's rows both
 * pass through customerValues, so they obey the same field rules. The exported operations check a
 * permission key and ownership before they write. The import does those checks and the size limit
 * first, then hands the rows to the write thread, where each one is compared with the known
 * customers and counted as inserted, existing or refused.
 */
import type { CustomerInput } from '../generated/graphql.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { threadedWrite } from '../db/write-thread.js';
import type { Context } from '../shared/context.js';
import { requireViewer } from '../shared/context.js';
import { calendarDate, NAME_MAX, optionalText, requiredName } from '../shared/fields.js';
import { nowIso } from '../shared/ids.js';
import { requireKey } from '../shared/permissions.js';
import { ok } from '../shared/result.js';
import { statement } from '../shared/statements.js';
import { InputProblem, invalid } from '../shared/validation.js';
import { createCustomer as insertCustomer, CUSTOMER_COLUMNS, customerRecord, type CustomerRow, type CustomerValues } from './records.js';

export const CUSTOMER_VIEW = 'CUSTOMER_VIEW';
export const CUSTOMER_CREATE = 'CUSTOMER_CREATE';
export const CUSTOMER_EDIT = 'CUSTOMER_EDIT';
export const CUSTOMER_IMPORT = 'CUSTOMER_IMPORT';

/** The most rows one import request may carry. */
export const BULK_MAX = 5000;

// The customer form's rules (add-or-edit-customer in the app), checked again here.
export const PHONE = /^[0-9]{10}$/;
export const EMAIL =
  /^(?:[^\s()[\]<>\\.,;:@"]+(?:\.[^\s()[\]<>\\.,;:@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

const TEXT = 200;
/**
 * The label used in error messages and the greatest length, by column. The type covers all of
 * CUSTOMER_COLUMNS, so a column without an entry does not compile.
 */
const LABELS: Record<(typeof CUSTOMER_COLUMNS)[number], [string, number]> = {
  first_name: ['First name', NAME_MAX],
  last_name: ['Last name', NAME_MAX],
  email: ['Email', 254],
  phone_number: ['Phone number', 10],
  gender: ['Gender', 20],
  dob: ['Date of birth', 30],
  line1: ['Address line 1', TEXT],
  line2: ['Address line 2', TEXT],
  city: ['City', TEXT],
  state: ['State', TEXT],
  country: ['Country', TEXT],
  zip: ['Zip code', 20],
};

/** The stored form of the customer fields of `input` (any other key is ignored), or an InputProblem. */
export function customerValues(input: Record<string, unknown>): CustomerValues {
  // The cast holds only because the loop below fills every column.
  const values = {} as CustomerValues;
  for (const column of CUSTOMER_COLUMNS) {
    const [label, max] = LABELS[column];
    values[column] = optionalText(input[column], { field: column, label, max });
  }
  // The loop takes each column as optional, so the first name is read again from the raw input as
  // a required one. The checks stop at the first problem: a record with several faults reports
  // one.
  values.first_name = requiredName(input['first_name'], { field: 'first_name', label: 'First name', missing: 'Customer first name is required' });
  if (!values.email) throw invalid('Email is required', 'email');
  if (!EMAIL.test(values.email)) throw invalid('Please enter a valid email address', 'email');
  if (!values.phone_number) throw invalid('Phone number is required', 'phone_number');
  if (!PHONE.test(values.phone_number)) throw invalid('Please enter a valid 10-digit phone number', 'phone_number');
  // Only the date part is kept: 1990-05-17T00:00:00.000Z would be cut to 1990-05-17.
  values.dob = calendarDate(values.dob, { field: 'dob', label: 'Date of birth', birth: true })?.slice(0, 10) ?? null;
  return values;
}

export function createCustomer(ctx: Context, input: CustomerInput) {
  const viewer = requireKey(ctx, CUSTOMER_CREATE);
  requireOwnAccount(ctx, input.accountId);
  const values = customerValues(input);
  // The row goes under the viewer's account; the account sent is only checked.
  const id = insertCustomer(ctx.db, viewer.accountId, { ...values, first_name: values.first_name! });
  return ok('Customer created successfully', { _id: id });
}

export function updateCustomer(ctx: Context, id: string, input: CustomerInput) {
  requireKey(ctx, CUSTOMER_EDIT);
  const row = requireOwnRow<CustomerRow>(ctx, 'customers', id, 'Customer');
  requireOwnAccount(ctx, input.accountId);
  const values = customerValues(input);
  // The whole form is written, so an optional field left out of the input does not keep its stored
  // value.
  statement(ctx.db, `UPDATE customers SET ${CUSTOMER_COLUMNS.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(
    ...CUSTOMER_COLUMNS.map((c) => values[c]),
    nowIso(),
    row.id,
  );
  // Read again because the returned record also carries the active flag, which this update leaves
  // alone.
  return customerRecord(statement(ctx.db, 'SELECT * FROM customers WHERE id = ?').get(row.id) as CustomerRow);
}

function setActive(ctx: Context, id: string, active: boolean): void {
  requireKey(ctx, CUSTOMER_EDIT);
  const row = requireOwnRow<CustomerRow>(ctx, 'customers', id, 'Customer');
  // The WHERE names the id alone, so the ownership check above has to come first.
  statement(ctx.db, 'UPDATE customers SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, nowIso(), row.id);
}

export function deleteCustomer(ctx: Context, id: string): boolean {
  setActive(ctx, id, false);
  return true;
}

export function markCustomerActive(ctx: Context, id: string) {
  setActive(ctx, id, true);
  return ok('Customer marked as active');
}

/**
 * Picks the fields that let the caller recognise a refused row. Sent values may have any type:
 * strings and numbers become text, anything else null.
 */
const named = (record: Record<string, unknown>) => {
  const text = (key: string) => (typeof record[key] === 'string' || typeof record[key] === 'number' ? String(record[key]) : null);
  return { first_name: text('first_name'), last_name: text('last_name'), email: text('email'), phone_number: text('phone_number') };
};

/**
 * Adds the sent customers that match no stored one, on the write thread and staged (db/staging.ts):
 * the rows are checked and staged without the write lock, then stored in one short transaction, so
 * the import is stored whole or not at all and others' writes go on meanwhile.
 */
export function bulkInsertCustomers(ctx: Context, accountId: string, customers: readonly unknown[]) {
  // importCustomers does not repeat these checks, so they must stay ahead of the hand-over.
  requireKey(ctx, CUSTOMER_IMPORT);
  requireOwnAccount(ctx, accountId);
  if (customers.length > BULK_MAX) {
    // An oversized request is refused whole, before any row is looked at; the promise matches what
    // the other path returns.
    return Promise.resolve({ valid: false, message: `At most ${BULK_MAX} customers can be imported at once`, inserted: 0, existing: 0, inactive: 0, failedCustomers: [] });
  }
  return importOnWriteThread(ctx, customers);
}

/**
 * temp.customers holds the staged rows and main.customers the stored ones. The schema is spelled
 * out because SQLite resolves a bare table name to the temp table first. The stored e-mail column
 * ignores case, so a differing case still counts as a match.
 */
const importOnWriteThread = threadedWrite('bulkInsertCustomers', importCustomers, {
  tables: ['customers'],
  // A customer of the same e-mail or phone stored meanwhile: the rows are checked again.
  stale: (db, ctx) =>
    !!db
      .prepare(
        `SELECT 1 FROM main.customers m WHERE m.account_id = ?
           AND (m.email IN (SELECT email FROM temp.customers) OR m.phone_number IN (SELECT phone_number FROM temp.customers)) LIMIT 1`,
      )
      .get(requireViewer(ctx).accountId),
});

function importCustomers(ctx: Context, customers: readonly unknown[]) {
  const viewer = requireViewer(ctx);
  // Read once: every row is checked against these maps (true for an active customer), which grow
  // with the rows added. An inactive customer is a customer still: its row is not made twice.
  const stored = statement(ctx.db, 'SELECT email, phone_number, active FROM main.customers WHERE account_id = ?').all(viewer.accountId) as {
    email: string | null;
    phone_number: string | null;
    active: number;
  }[];
  const emails = new Map<string, boolean>();
  const phones = new Map<string, boolean>();
  const note = (into: Map<string, boolean>, key: string | null, active: boolean) => {
    // Once true, a key stays true: an active and an inactive customer sharing a phone give true in
    // either order.
    if (key) into.set(key, into.get(key) === true || active);
  };
  for (const r of stored) {
    // Lower-cased like the sent e-mails below, since Map keys compare exactly.
    note(emails, r.email?.toLowerCase() ?? null, r.active === 1);
    note(phones, r.phone_number, r.active === 1);
  }
  let inserted = 0;
  let existing = 0;
  let inactive = 0;
  const failedCustomers: { index: number; customer: ReturnType<typeof named>; error: string }[] = [];
  const at = nowIso();
  for (const [index, sent] of customers.entries()) {
    // Anything but a plain object counts as an empty record, so it is refused for its missing
    // first name and the import goes on.
    const record = sent !== null && typeof sent === 'object' && !Array.isArray(sent) ? (sent as Record<string, unknown>) : {};
    try {
      const values = customerValues(record);
      const email = values.email!.toLowerCase();
      const byEmail = emails.get(email);
      const byPhone = phones.get(values.phone_number!);
      // Compared with undefined because false is a match too: a known but inactive customer.
      if (byEmail !== undefined || byPhone !== undefined) {
        existing++;
        // Inactive only when neither match is active: an inactive match by e-mail and an active
        // one by phone count as existing alone.
        if (byEmail !== true && byPhone !== true) inactive++;
        continue;
      }
      // Only an explicit false imports the customer as inactive.
      const active = record['active'] !== false;
      insertCustomer(ctx.db, viewer.accountId, { ...values, first_name: values.first_name!, active, at });
      // Noted at once, so a later row of the same request with this e-mail or phone counts as
      // existing.
      emails.set(email, active);
      phones.set(values.phone_number!, active);
      inserted++;
    } catch (e) {
      // Only an input problem refuses a single row; any other error ends the whole import.
      if (!(e instanceof InputProblem)) throw e;
      failedCustomers.push({ index, customer: named(record), error: e.message });
    }
  }
  const known = existing ? `${existing} already existed${inactive ? ` (${inactive} of them inactive)` : ''}` : '';
  // Empty parts drop out: 3 new, 2 known with 1 inactive and 1 refused give "3 inserted, 2 already
  // existed (1 of them inactive), 1 refused".
  const parts = [`${inserted} inserted`, known, failedCustomers.length ? `${failedCustomers.length} refused` : ''].filter(Boolean);
  // Refused rows alone make valid false; existing ones do not, and the accepted rows are still
  // inserted.
  return { valid: failedCustomers.length === 0, message: parts.join(', '), inserted, existing, inactive, failedCustomers };
}

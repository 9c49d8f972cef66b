/*
 * Defines how a customer is stored and read back: the row, the record the API returns, and the
 * insert used by the form, the import and the seed. CUSTOMER_COLUMNS drives the value types and
 * the column list of the INSERT, so a column added there also needs a table column and a label in
 * writes.ts.
 */
import type { Customer } from '../generated/graphql.js';
import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { toBool } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

export interface CustomerRow {
  id: string;
  account_id: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone_number: string | null;
  gender: string | null;
  dob: string | null;
  line1: string | null;
  line2: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  zip: string | null;
  active: number;
  created_at: string;
  updated_at: string;
}

/** The columns the form and the import write, in the order of the form. */
export const CUSTOMER_COLUMNS = ['first_name', 'last_name', 'email', 'phone_number', 'gender', 'dob', 'line1', 'line2', 'city', 'state', 'country', 'zip'] as const;
export type CustomerColumn = (typeof CUSTOMER_COLUMNS)[number];
export type CustomerValues = Record<CustomerColumn, string | null>;

export function customerRecord(row: CustomerRow): Customer {
  return {
    _id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone_number: row.phone_number,
    gender: row.gender,
    dob: row.dob,
    line1: row.line1,
    line2: row.line2,
    city: row.city,
    state: row.state,
    country: row.country,
    zip: row.zip,
    active: toBool(row.active),
  };
}

/**
 * Only the first name is required; a column left out is stored as null.
 */
export interface CustomerDraft extends Partial<CustomerValues> {
  first_name: string;
  active?: boolean;
  /**
   * Becomes both created_at and updated_at; the current time when left out.
   */
  at?: string;
}

export function createCustomer(db: Db, accountId: string, draft: CustomerDraft): string {
  const id = newId();
  const at = draft.at ?? new Date().toISOString();
  // Names and values both follow CUSTOMER_COLUMNS, so they line up: 12 columns plus id, account,
  // active and two times make 17 placeholders. Nothing is validated here; callers do that first.
  statement(
    db,
    `INSERT INTO customers (id, account_id, ${CUSTOMER_COLUMNS.join(', ')}, active, created_at, updated_at)
     VALUES (?, ?, ${CUSTOMER_COLUMNS.map(() => '?').join(', ')}, ?, ?, ?)`,
  ).run(id, accountId, ...CUSTOMER_COLUMNS.map((c) => draft[c] ?? null), draft.active === false ? 0 : 1, at, at);
  return id;
}

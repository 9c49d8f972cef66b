/*
 * Maps a vendor's database row to the GraphQL Vendor, renaming columns to the API's field names
 * and turning the stored active number into a boolean.
 */
import type { Vendor } from '../generated/graphql.js';
import { toBool } from '../shared/sql.js';

/**
 * Mirrors the columns of the vendors table, since the reads select with * and cast to this type
 * unchecked; a renamed column would surface as undefined.
 */
export interface VendorRow {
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

export function vendorRecord(row: VendorRow): Vendor {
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

import type { Db } from '../db/database.js';
import { newId } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

export interface CustomerDraft {
  first_name: string;
  last_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  zip?: string | null;
  at?: string;
}

export function createCustomer(db: Db, accountId: string, draft: CustomerDraft): string {
  const id = newId();
  const at = draft.at ?? new Date().toISOString();
  statement(
    db,
    `INSERT INTO customers (id, account_id, first_name, last_name, email, phone_number, city, state, country, zip, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, draft.first_name, draft.last_name ?? null, draft.email ?? null, draft.phone_number ?? null, draft.city ?? null, draft.state ?? null, draft.country ?? null, draft.zip ?? null, at, at);
  return id;
}

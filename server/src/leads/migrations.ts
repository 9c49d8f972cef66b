/*
 * Creates the leads table and an index on its creation time. The NOT NULL columns for email, phone
 * and company match the fields checkLead insists on; the other form fields may be empty.
 */
import type { Migration } from '../db/migrations.js';

export const leadMigrations: Migration[] = [
  {
    id: '0210_leads',
    up: `
      -- Sign-up requests, kept here for the sales team instead of an outside CRM.
      CREATE TABLE leads (
        id TEXT PRIMARY KEY,
        first_name TEXT, last_name TEXT,
        email TEXT NOT NULL,
        phone TEXT NOT NULL, mobile TEXT,
        lead_source TEXT, category TEXT, yearly_revenue TEXT, plan TEXT, business_type TEXT,
        description TEXT, request_type TEXT,
        company TEXT NOT NULL,
        timezone TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX leads_created ON leads(created_at);
    `,
  },
];

/*
 * Creates the three tables behind printing: profiles that tie kinds of print job to locations,
 * templates with the receipt's texts and switches, and the printers themselves. Each row belongs
 * to an account, and the indexes on account and creation time match how the lists in reads.ts
 * filter and sort. Structured values such as job_types and totals_labels are JSON text and
 * switches are integers, so records.ts converts them both ways. No constraint limits an account to
 * one default printer; moveDefault in records.ts keeps that rule.
 */
import type { Migration } from '../db/migrations.js';

export const printingMigrations: Migration[] = [
  {
    id: '0700_printing',
    up: `
      CREATE TABLE printer_profiles (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        assigned_locations TEXT NOT NULL,
        job_types TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX printer_profiles_account ON printer_profiles(account_id, created_at);
      CREATE TABLE print_templates (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        type INTEGER NOT NULL DEFAULT 1,
        active INTEGER NOT NULL DEFAULT 1,
        header_information TEXT NOT NULL DEFAULT '',
        footer_information TEXT NOT NULL DEFAULT '',
        totals_labels TEXT,
        display_tax_totals INTEGER NOT NULL DEFAULT 1,
        print_logo INTEGER NOT NULL DEFAULT 0,
        display_qr_code INTEGER NOT NULL DEFAULT 0,
        customer_receipt_settings TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX print_templates_account ON print_templates(account_id, created_at);
      CREATE TABLE printer_devices (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('KITCHEN', 'RECEIPT')),
        mode TEXT CHECK (mode IN ('IP', 'USB')),
        printer_type TEXT CHECK (printer_type IN ('THERMAL', 'LASER')),
        ip TEXT,
        is_default INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX printer_devices_account ON printer_devices(account_id, created_at);
    `,
  },
];

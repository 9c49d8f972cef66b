/*
 * Declares the two marketplace tables as one migration: marketplaces with their invite codes, and
 * memberships that tie one store of an account to a marketplace. The UNIQUE pair of marketplace
 * and store allows a single row per pair, so a repeated request has to reuse that row or follow
 * its deletion. The settings columns have defaults (orders and menu on, auto-accept off, 15
 * minutes), which an insert of a new request relies on.
 */
import type { Migration } from '../db/migrations.js';

export const marketplaceMigrations: Migration[] = [
  {
    id: '0730_marketplaces',
    up: `
      -- The marketplace accounts of the back end that locations can join.
      CREATE TABLE marketplace_accounts (
        id TEXT PRIMARY KEY,
        business_name TEXT,
        name TEXT,
        slug TEXT,
        logo_id TEXT,
        invite_code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        created_at TEXT NOT NULL
      );
      -- One location's membership; a left membership is removed, so the location may join again.
      CREATE TABLE marketplace_memberships (
        id TEXT PRIMARY KEY,
        marketplace_account_id TEXT NOT NULL REFERENCES marketplace_accounts(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        status TEXT NOT NULL CHECK (status IN ('ACTIVE', 'PENDING', 'REJECTED', 'SUSPENDED')),
        requested_at TEXT NOT NULL,
        approved_at TEXT,
        joined_at TEXT,
        accept_orders INTEGER NOT NULL DEFAULT 1,
        show_menu INTEGER NOT NULL DEFAULT 1,
        auto_accept INTEGER NOT NULL DEFAULT 0,
        preparation_time INTEGER NOT NULL DEFAULT 15,
        updated_at TEXT NOT NULL,
        UNIQUE (marketplace_account_id, store_id)
      );
      CREATE INDEX marketplace_memberships_account ON marketplace_memberships(account_id, store_id);
    `,
  },
];

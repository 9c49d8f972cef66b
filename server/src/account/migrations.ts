/*
 * Adds nullable contact, owner name and image columns to accounts, and rewrites one stored item
 * type to a value that upsertAccountSettings accepts. A row whose settings are not valid JSON
 * keeps them as they are.
 */
import type { Migration } from '../db/migrations.js';

export const accountMigrations: Migration[] = [
  {
    id: '0530_account_details',
    up: `
      ALTER TABLE accounts ADD COLUMN email TEXT;
      ALTER TABLE accounts ADD COLUMN phone_number TEXT;
      ALTER TABLE accounts ADD COLUMN owner_name TEXT;
      ALTER TABLE accounts ADD COLUMN logo_id TEXT;
      ALTER TABLE accounts ADD COLUMN banner_id TEXT;
      -- A new item takes the type "menu" or "retail"; the first accounts were made with another word.
      UPDATE accounts SET settings = json_set(settings, '$.itemDefaults.itemType', 'menu')
        WHERE json_valid(settings) AND json_extract(settings, '$.itemDefaults.itemType') = 'MENU_ITEM';
    `,
  },
];

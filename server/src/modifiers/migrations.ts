import type { Migration } from '../db/migrations.js';

// The modifiers' tables come with the catalogue's first migration (categories/migrations.ts).
export const modifierMigrations: Migration[] = [
  {
    // The modifier catalogue's own fields: a modifier's colour and picture, a set's receipt flag,
    // channels, order and archive flag.
    id: '0126_modifier_catalogue',
    up: `
      ALTER TABLE modifiers ADD COLUMN color TEXT;
      ALTER TABLE modifiers ADD COLUMN image_id TEXT;
      CREATE INDEX modifiers_account ON modifiers(account_id, active);
      ALTER TABLE modifier_groups ADD COLUMN hide_on_receipt INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE modifier_groups ADD COLUMN sales_channels TEXT NOT NULL DEFAULT '{"POS":{"enabled":true,"visible":true},"ONLINE":{"enabled":false},"QR_ORDER":{"enabled":false}}';
      ALTER TABLE modifier_groups ADD COLUMN display_order INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE modifier_groups ADD COLUMN archived INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX modifier_groups_account ON modifier_groups(account_id, active);
      CREATE INDEX modifier_links_modifier ON modifier_links(modifier_id);
    `,
  },
];

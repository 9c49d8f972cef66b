import type { Migration } from '../db/migrations.js';
import { SEARCH_TEXT } from './search-text.js';

// The items' tables come with the catalogue's first migration (categories/migrations.ts).

export const itemMigrations: Migration[] = [
  {
    // The item lists' filter (account, active) and their default order (A to Z, then id), so a
    // list of every item is read in order without sorting it.
    id: '0128_menu_items_list_order',
    up: `CREATE INDEX menu_items_list ON menu_items(account_id, active, name COLLATE NOCASE, id);`,
  },
  {
    // The goods classification code an item carries for tax (the HSN report groups by it).
    id: '0413_item_hsn_codes',
    up: `ALTER TABLE menu_items ADD COLUMN hsn_code TEXT;`,
  },
  {
    // Every code an active item holds (its own SKU and barcodes, on its master variant, and those of
    // its active variants), trimmed and in capitals as codes are compared, once per account: a save
    // checks its codes by the index instead of reading every code of the account.
    id: '0121_item_codes',
    up: (db) => {
      db.exec(`
        CREATE TABLE item_codes (
          account_id TEXT NOT NULL REFERENCES accounts(id),
          code TEXT NOT NULL,
          item_id TEXT NOT NULL REFERENCES menu_items(id),
          PRIMARY KEY (account_id, code)
        );
        CREATE INDEX item_codes_item ON item_codes(item_id);
      `);
      const rows = db
        .prepare(
          `SELECT v.account_id, v.item_id, v.sku, v.barcodes FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
           WHERE v.active = 1 AND i.active = 1 ORDER BY i.created_at, i.id, v.is_master DESC, v.seq`,
        )
        .all() as { account_id: string; item_id: string; sku: string | null; barcodes: string }[];
      // A code two items held before codes were checked stays with the older item.
      const insert = db.prepare('INSERT OR IGNORE INTO item_codes (account_id, code, item_id) VALUES (?, ?, ?)');
      for (const r of rows) {
        let barcodes: { code?: unknown }[] = [];
        try {
          const parsed: unknown = JSON.parse(r.barcodes);
          if (Array.isArray(parsed)) barcodes = parsed;
        } catch {
          // A column that is not JSON holds no barcode.
        }
        for (const code of [r.sku, ...barcodes.map((b) => b?.code)]) {
          const key = String(code ?? '').trim().toUpperCase();
          if (key) insert.run(r.account_id, key, r.item_id);
        }
      }
    },
  },
  {
    // An item's taxes and the locations it is offered at (when not every location) as rows: the
    // lists read their names and filter by location through them; a list of the whole catalogue
    // reads the account's taxes and option variants by account. The taxes leave the item row.
    id: '0122_item_taxes_and_locations',
    up: `
      CREATE TABLE item_taxes (
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        tax_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (item_id, tax_id)
      );
      CREATE INDEX item_taxes_account ON item_taxes(account_id);
      INSERT OR IGNORE INTO item_taxes (item_id, account_id, tax_id, seq)
        SELECT i.id, i.account_id, t.value, t.key FROM menu_items i, json_each(CASE WHEN json_valid(i.tax_ids) THEN i.tax_ids ELSE '[]' END) t
        WHERE t.type = 'text' AND t.value != '';
      ALTER TABLE menu_items DROP COLUMN tax_ids;

      CREATE TABLE item_locations (
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        PRIMARY KEY (item_id, store_id)
      );
      CREATE INDEX item_locations_store ON item_locations(store_id);
      CREATE INDEX menu_item_variants_options ON menu_item_variants(account_id, is_master, active);
      INSERT OR IGNORE INTO item_locations (item_id, store_id)
        SELECT i.id, s.value FROM menu_items i, json_each(CASE WHEN json_valid(i.assigned_locations) THEN i.assigned_locations ELSE '{}' END, '$.specificLocations') s
        WHERE json_extract(i.assigned_locations, '$.type') = 'SPECIFIC' AND s.value IN (SELECT id FROM stores);
    `,
  },
  {
    // What the library's search looks through, kept on the item by triggers: its name, SKU and
    // display name, and its active variants' SKUs, names and barcodes, each after a separator a
    // search text cannot hold (control characters are stripped from it). One LIKE over one column
    // instead of a variant and barcode scan per item.
    id: '0799_item_search_text',
    up: `
      ALTER TABLE menu_items ADD COLUMN search_text TEXT NOT NULL DEFAULT '';
      CREATE TRIGGER menu_items_search_insert AFTER INSERT ON menu_items BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id = NEW.id;
      END;
      CREATE TRIGGER menu_items_search_update AFTER UPDATE OF name, sku, display_name ON menu_items BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id = NEW.id;
      END;
      CREATE TRIGGER menu_item_variants_search_insert AFTER INSERT ON menu_item_variants BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id = NEW.item_id;
      END;
      CREATE TRIGGER menu_item_variants_search_update AFTER UPDATE OF item_id, sku, name, barcodes, active ON menu_item_variants BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id IN (OLD.item_id, NEW.item_id);
      END;
      CREATE TRIGGER menu_item_variants_search_delete AFTER DELETE ON menu_item_variants BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id = OLD.item_id;
      END;
      UPDATE menu_items SET search_text = ${SEARCH_TEXT};
    `,
  },
  {
    // The search text is worked out again only when a value it is made of changes: a save that
    // sends the same name and codes again (as the editor does) leaves it as it is.
    id: '0812_item_search_text_when_changed',
    up: `
      DROP TRIGGER menu_items_search_update;
      CREATE TRIGGER menu_items_search_update AFTER UPDATE OF name, sku, display_name ON menu_items
        WHEN OLD.name IS NOT NEW.name OR OLD.sku IS NOT NEW.sku OR OLD.display_name IS NOT NEW.display_name BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id = NEW.id;
      END;
      DROP TRIGGER menu_item_variants_search_update;
      CREATE TRIGGER menu_item_variants_search_update AFTER UPDATE OF item_id, sku, name, barcodes, active ON menu_item_variants
        WHEN OLD.item_id IS NOT NEW.item_id OR OLD.sku IS NOT NEW.sku OR OLD.name IS NOT NEW.name OR OLD.barcodes IS NOT NEW.barcodes OR OLD.active IS NOT NEW.active BEGIN
        UPDATE menu_items SET search_text = ${SEARCH_TEXT} WHERE id IN (OLD.item_id, NEW.item_id);
      END;
    `,
  },
  {
    // A whole catalogue's option variants come in position order from the index, not sorted anew
    // for every read; the account's index of (account, master, active) is a part of this one.
    id: '0813_item_option_variants_in_order',
    up: `
      CREATE INDEX menu_item_variants_options_order ON menu_item_variants(account_id, is_master, active, seq, created_at);
      DROP INDEX menu_item_variants_options;
    `,
  },
  {
    // Each item's master variant by account, in an index of its own that holds the ids, so a whole
    // catalogue's master variants (the pickers' variantId) are read from it alone, without looking
    // up 10,000 rows.
    id: '0824_item_master_variants_by_account',
    up: `CREATE INDEX menu_item_master_variants ON menu_item_variants(account_id, item_id, id) WHERE is_master = 1;`,
  },
  {
    // The search text is stored by the item's writes, once per save (search-text.ts): the triggers
    // worked it out again for every variant row a save wrote, reading every variant each time. The
    // stored texts stay as they are: the writes store the same text.
    id: '0837_item_search_text_once_per_save',
    up: `
      DROP TRIGGER menu_items_search_insert;
      DROP TRIGGER menu_items_search_update;
      DROP TRIGGER menu_item_variants_search_insert;
      DROP TRIGGER menu_item_variants_search_update;
      DROP TRIGGER menu_item_variants_search_delete;
    `,
  },
];

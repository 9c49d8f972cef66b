import type { Migration } from '../db/migrations.js';

// The catalogue's first tables, of every domain split from it since (categories, items, modifiers,
// layouts and recipes), in the one migration they shipped in: applied migrations are checksummed,
// so it stays whole here, in the domain the others build on.
// Lists that are only ever read and written whole (barcodes, suppliers, tag ids...) are JSON text;
// money and quantities are exact decimal text.
export const categoryMigrations: Migration[] = [
  {
    id: '0120_catalogue',
    up: `
      CREATE TABLE categories (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        parent_id TEXT REFERENCES categories(id),
        sort_order INTEGER NOT NULL DEFAULT 0,
        description TEXT,
        color TEXT,
        image_id TEXT,
        is_exclude_check_tax INTEGER NOT NULL DEFAULT 0,
        applicable_period TEXT,
        tax_ids TEXT NOT NULL DEFAULT '[]',
        role_ids TEXT NOT NULL DEFAULT '[]',
        coursing_id TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX categories_account ON categories(account_id, parent_id);

      CREATE TABLE menu_option_values (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX menu_option_values_account ON menu_option_values(account_id);

      CREATE TABLE option_groups (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        display TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE option_values (
        id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL REFERENCES option_groups(id),
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        seq INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX option_values_group ON option_values(group_id);

      CREATE TABLE menu_items (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        type TEXT NOT NULL CHECK (type IN ('menu', 'retail', 'RAW_MATERIAL')),
        name TEXT NOT NULL,
        price TEXT NOT NULL DEFAULT '0.00',
        color TEXT,
        description TEXT,
        display_name TEXT,
        sku TEXT,
        barcodes TEXT NOT NULL DEFAULT '[]',
        tag_ids TEXT NOT NULL DEFAULT '[]',
        measure_type TEXT NOT NULL DEFAULT 'menu',
        is_tracking INTEGER NOT NULL DEFAULT 0,
        low_stock INTEGER,
        low_stock_alert INTEGER NOT NULL DEFAULT 0,
        non_taxable INTEGER NOT NULL DEFAULT 0,
        image_id TEXT,
        unit_cost TEXT NOT NULL DEFAULT '0.00',
        reorder_point INTEGER NOT NULL DEFAULT 0,
        reorder_quantity INTEGER NOT NULL DEFAULT 0,
        suppliers TEXT NOT NULL DEFAULT '[]',
        inv_settings TEXT NOT NULL DEFAULT '[]',
        tax_ids TEXT NOT NULL DEFAULT '[]',
        category_id TEXT REFERENCES categories(id),
        gtin TEXT,
        menu_options TEXT NOT NULL DEFAULT '[]',
        attributes TEXT NOT NULL DEFAULT '[]',
        unit_id TEXT REFERENCES units(id),
        purchase_unit_id TEXT REFERENCES units(id),
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        sales_channels TEXT NOT NULL DEFAULT '{}',
        combo_items TEXT NOT NULL DEFAULT '[]',
        has_variants INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX menu_items_account ON menu_items(account_id, active, type);
      CREATE INDEX menu_items_category ON menu_items(category_id);

      -- Every item has one master variant (its own stock record); retail options are further rows.
      CREATE TABLE menu_item_variants (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        is_master INTEGER NOT NULL DEFAULT 0,
        name TEXT,
        sku TEXT,
        barcodes TEXT NOT NULL DEFAULT '[]',
        price TEXT NOT NULL DEFAULT '0.00',
        unit_cost TEXT NOT NULL DEFAULT '0.00',
        reorder_point INTEGER NOT NULL DEFAULT 0,
        reorder_quantity INTEGER NOT NULL DEFAULT 0,
        suppliers TEXT NOT NULL DEFAULT '[]',
        is_tracking INTEGER NOT NULL DEFAULT 1,
        low_stock INTEGER,
        low_stock_alert INTEGER NOT NULL DEFAULT 0,
        seq INTEGER NOT NULL DEFAULT 0,
        attributes TEXT NOT NULL DEFAULT '[]',
        inv_settings TEXT NOT NULL DEFAULT '[]',
        unit_id TEXT REFERENCES units(id),
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX menu_item_variants_item ON menu_item_variants(item_id, is_master, seq);
      CREATE INDEX menu_item_variants_account ON menu_item_variants(account_id);

      CREATE TABLE menu_item_price_overrides (
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        price_override TEXT,
        is_tracking INTEGER NOT NULL DEFAULT 0,
        low_stock INTEGER,
        low_stock_alert INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (item_id, store_id)
      );
      CREATE TABLE menu_item_price_levels (
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        price_level_id TEXT NOT NULL,
        price TEXT NOT NULL,
        PRIMARY KEY (item_id, price_level_id)
      );

      CREATE TABLE product_tags (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        color TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE manufacturers (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- SKUs handed out by the server: a code is never given twice within an account.
      CREATE TABLE sku_counters (
        account_id TEXT PRIMARY KEY REFERENCES accounts(id),
        next_sequence INTEGER NOT NULL
      );
      CREATE TABLE sku_reservations (
        account_id TEXT NOT NULL REFERENCES accounts(id),
        sku TEXT NOT NULL COLLATE NOCASE,
        reserved_at TEXT NOT NULL,
        PRIMARY KEY (account_id, sku)
      );

      CREATE TABLE modifiers (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        display_name TEXT,
        price TEXT NOT NULL DEFAULT '0.00',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE modifier_groups (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        name TEXT NOT NULL,
        display_name TEXT,
        modifier_type TEXT,
        require_selection INTEGER NOT NULL DEFAULT 0,
        allow_multiple INTEGER NOT NULL DEFAULT 0,
        allow_quantity INTEGER NOT NULL DEFAULT 0,
        min_selection INTEGER NOT NULL DEFAULT 0,
        max_selection INTEGER NOT NULL DEFAULT 0,
        assigned_locations TEXT NOT NULL DEFAULT '{"type":"ALL","specificLocations":[]}',
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE modifier_links (
        id TEXT PRIMARY KEY,
        group_id TEXT NOT NULL REFERENCES modifier_groups(id),
        modifier_id TEXT NOT NULL REFERENCES modifiers(id),
        kitchen_name TEXT,
        price TEXT NOT NULL DEFAULT '0.00',
        preselect INTEGER NOT NULL DEFAULT 0,
        display_order INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX modifier_links_group ON modifier_links(group_id);
      CREATE TABLE item_modifier_groups (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        item_id TEXT NOT NULL REFERENCES menu_items(id),
        group_id TEXT NOT NULL REFERENCES modifier_groups(id),
        require_selection INTEGER NOT NULL DEFAULT 0,
        allow_multiple INTEGER NOT NULL DEFAULT 0,
        allow_quantity INTEGER NOT NULL DEFAULT 0,
        min_selection INTEGER NOT NULL DEFAULT 0,
        max_selection INTEGER NOT NULL DEFAULT 0,
        display_order INTEGER NOT NULL DEFAULT 0,
        hide_on_receipt INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        archived INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX item_modifier_groups_item ON item_modifier_groups(item_id);

      -- A location's button layout: per category its position, button size, item order rule and item order.
      CREATE TABLE pos_layouts (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        store_id TEXT NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        categories TEXT NOT NULL DEFAULT '[]',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX pos_layouts_store ON pos_layouts(store_id, created_at);

      -- A recipe of a whole item has menu_option_id ''; one recipe per item and option.
      CREATE TABLE recipes (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts(id),
        menu_item_id TEXT NOT NULL REFERENCES menu_items(id),
        menu_option_id TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (menu_item_id, menu_option_id)
      );
      CREATE TABLE recipe_ingredients (
        id TEXT PRIMARY KEY,
        recipe_id TEXT NOT NULL REFERENCES recipes(id) ON DELETE CASCADE,
        variant_id TEXT NOT NULL REFERENCES menu_item_variants(id),
        quantity TEXT NOT NULL,
        wastage_percent TEXT,
        notes TEXT,
        sort_order INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX recipe_ingredients_recipe ON recipe_ingredients(recipe_id, sort_order);
    `,
  },
  {
    // A category's taxes and roles as rows, which its answers join for their names; the JSON lists
    // leave the category row.
    id: '0123_category_taxes_and_roles',
    up: `
      CREATE TABLE category_taxes (
        category_id TEXT NOT NULL REFERENCES categories(id),
        tax_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (category_id, tax_id)
      );
      INSERT OR IGNORE INTO category_taxes (category_id, tax_id, seq)
        SELECT c.id, t.value, t.key FROM categories c, json_each(CASE WHEN json_valid(c.tax_ids) THEN c.tax_ids ELSE '[]' END) t
        WHERE t.type = 'text' AND t.value != '';
      CREATE TABLE category_roles (
        category_id TEXT NOT NULL REFERENCES categories(id),
        role_id TEXT NOT NULL,
        seq INTEGER NOT NULL,
        PRIMARY KEY (category_id, role_id)
      );
      INSERT OR IGNORE INTO category_roles (category_id, role_id, seq)
        SELECT c.id, r.value, r.key FROM categories c, json_each(CASE WHEN json_valid(c.role_ids) THEN c.role_ids ELSE '[]' END) r
        WHERE r.type = 'text' AND r.value != '';
      ALTER TABLE categories DROP COLUMN tax_ids;
      ALTER TABLE categories DROP COLUMN role_ids;
    `,
  },
];

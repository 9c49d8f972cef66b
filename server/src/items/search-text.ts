// What the item library's search looks through (menu_items.search_text): the item's name, SKU and
// display name, and its active variants' SKUs, names and barcodes, each after a separator a search
// text cannot hold. The item's writes store it once per save, after the item's rows and variants are
// written: worked out per variant row (as triggers did), a save of N variants read N² of them.
import type { Db } from '../db/database.js';
import { statement } from '../shared/statements.js';

/**
 * The text, in SQL, for the row of menu_items in the query. The migrations 0799 and 0812 were
 * applied with this text and are checked against it: a change of what is searched is a new
 * expression beside this one, with a migration that writes every item's text again.
 */
export const SEARCH_TEXT = `coalesce(name, '') || char(31) || coalesce(sku, '') || char(31) || coalesce(display_name, '') || coalesce((
    SELECT group_concat(char(31) || coalesce(v.sku, '') || char(31) || coalesce(v.name, '') || coalesce((
      SELECT group_concat(char(31) || CASE WHEN b.type = 'object' THEN json_extract(b.value, '$.code') END, '')
      FROM json_each(CASE WHEN json_valid(v.barcodes) THEN v.barcodes ELSE '[]' END) b), ''), '')
    FROM menu_item_variants v WHERE v.item_id = menu_items.id AND v.active = 1), '')`;

/**
 * Stores the item's search text from its row and variants as written; unchanged, the row is not
 * written (an editor's save sends the same names and codes again). In a staged write the staged
 * tables answer, which hold every variant of the items the write changes.
 */
export function storeSearchText(db: Db, itemId: string): void {
  const row = statement(db, `SELECT search_text AS stored, ${SEARCH_TEXT} AS text FROM menu_items WHERE id = ?`).get(itemId) as { stored: string; text: string } | undefined;
  if (row && row.stored !== row.text) statement(db, 'UPDATE menu_items SET search_text = ? WHERE id = ?').run(row.text, itemId);
}

import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { nowIso } from '../shared/ids.js';
import { IN_LIST, jsonList, parseJson } from '../shared/sql.js';
import { statement, valueStatement } from '../shared/statements.js';
import { invalid } from '../shared/validation.js';
import type { Barcode, VariantRow } from './records.js';

const FIRST_SEQUENCE = 10001;

interface SkuAttributes {
  variantName?: unknown;
  attributes?: { valueName?: unknown }[];
}

function letters(text: unknown, length: number): string {
  return String(text ?? '')
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, length);
}

/** "Bistro T-Shirt" + Navy, M → "BIS-NAV-M-10042". */
export function skuCode(productName: unknown, attributes: unknown, sequence: number): string {
  const prefix = letters(productName, 3) || 'ITM';
  const values = Array.isArray((attributes as SkuAttributes | null)?.attributes) ? (attributes as SkuAttributes).attributes! : [];
  const parts = values.map((a) => letters(a?.valueName, 3)).filter(Boolean);
  return [prefix, ...parts, String(sequence)].join('-');
}

/** A code as codes are compared: without outer blanks, in capitals. */
export const codeKey = (code: unknown): string => String(code ?? '').trim().toUpperCase();

/**
 * Keeps the item's rows of item_codes in step with what it holds: the codes of its active variants
 * (the master variant carries the item's own SKU and barcodes) while the item is active, none
 * otherwise. Every write of codes or of an item's or variant's state ends with it; the codes were
 * checked before (checkCodes, or the import's code book), so the unique index on (account, code)
 * refusing a row means a write that skipped its check.
 */
export function storeItemCodes(db: Db, itemId: string): void {
  const rows = statement(
    db,
    `SELECT v.account_id, v.sku, v.barcodes FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.item_id = ? AND v.active = 1 AND i.active = 1`,
  ).all(itemId) as { account_id: string; sku: string | null; barcodes: string }[];
  const wanted = new Map<string, string>();
  for (const r of rows) {
    for (const code of codesOf(r.sku, r.barcodes)) {
      const key = codeKey(code);
      if (key && !wanted.has(key)) wanted.set(key, r.account_id);
    }
  }
  // Only the rows that differ are written: a save that keeps its codes writes none.
  const held = valueStatement(db, 'SELECT code FROM item_codes WHERE item_id = ?').all(itemId) as string[];
  const drop = statement(db, 'DELETE FROM item_codes WHERE item_id = ? AND code = ?');
  for (const code of held) if (!wanted.delete(code)) drop.run(itemId, code);
  const insert = statement(db, 'INSERT INTO item_codes (account_id, code, item_id) VALUES (?, ?, ?)');
  for (const [code, accountId] of wanted) insert.run(accountId, code, itemId);
}

/** The active items (but `exceptItemId`) holding any of these codes (compared as codeKey makes them), by code. */
export function codeHolders(db: Db, accountId: string, keys: readonly string[], exceptItemId = ''): Map<string, string> {
  if (keys.length === 0) return new Map();
  const rows = statement(
    db,
    `SELECT c.code, i.name FROM item_codes c JOIN menu_items i ON i.id = c.item_id WHERE c.account_id = ? AND c.code ${IN_LIST} AND c.item_id != ?`,
  ).all(accountId, jsonList(keys), exceptItemId) as { code: string; name: string }[];
  return new Map(rows.map((r) => [r.code, r.name]));
}

/**
 * Reserves the next free code of the account. The counter, the check and the reservation run in one
 * write transaction, so two requests never receive the same code, nor one that an item already holds.
 */
export function reserveSku(db: Db, accountId: string, productName: unknown, attributes: unknown): { sku: string; nextSequence: number } {
  const run = db.transaction(() => {
    let sequence = (valueStatement(db, 'SELECT next_sequence FROM sku_counters WHERE account_id = ?').get(accountId) as number | undefined) ?? FIRST_SEQUENCE;
    const held = valueStatement(db, 'SELECT 1 FROM item_codes WHERE account_id = ? AND code = ?');
    const reserved = valueStatement(db, 'SELECT 1 FROM sku_reservations WHERE account_id = ? AND sku = ?');
    let sku = skuCode(productName, attributes, sequence);
    while (held.get(accountId, codeKey(sku)) || reserved.get(accountId, sku)) {
      sequence += 1;
      sku = skuCode(productName, attributes, sequence);
    }
    statement(db, 'INSERT INTO sku_reservations (account_id, sku, reserved_at) VALUES (?, ?, ?)').run(accountId, sku, nowIso());
    statement(
      db,
      'INSERT INTO sku_counters (account_id, next_sequence) VALUES (?, ?) ON CONFLICT(account_id) DO UPDATE SET next_sequence = excluded.next_sequence',
    ).run(accountId, sequence + 1);
    return { sku, nextSequence: sequence + 1 };
  });
  return run.immediate();
}

/** The keys of an item's codes, blanks left out; a code written twice within the item is refused. */
export function distinctCodeKeys(codes: readonly string[]): Set<string> {
  const seen = new Set<string>();
  for (const code of codes) {
    const key = codeKey(code);
    if (!key) continue;
    if (seen.has(key)) throw invalid('Duplicate SKU code is not allowed.', 'sku');
    seen.add(key);
  }
  return seen;
}

/** Every code of an item and its variants once written: refuses repeats and codes of other items. */
export function checkCodes(ctx: Context, accountId: string, itemId: string | null, codes: string[]): void {
  const seen = distinctCodeKeys(codes);
  const taken = codeHolders(ctx.db, accountId, [...seen], itemId ?? '');
  for (const key of seen) {
    const holder = taken.get(key);
    if (holder) throw invalid(`SKU ${key} is already used by ${holder}`, 'sku');
  }
}

export function codesOf(sku: string | null, barcodesJson: string): string[] {
  return [...(sku ? [sku] : []), ...parseJson<Barcode[]>(barcodesJson, []).map((b) => b.code)];
}

export function variantCodes(ctx: Context, itemId: string): string[] {
  const rows = statement(ctx.db, 'SELECT sku, barcodes FROM menu_item_variants WHERE item_id = ? AND is_master = 0 AND active = 1').all(itemId) as Pick<
    VariantRow,
    'sku' | 'barcodes'
  >[];
  return rows.flatMap((r) => codesOf(r.sku, r.barcodes));
}

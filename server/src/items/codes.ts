import type { Db } from '../db/database.js';
import type { Context } from '../shared/context.js';
import { nowIso } from '../shared/ids.js';
import { parseJson } from '../shared/sql.js';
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

/** Every code the account's active items and variants hold, upper-cased. */
export function codesInUse(db: Db, accountId: string, exceptItemId?: string): Map<string, string> {
  const rows = statement(
    db,
    `SELECT v.sku, v.barcodes, i.name FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id
     WHERE v.account_id = ? AND v.active = 1 AND i.active = 1 AND i.id != ?`,
  ).all(accountId, exceptItemId ?? '') as { sku: string | null; barcodes: string; name: string }[];
  const codes = new Map<string, string>();
  for (const r of rows) {
    if (r.sku) codes.set(r.sku.trim().toUpperCase(), r.name);
    for (const b of parseJson<Barcode[]>(r.barcodes, [])) if (b?.code) codes.set(String(b.code).trim().toUpperCase(), r.name);
  }
  return codes;
}

/**
 * Reserves the next free code of the account. The counter, the check and the reservation run in one
 * write transaction, so two requests never receive the same code, nor one that an item already holds.
 */
export function reserveSku(db: Db, accountId: string, productName: unknown, attributes: unknown): { sku: string; nextSequence: number } {
  const run = db.transaction(() => {
    let sequence = (valueStatement(db, 'SELECT next_sequence FROM sku_counters WHERE account_id = ?').get(accountId) as number | undefined) ?? FIRST_SEQUENCE;
    const inUse = codesInUse(db, accountId);
    const reserved = valueStatement(db, 'SELECT 1 FROM sku_reservations WHERE account_id = ? AND sku = ?');
    let sku = skuCode(productName, attributes, sequence);
    while (inUse.has(sku.toUpperCase()) || reserved.get(accountId, sku)) {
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

/** Every code of an item and its variants once written: refuses repeats and codes of other items. */
export function checkCodes(ctx: Context, accountId: string, itemId: string | null, codes: string[]): void {
  const seen = new Set<string>();
  for (const code of codes) {
    const key = code.trim().toUpperCase();
    if (!key) continue;
    if (seen.has(key)) throw invalid('Duplicate SKU code is not allowed.', 'sku');
    seen.add(key);
  }
  const taken = codesInUse(ctx.db, accountId, itemId ?? undefined);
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

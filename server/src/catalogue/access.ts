import type { Context, Viewer } from '../shared/context.js';
import { requireKey, requireViewer } from '../shared/context.js';
import { forbidden, notFound } from '../shared/errors.js';
import { placeholders } from './records.js';

/** The key that opens the catalogue and inventory screens also guards their writes. */
export const CATALOGUE_EDIT_KEY = 'INVENTORY_VIEW';

export function requireCatalogueEditor(ctx: Context): Viewer {
  return requireKey(ctx, CATALOGUE_EDIT_KEY);
}

/**
 * Every id must name a row of the caller's account: another account's answers FORBIDDEN, an
 * unknown one NOT_FOUND. Rows come back in the order of the ids. The table name comes from code.
 */
export function requireOwnIds<T extends { id: string; account_id: string | null }>(
  ctx: Context,
  table: string,
  ids: readonly unknown[],
  what: string,
  opts: { allowShared?: boolean } = {},
): T[] {
  const viewer = requireViewer(ctx);
  if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
  if (ids.some((id) => typeof id !== 'string' || id === '')) throw notFound(`${what} not found`);
  const wanted = [...new Set(ids as string[])];
  if (wanted.length === 0) return [];
  const rows = ctx.db.prepare(`SELECT * FROM ${table} WHERE id IN (${placeholders(wanted)})`).all(...wanted) as T[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  for (const id of wanted) {
    const row = byId.get(id);
    if (!row) throw notFound(`${what} not found`);
    if (row.account_id !== viewer.accountId && !(opts.allowShared && row.account_id === null)) throw forbidden();
  }
  return wanted.map((id) => byId.get(id)!);
}

/** Filter lists may name unknown ids (they match nothing) but never another account's. */
export function refuseForeignIds(ctx: Context, table: string, ids: readonly unknown[] | null | undefined): string[] {
  const viewer = requireViewer(ctx);
  if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
  const wanted = [...new Set((ids ?? []).filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (wanted.length === 0) return [];
  const foreign = ctx.db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE id IN (${placeholders(wanted)}) AND account_id != ?`)
    .pluck()
    .get(...wanted, viewer.accountId) as number;
  if (foreign > 0) throw forbidden();
  return wanted;
}

/**
 * Ids of records that another domain keeps (taxes): checked against the caller's account once that
 * table exists; before then they are kept as sent.
 */
export function refuseForeignKeptIds(ctx: Context, table: string, ids: string[], what: string): void {
  if (ids.length === 0 || !/^[a-z_]+$/.test(table)) return;
  const columns = new Set(ctx.db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]);
  if (!columns.has('id') || !columns.has('account_id')) return;
  requireOwnIds(ctx, table, ids, what);
}

// Ids the app sends are checked against the caller's account, never trusted: another account's
// record answers FORBIDDEN, an unknown one NOT_FOUND. Table names come from code.
import type { Context, Viewer } from './context.js';
import { requireViewer } from './context.js';
import { forbidden, notFound } from './errors.js';
import { rowsById } from './rows.js';
import { IN_LIST, jsonList, tableName } from './sql.js';
import { statement, valueStatement } from './statements.js';

/** An account id sent by the app must be the caller's own. */
export function requireOwnAccount(ctx: Context, accountId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (accountId !== undefined && accountId !== null && accountId !== viewer.accountId) throw forbidden();
  return viewer;
}

/** A location id sent by the app must exist, belong to the account and be visible to the caller. */
export function requireStoreAccess(ctx: Context, storeId: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (typeof storeId !== 'string' || !storeId) throw notFound('Store not found');
  const accountId = valueStatement(ctx.db, 'SELECT account_id FROM stores WHERE id = ?').get(storeId) as string | undefined;
  if (!accountId) throw notFound('Store not found');
  if (accountId !== viewer.accountId || !viewer.storeIds.includes(storeId)) throw forbidden();
  return viewer;
}

/** Every store id of a list must be visible; an empty or absent list is allowed. */
export function requireStoresAccess(ctx: Context, storeIds: unknown): Viewer {
  const viewer = requireViewer(ctx);
  if (Array.isArray(storeIds)) for (const id of storeIds) requireStoreAccess(ctx, id);
  return viewer;
}

/** One account-scoped row by id. */
export function requireOwnRow<T extends { account_id: string }>(ctx: Context, table: string, id: unknown, what: string): T {
  const viewer = requireViewer(ctx);
  if (typeof id !== 'string' || !id) throw notFound(`${what} not found`);
  const row = statement(ctx.db, `SELECT * FROM ${tableName(table)} WHERE id = ?`).get(id) as T | undefined;
  if (!row) throw notFound(`${what} not found`);
  if (row.account_id !== viewer.accountId) throw forbidden();
  return row;
}

/**
 * Every id must name a row of the caller's account (or, with allowShared, a built-in row of no
 * account). Rows come back in the order of the ids, repeats once.
 */
export function requireOwnIds<T extends { id: string; account_id: string | null }>(
  ctx: Context,
  table: string,
  ids: readonly unknown[],
  what: string,
  opts: { allowShared?: boolean } = {},
): T[] {
  const viewer = requireViewer(ctx);
  if (ids.some((id) => typeof id !== 'string' || id === '')) throw notFound(`${what} not found`);
  const wanted = [...new Set(ids as string[])];
  if (wanted.length === 0) return [];
  const byId = rowsById<T>(ctx.db, table, wanted);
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
  const wanted = [...new Set((ids ?? []).filter((id): id is string => typeof id === 'string' && id !== ''))];
  if (wanted.length === 0) return [];
  const foreign = valueStatement(ctx.db, `SELECT COUNT(*) FROM ${tableName(table)} WHERE id ${IN_LIST} AND account_id != ?`).get(
    jsonList(wanted),
    viewer.accountId,
  ) as number;
  if (foreign > 0) throw forbidden();
  return wanted;
}

// Location-scoped records (a price, a stock setting or an assignment per location): a login bound
// to some locations reads and writes only the rows of the locations it sees. What it sends
// replaces those rows alone; the rows of the other locations stay as they are.

function visibleSet(ctx: Context): Set<string> {
  return new Set(requireViewer(ctx).storeIds);
}

/** The rows of the locations the caller sees (rows naming no location are everyone's). */
export function visibleRows<T>(ctx: Context, rows: readonly T[], storeOf: (row: T) => string | null | undefined): T[] {
  const visible = visibleSet(ctx);
  return rows.filter((r) => {
    const store = storeOf(r);
    return !store || visible.has(store);
  });
}

/**
 * The rows to store when the caller sends `sent` for a record holding `stored`: every location
 * sent must be one it sees (else FORBIDDEN, or NOT_FOUND for an unknown one); the stored rows of
 * locations it does not see are kept.
 */
export function replaceLocationRows<T>(ctx: Context, stored: readonly T[], sent: readonly T[], storeOf: (row: T) => string | null | undefined): T[] {
  requireStoresAccess(ctx, [...new Set(sent.map(storeOf).filter((id): id is string => !!id))]);
  return mergeLocationRows(ctx, stored, sent, storeOf);
}

/** replaceLocationRows of sent rows whose locations were checked already (the lists of many records of one write, checked at once). */
export function mergeLocationRows<T>(ctx: Context, stored: readonly T[], sent: readonly T[], storeOf: (row: T) => string | null | undefined): T[] {
  const visible = visibleSet(ctx);
  const kept = stored.filter((r) => {
    const store = storeOf(r);
    return !!store && !visible.has(store);
  });
  return [...kept, ...sent];
}

export interface LocationAssignment {
  type: 'ALL' | 'SPECIFIC';
  specificLocations: string[];
}

function accountStoreIds(ctx: Context): string[] {
  return valueStatement(ctx.db, 'SELECT id FROM stores WHERE account_id = ? ORDER BY sort_index, created_at').all(requireViewer(ctx).accountId) as string[];
}

/** An assignment as the caller may see it: the specific locations it sees. */
export function visibleAssignment(ctx: Context, stored: LocationAssignment): LocationAssignment {
  if (stored.type !== 'SPECIFIC') return stored;
  const visible = visibleSet(ctx);
  return { type: 'SPECIFIC', specificLocations: stored.specificLocations.filter((id) => visible.has(id)) };
}

/**
 * The assignment to store when the caller sends `sent`: it decides for the locations it sees ("ALL"
 * meaning all of those), and the stored choice holds for the others (on a new record: none). The
 * result is "ALL" when it covers every location of the account.
 */
export function mergeAssignment(ctx: Context, stored: LocationAssignment | null, sent: LocationAssignment): LocationAssignment {
  if (sent.type === 'SPECIFIC') requireStoresAccess(ctx, sent.specificLocations);
  const all = accountStoreIds(ctx);
  const visible = visibleSet(ctx);
  const chosen = new Set(sent.type === 'ALL' ? all.filter((id) => visible.has(id)) : sent.specificLocations);
  if (stored) for (const id of stored.type === 'ALL' ? all : stored.specificLocations) if (!visible.has(id)) chosen.add(id);
  // An owner's (or any all-seeing login's) choice is taken as sent.
  if (all.every((id) => visible.has(id))) return sent.type === 'ALL' ? { type: 'ALL', specificLocations: [] } : { type: 'SPECIFIC', specificLocations: [...chosen] };
  const ordered = all.filter((id) => chosen.has(id));
  return ordered.length === all.length ? { type: 'ALL', specificLocations: [] } : { type: 'SPECIFIC', specificLocations: ordered };
}

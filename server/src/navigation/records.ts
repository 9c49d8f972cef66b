import type { Db } from '../db/database.js';
import type { MenuModule } from '../generated/graphql.js';
import { nowIso } from '../shared/ids.js';
import { parseJson } from '../shared/sql.js';
import { statement } from '../shared/statements.js';

/** An entry as it is written into a tree: any field may be missing. */
export interface StoredModule {
  key?: string | null;
  name?: string | null;
  route?: string | null;
  icon?: string | null;
  order?: number | string | null;
  isActive?: boolean | null;
  children?: StoredModule[] | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A whole number, or a text that holds one; anything else is left out rather than failing the answer. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && Math.abs(n) <= 2 ** 31 - 1 ? n : null;
}

/** One stored entry in the answer's shape; entries that are not records are dropped. */
export function moduleRecord(value: unknown): MenuModule | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const children = Array.isArray(entry['children']) ? moduleRecords(entry['children']) : null;
  return {
    key: text(entry['key']),
    name: text(entry['name']),
    route: text(entry['route']),
    icon: text(entry['icon']),
    order: wholeNumber(entry['order']),
    isActive: typeof entry['isActive'] === 'boolean' ? entry['isActive'] : null,
    children,
  };
}

export function moduleRecords(values: readonly unknown[]): MenuModule[] {
  return values.map(moduleRecord).filter((m): m is MenuModule => m !== null);
}

/** The account's stored tree, or an empty list when it has none. */
export function readModuleTree(db: Db, accountId: string): MenuModule[] {
  const stored = statement(db, 'SELECT modules FROM navigation_trees WHERE account_id = ?').get(accountId) as { modules: string } | undefined;
  const list = parseJson<unknown>(stored?.modules, []);
  return Array.isArray(list) ? moduleRecords(list) : [];
}

/** Stores (or replaces) an account's tree; the seed and the tests write it, the app never does. */
export function saveModuleTree(db: Db, accountId: string, modules: readonly StoredModule[]): void {
  statement(
    db,
    `INSERT INTO navigation_trees (account_id, modules, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(account_id) DO UPDATE SET modules = excluded.modules, updated_at = excluded.updated_at`,
  ).run(accountId, JSON.stringify(modules), nowIso());
}

// Control characters (NUL above all, which ends the pattern early and so matches every row) never
// reach a query: they are dropped from search text.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** Search text as typed, less control characters and outer blanks; '' when nothing is left. */
export function searchTerm(value: unknown): string {
  return typeof value === 'string' ? value.replace(CONTROL, '').trim() : '';
}

/** Escapes LIKE wildcards so a search for "50%" finds the text, not everything. Use with ESCAPE '\'. */
export function likeContains(term: string): string {
  return `%${searchTerm(term).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The value a whitelist holds under `key` itself: inherited names (__proto__, constructor, toString) hold nothing. */
export function whitelisted<T>(list: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(list, key) ? list[key] : undefined;
}

/**
 * A list as one bound parameter: `WHERE id ${IN_LIST}` with `jsonList(ids)`. The SQL text stays the
 * same whatever the length, so its statement is prepared once.
 */
export const IN_LIST = 'IN (SELECT value FROM json_each(?))';

export function jsonList(values: readonly unknown[]): string {
  return JSON.stringify(values);
}

export function toBool(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

export function parseJson<T>(text: unknown, fallback: T): T {
  if (typeof text !== 'string' || text === '') return fallback;
  // What most list columns hold, without the parser: a whole stock view reads tens of thousands.
  if (text === '[]') return [] as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Table names come from code; this refuses anything else before it reaches SQL text. */
export function tableName(table: string): string {
  if (!/^[a-z_]+$/.test(table)) throw new Error(`bad table name ${table}`);
  return table;
}

export interface PageInfo {
  currentPage: number;
  totalItems: number;
  perPage: number;
  totalPages: number;
}

/** Normalises page arguments: pages count from 1, sizes stay within 1..max. */
export function pageWindow(page: unknown, limit: unknown, opts: { defaultLimit?: number; max?: number } = {}): { page: number; limit: number; offset: number } {
  const p = Math.max(1, Math.floor(Number(page) || 1));
  const l = Math.min(opts.max ?? 500, Math.max(1, Math.floor(Number(limit) || (opts.defaultLimit ?? 15))));
  return { page: p, limit: l, offset: (p - 1) * l };
}

export function pageInfo(page: number, limit: number, total: number): PageInfo {
  return { currentPage: page, totalItems: total, perPage: limit, totalPages: Math.ceil(total / limit) };
}

/** Maps a sort key from the whitelist to its ORDER BY text; unknown keys get the default. */
export function orderBy(sortKey: unknown, columns: { name: string; created: string; updated: string }, fallback = 'AZ'): string {
  const key = typeof sortKey === 'string' ? sortKey : fallback;
  const map: Record<string, string> = {
    AZ: `${columns.name} COLLATE NOCASE ASC`,
    ZA: `${columns.name} COLLATE NOCASE DESC`,
    CA: `${columns.created} DESC`,
    UA: `${columns.updated} DESC`,
  };
  return whitelisted(map, key) ?? map[fallback]!;
}

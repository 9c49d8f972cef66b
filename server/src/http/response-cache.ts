// Answers of heavy read-only operations (every item of the catalogue in one list: megabytes, a
// hundred milliseconds of work), kept as the bytes that were sent, for the same caller asking the
// same thing again. Only queries whose root fields are all in CACHED_ROOT_FIELDS, each asking for a
// whole list or a page of at least LARGE_PAGE, and whose answer is at least MIN_CACHED_BYTES, are
// kept; every other request takes its usual path (a page of 15 costs no statement more).
//
// What an entry is for: the caller (account, user, the token's session version, and the locations
// and keys the login holds), the document, the operation name, the variables, the time zone header
// and the accepted media type. An entry never serves another caller.
//
// When entries end, all of them at once, since any write may change any answer:
// - a mutation starts or ends, whoever sends it (an answer of another account is dropped too);
// - a plain HTTP write (POST, PUT, DELETE... of /menuitem/bulkUpload, /media, /storage) starts or ends;
// - this connection changed a row in any other way (a seed, a fixture), or another connection
//   committed a change to the database file (a reset or seed from the command line): checked on
//   every look-up through SQLite's total_changes() and data_version;
// - CACHE_TTL_MS after the answer was made, so nothing that depends on the clock stays for long.
// An answer made while any of these happened is not kept. Answers with errors are never kept.
import { Kind, getOperationAST, type DocumentNode, type ExecutionResult, type FieldNode, type SelectionSetNode } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { LRUCache } from 'lru-cache';
import type { Db } from '../db/database.js';
import type { Viewer } from '../shared/context.js';
import { valueStatement } from '../shared/statements.js';

/**
 * Root fields whose answers may be long lists (the generic products list asks for 10,000 items):
 * `paged` ones count when their `limit` is at least LARGE_PAGE, `whole` ones answer every record.
 */
export const CACHED_ROOT_FIELDS: ReadonlyMap<string, 'paged' | 'whole'> = new Map([
  ['getProductItems', 'paged'],
  ['getProductItemsByAccountId', 'whole'],
]);
export const LARGE_PAGE = 500;
/** Smaller answers cost little to make again. */
export const MIN_CACHED_BYTES = 256 * 1024;
/** All entries together; the least recently used go first. */
export const MAX_CACHE_BYTES = 64 * 1024 * 1024;
export const MAX_ENTRY_BYTES = 16 * 1024 * 1024;
export const CACHE_TTL_MS = 60_000;

export interface ResponseCacheOptions {
  ttlMs?: number;
  maxBytes?: number;
  minBytes?: number;
  /** The clock of the entries' lifetime (tests). */
  clock?: { now: () => number };
}

/** What the server knows of the caller before yoga runs (see app.ts). */
export interface CacheCaller {
  viewer: Viewer | null;
  /** The token's session version; null without a valid token. */
  sessionVersion: number | null;
}

interface Entry {
  body: Buffer<ArrayBuffer>;
  status: number;
  contentType: string;
}

interface Pending {
  key: string;
  /** Set before the execution of an operation whose answer may be kept. */
  version?: string;
  text?: string;
}

type ResultWithStringify = ExecutionResult & { stringify?: (result: ExecutionResult) => string };

export class ResponseCache {
  private readonly entries: LRUCache<string, Entry>;
  private readonly minBytes: number;
  private readonly database;
  private generation = 0;
  private checked = '';

  constructor(db: Db, options: ResponseCacheOptions = {}) {
    this.minBytes = options.minBytes ?? MIN_CACHED_BYTES;
    this.entries = new LRUCache<string, Entry>({
      maxSize: options.maxBytes ?? MAX_CACHE_BYTES,
      maxEntrySize: MAX_ENTRY_BYTES,
      sizeCalculation: (entry, key) => entry.body.byteLength + key.length,
      ttl: options.ttlMs ?? CACHE_TTL_MS,
      // The clock is read on every look-up, never a kept reading of it.
      ttlResolution: 0,
      ...(options.clock ? { perf: options.clock } : {}),
    });
    // Rows this connection changed, and commits of other connections (data_version ignores ours).
    this.database = valueStatement(db, "SELECT total_changes() || ':' || data_version FROM pragma_data_version()");
  }

  /** Ends every entry, and any answer being made now is not kept: a write starts or has ended. */
  invalidate(): void {
    this.generation += 1;
    this.entries.clear();
  }

  /** Changes whenever anything that can change an answer has happened. */
  version(): string {
    return `${this.generation}:${this.database.get() as string}`;
  }

  /** Entries kept now (tests). */
  get size(): number {
    return this.entries.size;
  }

  /** Drops every entry once anything has changed since the last look. */
  private current(): string {
    const version = this.version();
    if (version !== this.checked) {
      this.entries.clear();
      this.checked = version;
    }
    return version;
  }

  /** The entry for the key, unless anything has changed since it was kept or it has expired. */
  lookUp(key: string): Entry | undefined {
    if (!this.entries.has(key)) return undefined;
    this.current();
    return this.entries.get(key);
  }

  keep(pending: Pending, status: number, contentType: string | null): void {
    const { text, version } = pending;
    if (text === undefined || version === undefined || status !== 200 || !contentType) return;
    if (Buffer.byteLength(text, 'utf8') < this.minBytes) return;
    // Something was written while the answer was made: it may hold a part of either state.
    if (this.current() !== version) return;
    this.entries.set(pending.key, { body: Buffer.from(text, 'utf8'), status, contentType });
  }
}

/** The page size a root field asks for: its `limit`, from the document or its variables. */
function limitOf(field: FieldNode, variables: Record<string, unknown> | null | undefined): number {
  const value = field.arguments?.find((a) => a.name.value === 'limit')?.value;
  if (value?.kind === Kind.INT) return Number(value.value);
  if (value?.kind === Kind.VARIABLE) {
    const n = variables?.[value.name.value];
    return typeof n === 'number' ? n : 0;
  }
  return 0;
}

/** True when every root field of the operation is one whose answer may be kept, asking for a long list. */
function worthKeeping(document: DocumentNode, set: SelectionSetNode, variables: Record<string, unknown> | null | undefined): boolean {
  const fragments = new Map(document.definitions.flatMap((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? [[d.name.value, d] as const] : [])));
  const seen = new Set<string>();
  const check = (selections: SelectionSetNode): boolean =>
    selections.selections.every((s) => {
      if (s.kind === Kind.FIELD) {
        if (s.name.value === '__typename') return true;
        const kind = CACHED_ROOT_FIELDS.get(s.name.value);
        return kind === 'whole' || (kind === 'paged' && limitOf(s, variables) >= LARGE_PAGE);
      }
      if (s.kind === Kind.INLINE_FRAGMENT) return check(s.selectionSet);
      if (seen.has(s.name.value)) return true;
      seen.add(s.name.value);
      const fragment = fragments.get(s.name.value);
      return !!fragment && check(fragment.selectionSet);
    });
  return check(set);
}

const mentionsCachedField = (query: string) => [...CACHED_ROOT_FIELDS.keys()].some((name) => query.includes(name));

function keyOf(caller: CacheCaller & { viewer: Viewer }, params: { query?: string; operationName?: string | null; variables?: unknown; extensions?: unknown }, request: Request): string {
  const { viewer } = caller;
  return JSON.stringify([
    viewer.accountId,
    viewer.userId,
    caller.sessionVersion,
    viewer.kind,
    viewer.roleId,
    viewer.isAdmin,
    viewer.permissionKeys,
    viewer.storeIds,
    params.operationName ?? null,
    params.query,
    params.variables ?? null,
    params.extensions ?? null,
    request.headers.get('x-client-timezone'),
    request.headers.get('accept'),
  ]);
}

/** The yoga plugin that answers from the cache and keeps what qualifies. */
export function responseCachePlugin(cache: ResponseCache): Plugin {
  const pending = new WeakMap<Request, Pending>();
  const hits = new WeakMap<Request, Entry>();
  return {
    onParams({ params, request, context, setResult }) {
      const caller = context as Partial<CacheCaller>;
      if (!caller.viewer || caller.sessionVersion == null || typeof params.query !== 'string' || !mentionsCachedField(params.query)) return;
      const key = keyOf(caller as CacheCaller & { viewer: Viewer }, params, request);
      const entry = cache.lookUp(key);
      if (entry) {
        hits.set(request, entry);
        // Stands in for the result; the answer is the kept bytes (onResultProcess).
        setResult({ data: null });
        return;
      }
      pending.set(request, { key });
    },
    onExecute({ args }) {
      const request = (args.contextValue as { request?: Request }).request;
      const operation = getOperationAST(args.document, args.operationName ?? undefined);
      if (operation?.operation === 'query') {
        const waiting = request && pending.get(request);
        if (!waiting) return;
        if (worthKeeping(args.document, operation.selectionSet, args.variableValues)) waiting.version = cache.version();
        else pending.delete(request);
        return;
      }
      // A write: before it and once it is done, whatever its outcome.
      if (request) pending.delete(request);
      cache.invalidate();
      return { onExecuteDone: () => cache.invalidate() };
    },
    onResultProcess({ request, result, setResultProcessor }) {
      const entry = hits.get(request);
      if (entry) {
        hits.delete(request);
        setResultProcessor(
          (_result, fetchAPI) => new fetchAPI.Response(entry.body, { status: entry.status, headers: { 'Content-Type': entry.contentType } }),
          entry.contentType.split(';')[0]!.trim(),
        );
        return;
      }
      const waiting = pending.get(request);
      if (!waiting?.version) return;
      const single = result as ResultWithStringify;
      if (Array.isArray(result) || typeof (result as { [Symbol.asyncIterator]?: unknown })[Symbol.asyncIterator] === 'function' || single.errors?.length || !single.data) {
        pending.delete(request);
        return;
      }
      // The answer is written once: the text sent is the text kept.
      const stringify = single.stringify ?? JSON.stringify;
      single.stringify = (r) => (waiting.text = stringify(r));
    },
    onResponse({ request, response }) {
      const waiting = pending.get(request);
      if (!waiting) return;
      pending.delete(request);
      cache.keep(waiting, response.status, response.headers.get('content-type'));
    },
  };
}

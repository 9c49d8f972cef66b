import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

/** Files larger than this are refused, by the media endpoint and by the object storage alike. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const TOO_LARGE_MESSAGE = 'The file is larger than 10 MB. Choose a smaller image.';
export const NOT_AN_IMAGE_MESSAGE = 'The file is not a PNG, JPEG, WebP or GIF image.';

/** One segment of a stored path: no separators, and never "." or ".." since it starts with a letter or digit. */
export const PATH_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

export interface StoredFile {
  path: string;
  account_id: string;
  content_type: string;
  size: number;
  etag: string;
  updated_at: string;
}

export function storageRoot(config: Pick<ServerConfig, 'dataDir'>): string {
  return join(config.dataDir, 'images');
}

/** A path of checked segments joined by "/", or null. */
export function checkedPath(segments: string[]): string | null {
  return segments.length > 0 && segments.every((s) => PATH_SEGMENT.test(s)) ? segments.join('/') : null;
}

function fileOf(root: string, path: string): string {
  // Paths are built from checked segments only, so they stay inside root.
  return join(root, ...path.split('/'));
}

/** Writes the bytes under path (replacing what was there) and records who owns them. */
export function putFile(db: Db, root: string, file: { path: string; accountId: string; contentType: string; bytes: Uint8Array }): StoredFile {
  const target = fileOf(root, file.path);
  mkdirSync(dirname(target), { recursive: true });
  // Written beside the target and renamed, so a reader never sees half a file.
  const partial = `${target}.${randomBytes(6).toString('hex')}.part`;
  writeFileSync(partial, file.bytes);
  renameSync(partial, target);
  const row: StoredFile = {
    path: file.path,
    account_id: file.accountId,
    content_type: file.contentType,
    size: file.bytes.length,
    etag: `"${createHash('sha256').update(file.bytes).digest('base64url').slice(0, 27)}"`,
    updated_at: nowIso(),
  };
  statement(
    db,
    `INSERT INTO stored_files (path, account_id, content_type, size, etag, updated_at) VALUES (@path, @account_id, @content_type, @size, @etag, @updated_at)
     ON CONFLICT(path) DO UPDATE SET account_id = excluded.account_id, content_type = excluded.content_type, size = excluded.size, etag = excluded.etag, updated_at = excluded.updated_at`,
  ).run(row);
  return row;
}

export function findFile(db: Db, path: string): StoredFile | undefined {
  return statement(db, 'SELECT * FROM stored_files WHERE path = ?').get(path) as StoredFile | undefined;
}

export function storedFileOnDisk(root: string, path: string): string {
  return fileOf(root, path);
}

export function removeFile(db: Db, root: string, path: string | null | undefined): void {
  if (!path) return;
  statement(db, 'DELETE FROM stored_files WHERE path = ?').run(path);
  rmSync(fileOf(root, path), { force: true });
}

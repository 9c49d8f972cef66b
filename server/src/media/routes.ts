import busboy from 'busboy';
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { type Context, viewerFromRequest } from '../shared/context.js';
import { declaredLength, MESSAGES, refuse, refuseUnread, sendJson } from '../http/answers.js';
import { pathOf, type RouteHost } from '../http/routes.js';
import { IMAGE_TYPES, sniffImageFormat } from './image-types.js';
import type { MediaImageRow } from '../shared/images.js';
import { deleteMediaImage, ImageRefused, storeMediaImage } from './writes.js';
import { checkedPath, findFile, MAX_UPLOAD_BYTES, putFile, storageRoot, storedFileOnDisk, TOO_LARGE_MESSAGE, NOT_AN_IMAGE_MESSAGE } from './storage.js';
import { accountOfKey, STORAGE_PUT_PREFIX, storageSecret, verifyUploadUrl } from './upload-urls.js';

export const MEDIA_PATH = '/media';
export const IMAGE_HOST_PATH = '/images/';

/** Room for the form's field names, boundaries and the accountId beside a file at the limit. */
const FORM_OVERHEAD_BYTES = 64 * 1024;
const CUT_OFF_BYTES = 8 * MAX_UPLOAD_BYTES;

/** The request's context as GraphQL resolvers have it, so the shared access checks serve here too. */
async function contextOf(app: RouteHost, req: IncomingMessage): Promise<Context> {
  const header = req.headers.authorization;
  const viewer = await viewerFromRequest(app.db, app.config.jwtSecret, typeof header === 'string' ? header : null);
  return { db: app.db, config: app.config, viewer, clientKey: req.socket.remoteAddress ?? 'unknown' };
}

/** Runs a shared access check; its FORBIDDEN or NOT_FOUND refusal becomes the answer (null). */
function allowed<T>(res: ServerResponse, check: () => T): T | null {
  try {
    return check();
  } catch (error) {
    const code = error instanceof GraphQLError ? error.extensions['code'] : undefined;
    if (code !== 'FORBIDDEN' && code !== 'NOT_FOUND') throw error;
    refuse(res, code, (error as GraphQLError).message);
    return null;
  }
}

interface UploadForm {
  accountId: string | null;
  file: { bytes: Buffer; name: string | null } | null;
  tooLarge: boolean;
  malformed: boolean;
}

/** Reads the form, keeping at most MAX_UPLOAD_BYTES of the one file; what lies past it is thrown away. */
function readUploadForm(req: IncomingMessage): Promise<UploadForm> {
  return new Promise((resolve) => {
    const form: UploadForm = { accountId: null, file: null, tooLarge: false, malformed: false };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_UPLOAD_BYTES, fields: 4, fieldSize: 1024, parts: 8 } });
    } catch {
      form.malformed = true;
      req.resume();
      return resolve(form);
    }
    parser.on('field', (name, value) => {
      if (name === 'accountId') form.accountId = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== 'file' || form.file) return void stream.resume();
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (!form.tooLarge) chunks.push(chunk);
      });
      stream.on('limit', () => {
        form.tooLarge = true;
        chunks.length = 0;
      });
      stream.on('end', () => {
        form.file = form.tooLarge ? null : { bytes: Buffer.concat(chunks), name: info.filename ?? null };
      });
    });
    parser.on('error', () => {
      form.malformed = true;
      req.unpipe(parser);
      req.resume();
      resolve(form);
    });
    parser.on('close', () => resolve(form));
    req.pipe(parser);
  });
}

/** POST /media: a multipart form with accountId, then file; answers {valid, message, image}. */
export async function handleMediaUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = pathOf(req);
  if (req.method !== 'POST' || (path !== MEDIA_PATH && path !== `${MEDIA_PATH}/`)) return false;
  await answerUpload(app, req, res);
  return true;
}

async function answerUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const ctx = await contextOf(app, req);
  const viewer = ctx.viewer;
  if (!viewer) return refuseUnread(req, res, 'UNAUTHENTICATED', MESSAGES.UNAUTHENTICATED, CUT_OFF_BYTES);
  if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
    return refuseUnread(req, res, 'BAD_USER_INPUT', 'Send the image as a form with the fields accountId and file.', CUT_OFF_BYTES);
  }
  const length = declaredLength(req);
  if (length !== null && length > MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES) return refuseUnread(req, res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE, CUT_OFF_BYTES);

  const form = await readUploadForm(req);
  if (form.malformed) return refuse(res, 'BAD_USER_INPUT', 'The upload form could not be read.');
  if (form.tooLarge) return refuse(res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE);
  // The account is the token's; one the app names must be that same account.
  if (!allowed(res, () => requireOwnAccount(ctx, form.accountId || null))) return;
  if (!form.file || form.file.bytes.length === 0) return refuse(res, 'BAD_USER_INPUT', 'Choose an image file to upload.');
  try {
    const image = await storeMediaImage(app.db, storageRoot(app.config), viewer.accountId, form.file.bytes, form.file.name);
    sendJson(res, 200, { valid: true, message: 'Image uploaded successfully', image });
  } catch (error) {
    if (error instanceof ImageRefused) refuse(res, error.code, error.message);
    else throw error;
  }
}

/** DELETE /media/<id>: removes one of the caller's account's images. */
export async function handleMediaDelete(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const match = /^\/media\/([^/]+)$/.exec(pathOf(req));
  if (req.method !== 'DELETE' || !match) return false;
  await answerDelete(app, req, res, match[1]);
  return true;
}

async function answerDelete(app: RouteHost, req: IncomingMessage, res: ServerResponse, encodedId: string): Promise<void> {
  const ctx = await contextOf(app, req);
  if (!ctx.viewer) return refuse(res, 'UNAUTHENTICATED', MESSAGES.UNAUTHENTICATED);
  let id: string;
  try {
    id = decodeURIComponent(encodedId);
  } catch {
    return refuse(res, 'NOT_FOUND', 'Image not found');
  }
  const row = allowed(res, () => requireOwnRow<MediaImageRow>(ctx, 'media_images', id, 'Image'));
  if (!row) return;
  deleteMediaImage(app.db, storageRoot(app.config), row);
  sendJson(res, 200, { valid: true, message: 'Image deleted successfully' });
}

function keyOfPath(path: string, prefix: string): string | null {
  try {
    return checkedPath(path.slice(prefix.length).split('/').map(decodeURIComponent));
  } catch {
    return null;
  }
}

/** Reads a body of at most `limit` bytes; null when it runs past it. */
function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (size > CUT_OFF_BYTES) req.destroy();
      if (!over) chunks.push(chunk);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * PUT /storage/<key>?expires=&signature=: the stand-in object storage. The signed address is
 * the whole permission, as with a presigned URL, so no token is asked for.
 */
export async function handleStoragePut(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = pathOf(req);
  if (!path.startsWith(STORAGE_PUT_PREFIX)) return false;
  await answerStoragePut(app, req, res, path);
  return true;
}

async function answerStoragePut(app: RouteHost, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'PUT') return refuse(res, 'BAD_USER_INPUT', 'Use PUT with a signed upload address.', { Allow: 'PUT' });
  const key = keyOfPath(path, STORAGE_PUT_PREFIX);
  const accountId = key ? accountOfKey(key) : null;
  if (!key || !accountId) return refuseUnread(req, res, 'NOT_FOUND', 'Unknown object key.', CUT_OFF_BYTES);
  const query = new URL(req.url ?? '/', 'http://storage.local').searchParams;
  const check = verifyUploadUrl(storageSecret(app.config), key, query.get('expires'), query.get('signature'));
  if (!check.ok) return refuseUnread(req, res, 'FORBIDDEN', check.message, CUT_OFF_BYTES);
  const length = declaredLength(req);
  if (length !== null && length > MAX_UPLOAD_BYTES) return refuseUnread(req, res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE, CUT_OFF_BYTES);
  const bytes = await readLimited(req, MAX_UPLOAD_BYTES);
  if (!bytes) return refuse(res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE);
  // Only images: the image host serves these from the app's own origin.
  const format = sniffImageFormat(bytes);
  if (!format) return refuse(res, 'UNSUPPORTED_MEDIA_TYPE', NOT_AN_IMAGE_MESSAGE);
  const stored = putFile(app.db, storageRoot(app.config), { path: key, accountId, contentType: IMAGE_TYPES[format].contentType, bytes });
  res.writeHead(200, { ETag: stored.etag, 'Content-Length': '0' }).end();
}

const IMAGE_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/** GET /images/<path>: the image host. Uploaded names are never reused; object keys may be overwritten. */
export async function handleImageHost(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = pathOf(req);
  if (!path.startsWith(IMAGE_HOST_PATH)) return false;
  answerImage(app, req, res, path);
  return true;
}

function answerImage(app: RouteHost, req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const key = keyOfPath(path, IMAGE_HOST_PATH);
  const file = key ? findFile(app.db, key) : undefined;
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('Not found');
    return;
  }
  const headers: Record<string, string> = {
    'Content-Type': file.content_type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': IMAGE_POLICY,
    'Cache-Control': file.path.startsWith('media/') ? 'public, max-age=31536000, immutable' : 'public, no-cache',
    ETag: file.etag,
    'Last-Modified': new Date(file.updated_at).toUTCString(),
  };
  if (req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(storedFileOnDisk(storageRoot(app.config), file.path)).on('error', () => res.destroy()).pipe(res);
}

/** The media domain's routes, in the order they are tried. */
export const mediaRoutes = [handleMediaUpload, handleMediaDelete, handleStoragePut, handleImageHost];

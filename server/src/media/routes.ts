/*
 * Serves images over HTTP: form uploads, deletions, signed PUTs into the object storage, and reads
 * from the image host. Each exported handler returns false when the request is not its own, so
 * that the next route can try, and true once it has dealt with it, even if the answer was a
 * refusal. Uploads and deletions need a signed-in viewer with the media key, a PUT needs a valid
 * signature, and reads need neither. Files and their rows go through storage.js, where a stored
 * path is the key to both.
 */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { declaredLength, refuse, refuseUnread, sendJson } from '../http/answers.js';
import { receiveForm } from '../http/multipart.js';
import { allowed, signedInContext } from '../http/route-context.js';
import { pathOf, type RouteHost } from '../http/routes.js';
import { requireOwnAccount, requireOwnRow } from '../shared/access.js';
import { INVENTORY_EDIT_KEY } from '../shared/permissions.js';
import type { MediaImageRow } from '../shared/images.js';
import { IMAGE_TYPES, sniffImageFormat } from './image-types.js';
import { deleteMediaImage, ImageRefused, storeMediaImage } from './writes.js';
import { checkedPath, findFile, MAX_UPLOAD_BYTES, putFile, storageRoot, storedFileOnDisk, TOO_LARGE_MESSAGE, NOT_AN_IMAGE_MESSAGE } from './storage.js';
import { accountOfKey, STORAGE_PUT_PREFIX, storageSecret, verifyUploadUrl } from './upload-urls.js';

export const MEDIA_PATH = '/media';
export const IMAGE_HOST_PATH = '/images/';

/**
 * 8 × 10 MiB = 80 MiB. A body over the 10 MiB limit is still read to its end, so that the sender
 * can receive the refusal; past this size readLimited destroys the request instead.
 */
const CUT_OFF_BYTES = 8 * MAX_UPLOAD_BYTES;

// Images are the catalogue's (items, categories, modifiers, the library) and the account's logo
// and banner: uploading and deleting them asks the key of the catalogue writes they serve
// (administrators and the owner hold every key).
const MEDIA_KEY = INVENTORY_EDIT_KEY;

/** POST /media: a multipart form with accountId, then file; answers {valid, message, image}. */
export async function handleMediaUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = pathOf(req);
  if (req.method !== 'POST' || (path !== MEDIA_PATH && path !== `${MEDIA_PATH}/`)) return false;
  await answerUpload(app, req, res);
  return true;
}

async function answerUpload(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const ctx = await signedInContext(app, req, res, CUT_OFF_BYTES, { key: MEDIA_KEY });
  // Without a context the request has already been answered, so nothing more may be written to
  // res. The same holds for a missing form below.
  if (!ctx) return;
  const form = await receiveForm(req, res, {
    filePart: 'file',
    fields: ['accountId'],
    maxFileBytes: MAX_UPLOAD_BYTES,
    notAForm: 'Send the image as a form with the fields accountId and file.',
    tooLarge: TOO_LARGE_MESSAGE,
    cutOffBytes: CUT_OFF_BYTES,
  });
  if (!form) return;
  // The account is the token's; one the app names must be that same account.
  if (!allowed(res, () => requireOwnAccount(ctx, form.fields['accountId'] || null))) return;
  // A form without a file part and a file of zero bytes get the same refusal.
  if (!form.file || form.file.bytes.length === 0) return refuse(res, 'BAD_USER_INPUT', 'Choose an image file to upload.');
  try {
    const image = await storeMediaImage(app.db, storageRoot(app.config), ctx.viewer.accountId, form.file.bytes, form.file.name);
    sendJson(res, 200, { valid: true, message: 'Image uploaded successfully', image });
  } catch (error) {
    // ImageRefused carries a code and message meant for the sender; other errors go up to the
    // caller of the route.
    if (error instanceof ImageRefused) refuse(res, error.code, error.message);
    else throw error;
  }
}

/** DELETE /media/<id>: removes one of the caller's account's images. */
export async function handleMediaDelete(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  // Takes exactly one segment after /media/, still percent-encoded; answerDelete decodes it.
  const match = /^\/media\/([^/]+)$/.exec(pathOf(req));
  if (req.method !== 'DELETE' || !match) return false;
  await answerDelete(app, req, res, match[1]);
  return true;
}

async function answerDelete(app: RouteHost, req: IncomingMessage, res: ServerResponse, encodedId: string): Promise<void> {
  const ctx = await signedInContext(app, req, res, CUT_OFF_BYTES, { key: MEDIA_KEY });
  if (!ctx) return;
  let id: string;
  try {
    id = decodeURIComponent(encodedId);
  } catch {
    // decodeURIComponent throws on a broken escape such as %zz, which is reported like an id that
    // does not exist.
    return refuse(res, 'NOT_FOUND', 'Image not found');
  }
  // Ownership is settled before anything is removed, and the row found here tells deleteMediaImage
  // which files belong to the image.
  const row = allowed(res, () => requireOwnRow<MediaImageRow>(ctx, 'media_images', id, 'Image'));
  if (!row) return;
  deleteMediaImage(app.db, storageRoot(app.config), row);
  sendJson(res, 200, { valid: true, message: 'Image deleted successfully' });
}

function keyOfPath(path: string, prefix: string): string | null {
  try {
    // The path is split before it is decoded, so an encoded slash cannot create a new segment:
    // /images/media/a%2Fb gives "media" and "a/b", the second fails the segment pattern, and the
    // result is null. A broken escape throws and ends as null too.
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
      // Counts the bytes that really arrive, as a declared length may be absent or wrong. Once
      // over is set no further chunk is kept, so memory stays near the limit while the rest of the
      // body drains.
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
  // Nobody is signed in on this route, so the owner is read from the key, shaped account/name or
  // test/account/name.
  const accountId = key ? accountOfKey(key) : null;
  if (!key || !accountId) return refuseUnread(req, res, 'NOT_FOUND', 'Unknown object key.', CUT_OFF_BYTES);
  // req.url holds only the path and query, and URL needs a base to parse it; the host name given
  // here is never used.
  const query = new URL(req.url ?? '/', 'http://storage.local').searchParams;
  // The signature covers the decoded key, the form in which signUploadUrl signs it, together with
  // the expiry. It is checked before the body is read.
  const check = verifyUploadUrl(storageSecret(app.config), key, query.get('expires'), query.get('signature'));
  if (!check.ok) return refuseUnread(req, res, 'FORBIDDEN', check.message, CUT_OFF_BYTES);
  // A declared length lets a large upload be refused without buffering it. When it is null,
  // readLimited still applies the same limit.
  const length = declaredLength(req);
  if (length !== null && length > MAX_UPLOAD_BYTES) return refuseUnread(req, res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE, CUT_OFF_BYTES);
  const bytes = await readLimited(req, MAX_UPLOAD_BYTES);
  if (!bytes) return refuse(res, 'PAYLOAD_TOO_LARGE', TOO_LARGE_MESSAGE);
  // Only images: the image host serves these from the app's own origin.
  const format = sniffImageFormat(bytes);
  if (!format) return refuse(res, 'UNSUPPORTED_MEDIA_TYPE', NOT_AN_IMAGE_MESSAGE);
  // The stored type follows from the bytes, not from the request's Content-Type header. A second
  // PUT to the same key replaces both the file and its row.
  const stored = putFile(app.db, storageRoot(app.config), { path: key, accountId, contentType: IMAGE_TYPES[format].contentType, bytes });
  res.writeHead(200, { ETag: stored.etag, 'Content-Length': '0' }).end();
}

/**
 * Applies when a stored file is opened as a page of its own: the sandbox keeps scripts from
 * running, and nothing is loaded but images from the same origin and inline styles.
 */
const IMAGE_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/** GET /images/<path>: the image host. Uploaded names are never reused; object keys may be overwritten. */
export async function handleImageHost(app: RouteHost, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const path = pathOf(req);
  if (!path.startsWith(IMAGE_HOST_PATH)) return false;
  // Not awaited, because answerImage only starts the stream; true is returned while the file may
  // still be on its way.
  answerImage(app, req, res, path);
  return true;
}

function answerImage(app: RouteHost, req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const key = keyOfPath(path, IMAGE_HOST_PATH);
  // The row in stored_files decides what is served: a file on disk without a row is a 404, just
  // like a malformed path.
  const file = key ? findFile(app.db, key) : undefined;
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end('Not found');
    return;
  }
  // Paths under media/ may be cached for 31,536,000 seconds (365 days) without asking again. Other
  // paths can be overwritten, so no-cache makes the browser check back, and the ETag tells it
  // whether its copy still holds.
  const headers: Record<string, string> = {
    'Content-Type': file.content_type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': IMAGE_POLICY,
    'Cache-Control': file.path.startsWith('media/') ? 'public, max-age=31536000, immutable' : 'public, no-cache',
    ETag: file.etag,
    'Last-Modified': new Date(file.updated_at).toUTCString(),
  };
  // Only a header equal to this one tag gives a 304; a list of tags gets the full file.
  if (req.headers['if-none-match'] === file.etag) {
    res.writeHead(304, headers).end();
    return;
  }
  // The length comes from the row that putFile wrote with the bytes, so a HEAD request is answered
  // without opening the file.
  res.writeHead(200, { ...headers, 'Content-Length': String(file.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The status and headers are already set by now, so a read error cannot turn into an error
  // answer. Destroying the response makes the client see a broken transfer instead of waiting for
  // the missing bytes.
  createReadStream(storedFileOnDisk(storageRoot(app.config), file.path)).on('error', () => res.destroy()).pipe(res);
}

/** The media domain's routes, in the order they are tried. */
export const mediaRoutes = [handleMediaUpload, handleMediaDelete, handleStoragePut, handleImageHost];

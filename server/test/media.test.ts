import type { Server } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { MAX_UPLOAD_BYTES } from '../src/media/storage.js';
import { signUploadUrl, storageSecret } from '../src/media/upload-urls.js';
import { createAccount } from '../src/seed/core-seed.js';
import { errorCode, gql, signIn, testApp } from './helpers.js';

const PASSWORD = 'Media-Password-1';
const UPLOAD_URL = `mutation ($name: String!, $staging: Boolean) { createStorageUploadUrl(name: $name, staging: $staging) { url key expiresAt } }`;
const CREATE_CATEGORY = `mutation ($input: CategoryInput!) { createCategory(input: $input) }`;
const CATEGORY = `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { image { _id url thumbnailUrl } } }`;

/** A copy on a plain ArrayBuffer, as fetch bodies and blobs want. */
const bytesOf = (b: Uint8Array) => new Uint8Array(b);

const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 640, height = 480) =>
  sharp({ create: { width, height, channels: 3, background: '#2a9d8f' } })[format]().toBuffer();

/** Two accounts, each with an owner, to try one's ids with the other's token. */
async function twoAccounts(app: App) {
  const make = async (name: string, email: string) => {
    const fixture = await createAccount(app.db, { businessName: name, ownerEmail: email, password: PASSWORD, stores: [{ name: `${name} Main` }] });
    return { ...fixture, token: (await signIn(app, email, PASSWORD)).token };
  };
  return { mine: await make('Corner Cafe', 'corner@example.com'), theirs: await make('Far Diner', 'far@example.com') };
}

describe('media endpoint, image host and object storage', () => {
  let app: App;
  let server: Server;
  let base: string;
  let mine: Awaited<ReturnType<typeof twoAccounts>>['mine'];
  let theirs: Awaited<ReturnType<typeof twoAccounts>>['theirs'];

  beforeAll(async () => {
    app = await testApp({ seed: false });
    ({ mine, theirs } = await twoAccounts(app));
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  const upload = async (bytes: Uint8Array, opts: { name?: string; type?: string; token?: string | null; accountId?: string } = {}) => {
    const form = new FormData();
    form.append('accountId', opts.accountId ?? mine.accountId);
    form.append('file', new Blob([bytesOf(bytes)], { type: opts.type ?? 'image/png' }), opts.name ?? 'picture.png');
    const token = opts.token === undefined ? mine.token : opts.token;
    const res = await fetch(`${base}/media`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });
    return { status: res.status, body: (await res.json()) as { valid: boolean; message: string; code?: string; image?: { _id: string; url: string; thumbnailUrl: string } } };
  };
  const remove = (id: string, token: string | null = mine.token) =>
    fetch(`${base}/media/${id}`, { method: 'DELETE', headers: token ? { authorization: `Bearer ${token}` } : {} });
  const hosted = (path: string) => fetch(`${base}/images/${path}`);

  it.each([
    ['png', 'image/png', 'png'],
    ['jpeg', 'image/jpeg', 'jpg'],
    ['webp', 'image/webp', 'webp'],
    ['gif', 'image/gif', 'gif'],
  ] as const)('stores a %s under a name of its own and serves it with a thumbnail', async (format, type, extension) => {
    const { status, body } = await upload(await picture(format), { name: '../../evil name.php', type: 'application/x-php' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ valid: true, message: 'Image uploaded successfully' });
    const image = body.image!;
    expect(image.url).toBe(`media/${mine.accountId}/${image._id}.${extension}`);

    const full = await hosted(image.url);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe(type);
    expect(full.headers.get('x-content-type-options')).toBe('nosniff');
    expect(full.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(Buffer.from(await full.arrayBuffer()).equals(await picture(format))).toBe(true);

    const thumb = await hosted(image.thumbnailUrl);
    expect(thumb.headers.get('content-type')).toBe('image/webp');
    const meta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([320, 240]);
  });

  it.each([
    ['a text file renamed to .png', Buffer.from('just some words, not a picture\n'), 415, 'The file is not a PNG, JPEG, WebP or GIF image.'],
    ['a PNG header over broken bytes', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]), 415, 'The image could not be read. It may be damaged.'],
    ['an empty file', Buffer.alloc(0), 400, 'Choose an image file to upload.'],
  ])('refuses %s', async (_label, bytes, status, message) => {
    const answer = await upload(bytes);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ valid: false, message });
    expect(app.db.prepare('SELECT COUNT(*) FROM media_images WHERE original_name = ?').pluck().get('picture.png')).toBe(0);
  });

  it.each([
    ['just over the limit (read up to it, then refused)', MAX_UPLOAD_BYTES + 1],
    ['declared far over the limit (refused unread)', MAX_UPLOAD_BYTES + 2 * 1024 * 1024],
  ])('refuses a file %s with a clear message', async (_label, size) => {
    const bytes = Buffer.alloc(size);
    (await picture('png')).copy(bytes);
    const answer = await upload(bytes);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ valid: false, code: 'PAYLOAD_TOO_LARGE', message: 'The file is larger than 10 MB. Choose a smaller image.' });
  });

  it('needs a valid token to upload or delete', async () => {
    expect((await upload(await picture('png'), { token: null })).status).toBe(401);
    expect((await upload(await picture('png'), { token: 'not-a-token' })).body).toMatchObject({ valid: false, code: 'UNAUTHENTICATED' });
    const { body } = await upload(await picture('png'));
    expect((await remove(body.image!._id, null)).status).toBe(401);
    expect((await hosted(body.image!.url)).status).toBe(200);
  });

  it('deletes an image of its own account, with both copies', async () => {
    const { body } = await upload(await picture('jpeg'));
    const res = await remove(body.image!._id);
    expect(await res.json()).toEqual({ valid: true, message: 'Image deleted successfully' });
    expect((await hosted(body.image!.url)).status).toBe(404);
    expect((await hosted(body.image!.thumbnailUrl)).status).toBe(404);
  });

  describe("another account's ids", () => {
    let theirImage: { _id: string; url: string };
    beforeAll(async () => {
      theirImage = (await upload(await picture('png'), { token: theirs.token, accountId: theirs.accountId })).body.image!;
    });

    it.each([
      ['deleting their image', async () => (await remove(theirImage._id)).status, 403],
      ['deleting an unknown image', async () => (await remove('0123456789abcdef01234567')).status, 404],
      ['uploading into their account', async () => (await upload(await picture('png'), { accountId: theirs.accountId })).status, 403],
      [
        'putting to their key with an address signed for my own',
        async () => {
          const signed = (await gql(app, UPLOAD_URL, { name: 'logo' }, mine.token)).data!['createStorageUploadUrl'];
          return (await fetch(base + signed.url.replace(mine.accountId, theirs.accountId), { method: 'PUT', body: bytesOf(await picture('png')) })).status;
        },
        403,
      ],
    ])('refuses %s and changes nothing', async (_label, call, status) => {
      expect(await call()).toBe(status);
      expect((await hosted(theirImage.url)).status).toBe(200);
      expect(app.db.prepare('SELECT COUNT(*) FROM stored_files WHERE account_id = ? AND path NOT LIKE ?').pluck().get(theirs.accountId, 'media/%')).toBe(0);
    });

    it('never answers their image\'s addresses on my records', async () => {
      const created = (await gql(app, CREATE_CATEGORY, { input: { name: 'Borrowed', imageId: theirImage._id } }, mine.token)).data!['createCategory'];
      const answer = await gql(app, CATEGORY, { id: created._id, a: mine.accountId }, mine.token);
      expect(answer.data!['getCategoryById'].image).toEqual({ _id: theirImage._id, url: null, thumbnailUrl: null });
    });
  });

  it('answers the image host addresses on catalogue records of an uploaded image', async () => {
    const { image } = (await upload(await picture('webp'))).body;
    const created = (await gql(app, CREATE_CATEGORY, { input: { name: 'Pictured', imageId: image!._id } }, mine.token)).data!['createCategory'];
    const answer = await gql(app, CATEGORY, { id: created._id, a: mine.accountId }, mine.token);
    expect(answer.data!['getCategoryById'].image).toEqual(image);
  });

  describe('signed upload addresses', () => {
    const put = (url: string, body: Uint8Array) => fetch(base + url, { method: 'PUT', body: bytesOf(body), headers: { 'content-type': 'image/png' } });

    it.each([
      [false, (a: string) => `${a}/loc-picture`],
      [true, (a: string) => `test/${a}/loc-picture`],
    ])('with staging %s puts the bytes where the image host shows them', async (staging, key) => {
      const answer = await gql(app, UPLOAD_URL, { name: 'loc-picture', staging }, mine.token);
      const signed = answer.data!['createStorageUploadUrl'];
      expect(signed.key).toBe(key(mine.accountId));
      expect(Date.parse(signed.expiresAt) - Date.now()).toBeLessThanOrEqual(300_000);
      expect((await put(signed.url, await picture('png', 40, 30))).status).toBe(200);

      const shown = await hosted(signed.key);
      expect(shown.headers.get('content-type')).toBe('image/png');
      expect(shown.headers.get('cache-control')).toBe('public, no-cache');
      // The same key again replaces the object.
      expect((await put(signed.url, await picture('gif', 8, 8))).status).toBe(200);
      expect((await hosted(signed.key)).headers.get('content-type')).toBe('image/gif');
    });

    it('needs a token and a name of one plain segment', async () => {
      expect(errorCode(await gql(app, UPLOAD_URL, { name: 'x' }))).toBe('UNAUTHENTICATED');
      for (const name of ['../other/x', 'a/b', '', '.hidden'])
        expect(errorCode(await gql(app, UPLOAD_URL, { name }, mine.token))).toBe('BAD_USER_INPUT');
    });

    it.each([
      ['expired', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/old`, Date.now() - 301_000).url, 'The upload address has expired. Ask for a new one.'],
      ['with a changed signature', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/x`).url.replace(/signature=(.)/, (_m, c) => `signature=${c === '0' ? '1' : '0'}`), 'The upload address is not valid.'],
      ['with a later expiry than signed', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/x`).url.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 3600}`), 'The upload address is not valid.'],
      ['signed with another secret', () => signUploadUrl('some-other-secret', `${mine.accountId}/x`).url, 'The upload address is not valid.'],
    ])('refuses an address %s', async (_label, url, message) => {
      const res = await put(url(), await picture('png'));
      expect(res.status).toBe(403);
      expect(await res.json()).toMatchObject({ valid: false, code: 'FORBIDDEN', message });
    });

    it('takes only images, at most 10 MB', async () => {
      const { url } = signUploadUrl(storageSecret(app.config), `${mine.accountId}/notes`);
      expect((await put(url, Buffer.from('<script>alert(1)</script>'))).status).toBe(415);
      const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
      (await picture('png')).copy(big);
      expect(await (await put(url, big)).json()).toMatchObject({ valid: false, message: 'The file is larger than 10 MB. Choose a smaller image.' });
      expect((await hosted(`${mine.accountId}/notes`)).status).toBe(404);
    });
  });
});

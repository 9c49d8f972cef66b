/*
 * Exercises image upload, deletion, hosting and signed object uploads over real HTTP, with GraphQL
 * used to sign addresses and to read catalogue records that name an image. One app and one
 * listening server serve the whole suite, so rows and stored files build up from test to test.
 * Pictures are generated on the fly, sent through the upload or PUT helpers, and then fetched back
 * from the image host to see what was really stored. Two accounts take part: the first acts, and
 * the second owns the images that the first must not reach. Refusals across accounts are proved by
 * comparing the database rows and the file hashes before and after the call.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { MAX_UPLOAD_BYTES, storageRoot } from '../src/media/storage.js';
import { signUploadUrl, storageSecret } from '../src/media/upload-urls.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { CREATE_CATEGORY, errorCode, gql, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

const UPLOAD_URL = `mutation ($name: String!, $staging: Boolean) { createStorageUploadUrl(name: $name, staging: $staging) { url key expiresAt } }`;
const CATEGORY = `query ($id: ID!, $a: ID!) { getCategoryById(id: $id, account_id: $a) { image { _id url thumbnailUrl } } }`;
const ITEMS = `query ($a: ID!) { getProductItems(accountId: $a, limit: 50) { items { name image { _id url thumbnailUrl } } } }`;
const CREATE_ITEM = `mutation ($input: MenuItemInput!) { createMasterItem(input: $input) }`;

/** A copy on a plain ArrayBuffer, as fetch bodies and blobs want. */
const bytesOf = (b: Uint8Array) => new Uint8Array(b);

/**
 * A single flat colour, encoded in the wanted format. The same arguments give the same bytes,
 * which lets a test generate the picture again and compare it with what the host serves.
 */
const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 640, height = 480, background = '#2a9d8f') =>
  sharp({ create: { width, height, channels: 3, background } })[format]().toBuffer();

/** Every stored file under the image folder, with a hash of its bytes. */
function filesOnDisk(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  // The prefix carries the path from the root with forward slashes, so a file c in folder b under
  // a gets the key "a/b/c". Hashing the content means an overwritten file shows up as a change
  // even when its name and size stay the same.
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), `${path}/`);
      else files[path] = createHash('sha256').update(readFileSync(join(dir, entry.name))).digest('hex');
    }
  };
  walk(root, '');
  return files;
}

describe('media endpoint, image host and object storage', () => {
  // Set once for the whole suite, not per test, so a test must not assume an empty image table
  // unless it runs before the uploads that would fill it.
  let app: App;
  let server: Server;
  let base: string;
  // The first account uploads as its owner; the second account's owner tries its ids.
  let corner: AccountFixture;
  let mine: { accountId: string; token: string };
  let theirs: { accountId: string; token: string };

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    const other = await secondAccount(app);
    mine = { accountId: corner.accountId, token: corner.owner.token };
    theirs = { accountId: other.accountId, token: other.owner.token };
    // Port 0 lets the system pick a free port, so the real one has to be read back from the server
    // before base can be built.
    server = await app.listen(0);
    const address = server.address();
    // address() may also be a string or null by its type; the check narrows it to the object that
    // has a port.
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  // A token left out means the first account's owner, while an explicit null sends no
  // authorization header at all. No content type is set by hand, because fetch has to write the
  // multipart boundary into it.
  const upload = async (bytes: Uint8Array, opts: { name?: string; type?: string; token?: string | null; accountId?: string } = {}) => {
    const form = new FormData();
    form.append('accountId', opts.accountId ?? mine.accountId);
    form.append('file', new Blob([bytesOf(bytes)], { type: opts.type ?? 'image/png' }), opts.name ?? 'picture.png');
    const token = opts.token === undefined ? mine.token : opts.token;
    const res = await fetch(`${base}/media`, { method: 'POST', body: form, headers: token ? { authorization: `Bearer ${token}` } : {} });
    return { status: res.status, body: (await res.json()) as { valid: boolean; message: string; code?: string; image?: { _id: string; url: string; thumbnailUrl: string } } };
  };
  // The id goes into the path exactly as given. Callers that want escapes or a whole path in that
  // place must encode it themselves.
  const remove = (id: string, token: string | null = mine.token) =>
    fetch(`${base}/media/${id}`, { method: 'DELETE', headers: token ? { authorization: `Bearer ${token}` } : {} });
  const hosted = (path: string) => fetch(`${base}/images/${path}`);

  it.each([
    ['png', 'image/png', 'png'],
    ['jpeg', 'image/jpeg', 'jpg'],
    ['webp', 'image/webp', 'webp'],
    ['gif', 'image/gif', 'gif'],
  ] as const)('stores a %s under a name of its own and serves it with a thumbnail', async (format, type, extension) => {
    // Both the name and the declared type are misleading on purpose. The extension and content
    // type expected below can therefore come only from the bytes of the picture.
    const { status, body } = await upload(await picture(format), { name: '../../evil name.php', type: 'application/x-php' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ valid: true, message: 'Image uploaded successfully' });
    const image = body.image!;
    // The address is built from the account and the new image id, with nothing left of the sent
    // name. A jpeg is stored with the extension jpg.
    expect(image.url).toBe(`media/${mine.accountId}/${image._id}.${extension}`);

    const full = await hosted(image.url);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe(type);
    expect(full.headers.get('x-content-type-options')).toBe('nosniff');
    // A year of immutable caching fits because each upload gets an id of its own, so the content
    // behind this address is not replaced.
    expect(full.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // The original is kept byte for byte; only the thumbnail is encoded anew.
    expect(Buffer.from(await full.arrayBuffer()).equals(await picture(format))).toBe(true);

    const thumb = await hosted(image.thumbnailUrl);
    expect(thumb.headers.get('content-type')).toBe('image/webp');
    const meta = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
    // The 640 by 480 source is halved to 320 by 240, so the proportions are kept. The thumbnail is
    // WebP whatever the source format was.
    expect([meta.width, meta.height]).toEqual([320, 240]);
  });

  // The first two rows share status 415 but fail at different steps: plain text is not recognised
  // as an image, while the PNG header is recognised and the decoding then fails.
  it.each([
    ['a text file renamed to .png', Buffer.from('just some words, not a picture\n'), 415, 'The file is not a PNG, JPEG, WebP or GIF image.'],
    ['a PNG header over broken bytes', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]), 415, 'The image could not be read. It may be damaged.'],
    ['an empty file', Buffer.alloc(0), 400, 'Choose an image file to upload.'],
  ])('refuses %s', async (_label, bytes, status, message) => {
    const answer = await upload(bytes);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ valid: false, message });
    // Counts rows under the default file name of the upload helper. It holds because the uploads
    // before this point use another name; a successful upload with the default name placed earlier
    // would break it.
    expect(app.db.prepare('SELECT COUNT(*) FROM media_images WHERE original_name = ?').pluck().get('picture.png')).toBe(0);
  });

  it.each([
    ['just over the limit (read up to it, then refused)', MAX_UPLOAD_BYTES + 1],
    ['declared far over the limit (refused unread)', MAX_UPLOAD_BYTES + 2 * 1024 * 1024],
  ])('refuses a file %s with a clear message', async (_label, size) => {
    // The buffer starts with a real PNG and is padded with zeros, so its type is recognisable and
    // the size is what gets it refused. Both sizes must give the same answer, whether the body was
    // read or not.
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
    // The image is still served after the refused deletion, so the 401 came before anything was
    // removed.
    expect((await hosted(body.image!.url)).status).toBe(200);
  });

  // The image library and the account's logo and banner are the screens of these logins.
  it.each([
    ['an employee whose role holds the catalogue key', () => corner.manager.token],
    ['a location login', () => corner.location.token],
  ])('lets %s upload and delete', async (_label, token) => {
    // The token is read through a function because corner is filled in beforeAll, after the table
    // of cases has been built.
    const { status, body } = await upload(await picture('png'), { token: token() });
    expect(status).toBe(200);
    expect(await (await remove(body.image!._id, token())).json()).toEqual({ valid: true, message: 'Image deleted successfully' });
  });

  it('deletes an image of its own account, with both copies', async () => {
    const { body } = await upload(await picture('jpeg'));
    const res = await remove(body.image!._id);
    expect(await res.json()).toEqual({ valid: true, message: 'Image deleted successfully' });
    // Addresses that worked before the deletion must now answer 404, for the full image and the
    // thumbnail alike.
    expect((await hosted(body.image!.url)).status).toBe(404);
    expect((await hosted(body.image!.thumbnailUrl)).status).toBe(404);
  });

  // Another account's image can neither be deleted nor overwritten, by any road: the answer is
  // FORBIDDEN or NOT_FOUND, and no row and no stored file changes.
  describe("another account's image", () => {
    let theirImage: { _id: string; url: string; thumbnailUrl: string };
    let theirObject: string;
    // Runs after the outer beforeAll, which supplies theirs and base. It leaves the second account
    // with an uploaded image and a signed object, the two kinds of target for the cases below.
    beforeAll(async () => {
      theirImage = (await upload(await picture('png'), { token: theirs.token, accountId: theirs.accountId })).body.image!;
      // The cases below sign the same name for the first account, so that swapping the account id
      // in the address yields exactly this object's key.
      const signed = (await gql(app, UPLOAD_URL, { name: 'loc-picture' }, theirs.token)).data!['createStorageUploadUrl'];
      expect((await fetch(base + signed.url, { method: 'PUT', body: bytesOf(await picture('png', 40, 30)) })).status).toBe(200);
      theirObject = signed.key;
    });

    const mySigned = async (name: string, staging = false) => (await gql(app, UPLOAD_URL, { name, staging }, mine.token)).data!['createStorageUploadUrl'] as { url: string; key: string };
    // Sends a picture of another size and colour than the stored ones, so a write that got through
    // would change a hash in the file comparison.
    const putTo = async (url: string) => {
      const res = await fetch(base + url, { method: 'PUT', body: bytesOf(await picture('png', 12, 12, '#e76f51')) });
      return { status: res.status, code: ((await res.json()) as { code?: string }).code };
    };
    // Reduces a response to the same status and code pair that putTo returns, so every case can be
    // compared with one expected object.
    const answer = async (res: Response) => ({ status: res.status, code: ((await res.json()) as { code?: string }).code });

    // The PUT cases take an address properly signed for the first account and edit its path,
    // leaving the signature as it was. The escaped case rewrites the first character of the id, so
    // a leading "a" becomes "%61" and must still be recognised as their image. Encoding the whole
    // image path turns its slashes into escapes, which keeps it a single segment that matches no
    // image id.
    it.each([
      ['DELETE of their image', () => remove(theirImage._id).then(answer), 403],
      ['DELETE of their image id written with escapes', () => remove(encodeURIComponent(theirImage._id).replace(/./, (c) => `%${c.charCodeAt(0).toString(16)}`)).then(answer), 403],
      ['DELETE of an unknown image', () => remove('0123456789abcdef01234567').then(answer), 404],
      ['DELETE of their image path', () => remove(encodeURIComponent(theirImage.url)).then(answer), 404],
      ['an upload into their account', async () => {
        const { status, body } = await upload(await picture('png'), { accountId: theirs.accountId });
        return { status, code: body.code };
      }, 403],
      ['a PUT to their object with an address signed for my own name', async () => putTo((await mySigned('loc-picture')).url.replace(mine.accountId, theirs.accountId)), 403],
      ['a PUT to their object under the staging prefix', async () => putTo((await mySigned('loc-picture', true)).url.replace(`test/${mine.accountId}`, theirs.accountId)), 403],
      ['a PUT over their uploaded image', async () => putTo((await mySigned('x')).url.replace(`${mine.accountId}/x`, theirImage.url)), 404],
      ['a PUT over their thumbnail', async () => putTo((await mySigned('x')).url.replace(`${mine.accountId}/x`, theirImage.thumbnailUrl)), 404],
    ] as const)('refuses %s, changing nothing', async (_label, call, status) => {
      // Taken before the call, so the signing of an address inside a case is covered too: that
      // step may not leave a row behind either.
      const before = { rows: databaseRows(app), files: filesOnDisk(storageRoot(app.config)) };
      const result = await call();
      // 403 goes with FORBIDDEN and 404 with NOT_FOUND, so the table needs to hold only the
      // status.
      const expected = status === 403 ? 'FORBIDDEN' : 'NOT_FOUND';
      expect(result).toEqual({ status, code: expected });
      expect(databaseRows(app)).toEqual(before.rows);
      expect(filesOnDisk(storageRoot(app.config))).toEqual(before.files);
      // Both targets must also still be reachable through the host, not merely unchanged on disk.
      expect((await hosted(theirImage.url)).status).toBe(200);
      expect((await hosted(theirObject)).status).toBe(200);
    });

    it('signs the name of their object as a key of my own account', async () => {
      // The account id of the login is put in front of the name, so two accounts can use the same
      // name without meeting.
      expect((await mySigned('loc-picture')).key).toBe(`${mine.accountId}/loc-picture`);
    });
  });

  it("answers no addresses of another account's image on a record that names it", async () => {
    // Written straight into the table, as the writes refuse the id (see cross-account.test.ts).
    const theirImage = (await upload(await picture('png'), { token: theirs.token, accountId: theirs.accountId })).body.image!;
    const created = (await gql(app, CREATE_CATEGORY, { input: { name: 'Borrowed' } }, mine.token)).data!['createCategory'];
    // The category belongs to the first account while its image belongs to the second, a state
    // that the reading side has to cope with by itself.
    app.db.prepare('UPDATE categories SET image_id = ? WHERE id = ?').run(theirImage._id, created._id);
    const answer = await gql(app, CATEGORY, { id: created._id, a: mine.accountId }, mine.token);
    // The id is echoed as stored, but both addresses are null, so the record still reads without
    // an error.
    expect(answer.data!['getCategoryById'].image).toEqual({ _id: theirImage._id, url: null, thumbnailUrl: null });
  });

  // Covers a list that mixes two uploaded images, an id that is no uploaded image, and no image at
  // all, where each item must get its own answer.
  it('answers the image host addresses on the items of a page, whatever image each names', async () => {
    const images = [(await upload(await picture('webp'))).body.image!, (await upload(await picture('gif'))).body.image!];
    const names = ['Pictured A', 'Pictured B', 'Stored object', 'No image'];
    const imageIds = [images[0]!._id, images[1]!._id, 'loc-picture', null];
    for (const [i, name] of names.entries()) {
      // Items are matched to images by position. The null entry leaves imageId out of the input
      // altogether.
      const created = await gql(app, CREATE_ITEM, { input: { name, price: '1', ...(imageIds[i] ? { imageId: imageIds[i] } : {}) } }, mine.token);
      expect(created.errors).toBeUndefined();
    }
    const page = (await gql(app, ITEMS, { a: mine.accountId }, mine.token)).data!['getProductItems'].items as { name: string; image: unknown }[];
    // Looks items up by name, so neither the order of the page nor other items on it matter. An
    // item missing from the page would give undefined, which does not pass for the null expected
    // last.
    expect(names.map((name) => page.find((item) => item.name === name)?.image)).toEqual([
      images[0],
      images[1],
      { _id: 'loc-picture', url: null, thumbnailUrl: null },
      null,
    ]);
  });

  it('answers the image host addresses on catalogue records of an uploaded image', async () => {
    const { image } = (await upload(await picture('webp'))).body;
    const created = (await gql(app, CREATE_CATEGORY, { input: { name: 'Pictured', imageId: image!._id } }, mine.token)).data!['createCategory'];
    const answer = await gql(app, CATEGORY, { id: created._id, a: mine.accountId }, mine.token);
    // The record must repeat the very object that the upload answered: the same id, address and
    // thumbnail address.
    expect(answer.data!['getCategoryById'].image).toEqual(image);
  });

  describe('signed upload addresses', () => {
    // Declares image/png for whatever it sends. A GIF that is later served as image/gif shows that
    // the type was taken from the bytes.
    const put = (url: string, body: Uint8Array) => fetch(base + url, { method: 'PUT', body: bytesOf(body), headers: { 'content-type': 'image/png' } });

    // Staging only adds "test/" in front of the key; the account id and the name follow in the
    // same way.
    it.each([
      [false, (a: string) => `${a}/loc-picture`],
      [true, (a: string) => `test/${a}/loc-picture`],
    ])('with staging %s puts the bytes where the image host shows them', async (staging, key) => {
      const answer = await gql(app, UPLOAD_URL, { name: 'loc-picture', staging }, mine.token);
      const signed = answer.data!['createStorageUploadUrl'];
      expect(signed.key).toBe(key(mine.accountId));
      // 300,000 milliseconds are five minutes. Only the upper bound is checked, since some time
      // has passed between the signing and this line.
      expect(Date.parse(signed.expiresAt) - Date.now()).toBeLessThanOrEqual(300_000);
      expect((await put(signed.url, await picture('png', 40, 30))).status).toBe(200);

      const shown = await hosted(signed.key);
      expect(shown.headers.get('content-type')).toBe('image/png');
      // Unlike an uploaded image, an object can be replaced under the same key, so caches have to
      // ask again before they reuse it.
      expect(shown.headers.get('cache-control')).toBe('public, no-cache');
      // The same key again replaces the object.
      expect((await put(signed.url, await picture('gif', 8, 8))).status).toBe(200);
      expect((await hosted(signed.key)).headers.get('content-type')).toBe('image/gif');
    });

    it('needs a token and a name of one plain segment', async () => {
      expect(errorCode(await gql(app, UPLOAD_URL, { name: 'x' }))).toBe('UNAUTHENTICATED');
      // Covers a step to a parent folder, a slash inside the name, an empty name and a leading
      // dot. Any of them in a key would no longer be one plain segment below the account.
      for (const name of ['../other/x', 'a/b', '', '.hidden'])
        expect(errorCode(await gql(app, UPLOAD_URL, { name }, mine.token))).toBe('BAD_USER_INPUT');
    });

    // Each address breaks one thing. The expired one is signed 301 seconds in the past with the
    // right secret, one second beyond the 300-second lifetime, so it gets its own message. The
    // changed signature swaps the first character for "0", or for "1" if it was "0" already, so it
    // is sure to differ. Raising the expiry by 3600 fails because the signature covers it.
    it.each([
      ['expired', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/old`, Date.now() - 301_000).url, 'The upload address has expired. Ask for a new one.'],
      ['with a changed signature', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/x`).url.replace(/signature=(.)/, (_m, c) => `signature=${c === '0' ? '1' : '0'}`), 'The upload address is not valid.'],
      ['with a later expiry than signed', () => signUploadUrl(storageSecret(app.config), `${mine.accountId}/x`).url.replace(/expires=(\d+)/, (_m, e) => `expires=${Number(e) + 3600}`), 'The upload address is not valid.'],
      ['signed with another secret', () => signUploadUrl('some-other-secret', `${mine.accountId}/x`).url, 'The upload address is not valid.'],
    ])('refuses an address %s', async (_label, url, message) => {
      // The body is a valid picture, so the refusal has to come from the address.
      const res = await put(url(), await picture('png'));
      expect(res.status).toBe(403);
      expect(await res.json()).toMatchObject({ valid: false, code: 'FORBIDDEN', message });
    });

    it('takes only images, at most 10 MB', async () => {
      // One address serves both attempts below, as a refused PUT does not use it up.
      const { url } = signUploadUrl(storageSecret(app.config), `${mine.accountId}/notes`);
      expect((await put(url, Buffer.from('<script>alert(1)</script>'))).status).toBe(415);
      // Begins with a real PNG, so the one extra byte over the limit is the reason for the refusal
      // and not the type.
      const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
      (await picture('png')).copy(big);
      expect(await (await put(url, big)).json()).toMatchObject({ valid: false, message: 'The file is larger than 10 MB. Choose a smaller image.' });
      // Neither refused body may leave an object behind, not even a partly written one.
      expect((await hosted(`${mine.accountId}/notes`)).status).toBe(404);
    });
  });
});

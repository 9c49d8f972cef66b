// The image library: its list over the media domain's images, and its direct upload. GraphQL takes
// JSON bodies only, so the multipart upload is refused at the door; the write behind it still checks
// the caller, the size and the bytes of what it is given.
import type { Server } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { createImageCatalog } from '../src/image-catalog/writes.js';
import { MAX_UPLOAD_BYTES } from '../src/media/storage.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { contextFor, CREATE_ITEM, errorCode, gql, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

/**
 * The three variables are nullable, so this one query serves the full list, a single page and a
 * call that names no account.
 */
const LIST = `query ($a: ID, $page: Int, $limit: Int) { listImageCatalogs(accountId: $a, page: $page, limit: $limit) { _id accountId originalName url thumbnailUrl createdAt } }`;
const UPLOAD = `mutation UploadImageCatalog($accountId: ID!, $file: Upload!) {
  uploadImageCatalog(accountId: $accountId, file: $file) { valid message image { _id } }
}`;

/**
 * Real encoded pictures are needed because the upload is judged by its bytes; a made-up buffer
 * would be refused as no image.
 */
const picture = (format: 'png' | 'jpeg', background = '#2a9d8f') => sharp({ create: { width: 64, height: 48, channels: 3, background } })[format]().toBuffer();
/**
 * No type is given, so the File's type is empty and the format has to come from the bytes or the
 * name.
 */
const file = (bytes: Uint8Array, name: string) => new File([new Uint8Array(bytes)], name);

describe('the image library', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  // The tests share this app and its two accounts. Port 0 lets the system pick a free port, so the
  // address can be read only once the server listens.
  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    other = await secondAccount(app);
    server = await app.listen(0);
    // address() gives a string for a pipe and null when nothing listens, so the check narrows it
    // to the object that has a port.
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  it('stores an image under its file name and lists it, newest first, with its image host paths', async () => {
    const owner = contextFor(app, corner.owner.id);
    const first = await createImageCatalog(owner, file(await picture('png'), 'Harbor Latte.png'));
    expect(first).toMatchObject({ valid: true, message: 'Image uploaded successfully', image: { accountId: corner.accountId, originalName: 'Harbor Latte.png' } });
    // Awaited after the first upload, so that this image is the newer one; the order expected
    // below rests on it.
    const second = await createImageCatalog(owner, file(await picture('jpeg', '#e76f51'), 'Chowder.jpg'));
    const image = second.image;
    // The stored path has no leading slash, which is why the fetch below puts /images/ in front of
    // it. The extension follows the encoded format.
    expect(image.url).toMatch(new RegExp(`^media/${corner.accountId}/${image._id}\\.jpg$`));
    expect(image.thumbnailUrl).toMatch(/-thumb\.webp$/);
    // createdAt has to be milliseconds, as a number or a string of digits. An ISO date would
    // become NaN and fail the comparison.
    expect(Number(image.createdAt)).toBeGreaterThan(Date.now() - 60_000);

    const listed = (await gql(app, LIST, { a: corner.accountId }, corner.owner.token)).data!['listImageCatalogs'];
    expect(listed.map((i: any) => i.originalName)).toEqual(['Chowder.jpg', 'Harbor Latte.png']);
    // Pages count from 1: with a limit of 1, page 1 holds Chowder.jpg and page 2 Harbor Latte.png.
    expect((await gql(app, LIST, { a: corner.accountId, page: 2, limit: 1 }, corner.owner.token)).data!['listImageCatalogs'].map((i: any) => i.originalName)).toEqual([
      'Harbor Latte.png',
    ]);
    // Sent without a token, so the image must be served to a caller with no session.
    const served = await fetch(`${base}/images/${image.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Without an account id the second account's owner gets an empty list, not the two images just
    // stored.
    expect((await gql(app, LIST, {}, other.owner.token)).data!['listImageCatalogs']).toEqual([]);
  });

  // Each file is built by a function, so the large buffer is allocated when its test runs.
  // MAX_UPLOAD_BYTES + 1 is the smallest size over the limit, and its zero bytes are no image
  // either, so the expected message also shows that size is judged before format.
  it.each([
    ['a text file named as a picture', async () => file(new TextEncoder().encode('<svg onload="alert(1)"></svg>'), 'menu.png'), 'The file is not a PNG, JPEG, WebP or GIF image.'],
    ['an empty file', async () => file(new Uint8Array(), 'empty.png'), 'Choose an image file to upload.'],
    ['a file over 10 MB', async () => file(new Uint8Array(MAX_UPLOAD_BYTES + 1), 'huge.png'), 'The file is larger than 10 MB. Choose a smaller image.'],
    ['no file at all', async () => ({ name: 'x.png' }), 'Send the image as a file of a multipart request.'],
  ])('refuses %s and stores nothing', async (_label, sent, message) => {
    const before = databaseRows(app);
    await expect(createImageCatalog(contextFor(app, corner.owner.id), await sent())).rejects.toThrow(message);
    expect(databaseRows(app)).toEqual(before);
  });

  it('refuses the upload as a multipart request at the door, storing nothing', async () => {
    const before = databaseRows(app);
    const form = new FormData();
    // The file variable is null here; the map part ties form part 0 to variables.file, as GraphQL
    // multipart requests do.
    form.append('operations', JSON.stringify({ query: UPLOAD, variables: { accountId: corner.accountId, file: null } }));
    form.append('map', JSON.stringify({ 0: ['variables.file'] }));
    form.append('0', new Blob([new Uint8Array(await picture('png'))]), 'tile.png');
    // No content-type is set by hand, because fetch must add the form's boundary itself. The
    // owner's valid token leaves the body's type as the reason for the 415.
    const response = await fetch(`${base}/graphql`, { method: 'POST', body: form, headers: { authorization: `Bearer ${corner.owner.token}`, 'x-application-type': 'back-office' } });
    expect(response.status).toBe(415);
    expect(databaseRows(app)).toEqual(before);
  });

  // The tokens are functions because this table is evaluated while tests are collected, before
  // beforeAll has filled corner and other.
  it.each([
    ['without a token', () => undefined, 'UNAUTHENTICATED'],
    ["into another account's library", () => other.owner.token, 'FORBIDDEN'],
    ['as a login without the catalogue key', () => corner.cashier.token, 'FORBIDDEN'],
  ])('refuses an upload %s', async (_label, token, code) => {
    // An empty object satisfies the non-null Upload variable in a JSON body. The expected codes
    // therefore show that the caller is checked before the file.
    const answer = await gql(app, UPLOAD, { accountId: corner.accountId, file: {} }, token());
    expect(errorCode(answer)).toBe(code);
  });

  describe('a slot for an object put into storage', () => {
    const SLOT = `mutation ($input: ImageCatalogInput!) { createImageCatalog(input: $input) { valid message image { _id } } }`;
    const UPLOAD_URL = `mutation ($name: String!) { createStorageUploadUrl(name: $name) { url } }`;
    // Asks for both the stored imageId and the image it resolves to, since the two differ while
    // the object is awaited.
    const ITEM_IMAGE = `query ($id: ID!) { getProductItemById(masterItemId: $id) { masterItem { imageId image { _id url } } } }`;
    // A function, since corner is set later, in beforeAll. The extra fields are spread last, so a
    // case can replace a good value.
    const slotInput = (extra: Record<string, unknown> = {}) => ({ accountId: corner.accountId, entityType: 'MENU_ITEM', imageType: 'PRIMARY', ...extra });
    const listedIds = async () => ((await gql(app, LIST, { a: corner.accountId }, corner.owner.token)).data!['listImageCatalogs'] as { _id: string }[]).map((i) => i._id);

    it('is neither listed nor shown until its object arrives, then is both', async () => {
      const slot = (await gql(app, SLOT, { input: slotInput() }, corner.owner.token)).data!['createImageCatalog'];
      expect(slot).toMatchObject({ valid: true, image: { _id: expect.any(String) } });
      const id = slot.image._id as string;
      const item = (await gql(app, CREATE_ITEM, { input: { name: 'Slot Beans', type: 'RAW_MATERIAL', price: '0.00', imageId: id } }, corner.owner.token)).data!['createMasterItem'];
      // Queries afresh on each call, so the same check can run before and after the object
      // arrives.
      const shown = async () => (await gql(app, ITEM_IMAGE, { id: item._id }, corner.owner.token)).data!['getProductItemById'].masterItem;
      expect(await listedIds()).not.toContain(id);
      // The item keeps its reference to the slot meanwhile; just the resolved image is null.
      expect(await shown()).toEqual({ imageId: id, image: null });

      // The slot's id is the object's name, which is what links the uploaded bytes to the slot.
      // The url returned is a path, so the base goes in front.
      const { url } = (await gql(app, UPLOAD_URL, { name: id }, corner.owner.token)).data!['createStorageUploadUrl'];
      expect((await fetch(`${base}${url}`, { method: 'PUT', body: new Uint8Array(await picture('png')), headers: { 'content-type': 'image/png' } })).status).toBe(200);
      expect(await listedIds()).toContain(id);
      // The path is account and id alone, without the media/ prefix and extension that a direct
      // upload gets.
      expect(await shown()).toEqual({ imageId: id, image: { _id: id, url: `${corner.accountId}/${id}` } });
      expect((await fetch(`${base}/images/${corner.accountId}/${id}`)).headers.get('content-type')).toBe('image/png');
    });

    it.each([
      ['without a token', () => slotInput(), () => undefined, 'UNAUTHENTICATED'],
      ["in another account's library", () => slotInput(), () => other.owner.token, 'FORBIDDEN'],
      ['as a login without the catalogue key', () => slotInput(), () => corner.cashier.token, 'FORBIDDEN'],
      // Refused by the schema's lists before any resolver runs: an error without a code.
      ['of an image role not in the list', () => slotInput({ imageType: 'COVER' }), () => corner.owner.token, undefined],
      ['of an entity type not in the list', () => slotInput({ entityType: 'CUSTOMER' }), () => corner.owner.token, undefined],
    ])('refuses a slot %s and stores nothing', async (_label, input, token, code) => {
      const before = databaseRows(app);
      const answer = await gql(app, SLOT, { input: input() }, token());
      // A query refused by the schema has no data at all, while a refused resolver may leave a
      // null field; both count as null here.
      expect(answer.data?.['createImageCatalog'] ?? null).toBeNull();
      expect(errorCode(answer)).toBe(code);
      expect(databaseRows(app)).toEqual(before);
    });
  });
});

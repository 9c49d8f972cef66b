// The image library: its list over the media domain's images, and the multipart upload into it,
// over real HTTP so the request parser's limits are the ones that run.
import type { Server } from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { MAX_UPLOAD_BYTES } from '../src/media/storage.js';
import { type AccountFixture, oneAccountTwoLocations, secondAccount } from './fixtures.js';
import { errorCode, gql, testApp } from './helpers.js';
import { databaseRows } from './unchanged.js';

const LIST = `query ($a: ID, $page: Int, $limit: Int) { listImageCatalogs(accountId: $a, page: $page, limit: $limit) { _id accountId originalName url thumbnailUrl createdAt } }`;
const UPLOAD = `mutation UploadImageCatalog($accountId: ID!, $file: Upload!) {
  uploadImageCatalog(accountId: $accountId, file: $file) { valid message image { _id accountId originalName url thumbnailUrl createdAt } }
}`;

const picture = (format: 'png' | 'jpeg', background = '#2a9d8f') => sharp({ create: { width: 64, height: 48, channels: 3, background } })[format]().toBuffer();

describe('the image library', () => {
  let app: App;
  let server: Server;
  let base: string;
  let corner: AccountFixture;
  let other: Awaited<ReturnType<typeof secondAccount>>;

  /** Posts the operation with one file in the GraphQL multipart request format. */
  async function upload(token: string | null, accountId: string, bytes: Uint8Array, name: string, headers: Record<string, string> = {}) {
    const form = new FormData();
    form.append('operations', JSON.stringify({ query: UPLOAD, variables: { accountId, file: null } }));
    form.append('map', JSON.stringify({ 0: ['variables.file'] }));
    form.append('0', new Blob([new Uint8Array(bytes)]), name);
    const response = await fetch(`${base}/graphql`, {
      method: 'POST',
      body: form,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'x-application-type': 'back-office', ...headers },
    });
    return { status: response.status, answer: (await response.json()) as { data?: any; errors?: { message: string; extensions?: { code?: string } }[] } };
  }

  beforeAll(async () => {
    app = await testApp();
    corner = await oneAccountTwoLocations(app);
    other = await secondAccount(app);
    server = await app.listen(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    server.close();
    app.close();
  });

  it('stores an upload under the file name and lists it, newest first, with its image host paths', async () => {
    const first = await upload(corner.owner.token, corner.accountId, await picture('png'), 'Harbor Latte.png');
    expect(first.status).toBe(200);
    expect(first.answer.data.uploadImageCatalog).toMatchObject({ valid: true, message: 'Image uploaded successfully', image: { accountId: corner.accountId, originalName: 'Harbor Latte.png' } });
    const second = await upload(corner.owner.token, corner.accountId, await picture('jpeg', '#e76f51'), 'Chowder.jpg');
    const image = second.answer.data.uploadImageCatalog.image;
    expect(image.url).toMatch(new RegExp(`^media/${corner.accountId}/${image._id}\\.jpg$`));
    expect(image.thumbnailUrl).toMatch(/-thumb\.webp$/);
    expect(Number(image.createdAt)).toBeGreaterThan(Date.now() - 60_000);

    const listed = (await gql(app, LIST, { a: corner.accountId }, corner.owner.token)).data!['listImageCatalogs'];
    expect(listed.map((i: any) => i.originalName)).toEqual(['Chowder.jpg', 'Harbor Latte.png']);
    expect((await gql(app, LIST, { a: corner.accountId, page: 2, limit: 1 }, corner.owner.token)).data!['listImageCatalogs'].map((i: any) => i.originalName)).toEqual([
      'Harbor Latte.png',
    ]);
    const served = await fetch(`${base}/images/${image.url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect((await gql(app, LIST, {}, other.owner.token)).data!['listImageCatalogs']).toEqual([]);
  });

  it.each([
    ['a text file named as a picture', async () => new TextEncoder().encode('<svg onload="alert(1)"></svg>'), 'menu.png', 'The file is not a PNG, JPEG, WebP or GIF image.'],
    ['an empty file', async () => new Uint8Array(), 'empty.png', 'Choose an image file to upload.'],
  ])('refuses %s by its content and stores nothing', async (_label, bytes, name, message) => {
    const before = databaseRows(app);
    const { answer } = await upload(corner.owner.token, corner.accountId, await bytes(), name);
    expect(answer.data.uploadImageCatalog).toEqual({ valid: false, message, image: null });
    expect(databaseRows(app)).toEqual(before);
  });

  it('cuts off a file over 10 MB while it arrives and stores nothing', async () => {
    const before = databaseRows(app);
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1024);
    big.set(await picture('png'));
    const { status, answer } = await upload(corner.owner.token, corner.accountId, big, 'huge.png');
    expect(status).toBe(413);
    expect(answer.errors?.[0]?.message).toMatch(/File size limit exceeded/);
    expect(databaseRows(app)).toEqual(before);
  });

  it.each([
    ['without a token', () => null, () => corner.accountId, 'UNAUTHENTICATED'],
    ["into another account's library", () => other.owner.token, () => corner.accountId, 'FORBIDDEN'],
    ['as a login without the catalogue key', () => corner.cashier.token, () => corner.accountId, 'FORBIDDEN'],
  ])('refuses an upload %s', async (_label, token, accountId, code) => {
    const before = databaseRows(app);
    const { answer } = await upload(token(), accountId(), await picture('png'), 'stray.png');
    expect(errorCode(answer)).toBe(code);
    expect(databaseRows(app)).toEqual(before);
  });
});

// The media domain's rows of the limited-login table: its one mutation (which takes no id) and its
// plain HTTP routes.
import sharp from 'sharp';
import { withoutKey, type DomainRows } from './rows.js';

/**
 * Encodes a real 4 by 4 PNG on each call, so the body is a readable image and not just bytes
 * labelled as one.
 */
const tinyPng = async () => new Uint8Array(await sharp({ create: { width: 4, height: 4, channels: 3, background: '#2a9d8f' } }).png().toBuffer());
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export const rows: DomainRows = {
  keyedWrites: [withoutKey('createStorageUploadUrl', `mutation { createStorageUploadUrl(name: "cashier-upload") { key } }`, () => ({}))],
  plainWrites: {
    handleMediaUpload: {
      label: 'POST /media (an image into the library)',
      key: 'INVENTORY_VIEW',
      // No content type is set here: fetch writes the multipart one itself, with the boundary that
      // separates the fields. Setting it by hand would lose that boundary.
      send: async (token, { base, f }) => {
        const form = new FormData();
        form.append('accountId', f.accountId);
        form.append('file', new Blob([await tinyPng()], { type: 'image/png' }), 'picture.png');
        return fetch(`${base}/media`, { method: 'POST', body: form, headers: bearer(token) });
      },
    },
    handleMediaDelete: {
      label: "DELETE /media/<id> (one of the account's images)",
      key: 'INVENTORY_VIEW',
      // Encoding keeps the id in one path segment; an id such as a/b is sent as a%2Fb.
      send: (token, { base, image }) => fetch(`${base}/media/${encodeURIComponent(image)}`, { method: 'DELETE', headers: bearer(token) }),
    },
    // The signed address is the whole permission; createStorageUploadUrl, which signs one, asks the key.
    handleStoragePut: {
      label: "PUT /storage/<key> (an object of the account) with the login's token and no signed address",
      key: 'INVENTORY_VIEW',
      // The body is raw bytes, for which fetch adds no content type, so it is given here beside
      // the token. The path starts with the account's own id, so the object named is not a foreign
      // one.
      send: async (token, { base, f }) =>
        fetch(`${base}/storage/${f.accountId}/location-${f.stores.main}`, { method: 'PUT', body: await tinyPng(), headers: { ...bearer(token), 'content-type': 'image/png' } }),
      message: 'The upload address is not valid.',
    },
  },
  plainReads: { handleImageHost: 'GET and HEAD of stored images only; any other method is answered 405' },
};

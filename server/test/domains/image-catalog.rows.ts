// The image-catalog domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * f.accountId is the one id sent in each request, inside the input for createImageCatalog and as
 * its own variable elsewhere. The upload rows pass an empty object as the file, so no image
 * content travels with them. $a is nullable in listImageCatalogs, so forgetting it would still
 * give a valid query, but one that names no account.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('listImageCatalogs', 'the account', `query ($a: ID) { listImageCatalogs(accountId: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('uploadImageCatalog', 'the account', `mutation ($a: ID!, $file: Upload!) { uploadImageCatalog(accountId: $a, file: $file) { valid } }`, ({ f }) => ({ a: f.accountId, file: {} })),
    otherAccount('createImageCatalog', 'the account', `mutation ($i: ImageCatalogInput!) { createImageCatalog(input: $i) { valid } }`, ({ f }) => ({ i: { accountId: f.accountId, entityType: 'MENU_ITEM', imageType: 'PRIMARY' } })),
  ],
  keyedWrites: [
    withoutKey('uploadImageCatalog', `mutation ($a: ID!, $file: Upload!) { uploadImageCatalog(accountId: $a, file: $file) { valid } }`, (f) => ({ a: f.accountId, file: {} })),
    withoutKey('createImageCatalog', `mutation ($i: ImageCatalogInput!) { createImageCatalog(input: $i) { valid } }`, (f) => ({ i: { accountId: f.accountId, entityType: 'MENU_ITEM', imageType: 'PRIMARY' } })),
  ],
};

export interface ImageAddresses {
  _id?: string | null;
  url?: string | null;
  thumbnailUrl?: string | null;
}

/** An absolute address as it is; a path under the image host with exactly one "/" between them. */
export function toDisplayUrl(address: string | null | undefined, imageHost: string): string {
  if (!address) return '';
  if (/^https?:\/\//i.test(address)) return address;
  const host = imageHost.endsWith('/') ? imageHost.slice(0, -1) : imageHost;
  return `${host}${address.startsWith('/') ? '' : '/'}${address}`;
}

/**
 * The address to show an image at: its thumbnail, else its full address; else, from the ids,
 * where the object storage put it (under "test/" on staging, as the upload did).
 */
export function resolveImageUrl(
  image: ImageAddresses | null | undefined,
  imageId: string | null | undefined,
  accountId: string | null | undefined,
  settings: { imageHost: string; isStaging: boolean },
): string | null {
  const address = image?.thumbnailUrl || image?.url;
  if (address) return toDisplayUrl(address, settings.imageHost);
  if (imageId && accountId) return `${settings.imageHost}/${settings.isStaging ? 'test/' : ''}${accountId}/${imageId}`;
  return null;
}

/** The object key of an upload: the account, "/" and the name, with "test/" first on staging. */
export function objectKey(accountId: string, name: string, isStaging: boolean): string {
  return `${isStaging ? 'test/' : ''}${accountId}/${name}`;
}

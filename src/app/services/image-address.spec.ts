/*
 * Table tests for the image address functions, which need no Angular set-up because host and
 * staging flag come in as arguments.
 */
import { objectKey, resolveImageUrl, toDisplayUrl } from './image-address';

describe('image addresses', () => {
  // The host ending in a slash must lose it, or the join would give "com//media". The row in
  // capitals pins the case-insensitive scheme check.
  it.each([
    ['absent', undefined, '/images', ''],
    ['empty', '', '/images', ''],
    ['a path', 'media/a1/i1.png', '/images', '/images/media/a1/i1.png'],
    ['a path with a leading slash', '/media/a1/i1.png', '/images', '/images/media/a1/i1.png'],
    ['a path under a host ending in a slash', 'media/a1/i1.png', 'https://cdn.example.com/', 'https://cdn.example.com/media/a1/i1.png'],
    ['an absolute address in capitals', 'HTTPS://cdn.example.com/x.png', '/images', 'HTTPS://cdn.example.com/x.png'],
  ])('shows %s', (_label, address, host, expected) => {
    expect(toDisplayUrl(address, host)).toBe(expected);
  });

  // Both settings differ in isStaging alone, so only the test/ prefix can change a result.
  const production = { imageHost: '/images', isStaging: false };
  const staging = { imageHost: '/images', isStaging: true };

  // Rows follow the order of choice: thumbnail, full address, ids, then null. In the first row the
  // ids are present but must lose to the stored address.
  it.each([
    ['the thumbnail over the full image', { url: 'a.png', thumbnailUrl: 'a-thumb.webp' }, 'i1', 'acc', production, '/images/a-thumb.webp'],
    ['the full image without a thumbnail', { url: 'a.png' }, null, null, production, '/images/a.png'],
    ['the stored object from the ids', { _id: 'i1' }, 'i1', 'acc', production, '/images/acc/i1'],
    ['the stored object under test/ on staging', null, 'i1', 'acc', staging, '/images/test/acc/i1'],
    ['nothing without an account', null, 'i1', null, production, null],
    ['nothing without an image id', null, null, 'acc', production, null],
  ])('resolves %s', (_label, image, imageId, accountId, settings, expected) => {
    expect(resolveImageUrl(image, imageId, accountId, settings)).toBe(expected);
  });

  // These keys must agree with the paths resolveImageUrl builds from ids, or an uploaded object
  // would be looked for in the wrong place.
  it('puts objects under the account, with test/ first on staging', () => {
    expect(objectKey('acc', 'loc-1', false)).toBe('acc/loc-1');
    expect(objectKey('acc', 'loc-1', true)).toBe('test/acc/loc-1');
  });
});

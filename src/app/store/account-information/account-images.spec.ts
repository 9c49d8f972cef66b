/*
 * Pins the arithmetic, file naming and size texts of the image helpers with worked values, without
 * drawing on a canvas.
 */
import { dataUrlToFile, imageSizeText, pngFileName, scaledSize } from './account-images';

describe('account images', () => {
  // The tall logo takes the smaller factor, 512/3000, so its width of 1000 becomes 170.67 and
  // rounds to 171. The sliver's height would round to 0 and is raised to 1.
  it.each([
    ['a wide logo', 2000, 1000, 512, 512, 512, 256],
    ['a tall logo', 1000, 3000, 512, 512, 171, 512],
    ['a banner', 3000, 2000, 1200, 400, 600, 400],
    ['a small banner, never enlarged', 300, 100, 1200, 400, 300, 100],
    ['a sliver, at least a pixel', 5000, 1, 512, 512, 512, 1],
  ])('scales %s of %dx%d within %dx%d to %dx%d', (_label, w, h, maxW, maxH, width, height) => {
    expect(scaledSize(w, h, maxW, maxH)).toEqual({ width, height });
  });

  it.each([
    ['photo.jpeg', 'photo.png'],
    ['logo', 'logo.png'],
    ['my.shop.logo.webp', 'my.shop.logo.png'],
  ])('sends %s as %s', (name, sent) => expect(pngFileName(name)).toBe(sent));

  it('makes a file of a data address with its media type', async () => {
    // Eight base64 characters without padding decode to six bytes.
    const file = dataUrlToFile('data:image/png;base64,iVBORw0K', 'photo.jpeg');
    expect([file.name, file.type, file.size]).toEqual(['photo.png', 'image/png', 6]);
    expect(dataUrlToFile('data:;base64,AAAA', 'x').type).toBe('image/png');
  });

  // A kilobyte is 1024 bytes here, so 1,300,000 bytes read as 1,269.5 KB.
  it.each([
    [512, 256, null, '512 x 256 px'],
    [512, 256, 2048, '512 x 256 px (2 KB)'],
    [600, 400, 1_300_000, '600 x 400 px (1,269.5 KB)'],
  ])('reads %dx%d of %j bytes as %s', (w, h, bytes, text) => expect(imageSizeText(w, h, bytes)).toBe(text));
});

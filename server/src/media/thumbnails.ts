import sharp from 'sharp';
import type { ImageFormat } from './image-types.js';

/** Larger pictures are refused before decoding: a small file can unpack into a huge bitmap. */
export const MAX_INPUT_PIXELS = 50_000_000;
export const THUMBNAIL_SIZE = 320;

export interface DecodedImage {
  format: ImageFormat;
  width: number;
  height: number;
  thumbnail: Buffer;
}

const FORMATS = new Set<string>(['png', 'jpeg', 'webp', 'gif']);

/**
 * Decodes the image (which proves the bytes are what their header says) and makes a WebP
 * thumbnail that fits THUMBNAIL_SIZE on both sides, turned upright by its orientation tag.
 * Throws when the bytes are not a readable image of the four formats.
 */
export async function makeThumbnail(bytes: Uint8Array): Promise<DecodedImage> {
  const input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, animated: false, failOn: 'error' });
  const meta = await input.metadata();
  if (!meta.format || !FORMATS.has(meta.format) || !meta.width || !meta.height) throw new Error('not a supported image');
  const thumbnail = await input
    .rotate()
    .resize(THUMBNAIL_SIZE, THUMBNAIL_SIZE, { fit: 'inside', withoutEnlargement: true })
    .webp({ quality: 80 })
    .toBuffer();
  return { format: meta.format as ImageFormat, width: meta.width, height: meta.height, thumbnail };
}

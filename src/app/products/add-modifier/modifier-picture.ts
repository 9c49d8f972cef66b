// A modifier's picture as the editor takes it: a PNG or a JPEG, known by its first bytes (a name
// or a claimed type says nothing), no larger than the storage takes.

/** The object storage refuses larger files; the editor says so before anything is saved. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_TOO_LARGE = 'The image is larger than 10 MB. Choose a smaller image.';
export const NOT_A_PICTURE = 'Choose a PNG or JPEG image.';

export type PictureType = 'image/png' | 'image/jpeg';

export function pictureType(head: Uint8Array): PictureType | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= png.length && png.every((byte, i) => head[i] === byte)) return 'image/png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  return null;
}

export type PictureCheck = { file: File; problem?: undefined } | { file?: undefined; problem: string };

/** The file, typed by its content, or why it cannot be the picture. */
export async function checkedPicture(file: File): Promise<PictureCheck> {
  if (file.size > MAX_PICTURE_BYTES) return { problem: PICTURE_TOO_LARGE };
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  const type = pictureType(head);
  if (!type) return { problem: NOT_A_PICTURE };
  return { file: new File([file], file.name, { type }) };
}

/** The first two characters of the name, in capitals: the picture of a modifier without an image. */
export function initials(name: string | null | undefined): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

// A modifier's picture as the editor takes it: a PNG or a JPEG, known by its first bytes (a name
// or a claimed type says nothing), no larger than the storage takes.
import { chosenFile } from '../../shared/chosen-files';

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

/** Opens the file chooser from the picture popover, which is closed first: its upload link keeps its click to itself. */
export function openPictureChooser(popover: { dismiss(): Promise<boolean> } | undefined, input: { nativeElement: HTMLInputElement } | undefined): void {
  void popover?.dismiss();
  input?.nativeElement.click();
}

/**
 * The picture picked in a file input, checked by its content; a refusal is told and answers null.
 * The input is emptied so the same file can be picked again after a refusal.
 */
export async function pickedPicture(event: Event, refuse: (problem: string) => void): Promise<File | null> {
  const chosen = chosenFile(event.target as HTMLInputElement);
  if (!chosen) return null;
  const check = await checkedPicture(chosen);
  if (check.problem !== undefined) refuse(check.problem);
  return check.file ?? null;
}

/** The file read as a data URL for its preview. */
export function readPreview(file: File, show: (url: string | null) => void): void {
  const reader = new FileReader();
  reader.onload = () => show(typeof reader.result === 'string' ? reader.result : null);
  reader.readAsDataURL(file);
}

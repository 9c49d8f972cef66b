import { searchRows } from '../../core/toolkit';
import type { ImageCatalogEntry } from '../../services/image-catalog.service';
import { sortChoiceLabel } from '../../shared/sort-button/sort-button.component';

export type ImageSort = 'name-asc' | 'name-desc' | 'newest';

export const IMAGE_SORTS: readonly { key: ImageSort; label: string }[] = [
  { key: 'name-asc', label: 'Alphabetical A-Z' },
  { key: 'name-desc', label: 'Alphabetical Z-A' },
  { key: 'newest', label: 'Newest first' },
];

export const ACCEPTED_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/webp', 'image/gif'];

/** The refusal of a file of another kind, wherever an image is chosen. */
export const IMAGE_TYPES_MESSAGE = 'Use PNG, JPG, WEBP or GIF';
export const NO_ACCOUNT_MESSAGE = 'Account not found. Please log in again.';

export const uploadFailedText = (file: File): string => `Failed to upload ${file.name}`;

/** What the picker closes with: the image's id and its addresses as the grid shows them. */
export interface ImageLibrarySelection {
  imageId: string;
  image: { _id: string; url: string; thumbnailUrl?: string | null };
}

export function sortLabel(sortBy: string): string {
  return sortChoiceLabel(IMAGE_SORTS, sortBy);
}

const names = new Intl.Collator();
const createdMs = (entry: ImageCatalogEntry) => {
  const n = Number(entry.createdAt);
  return Number.isFinite(n) && entry.createdAt !== null && entry.createdAt !== undefined && entry.createdAt !== '' ? n : 0;
};

/** The images the grid shows: those whose name holds the search, sorted (a stable sort). */
export function filteredImages(images: readonly ImageCatalogEntry[], searchTerm: string, sortBy: string): ImageCatalogEntry[] {
  const kept = searchRows(images, searchTerm, (i) => [i.originalName]);
  const byName = (a: ImageCatalogEntry, b: ImageCatalogEntry) => names.compare(a.originalName ?? '', b.originalName ?? '');
  if (sortBy === 'name-desc') return kept.sort((a, b) => byName(b, a));
  if (sortBy === 'newest') return kept.sort((a, b) => createdMs(b) - createdMs(a));
  return kept.sort(byName);
}

/** The files of a batch that are pictures of the kinds the library takes (type in any letter case). */
export function acceptedFiles(files: readonly File[]): File[] {
  return files.filter((f) => ACCEPTED_TYPES.includes((f.type ?? '').toLowerCase()));
}

/** The successes first, in file order, then the earlier images without those ids. */
export function withUploads(images: readonly ImageCatalogEntry[], uploaded: readonly ImageCatalogEntry[]): ImageCatalogEntry[] {
  const ids = new Set(uploaded.map((u) => u._id));
  return [...uploaded, ...images.filter((i) => !ids.has(i._id))];
}

export function uploadedToast(count: number): string {
  return count === 1 ? 'Image uploaded successfully' : `${count} images uploaded successfully`;
}

/** Why a batch sends nothing ('' when it goes out): no picture among its files, or no account. */
export function batchRefusal(kept: readonly File[], accountId: string | null): string {
  if (kept.length === 0) return IMAGE_TYPES_MESSAGE;
  return accountId ? '' : NO_ACCOUNT_MESSAGE;
}

/** One file's upload: the entry it made, or what its failure says. */
export type FileUpload = { entry: ImageCatalogEntry } | { failure: string };

/** The entries a batch made, in file order. */
export function uploadedEntries(uploads: readonly FileUpload[]): ImageCatalogEntry[] {
  return uploads.flatMap((upload) => ('entry' in upload ? [upload.entry] : []));
}

export function selectionOf(entry: ImageCatalogEntry): ImageLibrarySelection {
  return { imageId: entry._id, image: { _id: entry._id, url: entry.url, thumbnailUrl: entry.thumbnailUrl } };
}

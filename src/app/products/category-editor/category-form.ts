// What the category editor reads and sends: the form from a stored category, the input a save
// sends, the candidate parents and the answer a modal closes with.
import { isRecord } from '../../core/graphql/action-result';
import type { CategoryInput } from '../../graphql/schema-types';

export const CATEGORY_NAME_MAX = 30;
export const NO_PARENT_LABEL = 'None (Top-level category)';

export interface CategoryFormValue {
  name: string;
  taxes: string[];
  imageUrl: string;
  color: string;
  roles: string[];
  isExcludeCheckTax: boolean;
  description: string;
  parent: string | null;
}

/** A category as its edit load answers it (the fields the editor reads). */
export interface LoadedCategory {
  _id?: string | null;
  name?: string | null;
  description?: string | null;
  color?: string | null;
  isExcludeCheckTax?: boolean | null;
  parent?: { _id?: string | null } | null;
  imageId?: string | null;
  image?: { _id?: string | null } | null;
  taxes?: readonly ({ _id?: string | null } | null)[] | null;
  roles?: readonly ({ _id?: string | null } | null)[] | null;
}

// A type, not an interface, so the pick list takes it as a plain record.
export type ParentChoice = { _id: string; name?: string | null };

/** Why the name cannot be saved, or null. Blanks pass here; the back end refuses them. */
export function nameProblem(name: string | null | undefined): string | null {
  const text = name ?? '';
  if (text === '') return 'Category name is required';
  if (text.length > CATEGORY_NAME_MAX) return `Category name cannot exceed ${CATEGORY_NAME_MAX} characters`;
  return null;
}

const ids = (list: LoadedCategory['taxes']): string[] => (list ?? []).map((r) => r?._id ?? '').filter(Boolean);

/** An answer that is a stored category: one with an id. An empty answer is no category. */
export function isLoadedCategory(answer: unknown): answer is LoadedCategory & { _id: string } {
  return isRecord(answer) && typeof answer['_id'] === 'string' && answer['_id'] !== '';
}

/** The form of a loaded category; its taxes and roles are kept so an edit sends them back. */
export function categoryFormFromRecord(record: LoadedCategory): CategoryFormValue {
  return {
    name: record.name ?? '',
    taxes: ids(record.taxes),
    imageUrl: '',
    color: record.color ?? '',
    roles: ids(record.roles),
    isExcludeCheckTax: record.isExcludeCheckTax === true,
    description: record.description ?? '',
    parent: record.parent?._id || null,
  };
}

/** The stored picture of a loaded category. */
export function storedImageId(record: LoadedCategory): string | null {
  return record.imageId || record.image?._id || null;
}

export interface PictureChange {
  /** The id of a picture uploaded for this save. */
  uploadedId?: string | null;
  /** An edit whose stored picture the user replaced by a colour. */
  storedDropped?: boolean;
}

/** The input a save sends: no preview address, an empty parent as none, a picture only when it changed. */
export function categoryInput(form: CategoryFormValue, picture: PictureChange = {}): CategoryInput {
  const input: CategoryInput = {
    name: form.name,
    taxes: [...form.taxes],
    color: form.color ?? '',
    roles: [...form.roles],
    isExcludeCheckTax: form.isExcludeCheckTax,
    description: form.description,
    parent: form.parent || null,
  };
  if (picture.uploadedId) input.imageId = picture.uploadedId;
  else if (picture.storedDropped) input.imageId = null;
  return input;
}

/** The candidate parents: never the category being edited. */
export function parentChoices(categories: readonly ParentChoice[], selfId: string | null | undefined): ParentChoice[] {
  return categories.filter((c) => !selfId || c._id !== selfId);
}

/** The parent field's text: the chosen parent's name among the candidates, else the none label. */
export function parentDisplay(categories: readonly ParentChoice[], parentId: string | null | undefined): string {
  const found = parentId ? categories.find((c) => c._id === parentId) : undefined;
  return found ? (found.name ?? '') : NO_PARENT_LABEL;
}

/** The category a successful create answered, at its top level or under `category`. */
export function savedCategory(answer: unknown): { _id: string; name: string } {
  const record = isRecord(answer) ? answer : {};
  const inner = isRecord(record['category']) ? record['category'] : {};
  const pick = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : typeof inner[key] === 'string' ? (inner[key] as string) : '');
  return { _id: pick('_id'), name: pick('name') };
}

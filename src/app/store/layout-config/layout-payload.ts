import { moveItemInArray } from '@angular/cdk/drag-drop';
import type { LayoutCategoryInput } from '../../graphql/schema-types';

export type LayoutButtonSize = 'SM' | 'MD' | 'LG';
export type LayoutSortKey = 'AZ' | 'created';

export const LAYOUT_SIZES: readonly { code: LayoutButtonSize; label: string }[] = [
  { code: 'SM', label: 'Small' },
  { code: 'MD', label: 'Wide' },
  { code: 'LG', label: 'Tall' },
];
export const LAYOUT_SORTS: readonly { code: LayoutSortKey; label: string }[] = [
  { code: 'AZ', label: ' A-Z ' },
  { code: 'created', label: 'Created at' },
];

export interface LayoutMenuItem {
  _id: string;
  name: string;
  color: string;
  category_id: { _id: string } | null;
}

export interface LayoutCategory {
  _id: string;
  name: string;
  size: string | null;
  sort: string | null;
  menuItems: LayoutMenuItem[];
}

/** The pending change of one category: what a save sends for it. */
export interface LayoutCategoryChange {
  id: string;
  name?: string;
  seq?: number;
  size?: string | null;
  sort?: string | null;
  items?: LayoutMenuItem[];
}

/** Pending changes by category id, in the order they were first made. */
export type LayoutPayload = Map<string, LayoutCategoryChange>;

/** The category's pending change, made from the loaded category the first time it is needed. */
export function changeOf(payload: LayoutPayload, category: LayoutCategory): LayoutCategoryChange {
  let change = payload.get(category._id);
  if (!change) {
    change = { name: category.name, id: category._id, size: category.size, sort: category.sort };
    payload.set(category._id, change);
  }
  return change;
}

/** The items a category shows: the manual order about to be saved where one is recorded, else as loaded. */
export function shownItems(category: LayoutCategory, change: LayoutCategoryChange): LayoutMenuItem[] {
  return [...(change.items ?? category.menuItems)];
}

/** A category tile dropped at a new place: every category then carries its position and name. */
export function dropCategory(categories: LayoutCategory[], payload: LayoutPayload, from: number, to: number): void {
  moveItemInArray(categories, from, to);
  categories.forEach((category, seq) => {
    if (!category._id) return;
    const change = changeOf(payload, category);
    change.seq = seq;
    change.name = category.name;
  });
}

/** An item tile dropped at a new place: the category keeps its whole order by hand and no sort key. */
export function dropItem(items: LayoutMenuItem[], change: LayoutCategoryChange, from: number, to: number): void {
  moveItemInArray(items, from, to);
  change.sort = null;
  change.items = [...items];
}

/** The save's categories: one per pending change, fields without a value left out; the payload stays as it is. */
export function layoutInput(payload: LayoutPayload): LayoutCategoryInput[] {
  return [...payload.entries()].map(([id, change]) => {
    const entry: LayoutCategoryInput = { id };
    if (change.name !== undefined && change.name !== null) entry.name = change.name;
    if (change.seq !== undefined && change.seq !== null) entry.seq = change.seq;
    if (change.size) entry.size = change.size;
    if (change.sort) entry.sort = change.sort;
    if (change.items) entry.items = change.items.map((item, seq) => ({ id: item._id, seq }));
    return entry;
  });
}

/** How many item buttons stand in a row for a size, and whether they are tall. */
export function sizeClass(size: string | null | undefined): 'size-sm' | 'size-md' | 'size-lg' {
  return size === 'MD' ? 'size-md' : size === 'LG' ? 'size-lg' : 'size-sm';
}

/** The loaded view as the editor keeps it: missing texts empty, items with their category. */
export function loadedCategories(
  categories: readonly { _id: string; name?: string | null; size?: string | null; sort?: string | null; menuItems: readonly { _id: string; name?: string | null; color?: string | null; category_id?: { _id: string } | null }[] }[] | null | undefined,
): LayoutCategory[] {
  return (categories ?? []).map((c) => ({
    _id: c._id,
    name: c.name ?? '',
    size: c.size ?? null,
    sort: c.sort ?? null,
    menuItems: c.menuItems.map((i) => ({ _id: i._id, name: i.name ?? '', color: i.color ?? '', category_id: i.category_id ? { _id: i.category_id._id } : { _id: c._id } })),
  }));
}

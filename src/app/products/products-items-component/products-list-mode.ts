// The older generic list: which list the URL asks for, its columns, and what an upload answer says.

export interface ListColumn {
  header: string;
  field: string;
}

export interface ListMode {
  key: 'subCategory' | 'menuItem' | 'category' | 'modifiers' | 'modifierGroups' | 'menus';
  header: string;
  columns: ListColumn[];
}

export const D_subCategory: ListColumn[] = [
  { header: 'Category', field: 'category' },
  { header: 'SubCategory', field: 'subCategory' },
  { header: '', field: 'actions' },
];

export const D_menuItem: ListColumn[] = [
  { header: 'Name', field: 'name' },
  { header: 'Category', field: 'categoryName' },
  { header: 'Price', field: 'price' },
  { header: 'Taxes', field: 'taxes' },
  { header: '', field: 'actions' },
];

const OTHER_MODES: Record<string, ListMode> = {
  category: { key: 'category', header: 'Category', columns: [] },
  modifiers: { key: 'modifiers', header: 'Add-On', columns: [] },
  modifierGroups: { key: 'modifierGroups', header: 'Add-On Groups', columns: [] },
  menus: { key: 'menus', header: 'Menus', columns: [] },
};

/** The last piece of the URL decides; a query string or matrix parameters stay attached to it. */
export function listModeFor(url: string): ListMode {
  const last = url.split('/').pop() ?? '';
  if (last === 'subCategory') return { key: 'subCategory', header: 'Sub Category', columns: D_subCategory };
  return OTHER_MODES[last] ?? { key: 'menuItem', header: 'Menu', columns: D_menuItem };
}

/** The item list comes a page at a time: a whole catalogue of tens of thousands of rows is too much for one screen. */
export const PAGE_SIZES = [25, 50, 100];
export const DEFAULT_PAGE_SIZE = 50;

/** The page number (from 1) of the page starting at row `first`. */
export function pageOf(first: number, rows: number): number {
  return Math.floor(first / rows) + 1;
}

/** The first row of the last page of `total` rows. */
export function lastPageStart(total: number, rows: number): number {
  return total > 0 ? Math.floor((total - 1) / rows) * rows : 0;
}

export function overviewLine(header: string): string {
  return `Get an overview of all your ${header.toLowerCase()}.`;
}

/** A plain cell: the row's value under the field, or the empty text. */
export function getValue(row: Record<string, unknown> | null | undefined, field: string): string {
  const value = row?.[field];
  return value === null || value === undefined ? '' : String(value);
}

/** The category name of an item row. */
export function categoryNameOf(row: { category_id?: { name?: string | null } | null }): string {
  return row.category_id?.name ?? '';
}

export interface BulkUploadAnswer {
  valid?: boolean;
  message?: string;
  responses?: { existingRecords?: { message?: string | null }[] | null } | null;
}

/** The alert after an accepted upload: the first existing record's message, else none. */
export function existingRecordsMessage(answer: BulkUploadAnswer | null | undefined): string | null {
  const records = answer?.responses?.existingRecords;
  if (!Array.isArray(records) || records.length === 0) return null;
  return records[0]?.message || 'Duplicate entries';
}

/** The server's own words of a refused upload when it sent any, else the failure's message. */
export function uploadFailureMessage(error: unknown): string {
  const body = (error as { error?: unknown } | null)?.error;
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') {
    const message = (body as { message: string }).message;
    const problems = (body as { errors?: { row?: number; message?: string }[] }).errors;
    if (Array.isArray(problems) && problems.length) {
      return [message, ...problems.slice(0, 10).map((p) => `Row ${p.row}: ${p.message}`)].join('\n');
    }
    return message;
  }
  if (error instanceof Error || (error && typeof (error as { message?: unknown }).message === 'string')) return (error as { message: string }).message;
  return 'The upload failed.';
}

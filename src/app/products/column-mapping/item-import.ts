// How the rows of an item spreadsheet become the items of an import: the attributes, the pairing of
// the sheet's headings with them, and the grouping of option rows under their item.

import type { ModalOptions } from '../../core/toolkit/modal';

export type SheetValue = string | number | boolean | null;

export interface ColumnMappingField {
  key: ImportFieldKey;
  label: string;
  index: number;
}

export type ImportFieldKey =
  | 'name'
  | 'optionName'
  | 'category'
  | 'price'
  | 'tax'
  | 'unit'
  | 'sku'
  | 'description'
  | 'displayName'
  | 'color'
  | 'isTracking'
  | 'optionName1'
  | 'optionValue1'
  | 'type';

const FIELDS: [ImportFieldKey, string][] = [
  ['name', 'Item Name'],
  ['optionName', 'Variation Name'],
  ['category', 'Category'],
  ['price', 'Price'],
  ['tax', 'Tax'],
  ['unit', 'Unit'],
  ['sku', 'Sku Code'],
  ['description', 'Description'],
  ['displayName', 'Display Name'],
  ['color', 'Color'],
  ['isTracking', 'Tracking'],
  ['optionName1', 'Option Name 1'],
  ['optionValue1', 'Option Value 1'],
  ['type', 'Type'],
];

/** The importable attributes in their fixed order; the template's headings are their labels. */
export const ITEM_IMPORT_FIELDS: readonly ColumnMappingField[] = FIELDS.map(([key, label], index) => ({ key, label, index }));

/** Field key to the heading of the paired column; keys keep the order in which they were paired. */
export type ColumnMappings = Partial<Record<ImportFieldKey, string>>;

export interface BulkImportOption {
  name: SheetValue;
  price: string;
  sku: SheetValue;
  id: string;
  isTracking: boolean;
  stock: number;
  attributes: Record<string, SheetValue>;
  unit?: string;
}

/** One item of an import, as sent; a row refused before sending carries its reason in error and field. */
export interface BulkImportItem {
  [key: string]: unknown;
  price: string;
  isTracking: boolean;
  unit?: string;
  options: BulkImportOption[];
  error?: string;
  field?: string;
}

export const PRICE_NOT_A_NUMBER = 'Price must be a number, such as 12.50';

const headingText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

// The library's own export names these fields by other headings.
const EXPORT_HEADINGS: Partial<Record<ImportFieldKey, string>> = {
  optionName: 'Variant Name',
  optionName1: 'Option Name',
  optionValue1: 'Option Value',
};

/**
 * Each attribute paired with the first heading that holds its label, regardless of case, else with
 * the first that holds the export's heading for it.
 */
export function prePair(columns: readonly unknown[]): ColumnMappings {
  const pairing: ColumnMappings = {};
  const texts = columns.map(headingText).filter((text) => text !== '');
  const holding = (heading: string | undefined) => heading && texts.find((text) => text.toLowerCase().includes(heading.toLowerCase()));
  for (const field of ITEM_IMPORT_FIELDS) {
    const found = holding(field.label) || holding(EXPORT_HEADINGS[field.key]);
    if (found) pairing[field.key] = found;
  }
  return pairing;
}

export const NO_MATCHING_COLUMN = 'No column of this file matches an item field';

/**
 * The row of a sheet that holds its headings: the second, under the template's title line, unless
 * the first pairs more fields (a file whose first line is its header row, as the library's export
 * and most spreadsheet programs write it); null when neither pairs any field.
 */
export function headerRowOf(rows: readonly (readonly SheetValue[])[]): 0 | 1 | null {
  const paired = (at: number) => Object.keys(prePair(rows[at] ?? [])).length;
  const first = paired(0);
  const second = paired(1);
  if (!first && !second) return null;
  return first > second ? 0 : 1;
}

export interface MappingInputs {
  columns: readonly SheetValue[];
  sheetData: readonly (readonly SheetValue[])[];
  headerRow: number;
}

/** The column mapping over a sheet's rows, its code fetched with it (the data page and the item library alike). */
export type ColumnMapping = { valid: true; modal: ModalOptions } | { valid: false; message: string };

export async function columnMappingFor(rows: readonly (readonly SheetValue[])[]): Promise<ColumnMapping> {
  const inputs = mappingInputs(rows);
  if (!inputs) return { valid: false, message: NO_MATCHING_COLUMN };
  const { ColumnMappingComponent } = await import('./column-mapping.component');
  return {
    valid: true,
    modal: { component: ColumnMappingComponent, componentProps: { ...inputs }, htmlAttributes: { 'aria-label': 'Sync Data' }, mode: 'ios', cssClass: 'colMap-modal', id: 'column-mapping' },
  };
}

/** What the column mapping opens with for a sheet's rows; null when no row of headings pairs a field. */
export function mappingInputs(rows: readonly (readonly SheetValue[])[]): MappingInputs | null {
  const headerRow = headerRowOf(rows);
  return headerRow === null ? null : { columns: rows[headerRow]!, sheetData: rows, headerRow };
}

// A plain decimal: digits, at most one point; "12,50" and "NaN" are not prices.
const PRICE_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A cell read as a price with two decimals; an empty cell is 0, anything that is not a number is null. */
export function importPrice(value: unknown): string | null {
  if (value === null || value === undefined) return '0.00';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : null;
  const text = String(value).trim();
  if (text === '') return '0.00';
  return PRICE_TEXT.test(text) ? Number(text).toFixed(2) : null;
}

/** "Yes", "true" and the boolean true track stock; anything else does not. */
export function importTracking(value: unknown): boolean {
  return value === true || value === 'Yes' || value === 'true';
}

const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

function trimmedUnit(value: unknown): string | undefined {
  const unit = value === null || value === undefined ? '' : String(value).trim();
  return unit || undefined;
}

interface RowPrice {
  text: string;
  bad: boolean;
}

function rowPrice(value: unknown): RowPrice {
  const price = importPrice(value);
  return price === null ? { text: String(value), bad: true } : { text: price, bad: false };
}

function optionOf(record: Record<string, SheetValue>, name: SheetValue, value: SheetValue, price: RowPrice): BulkImportOption {
  const option: BulkImportOption = {
    name: value,
    price: price.text,
    sku: filled(record['sku']) ? record['sku']! : '',
    id: '',
    isTracking: importTracking(record['isTracking']),
    stock: 0,
    attributes: { [String(name)]: value },
  };
  const unit = trimmedUnit(record['unit']);
  if (unit) option.unit = unit;
  return option;
}

function flagPrice(item: BulkImportItem): void {
  item.error = PRICE_NOT_A_NUMBER;
  item.field = 'price';
}

/**
 * The items of a sheet: the header row (row 1, under the template's title, unless told otherwise),
 * then each later row an item or an option of the item named before it. A price that is not a
 * plain number marks its item as refused (field price) with the text kept, so it is corrected
 * instead of being sent as something else.
 */
export function mapSheetToMenuItems(rows: readonly (readonly SheetValue[])[], pairing: ColumnMappings, headerRow = 1): BulkImportItem[] {
  if (!rows.length) return [];
  const headings = (rows[headerRow] ?? []).map(headingText);
  const byHeading = new Map<string, string>();
  for (const [key, heading] of Object.entries(pairing)) if (heading !== undefined) byHeading.set(heading, key);
  const columns = headings.map((heading) => (heading === '' ? undefined : byHeading.get(heading)));

  const items = new Map<string, BulkImportItem>();
  for (const row of rows.slice(headerRow + 1)) {
    const record: Record<string, SheetValue> = {};
    columns.forEach((key, at) => {
      if (key && at < row.length) record[key] = row[at] ?? null;
    });
    const unit = trimmedUnit(record['unit']);
    if (unit) record['unit'] = unit;
    else delete record['unit'];
    const key = headingText(record['name']);
    const name = record['optionName1'] ?? null;
    const value = record['optionValue1'] ?? null;
    const price = rowPrice(record['price']);
    const asOption = filled(name) && filled(value);

    const known = items.get(key);
    if (known) {
      if (asOption && !known.options.some((o) => o.name === value)) {
        known.options.push(optionOf(record, name, value, price));
        if (price.bad && !known.error) flagPrice(known);
      }
      continue;
    }
    const item: BulkImportItem = {
      ...record,
      price: filled(name) ? '0.00' : price.text,
      isTracking: importTracking(record['isTracking']),
      options: asOption ? [optionOf(record, name, value, price)] : [],
    };
    // A row that adds an option describes the option: its SKU is the option's, not the item's too
    // (the two would collide).
    if (asOption) delete item['sku'];
    if (price.bad && (asOption || !filled(name))) flagPrice(item);
    items.set(key, item);
  }
  return [...items.values()];
}

/** The items refused before sending, and those to send. */
export function splitRefused(items: readonly BulkImportItem[]): { refused: BulkImportItem[]; toSend: BulkImportItem[] } {
  return { refused: items.filter((i) => i.error), toSend: items.filter((i) => !i.error) };
}

/** Sheet rows as the import takes them: empty cells as null, wholly empty rows dropped. */
export function importRows(read: readonly (readonly unknown[])[]): SheetValue[][] {
  const rows: SheetValue[][] = [];
  for (const row of read) {
    const cells: SheetValue[] = Array.from(row, (cell) => (cell === undefined || cell === null ? null : (cell as SheetValue)));
    if (cells.some((cell) => cell !== null && cell !== '')) rows.push(cells);
  }
  return rows;
}

// The SKU and barcode rows of a retail item: the first row is the primary one; a row of type
// AUTO_GENERATED holds a SKU the server reserved, every other row a typed code.

export type BarcodeType = 'AUTO_GENERATED' | 'CUSTOM' | 'UPC' | '';

export interface BarcodeRow {
  code: string;
  type: BarcodeType | string;
}

export const BARCODE_TYPE_OPTIONS: readonly string[] = ['AUTO_GENERATED', 'CUSTOM', 'UPC'];
export const BARCODE_TYPE_OPTIONS_WITHOUT_AUTO: readonly string[] = ['CUSTOM', 'UPC'];
const KNOWN = new Set(BARCODE_TYPE_OPTIONS);

export function barcodeTypeLabel(type: string | null | undefined): string {
  if (!type) return 'Select type';
  if (type === 'AUTO_GENERATED') return 'Auto generated';
  return type
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/\b\w/g, (c) => c.toUpperCase());
}

export const normalizeBarcodeCodeForCompare = (code: unknown) => String(code ?? '').trim().toUpperCase();

/** Stored codes (a list, or JSON text of one): trimmed, upper-cased types, CUSTOM when empty; empty codes dropped. */
export function normalizeBarcodes(value: unknown): BarcodeRow[] {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => {
      const e = (entry ?? {}) as { code?: unknown; type?: unknown };
      return { code: String(e.code ?? '').trim(), type: String(e.type ?? '').trim().toUpperCase() || 'CUSTOM' };
    })
    .filter((row) => row.code !== '');
}

/** The item's rows from its stored SKU and barcodes; the stored SKU leads as the reserved row. */
export function initializeBarcodeRows(stored: readonly BarcodeRow[], sku: string | null | undefined): BarcodeRow[] {
  const primary = String(sku ?? '').trim();
  const entries = stored.filter((b) => String(b.code ?? '').trim() !== '');
  if (entries.length === 0) return [{ code: primary, type: primary ? 'AUTO_GENERATED' : '' }];
  const mapped = entries.map((b) => {
    const type = String(b.type ?? '').toUpperCase();
    return { code: String(b.code).trim(), type: KNOWN.has(type) ? type : 'CUSTOM' };
  });
  if (!primary) return mapped;
  const key = normalizeBarcodeCodeForCompare(primary);
  return [{ code: primary, type: 'AUTO_GENERATED' }, ...mapped.filter((b) => normalizeBarcodeCodeForCompare(b.code) !== key)];
}

/** The item's `sku`: the primary row's code when it is a reserved one, else none. */
export function skuOfRows(rows: readonly BarcodeRow[]): string | null {
  const first = rows[0];
  const code = String(first?.code ?? '').trim();
  return first?.type === 'AUTO_GENERATED' && code ? code : null;
}

/** Codes that occur in more than one row of the list, compared trimmed and in upper case. */
export function duplicateCodes(rows: readonly BarcodeRow[]): Set<string> {
  const seen = new Set<string>();
  const twice = new Set<string>();
  for (const row of rows) {
    const key = normalizeBarcodeCodeForCompare(row.code);
    if (!key) continue;
    if (seen.has(key)) twice.add(key);
    seen.add(key);
  }
  return twice;
}

/** Whether any code occurs twice across the lists given (the item's own and its variants'). */
export function hasDuplicateCodesAcross(lists: readonly (readonly BarcodeRow[])[]): boolean {
  return duplicateCodes(lists.flat()).size > 0;
}

/** Rows as sent: typed codes only; a reserved primary code travels as the `sku`. */
export function barcodesPayload(rows: readonly BarcodeRow[]): { code: string; type: string }[] {
  return rows
    .map((b) => ({ code: String(b.code ?? '').trim(), type: String(b.type ?? '').trim().toUpperCase() || 'CUSTOM' }))
    .filter((b) => b.code && b.type !== 'AUTO_GENERATED');
}

// The supplier rows of a retail item or variant and the unit cost they give.
import { formatTo2, parseNumericInput } from '../item-money';

export interface SupplierRow {
  supplierId: string;
  supplierCode: string;
  supplierPrice: string;
}

export interface VendorChoice {
  _id: string;
  name: string;
}

export const emptySupplierRow = (price = '0.00'): SupplierRow => ({ supplierId: '', supplierCode: '', supplierPrice: price });

/** The price that counts: the lowest row whose price reads above 0; else 0. */
export function getPrimarySupplierPriceFromRows(rows: readonly { supplierPrice?: unknown }[]): number {
  for (let i = rows.length - 1; i >= 0; i--) {
    const price = parseNumericInput(rows[i]?.supplierPrice);
    if (price > 0) return price;
  }
  return 0;
}

/** Stored supplier rows as the table holds them, one empty row when none is stored. */
export function supplierRowsFromStored(stored: readonly { supplierId?: unknown; supplierCode?: unknown; supplierPrice?: unknown }[] | null | undefined, emptyPrice = '0.00'): SupplierRow[] {
  const rows = (stored ?? []).map((s) => ({
    supplierId: s.supplierId == null ? '' : String(s.supplierId),
    supplierCode: s.supplierCode == null ? '' : String(s.supplierCode),
    supplierPrice: s.supplierPrice == null ? '0.00' : formatTo2(Number(s.supplierPrice)),
  }));
  return rows.length ? rows : [emptySupplierRow(emptyPrice)];
}

/** Every row in table order, rows without a supplier too (the server keeps only chosen ones). */
export function suppliersPayload(rows: readonly SupplierRow[]) {
  return rows.map((r) => {
    const price = Number(String(r.supplierPrice ?? '').trim());
    return { supplierId: String(r.supplierId ?? ''), supplierCode: String(r.supplierCode ?? ''), supplierPrice: Number.isFinite(price) ? price : 0 };
  });
}

/** The vendors a row may pick: those no other row has chosen, nor its own current one. */
export function vendorsForRow(vendors: readonly VendorChoice[], rows: readonly SupplierRow[]): VendorChoice[] {
  const taken = new Set(rows.map((r) => r.supplierId).filter(Boolean));
  return vendors.filter((v) => !taken.has(v._id));
}

export const canAddSupplierRow = (vendors: readonly VendorChoice[], rows: readonly SupplierRow[]) => vendors.length > 0 && rows.length < vendors.length;

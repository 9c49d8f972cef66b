// What a retail product in the standard mode adds to the item's input.
import { buildInvSettingsPayload, type InventoryLevelRow, toSafeInt } from '../inventory-levels/inventory-rows';
import { type BarcodeRow, barcodesPayload } from '../sku-builder/barcode-rows';
import { type SupplierRow, suppliersPayload } from '../supplier-table/supplier-rows';

export interface StandardRetailRows {
  sku: string | null;
  barcodeRows: readonly BarcodeRow[];
  inventoryRows: readonly InventoryLevelRow[];
  supplierRows: readonly SupplierRow[];
  tracking: boolean;
}

export type StandardRetailFields = ReturnType<typeof standardRetailFields>;

/** The initial stock goes only with a create: an update never writes stock again. */
export function standardRetailFields(rows: StandardRetailRows, creating: boolean) {
  const sku = String(rows.sku ?? '').trim();
  return {
    sku: sku || null,
    barcodes: barcodesPayload(rows.barcodeRows),
    reorderPoint: toSafeInt(rows.inventoryRows[0]?.reorderPoint),
    reorderQuantity: toSafeInt(rows.inventoryRows[0]?.reorderQuantity),
    invSettings: buildInvSettingsPayload(rows.inventoryRows, rows.tracking, creating),
    suppliers: suppliersPayload(rows.supplierRows),
  };
}

// Stock settings per location of a retail item or variant, as the inventory levels table holds them.

export interface InventoryLevelRow {
  availableToSell: number | string;
  reorderPoint: number | string;
  reorderQuantity: number | string;
  productLocation: string;
}

export interface StoredInvSetting {
  locationId?: string | null;
  reorderPoint?: number | null;
  reorderQuantity?: number | null;
  isTracking?: boolean | null;
}

export interface LocationChoice {
  _id: string;
  name?: string | null;
}

/** A base-10 integer read from the start of the text; 0 when it does not start with one. */
export function toSafeInt(value: unknown): number {
  const n = parseInt(value === null || value === undefined ? '0' : String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

const emptyRow = (productLocation = ''): InventoryLevelRow => ({ availableToSell: 0, reorderPoint: '', reorderQuantity: '', productLocation });

/** One row per location, in the location list's order; without locations the rows given (or one empty row). */
export function normalizeInventoryRows(rows: readonly InventoryLevelRow[], locations: readonly LocationChoice[]): InventoryLevelRow[] {
  const byLocation = new Map<string, InventoryLevelRow>();
  for (const r of rows) {
    if (!r.productLocation) continue;
    byLocation.set(r.productLocation, { availableToSell: r.availableToSell ?? 0, reorderPoint: r.reorderPoint ?? '', reorderQuantity: r.reorderQuantity ?? '', productLocation: r.productLocation });
  }
  if (locations.length) return locations.map((l) => byLocation.get(l._id) ?? emptyRow(l._id));
  return rows.length ? [...rows] : [emptyRow()];
}

/** The rows of a loaded item: each takes its own location's stored setting, else the one at its position. */
export function loadedInventoryRows(
  locations: readonly LocationChoice[],
  settings: readonly StoredInvSetting[],
  reorderPoint: number | null | undefined,
  reorderQuantity: number | null | undefined,
): InventoryLevelRow[] {
  const rows = normalizeInventoryRows([], locations);
  if (!settings.length) {
    rows[0] = { ...rows[0]!, reorderPoint: reorderPoint ?? '', reorderQuantity: reorderQuantity ?? '' };
    return rows;
  }
  return rows.map((row, i) => {
    const own = settings.find((s) => s.locationId && s.locationId === row.productLocation);
    const placed = settings[i];
    const setting = own ?? (placed && !rows.some((r) => r.productLocation && r.productLocation === placed.locationId) ? placed : undefined);
    if (!setting) return row;
    return {
      ...row,
      reorderPoint: setting.reorderPoint ?? row.reorderPoint,
      reorderQuantity: setting.reorderQuantity ?? row.reorderQuantity,
    };
  });
}

export function buildInvSettingsPayload(rows: readonly InventoryLevelRow[], tracking: boolean, withInitialStock: boolean) {
  return rows.map((r) => ({
    isTracking: !!tracking,
    reorderPoint: toSafeInt(r.reorderPoint),
    reorderQuantity: toSafeInt(r.reorderQuantity),
    ...(r.productLocation ? { locationId: r.productLocation } : {}),
    ...(withInitialStock ? { initialStock: toSafeInt(r.availableToSell) } : {}),
  }));
}

export function outletName(row: InventoryLevelRow, index: number, locations: readonly LocationChoice[]): string {
  return locations.find((l) => l._id === row.productLocation)?.name || locations[index]?.name || 'Main Outlet';
}

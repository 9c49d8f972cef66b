import type { LowStockLevel } from '../../services/stock-count.service';

/** The item's name as the row shows it; empty when missing. */
export const lowStockName = (row: LowStockLevel): string => row.variant_id?.menuItemId?.name ?? '';

/** The variant's option values ("Navy"), from its attribute map in the order of the group names. */
export function lowStockVariantName(row: LowStockLevel): string {
  const attributes = row.variant_id?.attributes;
  if (!attributes || typeof attributes !== 'object') return '';
  return Object.keys(attributes)
    .sort()
    .map((key) => (attributes as Record<string, unknown>)[key])
    .filter((value): value is string => typeof value === 'string' && value !== '')
    .join(', ');
}

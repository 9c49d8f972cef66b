// What the discounts list shows of a row: its amount, its locations and its chips.
import type { DiscountRow } from '../services/discount-api.service';
import type { StoreRef } from './discount-rules';

/** Fixed amounts are written with "$" whatever the account's currency. */
export function discountAmountText(row: Pick<DiscountRow, 'applyType' | 'value' | 'isVariableApplyType'>): string {
  const number = Number.parseFloat(row.value ?? '');
  const value = Number.isFinite(number) ? number : 0;
  if (row.applyType === 'PERCENTAGE') return row.isVariableApplyType ? 'Variable %' : `${value}%`;
  if (row.applyType === 'FIXED') return row.isVariableApplyType ? 'Variable $' : `$${value.toFixed(2)}`;
  return '';
}

/** A location the account does not know is never shown as every location. */
export function discountLocationsText(row: Pick<DiscountRow, 'assignedLocations'>, stores: readonly StoreRef[]): string {
  const assigned = row.assignedLocations;
  const ids = (assigned?.specificLocations ?? []).filter((id): id is string => !!id);
  if (!assigned || assigned.type === 'ALL' || ids.length === 0) return 'All locations';
  if (ids.length === 1) return stores.find((s) => s._id === ids[0])?.name || '1 location';
  return `${ids.length} locations`;
}

export interface Chips {
  names: string[];
  more: number;
}

export function chipsOf(list: readonly { name?: string | null }[] | null | undefined, shown = 3): Chips {
  const names = (list ?? []).map((r) => r.name ?? '').filter((name) => name !== '');
  return { names: names.slice(0, shown), more: Math.max(0, names.length - shown) };
}

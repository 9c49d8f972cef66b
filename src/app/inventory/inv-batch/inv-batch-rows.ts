import type { InvBatchStatus } from '../../graphql/schema-types';
import type { InventorySearchItem } from '../../services/inventory-common.service';

export const BATCH_STATUSES: readonly InvBatchStatus[] = ['ACTIVE', 'EXPIRED', 'CONSUMED', 'DAMAGED', 'RETURNED'];

export const BATCH_REASONS = [
  { label: 'Wastage', value: 'WASTAGE' },
  { label: 'Manual Correction', value: 'MANUAL_CORRECTION' },
] as const;

/** "ACTIVE" as the filter labels it: "Active". */
export const statusLabel = (status: string) => status.charAt(0) + status.slice(1).toLowerCase();

/** The statuses after a tick (appended) or an untick (removed). */
export function toggledStatuses(statuses: readonly InvBatchStatus[], status: InvBatchStatus, ticked: boolean): InvBatchStatus[] {
  const rest = statuses.filter((s) => s !== status);
  return ticked ? [...rest, status] : rest;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A day as day/month/year; "-" when absent or unreadable. A calendar day (2027-01-05) is read as
 * written, a time in the browser's zone.
 */
export function batchDate(value: string | null | undefined): string {
  if (!value) return '-';
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return `${day[3]}/${day[2]}/${day[1]}`;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '-';
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
}

/** A product suggestion: an inventory item by name, a variant by its item's name and values. */
export function suggestionLabel(item: InventorySearchItem): string {
  if (item.itemType === 'inventory') return item.name ?? '';
  const attributes = item.attributes && typeof item.attributes === 'object' ? (item.attributes as Record<string, unknown>) : {};
  const values = Object.keys(attributes)
    .sort()
    .map((key) => ` - ${String(attributes[key])}`)
    .join('');
  return `${item.menuItemId?.name ?? item.name ?? ''}${values}`;
}

/** Why a new remaining quantity cannot be saved, or null: from 0 up to what the batch holds. */
export function remainingProblem(text: string, remaining: number): string | null {
  const value = text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || value < 0) return 'Enter a remaining quantity of 0 or more';
  if (value > remaining) return 'Cannot remove more than remaining quantity';
  return null;
}

// How each screen words and colours an order's state.
import type { PurchaseOrderStatus } from '../../../graphql/schema-types';

/**
 * statusButtonText compares a selection's size with this list's length, so adding a status here
 * also raises the number of picks that reads as "All".
 */
export const ALL_STATUSES: readonly PurchaseOrderStatus[] = ['DRAFT', 'SENT', 'PARTIALLY_RECEIVED', 'COMPLETED', 'CANCELLED'] as PurchaseOrderStatus[];

/** The list's text: each run of letters and digits capitalised, the underscore kept (Partially_Received). */
export function listStatusText(status: string | null | undefined): string {
  // Lowercasing comes first because the pattern matches only small letters and digits; a missing
  // status gives an empty string.
  return (status ?? '').toLowerCase().replace(/[a-z0-9]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1));
}

/** The filter's label: PARTIALLY RECEIVED. */
export function statusFilterLabel(status: string): string {
  return status.replace(/_/g, ' ');
}

/** The details title's label: Partially Received. */
export function statusTitleLabel(status: string | null | undefined): string {
  // Underscores turn into spaces before the capitals go in: \b sees no word boundary after an
  // underscore, so "partially_received" would otherwise become "Partially_received".
  return (status ?? '')
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/\b[a-z]/g, (c) => c.toUpperCase());
}

/**
 * DRAFT, SENT, a missing status and any unknown one fall through to warning.
 */
export function statusColour(status: string | null | undefined): 'warning' | 'success' | 'danger' {
  if (status === 'PARTIALLY_RECEIVED' || status === 'COMPLETED') return 'success';
  if (status === 'CANCELLED') return 'danger';
  return 'warning';
}

/**
 * Only sizes are compared, so the selection must hold distinct statuses from ALL_STATUSES.
 */
export function statusButtonText(selected: readonly string[]): string {
  if (selected.length === 0) return 'None';
  if (selected.length === ALL_STATUSES.length) return 'All';
  if (selected.length === 1) return statusFilterLabel(selected[0]!);
  return `${selected.length} selected`;
}

/**
 * Unlike the status button, an empty selection reads "All" here. A single pick whose id isn't in
 * the list, or has no name, also reads "All".
 */
export function vendorButtonText(selected: readonly string[], vendors: readonly { _id: string; name?: string | null }[]): string {
  if (selected.length === 0) return 'All';
  if (selected.length === 1 && vendors.length !== 1) return vendors.find((v) => v._id === selected[0])?.name || 'All';
  return `${selected.length} selected`;
}

/**
 * The full-list test runs before the single-pick test, so with one location in total, picking it
 * reads "All" and not its name.
 */
export function locationButtonText(selected: readonly string[], locations: readonly { _id: string; name?: string | null }[]): string {
  if (selected.length === 0 || selected.length === locations.length) return 'All';
  if (selected.length === 1) return locations.find((l) => l._id === selected[0])?.name || 'Location';
  return `${selected.length} selected`;
}

/** dd-MM-yyyy of a time in epoch ms, in the device's zone; "-" when none. */
export function listDate(value: number | null | undefined): string {
  // Zero is a real time and is formatted; only null, undefined and non-finite numbers give the
  // dash.
  if (value === null || value === undefined || !Number.isFinite(value)) return '-';
  const d = new Date(value);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

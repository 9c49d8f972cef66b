import type { DateFilterInput } from '../../graphql/schema-types';

// A status's label, by its exact text (the lower-case forms have labels of their own), and the
// colour the list gives it.
const LABELS: Record<string, string> = {
  DRAFT: 'Draft',
  PENDING: 'Pending',
  IN_TRANSIT: 'In Transit',
  COMPLETED: 'Completed',
  CANCELLED: 'Cancelled',
  draft: 'Draft',
  scheduled: 'Scheduled',
  in_transit: 'In Transit',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

const CLASSES: Record<string, string> = { DRAFT: 'warning', PENDING: 'warning', COMPLETED: 'success', CANCELLED: 'danger' };

export function getStatusLabel(status: string | null | undefined): string {
  if (!status) return 'Unknown';
  return LABELS[status] ?? status;
}

export function statusClass(status: string | null | undefined): string {
  return (status && CLASSES[status]) || '';
}

/** A created date as dd-MM-yyyy in the browser's zone; empty when it does not read as a date. */
export function transferDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A location as it arrives: a record by its name, plain text as it is. */
export function locationName(location: { name?: string | null } | string | null | undefined): string {
  if (typeof location === 'string') return location;
  return location?.name ?? '';
}

/** The picker's choice as the list's filter: none without a start date; a single day ends on itself. */
export function transferDateFilter(choice: DateFilterInput | null | undefined): DateFilterInput | null {
  if (!choice?.startDate) return null;
  return { type: choice.type || 'DR', startDate: choice.startDate, endDate: choice.endDate || choice.startDate };
}

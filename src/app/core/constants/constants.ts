/**
 * Holds the fixed choices for sorting and order types and builds the date filter. SortKey and
 * OrderType are derived from their `as const` lists, so a new entry widens the type by itself. A
 * new order type then fails to compile until ORDER_TYPE_LABELS has a label for it.
 */
export const SORT_OPTIONS = [
  { key: 'AZ', label: 'A to Z' },
  { key: 'ZA', label: 'Z to A' },
  { key: 'CA', label: 'Created At' },
  { key: 'UA', label: 'Updated At' },
] as const;

export type SortKey = (typeof SORT_OPTIONS)[number]['key'];

export const ORDER_TYPES = ['QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export const ORDER_TYPE_LABELS: Record<OrderType, string> = {
  DINE_IN: 'Dine-in',
  TAKEAWAY: 'Takeaway',
  DELIVERY: 'Delivery',
  PICKUP: 'Pickup',
  QSR: 'QSR',
};

export type DateFilterType = 'T' | 'Y' | 'TW' | 'LW' | 'TM' | 'LM' | 'TY' | 'LY' | 'SD' | 'DR' | 'L7D' | 'CUSTOM';

export interface DateFilterInput {
  /**
   * The union with string lets any text compile here, so a mistyped code is not caught.
   */
  type: DateFilterType | string;
  startDate: string;
  endDate: string;
}

/** The date filter every date-filtered query sends, holding its three arguments unchanged. */
export function createDateFilter(type: DateFilterType | string, startDate: string, endDate: string): DateFilterInput {
  return { type, startDate, endDate };
}

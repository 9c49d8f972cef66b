// Price levels: named pricing tiers of the account, their types and priorities, and their order.

export const PRICE_LEVEL_TYPES = ['SERVICE', 'ENVIRONMENT', 'TIME', 'CUSTOMER'] as const;
export type PriceLevelType = (typeof PRICE_LEVEL_TYPES)[number];

const PRICE_LEVEL_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;
export type PriceLevelPriority = (typeof PRICE_LEVEL_PRIORITIES)[number];

export interface PriceLevel {
  id: string;
  accountId: string;
  name: string;
  levelType: PriceLevelType;
  priority: PriceLevelPriority;
  createdAt: string;
  updatedAt: string;
}

export const PRICE_LEVEL_TYPE_LABELS: Record<PriceLevelType, string> = {
  SERVICE: 'Service',
  ENVIRONMENT: 'Environment',
  TIME: 'Time',
  CUSTOMER: 'Customer',
};

export const PRICE_LEVEL_TYPE_HINTS: Record<PriceLevelType, string> = {
  SERVICE: 'Use this when price changes based on how the order is served (Dine-In, Takeaway, Delivery, etc.)',
  ENVIRONMENT: 'Use this when price changes based on seating or area (AC, Non-AC, Outdoor, VIP section, etc.)',
  TIME: 'Use this for special time offers like Happy Hours, Morning discounts, Night pricing, etc.',
  CUSTOMER: 'Use this when price changes based on customer segment or eligibility (e.g. members, corporate).',
};

export const PRICE_LEVEL_PRIORITY_LABELS: Record<PriceLevelPriority, string> = {
  LOW: 'Low',
  MEDIUM: 'Medium',
  HIGH: 'High',
};

const TYPE_RANK: Record<PriceLevelType, number> = { SERVICE: 0, ENVIRONMENT: 1, TIME: 2, CUSTOMER: 3 };
const PRIORITY_RANK: Record<PriceLevelPriority, number> = { LOW: 0, MEDIUM: 1, HIGH: 2 };

const upperText = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toUpperCase();

export function normalizeLevelType(value: unknown): PriceLevelType {
  const text = upperText(value);
  return (PRICE_LEVEL_TYPES as readonly string[]).includes(text) ? (text as PriceLevelType) : 'SERVICE';
}

export function normalizePriority(value: unknown): PriceLevelPriority {
  const text = upperText(value);
  return (PRICE_LEVEL_PRIORITIES as readonly string[]).includes(text) ? (text as PriceLevelPriority) : 'MEDIUM';
}

const names = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Lower priority first, then the type's rank, then the name ignoring case and accents. */
export function comparePriceLevels(a: PriceLevel, b: PriceLevel): number {
  return PRIORITY_RANK[a.priority] - PRIORITY_RANK[b.priority] || TYPE_RANK[a.levelType] - TYPE_RANK[b.levelType] || names.compare(a.name, b.name);
}

/** The keys that the figures of some dashboard cards need; the other cards every login reads. */
export const CARD_KEYS = {
  staff: 'REPORT_VIEW_SALES',
  payments: 'REPORT_VIEW_SALES',
  inventory: 'INVENTORY_VIEW',
} as const;

export type KeyedCard = keyof typeof CARD_KEYS;

/** Which keyed cards the login may read: the others are left out and never asked for. */
export type ReadableCards = Record<KeyedCard, boolean>;

export function readableCards(has: (key: string) => boolean): ReadableCards {
  return { staff: has(CARD_KEYS.staff), payments: has(CARD_KEYS.payments), inventory: has(CARD_KEYS.inventory) };
}

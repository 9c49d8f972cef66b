import type { StoreListRow } from '../../services/store-api.service';

const joined = (parts: (string | null | undefined)[]) => parts.filter((p) => !!p?.trim()).join(', ') || '-';

export function formattedAddress(store: StoreListRow): string {
  return joined([store.addressLine1, store.addressLine2]);
}

export function formattedCityState(store: StoreListRow): string {
  return joined([store.city, store.state]);
}

/** Name, city or state holds the text (lower-cased, not trimmed). */
export function searchLocations(stores: readonly StoreListRow[], text: string): StoreListRow[] {
  const term = text.toLowerCase();
  if (!term) return [...stores];
  return stores.filter((s) => [s.name, s.city, s.state].some((field) => (field ?? '').toLowerCase().includes(term)));
}

/** The rows with one location's active flag changed, in place, so the search stays applied. */
export function withActive(stores: readonly StoreListRow[], id: string, active: boolean): StoreListRow[] {
  return stores.map((s) => (s._id === id ? { ...s, active } : s));
}

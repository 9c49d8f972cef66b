import type { SaveDiningOptionInput } from '../../graphql/schema-types';

/** An entry of the manage modal: a stored option keeps its code, a new one has none. */
export interface ModalOption {
  code?: string;
  name: string;
}

interface OptionsOfStore {
  storeId?: string | null;
  diningOptions?: readonly { code?: string | null; name?: string | null; enabled?: boolean | null }[] | null;
}

/** One entry per code, named as at the first location that lists it, in the order first met. */
export function uniqueMasterOptions(stores: readonly OptionsOfStore[]): ModalOption[] {
  const seen = new Set<string>();
  const entries: ModalOption[] = [];
  for (const store of stores) {
    for (const option of store.diningOptions ?? []) {
      if (!option.code || seen.has(option.code)) continue;
      seen.add(option.code);
      entries.push({ code: option.code, name: option.name ?? '' });
    }
  }
  return entries;
}

/** The whole list a save sends: names trimmed, blank ones dropped, codes kept. */
export function masterPayload(entries: readonly ModalOption[]): SaveDiningOptionInput[] {
  return entries.flatMap((entry) => {
    const name = (entry.name ?? '').trim();
    if (!name) return [];
    return [entry.code ? { code: entry.code, name } : { name }];
  });
}

/** A copy of the modal's list, so edits never reach the list they started from. */
export const copyEntries = (entries: readonly ModalOption[]): ModalOption[] => entries.map((entry) => ({ ...entry }));

/** The locations with one option of one location switched. */
export function withEnabled<T extends OptionsOfStore>(stores: readonly T[], storeId: string, code: string, enabled: boolean): T[] {
  return stores.map((store) =>
    store.storeId !== storeId ? store : { ...store, diningOptions: (store.diningOptions ?? []).map((o) => (o.code === code ? { ...o, enabled } : o)) },
  );
}

export const toggleKey = (storeId: string, code: string) => `${storeId}|${code}`;

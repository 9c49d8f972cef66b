// The rows of the sales taxes modal: the taxes that reach this item, with where they apply.

export interface ModalTax {
  _id: string;
  name?: string | null;
  taxRate?: number | null;
  apply_to_all_items?: boolean | null;
  specific_items?: readonly (string | null)[] | null;
  assignedLocations?: { type?: string | null; specificLocations?: readonly ({ name?: string | null } | null)[] | null } | null;
}

export interface TaxItem {
  _id: string;
  name: string;
  taxRate: number;
  locations: string;
}

export function taxLocationsDisplay(scope: ModalTax['assignedLocations']): string {
  if (!scope || String(scope.type ?? '').toUpperCase() === 'ALL') return 'All locations';
  const list = scope.specificLocations ?? [];
  if (list.length === 1) return list[0]?.name || 'Location';
  return list.length > 1 ? `${list.length} locations` : 'All locations';
}

/** A tax that applies to every item, or (for a stored item) names this one. */
export function taxReachesItem(tax: Pick<ModalTax, 'apply_to_all_items' | 'specific_items'>, menuId: string): boolean {
  return !!tax.apply_to_all_items || (!!menuId && (tax.specific_items ?? []).includes(menuId));
}

/** Taxes that apply to every item, or (for a stored item) name this one. */
export function taxItems(taxes: readonly ModalTax[], menuId: string): TaxItem[] {
  return taxes
    .filter((t) => taxReachesItem(t, menuId))
    .map((t) => ({ _id: t._id, name: t.name ?? '', taxRate: t.taxRate ?? 0, locations: taxLocationsDisplay(t.assignedLocations) }));
}

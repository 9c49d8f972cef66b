/** One modifier placed in a modifier set, with the set's own values for it. */
export interface ModifierLinkLike {
  _id?: string | null;
  kitchenName?: string | null;
  price?: number | null;
  preselect?: boolean | null;
  displayOrder?: number | null;
  active?: boolean | null;
  modifierId?: ({ _id?: string | null } & Record<string, unknown>) | null;
}

/** A modifier of a set as the screens use it: the linked modifier with the link's values over it. */
export interface FlatModifier extends Record<string, unknown> {
  _linkId: string | null | undefined;
  kitchenName: string | null | undefined;
  price: number;
  preselect: boolean;
  displayOrder: number | null | undefined;
  active: boolean;
}

export type WithModifiers<T> = T & { modifiers: FlatModifier[] };

/**
 * Turns a modifier set's ordered links into a plain list of modifiers (`modifiers`), leaving the set
 * passed in unchanged. Links without a linked modifier id are left out of the list.
 */
export function flattenModifierLinks<T extends { modifierLinks?: readonly (ModifierLinkLike | null)[] | null }>(set: T): WithModifiers<T>;
export function flattenModifierLinks<T>(set: T): T;
export function flattenModifierLinks(set: unknown): unknown {
  if (!set || typeof set !== 'object') return set;
  const links = [...((set as { modifierLinks?: readonly (ModifierLinkLike | null)[] | null }).modifierLinks ?? [])];
  // Array.prototype.sort is stable, so links of equal order keep the back end's order.
  links.sort((a, b) => (a?.displayOrder ?? 0) - (b?.displayOrder ?? 0));
  const modifiers = links
    .filter((link): link is ModifierLinkLike => !!link?.modifierId?._id)
    .map((link) => ({
      ...link.modifierId,
      _linkId: link._id,
      kitchenName: link.kitchenName,
      price: link.price ?? 0,
      preselect: link.preselect === true,
      displayOrder: link.displayOrder,
      active: link.active !== false,
    }));
  return { ...set, modifiers };
}

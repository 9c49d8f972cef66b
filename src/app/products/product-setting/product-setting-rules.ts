/*
 * Holds the fixed choices and the pure decisions of the settings page: the item types on offer,
 * the view a URL stands for and the toast after a SKU fill.
 */
import type { SelectModalOption } from '../select-modal/select-modal-choice';

export const ITEM_TYPES: readonly (SelectModalOption & { value: string; icon: string })[] = [
  {
    value: 'menu',
    label: 'Prepared food and beverage',
    icon: 'restaurant-outline',
    description: 'Best for restaurants or other food venues. Add nutritional information and identify food allergens for a better online ordering experience.',
  },
  { value: 'retail', label: 'Physical good', icon: 'bag-outline', description: 'Best for retail items such as clothing or jewelry.' },
];

export function itemTypeLabel(value: string): string {
  // A type that is not in the list is shown by its raw value, so `bundle` reads `bundle` instead
  // of leaving a blank.
  return ITEM_TYPES.find((t) => t.value === value)?.label ?? value;
}

export function itemTypeIcon(value: string): string {
  return ITEM_TYPES.find((t) => t.value === value)?.icon ?? 'ellipse-outline';
}

export type SettingsView = 'item-defaults' | 'inventory';

export function viewOf(url: string): SettingsView {
  // The text is looked for anywhere in the URL, query included, and whatever lacks it falls back
  // to `item-defaults`.
  return url.includes('/inventory') ? 'inventory' : 'item-defaults';
}

export interface MissingSkuAnswer {
  success: boolean;
  message?: string | null;
  updatedCount?: number | null;
}

/** The toast after a generation: the server's message, else the count; an error unless it succeeded. */
export function missingSkuToast(answer: MissingSkuAnswer | null): { message: string; isError: boolean } {
  if (!answer) return { message: 'Unable to generate missing SKUs. Please try again.', isError: true };
  // `||` lets an empty or blank message fall through to the count, which `??` would not do.
  const message = (answer.message ?? '').trim() || `Generated missing SKUs for ${answer.updatedCount ?? 0} items.`;
  return { message, isError: answer.success === false };
}
